/*
 * Checks the wording and sizes CouponUtils gives for coupon labels, values, periods and cards. The
 * text table runs once per platform, since the money unit depends on the platform bound to
 * ChannelPlatform. That binding and the screen size in ScreenUtils are shared state outside
 * CouponUtils, so a test sets the one it needs before calling. In the size tests only the screen
 * width varies; the height stays at 800.
 */
import { ChannelPlatform, ScreenUtils } from "@zq/zq_common";
import { CouponMetaFormat } from "@zq/zq_model";
import { afterEach, describe, expect, test } from "vitest";
import { CouponUtils } from "../src/modules/coupon/utils/coupon_utils.ts";

// Clears the platform binding, which outlives a test, so the size tests do not run with the
// table's last platform.
afterEach(() => ChannelPlatform.bind(undefined));

const U = CouponUtils;
// 2023-05-01 and 2023-06-30, 00:30 in Shanghai: still the day before in UTC.
const MAY_1 = 1682872200;
/**
 * Both are seconds. A UTC formatter would give 2023.04.30-2023.06.29, so the expected
 * 2023.05.01-2023.06.30 also depends on the time zone of the run, such as UTC+8.
 */
const JUNE_30 = 1688056200;

describe.each(["android", "ios"] as const)("the coupon texts on %s", (platform) => {
  const money = platform === "android" ? "元" : "币";

  // Each row wraps its call in a function so that it runs after the platform is bound, not while
  // the table is built. Amounts are hundredths (1990 gives 19.9) and rates tenths (85 gives 8.5).
  // A relative period is in seconds and rounds down: 86400 still reads as 24 hours, 86401 turns to
  // 1 day, 1800 gives 0 hours.
  test.each<[string, () => string, string]>([
    ["count −1", () => U.formatCouponCount(-1), ""],
    ["count 0", () => U.formatCouponCount(0), "0"],
    ["count 99", () => U.formatCouponCount(99), "99"],
    ["count 100", () => U.formatCouponCount(100), "99+"],
    ["credit 1999 keeps its fen", () => U.parseCouponDiscountNumV2(1, 1999, undefined), "19.99"],
    ["credit 1990 drops the trailing zero", () => U.parseCouponDiscountNumV2(1, 1990, undefined), "19.9"],
    ["credit 50 is half a yuan, not zero", () => U.parseCouponDiscountNumV2(1, 50, undefined), "0.5"],
    ["sub type 2 is money off too", () => U.parseCouponDiscountNumV2(2, 500, undefined), "5"],
    ["money unit", () => U.parseDiscountUnitV2(1), money],
    ["rate 85", () => U.parseCouponDiscountNumV2(3, undefined, 85), "8.5"],
    ["rate 80", () => U.parseCouponDiscountNumV2(3, undefined, 80), "8"],
    ["rate 100", () => U.parseCouponDiscountNumV2(3, undefined, 100), "10"],
    ["rate unit", () => U.parseDiscountUnitV2(3), "折"],
    ["no credit and no discount", () => U.parseCouponDiscountNumV2(1, undefined, undefined), ""],
    ["a money-off coupon without credit", () => U.parseCouponDiscountNumV2(1, undefined, 85), ""],
    ["sub type 0", () => U.parseCouponDiscountNumV2(0, 500, 85), ""],
    ["sub type 0 unit", () => U.parseDiscountUnitV2(0), ""],
    ["threshold absent", () => U.parseThreshold(undefined), "无门槛"],
    ["threshold 0", () => U.parseThreshold(0), "无门槛"],
    ["threshold −1", () => U.parseThreshold(-1), "无门槛"],
    ["threshold 9990: a 99.00 order is not eligible", () => U.parseThreshold(9990), "满99.9可用"],
    ["threshold 10000", () => U.parseThreshold(10000), "满100可用"],
    ["label of a rate ignores the threshold", () => U.parseThresholdDesc(3, 10000, undefined, 85), "8.5折"],
    ["label without threshold", () => U.parseThresholdDesc(1, 0, 500, undefined), `无门槛减5${money}`],
    ["label with threshold", () => U.parseThresholdDesc(1, 10000, 2000, undefined), `满100减20${money}`],
    ["label keeps the fen", () => U.parseThresholdDesc(1, 9990, 1990, undefined), `满99.9减19.9${money}`],
    [
      "label of a money-off coupon missing its threshold",
      () => U.parseThresholdDesc(1, undefined, 500, undefined),
      "",
    ],
    [
      "fixed period in local time",
      () => U.parseValidTime(MAY_1, JUNE_30, 1, undefined),
      "2023.05.01-2023.06.30",
    ],
    ["fixed period without its times", () => U.parseValidTime(MAY_1, undefined, 1, undefined), ""],
    ["one day", () => U.parseValidTime(undefined, undefined, 2, 86400), "领取当日起24小时内有效"],
    ["a second over a day", () => U.parseValidTime(undefined, undefined, 2, 86401), "领取当日起1天内有效"],
    ["half an hour", () => U.parseValidTime(undefined, undefined, 2, 1800), "领取当日起0小时内有效"],
    ["a relative period without its length", () => U.parseValidTime(undefined, undefined, 2, undefined), ""],
    ["period type 0", () => U.parseValidTime(MAY_1, JUNE_30, 0, 86400), ""],
    ["a held coupon's period", () => U.parseValidTimeForUse(MAY_1, JUNE_30), "2023.05.01-2023.06.30"],
    [
      "a platform coupon with product ids",
      () => U.parseCourseLimit(new CouponMetaFormat({ type: 1, productIds: [1n] })),
      "平台指定课程可用",
    ],
    [
      "a shop coupon with product ids",
      () => U.parseCourseLimit(new CouponMetaFormat({ type: 2, productIds: [1n] })),
      "该店指定课程可用",
    ],
    [
      "a shop coupon with an empty id list",
      () => U.parseCourseLimit(new CouponMetaFormat({ type: 2, productIds: [] })),
      "该店所有课程可使用",
    ],
    ["first generation: money off is type 1 or 3", () => U.parseCouponDiscountNum(3, 1990), "19.9"],
    ["first generation: a rate is type 2", () => U.parseCouponDiscountNum(2, 80), "8"],
    ["first generation: no number", () => U.parseCouponDiscountNum(1, undefined), ""],
    ["first generation: money unit", () => U.parseDiscountUnit(3), money],
    ["first generation: rate unit", () => U.parseDiscountUnit(2), "折"],
    ["first generation: other type", () => U.parseDiscountUnit(4), ""],
  ])("%s", (_name, text, expected) => {
    ChannelPlatform.bind(platform);
    expect(text()).toBe(expected);
  });
});

// Below 375 the cards shrink, and the factor does not approach 1 smoothly: 374 gives 0.955 where
// 375 gives 1. Wider screens are not enlarged, as 414 shows.
test.each([
  [360, 0.916],
  [374, 0.955],
  [375, 1.0],
  [414, 1.0],
])("at a screen width of %s the cards scale by about %s", (width, factor) => {
  ScreenUtils.getInstance().initScreenSize({ width, height: 800 });
  expect(CouponUtils.scaleFactor()).toBeCloseTo(factor, 3);
});

// The expected width is the screen's less 32, and the height keeps the ratio 343 to 116: for 320
// that is 288 × 116 / 343, about 97.4.
test.each([
  [375, 343, 116],
  [320, 288, 97.4],
  [414, 382, 129.2],
])("on a screen %s wide a coupon card is %s by about %s", (width, cardWidth, cardHeight) => {
  // cardSize takes no argument, so the width has to be on the shared ScreenUtils instance first.
  ScreenUtils.getInstance().initScreenSize({ width, height: 800 });
  const size = CouponUtils.cardSize();
  expect(size.width).toBe(cardWidth);
  expect(size.height).toBeCloseTo(cardHeight, 1);
});
