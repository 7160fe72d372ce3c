import { debugPrint } from "@zq/platform";
import { KitServices } from "@zq/zq_common";
import type { CSSProperties } from "react";
import { moneyUnit, splitPrice } from "./price_text.ts";

export const PriceStyle = Object.freeze({
  styleInList: "styleInList",
  styleInDetail: "styleInDetail",
} as const);

export type PriceStyle = (typeof PriceStyle)[keyof typeof PriceStyle];

export function describePriceStyle(style: PriceStyle): string {
  return `PriceStyle.${style}`;
}

export interface ZQPriceWidgetProps {
  readonly decimalFontSize: number;
  readonly integerFontSize: number;
  /** The price in yuan as a decimal text. */
  readonly price: string | undefined;
  readonly unitFontSize?: number;
  readonly freeFontSize?: number;
  readonly color?: string;
  /** Shows 0 with its unit instead of "免费". */
  readonly useZeroPrice?: boolean;
  readonly priceStyle?: PriceStyle;
  readonly fontWeight?: CSSProperties["fontWeight"];
  readonly discountStr?: string | undefined;
  /** Of the detail pill. */
  readonly height?: number;
  /** Of the detail pill. */
  readonly bgColor?: string;
  readonly discountStrFontSize?: number;
}

const text = (
  color: string,
  fontSize: number | undefined,
  fontWeight: CSSProperties["fontWeight"],
): CSSProperties => ({
  color,
  fontSize,
  fontWeight,
  lineHeight: 1,
  whiteSpace: "nowrap",
});

const SPACER: CSSProperties = { display: "inline-block", height: 1 };

/** A price in yuan (or coins on iOS): integer part, a smaller decimal part and the unit; "免费" for nothing to pay. */
export function ZQPriceWidget({
  decimalFontSize,
  integerFontSize,
  price,
  unitFontSize = 16,
  freeFontSize = 22,
  color = "#FB710F",
  useZeroPrice = false,
  priceStyle = PriceStyle.styleInList,
  fontWeight = 500,
  discountStr,
  height = 24,
  bgColor = "#FB710F",
  discountStrFontSize,
}: ZQPriceWidgetProps) {
  const parts = splitPrice(price);
  if (parts.kind === "none") return <span />;
  if (parts.kind === "invalid") {
    // One bad price from the server must cost only its own text, not the card around it.
    // Printed, not written to the file log: a render sends nothing to the host.
    debugPrint(`[UIKit] ZQPriceWidget cannot show the price ${JSON.stringify(price)}`);
    return <span />;
  }
  if (parts.isZero && !useZeroPrice) {
    return <span style={text(color, freeFontSize, fontWeight)}>免费</span>;
  }
  const unit = moneyUnit(KitServices.platform);
  const hasDiscount = discountStr !== undefined && discountStr.length > 0;
  if (priceStyle === PriceStyle.styleInDetail && hasDiscount) {
    return (
      <span
        data-testid="price-detail-pill"
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          height,
          padding: "0 8px",
          borderRadius: 12,
          background: bgColor,
        }}
      >
        <span style={text(color, discountStrFontSize, 500)}>{discountStr}</span>
        <span style={{ width: 4 }} />
        <span style={{ display: "inline-flex", alignItems: "baseline", height: height - 4 }}>
          <span style={text(color, integerFontSize, 500)}>{parts.integerPart}</span>
          {parts.decimalPart && <span style={text(color, decimalFontSize, 500)}>{parts.decimalPart}</span>}
        </span>
        <span style={{ width: 2 }} />
        <span style={text(color, unitFontSize, 500)}>{unit}</span>
      </span>
    );
  }
  return (
    <span data-testid="price-row" style={{ display: "inline-flex", alignItems: "baseline" }}>
      {hasDiscount ? (
        <span style={{ ...text(color, discountStrFontSize, 400), paddingRight: 4, paddingBottom: 2 }}>
          {discountStr}
        </span>
      ) : (
        <span style={SPACER} />
      )}
      <span style={text(color, integerFontSize, fontWeight)}>{parts.integerPart}</span>
      {parts.decimalPart ? (
        <span style={text(color, decimalFontSize, fontWeight)}>{parts.decimalPart}</span>
      ) : (
        <span style={SPACER} />
      )}
      <span style={text(color, unitFontSize, 500)}>{unit}</span>
    </span>
  );
}
