/*
 * Checks the form of both ids, then wraps the coupon list for the SKU and account in a success
 * reply.
 */
import { skuCouponListJson } from "../coupon_state.ts";
import { type ApiReply, failure, success } from "../envelope.ts";

const ID = /^\d{1,19}$/;
const BAD_PARAMS = 10002;

/** GET "zq/trade/v2/coupon/goods_sku_coupon_list": the coupons one SKU of a goods may claim. */
export async function goodsSkuCouponList(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  const goodsId = params.get("goods_id") ?? "";
  const skuId = params.get("sku_id") ?? "";
  // A missing id reads as empty text and fails here too.
  if (!ID.test(goodsId) || !ID.test(skuId)) return failure(BAD_PARAMS, "invalid params", "参数错误");
  return success(`{"coupon_list":${skuCouponListJson(skuId, account)}}`);
}
