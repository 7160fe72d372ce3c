/*
 * Defines the records nested inside a goods entry, from labels and campaigns up to the SKU, each
 * as a class built from a table of wire keys and kinds. The price getters of SkuInfo take amounts
 * in fen and give yuan, as a number or as text. A SKU's discounts hang in a chain from
 * purchaseInfo through discountItems and activityInfo to the tiers, and each link may be
 * undefined, so the getters guard every step. The generated module is imported for its side effect
 * and registers its copy functions before these classes are created.
 */
import { ImageModel, VideoInfo } from "../common_model.ts";
import { Course } from "../course/course.ts";
import { bool, id, int, model, modelList, real, text } from "../kit/field.ts";
import { identityModel, valueModel, writeOnlyValueModel } from "../kit/model.ts";
import { CouponMetaFormat } from "../new_coupon/coupon_meta.ts";
import { Rating } from "../rating.ts";
import { fenToYuanNumberText, parseIntText } from "../text/value_text.ts";
import "./goods_common.gen.ts";

/** The discount item type of a shop's own full reduction (spend X, save Y). */
const SHOP_FULL_REDUCTION = 100;

export class GoodsExtra extends valueModel(
  "GoodsExtra",
  {
    studyStudentNumber: int("study_student_number"),
    favoritePrice: int("favorite_price"),
    isFavorite: bool("is_favorite"),
  },
  {
    props: ["studyStudentNumber", "favoritePrice", "isFavorite"],
    own: ["studyStudentNumber", "favoritePrice", "isFavorite"],
  },
) {}

/** One goods version, as favourite requests name it. */
export class GoodsIndex extends writeOnlyValueModel(
  "GoodsIndex",
  { goodsId: id("goods_id"), version: id("version") },
  { props: ["goodsId", "version"], own: ["goodsId", "version"] },
) {}

export class RankInfo extends identityModel("RankInfo", {
  rankId: id("rank_id"),
  rankType: int("rank_type"),
  rankName: text("rank_name"),
  schema: text("schema"),
  rankPos: int("rank_pos"),
  rankLabel: text("rank_label"),
}) {}

export class Label extends identityModel("Label", {
  labelType: int("label_type"),
  text: text("text"),
}) {}

export class SelectionInfo extends identityModel("SelectionInfo", {
  isSelected: bool("is_selected"),
}) {}

export class Campaign extends identityModel("Campaign", {
  campaignId: id("campaign_id"),
  stype: int("stype"),
  title: text("title"),
  preBeginTime: int("pre_begin_time"),
  beginTime: int("begin_time"),
  endTime: int("end_time"),
  coupon: bool("coupon"),
  subType: int("sub_type"),
}) {}

export class CampaignInfo extends identityModel("CampaignInfo", {
  campaign: model("campaign", () => Campaign),
}) {}

export class ActivityBase extends identityModel("ActivityBase", {
  activityId: id("activity_id"),
  activityType: int("activity_type"),
  activityName: text("activity_name"),
  activityDesc: text("activity_desc"),
}) {}

export class ActivityLabelInfo extends identityModel("ActivityLabelInfo", {
  labelType: text("label_type"),
  labelDesc: text("label_desc"),
  labelApplyRange: text("label_apply_range"),
}) {}

/** One tier of a full reduction; its two amounts travel as decimal texts of fen. */
export class ActivityDiscount extends identityModel("ActivityDiscount", {
  activityId: id("activity_id"),
  discountId: id("discount_id"),
  discount: text("discount"),
  conditionValue: text("condition_value"),
  discountType: int("discount_type"),
}) {}

/**
 * The nested classes are named inside arrow functions, which read the class when called; a table
 * can thus refer to a class defined later or in a module that is still loading.
 */
export class ActivityInfo extends identityModel("ActivityInfo", {
  activityBase: model("activity_base", () => ActivityBase),
  activityLabelInfo: model("activity_label_info", () => ActivityLabelInfo),
  couponMeta: model("coupon_meta", () => CouponMetaFormat),
  activityDiscounts: modelList("activity_discounts", () => ActivityDiscount),
}) {}

export class DiscountItem extends identityModel("DiscountItem", {
  activityId: id("activity_id"),
  activityType: int("activity_type"),
  activityDesc: text("activity_desc"),
  activityInfo: model("activity_info", () => ActivityInfo),
}) {}

/**
 * Prices for one SKU. ecomPrice is the selling price that skuPriceFen prefers, discountPrice
 * counts as a discount from 1 fen up, and discountPriceType 1 is the value that SkuInfo.hasCoupon
 * looks for.
 */
export class PurchaseInfo extends identityModel("PurchaseInfo", {
  ecomPrice: int("ecom_price"),
  ecomLinePrice: int("ecom_line_price"),
  purchaseStatus: bool("purchase_status"),
  buttonStatus: int("button_status"),
  quilloSchema: text("quillo_schema"),
  activitySkuId: id("activity_sku_id"),
  discountItems: modelList("discount_items", () => DiscountItem),
  discountPriceType: int("discount_price_type"),
  discountPrice: int("discount_price"),
  discountAmount: int("discount_amount"),
}) {}

/**
 * Prices for the goods as a whole, which the Goods getters read ahead of any SKU. Once this object
 * exists, its missing prices count as 0 there and the SKU's figures are not used.
 */
export class GoodsPurchaseInfo extends identityModel("GoodsPurchaseInfo", {
  purchaseStatus: bool("purchase_status"),
  effectiveMinPrice: int("effective_min_price"),
  regularPrice: int("regular_price"),
  discountMinPrice: int("discount_min_price"),
  campaignInfo: model("campaign_info", () => CampaignInfo),
  discountItems: modelList("discount_items", () => DiscountItem),
  discountPriceType: int("discount_price_type"),
}) {}

