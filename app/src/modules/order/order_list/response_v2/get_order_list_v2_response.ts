/*
 * Describes one page of the order list and the orders in it as field tables, each row pairing a
 * property with its server key and type. The generated module imported here supplies the copying
 * code under the same class names. Texts derived from an order are not stored: the getters hand
 * the order to order_texts.ts and work them out on each read.
 */
import { Course, field, Goods, identityModel, ReceiverInfo, SkuStockInfo, StockInfo } from "@zq/zq_model";
import { PayInfo } from "../../create_order/model/get_buy_render_response.ts";
import { Button } from "./button.ts";
import { courseIdWithSkuId, coursePriceString, courseStatusString, payFeeString } from "./order_texts.ts";
import "./get_order_list_v2_response.gen.ts";

const { bool, id, int, model, modelList, text } = field;

/** One order of the order list. */
export class OrderSummaryV2 extends identityModel("OrderSummaryV2", {
  canRating: bool("canRating"),
  orderNo: id("order_no"),
  status: int("status"),
  source: int("source"),
  payExpireTime: int("pay_expire_time"),
  payFee: int("pay_fee"),
  logisticsEntryStatus: int("logistics_entry_status"),
  skuId: id("sku_id"),
  btnList: modelList("btnList", () => Button),
  payInfoList: modelList("pay_info_list", () => PayInfo),
  courseInfo: model("course_info", () => Course),
  stockInfo: model("stock_info", () => StockInfo),
  goodsInfo: model("goods_info", () => Goods),
  skuStockInfo: model("sku_stock_info", () => SkuStockInfo),
  receiverInfo: model("receiver_info", () => ReceiverInfo),
  createTime: int("create_time"),
  price: int("price"),
  payAmount: int("pay_amount"),
}) {
  /**
   * Inside the body the bare name means the imported function, not this getter, so nothing
   * recurses; the same holds for the getters below.
   */
  get courseStatusString(): string {
    return courseStatusString(this);
  }

  /**
   * Built from payAmount, not payFee; a missing or negative amount gives an empty string, while 0
   * is still formatted.
   */
  get payFeeString(): string {
    return payFeeString(this);
  }

  /**
   * Takes the price of the SKU in goodsInfo that matches skuId, not the order's own price field.
   */
  get coursePriceString(): string {
    return coursePriceString(this);
  }

  /**
   * Yields only the course id of the bought SKU, or an empty string if no SKU or course is found.
   */
  get courseIdWithSkuId(): string {
    return courseIdWithSkuId(this);
  }
}

/** One page of "zq/trade/v2/order/list". */
export class GetOrderListV2Response extends identityModel("GetOrderListV2Response", {
  hasMore: bool("has_more"),
  anchor: text("anchor"),
  orders: modelList("orders", () => OrderSummaryV2),
}) {}
