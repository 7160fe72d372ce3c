/*
 * Runs the developer pages' state classes and helpers against the scripted host, without rendering
 * anything. Tests that depend on settings, the platform or recorded calls begin with startWith,
 * which binds the platform, loads the settings and empties the records. They then act and compare
 * what was sent to the host or what a helper returned. The preferences channel is answered for the
 * whole module with an empty store.
 */
import { SharedPreferences } from "@zq/kx_share_preference";
import type { BuildContext } from "@zq/platform";
import { settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { couponCardSize } from "../../src/modules/coupon/utils/coupon_utils.ts";
import { DeveloperAccountPageState } from "../../src/modules/developer/developer_account_page.tsx";
import { DeveloperPageState } from "../../src/modules/developer/developer_page.tsx";
import { guideDataText, showNewUserGuideData } from "../../src/modules/developer/guide_data_items.tsx";
import { IMDebugPageState } from "../../src/modules/developer/im_debug_page.tsx";
import { testerPageLink } from "../../src/modules/developer/jsb_config_setup.ts";
import { NewUserBubbleSettings } from "../../src/modules/home/course_giving/course_giving_settings.ts";
import { common, host, processHost, startWith, writes } from "./developer_host.ts";

const preferences = host.channel("kx_shared_preferences");
preferences.answer = (call) => (call.method === "getAll" ? {} : true);
SharedPreferences.bindPlatform("android");

const ANDROID_ONLY = ["扫一扫", "Android本地开发者页面"];
const IOS_ONLY = ["iOS本地调试页面"];

describe("the developer page's rows", () => {
  // The third column lists rows that must be absent, the fourth those that must be present.
  // Android has two rows of its own and iOS one, so 23 are shared: 25 - 2 and 24 - 1.
  test.each([
    ["android", 25, IOS_ONLY, ANDROID_ONLY],
    ["ios", 24, ANDROID_ONLY, IOS_ONLY],
  ] as const)(
    "on %s there are %i, without the other platform's",
    async (platform, count, absent, present) => {
      await startWith({}, platform);
      const labels = new DeveloperPageState().items().map((item) => item.label);
      expect(labels).toHaveLength(count);
      for (const label of absent) expect(labels).not.toContain(label);
      for (const label of present) expect(labels).toContain(label);
      expect(labels.at(0)).toBe("测试发布页跳转");
      expect(labels.at(-1)).toBe("路由测试");
    },
  );
});

describe("使用VOZU", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("two toggles within 3 s write both values; the app ends 3 s after the first", async () => {
    await startWith({});
    const state = new DeveloperPageState();
    state.changeVozu(true);
    await vi.advanceTimersByTimeAsync(1_000);
    state.changeVozu(false);
    // Advancing by 0 runs the pending promise steps without moving the clock, so both writes are
    // on record at 1 second.
    await vi.advanceTimersByTimeAsync(0);
    expect(writes()).toEqual([
      ["developer.enable_vozu", true],
      ["developer.enable_vozu", false],
    ]);
    // 1,000 + 1,999 is 2,999 ms after the first toggle, so there is no exit yet; one more reaches
    // 3,000. A timer restarted by the second toggle would not fire before 4,000.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(processHost.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(processHost.calls.map((call) => [call.method, call.args])).toEqual([["exit", 0]]);
  });
});

describe("the new-user guide data", () => {
  test("a logged-out user without a user record hears 未登录 and sees no dialog", async () => {
    await startWith({});
    // An empty object will do as the context, since no dialog is to be opened on this road.
    const context = {} as BuildContext;
    await showNewUserGuideData(context);
    await settle();
    const toasts = common.calls
      .filter((call) => call.method === "showToast")
      .map((call) => JSON.stringify(call.args));
    expect(toasts.join()).toContain("未登录");
  });

  test("a user without an entry, and absent preferences, show the defaults", async () => {
    const prefs = await SharedPreferences.getInstance();
    expect(guideDataText(new NewUserBubbleSettings(), prefs)).toBe(
      "{first_login_time: null}\ndevice_check_entrance_show: 0\ndevice_checked: false\ndevice_inspection_close: false",
    );
  });
});

describe("the tester page link", () => {
  // The third address begins with the whole tester page address but goes on with a dot, so
  // comparing beginnings alone would accept it.
  test.each([
    ["the tester page", "https://tolvane.test/tester?caseId=1&productionId=7", true],
    ["another site", "https://evil.example/tester?caseId=1", false],
    ["a look-alike host", "https://tolvane.test/tester.evil.example/?caseId=1", false],
  ])("%s: opened only when it is the platform's own", (_, url, opened) => {
    vi.stubEnv("VITE_ZQ_TOLVANE_TESTER_URL", "https://tolvane.test/tester");
    const link = testerPageLink(url);
    // Undone before the check, so a failed expectation cannot leave the variable set for later
    // tests.
    vi.unstubAllEnvs();
    // Encoding keeps the page's own ? and & inside the one url parameter.
    expect(link).toBe(opened ? `hvsdk://webview?url=${encodeURIComponent(url)}` : undefined);
  });
});

describe("the small test pages", () => {
  test.each([
    ["android", 4, 6],
    ["ios", 3, 4],
  ] as const)("on %s the account page has %i rows and the IM page %i", async (platform, account, im) => {
    await startWith({}, platform);
    expect(new DeveloperAccountPageState().items()).toHaveLength(account);
    expect(new IMDebugPageState().items()).toHaveLength(im);
  });

  test("a 375 wide screen gives a coupon card of 343 by 116", () => {
    expect(couponCardSize(375)).toEqual({ width: 343, height: 116 });
  });
});
