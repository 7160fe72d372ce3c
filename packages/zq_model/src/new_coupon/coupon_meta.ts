import { valueHash } from "../kit/equality.ts";
import { bool, id, idList, int, intList, model, real, text, textList } from "../kit/field.ts";
import { identityModel, valueModel } from "../kit/model.ts";
import "./coupon_meta.gen.ts";

export class CouponMetaFormat extends identityModel("CouponMetaFormat", {
  couponMetaId: text("coupon_meta_id"),
  startTime: int("start_time"),
  expireTime: int("expire_time"),
  periodType: int("period_type"),
  validPeriod: int("valid_period"),
  startApplyTime: int("start_apply_time"),
  endApplyTime: int("end_apply_time"),
  couponName: text("coupon_name"),
  url: text("url"),
  threshold: int("threshold"),
  credit: int("credit"),
  maxApplyTimes: int("max_apply_times"),
  type: int("type"),
  subType: int("sub_type"),
  bizType: int("biz_type"),
  discount: real("discount"),
  shopId: id("shop_id"),
  maxDiscountLimit: int("max_discount_limit"),
  status: int("status"),
  productIds: idList("product_ids"),
  whiteAppList: intList("white_app_list"),
  isThirdCoupon: bool("is_third_coupon"),
  marketingChannels: textList("marketing_channels"),
  businessSceneKey: text("business_scene_key"),
  totalAmount: int("total_amount"),
  leftAmount: int("left_amount"),
  orgName: text("org_name"),
  rangeType: int("range_type"),
  canContinueApply: bool("can_continue_apply"),
  userAppliedCnt: int("userAppliedCnt"),
  maxAppliedCnt: int("maxAppliedCnt"),
}) {}

export class CouponFormat extends identityModel("CouponFormat", {
  couponId: text("coupon_id"),
  userId: id("user_id"),
  couponType: int("coupon_type"),
  useTime: int("use_time"),
  couponMetaId: text("coupon_meta_id"),
  status: int("status"),
  startTime: int("start_time"),
  expireTime: int("expire_time"),
  createTime: int("create_time"),
  updateTime: int("update_time"),
  orderId: id("order_id"),
  couponMeta: model("coupon_meta", () => CouponMetaFormat),
  shareUrl: text("shareUrl"),
}) {}

/** A coupon as checkout offers it; the same coupon id is the same coupon, whatever else changed. */
export class OrderCoupon extends valueModel(
  "OrderCoupon",
  {
    couponId: text("coupon_id"),
    couponMetaId: text("coupon_meta_id"),
    status: int("status"),
    couponName: text("coupon_name"),
    payType: int("pay_type"),
    validPeriod: int("valid_period"),
    threshold: int("threshold"),
    maxDiscountLimit: int("max_discount_limit"),
    credit: int("credit"),
    discount: real("discount"),
    typeString: text("type_string"),
    whatCoupon: text("what_coupon"),
    maxApplyTimes: int("max_apply_times"),
    isDiscountCoupon: bool("is_discount_coupon"),
    limitRuleText: text("limit_rule_text"),
    thresholdText: text("threshold_text"),
    appliedCnt: int("applied_cnt"),
    discountRate: real("discount_rate"),
    unusableReason: text("unusable_reason"),
    type: int("type"),
    subType: int("sub_type"),
    shopid: id("shopid"),
    createTime: text("create_time"),
    usableScopeText: text("usable_scope_text"),
    couponDesc: text("coupon_desc"),
    startTime: int("start_time"),
    expireTime: int("expire_time"),
    periodType: int("period_type"),
    showName: text("show_name"),
  },
  { props: ["couponId"] },
) {
  override get hashCode(): number {
    return valueHash(this.couponId);
  }
}
