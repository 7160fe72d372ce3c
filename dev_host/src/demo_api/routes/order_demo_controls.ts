import { applyRefundArgs } from "../demo_refunds.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { tradeState } from "../trade_state.ts";
import { tradeConfigControls } from "./trade_config.ts";
import { goodsJson } from "./trade_order_detail.ts";
import { orderListControls } from "./trade_order_list.ts";

/**
 * The panel's "dev/trade/order_switches": "short_first_page" and "config_without_refund_reasons",
 * each "1" or "0"; a switch left out keeps its state. Answers the switches as they now are.
 */
export async function tradeDemoOrderSwitches(params: URLSearchParams): Promise<ApiReply> {
  const short = params.get("short_first_page");
  const withoutReasons = params.get("config_without_refund_reasons");
  if (short !== null) orderListControls.shortFirstPage = short === "1";
  if (withoutReasons !== null) tradeConfigControls.withoutRefundReasons = withoutReasons === "1";
  return success(
    JSON.stringify({
      short_first_page: orderListControls.shortFirstPage,
      config_without_refund_reasons: tradeConfigControls.withoutRefundReasons,
    }),
  );
}

/** "dev/trade/reset_order" with "order_no": a seeded order (and its refund) as first seeded. */
export async function tradeDemoResetOrder(params: URLSearchParams): Promise<ApiReply> {
  return tradeState.resetSeeded(params.get("order_no") ?? "")
    ? success("{}")
    : failure(10002, "invalid params", "参数错误");
}

/** "dev/trade/fill_orders" with "count": older paid orders until the student has that many. */
export async function tradeDemoFillOrders(params: URLSearchParams): Promise<ApiReply> {
  const count = Number(params.get("count") ?? "");
  if (!Number.isSafeInteger(count) || count < 0) return failure(10002, "invalid params", "参数错误");
  tradeState.fill(count);
  return success("{}");
}

/** "dev/trade/apply_refund_args" with "order_no": the arguments the order's refund application opens with. */
export async function tradeDemoApplyRefundArgs(params: URLSearchParams): Promise<ApiReply> {
  const order = tradeState.orders.get(params.get("order_no") ?? "");
  const goods = order === undefined ? undefined : await goodsJson(order.goodsId);
  if (order === undefined || goods === undefined) return failure(10002, "invalid params", "参数错误");
  return success(JSON.stringify(applyRefundArgs(order, goods)));
}
