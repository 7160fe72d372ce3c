import type { OrderCoupon } from "@zq/zq_model";
import type { GetBuyRenderResponse } from "../../order/create_order/model/get_buy_render_response.ts";

/** What the sheet hands back: the choice, the last render of it (or none), and the coupons shown. */
export type SelectCouponCallback = (
  coupons: readonly OrderCoupon[],
  render: GetBuyRenderResponse | undefined,
  couponList: readonly OrderCoupon[] | undefined,
) => void;
