import type { SkuInfo } from "@zq/zq_model";
import type { ReactNode } from "react";
import { PriceStyle, ZQPriceWidget } from "../../../../common/uikit/zq_price_widget.tsx";

/** The word before the coupon price: "券后" for a coupon price, "到手" for another kind. */
export function couponSuffix(sku: SkuInfo): string {
  const type = sku.purchaseInfo?.discountPriceType;
  return sku.purchaseInfo === undefined || type === 1 ? "券后" : "到手";
}

export interface CouponPricePillProps {
  readonly sku: SkuInfo;
  readonly testId: string;
  readonly color: string;
  readonly bgColor: string;
}

/** The price the student pays after coupons, on its pill beside the SKU's price. */
export function CouponPricePill({ sku, testId, color, bgColor }: CouponPricePillProps): ReactNode {
  return (
    <span data-testid={testId} style={{ marginLeft: 8 }}>
      <ZQPriceWidget
        price={sku.handPriceYuanStr}
        integerFontSize={17}
        decimalFontSize={15}
        height={24}
        color={color}
        bgColor={bgColor}
        unitFontSize={10}
        discountStrFontSize={10}
        fontWeight={500}
        discountStr={couponSuffix(sku)}
        priceStyle={PriceStyle.styleInDetail}
      />
    </span>
  );
}
