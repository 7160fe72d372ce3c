// Written by `npm run gen:models` from the field tables of get_buy_render_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Each entry holds the straight-line code that reads and writes one model. Both functions are
// called in two steps: first with one converter per field, then with the data, so the returned
// function keeps f0, f1 and so on in its closure and can serve many objects without consulting the
// field table again. Converters are matched by position alone, and a position is the field's place
// in its table, so a table reordered on its own would pair values with another field's converter.
// The name string ties an entry to the identityModel call that passes the same name.
registerGeneratedModels([
  {
    name: "PriceInfo",
    // Writes into the model s in place and returns nothing. A missing key isn't skipped: if
    // o.pay_amount is absent, f2 receives undefined and whatever it returns still overwrites
    // s.payAmount.
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.originAmount = f0(o.origin_amount);
      s.couponAmount = f1(o.coupon_amount);
      s.payAmount = f2(o.pay_amount);
      s.fullDiscountAmount = f3(o.full_discount_amount);
    },
    // Mirrors fill slot by slot: payAmount is f2 in both, but here f2 reads s.payAmount and its
    // result goes under pay_amount. The result is a new object and s is not assigned to. All four
    // keys are present in it, even where a converter returns undefined.
    dump: (f0, f1, f2, f3) => (s) => ({
      origin_amount: f0(s.originAmount),
      coupon_amount: f1(s.couponAmount),
      pay_amount: f2(s.payAmount),
      full_discount_amount: f3(s.fullDiscountAmount),
    }),
  },
  {
    name: "PayInfo",
    // The table mixes kinds (text, int, bool, text), so a shift by one slot would run pay_type
    // through a text converter.
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.showName = f0(o.show_name);
      s.payType = f1(o.pay_type);
      s.select = f2(o.select);
      s.iconUrl = f3(o.icon_url);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      show_name: f0(s.showName),
      pay_type: f1(s.payType),
      select: f2(s.select),
      icon_url: f3(s.iconUrl),
    }),
  },
  {
    name: "IapAccountInfo",
    fill: (f0, f1, f2) => (s, o) => {
      s.totalBalance = f0(o.total_balance);
      s.availableBalance = f1(o.available_balance);
      s.recharged = f2(o.recharged);
    },
    dump: (f0, f1, f2) => (s) => ({
      total_balance: f0(s.totalBalance),
      available_balance: f1(s.availableBalance),
      recharged: f2(s.recharged),
    }),
  },
  {
    name: "BuyRenderCampaignInfo",
    // f0 comes from an id field, so campaign_id is converted by a different kind than the int
    // amounts above.
    fill: (f0) => (s, o) => {
      s.campaignId = f0(o.campaign_id);
    },
    dump: (f0) => (s) => ({
      campaign_id: f0(s.campaignId),
    }),
  },
  {
    name: "BuyRenderCourseInfo",
    // Only f0 belongs to an id field. f1 to f9 are all declared int, the begin, end and expiry
    // times just like the lesson counts.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s, o) => {
      s.courseId = f0(o.course_id);
      s.courseType = f1(o.course_type);
      s.presetLessonNum = f2(o.preset_lesson_num);
      s.availableLessonNum = f3(o.available_lesson_num);
      s.liveCourseBegin = f4(o.live_course_begin);
      s.liveCourseEnd = f5(o.live_course_end);
      s.studyEndTime = f6(o.study_end_time);
      s.studyExpireType = f7(o.study_expire_type);
      s.studyExpireByPurchaseType = f8(o.study_expire_by_purchase_type);
      s.studyExpireByPurchaseTime = f9(o.study_expire_by_purchase_time);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s) => ({
      course_id: f0(s.courseId),
      course_type: f1(s.courseType),
      preset_lesson_num: f2(s.presetLessonNum),
      available_lesson_num: f3(s.availableLessonNum),
      live_course_begin: f4(s.liveCourseBegin),
      live_course_end: f5(s.liveCourseEnd),
      study_end_time: f6(s.studyEndTime),
      study_expire_type: f7(s.studyExpireType),
      study_expire_by_purchase_type: f8(s.studyExpireByPurchaseType),
      study_expire_by_purchase_time: f9(s.studyExpireByPurchaseTime),
    }),
  },
  {
    name: "FullDiscount",
    // per_level takes the first slot, which puts full in f1 and discount in f2.
    fill: (f0, f1, f2) => (s, o) => {
      s.perLevel = f0(o.per_level);
      s.full = f1(o.full);
      s.discount = f2(o.discount);
    },
    dump: (f0, f1, f2) => (s) => ({
      per_level: f0(s.perLevel),
      full: f1(s.full),
      discount: f2(s.discount),
    }),
  },
  {
    name: "SelectShopFullDiscount",
    // With no per_level field, full is f0 and discount is f1, one slot earlier than in
    // FullDiscount, so the two bodies are not interchangeable.
    fill: (f0, f1) => (s, o) => {
      s.full = f0(o.full);
      s.discount = f1(o.discount);
    },
    dump: (f0, f1) => (s) => ({
      full: f0(s.full),
      discount: f1(s.discount),
    }),
  },
  {
    name: "PromotionExtraCfg",
    fill: (f0, f1) => (s, o) => {
      s.key = f0(o.key);
      s.value = f1(o.value);
    },
    dump: (f0, f1) => (s) => ({
      key: f0(s.key),
      value: f1(s.value),
    }),
  },
  {
    name: "FullDiscountInfo",
    // Three slots carry lists of models: f7, f9 and f10. Each converter gets the whole array in a
    // single call, so walking the elements is its work and not done here.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11) => (s, o) => {
      s.campaignId = f0(o.campaign_id);
      s.stype = f1(o.stype);
      s.title = f2(o.title);
      s.preBeginTime = f3(o.pre_begin_time);
      s.beginTime = f4(o.begin_time);
      s.endTime = f5(o.end_time);
      s.tagImg = f6(o.tag_img);
      s.promotionCfg = f7(o.promotion_cfg);
      s.mutexShopCoupon = f8(o.mutex_shop_coupon);
      s.fullDiscount = f9(o.full_discount);
      s.selectShopFullDiscount = f10(o.select_shop_full_discount);
      s.activitySubType = f11(o.activity_sub_type);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11) => (s) => ({
      campaign_id: f0(s.campaignId),
      stype: f1(s.stype),
      title: f2(s.title),
      pre_begin_time: f3(s.preBeginTime),
      begin_time: f4(s.beginTime),
      end_time: f5(s.endTime),
      tag_img: f6(s.tagImg),
      promotion_cfg: f7(s.promotionCfg),
      mutex_shop_coupon: f8(s.mutexShopCoupon),
      full_discount: f9(s.fullDiscount),
      select_shop_full_discount: f10(s.selectShopFullDiscount),
      activity_sub_type: f11(s.activitySubType),
    }),
  },
  {
    name: "GetBuyRenderResponse",
    // The nineteen slots follow the table order. A field added right after token (f2) would take
    // f3, moving goods_title to f4 and each later field up by one, so the parameter list and both
    // bodies have to change together.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18) => (s, o) => {
      s.priceInfo = f0(o.price_info);
      s.payInfoList = f1(o.pay_info_list);
      s.token = f2(o.token);
      s.goodsTitle = f3(o.goods_title);
      s.skuTitle = f4(o.sku_title);
      s.refundDesc = f5(o.refund_desc);
      s.goodsCoverImg = f6(o.goods_cover_img);
      s.courseInfo = f7(o.course_info);
      s.selectedShopCoupon = f8(o.selected_shop_coupon);
      s.goodsType = f9(o.goods_type);
      s.iapAccount = f10(o.iap_account);
      s.isAutoApplyCouponSuccess = f11(o.is_auto_apply_coupon_success);
      s.availableCouponIds = f12(o.available_coupon_ids);
      s.selectedPlatCoupon = f13(o.selected_plat_coupon);
      s.campaignInfo = f14(o.campaign_info);
      s.shopFullDiscount = f15(o.shop_full_discount);
      s.platFullDiscountMap = f16(o.plat_full_discount_map);
      s.stockType = f17(o.stock_type);
      s.marketingPlanId = f18(o.marketing_plan_id);
    },
    // Nested models are handed over whole: f0 gets the PriceInfo object and f1 the full list of
    // pay ways. Their own keys are therefore written by the converters, and this level only
    // decides which key each result goes under.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18) => (s) => ({
      price_info: f0(s.priceInfo),
      pay_info_list: f1(s.payInfoList),
      token: f2(s.token),
      goods_title: f3(s.goodsTitle),
      sku_title: f4(s.skuTitle),
      refund_desc: f5(s.refundDesc),
      goods_cover_img: f6(s.goodsCoverImg),
      course_info: f7(s.courseInfo),
      selected_shop_coupon: f8(s.selectedShopCoupon),
      goods_type: f9(s.goodsType),
      iap_account: f10(s.iapAccount),
      is_auto_apply_coupon_success: f11(s.isAutoApplyCouponSuccess),
      available_coupon_ids: f12(s.availableCouponIds),
      selected_plat_coupon: f13(s.selectedPlatCoupon),
      campaign_info: f14(s.campaignInfo),
      shop_full_discount: f15(s.shopFullDiscount),
      plat_full_discount_map: f16(s.platFullDiscountMap),
      stock_type: f17(s.stockType),
      marketing_plan_id: f18(s.marketingPlanId),
    }),
  },
]);
