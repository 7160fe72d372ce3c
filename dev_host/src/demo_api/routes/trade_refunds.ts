/*
 * Moves a paid order into refunding and later reports the refund kept for it. Both handlers give
 * way to a fault armed on their path before they look at any state. They meet in tradeState, where
 * orders and refunds are looked up by the same order number, and the detail needs both entries to
 * answer.
 */
import { isPlainObject, jsonDecode } from "@zq/platform";
import { type ApiReply, failure, success } from "../envelope.ts";
import { PAID, REFUND_APPROVED, REFUNDING } from "../trade_records.ts";
import { tradeState } from "../trade_state.ts";
import { goodsJson } from "./trade_order_detail.ts";

const INVALID_PARAMS = 10002;
const REFUND_REFUSED = 20031;

/** POST "zq/trade/order/refund" with "order_no" and "reason": a paid order becomes refunding. */
export async function tradeOrderRefund(params: URLSearchParams): Promise<ApiReply> {
  const fault = tradeState.takeFault("zq/trade/order/refund");
  if (fault) return fault;
  const order = tradeState.orders.get(params.get("order_no") ?? "");
  const reason = params.get("reason") ?? "";
  if (order === undefined || reason === "") return failure(INVALID_PARAMS, "invalid params", "参数错误");
  // Tested before the status, so a marked order gets this message even when it is unpaid.
  if (order.refusesRefund === true) {
    return failure(REFUND_REFUSED, "refund refused", "该订单已超过退款期限，请联系客服");
  }
  // A repeated request stops here, since the first one left the order REFUNDING.
  if (order.status !== PAID || tradeState.refunds.has(order.orderNo)) {
    return failure(REFUND_REFUSED, "order not refundable", "订单状态异常，无法退款");
  }
  order.status = REFUNDING;
  tradeState.refund(order, reason, REFUND_APPROVED);
  return success("{}");
}

function goodsTitle(goods: string | undefined): string {
  // Goods the catalogue lacks, or a value that is not an object, give an empty title, so the
  // refund detail still answers.
  const value = goods === undefined ? undefined : jsonDecode(goods);
  return isPlainObject(value) ? String(value.title ?? "") : "";
}

/** GET "zq/trade/order/refund_detail" with "order_no": the order's refund record. */
export async function tradeRefundDetail(params: URLSearchParams): Promise<ApiReply> {
  const fault = tradeState.takeFault("zq/trade/order/refund_detail");
  if (fault) return fault;
  const orderNo = params.get("order_no") ?? "";
  const order = tradeState.orders.get(orderNo);
  const refund = tradeState.refunds.get(orderNo);
  if (order === undefined || refund === undefined)
    return failure(INVALID_PARAMS, "no refund", "退款记录不存在");
  const title = goodsTitle(await goodsJson(order.goodsId));
  // The fragment carries its own trailing comma, so leaving it out keeps the JSON valid.
  const endTime = refund.endTime === undefined ? "" : `"refund_end_time":${refund.endTime},`;
  // Built as text so the order number goes out as an unquoted number with its digits intact; the
  // title and reason need JSON.stringify for their quotes and escapes.
  return success(
    `{"order_no":${orderNo},"course_title":${JSON.stringify(title)},"status":${refund.status},` +
      `"order_create_time":${order.createTime},"refund_fee":${refund.refundFee},` +
      `"refund_way":${refund.refundWay},"refund_reason":${JSON.stringify(refund.reason)},` +
      `"refund_begin_time":${refund.beginTime},${endTime}"goods_title":${JSON.stringify(title)}}`,
  );
}
