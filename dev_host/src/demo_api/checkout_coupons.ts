import { couponsOf, EXPIRED, fitsGoods, statusOf, UNUSED, type UserCoupon } from "./coupon_state.ts";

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

function heldCoupon(coupon: UserCoupon): HeldCoupon {
  const { template } = coupon;
  return {
    id: coupon.couponId,
    metaId: template.id,
    name: template.name,
    type: template.type,
    subType: template.subType,
    credit: template.credit,
    discount: template.discount,
    threshold: template.threshold,
    rangeType: template.rangeType,
    start: coupon.start,
    expire: coupon.expire,
  };
}

/** The coupons of the account in a state that may go with the goods, newest claim first. */
function couponsFor(account: bigint | undefined, goodsId: string, status: number): HeldCoupon[] {
  if (account === undefined) return [];
  return couponsOf(account)
    .filter((coupon) => fitsGoods(coupon, goodsId) && statusOf(coupon) === status)
    .map(heldCoupon);
}

/** The unused coupons the account holds that may go with the goods. */
export function heldCoupons(account: bigint | undefined, goodsId: string): HeldCoupon[] {
  return couponsFor(account, goodsId, UNUSED);
}

/** The account's expired coupons for the goods: the checkout lists them as unusable. */
export function lapsedCoupons(account: bigint | undefined, goodsId: string): HeldCoupon[] {
  return couponsFor(account, goodsId, EXPIRED);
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

/** A coupon as the checkout's render and coupon list write it; status 1 usable, 0 out of reach, 3 expired. */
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
