/*
 * Models a goods record and derives what a product card shows from it: prices, a price suffix, a
 * learner count and the SKU to present. Prices start in three private getters in fen, which read
 * goodsPurchaseInfo when it is present and otherwise the default SKU. The public getters then
 * convert to yuan or text, except serverLinePrice, which stays in fen. Nothing is cached, so each
 * read reflects the fields as they are at that moment.
 */
import { ImageModel, Subject, VideoInfo } from "../common_model.ts";
import { Course } from "../course/course.ts";
import { bool, id, int, intList, model, modelList, text } from "../kit/field.ts";
import { valueModel } from "../kit/model.ts";
import { fenToYuanText } from "../text/value_text.ts";
import { StockInfo } from "../trade_model.ts";
import {
  GoodsExtra,
  GoodsPurchaseInfo,
  Label,
  RankInfo,
  RatingInfo,
  ReceiveInfo,
  RefundRule,
  SelectionInfo,
  SkuInfo,
  skuPriceFen,
  TradeInfo,
} from "./goods_common.ts";
import "./goods.gen.ts";

/** A learner count as the course cards show it: 9999, 1万, 1.6万, 10万, 10万+. */
export function formatStudentNumber(count: number): string {
  if (count < 10000) return String(Math.trunc(count));
  if (count > 100000) return "10万+";
  // Only exact multiples drop the decimal: 20000 gives 2万, while 10400 goes on to the rounding
  // below and gives 1.0万.
  if (count % 10000 === 0) return `${count / 10000}万`;
  // Tenths of ten thousand, ties upward.
  const tenths = Math.floor((count + 500) / 1000);
  // For 15500, tenths is floor(16000 / 1000) = 16, so this prints 1.6万; 15499 gives 15 and prints
  // 1.5万.
  return `${Math.trunc(tenths / 10)}.${tenths % 10}万`;
}

const goodsFields = {
  goodsId: id("goods_id"),
  goodsIdStr: text("goods_id_str"),
  goodsType: int("goods_type"),
  version: id("version"),
  packLevel: int("pack_level"),
  description: text("description"),
  onShelfTime: int("on_shelf_time"),
  status: int("status"),
  refundRules: modelList("refund_rules", () => RefundRule),
  courseInfo: model("course_info", () => Course),
  tradeInfo: model("trade_info", () => TradeInfo),
  stockInfo: model("stock_info", () => StockInfo),
  receiveInfo: model("receive_info", () => ReceiveInfo),
  ratingInfo: model("rating_info", () => RatingInfo),
  supportWithMaterial: bool("support_with_material"),
  skuList: modelList("sku_list", () => SkuInfo),
  title: text("title"),
  squareCover: modelList("square_cover", () => ImageModel),
  subjects: modelList("subjects", () => Subject),
  gradeList: intList("grade_list"),
  defaultSkuId: id("default_sku_id"),
  rankInfo: model("rank_info", () => RankInfo),
  labels: modelList("labels", () => Label),
  goodsExtra: model("goods_extra", () => GoodsExtra),
  sellingPointLabels: modelList("selling_point_labels", () => Label),
  coverVideo: model("cover_video", () => VideoInfo),
  iapStatus: int("iap_status"),
  iapScheme: text("iap_scheme"),
  shuffleLabels: modelList("shuffleLabels", () => Label),
  isUploadCoverVideo: bool("is_upload_cover_video"),
  goodsPurchaseInfo: model("goods_purchase_info", () => GoodsPurchaseInfo),
  selectionInfo: model("selection_info", () => SelectionInfo),
};

