// Written by `npm run gen:models` from the field tables of coupon.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

// Converters are numbered afresh from f0 in each entry, so f3 stands for ruleValue in CouponRule,
// discountNum in CouponTemplate and status in UserCoupon.
registerGeneratedModels([
  {
    name: "CouponRule",
    // rule_type and rule_key take int converters, operator and rule_value text ones. If ruleKey
    // and operator were swapped in the table without regenerating, rule_key would go through the
    // text converter.
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.ruleType = f0(o.rule_type);
      s.ruleKey = f1(o.rule_key);
      s.operator = f2(o.operator);
      s.ruleValue = f3(o.rule_value);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      rule_type: f0(s.ruleType),
      rule_key: f1(s.ruleKey),
      operator: f2(s.operator),
      rule_value: f3(s.ruleValue),
    }),
  },
  {
    name: "CouponTemplate",
    // A key missing from o reads as undefined and is still passed to its converter, so a property
    // is assigned whether or not its key was sent. For a coupon made by Coupon.formIMContent, f0,
    // f2, f3 and f9 get a key that is present; the other twenty-five get undefined.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28) => (s, o) => {
      s.id = f0(o.id);
      s.name = f1(o.name);
      s.description = f2(o.description);
      s.discountNum = f3(o.discount_num);
      s.maxDiscountNum = f4(o.max_discount_num);
      s.creatorId = f5(o.creator_id);
      // The key limt_num has to match the JSON letter for letter, and dump writes it back in the
      // same spelling.
      s.limtNum = f6(o.limt_num);
      s.status = f7(o.status);
      s.issueSubject = f8(o.issue_subject);
      s.discountType = f9(o.discount_type);
      s.isCombinedUsed = f10(o.is_combined_used);
      s.priority = f11(o.priority);
      s.receiveType = f12(o.receive_type);
      s.receiveTime = f13(o.receive_time);
      s.repeatReceiveNum = f14(o.repeat_receive_num);
      s.shareSet = f15(o.share_set);
      s.createTime = f16(o.create_time);
      s.updateTime = f17(o.update_time);
      // rule_list is declared as a list of CouponRule, so f18 handles nested models, while the
      // three keys ending in _list_str further down are declared as plain text and are not split
      // here.
      s.ruleList = f18(o.rule_list);
      s.expireType = f19(o.expire_type);
      s.expireTime = f20(o.expire_time);
      s.useStartTime = f21(o.use_start_time);
      s.useEndTime = f22(o.use_end_time);
      s.publishStartTime = f23(o.publish_start_time);
      s.publishEndTime = f24(o.publish_end_time);
      s.goodIdListStr = f25(o.good_id_list_str);
      s.gradeTypeListStr = f26(o.grade_type_list_str);
      s.subjectIdListStr = f27(o.subject_id_list_str);
      s.scope = f28(o.scope);
    },
    // Returns a new plain object on each call, with its keys in table order, so changing the
    // result's own keys leaves the instance as it was.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19, f20, f21, f22, f23, f24, f25, f26, f27, f28) => (s) => ({
      id: f0(s.id),
      name: f1(s.name),
      description: f2(s.description),
      discount_num: f3(s.discountNum),
      max_discount_num: f4(s.maxDiscountNum),
      creator_id: f5(s.creatorId),
      limt_num: f6(s.limtNum),
      status: f7(s.status),
      issue_subject: f8(s.issueSubject),
      discount_type: f9(s.discountType),
      is_combined_used: f10(s.isCombinedUsed),
      priority: f11(s.priority),
      receive_type: f12(s.receiveType),
      receive_time: f13(s.receiveTime),
      repeat_receive_num: f14(s.repeatReceiveNum),
      share_set: f15(s.shareSet),
      create_time: f16(s.createTime),
      update_time: f17(s.updateTime),
      rule_list: f18(s.ruleList),
      expire_type: f19(s.expireType),
      expire_time: f20(s.expireTime),
      use_start_time: f21(s.useStartTime),
      use_end_time: f22(s.useEndTime),
      publish_start_time: f23(s.publishStartTime),
      publish_end_time: f24(s.publishEndTime),
      good_id_list_str: f25(s.goodIdListStr),
      grade_type_list_str: f26(s.gradeTypeListStr),
      subject_id_list_str: f27(s.subjectIdListStr),
      scope: f28(s.scope),
    }),
  },
  {
    name: "UserCoupon",
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10) => (s, o) => {
      s.id = f0(o.id);
      s.templateId = f1(o.template_id);
      s.userId = f2(o.user_id);
      s.status = f3(o.status);
      s.startTime = f4(o.start_time);
      s.endTime = f5(o.end_time);
      // order_no takes an id converter, like id, template_id and user_id, whereas the status, the
      // times and receive_type take int ones.
      s.orderNo = f6(o.order_no);
      s.extra = f7(o.extra);
      s.createTime = f8(o.create_time);
      s.updateTime = f9(o.update_time);
      s.receiveType = f10(o.receive_type);
    },
    // status, create_time, update_time and receive_type also occur in CouponTemplate under other
    // numbers: receive_type is f10 here and f12 there, so a line cannot be copied between the
    // entries as it stands.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10) => (s) => ({
      id: f0(s.id),
      template_id: f1(s.templateId),
      user_id: f2(s.userId),
      status: f3(s.status),
      start_time: f4(s.startTime),
      end_time: f5(s.endTime),
      order_no: f6(s.orderNo),
      extra: f7(s.extra),
      create_time: f8(s.createTime),
      update_time: f9(s.updateTime),
      receive_type: f10(s.receiveType),
    }),
  },
  {
    name: "CouponRelativeInfo",
    // For a coupon read from a chat message, f6, f7 and f8 get the picked keys, null for those the
    // message lacked, and the rest get undefined.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11) => (s, o) => {
      s.hasReceived = f0(o.has_received);
      s.canUse = f1(o.can_use);
      s.recommended = f2(o.recommended);
      // real_discount_amount, like pay_fee below, is taken from the JSON and not worked out from
      // the template's discount_num.
      s.realDiscountAmount = f3(o.real_discount_amount);
      s.sendText = f4(o.send_text);
      s.publishing = f5(o.publishing);
      s.validPeriodText = f6(o.valid_period_text);
      s.shareUrl = f7(o.share_url);
      s.useLimitText = f8(o.use_limit_text);
      s.payFee = f9(o.pay_fee);
      s.unavailableReason = f10(o.unavailable_reason);
      s.displayText = f11(o.display_text);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11) => (s) => ({
      has_received: f0(s.hasReceived),
      can_use: f1(s.canUse),
      recommended: f2(s.recommended),
      real_discount_amount: f3(s.realDiscountAmount),
      send_text: f4(s.sendText),
      publishing: f5(s.publishing),
      valid_period_text: f6(s.validPeriodText),
      share_url: f7(s.shareUrl),
      use_limit_text: f8(s.useLimitText),
      pay_fee: f9(s.payFee),
      unavailable_reason: f10(s.unavailableReason),
      display_text: f11(s.displayText),
    }),
  },
  {
    name: "CouponStat",
    fill: (f0, f1, f2) => (s, o) => {
      s.couponTemplateId = f0(o.coupon_template_id);
      s.receiveNum = f1(o.receive_num);
      s.usedNum = f2(o.used_num);
    },
    dump: (f0, f1, f2) => (s) => ({
      coupon_template_id: f0(s.couponTemplateId),
      receive_num: f1(s.receiveNum),
      used_num: f2(s.usedNum),
    }),
  },
  {
    name: "Coupon",
    // Each converter here handles a whole nested model. Coupon.formIMContent supplies
    // coupon_template and coupon_relation only, so for its coupons f1 and f3 get undefined.
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.couponTemplate = f0(o.coupon_template);
      s.userCoupon = f1(o.user_coupon);
      s.couponRelation = f2(o.coupon_relation);
      s.couponStat = f3(o.coupon_stat);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      coupon_template: f0(s.couponTemplate),
      user_coupon: f1(s.userCoupon),
      coupon_relation: f2(s.couponRelation),
      coupon_stat: f3(s.couponStat),
    }),
  },
]);
