/*
 * Turns a SKU into the look of the buy button and draws the button from that look. buyButtonLook
 * gathers status, label, optional price line, colour and sweep flag in one plain object;
 * BuyNowButton only renders it and throttles taps. The sweep itself is drawn by the button's
 * parent, which reads showButtonLight.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import { AppleUtils, KitServices, throttle } from "@zq/zq_common";
import type { Goods, SkuInfo } from "@zq/zq_model";
import { type ReactNode, useMemo } from "react";
import { moneyUnit } from "../../../../common/uikit/price_text.ts";
import { TradeUtils } from "../../../order/utils/trade_utils.ts";
import { ZQGoodsDetailABUtils } from "../utils/goods_detail_ab_utils.ts";
import { GoodsDetailUtils } from "../utils/goods_detail_utils.ts";

const ORANGE = "#FB710F";
/**
 * The same orange written as a number with full alpha in front, then reduced to 40% opacity.
 */
const ORANGE_FADED = colorToCss(colorWithOpacity(0xfffb710f, 0.4));
const GREY = "#E1E1E1";
const LIGHT_STATUSES = new Set([1, 2, 3, 4, 5, 9, 10]);
/**
 * Shares no value with LIGHT_STATUSES, so a greyed button never gets the sweep. A status in
 * neither set keeps the full colour without a sweep.
 */
const GREY_STATUSES = new Set([6, 7, 8]);

/** How the buy button looks for a SKU: its label, its price line, its colour and the light sweep. */
export interface BuyButtonLook {
  readonly status: number | undefined;
  readonly label: string;
  /** The second line ("券后99元"), when the button shows two. */
  readonly priceLine: string | undefined;
  readonly color: string;
  readonly showButtonLight: boolean;
}

/** Rewrites the SKU's status first where iOS cannot sell it, as the checkout would. */
export function buyButtonLook(sku: SkuInfo | undefined, goods: Goods | undefined): BuyButtonLook {
  // Has to run before buttonStatus is read below, because it changes the SKU object itself; read
  // earlier, the label and colour would follow the old status.
  TradeUtils.handleMoraSkuButtonStatus(sku, { goods });
  const status = sku?.purchaseInfo?.buttonStatus;
  // A missing status becomes -1, which is in neither set, so a button without a SKU is not grey.
  const grey = GREY_STATUSES.has(status ?? -1);
  let color: string;
  // A campaign SKU keeps the orange even when greyed, only faded; other SKUs turn plain grey or
  // take the experiment's colour.
  if (TradeUtils.showCampaignInfo(sku)) color = grey ? ORANGE_FADED : ORANGE;
  else color = grey ? GREY : ZQGoodsDetailABUtils.buttonColor;
  // All four conditions are needed: status 1 with a discountPrice of 0, or with none, stays on one
  // line.
  const twoLines =
    (status === 1 || status === 2) &&
    (sku?.purchaseInfo?.discountPrice ?? 0) > 0 &&
    !AppleUtils.isMoraVersion() &&
    TradeUtils.showFeedDiscountForAb();
  let priceLine: string | undefined;
  if (twoLines) {
    const info = sku?.purchaseInfo;
    // With type 1, a handPriceYuanStr of "99" and the unit "元", the line reads "券后99元"; with
    // another type it starts with "到手".
    const suffix = info === undefined || info.discountPriceType === 1 ? "券后" : "到手";
    priceLine = `${suffix}${sku?.handPriceYuanStr ?? ""}${moneyUnit(KitServices.platform)}`;
  }
  return {
    status,
    label: GoodsDetailUtils.buyBtnStr(status),
    priceLine,
    color,
    showButtonLight: sku !== undefined && LIGHT_STATUSES.has(status ?? -1),
  };
}

/** The buy button; a tap within 500 ms of the last accepted one is dropped. */
export function BuyNowButton({
  look,
  onPress,
}: {
  readonly look: BuyButtonLook;
  readonly onPress: () => void;
}): ReactNode {
  // The throttle remembers its last accepted tap only as long as this memo lives. A new onPress
  // function builds a new throttle with an empty window, so callers should keep the callback
  // stable between renders.
  const tap = useMemo(() => throttle(async () => onPress()), [onPress]);
  return (
    <button
      type="button"
      data-testid="buy-button"
      data-status={look.status ?? ""}
      onClick={tap}
      style={{
        width: "100%",
        height: 44,
        border: "none",
        borderRadius: 22,
        background: look.color,
        color: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
      }}
    >
      {look.priceLine === undefined ? (
        <span style={{ fontSize: 16, fontWeight: 500 }}>{look.label}</span>
      ) : (
        <>
          <span style={{ fontSize: 14, fontWeight: 500 }}>{look.label}</span>
          <span style={{ height: 2 }} />
          <span data-testid="buy-button-price" style={{ fontSize: 10 }}>
            {look.priceLine}
          </span>
        </>
      )}
    </button>
  );
}
