import { isPlainObject, jsonEncode } from "@zq/platform";
import { bestPick, heldCoupons, payAmountOf } from "./checkout_coupons.ts";
import { FIXED_PERIOD } from "./coupon_state.ts";
import { tradeState } from "./trade_state.ts";

// A goods fixture as the sales page receives it for one student: what was bought is bought, the
// price after coupons is the checkout's, and coupon dates run from today.

const BOUGHT = 3;
const AFTER_COUPONS = 1;

type JsonObject = Record<string, unknown>;

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/** Coupon templates written in the fixture run for the period the claimable templates have. */
function datedCoupons(value: unknown): void {
  if (Array.isArray(value)) {
    for (const item of value) datedCoupons(item);
    return;
  }
  if (!isPlainObject(value)) return;
  if ("coupon_meta_id" in value && value.period_type !== 2) {
    for (const key of ["start_time", "start_apply_time"]) if (key in value) value[key] = FIXED_PERIOD.start;
    for (const key of ["expire_time", "end_apply_time"]) if (key in value) value[key] = FIXED_PERIOD.expire;
  }
  for (const item of Object.values(value)) datedCoupons(item);
}

function applyTrade(sku: JsonObject, account: bigint | undefined): void {
  const purchase = sku.purchase_info;
  if (!isPlainObject(purchase)) return;
  const skuId = String(sku.sku_id);
  const order = tradeState.boughtOrder(skuId);
  if (order !== undefined) {
    purchase.button_status = BOUGHT;
    sku.trade_info = {
      ...(isPlainObject(sku.trade_info) ? sku.trade_info : {}),
      order_no: BigInt(order.orderNo),
      status: 2,
    };
  }
  if (purchase.discount_price_type === AFTER_COUPONS && typeof purchase.ecom_price === "number") {
    const price = purchase.ecom_price;
    const pay = payAmountOf(price, bestPick(heldCoupons(account, skuId), price));
    purchase.discount_price = pay;
    purchase.discount_amount = price - pay;
  }
}

/** The goods (decoded from its fixture, changed in place) written for the account. */
export function salesGoodsJson(goods: JsonObject, account: bigint | undefined): string {
  datedCoupons(goods);
  for (const sku of objects(goods.sku_list)) applyTrade(sku, account);
  return jsonEncode(goods);
}
