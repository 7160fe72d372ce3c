// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { RouteLifecycleController } from "@zq/kx_carrow";
import { SharedPreferences } from "@zq/kx_share_preference";
import { PlatformException } from "@zq/platform";
import { heldReply, settle } from "@zq/test_kit";
import { ChannelPlatform, ZQAppInfoManager } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ZQSettingsPage } from "../src/modules/my_profile/settings/zq_settings_page.tsx";
import {
  account,
  callsOf,
  clearCalls,
  type DemoUser,
  doubleTap,
  eventNames,
  events,
  hostLogin,
  nativeLinks,
  network,
  openPage,
  profile,
  pump,
  pushSettings,
  type Stage,
  security,
  settingsHost,
  toasts,
} from "./profile_host.tsx";

const STUDENT: DemoUser = {};

interface Situation {
  readonly user?: DemoUser;
  readonly touristMode?: boolean;
  readonly eyeProtection?: boolean;
  readonly channel?: string;
}

let stage: Stage | undefined;

async function openSettings({
  user,
  touristMode = false,
  eyeProtection,
  channel = "local_test",
}: Situation = {}) {
  vi.spyOn(ZQAppInfoManager.getInstance(), "appChannel", "get").mockReturnValue(channel);
  await pushSettings({
    main_settings: eyeProtection === undefined ? {} : { enable_eye_protection_mode: eyeProtection },
    local_settings: { is_tourist_mode: touristMode },
  });
  await hostLogin(user);
  clearCalls();
  stage = await openPage(() => <ZQSettingsPage />, "/settings");
  return stage;
}

/** The rows as the student sees them, bands as "—". */
function shownRows(): string[] {
  return [...document.querySelectorAll('[data-testid="profile-row"], [data-testid="group-band"]')].map(
    (row) =>
      row.getAttribute("data-testid") === "group-band" ? "—" : (row.querySelector("span")?.textContent ?? ""),
  );
}

function row(title: string): HTMLElement {
  const found = screen
    .getAllByTestId("profile-row")
    .find((element) => element.textContent?.startsWith(title));
  if (!found) throw new Error(`no row ${title}`);
  return found;
}

async function flip(title: string): Promise<void> {
  await act(async () => {
    fireEvent.keyDown(within(row(title)).getByRole("switch"), { key: "Enter" });
  });
  await pump();
}

async function tap(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
  await pump();
}

const settingWrites = () => callsOf(settingsHost, "set");
const positions = (name: string) => events(name).map((event) => event.position);

beforeAll(async () => {
  // The holder knows the version before any page opens.
  ZQAppInfoManager.getInstance();
  await settle(2);
});

beforeEach(() => {
  ChannelPlatform.bind("android");
  account.answer = (call) => {
    if (call.method === "logoutByUser") return { success: true, userInfo: {} };
    return null;
  };
  network.answer = (call) => (call.method === "isNetworkAvailable" ? true : null);
  profile.answer = (call) => (call.method === "getNativeCache" ? "12.5MB" : true);
});

