// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { type MethodCall, PlatformException } from "@zq/platform";
import { ChannelPlatform, ZQAppInfoManager } from "@zq/zq_common";
import { CheckInManager } from "@zq/zq_common_business";
import { ZQCheckInResponse } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { maskPhoneNumber } from "../src/modules/my_profile/account_safe/phone_mask.ts";
import { ZQMyProfileAccountPage } from "../src/modules/my_profile/account_safe/zq_my_profile_account_page.tsx";
import {
  account,
  callsOf,
  clearCalls,
  type DemoUser,
  events,
  hostLogin,
  nativeLinks,
  openPage,
  pump,
  pushSettings,
  type Stage,
  settingsHost,
  toasts,
} from "./profile_host.tsx";

/**
 * "success" resolves with an account body, while the other two values make the host throw a
 * PlatformException: "conflict" with code 1030 and details, "failure" with code 5000 and none.
 */
type Answer = "success" | "conflict" | "failure";

/** How the host answers each account request in a case. */
interface HostAnswers {
  /**
   * The keys must be spelled exactly like the host methods, because answerAccount looks an answer
   * up by call.method. A key left out means success.
   */
  readonly bindPlatform?: Answer;
  readonly switchBind?: Answer;
  readonly unbindPlatform?: Answer;
}

/**
 * The two texts are what the conflict dialogs must show, one after the other, and the token must
 * come back unchanged in the switchBind arguments.
 */
const CONFLICT_DETAILS = {
  domain: "account",
  description: "该映拍账号已绑定其他用户",
  dialogTips: "解绑后原账号将无法用映拍登录",
  authToken: "token-from-1030",
};

/**
 * Replaces the whole answer function of the account channel, so a later call drops the earlier
 * answers and anything holdAccountAnswers wrapped around them.
 */
function answerAccount(answers: HostAnswers): void {
  account.answer = (call: MethodCall) => {
    // The cast only satisfies the type checker. A method outside the three keys, such as
    // switchPhoneNumber, finds undefined here and is answered as a success.
    const answer = answers[call.method as keyof HostAnswers] ?? "success";
    if (answer === "conflict") {
      throw new PlatformException({ code: "1030", message: "已绑定其他用户", details: CONFLICT_DETAILS });
    }
    if (answer === "failure") throw new PlatformException({ code: "5000", message: "服务繁忙" });
    const platform = (call.args as { platformName?: string } | null)?.platformName;
    // The reply carries the complete list of bindings after the request: none after an unbind,
    // otherwise just the requested platform. That is why a bound row reads "映拍小栖", the name given
    // here, and an unbound one "未绑定".
    const connects =
      call.method === "unbindPlatform"
        ? []
        : [{ platform, platformUID: "p1", platformScreenName: "映拍小栖" }];
    return { success: true, userID: 70021, userInfo: { mobile: "13812340000", connects } };
  };
}

/**
 * Kept outside the tests so that afterEach can unmount the page even when a case fails halfway.
 */
let stage: Stage | undefined;

/**
 * The settings and the login go in before the page is opened, so its first render already sees
 * them. The calls are cleared between login and opening, which leaves only what the page itself
 * asked for in the later checks.
 */
async function openAccount(user: DemoUser = {}, developer: Record<string, boolean> = {}): Promise<Stage> {
  await pushSettings({ local_settings: {}, developer });
  await hostLogin(user, "onAccountInit");
  clearCalls();
  stage = await openPage(() => <ZQMyProfileAccountPage />, "/profile/account_safe_page");
  return stage;
}

/**
 * Matches the start of the text because a row's value follows its title in the same element. It
 * throws when nothing matches, so a missing row is reported by its title.
 */
function accountRow(title: string): HTMLElement {
  const row = screen.getAllByTestId("account-row").find((element) => element.textContent?.startsWith(title));
  if (!row) throw new Error(`no row ${title}`);
  return row;
}

/**
 * A row without a value element gives an empty string, which then fails the comparison in the test
 * instead of raising an error here.
 */
