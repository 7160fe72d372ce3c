/*
 * Declares the coupon models and reads a coupon out of the text of a chat message. The field
 * tables tie each property to its JSON key, in the order the generated module follows. Coupon
 * joins the template, the user coupon, the relation data and the counts as nested models. For chat
 * text, Coupon.formIMContent decodes the string, has pick split one flat object into two nested
 * ones, and hands them to fromJson.
 */
import { TrakelLog } from "@zq/kx_trakel";
import { bool, id, int, model, modelList, text } from "../kit/field.ts";
import { parseJsonText } from "../kit/json_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../kit/json_value.ts";
import { identityModel } from "../kit/model.ts";
import "./coupon.gen.ts";

const log = new TrakelLog("[ZQ_Model]");

export class CouponRule extends identityModel("CouponRule", {
  ruleType: int("rule_type"),
  ruleKey: int("rule_key"),
  operator: text("operator"),
  ruleValue: text("rule_value"),
}) {}

export class CouponTemplate extends identityModel("CouponTemplate", {
  id: id("id"),
  name: text("name"),
  description: text("description"),
  discountNum: int("discount_num"),
  maxDiscountNum: int("max_discount_num"),
  creatorId: id("creator_id"),
  limtNum: int("limt_num"),
  status: int("status"),
  issueSubject: int("issue_subject"),
  discountType: int("discount_type"),
  isCombinedUsed: bool("is_combined_used"),
  priority: int("priority"),
  receiveType: int("receive_type"),
  receiveTime: int("receive_time"),
  repeatReceiveNum: int("repeat_receive_num"),
  shareSet: bool("share_set"),
  createTime: int("create_time"),
  updateTime: int("update_time"),
  ruleList: modelList("rule_list", () => CouponRule),
  expireType: int("expire_type"),
  expireTime: int("expire_time"),
  useStartTime: int("use_start_time"),
  useEndTime: int("use_end_time"),
  publishStartTime: int("publish_start_time"),
  publishEndTime: int("publish_end_time"),
  goodIdListStr: text("good_id_list_str"),
  gradeTypeListStr: text("grade_type_list_str"),
  subjectIdListStr: text("subject_id_list_str"),
  scope: int("scope"),
}) {}

export class UserCoupon extends identityModel("UserCoupon", {
  id: id("id"),
  templateId: id("template_id"),
  userId: id("user_id"),
  status: int("status"),
  startTime: int("start_time"),
  endTime: int("end_time"),
  orderNo: id("order_no"),
  extra: text("extra"),
  createTime: int("create_time"),
  updateTime: int("update_time"),
  receiveType: int("receive_type"),
}) {}

export class CouponRelativeInfo extends identityModel("CouponRelativeInfo", {
  hasReceived: bool("has_received"),
  canUse: bool("can_use"),
  recommended: bool("recommended"),
  realDiscountAmount: int("real_discount_amount"),
  sendText: text("send_text"),
  publishing: bool("publishing"),
  validPeriodText: text("valid_period_text"),
  shareUrl: text("share_url"),
  useLimitText: text("use_limit_text"),
  payFee: int("pay_fee"),
  unavailableReason: text("unavailable_reason"),
  displayText: text("display_text"),
}) {}

export class CouponStat extends identityModel("CouponStat", {
  couponTemplateId: id("coupon_template_id"),
  receiveNum: int("receive_num"),
  usedNum: int("used_num"),
}) {}

/**
 * Copies just the given keys, and each of them is present in the result: picking id and
 * description from {id: "7", name: "x"} gives {id: "7", description: null}.
 */
function pick(source: JsonObject, keys: readonly string[]): JsonObject {
  const picked: JsonObject = {};
  // hasOwn keeps inherited members such as toString from being taken for data; 0, false and an
  // empty string pass unchanged, as ?? replaces only null and undefined.
  for (const key of keys) picked[key] = Object.hasOwn(source, key) ? (source[key] ?? null) : null;
  return picked;
}

export class Coupon extends identityModel("Coupon", {
  couponTemplate: model("coupon_template", () => CouponTemplate),
  userCoupon: model("user_coupon", () => UserCoupon),
  couponRelation: model("coupon_relation", () => CouponRelativeInfo),
  couponStat: model("coupon_stat", () => CouponStat),
}) {
  /** The coupon of a coupon chat message; absent when the content does not hold a readable one. */
  static formIMContent(content: string): Coupon | undefined {
    // The whole path lies inside the try, so an error from decoding, from the check below or from
    // fromJson gives the caller undefined instead of an exception.
    try {
      const decoded: JsonValue = parseJsonText(content);
      const coupon = isJsonObject(decoded) ? decoded.coupon : undefined;
      // Thrown only to reach the catch below, so content without a coupon object ends the same way
      // as content that fails to decode.
      if (!isJsonObject(coupon)) throw new TypeError("no coupon object");
      // The message holds the coupon flat, while the model nests it: {coupon: {id: "7",
      // discount_num: 500}} becomes a coupon_template with id "7", discount_num 500 and two nulls,
      // and a coupon_relation with three nulls. user_coupon and coupon_stat are left out.
      return Coupon.fromJson({
        coupon_template: pick(coupon, ["id", "discount_type", "discount_num", "description"]),
        coupon_relation: pick(coupon, ["valid_period_text", "use_limit_text", "share_url"]),
      });
    } catch {
      // The error is not bound, so the log line is the same for each cause of failure.
      log.debug("coupon 从IM中解析数据失败");
      return undefined;
    }
  }
}
