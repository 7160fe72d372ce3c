// Written by `npm run gen:models` from the field tables of coupon_meta.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

// Registers three coupon models as the module loads, so it has to be imported before the classes
// that use these names are created. The numbering starts again in each entry: start_time is f1 in
// CouponMetaFormat, f6 in CouponFormat and f25 in OrderCoupon, so lines cannot be moved between
// entries without renumbering.
registerGeneratedModels([
  {
    name: "CouponMetaFormat",
    // The outer call binds 31 functions, f0 to f30, once; the inner function then runs for each
    // decoded object without looking up fields by name. A key that is absent from o reaches its
    // function as undefined.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28, f29, f30) => (s, o) => {
      s.couponMetaId = f0(o.coupon_meta_id);
      s.startTime = f1(o.start_time);
      s.expireTime = f2(o.expire_time);
      s.periodType = f3(o.period_type);
      s.validPeriod = f4(o.valid_period);
      s.startApplyTime = f5(o.start_apply_time);
      s.endApplyTime = f6(o.end_apply_time);
      s.couponName = f7(o.coupon_name);
      s.url = f8(o.url);
      s.threshold = f9(o.threshold);
      s.credit = f10(o.credit);
      // Distinct from maxAppliedCnt further down: the two come from different keys,
      // max_apply_times and maxAppliedCnt, and neither fills in for the other.
      s.maxApplyTimes = f11(o.max_apply_times);
      s.type = f12(o.type);
      s.subType = f13(o.sub_type);
      s.bizType = f14(o.biz_type);
      s.discount = f15(o.discount);
      // The key is shop_id here but shopid in OrderCoupon, so the two property names differ as
      // well.
      s.shopId = f16(o.shop_id);
      s.maxDiscountLimit = f17(o.max_discount_limit);
      s.status = f18(o.status);
      s.productIds = f19(o.product_ids);
      s.whiteAppList = f20(o.white_app_list);
      s.isThirdCoupon = f21(o.is_third_coupon);
      s.marketingChannels = f22(o.marketing_channels);
      s.businessSceneKey = f23(o.business_scene_key);
      s.totalAmount = f24(o.total_amount);
      s.leftAmount = f25(o.left_amount);
      s.orgName = f26(o.org_name);
      s.rangeType = f27(o.range_type);
      s.canContinueApply = f28(o.can_continue_apply);
      // This key and the next are camelCase in the JSON itself, while the other multi-word keys of
      // this model use snake_case. Rewriting them to match their neighbours would make both counts
      // read as undefined.
      s.userAppliedCnt = f29(o.userAppliedCnt);
      s.maxAppliedCnt = f30(o.maxAppliedCnt);
    },
    // Has to mirror fill line by line. If a number were paired with another field on one side
    // only, a value would be read by one field's rules and written by another's. The literal is
    // new on each call, so changing the result leaves the model's own properties as they were.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28, f29, f30) => (s) => ({
      coupon_meta_id: f0(s.couponMetaId),
      start_time: f1(s.startTime),
      expire_time: f2(s.expireTime),
      period_type: f3(s.periodType),
      valid_period: f4(s.validPeriod),
      start_apply_time: f5(s.startApplyTime),
      end_apply_time: f6(s.endApplyTime),
      coupon_name: f7(s.couponName),
      url: f8(s.url),
      threshold: f9(s.threshold),
      credit: f10(s.credit),
      max_apply_times: f11(s.maxApplyTimes),
      type: f12(s.type),
      sub_type: f13(s.subType),
      biz_type: f14(s.bizType),
      discount: f15(s.discount),
      shop_id: f16(s.shopId),
      max_discount_limit: f17(s.maxDiscountLimit),
      status: f18(s.status),
      product_ids: f19(s.productIds),
      white_app_list: f20(s.whiteAppList),
      is_third_coupon: f21(s.isThirdCoupon),
      marketing_channels: f22(s.marketingChannels),
      business_scene_key: f23(s.businessSceneKey),
      total_amount: f24(s.totalAmount),
      left_amount: f25(s.leftAmount),
      org_name: f26(s.orgName),
      range_type: f27(s.rangeType),
      can_continue_apply: f28(s.canContinueApply),
      userAppliedCnt: f29(s.userAppliedCnt),
      maxAppliedCnt: f30(s.maxAppliedCnt),
    }),
  },
  {
    name: "CouponFormat",
    // Thirteen functions, f0 to f12, cover the coupon a user holds.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12) => (s, o) => {
      s.couponId = f0(o.coupon_id);
      s.userId = f1(o.user_id);
      s.couponType = f2(o.coupon_type);
      s.useTime = f3(o.use_time);
      // The id is read from the coupon's own key, separately from the nested coupon_meta object,
      // so it can be present when that object is not.
      s.couponMetaId = f4(o.coupon_meta_id);
      // Status, start and expire time also exist on CouponMetaFormat. These come from the coupon
      // object itself and are not copied from or checked against the nested one.
      s.status = f5(o.status);
      s.startTime = f6(o.start_time);
      s.expireTime = f7(o.expire_time);
      s.createTime = f8(o.create_time);
      s.updateTime = f9(o.update_time);
      s.orderId = f10(o.order_id);
      // The raw value of coupon_meta goes to f11 whole; nothing here looks inside it.
      s.couponMeta = f11(o.coupon_meta);
      // The one camelCase key of this model, read and written as shareUrl.
      s.shareUrl = f12(o.shareUrl);
    },
    // The order of these lines is the key order of the result, from coupon_id to shareUrl.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12) => (s) => ({
      coupon_id: f0(s.couponId),
      user_id: f1(s.userId),
      coupon_type: f2(s.couponType),
      use_time: f3(s.useTime),
      coupon_meta_id: f4(s.couponMetaId),
      status: f5(s.status),
      start_time: f6(s.startTime),
      expire_time: f7(s.expireTime),
      create_time: f8(s.createTime),
      update_time: f9(s.updateTime),
      order_id: f10(s.orderId),
      coupon_meta: f11(s.couponMeta),
      shareUrl: f12(s.shareUrl),
    }),
  },
  {
    name: "OrderCoupon",
    // A flat model: name, threshold, credit and discount sit directly on the order's coupon, with
    // no nested coupon_meta as in CouponFormat. It takes 29 functions, f0 to f28.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28) => (s, o) => {
      s.couponId = f0(o.coupon_id);
      s.couponMetaId = f1(o.coupon_meta_id);
      s.status = f2(o.status);
      s.couponName = f3(o.coupon_name);
      s.payType = f4(o.pay_type);
      s.validPeriod = f5(o.valid_period);
      s.threshold = f6(o.threshold);
      s.maxDiscountLimit = f7(o.max_discount_limit);
      s.credit = f8(o.credit);
      // discount and discount_rate are separate keys, as are threshold and threshold_text; each is
      // passed on as received, and none is worked out from another.
      s.discount = f9(o.discount);
      s.typeString = f10(o.type_string);
      s.whatCoupon = f11(o.what_coupon);
      s.maxApplyTimes = f12(o.max_apply_times);
      s.isDiscountCoupon = f13(o.is_discount_coupon);
      s.limitRuleText = f14(o.limit_rule_text);
      s.thresholdText = f15(o.threshold_text);
      s.appliedCnt = f16(o.applied_cnt);
      s.discountRate = f17(o.discount_rate);
      s.unusableReason = f18(o.unusable_reason);
      s.type = f19(o.type);
      s.subType = f20(o.sub_type);
      s.shopid = f21(o.shopid);
      s.createTime = f22(o.create_time);
      s.usableScopeText = f23(o.usable_scope_text);
      s.couponDesc = f24(o.coupon_desc);
      s.startTime = f25(o.start_time);
      s.expireTime = f26(o.expire_time);
      s.periodType = f27(o.period_type);
      s.showName = f28(o.show_name);
    },
    // Display texts such as limit_rule_text are written back along with the numbers, each from its
    // own property, so changing threshold on a model does not update thresholdText in the output.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28) => (s) => ({
      coupon_id: f0(s.couponId),
      coupon_meta_id: f1(s.couponMetaId),
      status: f2(s.status),
      coupon_name: f3(s.couponName),
      pay_type: f4(s.payType),
      valid_period: f5(s.validPeriod),
      threshold: f6(s.threshold),
      max_discount_limit: f7(s.maxDiscountLimit),
      credit: f8(s.credit),
      discount: f9(s.discount),
      type_string: f10(s.typeString),
      what_coupon: f11(s.whatCoupon),
      max_apply_times: f12(s.maxApplyTimes),
      is_discount_coupon: f13(s.isDiscountCoupon),
      limit_rule_text: f14(s.limitRuleText),
      threshold_text: f15(s.thresholdText),
      applied_cnt: f16(s.appliedCnt),
      discount_rate: f17(s.discountRate),
      unusable_reason: f18(s.unusableReason),
      type: f19(s.type),
      sub_type: f20(s.subType),
      shopid: f21(s.shopid),
      create_time: f22(s.createTime),
      usable_scope_text: f23(s.usableScopeText),
      coupon_desc: f24(s.couponDesc),
      start_time: f25(s.startTime),
      expire_time: f26(s.expireTime),
      period_type: f27(s.periodType),
      show_name: f28(s.showName),
    }),
  },
]);