export class Goods extends valueModel("Goods", goodsFields, {
  props: [],
  own: [
    "goodsId",
    "goodsIdStr",
    "goodsType",
    "version",
    "packLevel",
    "description",
    "onShelfTime",
    "status",
    "refundRules",
    "tradeInfo",
    "stockInfo",
    "receiveInfo",
    "ratingInfo",
    "supportWithMaterial",
    "skuList",
    "title",
    "squareCover",
    "subjects",
    "gradeList",
    "defaultSkuId",
    "goodsExtra",
  ],
}) {
  get defaultSkuInfo(): SkuInfo | undefined {
    const list = this.skuList;
    if (list === undefined || list.length === 0) return undefined;
    // Ids are bigints, which === compares by value. When no SKU carries the default id the first
    // entry stands in, so a non-empty list yields undefined only if that entry is itself
    // undefined.
    return list.find((sku) => sku !== undefined && sku.skuId === this.defaultSkuId) ?? list[0];
  }

  get defaultSkuInfoBackup(): SkuInfo | undefined {
    return this.defaultSkuInfo;
  }

  /**
   * Unlike defaultSkuInfo, this has no fallback to the first entry. Passing undefined matches a
   * SKU that has no id.
   */
  findSkuInfo(skuId: bigint | undefined): SkuInfo | undefined {
    return this.skuList?.find((sku) => sku !== undefined && sku.skuId === skuId);
  }

  /** The cheapest SKU, the earliest of equal prices; a SKU without a price never counts as cheapest. */
  get lowestPriceSkuInfo(): SkuInfo | undefined {
    const list = this.skuList;
    if (list === undefined || list.length === 0) return undefined;
    if (list.length === 1) return list[0];
    let lowest: SkuInfo | undefined;
    for (const sku of list) {
      if (sku === undefined) continue;
      // The first SKU present is taken even without a price and then counts as Infinity, so a
      // later priced one replaces it. The strict comparison keeps the earlier of equals: prices
      // none, 900, 500, 500 yield the third entry.
      if (lowest === undefined || (sku.price !== undefined && (lowest.price ?? Infinity) > sku.price)) {
        lowest = sku;
      }
    }
    return lowest;
  }

  get finalPrice(): number {
    return this.#finalPriceFen / 100;
  }

  get finalPriceStr(): string {
    return fenToYuanText(this.#finalPriceFen);
  }

  get finalLinePrice(): number {
    return this.#finalLinePriceFen / 100;
  }

  get finalLinePriceStr(): string {
    return fenToYuanText(this.#finalLinePriceFen);
  }

  get discountPrice(): number {
    return this.#discountPriceFen / 100;
  }

  get discountPriceStr(): string {
    return fenToYuanText(this.#discountPriceFen);
  }

  get showPriceStr(): string {
    // The test looks at goodsPurchaseInfo alone: without it the final price is shown, whatever
    // discount the default SKU carries.
    return (this.goodsPurchaseInfo?.discountMinPrice ?? 0) >= 1 ? this.discountPriceStr : this.finalPriceStr;
  }

  get discountPriceSuffixStr(): string {
    const info = this.goodsPurchaseInfo;
    if (info === undefined) return "";
    // A positive discount price settles the suffix by itself: with a type other than 1 or 2 it is
    // empty, and campaignInfo is not consulted.
    if ((info.discountMinPrice ?? 0) > 0) {
      if (info.discountPriceType === 1) return "券后";
      return info.discountPriceType === 2 ? "到手" : "";
    }
    return info.campaignInfo !== undefined ? "秒杀" : "";
  }

  get hasCoupon(): boolean {
    // Counts discount items of every type, whereas SkuInfo.hasCoupon asks for a discount price and
    // type 1.
    return (this.goodsPurchaseInfo?.discountItems?.length ?? 0) > 0;
  }

  /** The line price in fen. */
  get serverLinePrice(): number {
    return this.#finalLinePriceFen;
  }

  get studentCountStr(): string {
    const stock = this.stockInfo;
    // Learners are the units no longer available: 12000 total and 2000 left give 10000, shown as
    // 1万人在学. A missing figure counts as 0.
    const learners = (stock?.totalStock ?? 0) - (stock?.availableStock ?? 0);
    return `${formatStudentNumber(learners)}人在学`;
  }

  // Without a purchase summary the default SKU prices the goods; without either the price is 0.
  get #finalPriceFen(): number {
    const info = this.goodsPurchaseInfo;
    // A summary that is present but lacks effectiveMinPrice gives 0; it does not fall through to
    // the SKU.
    if (info !== undefined) return info.effectiveMinPrice ?? 0;
    const sku = this.defaultSkuInfo;
    return sku === undefined ? 0 : skuPriceFen(sku);
  }

  get #finalLinePriceFen(): number {
    const info = this.goodsPurchaseInfo;
    if (info !== undefined) return info.regularPrice ?? 0;
    return this.defaultSkuInfo?.purchaseInfo?.ecomLinePrice ?? 0;
  }

  get #discountPriceFen(): number {
    const info = this.goodsPurchaseInfo;
    if (info !== undefined) return info.discountMinPrice ?? 0;
    return this.defaultSkuInfo?.purchaseInfo?.discountPrice ?? 0;
  }
}
