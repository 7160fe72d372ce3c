/*
 * Draws one tappable row of the intro from the offers it is given; it keeps no state, and the
 * whole row, not just the arrow, reports the tap.
 */
import type { DiscountItem } from "@zq/zq_model";
import type { ReactNode } from "react";
import { CouponLabelWidget } from "../../../coupon/coupon_label_widget.tsx";
import { CourseIntroRowButton } from "./course_intro_row_button.tsx";

/** The coupon row: "优惠", the SKU's first two offers and, with claimable coupons, "领券". */
export function CourseIntroCouponRow({
  items,
  canClaim,
  onTap,
}: {
  /**
   * The first two entries are taken before gaps are skipped, so [undefined, A, B] shows A alone
   * and B does not move up. An offer without an activityId is keyed by its index.
   */
  readonly items: readonly (DiscountItem | undefined)[];
  /**
   * Controls only the "领券" text; the arrow and the tap stay in either case.
   */
  readonly canClaim: boolean;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <CourseIntroRowButton testId="intro-coupon-row" onTap={onTap}>
      <span style={{ fontSize: 14, color: "#222222", whiteSpace: "nowrap", flexShrink: 0 }}>优惠</span>
      <span
        style={{ marginLeft: 16, width: 274, maxWidth: "100%", display: "flex", gap: 8, overflow: "hidden" }}
      >
        {items
          .slice(0, 2)
          .map((item, index) =>
            item === undefined ? null : (
              <CouponLabelWidget key={item.activityId?.toString() ?? index} discountItem={item} />
            ),
          )}
      </span>
      <span style={{ flex: 1 }} />
      {canClaim && (
        <span style={{ marginLeft: 16, fontSize: 14, color: "#888888", flexShrink: 0 }}>领券</span>
      )}
      <img
        src="assets/images/goods_detail/arrow.png"
        alt=""
        style={{ marginLeft: 4, width: 12, height: 12, flexShrink: 0, filter: "grayscale(1) opacity(0.6)" }}
      />
    </CourseIntroRowButton>
  );
}
