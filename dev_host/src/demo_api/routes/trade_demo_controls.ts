import { type ApiReply, failure, success } from "../envelope.ts";
import { TRADE_FAULT_CODES, type TradeFaultKind, tradeState } from "../trade_state.ts";

/** The trade paths a fault can be armed on. */
export const TRADE_FAULT_PATHS: readonly string[] = [
  "zq/trade/v2/order/create",
  "zq/trade/v2/order/continue_pay",
  "zq/trade/v2/order/status",
  "zq/trade/order/create",
  "zq/trade/balance/recharge",
  "zq/trade/v2/recharge/status",
  "zq/trade/v2/order/detail",
  "zq/trade/logistics/upload_receiver",
  "zq/trade/logistics/addressee",
  "zq/trade/v2/order/cancel",
  "zq/trade/v2/order/list",
  "zq/trade/order/refund",
  "zq/trade/order/refund_detail",
  "zq/trade/config",
  // The store's word that it charged a recharge: failed, the recharge waits unconfirmed.
  "dev/trade/complete_recharge",
];

const KINDS: ReadonlySet<string> = new Set([
  ...TRADE_FAULT_CODES.map((code) => `code_${code}`),
  "failure",
  "http_500",
]);

const refused = () => failure(10002, "invalid params", "参数错误");

/** The panel's "dev/trade/fault": arms ("kind", "sticky" = "1") or clears (no "kind") a path's fault. */
export async function tradeDemoFault(params: URLSearchParams): Promise<ApiReply> {
  const path = params.get("path") ?? "";
  const kind = params.get("kind");
  if (!TRADE_FAULT_PATHS.includes(path)) return refused();
  if (kind === null || kind === "") {
    tradeState.disarm(path);
  } else {
    if (!KINDS.has(kind)) return refused();
    tradeState.arm({ path, kind: kind as TradeFaultKind, sticky: params.get("sticky") === "1" });
  }
  return success("{}");
}

/** The pay sheet's and the pay page's "dev/trade/mark_paid" with "third_order_no". */
export async function tradeDemoMarkPaid(params: URLSearchParams): Promise<ApiReply> {
  return tradeState.markPaid(params.get("third_order_no") ?? "") ? success("{}") : refused();
}

/** The purchase sheet's "dev/trade/complete_recharge" with "recharge_no". */
export async function tradeDemoCompleteRecharge(params: URLSearchParams): Promise<ApiReply> {
  const fault = tradeState.takeFault("dev/trade/complete_recharge");
  if (fault) return fault;
  return tradeState.completeRecharge(params.get("recharge_no") ?? "") ? success("{}") : refused();
}

/** "dev/trade/forget_purchase" with "sku_id": the SKU is for sale again, its orders refunded. */
export async function tradeDemoForgetPurchase(params: URLSearchParams): Promise<ApiReply> {
  tradeState.forgetPurchase(params.get("sku_id") ?? "");
  return success("{}");
}
