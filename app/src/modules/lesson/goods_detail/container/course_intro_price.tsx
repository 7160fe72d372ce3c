/*
 * Draws the price row of the intro. The main price needs only a SKU, while the pill and the
 * crossed-out price exclude each other through the single discount flag.
 */
import type { SkuInfo } from "@zq/zq_model";
import type { ReactNode } from "react";
import { ZQPriceWidget } from "../../../../common/uikit/zq_price_widget.tsx";
import { TradeUtils } from "../../../order/utils/trade_utils.ts";
import { CouponPricePill } from "../widget/coupon_price_pill.tsx";

const GREY = "#888888";

/**
 * The strike is a separate 1 px span laid over the middle of the price, so it crosses the unit and
 * digits at one height despite their different font sizes.
 */
function linePrice(sku: SkuInfo): ReactNode {
  return (
    <span
      data-testid="intro-line-price"
      style={{ position: "relative", alignSelf: "flex-start", marginTop: 4, marginLeft: 8 }}
    >
      <ZQPriceWidget
        price={String(sku.linePriceYuan)}
        integerFontSize={14}
        decimalFontSize={14}
        color={GREY}
        unitFontSize={13}
        fontWeight={400}
      />
      <span style={{ position: "absolute", left: 0, right: 0, top: "50%", height: 1, background: GREY }} />
    </span>
  );
}

/** The price row: the SKU's price, its coupon price or else its crossed-out line price. */
export function CourseIntroPriceArea({
  sku,
  isSnapShot,
}: {
  readonly sku: SkuInfo | undefined;
  readonly isSnapShot: boolean;
}): ReactNode {
  // In a snapshot the pill is hidden, yet a discount still suppresses the line price, so such a
  // SKU shows its main price alone.
  const discount = sku !== undefined && TradeUtils.showDetailDiscount(sku);
  // A missing line price counts as 0 and draws nothing. The value only decides visibility; the
  // text printed by linePrice comes from linePriceYuan.
  const line = sku?.purchaseInfo?.ecomLinePrice ?? 0;
  return (
    <div data-testid="intro-price-row" style={{ height: 28, display: "flex", alignItems: "center" }}>
      {sku !== undefined && (
        <span data-testid="intro-price">
          <ZQPriceWidget
            price={sku.priceYuanStr}
            integerFontSize={24}
            decimalFontSize={20}
            unitFontSize={16}
          />
        </span>
      )}
      {discount && !isSnapShot && (
        <CouponPricePill sku={sku} testId="intro-discount-price" color="#FFFFFF" bgColor="#FB710F" />
      )}
      {sku !== undefined && line > 0 && !discount && linePrice(sku)}
    </div>
  );
}
