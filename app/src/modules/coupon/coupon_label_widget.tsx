import type { DiscountItem } from "@zq/zq_model";
import type { ReactNode } from "react";

/** A small label naming one offer of a SKU. */
export function CouponLabelWidget({ discountItem }: { readonly discountItem: DiscountItem }): ReactNode {
  return (
    <span
      data-testid="coupon-label"
      style={{
        flexShrink: 0,
        height: 18,
        lineHeight: "18px",
        padding: "0 4px",
        borderRadius: 2,
        border: "0.5px solid rgb(251 113 15 / 50%)",
        color: "#FB710F",
        fontSize: 11,
        whiteSpace: "nowrap",
      }}
    >
      {discountItem.activityDesc ?? ""}
    </span>
  );
}
