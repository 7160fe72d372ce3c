/*
 * Checks the account code against a scripted host: the login user model, the channel that carries
 * login changes, the cached user, and the login and bind flows. Tests send host messages with
 * `push` and set what the host answers through `hostReply`; `hostCalls` records the methods asked.
 * The account objects are singletons wired once in `beforeAll`, so their state passes from test to
 * test unless it is cleared. `afterEach` empties the record and logs the user out, while
 * `hostReply` keeps its last value, so a test that depends on an answer sets its own.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFiles, PlatformException, runZoned, setDefaultFiles } from "@zq/platform";
import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { User } from "@zq/zq_model";
import { IUserRepositoryService, ServiceManager } from "@zq/zq_service_manager";
import { UserRepositoryServiceImpl } from "@zq/zq_user_repository";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { AccountBusiness } from "../src/modules/account/account_business.ts";
import { AccountCompat } from "../src/modules/account/account_compat.ts";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { AccountService } from "../src/modules/account/account_service.ts";
import { AccountRequestResult } from "../src/modules/account/model/account_request_result.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";

const CHANNEL = "norvale.zq.account/account_compat_method";
const STUDENT = {
  are_login: true,
  user_id: 7,
  user_name: "小栖",
  session_key: "secret-key",
  phone_num: "13800000000",
  avatar_url: "a.png",
  sec_uid: "sec-1",
  third_platforms: [
    { platform_uid: "u", platform_screen_name: "n", profile_avatar: "p", platform: "quillo_v2" },
    null,
  ],
  user: null,
};

let hostChannel: ScriptedChannel;
let hostReply: (method: string, args: unknown) => unknown = () => null;
const hostCalls: string[] = [];

beforeAll(() => {
  hostChannel = connectScriptedHost().channel(CHANNEL);
  // `hostReply` is read at call time, so a test can replace it after the channel is connected. A
  // reply function that throws plays a host error.
  hostChannel.answer = (call) => {
    hostCalls.push(call.method);
    return hostReply(call.method, call.args);
  };
  AccountCompat.inst.init(AccountManager.inst);
});

afterEach(() => {
  hostCalls.length = 0;
  // The manager outlives a test; without this, a login pushed by one test would let the logged-out
  // `ensureLogin` cases run their action at once.
  AccountManager.inst.loginUser = new LoginUser({ isLogin: false });
});

/**
 * The host sends the user as JSON text inside the message, not as a nested map. Await the result
 * before reading the manager.
 */
const push = (method: string, user: unknown) =>
  hostChannel.push(method, { login_user: JSON.stringify(user) });

describe("login user model", () => {
  test("round-trips through its JSON, and its text form hides the secrets", () => {
    const user = LoginUser.fromJson(STUDENT);
    expect(user.userId).toBe(7n);
    expect(LoginUser.fromJson(user.toJson()).toJson()).toEqual(user.toJson());
    // The round trip alone would pass if both passes dropped the same field; the key list,
    // compared in order, catches that.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(STUDENT));
    expect(String(user)).not.toMatch(/secret-key|13800000000|sec-1/);
    expect(String(user)).toContain("quillo_v2");
  });

  test("update(false) clears the member data but keeps the secure id", () => {
    const user = LoginUser.fromJson(STUDENT);
    user.update(false);
    expect(user).toMatchObject({
      isLogin: false,
      userId: undefined,
      sessionKey: undefined,
      phoneNum: undefined,
      secUid: "sec-1",
    });
  });

  test("request results read defaults and never print the session key", () => {
    const result = new AccountRequestResult().fromJson({
      success: true,
      sessionKey: "secret-key",
      userID: 3,
    });
    expect(result.data).toEqual({});
    expect(result.userInfo?.connects).toEqual([]);
    expect(String(result)).not.toContain("secret-key");
    expect(() => new AccountRequestResult().fromJson({ status: "yes" })).toThrow(TypeError);
  });
});

