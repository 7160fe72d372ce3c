import { isPlainObject, jsonDecode, jsonEncode } from "@zq/platform";
import GOODS_JSON from "../../fixtures/goods/goods_detail.json?raw";

/** The SKU whose coupons the claim page shows: four of them, and the shop's full reduction. */
const SKU_ID = 7313000000000000001n;

/** The claim page's route parameters: the goods id, and the SKU as JSON text, ids exact. */
export function demoClaimCouponParams(): Readonly<Record<string, unknown>> {
  const goods = jsonDecode(GOODS_JSON);
  const skus = isPlainObject(goods) && Array.isArray(goods.sku_list) ? goods.sku_list : [];
  const sku = skus.find((entry) => isPlainObject(entry) && entry.sku_id === SKU_ID);
  return {
    goods_id: isPlainObject(goods) ? goods.goods_id : undefined,
    sku_info: sku === undefined ? "" : jsonEncode(sku),
  };
}