afterEach(() => {
  stage?.unmount();
  stage = undefined;
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the settings rows", () => {
  test.each<[string, Situation, string[], boolean]>([
    [
      "logged out, browse off, a store channel, no eye-protection setting",
      { channel: "app_store" },
      [
        "全局护眼",
        "家长监管",
        "设备检测",
        "清除缓存",
        "个性化推荐",
        "浏览模式",
        "—",
        "关于",
        "第三方信息共享清单",
      ],
      false,
    ],
    [
      "logged in in browse mode on the test channel",
      { user: STUDENT, touristMode: true },
      [
        "个人信息",
        "账号与安全",
        "通知设置",
        "—",
        "全局护眼",
        "家长监管",
        "清除缓存",
        "个性化推荐",
        "浏览模式",
        "开发者页面",
        "—",
        "关于",
        "登录设备管理",
        "个人信息收集清单",
        "第三方信息共享清单",
      ],
      true,
    ],
    [
      "logged out with eye protection switched off by the host",
      { eyeProtection: false, channel: "app_store" },
      ["家长监管", "设备检测", "清除缓存", "个性化推荐", "浏览模式", "—", "关于", "第三方信息共享清单"],
      false,
    ],
  ])("%s", async (_name, situation, rows, logoutShown) => {
    await openSettings(situation);
    expect(shownRows()).toEqual(rows);
    expect(screen.queryByTestId("logout-button") !== null).toBe(logoutShown);
    expect(within(row("清除缓存")).getByTestId("row-trailing").textContent).toBe("12.5MB");
  });

  test("a row reports its tap before it acts, and the profile row pushes its route by name", async () => {
    const { named } = await openSettings({ user: STUDENT });
    await act(async () => fireEvent.click(row("个人信息")));
    expect(positions("setting_page_click")).toEqual(["personal_profile"]);
    expect(named).toEqual([{ name: "/profile_edit", arguments: { enter_from: "setting" } }]);
  });

  test.each([
    ["通知设置", "notification"],
    ["开发者页面", "debug"],
    ["关于", "about"],
  ])("%s opens its page in an iOS-style route", async (title, position) => {
    const { navigator } = await openSettings({ user: STUDENT });
    await act(async () => fireEvent.click(row(title)));
    await pump();
    expect(positions("setting_page_click")).toEqual([position]);
    expect(navigator.routes.map((route) => route.runtimeType)).toEqual([
      "StandardPageRoute",
      "SlidePageRoute",
    ]);
    // The page's own title bar, over the settings page's row of the same name.
    await expect.poll(() => screen.getAllByTestId("title-bar").at(-1)?.textContent).toBe(title);
  });

  test("a logout reported by the account hides the account rows and the button", async () => {
    await openSettings({ user: STUDENT });
    await hostLogin(undefined);
    await pump();
    expect(shownRows()[0]).toBe("全局护眼");
    expect(screen.queryByTestId("logout-button")).toBeNull();
  });

  test("the eye-protection switch writes the setting, asks the host, and reports both events", async () => {
    await openSettings();
    await flip("全局护眼");
    expect(settingWrites()).toEqual([{ "local_settings.activate_eye_protection_mode": true }]);
    expect(events("eye_protect_click")).toEqual([{ to_status: "open" }]);
    expect(positions("setting_page_click")).toEqual(["on_eyeshield"]);
    expect(within(row("全局护眼")).getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });
});

describe("browse mode", () => {
  test("cancelling leaves the mode off but still reports the switch's new position", async () => {
    await openSettings({ user: STUDENT });
    await flip("浏览模式");
    await tap("取消");
    expect(positions("browse_popup_click")).toEqual(["cancel"]);
    expect(positions("setting_page_click")).toEqual(["on_browse"]);
    expect(settingWrites()).toEqual([]);
    expect(within(row("浏览模式")).getByRole("switch").getAttribute("aria-checked")).toBe("false");
  });

  test.each<[string, DemoUser | undefined, string[]]>([
    ["logged out: no logout", undefined, []],
    ["logged in: logs out and stays", STUDENT, ["退出登录成功"]],
  ])("confirming, %s", async (_name, user, shown) => {
    const { navigator } = await openSettings({ user });
    await flip("浏览模式");
    await tap("我知道了");
    expect(settingWrites()).toEqual([{ "local_settings.is_tourist_mode": true }]);
    expect(callsOf(security, "security_component_collect_mode_switch")).toEqual([true]);
    expect(positions("browse_popup_click")).toEqual(["confirm"]);
    expect(callsOf(account, "logoutByUser")).toHaveLength(user ? 1 : 0);
    expect(toasts()).toEqual(shown);
    expect(navigator.routes).toHaveLength(1);
    expect(shownRows()).not.toContain("设备检测");
  });

  test.each(["android", "ios"] as const)(
    "on %s a mode switched off on the host's privacy page reaches the page when it shows again",
    async (platform) => {
      ChannelPlatform.bind(platform);
      // The router takes one native link in a quarter second.
      await act(() => new Promise((resolve) => setTimeout(resolve, 260)));
      await openSettings({ touristMode: true });
      await flip("浏览模式");
      expect(nativeLinks()).toEqual(["hvsdk://user_privacy"]);
      expect(settingWrites()).toEqual([]);
      act(() => RouteLifecycleController.handleLifecycleChannel("/settings", "disappear"));
      await pushSettings({ local_settings: { is_tourist_mode: false } });
      act(() => RouteLifecycleController.handleLifecycleChannel("/settings", "appear"));
      if (platform === "ios") await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
      await pump();
      expect(settingWrites()).toEqual([{ "local_settings.is_tourist_mode": false }]);
      expect(callsOf(security, "security_component_collect_mode_switch")).toEqual([false]);
      expect(shownRows()).toContain("设备检测");
    },
  );
});

describe("the cache", () => {
  test("cancelling clears nothing and keeps the size", async () => {
    await openSettings();
    await act(async () => fireEvent.click(row("清除缓存")));
    await pump();
    await tap("取消");
    expect(callsOf(profile, "clearNativeCache")).toEqual([]);
    expect(within(row("清除缓存")).getByTestId("row-trailing").textContent).toBe("12.5MB");
  });

  test.each<[string, () => unknown, string]>([
    ["cleared", () => true, "已清理缓存"],
    ["answered false", () => false, "清理缓存失败"],
    [
      "failed",
      () => {
        throw new PlatformException({ code: "error", message: "disk busy" });
      },
      "清理缓存失败",
    ],
  ])("a clearing that %s says so, with the size asked again", async (_name, clear, text) => {
    await openSettings();
    profile.answer = (call) => (call.method === "getNativeCache" ? "11.9MB" : clear());
    await act(async () => fireEvent.click(row("清除缓存")));
    await pump();
    await tap("确认");
    await pump();
    expect(toasts()).toEqual(["清理中", text]);
    expect(within(row("清除缓存")).getByTestId("row-trailing").textContent).toBe("11.9MB");
  });

  test("a size that answers after the clearing's own does not bring the old size back", async () => {
    const first = heldReply("12.5MB");
    profile.answer = (call) => (call.method === "getNativeCache" ? first.reply : true);
    await openSettings();
    profile.answer = (call) => (call.method === "getNativeCache" ? "0KB" : true);
    await act(async () => fireEvent.click(row("清除缓存")));
    await pump();
    await tap("确认");
    await pump();
    expect(within(row("清除缓存")).getByTestId("row-trailing").textContent).toBe("0KB");
    await act(async () => first.release());
    await pump();
    expect(within(row("清除缓存")).getByTestId("row-trailing").textContent).toBe("0KB");
  });
});

describe("logout", () => {
  async function confirmLogout(): Promise<void> {
    await act(async () => fireEvent.click(screen.getByTestId("logout-button")));
    await pump();
    await tap("确认");
    await pump();
  }

  test("with the network down it asks nothing of the account", async () => {
    await openSettings({ user: STUDENT });
    network.answer = () => false;
    await confirmLogout();
    expect(eventNames()).toEqual(["setting_page_click", "uc_user_logout_click", "login_out_popup_click"]);
    expect(events("uc_user_logout_click")[0]).toMatchObject({ uid: "70021" });
    expect(callsOf(account, "logoutByUser")).toEqual([]);
    expect(toasts()).toEqual(["当前网络不可用"]);
  });

  test("a successful logout closes the page", async () => {
    const { navigator } = await openSettings({ user: STUDENT });
    await confirmLogout();
    expect(events("uc_user_logout_result")[0]).toMatchObject({
      uid: "70021",
      trigger: "user",
      status: "success",
    });
    expect(toasts()).toEqual(["退出登录成功"]);
    expect(navigator.routes).toHaveLength(0);
  });

  test("a second tap on 退出登录 asks nothing until the first logout has been answered", async () => {
    const answer = heldReply({ success: false });
    account.answer = (call) => (call.method === "logoutByUser" ? answer.reply : null);
    await openSettings({ user: STUDENT });
    const button = screen.getByTestId("logout-button");
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await pump();
    expect(screen.getAllByText("确认退出登录么")).toHaveLength(1);
    await tap("确认");
    await act(async () => fireEvent.click(button));
    await pump();
    expect([callsOf(account, "logoutByUser").length, screen.queryByText("确认退出登录么")]).toEqual([
      1,
      null,
    ]);
    await act(async () => answer.release());
    await pump();
    expect(toasts()).toEqual(["退出登录失败"]);
    await act(async () => fireEvent.click(button));
    await pump();
    expect(screen.getAllByText("确认退出登录么")).toHaveLength(1);
  });

  test("a failed logout reports the account error's code and message and keeps the page", async () => {
    const { navigator } = await openSettings({ user: STUDENT });
    account.answer = () => {
      throw new PlatformException({ code: "1001", message: "网络异常，退出失败" });
    };
    await confirmLogout();
    expect(events("uc_user_logout_result")[0]).toMatchObject({
      uid: "70021",
      trigger: "user",
      status: "fail",
      error_code: "1001",
      fail_info: "网络异常，退出失败",
    });
    expect(toasts()).toEqual(["退出登录失败"]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("one road per tap", () => {
  test.each<[string, () => Promise<void>, string, string, () => number]>([
    [
      "清除缓存 clears once",
      async () => {
        fireEvent.click(row("清除缓存"));
      },
      "清除缓存后，你的手机可用存储空间会增加",
      "确认",
      () => callsOf(profile, "clearNativeCache").length,
    ],
    [
      "浏览模式 logs out once",
      async () => {
        fireEvent.keyDown(within(row("浏览模式")).getByRole("switch"), { key: "Enter" });
      },
      "温馨提示",
      "我知道了",
      () => callsOf(account, "logoutByUser").length,
    ],
  ])(
    "%s: a second tap asks nothing until the first one's request has been answered",
    async (_name, open, dialog, confirm, sent) => {
      const answer = heldReply(true);
      profile.answer = (call) => (call.method === "getNativeCache" ? "0KB" : answer.reply);
      account.answer = (call) =>
        call.method === "logoutByUser" ? answer.reply.then(() => ({ success: true, userInfo: {} })) : null;
      await openSettings({ user: STUDENT });
      await act(async () => {
        await open();
        await open();
      });
      await pump();
      expect(screen.getAllByText(dialog)).toHaveLength(1);
      await tap(confirm);
      await act(async () => open());
      await pump();
      expect([sent(), screen.queryByText(dialog)]).toEqual([1, null]);
      await act(async () => answer.release());
      await pump();
      expect(sent()).toBe(1);
    },
  );
});

describe("the version text", () => {
  test("reads the holder's version; a double tap reveals and copies the debug text, later ones only copy", async () => {
    const copied: string[] = [];
    vi.stubGlobal("navigator", {
      ...navigator,
      clipboard: { writeText: async (text: string) => copied.push(text) },
    });
    await openSettings({ user: STUDENT });
    expect(screen.getByTestId("version-text").textContent).toBe("-栖途-V 1.2.3-");
    await doubleTap(screen.getByTestId("version-text"));
    const debug = "-栖途-V 1.2.3- \n did:D-42 \n uid:70021";
    expect(screen.getByTestId("debug-text").textContent).toBe(debug);
    await doubleTap(screen.getByTestId("debug-text"));
    await settle();
    expect(toasts()).toEqual(["已经拷贝到剪切板"]);
    expect(copied).toEqual([debug, debug]);
    expect(screen.queryByTestId("version-text")).toBeNull();
  });
});

describe("the device test", () => {
  test("records the check in the preferences and reports the tap", async () => {
    await openSettings();
    await act(async () => fireEvent.click(row("设备检测")));
    await pump();
    expect((await SharedPreferences.getInstance()).get("device_checked")).toBe(true);
    expect(eventNames()).toEqual(["setting_page_click", "device_test_setting_click"]);
  });
});
