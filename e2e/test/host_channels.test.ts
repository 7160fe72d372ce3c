import { describe, expect, test } from "vitest";
import { readCallLog, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const ZQ_COMMON = "/packages/zq_common/src/index.ts";

interface CommonModule {
  SettingsChannel: {
    init(): void;
    get<T>(key: string, defaultValue: T): T;
    set<T>(key: string, value: T): void;
  };
  CommonChannel: { init(): void };
  ZQAppInfoManager: { getInstance(): unknown };
}

/** The page's start-up as far as settings go: channels first, then the app information. */
const startPage = ({ SettingsChannel, CommonChannel, ZQAppInfoManager }: CommonModule) => {
  SettingsChannel.init();
  CommonChannel.init();
  ZQAppInfoManager.getInstance();
};

/** A write of the page's own, as the conversation list makes when it has shown its privacy tip. */
const writeTipCount = ({ SettingsChannel }: CommonModule) => SettingsChannel.set("privacy_tip_show_count", 7);

/** What the page reads of the settings the dev host pushed. */
const readSettings = ({ SettingsChannel }: CommonModule) => ({
  videoNative: SettingsChannel.get("main_settings.video_native_enable", false),
  loginMethod: SettingsChannel.get("last_login_method", "none"),
  tourist: SettingsChannel.get("local_settings.is_tourist_mode", true),
});

describe("host channels through the dev host", () => {
  const devHost = useDevHost();

  /** The page's settings writes that the host has taken. */
  const writes = async () =>
    (await readCallLog(devHost().page)).filter(
      (call) =>
        call.channel === "zq_settings_method_channel" &&
        call.method === "set" &&
        call.args.includes('"privacy_tip_show_count":7') &&
        call.state === "result",
    );

  /** The host's answered settings pushes: start-up also writes settings of its own (the money unit). */
  const hostPushes = async () =>
    (await readCallLog(devHost().page)).filter(
      (call) =>
        call.channel === "zq_settings_method_channel" &&
        call.direction === "to_page" &&
        call.state === "result",
    );

  test("the settings the host pushes at start-up, and again from its panel, are read by the page", async () => {
    await withAppModule(devHost().app, ZQ_COMMON, startPage);
    await expect
      .poll(() => withAppModule(devHost().app, ZQ_COMMON, readSettings))
      .toEqual({ videoNative: true, loginMethod: "phone", tourist: false });

    // The host's own start-up push answered first, so the panel's push comes after it, not before.
    await expect.poll(async () => (await hostPushes()).length).toBeGreaterThanOrEqual(1);
    // A write of the page's own while the text is being edited leaves the text as the tester has it.
    const text = devHost().page.getByTestId("settings-text");
    await text.focus();
    const before = await text.inputValue();
    await withAppModule(devHost().app, ZQ_COMMON, writeTipCount);
    await expect.poll(async () => (await writes()).length).toBeGreaterThanOrEqual(1);
    expect(await text.inputValue()).toBe(before);

    const pushed = { main_settings: { video_native_enable: false }, last_login_method: "password" };
    await text.fill(JSON.stringify(pushed));
    await devHost().page.getByTestId("push-settings").click();
    await expect
      .poll(() => withAppModule(devHost().app, ZQ_COMMON, readSettings))
      .toEqual({ videoNative: false, loginMethod: "password", tourist: true });

    // The call log hears a push's answer a little after the page has applied it.
    await expect
      .poll(async () => (await hostPushes()).map((call) => [call.direction, call.method]))
      .toEqual([
        ["to_page", "onSettingsLoaded"],
        ["to_page", "onSettingsLoaded"],
      ]);
  });
});
