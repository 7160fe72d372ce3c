/*
 * Exercises the account, cache and app information handlers through page channels, after setting
 * on shared objects how the host is to answer. The choices steer a call's outcome, and hostAccount
 * keeps the login and the bound platforms, which the tests read back to see what a call changed.
 * These objects persist between tests, so afterEach restores them. The last table needs no
 * channel, as it checks a plain link test.
 */
import { PlatformException, StandardMethodCodec } from "@zq/platform";
import { afterEach, describe, expect, test } from "vitest";
import { accountChoices } from "../src/host/handlers/account/account_choices.ts";
import { hostAccount, installAccount } from "../src/host/handlers/account.ts";
import { installAppChannels } from "../src/host/handlers/app_channels.ts";
import { appChannel } from "../src/host/handlers/common/app_info.ts";
import { installCommon } from "../src/host/handlers/common.ts";
import { profileCache } from "../src/host/handlers/profile_cache.ts";
import { isPrivacyConsent } from "../src/ui/privacy_consent.tsx";
import { connectPage } from "./channels_test_host.ts";

const ACCOUNT = "norvale.zq.account/account_compat_method";
const QUILLO = { platformId: "918", platformName: "quillo_v2" };

function accountChannel() {
  const page = connectPage([installAccount]);
  // Gives the page's side of the channel a handler too, so that a call from the host on it has a
  // receiver.
  page.channel(ACCOUNT).listen();
  return page.channel(ACCOUNT);
}

async function failure(call: Promise<unknown>): Promise<PlatformException> {
  // A fulfilled call becomes undefined here, so an unexpected success reaches the throw below
  // instead of passing as a refusal.
  const error = await call.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof PlatformException)) throw new Error(`not refused: ${String(error)}`);
  return error;
}

afterEach(() => {
  accountChoices.reset();
  hostAccount.setLoggedIn(false);
  hostAccount.platforms.clear();
  profileCache.setClearing("cleared");
  appChannel.set("local_test");
});

describe("the host's account requests", () => {
  test("a bind answers the bound platform with its screen name, and the login user carries it", async () => {
    hostAccount.setLoggedIn(true);
    const reply = (await accountChannel().call("bindPlatform", QUILLO)) as {
      userInfo: { connects: unknown[] };
    };
    expect(reply.userInfo.connects).toEqual([
      { platform: "quillo_v2", platformUID: "demo-quillo_v2-uid", platformScreenName: "映拍小栖" },
    ]);
    // The same binding appears in two spellings: platformScreenName in the reply,
    // platform_screen_name in the login user's JSON text. That entry may hold further fields,
    // which objectContaining lets through.
    expect(JSON.parse(hostAccount.loginUserText()).third_platforms).toEqual([
      expect.objectContaining({ platform: "quillo_v2", platform_screen_name: "映拍小栖" }),
    ]);
  });

  test("with the conflict chosen a bind is refused with 1030 and the texts, and only its token switch-binds", async () => {
    accountChoices.set("bindConflict", true);
    const channel = accountChannel();
    const refused = await failure(channel.call("bindPlatform", QUILLO));
    expect(refused.code).toBe("1030");
    const details = refused.details as Record<string, string>;
    expect(Object.keys(details).sort()).toEqual(["authToken", "description", "dialogTips", "domain"]);
    // A wrong token gets its own code, 1003, and must not use up the real one: the next line still
    // succeeds with the token from the refusal's details.
    expect((await failure(channel.call("switchBind", { ...QUILLO, authToken: "forged" }))).code).toBe("1003");
    await channel.call("switchBind", { ...QUILLO, authToken: details.authToken });
    expect(hostAccount.platforms.list.map((entry) => entry.platform)).toEqual(["quillo_v2"]);
  });

  // One pair of checks serves all three rows: a logout that went through would clear loggedIn, and
  // an unbind that went through would empty the list.
  test.each([
    ["switchBindFails", "switchBind", { ...QUILLO, authToken: "demo-auth-token" }],
    ["unbindFails", "unbindPlatform", { platformName: "quillo_v2" }],
    ["logoutFails", "logoutByUser", null],
  ] as const)("%s makes %s fail and changes nothing", async (choice, method, args) => {
    hostAccount.setLoggedIn(true);
    // The platform is bound before the failure is chosen, so there is something an unbind could
    // remove.
    hostAccount.platforms.bind("quillo_v2");
    accountChoices.set(choice, true);
    await failure(accountChannel().call(method, args));
    expect(hostAccount.loggedIn).toBe(true);
    expect(hostAccount.platforms.list).toHaveLength(1);
  });
});

describe("the host's cache and app channel", () => {
  function profileChannel() {
    return connectPage([installAppChannels]).channel("zq_profile_channel", StandardMethodCodec.instance);
  }

  // The choice "false" is a normal answer that leaves the size alone, unlike "fail" in the next
  // test, which rejects the call.
  test.each([
    ["cleared", true, "0.2MB"],
    ["false", false, "12.5MB"],
  ] as const)("a clearing chosen %s answers %s and leaves %s", async (clearing, answer, size) => {
    profileCache.setClearing(clearing);
    const channel = profileChannel();
    // Both rows expect 12.5MB at the start, so the 0.2MB left by the first must not carry over
    // into the second.
    expect(await channel.call("getNativeCache")).toBe("12.5MB");
    expect(await channel.call("clearNativeCache", {})).toBe(answer);
    expect(await channel.call("getNativeCache")).toBe(size);
  });

  test("a failing clearing is an error reply", async () => {
    profileCache.setClearing("fail");
    await failure(profileChannel().call("clearNativeCache", {}));
  });

  test("the app information names the chosen channel", async () => {
    appChannel.set("app_store");
    const common = connectPage([installCommon]).channel("zq_common_channel");
    expect(await common.call("getAppInfo", {})).toMatchObject({ channel: "app_store" });
  });

  // The name must match as a whole: a query after it is allowed, a longer name such as
  // user_privacy_policy is not, and finding it inside another link's query does not count.
  test.each([
    ["hvsdk8917://user_privacy", true],
    ["hvsdk8917://user_privacy?from=settings", true],
    ["hvsdk8917://user_privacy_policy", false],
    ["hvsdk8917://webview?url=user_privacy", false],
  ])("%s is the privacy consent page: %s", (link, expected) => {
    expect(isPrivacyConsent(link)).toBe(expected);
  });
});