export class TradeInfo extends valueModel(
  "TradeInfo",
  { orderNo: id("order_no"), status: int("status") },
  { props: ["orderNo", "status"] },
) {}

export class ReceiveInfo extends identityModel("ReceiveInfo", {
  isReceived: bool("is_received"),
}) {}

export class RefundRule extends valueModel(
  "RefundRule",
  { ruleType: int("rule_type"), desc: text("desc"), detail: text("detail") },
  { props: ["ruleType", "detail", "desc"] },
) {}

export class RatingInfo extends valueModel(
  "RatingInfo",
  {
    total: int("total"),
    ratingList: modelList("rating_list", () => Rating),
    listType: int("list_type"),
    goodRatio: real("good_ratio"),
  },
  { props: ["total", "ratingList", "listType"] },
) {}

/** Yuan as a number: an integer when the fen amount is whole yuan, else the real. */
function yuan(fen: number): number {
  // 1250 gives 12.5 and 1200 gives 12. The result is a floating-point number, so exact sums belong
  // in fen.
  return fen / 100;
}

/** A SKU's selling price in fen: its purchase summary's, else its own. */
export function skuPriceFen(sku: SkuInfo): number {
  // ?? falls through on undefined or null but not on 0, so an ecomPrice of 0 gives 0 even when
  // price is 1990. With neither set the result is 0.
  return sku.purchaseInfo?.ecomPrice ?? sku.price ?? 0;
}

export class SkuInfo extends identityModel("SkuInfo", {
  skuId: id("sku_id"),
  goodsId: id("goods_id"),
  skuVersion: id("sku_version"),
  relatedId: id("related_id"),
  relatedVersion: id("related_version"),
  isHidden: bool("is_hidden"),
  title: text("title"),
  squareCoverImage: modelList("square_cover_image", () => ImageModel),
  price: int("price"),
  supportWithMaterial: bool("support_with_material"),
  totalStock: int("total_stock"),
  availableStock: int("available_stock"),
  tradeInfo: model("trade_info", () => TradeInfo),
  receiveInfo: model("receive_info", () => ReceiveInfo),
  courseInfo: model("course_info", () => Course),
  withMaterialTitle: text("with_material_title"),
  couponList: modelList("coupon_list", () => CouponMetaFormat),
  purchaseInfo: model("purchase_info", () => PurchaseInfo),
  coverVideo: model("cover_video", () => VideoInfo),
  isUploadCoverVideo: bool("is_upload_cover_video"),
}) {
  get priceYuan(): number {
    return yuan(skuPriceFen(this));
  }

  get priceYuanStr(): string {
    return fenToYuanNumberText(skuPriceFen(this));
  }

  get linePriceYuan(): number {
    // The line price comes from the purchase summary alone; a SKU without one gives 0 and its own
    // price is not consulted.
    return yuan(this.purchaseInfo?.ecomLinePrice ?? 0);
  }

  get handPriceYuan(): number {
    return yuan(this.purchaseInfo?.discountPrice ?? 0);
  }

  get handPriceYuanStr(): string {
    return fenToYuanNumberText(this.purchaseInfo?.discountPrice ?? 0);
  }

  get originPriceYuanStr(): string {
    // Ignores purchaseInfo: with ecomPrice 800 and price 1000 this shows the text for 10 yuan,
    // while priceYuanStr shows that for 8.
    return fenToYuanNumberText(this.price ?? 0);
  }

  get showPriceStr(): string {
    const discount = this.purchaseInfo?.discountPrice ?? 0;
    // A missing or zero discount falls back to the selling price: discount 0 and ecomPrice 800
    // show the text for 8 yuan.
    return discount >= 1 ? fenToYuanNumberText(discount) : this.priceYuanStr;
  }

  get hasCoupon(): boolean {
    // Type 1 alone is not enough; a discount price of at least 1 fen must come with it.
    return (this.purchaseInfo?.discountPrice ?? 0) >= 1 && this.purchaseInfo?.discountPriceType === 1;
  }

  get isShopReduce(): boolean {
    return this.#fullReduction !== undefined;
  }

  get hasFullDiscount(): boolean {
    return this.isShopReduce;
  }

  /** The tiers of the first full reduction, "满1减0.1，满2.5减0.5"; a tier without valid amounts is left out. */
  get fullDiscountDesc(): string {
    // Without a full reduction the tier list is empty, the loop does nothing and the join yields
    // an empty string.
    const tiers = this.#fullReduction?.activityInfo?.activityDiscounts ?? [];
    const parts: string[] = [];
    for (const tier of tiers) {
      const condition = tier?.conditionValue === undefined ? undefined : parseIntText(tier.conditionValue);
      const discount = tier?.discount === undefined ? undefined : parseIntText(tier.discount);
      // The test is for undefined, so an amount of 0 is kept. Condition 100 with discount 10
      // becomes 满1减0.1; a skipped tier adds no part and so leaves no stray separator.
      if (condition === undefined || discount === undefined) continue;
      parts.push(`满${fenToYuanNumberText(condition)}减${fenToYuanNumberText(discount)}`);
    }
    return parts.join("，");
  }

  get #fullReduction(): DiscountItem | undefined {
    // Takes the first match only; further full reductions on the same SKU are not described.
    // item?. steps over undefined entries, and find gives undefined when nothing matches.
    return this.purchaseInfo?.discountItems?.find((item) => item?.activityType === SHOP_FULL_REDUCTION);
  }
}
