import { field, identityModel, OrderCoupon } from "@zq/zq_model";
import "./trade_coupon_list_response.gen.ts";

/** The checkout's coupon list: usable and unusable coupons, and the best combination's ids. */
export class TradeCouponListResponse extends identityModel("TradeCouponListResponse", {
  isBestDiscount: field.bool("is_best_discount"),
  bestCouponIds: field.idList("best_coupon_ids"),
  availableCouponList: field.modelList("available_coupon_list", () => OrderCoupon),
  unavailableCouponList: field.modelList("unavailable_coupon_list", () => OrderCoupon),
}) {
  /** The best combination's ids, exact as 64-bit integers; absent entries are left out. */
  get bestIds(): bigint[] {
    return (this.bestCouponIds ?? []).filter((id) => id !== undefined);
  }
}