function rowValue(title: string): string {
  return accountRow(title).querySelector('[data-testid="account-row-value"]')?.textContent ?? "";
}

/** Holds each account answer until the returned release: the last request held is answered. */
function holdAccountAnswers(): () => void {
  // Takes the answer function in force at this moment, so answerAccount has to run first. The
  // saved function is called only on release, so an answer that throws would throw out of the
  // release call and not reject the held request.
  const answered = account.answer;
  let release = () => {};
  account.answer = (call: MethodCall) =>
    new Promise((resolve) => {
      release = () => resolve(answered(call));
    });
  // The wrapper looks release up when it is called. Returning release itself would hand out the
  // initial function, which does nothing, because no request has been held yet.
  return () => release();
}

/** Two taps on a row at once, as a quick double tap lands before the page has answered the first. */
async function doubleTap(title: string): Promise<void> {
  const row = accountRow(title);
  // Both clicks share one act, and pump runs only after the second. Two calls of click would pump
  // in between and give the page time to react to the first tap.
  await act(async () => {
    fireEvent.click(row);
    fireEvent.click(row);
  });
  await pump();
}

async function click(text: string): Promise<void> {
  // Rows win over other text, so "映拍" taps the row even when a dialog also mentions it. A button
  // such as "确认" starts no row title and falls through to the text search. The row lookup throws
  // when there are no rows at all, so the page must still be rendered under its dialogs.
  const target =
    screen.getAllByTestId("account-row").find((element) => element.textContent?.startsWith(text)) ??
    // A dialog's title may say what its button says: the button comes last.
    screen.getAllByText(text).at(-1)!;
  await act(async () => fireEvent.click(target));
  await pump();
}

/** The account requests the page made, by method and arguments. */
const requests = () =>
  account.calls
    .filter((call) => ["bindPlatform", "switchBind", "unbindPlatform"].includes(call.method))
    .map((call) => [call.method, call.args]);

// Every case starts on Android with all requests succeeding. The Apple cases switch to iOS
// afterwards, and this puts the platform back for the next case.
beforeEach(() => {
  ChannelPlatform.bind("android");
  answerAccount({});
});

