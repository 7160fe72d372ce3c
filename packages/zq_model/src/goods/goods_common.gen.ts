// Written by `npm run gen:models` from the field tables of goods_common.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

// Registers the copy functions for the goods records when the module is loaded, which the bare
// import in goods_common.ts brings about before its classes are defined. Each entry takes its
// converters first and returns the function that does the copying, so converters can be bound once
// and the inner function reused for many records. Entries do not depend on each other's order; the
// order of the fields inside an entry is what matters.
registerGeneratedModels([
  {
    name: "GoodsExtra",
    // fill writes onto the instance it is given and returns nothing. It assigns each property even
    // when the wire object lacks the key, so a value already on s does not survive the call.
    fill: (f0, f1, f2) => (s, o) => {
      s.studyStudentNumber = f0(o.study_student_number);
      s.favoritePrice = f1(o.favorite_price);
      s.isFavorite = f2(o.is_favorite);
    },
    // The converters of dump run the other way from those of fill, from property value to wire
    // value, so this f0 is a separate argument from the f0 above though both serve
    // study_student_number.
    dump: (f0, f1, f2) => (s) => ({
      study_student_number: f0(s.studyStudentNumber),
      favorite_price: f1(s.favoritePrice),
      is_favorite: f2(s.isFavorite),
    }),
  },
  {
    name: "GoodsIndex",
    fill: (f0, f1) => (s, o) => {
      s.goodsId = f0(o.goods_id);
      s.version = f1(o.version);
    },
    dump: (f0, f1) => (s) => ({
      goods_id: f0(s.goodsId),
      version: f1(s.version),
    }),
  },
  {
    name: "RankInfo",
    fill: (f0, f1, f2, f3, f4, f5) => (s, o) => {
      s.rankId = f0(o.rank_id);
      s.rankType = f1(o.rank_type);
      s.rankName = f2(o.rank_name);
      s.schema = f3(o.schema);
      s.rankPos = f4(o.rank_pos);
      s.rankLabel = f5(o.rank_label);
    },
    dump: (f0, f1, f2, f3, f4, f5) => (s) => ({
      rank_id: f0(s.rankId),
      rank_type: f1(s.rankType),
      rank_name: f2(s.rankName),
      schema: f3(s.schema),
      rank_pos: f4(s.rankPos),
      rank_label: f5(s.rankLabel),
    }),
  },
  {
    name: "Label",
    fill: (f0, f1) => (s, o) => {
      // label_type is an int field here; ActivityLabelInfo has a label_type too, declared as text,
      // so the two converters are not interchangeable.
      s.labelType = f0(o.label_type);
      s.text = f1(o.text);
    },
    dump: (f0, f1) => (s) => ({
      label_type: f0(s.labelType),
      text: f1(s.text),
    }),
  },
  {
    name: "SelectionInfo",
    fill: (f0) => (s, o) => {
      s.isSelected = f0(o.is_selected);
    },
    dump: (f0) => (s) => ({
      is_selected: f0(s.isSelected),
    }),
  },
  {
    name: "Campaign",
    // Converters follow the table order: campaignId takes f0 and subType f7. Inserting a field
    // after stype would shift title from f2 to f3 and subType to f8, and dump would have to shift
    // the same way.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7) => (s, o) => {
      s.campaignId = f0(o.campaign_id);
      s.stype = f1(o.stype);
      s.title = f2(o.title);
      s.preBeginTime = f3(o.pre_begin_time);
      s.beginTime = f4(o.begin_time);
      s.endTime = f5(o.end_time);
      // coupon is a bool flag in the table, not a nested coupon record.
      s.coupon = f6(o.coupon);
      s.subType = f7(o.sub_type);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7) => (s) => ({
      campaign_id: f0(s.campaignId),
      stype: f1(s.stype),
      title: f2(s.title),
      pre_begin_time: f3(s.preBeginTime),
      begin_time: f4(s.beginTime),
      end_time: f5(s.endTime),
      coupon: f6(s.coupon),
      sub_type: f7(s.subType),
    }),
  },
  {
    name: "CampaignInfo",
    fill: (f0) => (s, o) => {
      s.campaign = f0(o.campaign);
    },
    dump: (f0) => (s) => ({
      campaign: f0(s.campaign),
    }),
  },
  {
    name: "ActivityBase",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.activityId = f0(o.activity_id);
      s.activityType = f1(o.activity_type);
      s.activityName = f2(o.activity_name);
      s.activityDesc = f3(o.activity_desc);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      activity_id: f0(s.activityId),
      activity_type: f1(s.activityType),
      activity_name: f2(s.activityName),
      activity_desc: f3(s.activityDesc),
    }),
  },
  {
    name: "ActivityLabelInfo",
    fill: (f0, f1, f2) => (s, o) => {
      s.labelType = f0(o.label_type);
      s.labelDesc = f1(o.label_desc);
      s.labelApplyRange = f2(o.label_apply_range);
    },
    dump: (f0, f1, f2) => (s) => ({
      label_type: f0(s.labelType),
      label_desc: f1(s.labelDesc),
      label_apply_range: f2(s.labelApplyRange),
    }),
  },
  {
    name: "ActivityDiscount",
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.activityId = f0(o.activity_id);
      s.discountId = f1(o.discount_id);
      // discount and condition_value are text fields in both directions; SkuInfo.fullDiscountDesc
      // parses them when it needs numbers.
      s.discount = f2(o.discount);
      s.conditionValue = f3(o.condition_value);
      s.discountType = f4(o.discount_type);
    },
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      activity_id: f0(s.activityId),
      discount_id: f1(s.discountId),
      discount: f2(s.discount),
      condition_value: f3(s.conditionValue),
      discount_type: f4(s.discountType),
    }),
  },
  {
    name: "ActivityInfo",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.activityBase = f0(o.activity_base);
      s.activityLabelInfo = f1(o.activity_label_info);
      s.couponMeta = f2(o.coupon_meta);
      // These are the tiers that SkuInfo.fullDiscountDesc walks. It reaches them through
      // purchaseInfo, discountItems and activityInfo, so losing a value at one of these copies
      // leaves the description empty.
      s.activityDiscounts = f3(o.activity_discounts);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      activity_base: f0(s.activityBase),
      activity_label_info: f1(s.activityLabelInfo),
      coupon_meta: f2(s.couponMeta),
      activity_discounts: f3(s.activityDiscounts),
    }),
  },
  {
    name: "DiscountItem",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.activityId = f0(o.activity_id);
      // SkuInfo compares this outer activityType with 100 to find a full reduction; the
      // activity_type inside activity_info.activity_base is a separate field that plays no part in
      // that test.
      s.activityType = f1(o.activity_type);
      s.activityDesc = f2(o.activity_desc);
      s.activityInfo = f3(o.activity_info);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      activity_id: f0(s.activityId),
      activity_type: f1(s.activityType),
      activity_desc: f2(s.activityDesc),
      activity_info: f3(s.activityInfo),
    }),
  },
  {
    name: "PurchaseInfo",
    // The SkuInfo getters read ecomPrice, ecomLinePrice and discountPrice as fen, so this copy
    // must not turn them into yuan.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s, o) => {
      s.ecomPrice = f0(o.ecom_price);
      s.ecomLinePrice = f1(o.ecom_line_price);
      s.purchaseStatus = f2(o.purchase_status);
      s.buttonStatus = f3(o.button_status);
      s.quilloSchema = f4(o.quillo_schema);
      s.activitySkuId = f5(o.activity_sku_id);
      s.discountItems = f6(o.discount_items);
      s.discountPriceType = f7(o.discount_price_type);
      s.discountPrice = f8(o.discount_price);
      s.discountAmount = f9(o.discount_amount);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9) => (s) => ({
      ecom_price: f0(s.ecomPrice),
      ecom_line_price: f1(s.ecomLinePrice),
      purchase_status: f2(s.purchaseStatus),
      button_status: f3(s.buttonStatus),
      quillo_schema: f4(s.quilloSchema),
      activity_sku_id: f5(s.activitySkuId),
      discount_items: f6(s.discountItems),
      discount_price_type: f7(s.discountPriceType),
      discount_price: f8(s.discountPrice),
      discount_amount: f9(s.discountAmount),
    }),
  },
  {
    name: "GoodsPurchaseInfo",
    // Several wire keys are shared with PurchaseInfo but sit at other positions: purchase_status
    // is f0 here and f2 there, discount_items f5 against f6, discount_price_type f6 against f7. A
    // line copied between the two entries needs its index changed.
    fill: (f0, f1, f2, f3, f4, f5, f6) => (s, o) => {
      s.purchaseStatus = f0(o.purchase_status);
      // Goods takes its final price from effectiveMinPrice, its line price from regularPrice and
      // its discount price from discountMinPrice, so a mix-up among f1, f2 and f3 would show the
      // wrong price without an error.
      s.effectiveMinPrice = f1(o.effective_min_price);
      s.regularPrice = f2(o.regular_price);
      s.discountMinPrice = f3(o.discount_min_price);
      s.campaignInfo = f4(o.campaign_info);
      s.discountItems = f5(o.discount_items);
      s.discountPriceType = f6(o.discount_price_type);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6) => (s) => ({
      purchase_status: f0(s.purchaseStatus),
      effective_min_price: f1(s.effectiveMinPrice),
      regular_price: f2(s.regularPrice),
      discount_min_price: f3(s.discountMinPrice),
      campaign_info: f4(s.campaignInfo),
      discount_items: f5(s.discountItems),
      discount_price_type: f6(s.discountPriceType),
    }),
  },
  {
    name: "TradeInfo",
    fill: (f0, f1) => (s, o) => {
      s.orderNo = f0(o.order_no);
      s.status = f1(o.status);
    },
    dump: (f0, f1) => (s) => ({
      order_no: f0(s.orderNo),
      status: f1(s.status),
    }),
  },
  {
    name: "ReceiveInfo",
    fill: (f0) => (s, o) => {
      s.isReceived = f0(o.is_received);
    },
    dump: (f0) => (s) => ({
      is_received: f0(s.isReceived),
    }),
  },
  {
    name: "RefundRule",
    // The order here is that of the field table: ruleType, desc, detail. The props list of
    // RefundRule puts detail before desc and must not be used to number the converters.
    fill: (f0, f1, f2) => (s, o) => {
      s.ruleType = f0(o.rule_type);
      s.desc = f1(o.desc);
      s.detail = f2(o.detail);
    },
    dump: (f0, f1, f2) => (s) => ({
      rule_type: f0(s.ruleType),
      desc: f1(s.desc),
      detail: f2(s.detail),
    }),
  },
  {
    name: "RatingInfo",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.total = f0(o.total);
      s.ratingList = f1(o.rating_list);
      s.listType = f2(o.list_type);
      // goodRatio is a real where total is an int, and it is copied both ways although the props
      // list of RatingInfo leaves it out.
      s.goodRatio = f3(o.good_ratio);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      total: f0(s.total),
      rating_list: f1(s.ratingList),
      list_type: f2(s.listType),
      good_ratio: f3(s.goodRatio),
    }),
  },
  {
    name: "SkuInfo",
    // Twenty converters, f0 to f19, one per entry of the SkuInfo table. A field appended at the
    // end takes f20 and leaves the other indexes alone.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19) => (s, o) => {
      s.skuId = f0(o.sku_id);
      s.goodsId = f1(o.goods_id);
      s.skuVersion = f2(o.sku_version);
      s.relatedId = f3(o.related_id);
      s.relatedVersion = f4(o.related_version);
      s.isHidden = f5(o.is_hidden);
      s.title = f6(o.title);
      s.squareCoverImage = f7(o.square_cover_image);
      // skuPriceFen falls back to this price when ecomPrice is missing, while originPriceYuanStr
      // and Goods.lowestPriceSkuInfo read it directly.
      s.price = f8(o.price);
      s.supportWithMaterial = f9(o.support_with_material);
      s.totalStock = f10(o.total_stock);
      s.availableStock = f11(o.available_stock);
      s.tradeInfo = f12(o.trade_info);
      s.receiveInfo = f13(o.receive_info);
      s.courseInfo = f14(o.course_info);
      s.withMaterialTitle = f15(o.with_material_title);
      s.couponList = f16(o.coupon_list);
      s.purchaseInfo = f17(o.purchase_info);
      s.coverVideo = f18(o.cover_video);
      s.isUploadCoverVideo = f19(o.is_upload_cover_video);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11, f12, f13, f14, f15, f16, f17, f18, f19) => (s) => ({
      sku_id: f0(s.skuId),
      goods_id: f1(s.goodsId),
      sku_version: f2(s.skuVersion),
      related_id: f3(s.relatedId),
      related_version: f4(s.relatedVersion),
      is_hidden: f5(s.isHidden),
      title: f6(s.title),
      square_cover_image: f7(s.squareCoverImage),
      price: f8(s.price),
      support_with_material: f9(s.supportWithMaterial),
      total_stock: f10(s.totalStock),
      available_stock: f11(s.availableStock),
      trade_info: f12(s.tradeInfo),
      receive_info: f13(s.receiveInfo),
      course_info: f14(s.courseInfo),
      with_material_title: f15(s.withMaterialTitle),
      coupon_list: f16(s.couponList),
      purchase_info: f17(s.purchaseInfo),
      cover_video: f18(s.coverVideo),
      is_upload_cover_video: f19(s.isUploadCoverVideo),
    }),
  },
]);
