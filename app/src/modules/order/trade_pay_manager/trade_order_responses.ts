import { field, identityModel } from "@zq/zq_model";
import "./trade_order_responses.gen.ts";

const { bool, id, int, jsonObject, text } = field;

/** The reply data of create-order and continue-pay. */
export class CreateOrderV2Response extends identityModel("CreateOrderV2Response", {
  thirdOrderNo: id("third_order_no"),
  /** For the pay web page it holds "url". */
  sdkInfo: jsonObject("sdk_info"),
  tradeInfo: jsonObject("trade_info"),
  /** For coin-balance payments: the balance covered the order and it is paid. */
  isEnoughBalance: bool("is_enough_balance"),
}) {}

/** The reply data of a free enrolment. */
export class CreateOrderResponse extends identityModel("CreateOrderResponse", {
  orderNo: id("order_no"),
  sdkInfo: text("sdk_info"),
  tradeInfo: text("trade_info"),
  payExpireTime: int("pay_expire_time"),
}) {}

/** The reply data of a coin recharge order. */
export class RechargeBalanceResponse extends identityModel("RechargeBalanceResponse", {
  /** Polled as "recharge_no". */
  orderNo: id("order_no"),
  /** The in-app purchase payload, handed to the host unchanged. */
  sdkInfo: text("sdk_info"),
  tradeInfo: text("trade_info"),
}) {}
