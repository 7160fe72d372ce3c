/*
 * Supplies two fixed coupons for trying out coupon views, one per data format. Each is kept as
 * JSON text, parsed through objectOf and turned into its model by the model's own fromJson, so a
 * sample takes the same route as other JSON. The results are cached in module variables and shared
 * by all callers.
 */
import { Coupon, CouponFormat, isJsonObject, type JsonObject, parseJsonText } from "@zq/zq_model";

function objectOf(text: string): JsonObject {
  const value = parseJsonText(text);
  // parseJsonText can yield values other than objects, such as a list or a number; this stops them
  // before fromJson and narrows the type for the return.
  if (!isJsonObject(value)) throw new TypeError("a test coupon is not an object");
  return value;
}

// JSON text, so the 64-bit ids keep every digit.
const COUPON_TEXT = `{
  "coupon_template": {
    "id": 113, "name": "满减测试模板", "description": "满100打7折最多减100元", "discount_num": 70,
    "max_discount_num": 100, "creator_id": 6863517043384213773, "limt_num": 100, "status": 1,
    "issue_subject": 1, "discount_type": 2, "is_combined_used": false, "priority": 0, "receive_type": 1,
    "receive_time": 10, "repeat_receive_num": 10, "share_set": false, "create_time": 1596608668,
    "update_time": 1596628748,
    "rule_list": [
      {"rule_type": 3, "rule_key": 1, "operator": "&gt;=", "rule_value": "100"},
      {"rule_type": 2, "rule_key": 2, "operator": "&gt;=", "rule_value": "1596249820"},
      {"rule_type": 2, "rule_key": 3, "operator": "&lt;", "rule_value": "1597891420"},
      {"rule_type": 3, "rule_key": 4, "operator": "&lt;=", "rule_value": "7"},
      {"rule_type": 3, "rule_key": 8, "operator": "=", "rule_value": "6863517043384213774"},
      {"rule_type": 3, "rule_key": 8, "operator": "=", "rule_value": "2"}
    ],
    "stats": null, "expire_type": 2, "expire_time": 7
  },
  "user_coupon": {
    "id": 6864027215536556301, "template_id": 113, "user_id": 0, "status": 1, "start_time": 0, "end_time": 0,
    "order_no": 0, "extra": "", "create_time": 1596684665, "update_time": 1596684665, "receive_type": 1
  },
  "coupon_relation": {
    "has_received": false, "can_use": false, "recommended": false, "real_discount_amount": 0,
    "send_text": "老师在你下单或完课后送你一张优惠券", "publishing": false,
    "valid_period_text": "有效期：2020-06-24～2020-10-24", "share_url": "", "use_limit_text": "限课程商家券",
    "pay_fee": 0, "display_text": "老师在你浏览时送你一张优惠券"
  }
}`;

/**
 * The ids are quoted strings in this format, so their digits do not depend on how numbers are
 * parsed.
 */
const COUPON_V2_TEXT = `{
  "coupon_id": "123", "coupon_type": 2, "coupon_meta_id": "1", "status": 2,
  "start_time": 1634131606, "expire_time": 1634304406,
  "coupon_meta": {
    "coupon_meta_id": "1", "start_time": 1634131606, "expire_time": 1634304406, "period_type": 1,
    "valid_period": 111111, "coupon_name": "少儿编程体验课", "url": "", "threshold": 1000, "credit": 2000,
    "max_apply_times": 5, "type": 2, "sub_type": 1, "discount": 8, "status": 2
  }
}`;

/**
 * Filled at the first request, not at import, so loading the module parses nothing.
 */
let coupon: Coupon | undefined;
let couponV2: CouponFormat | undefined;

/** The fixed test coupon of the claim dialog, built once. */
export const CouponTest = Object.freeze({
  provideTestCoupon(): Coupon {
    // Later calls return the same instance, so a change made to it by one caller is seen by the
    // next. If parsing throws, the variable stays undefined and the next call tries again.
    coupon ??= Coupon.fromJson(objectOf(COUPON_TEXT));
    return coupon;
  },
});

/** The fixed test coupon of the new format, built once. */
export const CouponTestV2 = Object.freeze({
  provideTestCoupon(): CouponFormat {
    // Cached apart from the older coupon: asking for one never builds the other.
    couponV2 ??= CouponFormat.fromJson(objectOf(COUPON_V2_TEXT));
    return couponV2;
  },
});
