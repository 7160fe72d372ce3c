import { type BuildContext, ScrollController } from "@zq/platform";
import { createElement } from "react";
import { showNestScrollBottomSheet } from "../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import { lazyView } from "../../common/uikit/lazy_view.tsx";
import type { CreateOrderViewModelV2 } from "../order/create_order/create_order_view_model_v2.ts";
import { couponLog } from "./coupon_log.ts";
import type { SelectCouponCallback } from "./select/select_coupon_callback.ts";
import type { SelectedCouponPageProps } from "./select/selected_coupon_page.tsx";

export type { SelectCouponCallback } from "./select/select_coupon_callback.ts";

/** The sheet's page loads with its first opening, so the checkout carries none of it. */
const SelectedCouponPage = lazyView<SelectedCouponPageProps>(
  async () => (await import("./select/selected_coupon_page.tsx")).SelectedCouponPage,
  null,
);

/**
 * The checkout's coupon selection sheet, shown in the tap's own turn. Completes when the sheet has
 * closed (at once without a checkout); the choice arrives through `onConfirm`.
 */
export async function showSelectCouponBottomSheet(
  context: BuildContext,
  createOrderViewModel: CreateOrderViewModelV2 | undefined,
  logExtra: Readonly<Record<string, unknown>> | undefined,
  onConfirm: SelectCouponCallback | undefined,
): Promise<void> {
  if (createOrderViewModel === undefined) return;
  // The sheet scrolls with a controller of its own each time; the list's is shared.
  const sheetController = new ScrollController();
  try {
    await showNestScrollBottomSheet<void>(
      () => createElement(SelectedCouponPage, { createOrderViewModel, onConfirm, logExtra }),
      context,
      { scrollController: sheetController },
    );
  } catch (error) {
    couponLog.error(`the select-coupon sheet failed: ${String(error)}`);
  }
}