// The stage is undefined if opening the page failed, hence the optional call. Restoring the mocks
// also removes the osVersion spy of the Apple cases.
afterEach(() => {
  stage?.unmount();
  stage = undefined;
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The complete bind arguments. They are compared with toEqual, so an additional argument would
 * fail the cases that use them.
 */
const QUILLO = { platformId: "918", platformName: "quillo_v2" };

describe("binding 映拍", () => {
  // After the name, the columns are the host's answers, the developer flags, the buttons clicked
  // after the row, the requests expected in order, the toasts, and the row's final value. For
  // example, a conflict with the flag on gives bindPlatform, two dialogs, then switchBind; that
  // has no answer set, so it succeeds and the row ends as "映拍小栖".
  test.each<[string, HostAnswers, Record<string, boolean>, string[], unknown[][], string[], string]>([
    [
      "bind dialog, 前去绑定, bound",
      {},
      {},
      ["前去绑定"],
      [["bindPlatform", QUILLO]],
      ["绑定成功"],
      "映拍小栖",
    ],
    ["bind dialog, 取消", {}, {}, ["取消"], [], [], "未绑定"],
    [
      "a failed bind",
      { bindPlatform: "failure" },
      {},
      ["前去绑定"],
      [["bindPlatform", QUILLO]],
      ["绑定失败，请稍后重试"],
      "未绑定",
    ],
    [
      "1030 without the conflict flow",
      { bindPlatform: "conflict" },
      {},
      ["前去绑定"],
      [["bindPlatform", QUILLO]],
      ["绑定失败，请稍后重试"],
      "未绑定",
    ],
    [
      "1030, 放弃原账号, 确认解绑, switched",
      { bindPlatform: "conflict" },
      { enable_change_bind_third_platform: true },
      ["前去绑定", "放弃原账号", "确认解绑"],
      [
        ["bindPlatform", QUILLO],
        ["switchBind", { ...QUILLO, authToken: "token-from-1030" }],
      ],
      ["绑定成功"],
      "映拍小栖",
    ],
    [
      "1030, 放弃原账号, a failed switch",
      { bindPlatform: "conflict", switchBind: "failure" },
      { enable_change_bind_third_platform: true },
      ["前去绑定", "放弃原账号", "确认解绑"],
      [
        ["bindPlatform", QUILLO],
        ["switchBind", { ...QUILLO, authToken: "token-from-1030" }],
      ],
      ["绑定失败，请稍后重试"],
      "未绑定",
    ],
    [
      "1030, 取消 at the conflict dialog",
      { bindPlatform: "conflict" },
      { enable_change_bind_third_platform: true },
      ["前去绑定", "取消"],
      [["bindPlatform", QUILLO]],
      [],
      "未绑定",
    ],
  ])("%s", async (_name, answers, developer, clicks, sent, shown, value) => {
    answerAccount(answers);
    await openAccount({}, developer);
    await click("映拍");
    // The clicks run strictly one after another, because each later button exists only once the
    // previous click has opened its dialog.
    for (const text of clicks) await click(text);
    expect(requests()).toEqual(sent);
    expect(toasts()).toEqual(shown);
    expect(rowValue("映拍")).toBe(value);
  });

  test("a double tap opens one bind dialog; until its binding ends another tap starts nothing", async () => {
    await openAccount();
    // Held only after the page is open, so that opening it cannot get stuck on an unanswered
    // account request.
    const answer = holdAccountAnswers();
    await doubleTap("映拍");
    expect(screen.getAllByText("前去绑定")).toHaveLength(1);
    await click("前去绑定");
    // This tap lands while bindPlatform is still unanswered. The query below returns null where
    // getByText would throw, so it can prove that no new dialog appeared.
    await click("映拍");
    expect(screen.queryByText("前去绑定")).toBeNull();
    await act(async () => answer());
    await pump();
    expect(requests()).toEqual([["bindPlatform", QUILLO]]);
    expect(toasts()).toEqual(["绑定成功"]);
  });

  test("the conflict dialogs show the host's texts, and the token goes nowhere but the switch-bind", async () => {
    answerAccount({ bindPlatform: "conflict" });
    await openAccount({}, { enable_change_bind_third_platform: true });
    await click("映拍");
    await click("前去绑定");
    expect(screen.getByText("该映拍账号已绑定其他用户")).toBeTruthy();
    await click("放弃原账号");
    expect(screen.getByText("解绑后原账号将无法用映拍登录")).toBeTruthy();
    await click("确认解绑");
    // Gathers every settings call and the account updates that could carry the token onward. The
    // switchBind call is left out on purpose, since the token belongs there.
    const outside = [...settingsHost.calls, ...callsOf(account, "updateLoginUserByFlutter")];
    // Comparing the serialised text finds the token at any depth, whatever field it might be
    // stored under.
    expect(JSON.stringify(outside)).not.toContain("token-from-1030");
    expect(JSON.stringify(events("third_party_bind_popup_click"))).not.toContain("token-from-1030");
  });

  test("the bind dialog's events, and a dialog closed by back counts as 取消", async () => {
    const { navigator } = await openAccount();
    await click("映拍");
    // The event text and the dialog text are two separate strings: only the event's has 账号 after
    // 相应. The lookup below matches the full text, so this constant cannot be used for it.
    const statusInfo = "绑定映拍账号后，暂不支持解绑，绑定前请认真核对相应账号是否正确";
    expect(screen.getByText("绑定映拍账号后，暂不支持解绑，绑定前请认真核对相应是否正确")).toBeTruthy();
    await act(async () => {
      // Goes back through the navigator without touching a button, yet the click event checked
      // below must still report "取消".
      await navigator.maybePop();
    });
    await pump();
    expect(requests()).toEqual([]);
    expect(events("third_party_bind")[0]).toMatchObject({ status: "on", platform: "quillo_v2" });
    expect(events("third_party_bind_tips")[0]).toMatchObject({
      status: "on",
      show_type: "popup",
      popup_type: "绑定弹窗",
      platform: "quillo_v2",
      status_info: statusInfo,
    });
    expect(events("third_party_bind_popup_click")[0]).toMatchObject({
      status: "on",
      popup_type: "绑定弹窗",
      status_info: statusInfo,
      click_button: "取消",
    });
  });
});

describe("unbinding 映拍", () => {
  // The boolean column is the flag that enables unbinding. Without it the tap gives only a toast,
  // so that row has no clicks and no requests. "quillo_v2 昵称" is the name the row shows for the
  // binding the user logged in with, and it must survive a cancel or a failure.
  test.each<[string, HostAnswers, boolean, string[], unknown[][], string[], string]>([
    ["refused while unbinding is not enabled", {}, false, [], [], ["暂不支持解绑"], "quillo_v2 昵称"],
    [
      "confirmed",
      {},
      true,
      ["确认"],
      [["unbindPlatform", { platformName: "quillo_v2" }]],
      ["解绑成功"],
      "未绑定",
    ],
    ["cancelled", {}, true, ["取消"], [], [], "quillo_v2 昵称"],
    [
      "failed",
      { unbindPlatform: "failure" },
      true,
      ["确认"],
      [["unbindPlatform", { platformName: "quillo_v2" }]],
      ["解绑失败，请稍后重试"],
      "quillo_v2 昵称",
    ],
  ])("%s", async (_name, answers, enabled, clicks, sent, shown, value) => {
    answerAccount(answers);
    await openAccount({ platforms: ["quillo_v2"] }, { enable_unbind_third_platform: enabled });
    await click("映拍");
    if (enabled) expect(screen.getByText("是否解除 映拍 绑定？")).toBeTruthy();
    for (const text of clicks) await click(text);
    expect(requests()).toEqual(sent);
    expect(toasts()).toEqual(shown);
    expect(rowValue("映拍")).toBe(value);
    // With unbinding enabled the event is counted once whether the user confirms, cancels or the
    // host fails, so it does not depend on the outcome.
    expect(events("third_party_bind")).toHaveLength(enabled ? 1 : 0);
  });
});

describe("Apple sign-in", () => {
  // Must run before openAccount, so that the platform, the OS version and the sign-in
  // configuration are in place when the page first renders.
  function offerApple(): void {
    ChannelPlatform.bind("ios");
    vi.spyOn(ZQAppInfoManager.getInstance(), "osVersion", "get").mockReturnValue("17.5");
    CheckInManager.inst().checkInResponse = ZQCheckInResponse.fromJson({
      oauth_confs: [{ platform: 3, enabled: true }],
    });
  }

  afterEach(() => {
    // The response is assigned directly to a shared instance, which restoring mocks does not undo.
    // Left in place, it would carry over into later cases.
    CheckInManager.inst().checkInResponse = undefined;
  });

  test("there is no 苹果 row on Android", async () => {
    await openAccount();
    // Two characters are enough to tell the rows apart and keep the values out of the comparison:
    // "手机号" followed by a number becomes "手机". The list also fixes the order of the rows.
    expect(screen.getAllByTestId("account-row").map((row) => row.textContent?.slice(0, 2))).toEqual([
      "手机",
      "映拍",
    ]);
  });

  test("binds at once without a dialog, and unbinds after confirmation", async () => {
    offerApple();
    await openAccount();
    await click("苹果");
    expect(requests()).toEqual([["bindPlatform", { platformId: "951", platformName: "apple" }]]);
    expect(toasts()).toEqual(["绑定成功"]);
    // The row is bound now, so the same tap leads to the unbind confirmation. No developer flag
    // was passed, which shows that Apple unbinding does not need the one 映拍 does.
    await click("苹果");
    await click("确认");
    expect(requests().at(-1)).toEqual(["unbindPlatform", { platformName: "apple" }]);
    expect(rowValue("苹果")).toBe("未绑定");
  });

  test("a second tap while the binding is under way asks the host nothing more", async () => {
    offerApple();
    await openAccount();
    const answer = holdAccountAnswers();
    await click("苹果");
    // Unlike doubleTap, the page has been pumped since the first tap, so this covers a tap during
    // the pending request. A second request would show up as another entry in the list below.
    await click("苹果");
    await act(async () => answer());
    await pump();
    expect(requests()).toEqual([["bindPlatform", { platformId: "951", platformName: "apple" }]]);
    expect(toasts()).toEqual(["绑定成功"]);
  });
});

describe("the phone number", () => {
  // The rows agree on one pattern: the first three characters, four asterisks, then whatever
  // follows the seventh character. For 13812340000 that is 138, the hidden 1234, and 0000. A
  // number of seven digits or fewer has no tail, and an empty one stays empty.
  test.each([
    ["13812340000", "138****0000"],
    ["1381234", "138****"],
    ["12345", "123****"],
    ["", ""],
  ])("%s shows as %s", (phone, shown) => {
    expect(maskPhoneNumber(phone)).toBe(shown);
  });

  test("the change dialog shows the masked number and asks the host to change it", async () => {
    await openAccount({ phone: "13812340000" });
    expect(rowValue("手机号")).toBe("138****0000");
    await click("手机号");
    expect(screen.getByText("当前绑定的手机号码为138****0000")).toBeTruthy();
    await click("更换");
    // Exactly one request with empty arguments: the page hands the change over to the host and
    // passes no number along.
    expect(callsOf(account, "switchPhoneNumber")).toEqual([{}]);
    expect(events("change_binding_number_confirm_popup_click")[0]).toMatchObject({ click_type: "change" });
    expect(events("change_binding_number_confirm_popup_show")).toHaveLength(1);
  });
});

describe("the phone number's double tap", () => {
  test("opens one change dialog, so the host is asked once", async () => {
    await openAccount({ phone: "13812340000" });
    await doubleTap("手机号");
    expect(screen.getAllByText("当前绑定的手机号码为138****0000")).toHaveLength(1);
    await click("更换");
    expect(callsOf(account, "switchPhoneNumber")).toEqual([{}]);
    // A third tap after the change shows that the block on double taps ends with the dialog. A
    // count of one also means the first dialog is gone.
    await click("手机号");
    expect(screen.getAllByText("当前绑定的手机号码为138****0000")).toHaveLength(1);
  });
});

describe("the page", () => {
  test("注销账号 opens the deletion page on the API host without a title", async () => {
    await openAccount();
    // This entry is found by its own test id because it is not one of the account rows that click
    // searches first.
    await act(async () => fireEvent.click(screen.getByTestId("cancel-account")));
    // The inner address is percent-encoded as a whole, so its own punctuation cannot be read as
    // part of the outer link's parameters.
    expect(nativeLinks()).toEqual([
      `hvsdk://webview?url=${encodeURIComponent("https://api.zq.example/zq/h5/deleteaccount/")}&hide_bar=true&transparent_bg_back_icon=false`,
    ]);
  });

  test("the 保存登录信息 switch writes the setting and tells the host", async () => {
    await openAccount();
    // Toggles by keyboard. The stored settings are empty and one toggle writes false, so the
    // switch starts out on.
    await act(async () => fireEvent.keyDown(screen.getByRole("switch"), { key: "Enter" }));
    await pump();
    expect(callsOf(settingsHost, "set")).toEqual([{ "local_settings.save_login_user_info": false }]);
    expect(callsOf(account, "notifyUserInfoSettingChange")).toEqual([{ arguments: { save: false } }]);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
  });

  test("a logout elsewhere closes the page", async () => {
    const { navigator } = await openAccount();
    await hostLogin(undefined);
    await pump();
    // The account page is the only route here, so closing it leaves the stack empty.
    expect(navigator.routes).toHaveLength(0);
  });
});
