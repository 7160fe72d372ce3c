/*
 * Declares, as tables of typed fields, the server's answer to a checkout render and the models
 * nested in it. Each table pairs a camelCase property with its snake_case wire key and a kind of
 * value, and identityModel turns a name and a table into the base class that the empty class
 * bodies extend. GetBuyRenderResponse sits at the top and reaches the others through its model and
 * list fields, while images and coupons use shared models. The bare import of the generated file
 * runs its registration before any class here is declared, because imports are evaluated first.
 */
import { field, ImageModel, identityModel, OrderCoupon } from "@zq/zq_model";
import "./get_buy_render_response.gen.ts";

/**
 * model and modelList take a function that returns the class, so a table can refer to a class
 * without reading it while the table is being built.
 */
const { bool, id, int, model, modelList, text, textList } = field;

export class PriceInfo extends identityModel("PriceInfo", {
  originAmount: int("origin_amount"),
  couponAmount: int("coupon_amount"),
  payAmount: int("pay_amount"),
  fullDiscountAmount: int("full_discount_amount"),
}) {}

/** One pay way the server offers; the order detail page reads it on its own too. */
export class PayInfo extends identityModel("PayInfo", {
  showName: text("show_name"),
  payType: int("pay_type"),
  select: bool("select"),
  iconUrl: text("icon_url"),
}) {}

/** The student's coin account, in fen. */
export class IapAccountInfo extends identityModel("IapAccountInfo", {
  totalBalance: int("total_balance"),
  availableBalance: int("available_balance"),
  recharged: bool("recharged"),
}) {}

/**
 * Ids can run to 19 digits, while a double is exact for every integer only up to 2^53, which has
 * 16 digits; hence id and not int.
 */
export class BuyRenderCampaignInfo extends identityModel("BuyRenderCampaignInfo", {
  campaignId: id("campaign_id"),
}) {}

/**
 * The study end and expiry fields are separate values, and nothing in the model checks that they
 * agree.
 */
export class BuyRenderCourseInfo extends identityModel("BuyRenderCourseInfo", {
  courseId: id("course_id"),
  courseType: int("course_type"),
  presetLessonNum: int("preset_lesson_num"),
  availableLessonNum: int("available_lesson_num"),
  liveCourseBegin: int("live_course_begin"),
  liveCourseEnd: int("live_course_end"),
  studyEndTime: int("study_end_time"),
  studyExpireType: int("study_expire_type"),
  studyExpireByPurchaseType: int("study_expire_by_purchase_type"),
  studyExpireByPurchaseTime: int("study_expire_by_purchase_time"),
}) {}

/**
 * Element of FullDiscountInfo.fullDiscount. It only carries the three values; no threshold is
 * compared here.
 */
export class FullDiscount extends identityModel("FullDiscount", {
  perLevel: int("per_level"),
  full: int("full"),
  discount: int("discount"),
}) {}

/**
 * Element of selectShopFullDiscount. It has no perLevel, so code written for FullDiscount can't
 * read one from it.
 */
export class SelectShopFullDiscount extends identityModel("SelectShopFullDiscount", {
  full: int("full"),
  discount: int("discount"),
}) {}

/**
 * Both halves are text, so a number in value has to be parsed by its reader. Entries arrive as a
 * list, which does not rule out a repeated key.
 */
export class PromotionExtraCfg extends identityModel("PromotionExtraCfg", {
  key: text("key"),
  value: text("value"),
}) {}

/** A full-reduction campaign: spend a threshold, get an amount off. */
export class FullDiscountInfo extends identityModel("FullDiscountInfo", {
  campaignId: id("campaign_id"),
  stype: int("stype"),
  title: text("title"),
  preBeginTime: int("pre_begin_time"),
  beginTime: int("begin_time"),
  endTime: int("end_time"),
  tagImg: textList("tag_img"),
  promotionCfg: modelList("promotion_cfg", () => PromotionExtraCfg),
  mutexShopCoupon: int("mutex_shop_coupon"),
  fullDiscount: modelList("full_discount", () => FullDiscount),
  selectShopFullDiscount: modelList("select_shop_full_discount", () => SelectShopFullDiscount),
  activitySubType: int("activity_sub_type"),
}) {}

/** The server's rendering of one purchase: prices, pay ways, applied coupons and the coin account. */
export class GetBuyRenderResponse extends identityModel("GetBuyRenderResponse", {
  priceInfo: model("price_info", () => PriceInfo),
  payInfoList: modelList("pay_info_list", () => PayInfo),
  token: text("token"),
  goodsTitle: text("goods_title"),
  skuTitle: text("sku_title"),
  refundDesc: text("refund_desc"),
  goodsCoverImg: model("goods_cover_img", () => ImageModel),
  courseInfo: model("course_info", () => BuyRenderCourseInfo),
  selectedShopCoupon: model("selected_shop_coupon", () => OrderCoupon),
  goodsType: int("goods_type"),
  iapAccount: model("iap_account", () => IapAccountInfo),
  isAutoApplyCouponSuccess: bool("is_auto_apply_coupon_success"),
  availableCouponIds: textList("available_coupon_ids"),
  selectedPlatCoupon: model("selected_plat_coupon", () => OrderCoupon),
  campaignInfo: model("campaign_info", () => BuyRenderCampaignInfo),
  shopFullDiscount: model("shop_full_discount", () => FullDiscountInfo),
  // One campaign object despite the key's name.
  platFullDiscountMap: model("plat_full_discount_map", () => FullDiscountInfo),
  stockType: int("stock_type"),
  marketingPlanId: text("marketing_plan_id"),
}) {}
