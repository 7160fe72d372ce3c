/*
 * Draws the sheet in which the user picks a pay way for an unpaid order and confirms the payment.
 * It keeps no state of its own: amount, time left, balance and list come from the page's view
 * model, and the selection from the page. Taps go back through the page's callbacks, and the
 * page's next change redraws the sheet with the result.
 */
import { type ReadableStore, useStore } from "@zq/platform";
import { fontStack, ZQAdvancedImage } from "@zq/zq_common";
import type { PayInfo } from "../create_order/model/get_buy_render_response.ts";
import { CountDownView, type CountDownViewState } from "../widgets/count_down_view.tsx";
import { PayInfoWidget } from "../widgets/pay_info_widget.tsx";
import type { OrderDetailViewModel } from "./order_detail_view_model.ts";

/** What the sheet shows and calls of its page; the sheet follows the page's rebuilds. */
export interface PayWaySheetSource extends ReadableStore<number> {
  readonly viewModel: OrderDetailViewModel;
  /**
   * While undefined, no row is shown as selected.
   */
  readonly selectedPayInfo: PayInfo | undefined;
  /**
   * Owned by the page and handed to the countdown as its ref, which lets the page reach the
   * running countdown from outside the sheet.
   */
  readonly payCountDownRef: { current: CountDownViewState | null };
  readonly selectPayInfo: (payInfo: PayInfo) => void;
  readonly closePaySheet: () => void;
  /**
   * The handler is passed to the button detached from `payFlow`, so it must work without `this`.
   */
  readonly payFlow: { readonly handleConfirmPay: () => void };
}

/**
 * A controlled row: a tap only reports to the parent, and the icon and `aria-pressed` change once
 * `selected` comes back different.
 */
function PayWayRow({
  payInfo,
  selected,
  balance,
  onTap,
}: {
  readonly payInfo: PayInfo;
  readonly selected: boolean;
  /**
   * Passed on to `PayInfoWidget` as the server balance; every row gets the same value, whatever
   * its pay type.
   */
  readonly balance: number;
  readonly onTap: () => void;
}) {
  const icon = selected ? "assets/images/trade/select_icon.png" : "assets/images/trade/unselect_icon.png";
  return (
    <button
      type="button"
      data-testid="pay-way-option"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        width: "100%",
        height: 64,
        padding: 0,
        border: 0,
        borderBottom: "0.5px solid #EEEEEE",
        background: "transparent",
        fontFamily: "inherit",
        fontSize: 16,
      }}
    >
      <PayInfoWidget payInfo={payInfo} spacing={8} iconSize={24} serverBalance={balance} />
      {ZQAdvancedImage.asset(icon, { width: 20, height: 20 })}
    </button>
  );
}

/** The pay-way sheet of an unpaid order: the amount, the time left, the pay ways and "确认支付". */
export function OrderPayWaySheet({ state }: { readonly state: PayWaySheetSource }) {
  // Called for its subscription, not its value. The view model is a mutable object, so without
  // this a changed field would not redraw the sheet.
  useStore(state);
  const vm = state.viewModel;
  // Rows are matched by pay type and not by object, because a reload replaces the list with new
  // entries; a selection held from the old list still marks its row. Entries sharing a type would
  // be marked together, and an entry without a type is never marked.
  const selectedType = state.selectedPayInfo?.payType;
  return (
    <div
      data-testid="pay-way-sheet"
      style={{
        position: "relative",
        height: 420,
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        padding: "0 16px",
        background: "#FFFFFF",
        borderRadius: "12px 12px 0 0",
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => state.closePaySheet()}
        style={{ position: "absolute", top: 12, right: 12, padding: 4, border: 0, background: "transparent" }}
      >
        {ZQAdvancedImage.asset("assets/images/trade/close_icon.png", { width: 20, height: 20 })}
      </button>
      <div style={{ marginTop: 32, textAlign: "center", color: "#FB710F", fontWeight: 700 }}>
        <span style={{ fontFamily: fontStack(["Din"]), fontSize: 20 }}>¥</span>
        <span data-testid="pay-sheet-amount" style={{ fontSize: 32 }}>
          {vm.payFeeString}
        </span>
      </div>
      <div style={{ marginTop: 4, textAlign: "center", fontSize: 13, color: "#888888" }}>
        <div>支付剩余时间 </div>
        <CountDownView ref={state.payCountDownRef} seconds={vm.countDownValue} />
      </div>
      <div style={{ flex: 1, marginTop: 16, overflowY: "auto" }}>
        {(vm.payInfoList ?? []).map((payInfo, index) => (
          <PayWayRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list has no ids and never reorders in place
            key={index}
            payInfo={payInfo}
            selected={selectedType !== undefined && payInfo.payType === selectedType}
            balance={vm.balance}
            onTap={() => state.selectPayInfo(payInfo)}
          />
        ))}
      </div>
      <button
        type="button"
        onClick={state.payFlow.handleConfirmPay}
        style={{
          height: 44,
          margin: "8px 0 16px",
          border: 0,
          borderRadius: 22,
          background: "#0074FF",
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 500,
          fontFamily: "inherit",
        }}
      >
        确认支付
      </button>
    </div>
  );
}
