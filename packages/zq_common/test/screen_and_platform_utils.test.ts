/*
 * Checks the screen metrics and the media-data fallback against a fake window, then an AppleUtils
 * flag against a fake platform. The window is a module variable read through a bound getter: a
 * test resizes it by assigning a new object, and the next getInstance picks the change up. The
 * ScreenUtils tests share that variable and the values cached in the one instance, so a later test
 * builds on what an earlier one left. The AppleUtils tests bind a platform for each case and
 * remove it afterwards.
 */
import type { MediaQueryData } from "@zq/platform";
import { afterEach, describe, expect, test } from "vitest";
import { AppleUtils, ScreenUtils, WidgetUtils, type WindowMetrics } from "../src/index.ts";

let window: WindowMetrics = {
  physicalWidth: 0,
  physicalHeight: 0,
  devicePixelRatio: 0,
  physicalPaddingTop: 0,
  physicalPaddingBottom: 0,
};
// The getter closes over the variable and not over its present value, so later assignments to
// `window` are seen without binding again.
ScreenUtils.bindWindow(() => window);

const phone: WindowMetrics = {
  physicalWidth: 1080,
  physicalHeight: 2340,
  devicePixelRatio: 3,
  physicalPaddingTop: 132,
  physicalPaddingBottom: 102,
};

// The media data of a view with no media scope: the neutral stand-in.
const noScope = (): MediaQueryData => WidgetUtils.safeMediaQueryData(undefined);

// One ScreenUtils lives for the process, so these run in order from an unreported window.
describe("ScreenUtils", () => {
  test("before the window reports a size everything is 0 and px2dp is undefined", () => {
    const screen = ScreenUtils.getInstance();
    expect([screen.screenWidth, screen.screenHeight, screen.statusBarHeight, screen.bottomInset]).toEqual([
      0, 0, 0, 0,
    ]);
    // Dividing by a ratio of 0 would give Infinity, so callers get undefined and have to handle
    // it.
    expect(screen.px2dp(300)).toBeUndefined();
    expect(noScope().devicePixelRatio).toBe(0);
  });

  test("getInstance follows the window in logical pixels", () => {
    window = phone;
    const screen = ScreenUtils.getInstance();
    // Physical pixels are divided by the ratio 3: 300 gives 100, and below 1080 gives 360, 2340
    // gives 780, 132 gives 44 and 102 gives 34.
    expect(screen.px2dp(300)).toBe(100);
    expect(screen.px2dp(undefined)).toBeUndefined();
    expect([screen.screenWidth, screen.screenHeight, screen.statusBarHeight, screen.bottomInset]).toEqual([
      360, 780, 44, 34,
    ]);
    expect(noScope().devicePixelRatio).toBe(3);
  });

  test("a window without a top inset keeps the status bar height; the bottom inset follows", () => {
    window = { ...phone, physicalPaddingTop: 0, physicalPaddingBottom: 0 };
    const screen = ScreenUtils.getInstance();
    // The 44 is left over from the previous test (132 / 3), so this test cannot pass when run
    // alone.
    expect([screen.statusBarHeight, screen.bottomInset]).toEqual([44, 0]);
  });

  test("the root page's size and status bar height are kept until the window changes", () => {
    const screen = ScreenUtils.getInstance();
    // The window object is still the one from the previous test, so getInstance sees no change and
    // the 400x800 given here outlives the window's 360x780.
    screen.initScreenSize({ width: 400, height: 800 });
    screen.initStatusBarHeight(0);
    screen.initStatusBarHeight(48);
    expect(ScreenUtils.getInstance()).toBe(screen);
    expect([screen.screenWidth, screen.screenHeight, screen.statusBarHeight]).toEqual([400, 800, 48]);
  });

  // The reads are functions because the table is built before any test has run. The cached width
  // 400 comes from the test above, while a page of width 0 gets the window's 1080 / 3 = 360 and
  // not the cached 400.
  test.each<[string, () => number, number]>([
    [
      "a page's own width",
      () => ScreenUtils.getInstance().getScreenWidth({ ...noScope(), size: { width: 320, height: 640 } }),
      320,
    ],
    ["no page: the cached width", () => ScreenUtils.getInstance().getScreenWidth(), 400],
    ["a page of width 0: the window's width", () => ScreenUtils.getInstance().getScreenWidth(noScope()), 360],
    [
      "a page of height 0: the window's height",
      () => ScreenUtils.getInstance().getScreenHeight(noScope()),
      780,
    ],
    [
      "the page's density",
      () => ScreenUtils.getInstance().getScreenDensity({ ...noScope(), devicePixelRatio: 2 }),
      2,
    ],
  ])("%s", (_name, read, value) => {
    expect(read()).toBe(value);
  });

  test("a page's own media data is used as it is", () => {
    const media = { ...noScope(), textScaleFactor: 1.3 };
    // Identity is compared, so a copy with equal fields would fail here.
    expect(WidgetUtils.safeMediaQueryData(media)).toBe(media);
    expect(noScope()).toMatchObject({
      textScaleFactor: 1,
    });
  });
});

describe("AppleUtils.isMoraVersion", () => {
  afterEach(() => AppleUtils.bind(undefined));

  test.each<[string, boolean, boolean | undefined, boolean]>([
    ["iOS with the switch on", true, true, true],
    ["iOS with the switch off", true, false, false],
    ["iOS without the setting", true, undefined, false],
    ["Android with the switch on", false, true, false],
  ])("%s", (_name, isIos, setting, result) => {
    const asked: string[] = [];
    AppleUtils.bind({
      isIos: () => isIos,
      getBoolSetting: (key, fallback) => {
        asked.push(key);
        // An unset switch yields the default that isMoraVersion passes in, while `??` lets an
        // explicit false through.
        return setting ?? fallback;
      },
    });
    expect(AppleUtils.isMoraVersion()).toBe(result);
    // Off iOS the setting must not even be read, which is why a switch that is on still gives
    // false there.
    expect(asked).toEqual(isIos ? ["main_settings.is_mora_version"] : []);
  });

  test("before the app bound its platform the review edition is off", () => {
    expect(AppleUtils.isMoraVersion()).toBe(false);
  });
});
