/*
 * Builds the coupon card for each place a coupon appears, from claiming to checkout to chat. Each
 * builder pairs a set of texts with a situation, meaning size, style, status and right-hand
 * action, and hands both to one function that renders the widget. Coupons described by a template
 * share one way of making their texts, whereas the checkout's coupons carry the same facts in
 * their own fields and are mapped separately. Nothing is kept between calls, so a card depends
 * only on its arguments and the shared text helpers.
 */
import type { CouponFormat, CouponMetaFormat, OrderCoupon } from "@zq/zq_model";
import type { ReactElement } from "react";
import { CouponUtils } from "../utils/coupon_utils.ts";
import {
  CouponStyle,
  CouponWidgetStatus,
  CouponWidgetV2,
  type CouponWidgetV2Props,
} from "./coupon_widget_v2.tsx";

const PLATFORM_COUPON = 1;
const SHOP_COUPON = 2;
const GOODS_RANGE = 1;
const DISCOUNT_TOP = 36;

/** The card's size as its caller lays it out. */
export interface CouponCardSize {
  readonly height: number;
  readonly scaleFactor: number;
  readonly width: number;
}

type Texts = Pick<
  CouponWidgetV2Props,
  "discountNum" | "discountUnit" | "couponTypeText" | "thresholdText" | "courseLimitText" | "validTimeText"
>;

/**
 * All that is not text. The three flags are optional here because `card` supplies false for them;
 * every other required prop must come from the builder.
 */
type Situation = Omit<CouponWidgetV2Props, keyof Texts | "isChecked" | "isDisabled" | "showCanUseOverlay"> &
  Partial<Pick<CouponWidgetV2Props, "isChecked" | "isDisabled" | "showCanUseOverlay">>;

/**
 * Only a shop coupon looks at its range: type 2 with range 1 is "商品券", with any other range "店铺券".
 * An unknown type or missing template gives an empty chip.
 */
function chipText(meta: CouponMetaFormat | undefined): string {
  if (meta?.type === SHOP_COUPON) return meta.rangeType === GOODS_RANGE ? "商品券" : "店铺券";
  return meta?.type === PLATFORM_COUPON ? "平台券" : "";
}

/**
 * Number and unit must come from the same `subType`, or a rate could end up with a money unit.
 * Subtype 3 with discount 85 gives "8.5" and "折".
 */
function discountTexts(
  subType: number | undefined,
  credit: number | undefined,
  discount: number | undefined,
) {
  return {
    discountNum: CouponUtils.parseCouponDiscountNumV2(subType, credit, discount),
    discountUnit: CouponUtils.parseDiscountUnitV2(subType),
  };
}

/** The texts of a template; a held coupon's validity is its own, given here. */
function templateTexts(meta: CouponMetaFormat | undefined, validTimeText?: string): Texts {
  // The given validity wins even when it is the empty text, because `??` replaces only undefined.
  // A held coupon without its dates thus shows none, not the template's period.
  return {
    ...discountTexts(meta?.subType, meta?.credit, meta?.discount),
    couponTypeText: chipText(meta),
    thresholdText: CouponUtils.parseThreshold(meta?.threshold),
    courseLimitText: CouponUtils.parseCourseLimit(meta),
    validTimeText:
      validTimeText ??
      CouponUtils.parseValidTime(meta?.startTime, meta?.expireTime, meta?.periodType, meta?.validPeriod),
  };
}

/**
 * The order of the spreads matters: the false defaults come first so that a situation carrying its
 * own flags, as at checkout, overrides them.
 */
function card(texts: Texts, situation: Situation): ReactElement {
  return (
    <CouponWidgetV2
      isChecked={false}
      isDisabled={false}
      showCanUseOverlay={false}
      {...texts}
      {...situation}
    />
  );
}

function heldValidity(coupon: CouponFormat): string {
  return CouponUtils.parseValidTimeForUse(coupon.startTime, coupon.expireTime);
}

/**
 * Statuses 2 and 5 share one word; anything besides those and 3, a missing status included, falls
 * to "已失效".
 */
