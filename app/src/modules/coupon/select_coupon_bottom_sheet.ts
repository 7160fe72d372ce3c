import { type BuildContext, chunkLoader, pageStands, ScrollController } from "@zq/platform";
import { showNestScrollBottomSheet } from "../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import type { CreateOrderViewModelV2 } from "../order/create_order/create_order_view_model_v2.ts";
import { couponLog } from "./coupon_log.ts";
import type { SelectCouponCallback } from "./select/select_coupon_callback.ts";

const selectedCoupons = chunkLoader(() => import("./select/selected_coupon_page.tsx"));

export type { SelectCouponCallback } from "./select/select_coupon_callback.ts";

/**
 * The checkout's coupon selection sheet. Its page loads with the first opening, so the checkout
 * carries none of it, and the sheet shows only over a checkout still on its navigator by then.
 * Completes when the sheet has closed (at once without a checkout or a standing checkout); the
 * choice arrives through `onConfirm`.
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
    const { selectedCouponPage } = await selectedCoupons();
    if (!pageStands(context)) return;
    await showNestScrollBottomSheet<void>(
      () => selectedCouponPage({ createOrderViewModel, onConfirm, logExtra }),
      context,
      { scrollController: sheetController },
    );
  } catch (error) {
    couponLog.error(`the select-coupon sheet failed: ${String(error)}`);
  }
}
