/*
 * Opens the bottom sheet in which coupons for one SKU can be claimed. A missing navigator or SKU
 * is logged and nothing opens, while a missing goodsId is passed on to the sheet.
 */
import type { BuildContext } from "@zq/platform";
import type { SkuInfo } from "@zq/zq_model";
import { showNestScrollBottomSheet } from "../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import { AvailableCouponContainer, scrollController } from "./claim/available_coupon_container.tsx";
import { couponLog } from "./coupon_log.ts";

/** The sheet of the coupons one SKU of a goods may claim. */
export function showClaimCouponBottomSheet(
  context: BuildContext,
  goodsId: bigint | undefined,
  sku: SkuInfo | undefined,
): void {
  if (context.navigator === undefined || sku === undefined) {
    couponLog.error("the claim-coupon sheet needs a SKU and a page inside a navigator");
    return;
  }
  // The promise is not returned, so a rejection has to be caught here; the caller can neither wait
  // for the sheet nor learn that it failed.
  showNestScrollBottomSheet<void>(
    () => <AvailableCouponContainer goodsId={goodsId} skuInfo={sku} />,
    context,
    {
      scrollController: scrollController(),
    },
  ).catch((error: unknown) => couponLog.error(`the claim-coupon sheet failed: ${String(error)}`));
}