function spentWord(status: number | undefined): string {
  if (status === 2 || status === 5) return "已使用";
  return status === 3 ? "已过期" : "已失效";
}

/** The coupon card in each of its situations, with every text from `CouponUtils`. */
export const CouponGeneratorV2 = Object.freeze({
  toClaim(
    meta: CouponMetaFormat,
    size: CouponCardSize,
    rightCenterText: string,
    onRightTap: (() => void) | undefined,
  ): ReactElement {
    // No validity is passed, so it comes from the template: a relative period of 259200 seconds
    // reads "领取当日起3天内有效".
    return card(templateTexts(meta), {
      ...size,
      couponStyle: CouponStyle.WAIT_TO_CLAIM,
      couponStatus: CouponWidgetStatus.NORMAL,
      discountTop: DISCOUNT_TOP,
      rightCenterText,
      onRightTap,
    });
  },

  claimed(meta: CouponMetaFormat, size: CouponCardSize): ReactElement {
    return card(templateTexts(meta), {
      ...size,
      couponStyle: CouponStyle.ALREADY_CLAIMED,
      couponStatus: CouponWidgetStatus.NORMAL,
      discountTop: DISCOUNT_TOP,
      rightCenterText: "已领取",
    });
  },

  /** Only a goods coupon or a platform coupon can be used from here. */
  toUse(coupon: CouponFormat, size: CouponCardSize, onRightTap: (() => void) | undefined): ReactElement {
    const meta = coupon.couponMeta;
    // Label and tap handler depend on this together, so a card without the label has no action
    // either. A missing template makes the coupon unusable here.
    const usable = meta?.rangeType === GOODS_RANGE || meta?.type === PLATFORM_COUPON;
    return card(templateTexts(meta, heldValidity(coupon)), {
      ...size,
      couponStyle: CouponStyle.WAIT_TO_USE,
      couponStatus: CouponWidgetStatus.NORMAL,
      discountTop: DISCOUNT_TOP,
      rightCenterText: usable ? "立即使用" : undefined,
      onRightTap: usable ? onRightTap : undefined,
    });
  },

  expired(coupon: CouponFormat, size: CouponCardSize): ReactElement {
    return card(templateTexts(coupon.couponMeta, heldValidity(coupon)), {
      ...size,
      couponStyle: CouponStyle.WAIT_TO_USE,
      couponStatus: CouponWidgetStatus.EXPIRED,
      discountTop: DISCOUNT_TOP,
      rightCenterText: spentWord(coupon.status),
    });
  },

  toCheck(
    coupon: OrderCoupon,
    flags: { readonly isChecked: boolean; readonly isDisabled: boolean; readonly showCanUseOverlay: boolean },
    size: CouponCardSize,
  ): ReactElement {
    // An order coupon has no template to read, so chip and course limit are taken as they arrive.
    // `isDisabled` also sets the status, which keeps the two in agreement.
    return card(
      {
        ...discountTexts(coupon.subType, coupon.credit, coupon.discount),
        couponTypeText: coupon.whatCoupon ?? "",
        thresholdText: CouponUtils.parseThreshold(coupon.threshold),
        courseLimitText: coupon.typeString,
        validTimeText: CouponUtils.parseValidTimeForUse(coupon.startTime, coupon.expireTime),
      },
      {
        ...size,
        ...flags,
        couponStyle: CouponStyle.WAIT_TO_CHECK,
        couponStatus: flags.isDisabled ? CouponWidgetStatus.UNAVAILABLE : CouponWidgetStatus.NORMAL,
        discountTop: DISCOUNT_TOP,
        rightCenterText: undefined,
      },
    );
  },

  /** The small card of a chat message, at a fixed size; the message cell handles its taps. */
  toClaimInIM(
    meta: CouponMetaFormat,
    { rightCenterText }: { readonly rightCenterText?: string } = {},
  ): ReactElement {
    return card(templateTexts(meta), {
      width: 250,
      height: 92,
      scaleFactor: 1.0,
      couponStyle: CouponStyle.MINI_IN_IM,
      couponStatus: CouponWidgetStatus.NORMAL,
      discountTop: 12,
      rightCenterText,
    });
  },
});
