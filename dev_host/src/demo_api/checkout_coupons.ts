import { type ClaimedCoupon, claimedCheckoutCoupons } from "./coupon_state.ts";
import { daysFromToday } from "./demo_dates.ts";

// One set of coupons and rules for every price the demo shows: the sales page's price after
// coupons, the checkout's render, its coupon list and its best pick.

/** A coupon the student holds, as the checkout offers it. */
export interface HeldCoupon {
  readonly id: string;
  readonly metaId: string;
  readonly name: string;
  /** 1 platform coupon, 2 shop coupon. */
  readonly type: 1 | 2;
  /** 1 or 2 money off, 3 a rate. */
  readonly subType: 1 | 2 | 3;
  readonly credit: number;
  /** The rate of a sub type 3 coupon, in percent (85 is 15 % off). */
  readonly discount: number;
  readonly threshold: number;
  /** 1: limited to the goods it was offered with. */
  readonly rangeType: 0 | 1;
  readonly start: number;
  readonly expire: number;
}

/** The best coupons for one price: one platform coupon and one shop coupon at most. */
export interface CouponPick {
  readonly plat: HeldCoupon | undefined;
  readonly shop: HeldCoupon | undefined;
}

/** The shop's full reduction: 10 yuan off from 199 yuan. */
export const FULL_DISCOUNT = { campaignId: "7309000000000000001", full: 19900, discount: 1000 };

function seeded(
  fields: Omit<HeldCoupon, "start" | "expire" | "discount" | "subType" | "rangeType">,
): HeldCoupon {
  return {
    ...fields,
    subType: 1,
    discount: 0,
    rangeType: 0,
    start: daysFromToday(-3),
    expire: daysFromToday(27),
  };
}

/**
 * Coupons every demo student holds. The second of each type has an id below 2^53, so a client
 * that sends ids as plain numbers can still name it.
 */
const SEEDED: readonly HeldCoupon[] = [
  seeded({
    id: "7308100000000000001",
    metaId: "7308000000000000011",
    name: "满100减20平台券",
    type: 1,
    credit: 2000,
    threshold: 10000,
  }),
  seeded({
    id: "7308100000000000002",
    metaId: "7308000000000000012",
    name: "新学员立减券",
    type: 2,
    credit: 500,
    threshold: 5000,
  }),
  seeded({
    id: "7308100000004",
    metaId: "7308000000000000014",
    name: "无门槛10元平台券",
    type: 1,
    credit: 1000,
    threshold: 0,
  }),
  seeded({
    id: "7308100000005",
    metaId: "7308000000000000015",
    name: "满80减8店铺券",
    type: 2,
    credit: 800,
    threshold: 8000,
  }),
];

/** A coupon the student let expire: the checkout lists it as unusable. */
export const EXPIRED_COUPON: HeldCoupon = {
  ...seeded({
    id: "7308100000000000003",
    metaId: "7308000000000000013",
    name: "寒假专享券",
    type: 1,
    credit: 5000,
    threshold: 30000,
  }),
  start: daysFromToday(-60),
  expire: daysFromToday(-30),
};

function fromClaim(claim: ClaimedCoupon): HeldCoupon {
  const { template } = claim;
  return {
    id: claim.couponId,
    metaId: template.id,
    name: template.name,
    type: template.type,
    subType: template.subType,
    credit: template.credit,
    discount: template.discount,
    threshold: template.threshold,
    rangeType: template.rangeType,
    start: claim.start,
    expire: claim.expire,
  };
}

/** The coupons the account holds for a SKU: those claimed on the sales page first. */
export function heldCoupons(account: bigint | undefined, skuId: string): HeldCoupon[] {
  return [...claimedCheckoutCoupons(account, skuId).map(fromClaim), ...SEEDED];
}

/** What a coupon takes off a price, in fen. */
export function couponOff(coupon: HeldCoupon, price: number): number {
  if (coupon.subType === 3) return price - Math.floor((price * coupon.discount) / 100);
  return Math.min(price, coupon.credit);
}

/** Whether the coupon applies to the price now: its threshold reached, within its validity. */
export function usable(
  coupon: HeldCoupon,
  price: number,
  nowSeconds = Math.floor(Date.now() / 1000),
): boolean {
  return price >= coupon.threshold && coupon.start <= nowSeconds && nowSeconds < coupon.expire;
}

/** The pair that takes the most off: each platform coupon (or none) with each shop coupon (or none). */
export function bestPick(coupons: readonly HeldCoupon[], price: number): CouponPick {
  const fitting = coupons.filter((coupon) => usable(coupon, price));
  const plats = [undefined, ...fitting.filter((coupon) => coupon.type === 1)];
  const shops = [undefined, ...fitting.filter((coupon) => coupon.type === 2)];
  let best: CouponPick = { plat: undefined, shop: undefined };
  for (const plat of plats) {
    for (const shop of shops) {
      if (couponsOff({ plat, shop }, price) > couponsOff(best, price)) best = { plat, shop };
    }
  }
  return best;
}

export function couponsOff(pick: CouponPick, price: number): number {
  return (
    (pick.plat === undefined ? 0 : couponOff(pick.plat, price)) +
    (pick.shop === undefined ? 0 : couponOff(pick.shop, price))
  );
}

export function fullDiscountOf(price: number): number {
  return price >= FULL_DISCOUNT.full ? FULL_DISCOUNT.discount : 0;
}

/** What the student pays for a price with a pick of coupons and the shop's full reduction. */
export function payAmountOf(price: number, pick: CouponPick): number {
  return Math.max(0, price - couponsOff(pick, price) - fullDiscountOf(price));
}

/** The type chip of a checkout coupon card. */
function whatCoupon(coupon: HeldCoupon): string {
  if (coupon.type === 1) return "平台券";
  return coupon.rangeType === 1 ? "商品券" : "店铺券";
}

/** The course-limit line of a checkout coupon card. */
function courseLimit(coupon: HeldCoupon): string {
  if (coupon.type === 1) return "平台指定课程可用";
  return coupon.rangeType === 1 ? "该店指定课程可用" : "该店所有课程可使用";
}

/** A coupon as the checkout's render and coupon list write it; status 1 usable, 3 expired. */
export function orderCouponJson(coupon: HeldCoupon, extra: Readonly<Record<string, unknown>> = {}): string {
  const fields = JSON.stringify({
    coupon_id: coupon.id,
    coupon_meta_id: coupon.metaId,
    coupon_name: coupon.name,
    threshold: coupon.threshold,
    credit: coupon.credit,
    type: coupon.type,
    sub_type: coupon.subType,
    what_coupon: whatCoupon(coupon),
    type_string: courseLimit(coupon),
    start_time: coupon.start,
    expire_time: coupon.expire,
    status: 1,
    ...extra,
  });
  // The rate is a real on the wire: 85 travels as 85.0.
  return `${fields.slice(0, -1)},"discount":${coupon.discount}.0}`;
}
