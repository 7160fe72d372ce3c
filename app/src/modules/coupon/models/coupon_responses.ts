import { CellInfo, CouponFormat, field, identityModel } from "@zq/zq_model";
import "./coupon_responses.gen.ts";

/** The outcome of one claim: the coupon now held and the user's claims of its template. */
export class ApplyCouponResponse extends identityModel("ApplyCouponResponse", {
  userCoupon: field.model("user_coupon", () => CouponFormat),
  maxAppliedCnt: field.int("max_applied_cnt"),
  userAppliedCnt: field.int("user_applied_cnt"),
}) {}

/** The user's coupon counts by state. */
export class UserCouponCountResponse extends identityModel("UserCouponCountResponse", {
  unusedC: field.int("unused_c"),
  usedC: field.int("used_c"),
  expiredC: field.int("expired_c"),
}) {}

/** Puts the earlier pages' entries in front of this page's, when both lists exist. */
function prepend<T>(list: T[] | undefined, previous: readonly T[] | undefined): void {
  if (list === undefined || previous === undefined) return;
  list.unshift(...previous);
}

/** One page of the user's coupons; "hasMore" is written in mixed case by the server. */
export class UserCouponListResponse extends identityModel("UserCouponListResponse", {
  couponList: field.modelList("coupon_list", () => CouponFormat),
  hasMore: field.bool("hasMore"),
  offset: field.int("offset"),
}) {
  insert(previous: UserCouponListResponse | undefined): void {
    prepend(this.couponList, previous?.couponList);
  }
}

/** One page of the courses a coupon applies to. */
export class CouponAvailableGoodsListResponse extends identityModel("CouponAvailableGoodsListResponse", {
  cellList: field.modelList("cell_list", () => CellInfo),
  nextCursor: field.id("next_cursor"),
  hasMore: field.bool("has_more"),
}) {
  insert(previous: CouponAvailableGoodsListResponse | undefined): void {
    prepend(this.cellList, previous?.cellList);
  }
}
