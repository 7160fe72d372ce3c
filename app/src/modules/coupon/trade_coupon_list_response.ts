import { field, identityModel, OrderCoupon, toId } from "@zq/zq_model";

/** The checkout's coupon list: usable and unusable coupons, and the best combination's ids. */
export class TradeCouponListResponse extends identityModel("TradeCouponListResponse", {
  isBestDiscount: field.bool("is_best_discount"),
  /** Texts or numbers, as servers write them; read through `bestIds`. */
  bestCouponIds: field.jsonValue("best_coupon_ids"),
  availableCouponList: field.modelList("available_coupon_list", () => OrderCoupon),
  unavailableCouponList: field.modelList("unavailable_coupon_list", () => OrderCoupon),
}) {
  /** The best combination's ids, exact whichever way they were written; unreadable ids are left out. */
  get bestIds(): bigint[] {
    const ids = Array.isArray(this.bestCouponIds) ? this.bestCouponIds : [];
    return ids.map(toId).filter((id) => id !== undefined);
  }
}
