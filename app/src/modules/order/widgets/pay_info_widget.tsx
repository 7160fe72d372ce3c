/*
 * Draws a pay way as an icon, a gap and a name. The coin balance is the special case: it takes a
 * bundled icon and, unless `onlyShowIapName` is set, a suffix built from `serverBalance`; other
 * pay ways use the icon and name from `payInfo` alone.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import type { PayInfo } from "../create_order/model/get_buy_render_response.ts";
import { iapPaySuffixStr } from "../simple_submit_order/checkout_texts.ts";

const COIN = 10;

export interface PayInfoWidgetProps {
  readonly payInfo: PayInfo;
  readonly spacing: number;
  readonly color?: string;
  readonly fontSize?: number;
  readonly iconSize?: number;
  /** The coin balance by its bare name, without the balance. */
  readonly onlyShowIapName?: boolean;
  /** In fen. */
  readonly serverBalance?: number;
}

/** One pay way: its icon and its name. */
export function PayInfoWidget({
  payInfo,
  spacing,
  color = "#222222",
  fontSize,
  iconSize = 16,
  onlyShowIapName = false,
  serverBalance,
}: PayInfoWidgetProps) {
  const coin = payInfo.payType === COIN;
  // A missing name becomes empty text; the coin row can still show its suffix then.
  const name = payInfo.showName ?? "";
  // For the coin balance, `iconUrl` is ignored.
  const icon = coin
    ? ZQAdvancedImage.asset("assets/images/trade/balance_pay_icon.png", { height: iconSize })
    : ZQAdvancedImage.network(payInfo.iconUrl, { height: iconSize });
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      <span style={{ width: iconSize, height: iconSize, display: "inline-flex", justifyContent: "center" }}>
        {icon}
      </span>
      <span style={{ width: spacing }} />
      <span style={{ color, fontSize, fontWeight: 400 }}>
        {coin && !onlyShowIapName ? `${name}${iapPaySuffixStr(serverBalance)}` : name}
      </span>
    </span>
  );
}
