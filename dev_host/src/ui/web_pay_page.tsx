import { useState } from "react";
import { DEMO_CASHIER } from "../demo_api/trade_state.ts";
import { containerStack } from "../host/handlers/route_app.ts";
import { payWayName, yuanText } from "./money_text.ts";

/** The address a native web view link opens, or none for another link. */
export function webViewAddress(link: string): string | undefined {
  const match = /^[\w-]*:?\/\/webview\?(?:.*&)?url=([^&]*)/.exec(link);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return undefined;
  }
}

/** The demo cashier in the host's web view, named after the order's pay way: it pays its order on the demo API. */
export function WebPayPage({ address }: { readonly address: string }) {
  const [state, setState] = useState<"idle" | "paying" | "paid" | "refused">("idle");
  const url = new URL(address);
  const orderNo = url.searchParams.get("third_order_no") ?? "";
  const amount = Number(url.searchParams.get("amount") ?? "0");
  const payWay = payWayName(url.searchParams.get("pay_type")) ?? "在线支付";
  const pay = async () => {
    setState("paying");
    const response = await fetch(
      `/demo_api/dev/trade/mark_paid?third_order_no=${encodeURIComponent(orderNo)}`,
    );
    const body = (await response.json()) as { status_code?: unknown };
    setState(body.status_code === 0 ? "paid" : "refused");
  };
  return (
    <div className="dh-native-layer" data-testid="web-pay-page">
      <h2 data-testid="web-pay-way">{payWay}收银台</h2>
      <p>订单号 {orderNo}</p>
      <p data-testid="web-pay-amount">应付 ¥{yuanText(amount)}</p>
      {state === "paid" ? (
        <p data-testid="web-pay-done">支付成功</p>
      ) : (
        <button
          type="button"
          disabled={state === "paying"}
          onClick={() => void pay()}
          data-testid="web-pay-confirm"
        >
          确认支付
        </button>
      )}
      {state === "refused" && <p>订单无法支付</p>}
      <button type="button" onClick={() => void containerStack.back()} data-testid="web-pay-back">
        返回
      </button>
    </div>
  );
}

/** Whether a native page link is the demo cashier's. */
export function isDemoCashier(address: string | undefined): address is string {
  return address?.startsWith(`${DEMO_CASHIER}?`) === true;
}
