/*
 * Exercises the host handlers that push the settings tree and the experiments tree to a page, and
 * the calls the page makes back on the same channels. A typical test connects a page with chosen
 * installers, listens on a channel, marks the start with getAppInfo and steps the fake clock so
 * that waiting pushes arrive. Both trees are module-level state shared by the tests, so the
 * starting trees are pushed back after each one.
 */
import { JSONMethodCodec, PlatformException } from "@zq/platform";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installCommon } from "../src/host/handlers/common.ts";
import { hostSettingsTree, installSettings } from "../src/host/handlers/settings.ts";
import { hostExperiments, installVantor } from "../src/host/handlers/vantor.ts";
import { connectPage, type TestPage } from "./channels_test_host.ts";

const SETTINGS = "zq_settings_method_channel";
const VANTOR = "zq_vantor_method_channel";

/**
 * Taken at import, before a test has pushed anything, so that afterEach has the starting tree to
 * put back.
 */
const initialSettings = hostSettingsTree.tree;

/** The page's start-up as the host sees it: its handlers are set up, then it asks for the app info. */
const started = (page: TestPage) => page.channel("zq_common_channel").call("getAppInfo", {});
const initialExperiments = hostExperiments.tree;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  hostSettingsTree.push(initialSettings);
  hostExperiments.push(initialExperiments);
});

describe("the host's settings", () => {
  test("are pushed once the page has started, and then from the panel", async () => {
    const page = connectPage([installCommon, installSettings]);
    const settings = page.channel(SETTINGS, JSONMethodCodec.instance).listen();
    // Five seconds without a start bring no push: listening on the channel is not enough to be
    // sent the tree.
    await vi.advanceTimersByTimeAsync(5000);
    expect(settings.heard).toEqual([]);
    await started(page);
    // A repeated getAppInfo must not bring a second push; the exact one-item list below would fail
    // on it.
    await started(page);
    await vi.advanceTimersByTimeAsync(0);
    expect(settings.heard.map((call) => call.args)).toEqual([
      { settingsData: initialSettings, fromServer: false },
    ]);
    // A push from the panel carries fromServer true, where the start-up push carried false.
    hostSettingsTree.push({ main_settings: { is_mora_version: true } });
    await vi.advanceTimersByTimeAsync(0);
    expect(settings.heard.at(-1)?.args).toEqual({
      settingsData: { main_settings: { is_mora_version: true } },
      fromServer: true,
    });
  });

  test("a page that sets its channel up after its start is still reached, within bounds", async () => {
    const late = connectPage([installCommon, installSettings]);
    await started(late);
    // The page begins to listen 1.5 s after its start. The push must still reach it within the
    // next 2 s, and once only.
    await vi.advanceTimersByTimeAsync(1500);
    const settings = late.channel(SETTINGS, JSONMethodCodec.instance).listen();
    await vi.advanceTimersByTimeAsync(2000);
    expect(settings.heard).toHaveLength(1);

    const never = connectPage([installCommon, installSettings]);
    await started(never);
    // After 60 s without a listener the host no longer tries, so a channel set up then hears
    // nothing in a further 60 s.
    await vi.advanceTimersByTimeAsync(60_000);
    const unreached = never.channel(SETTINGS, JSONMethodCodec.instance).listen();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(unreached.heard).toEqual([]);
  });

  test("the page's write is kept under its dotted key and pushed back with the next push", async () => {
    const page = connectPage([installCommon, installSettings]);
    const settings = page.channel(SETTINGS, JSONMethodCodec.instance).listen();
    await started(page);
    await vi.advanceTimersByTimeAsync(0);
    await settings.call("set", { "local_settings.is_tourist_mode": true });
    // The dots are steps of a path: the 3 lands at level inside panel inside developer, and the
    // sibling env keeps its value.
    await settings.call("set", { "developer.panel.level": 3 });
    expect(hostSettingsTree.tree).toMatchObject({
      local_settings: { is_tourist_mode: true, im_debug_mode: false },
      developer: { env: "online", panel: { level: 3 } },
    });
    // Still the start-up push alone: by the time both writes are answered, neither has been echoed
    // to the page.
    expect(settings.heard).toHaveLength(1);
  });

  // A write has to be a map with one entry. Each case sits in an array of its own because
  // test.each spreads a row into arguments; the last one thus passes a two-item list as a single
  // argument.
  test.each([[null], [{}], [{ a: 1, b: 2 }], [["local_settings.is_tourist_mode", true]]])(
    "a write of %j is refused",
    async (args) => {
      const settings = connectPage([installSettings]).channel(SETTINGS, JSONMethodCodec.instance);
      await expect(settings.call("set", args)).rejects.toThrow(PlatformException);
    },
  );
});

describe("the host's experiments", () => {
  test.each([
    ["android", '{"pip_enabled":true,"trial_enabled":true,"dynamic_height_enabled":false}'],
    ["ios", { pip_enabled: true, trial_enabled: true, dynamic_height_enabled: false }],
  ] as const)("on %s a map-valued experiment goes as %j", async (platform, expected) => {
    const page = connectPage([installCommon, installVantor], platform);
    const vantor = page.channel(VANTOR, JSONMethodCodec.instance).listen();
    await started(page);
    await vi.advanceTimersByTimeAsync(0);
    const { experimentsData } = vantor.heard[0]!.args as { experimentsData: Record<string, unknown> };
    // Android gets the map as JSON text and iOS gets the map itself, while the plain boolean below
    // keeps its kind on both.
    expect(experimentsData.goods_detail_trial_config).toEqual(expected);
    expect(experimentsData.trade_discount_enabled).toBe(true);
  });

  test("a panel push goes in the form of the platform at that moment", async () => {
    const page = connectPage([installCommon, installVantor], "android");
    const vantor = page.channel(VANTOR, JSONMethodCodec.instance).listen();
    await started(page);
    await vi.advanceTimersByTimeAsync(0);
    // The platform changes after the start-up push, so a form fixed when the page connected would
    // send text here and fail.
    page.settings.setPlatform("ios");
    hostExperiments.push({ head_video_optimize: { enable_head_video: false } });
    await vi.advanceTimersByTimeAsync(0);
    expect(vantor.heard.at(-1)?.args).toEqual({
      experimentsData: { head_video_optimize: { enable_head_video: false } },
    });
  });

  test("an exposure names its experiment", async () => {
    const vantor = connectPage([installVantor]).channel(VANTOR, JSONMethodCodec.instance);
    await expect(
      vantor.call("notifyExperimentExposure", { experimentKey: "task_entrance" }),
    ).resolves.toBeNull();
    await expect(vantor.call("notifyExperimentExposure", {})).rejects.toThrow(PlatformException);
  });
});