describe("account channel and manager", () => {
  test("the host's pushes replace the login user; a malformed push changes nothing", async () => {
    await push("onAccountInit", STUDENT);
    expect(AccountManager.inst.isLogin).toBe(true);
    // This message has no `login_user`, so user 7 from the push before must stay.
    await hostChannel.push("onLoginChanged", {});
    expect(AccountManager.inst.loginUser.userId).toBe(7n);
    await push("onLoginChanged", { are_login: false });
    expect(AccountManager.inst.isLogin).toBe(false);
  });

  test("listeners hear a login change newest first, once each however often added", async () => {
    const heard: string[] = [];
    const a = (isLogin: boolean) => heard.push(`a:${isLogin}`);
    const b = (isLogin: boolean) => heard.push(`b:${isLogin}`);
    AccountManager.inst.addLoginChangeListener(a);
    AccountManager.inst.addLoginChangeListener(b);
    // Adding `a` again keeps its first place. With the order a, b the newest-first walk gives b,
    // a; had it moved to the end, `a` would be heard first.
    AccountManager.inst.addLoginChangeListener(a);
    await push("onLoginChanged", STUDENT);
    AccountManager.inst.removeLoginChangeListener(a);
    AccountManager.inst.removeLoginChangeListener(b);
    expect(heard).toEqual(["b:true", "a:true"]);
  });

  // The last column is the login state the host must be told; undefined means no message and an
  // unchanged user.
  test.each<[string, Record<string, unknown>, { isLogin: boolean; userId?: bigint } | undefined]>([
    ["no user id keeps the login as it was and tells the host nothing", {}, undefined],
    ["user id 0 is a logged-out, cleared user", { userID: 0 }, { isLogin: false }],
    ["a negative user id is one too", { userID: -1 }, { isLogin: false }],
    ["a positive user id is the logged-in user", { userID: 9 }, { isLogin: true, userId: 9n }],
  ])("a bind reply with %s", async (_name, reply, sent) => {
    await push("onAccountInit", STUDENT);
    hostChannel.calls.length = 0;
    AccountManager.inst.updateUserInfoFromAccountRequest(new AccountRequestResult().fromJson(reply));
    await settle();
    const expected = sent ?? { isLogin: true, userId: 7n };
    // `userId: undefined` comes first so that the logged-out rows, which name no id, still demand
    // a cleared one; for id 9 the spread overrides it with 9n.
    expect(AccountManager.inst.loginUser).toMatchObject({ userId: undefined, ...expected });
    const told = hostChannel.calls.map((call) => {
      const user = LoginUser.fromJson(JSON.parse((call.args as { login_user: string }).login_user));
      return [call.method, user.isLogin, user.userId, user.phoneNum];
    });
    // The logged-in row expects an empty phone: the reply carries none, and the old number of user
    // 7 must not pass to user 9. The cleared user has no phone at all.
    expect(told).toEqual(
      sent === undefined
        ? []
        : [["updateLoginUserByFlutter", sent.isLogin, sent.userId, sent.isLogin ? "" : undefined]],
    );
  });

  test("a bind reply with a user id stores its platforms except the phone", async () => {
    await push("onAccountInit", STUDENT);
    const connects = [{ platform: "mobile" }, { platform: "quillo_v2", platformUID: "q" }];
    AccountManager.inst.updateUserInfoFromAccountRequest(
      new AccountRequestResult().fromJson({ userID: 9, userInfo: { connects } }),
    );
    // The stored list is replaced, not extended: user 7's null entry is gone, and of the two new
    // connects only `quillo_v2` is left.
    expect(AccountManager.inst.loginUser.thirdPlatforms?.map((platform) => platform?.platform)).toEqual([
      "quillo_v2",
    ]);
    expect(AccountManager.inst.loginUser.userId).toBe(9n);
  });
});

test("the host's first login user is cached in the real user repository", async () => {
  const dir = await mkdtemp(join(tmpdir(), "account-users-"));
  // Must come before `init`, so that the repository's files land in the temporary directory.
  setDefaultFiles(new NodeFiles(dir));
  try {
    const service = new UserRepositoryServiceImpl();
    ServiceManager.instance.register(IUserRepositoryService, service);
    await service.init();
    await push("onAccountInit", { ...STUDENT, user: { uid: 7, name: "小栖" } });
    await vi.waitFor(() => expect(service.getCachedUserSync(7n)).toBeInstanceOf(User));
    expect(service.getCachedUserSync(7n)?.name).toBe("小栖");
  } finally {
    // Undone even when an expectation fails, so later tests do not use a directory that is being
    // removed.
    setDefaultFiles(undefined);
    // The database may still be writing the user out; removal retries until it is done.
    await rm(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
  }
});

describe("ensureLogin", () => {
  test("runs the action before it returns for a logged-in user, and asks the host nothing", async () => {
    await push("onAccountInit", STUDENT);
    const action = vi.fn();
    // Nothing is awaited between this call and the check, so an action put off to a later tick
    // would fail the test.
    AccountService.inst.ensureLogin(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(hostCalls).toEqual([]);
  });

  // The last column is how often the action must run. The third row shows that `success` alone is
  // not enough: the user sent along must be logged in too.
  test.each([
    ["a successful login", { success: true, login_user: JSON.stringify(STUDENT) }, 1],
    ["a cancelled login", { success: false, login_user: JSON.stringify({ are_login: false }) }, 0],
    [
      "a success that is still logged out",
      { success: true, login_user: JSON.stringify({ are_login: false }) },
      0,
    ],
    ["a reply without the user", { success: true }, 0],
  ])("a logged-out user runs the action after %s only when logged in", async (_name, reply, runs) => {
    hostReply = () => reply;
    const action = vi.fn();
    AccountService.inst.ensureLogin(action);
    expect(action).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(hostCalls).toEqual(["login"]));
    // For the rows with 0 runs there is no event to wait for; the pause gives a wrongly run action
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

describe("account request flows", () => {
  test("a bind error reaches the callback with the host's code and details", async () => {
    hostReply = () => {
      throw new PlatformException({ code: "1030", message: "taken", details: { authToken: "t" } });
    };
    const callback = vi.fn();
    AccountBusiness.bindPlatform("918", "quillo_v2", callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    const [result, error] = callback.mock.calls[0]!;
    expect(result.success).toBe(false);
    // The exception's `details` come out as the error's `extra`, and the failure still brings a
    // result, with `success` false.
    expect(error).toMatchObject({ code: "1030", extra: { authToken: "t" } });
  });

  test("a success callback that throws is reported, not called again as a failure", async () => {
    hostReply = () => ({ success: true, userID: 7 });
    const callback = vi.fn(() => {
      throw new Error("page bug");
    });
    const reported: unknown[] = [];
    // The callback's error goes to the zone's `onError`, where it is collected so that the test
    // can check it.
    runZoned(() => AccountBusiness.unbindPlatform("quillo_v2", callback), {
      onError: (error) => reported.push(error),
    });
    await vi.waitFor(() => expect(reported).toEqual([expect.objectContaining({ message: "page bug" })]));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(callback).toHaveBeenCalledTimes(1);
    // One argument means the success form; a failure call brings the error as a second one.
    expect(callback.mock.calls[0]).toHaveLength(1);
  });
});
