import { useState } from "react";
import { DEMO_CASHIER } from "../demo_api/trade_state.ts";
import { containerStack } from "../host/handlers/route_app.ts";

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

function yuanText(fen: number): string {
  return `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, "0")}`;
}

/** The demo cashier in the host's web view: it pays its order on the demo API. */
export function WebPayPage({ address }: { readonly address: string }) {
  const [state, setState] = useState<"idle" | "paying" | "paid" | "refused">("idle");
  const url = new URL(address);
  const orderNo = url.searchParams.get("third_order_no") ?? "";
  const amount = Number(url.searchParams.get("amount") ?? "0");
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
      <h2>微信支付收银台</h2>
      <p>订单号 {orderNo}</p>
      <p>应付 ¥{yuanText(Number.isSafeInteger(amount) ? amount : 0)}</p>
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
