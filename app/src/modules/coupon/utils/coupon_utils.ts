import { ScreenUtils } from "@zq/zq_common";
import { type CouponMetaFormat, fenToYuanNumberText } from "@zq/zq_model";
import { TradeConfigManager } from "../../trade_config/trade_config_manager.ts";

// The texts every coupon view shows, from the raw fields: money in fen, times in seconds. A rule
// whose field is missing gives the empty text rather than a made-up one. Money keeps its fen
// (1990 is "19.9", 50 is "0.5"): a threshold of 99.90 cut to 99 would call a 99.00 order eligible.

const MONEY_OFF = new Set([1, 2]);
const RATE = 3;
const FIRST_GEN_MONEY_OFF = new Set([1, 3]);
const FIRST_GEN_RATE = 2;
const PERIOD_FIXED = 1;
const PERIOD_RELATIVE = 2;
const DAY_SECONDS = 86400;
const HOUR_SECONDS = 3600;
const PLATFORM_COUPON = 1;
const FULL_WIDTH = 375;
const CARD_DESIGN_WIDTH = 358;
const BADGE_MAX = 99;

const unit = (): string => TradeConfigManager.getInstance().moneyUnitText;

/** A rate in tenths as "8.5", "8", "10": one decimal, then every ".0" gone. */
function rateText(tenths: number): string {
  const rounded = Math.round(Math.abs(tenths));
  const sign = tenths < 0 && rounded !== 0 ? "-" : "";
  return `${sign}${Math.trunc(rounded / 10)}.${rounded % 10}`.replaceAll(".0", "");
}

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** "yyyy.MM.dd" in the device's time zone. */
function dateText(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

function fixedPeriod(startTime: number | undefined, expireTime: number | undefined): string {
  if (startTime === undefined || expireTime === undefined) return "";
  return `${dateText(startTime)}-${dateText(expireTime)}`;
}

/** The coupon card's size on a screen `screenWidth` wide: 16 clear on each side, at 343 by 116. */
export function couponCardSize(screenWidth: number): { readonly width: number; readonly height: number } {
  const width = screenWidth - 32;
  return { width, height: (width * 116) / 343 };
}

export const CouponUtils = Object.freeze({
  /** The card's size on this screen, and the scale of its texts. */
  cardSize(): { readonly width: number; readonly height: number; readonly scaleFactor: number } {
    return {
      ...couponCardSize(ScreenUtils.getInstance().screenWidth),
      scaleFactor: CouponUtils.scaleFactor(),
    };
  },

  parseCouponDiscountNumV2(
    subType: number | undefined,
    credit: number | undefined,
    discount: number | undefined,
  ): string {
    if (subType !== undefined && MONEY_OFF.has(subType))
      return credit === undefined ? "" : fenToYuanNumberText(credit);
    if (subType === RATE) return discount === undefined ? "" : rateText(discount);
    return "";
  },

  parseDiscountUnitV2(subType: number | undefined): string {
    if (subType !== undefined && MONEY_OFF.has(subType)) return unit();
    return subType === RATE ? "折" : "";
  },

  parseThreshold(threshold: number | undefined): string {
    if (threshold === undefined || threshold <= 0) return "无门槛";
    return `满${fenToYuanNumberText(threshold)}可用`;
  },

  parseThresholdDesc(
    subType: number | undefined,
    threshold: number | undefined,
    credit: number | undefined,
    discount: number | undefined,
  ): string {
    const amount = CouponUtils.parseCouponDiscountNumV2(subType, credit, discount);
    if (amount === "") return "";
    const amountWithUnit = `${amount}${CouponUtils.parseDiscountUnitV2(subType)}`;
    if (subType === RATE) return amountWithUnit;
    if (threshold === undefined) return "";
    return `${threshold > 0 ? `满${fenToYuanNumberText(threshold)}` : "无门槛"}减${amountWithUnit}`;
  },

  parseValidTime(
    startTime: number | undefined,
    expireTime: number | undefined,
    periodType: number | undefined,
    validPeriod: number | undefined,
  ): string {
    if (periodType === PERIOD_FIXED) return fixedPeriod(startTime, expireTime);
    if (periodType !== PERIOD_RELATIVE || validPeriod === undefined) return "";
    if (validPeriod <= DAY_SECONDS) return `领取当日起${Math.trunc(validPeriod / HOUR_SECONDS)}小时内有效`;
    return `领取当日起${Math.trunc(validPeriod / DAY_SECONDS)}天内有效`;
  },

  parseValidTimeForUse(startTime: number | undefined, expireTime: number | undefined): string {
    return fixedPeriod(startTime, expireTime);
  },

  parseCourseLimit(meta: CouponMetaFormat | undefined): string {
    if (meta?.type === PLATFORM_COUPON) return "平台指定课程可用";
    if ((meta?.productIds?.length ?? 0) > 0) return "该店指定课程可用";
    return "该店所有课程可使用";
  },

  formatCouponCount(count: number): string {
    if (count < 0) return "";
    return count > BADGE_MAX ? "99+" : String(count);
  },

  /** Cards shrink on screens narrower than 375; the divisor is the card's design width. */
  scaleFactor(): number {
    const width = ScreenUtils.getInstance().screenWidth;
    return width < FULL_WIDTH ? (width - 32) / CARD_DESIGN_WIDTH : 1.0;
  },

  parseCouponDiscountNum(discountType: number | undefined, discountNum: number | undefined): string {
    if (discountNum === undefined) return "";
    if (discountType !== undefined && FIRST_GEN_MONEY_OFF.has(discountType))
      return fenToYuanNumberText(discountNum);
    return discountType === FIRST_GEN_RATE ? rateText(discountNum) : "";
  },

  parseDiscountUnit(discountType: number | undefined): string {
    if (discountType !== undefined && FIRST_GEN_MONEY_OFF.has(discountType)) return unit();
    return discountType === FIRST_GEN_RATE ? "折" : "";
  },
});
