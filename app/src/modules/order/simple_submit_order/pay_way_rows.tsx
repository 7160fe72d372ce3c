/*
 * Holds two stateless rows about how the order is paid. `PayWayRow` builds a sentence around
 * `PayInfoWidget` and reports a tap through `onTap`, leaving the change of pay way to its parent.
 * `IAPAccountRow` prints a finished balance text and takes no taps.
 */
import { fontStack, ZQAdvancedImage } from "@zq/zq_common";
import type { PayInfo } from "../create_order/model/get_buy_render_response.ts";
import { PayInfoWidget } from "../widgets/pay_info_widget.tsx";

const GREY = "#888888";

/** "使用 … 支付，点击更换支付方式": the chosen pay way; a tap offers the others. */
export function PayWayRow({
  payWay,
  onTap,
}: {
  /**
   * While undefined, only the name drops out of the sentence; the words around it stay and the row
   * can still be tapped.
   */
  readonly payWay: PayInfo | undefined;
  readonly onTap: () => void;
}) {
  // The button is only as wide as its content inside the 48-high centring box, so a tap beside the
  // sentence does nothing.
  return (
    <div style={{ height: 48, display: "flex", justifyContent: "center", alignItems: "center" }}>
      <button
        type="button"
        data-testid="pay-way-row"
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          padding: 0,
          border: 0,
          background: "none",
          fontFamily: "inherit",
        }}
      >
        <span style={{ fontSize: 12, color: GREY, fontWeight: 400 }}>使用</span>
        <span style={{ width: 5 }} />
        {payWay === undefined ? null : (
          <PayInfoWidget payInfo={payWay} spacing={5} fontSize={12} color={GREY} onlyShowIapName />
        )}
        <span style={{ fontSize: 12, color: GREY }}>支付，点击更换支付方式</span>
        <span style={{ width: 4 }} />
        {ZQAdvancedImage.asset("assets/images/goods_detail/arrow.png", { width: 12, height: 12 })}
      </button>
    </div>
  );
}

/** "账户余额": the coin balance of a checkout that pays only in coins. */
export function IAPAccountRow({ balanceText }: { readonly balanceText: string }) {
  // The unit "币" is fixed and the text is printed unchanged, so the caller must pass an amount
  // already converted to coins. `boxSizing` keeps the 17px top padding inside the height of 54.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "baseline",
        height: 54,
        padding: "17px 16px 0",
        boxSizing: "border-box",
      }}
    >
      <span style={{ fontSize: 16, color: "#222222", fontWeight: 400 }}>账户余额</span>
      <span style={{ flex: 1 }} />
      <span
        data-testid="coin-balance"
        style={{ fontSize: 18, fontWeight: 700, color: "#222222", fontFamily: fontStack(["Din"]) }}
      >
        {balanceText}
      </span>
      <span style={{ width: 2 }} />
      <span style={{ fontSize: 12, color: "#222222", fontWeight: 400 }}>币</span>
    </div>
  );
}
