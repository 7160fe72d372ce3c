/*
 * Renders the two discount rows of the checkout from figures and ready-made strings on the view
 * model. The coupon row is a button: a tap is logged, then the coupon sheet opens with the view
 * model and `onSelected` passed through to it. The full-reduction row only displays its amount.
 * Both rows put the minus sign in front themselves and print `unit` after the number.
 */
import { useBuildContext } from "@zq/platform";
import { SubmitOnce, ZQAdvancedImage } from "@zq/zq_common";
import { useState } from "react";
import {
  type SelectCouponCallback,
  showSelectCouponBottomSheet,
} from "../../coupon/select_coupon_bottom_sheet.ts";
import type { CreateOrderViewModelV2 } from "../create_order/create_order_view_model_v2.ts";
import { TradeLogger } from "../utils/trade_logger.ts";

const ORANGE = "#FB710F";

export interface HalfCouponSelectCardProps {
  /**
   * Nothing here subscribes to it: the figures and texts are read while rendering, so a change
   * shows when the row next renders.
   */
  readonly viewModel: CreateOrderViewModelV2;
  readonly logExtra: Readonly<Record<string, unknown>>;
  /**
   * Printed as given after the amount. No conversion happens here, so it must be the unit that
   * `discountFeeString` is expressed in.
   */
  readonly unit: string;
  readonly onSelected: SelectCouponCallback;
}

/** "优惠": the applied coupons and their discount, or how many could apply; opens the coupon sheet. */
export function HalfCouponSelectCard({ viewModel, logExtra, unit, onSelected }: HalfCouponSelectCardProps) {
  const context = useBuildContext();
  // One sheet per tap: the sheet's page loads before it is shown, and a second tap must not open another.
  const [sheet] = useState(() => new SubmitOnce());
  // While an order is kept, its own coupons: what the payment takes is what the row says.
  const selectedCoupon = viewModel.figures.couponAmount >= 1;
  const open = (): void => {
    // Checked before the logging, so a tap ignored because a sheet is already in progress leaves
    // no click entry either.
    if (sheet.isRunning) return;
    // The logger gets a shallow copy, so keys it might add or replace stay out of the caller's
    // object.
    TradeLogger.logCouponEntranceClick({ ...logExtra });
    void sheet.run(() => showSelectCouponBottomSheet(context, viewModel, logExtra, onSelected));
  };
  // An applied amount of 1 or more shows the suffix and the discount. Below that the count is
  // shown instead, so a count of 3 reads "3张可用", and a count of 0 is still printed as "0张可用".
  return (
    <button
      type="button"
      data-testid="coupon-row"
      onClick={open}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: 48,
        padding: "0 16px",
        border: 0,
        background: "transparent",
        fontFamily: "inherit",
      }}
    >
      <span style={{ fontSize: 14, color: "#222222", fontWeight: 400 }}>优惠</span>
      <span style={{ flex: 1 }} />
      {selectedCoupon ? (
        <span style={{ display: "flex", alignItems: "baseline", color: ORANGE }}>
          <span style={{ fontSize: 12, marginRight: 8 }}>{viewModel.couponSelectedSuffixStr}</span>
          <span style={{ fontSize: 14, fontWeight: 700 }}>-{viewModel.discountFeeString}</span>
          <span style={{ fontSize: 12, marginLeft: 1 }}>{unit}</span>
        </span>
      ) : (
        <span
          style={{ fontSize: 12, color: ORANGE, background: "#FBF4EF", borderRadius: 2, padding: "2px 4px" }}
        >
          {viewModel.canUseCouponCount}张可用
        </span>
      )}
      <span style={{ width: 4 }} />
      {ZQAdvancedImage.asset("assets/images/goods_detail/arrow.png", { width: 12, height: 12 })}
    </button>
  );
}

/** "满减优惠": what the shop's full-reduction campaign takes off. */
export function FullDiscountRow({
  viewModel,
  unit,
}: {
  readonly viewModel: CreateOrderViewModelV2;
  readonly unit: string;
}) {
  // There is no test for a zero discount here, so whether the row appears at all is up to the
  // parent that mounts it.
  return (
    <div
      data-testid="full-discount-row"
      style={{
        display: "flex",
        alignItems: "center",
        height: 54,
        padding: "0 16px",
        boxSizing: "border-box",
      }}
    >
      <span style={{ fontSize: 16, color: "#222222", fontWeight: 400 }}>满减优惠</span>
      <span style={{ flex: 1 }} />
      <span style={{ fontSize: 14, fontWeight: 500, color: ORANGE }}>-{viewModel.fullDiscountFeeString}</span>
      <span style={{ width: 2 }} />
      <span style={{ fontSize: 12, color: ORANGE, fontWeight: 400 }}>{unit}</span>
    </div>
  );
}
