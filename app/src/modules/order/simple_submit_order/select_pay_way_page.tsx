/*
 * Renders the sheet in which a pay way is chosen. Each defined entry of the list becomes a
 * full-width button with its `PayInfoWidget` and a selected or unselected icon. The page holds no
 * state: a tap hands the entry to `onSelected`, and the marks depend only on the `selected` prop.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import type { PayInfo } from "../create_order/model/get_buy_render_response.ts";
import { PayInfoWidget } from "../widgets/pay_info_widget.tsx";

export interface SelectPayWayPageProps {
  /**
   * An undefined list leaves just the title and the close button. `payType` serves as the React
   * key, so it must be unique within the list.
   */
  readonly payInfoList: readonly (PayInfo | undefined)[] | undefined;
  /**
   * Matched by `payType` and not by object identity, so an equal entry from another copy of the
   * list is still marked.
   */
  readonly selected: PayInfo | undefined;
  /** In fen. */
  readonly balance: number;
  /**
   * Also called when the marked entry is tapped again. `onClose` is not called with it, so closing
   * the sheet after a choice is left to the owner.
   */
  readonly onSelected: (payInfo: PayInfo) => void;
  readonly onClose: () => void;
}

/** "选择支付方式": one line per pay way; its marks follow the pay way it opened with. */
export function SelectPayWayPage({
  payInfoList,
  selected,
  balance,
  onSelected,
  onClose,
}: SelectPayWayPageProps) {
  // The title takes 54 of the 315 height and leaves 261, enough for four rows of 54 (216) but not
  // for a fifth.
  return (
    <div style={{ height: 315, background: "#FFFFFF", borderRadius: "10px 10px 0 0", position: "relative" }}>
      <div
        style={{
          height: 54,
          lineHeight: "54px",
          textAlign: "center",
          fontSize: 16,
          fontWeight: 700,
          color: "#222222",
        }}
      >
        选择支付方式
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ position: "absolute", top: 16, right: 16, padding: 0, border: 0, background: "none" }}
      >
        {ZQAdvancedImage.asset("assets/images/trade/icon_half_trade_close.png", { width: 16, height: 16 })}
      </button>
      {(payInfoList ?? [])
        .filter((payInfo) => payInfo !== undefined)
        .map((payInfo) => (
          <button
            key={String(payInfo.payType)}
            type="button"
            onClick={() => onSelected(payInfo)}
            style={{
              display: "flex",
              alignItems: "center",
              width: "100%",
              height: 54,
              padding: "0 16px",
              border: 0,
              borderBottom: "0.5px solid #EEEEEE",
              background: "transparent",
              fontFamily: "inherit",
            }}
          >
            <span style={{ flex: 1, display: "flex" }}>
              <PayInfoWidget payInfo={payInfo} spacing={8} iconSize={21} serverBalance={balance} />
            </span>
            {ZQAdvancedImage.asset(
              payInfo.payType === selected?.payType
                ? "assets/images/trade/select_icon.png"
                : "assets/images/trade/unselect_icon.png",
              { width: 16 },
            )}
          </button>
        ))}
    </div>
  );
}
