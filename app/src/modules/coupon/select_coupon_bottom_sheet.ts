import type { BuildContext } from "@zq/platform";
import type { OrderCoupon } from "@zq/zq_model";
import type { GetBuyRenderResponse } from "../order/create_order/model/get_buy_render_response.ts";
import type { TradeCouponListResponse } from "./trade_coupon_list_response.ts";

export type SelectCouponCallback = (
  coupons: readonly OrderCoupon[],
  render: GetBuyRenderResponse | undefined,
  couponList: TradeCouponListResponse | undefined,
) => void;

/**
 * The coupon selection sheet of the checkout. Until the coupon pages land it opens nothing, so
 * the checkout keeps the coupons the server chose.
 */
export function showSelectCouponBottomSheet(
  _context: BuildContext,
  _viewModel: unknown,
  _logExtra: Readonly<Record<string, unknown>> | undefined,
  _callback: SelectCouponCallback,
): void {}
