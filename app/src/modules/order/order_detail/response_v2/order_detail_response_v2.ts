/*
 * Describes the order detail reply as one table, pairing each property with its wire key and the
 * kind of value it holds. The bare import of the generated module registers the fill and dump
 * functions for the same model name, and it is evaluated before the class below calls
 * identityModel.
 */
import { Course, field, Goods, identityModel, ReceiverInfo, StockInfo } from "@zq/zq_model";
import { IapAccountInfo, PayInfo } from "../../create_order/model/get_buy_render_response.ts";
import { Button } from "../../order_list/response_v2/button.ts";
import "./order_detail_response_v2.gen.ts";

/**
 * model and modelList take arrow functions, so Course or Button is looked up when the function is
 * called, not while the table is being built.
 */
const { id, int, model, modelList, text } = field;

/** One order as "zq/trade/v2/order/detail" returns it. */
export class OrderDetailResponseV2 extends identityModel("OrderDetailResponseV2", {
  token: text("token"),
  orderNo: id("order_no"),
  status: int("status"),
  source: int("source"),
  createTime: int("create_time"),
  payExpireTime: int("pay_expire_time"),
  payWay: int("pay_way"),
  payFee: int("pay_fee"),
  discountFee: int("discount_fee"),
  logisticsEntryStatus: int("logistics_entry_status"),
  skuId: id("sku_id"),
  courseInfo: model("course_info", () => Course),
  stockInfo: model("stock_info", () => StockInfo),
  goodsInfo: model("goods_info", () => Goods),
  receiverInfo: model("receiver_info", () => ReceiverInfo),
  btnList: modelList("btnList", () => Button),
  payInfoList: modelList("pay_info_list", () => PayInfo),
  iapAccountInfo: model("iap_account_info", () => IapAccountInfo),
  price: int("price"),
  payAmount: int("pay_amount"),
  shopFullDiscountAmount: int("shop_full_discount_amount"),
  platFullDiscountAmount: int("plat_full_discount_amount"),
}) {}
