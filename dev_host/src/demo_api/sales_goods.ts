import { isPlainObject, jsonEncode } from "@zq/platform";
import { bestPick, heldCoupons, payAmountOf } from "./checkout_coupons.ts";
import { FIXED_PERIOD } from "./coupon_state.ts";
import { DEMO_STUDENT_ID } from "./demo_accounts.ts";
import { DAY_SECONDS, daysFromToday } from "./demo_dates.ts";
import type { DemoOrder } from "./trade_records.ts";
import { tradeState } from "./trade_state.ts";

// A goods fixture as the sales page receives it for one student: what its orders bought is bought, the
// price after coupons is the checkout's, and coupon dates run from today.

const FOR_SALE = 1;
const FOR_SALE_WITH_COUPON = 2;
const BOUGHT = 3;
const CONTINUE_BUYING = 4;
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

/** The order a SKU's trade info names, as the trade server holds it. */
function tradeInfo(order: DemoOrder): JsonObject {
  return { order_no: BigInt(order.orderNo), status: order.status };
}

/**
 * The SKU as its orders make it: bought while an order holds it, to be paid while an order of it
 * waits (the one its fixture names, else the newest), else for sale.
 */
function applyOrders(sku: JsonObject, purchase: JsonObject): void {
  const skuId = String(sku.sku_id);
  const bought = tradeState.boughtOrder(skuId);
  if (bought !== undefined) {
    purchase.button_status = BOUGHT;
    sku.trade_info = tradeInfo(bought);
    return;
  }
  const named = isPlainObject(sku.trade_info) ? String(sku.trade_info.order_no ?? "") : "";
  const waiting = tradeState.waitingOrder(skuId, named);
  const forSale = [FOR_SALE, FOR_SALE_WITH_COUPON, CONTINUE_BUYING].includes(Number(purchase.button_status));
  if (forSale && waiting !== undefined) {
    purchase.button_status = CONTINUE_BUYING;
    sku.trade_info = tradeInfo(waiting);
    return;
  }
  if (purchase.button_status === BOUGHT || purchase.button_status === CONTINUE_BUYING) {
    purchase.button_status = FOR_SALE;
  }
  sku.trade_info = null;
}

function applyTrade(sku: JsonObject, account: bigint | undefined): void {
  const purchase = sku.purchase_info;
  if (!isPlainObject(purchase)) return;
  applyOrders(sku, purchase);
  if (purchase.discount_price_type === AFTER_COUPONS && typeof purchase.ecom_price === "number") {
    const price = purchase.ecom_price;
    // Logged out, the price after coupons is the one the demo student would pay.
    const held = heldCoupons(account ?? DEMO_STUDENT_ID, String(sku.goods_id));
    const pay = payAmountOf(price, bestPick(held, price));
    purchase.discount_price = pay;
    purchase.discount_amount = price - pay;
  }
}

/** Campaigns that are about to end, by campaign id: the hours they have left. */
const ENDING_CAMPAIGNS: ReadonlyMap<string, number> = new Map([["7316000000000000107", 2]]);

/**
 * A campaign began yesterday and runs three more days, or ends within hours when it is about to. A
 * goods is in a campaign only through a SKU sold in it: without one, every page reads no campaign.
 */
function datedCampaign(goods: JsonObject): void {
  const info = goods.goods_purchase_info;
  if (!isPlainObject(info) || !isPlainObject(info.campaign_info)) return;
  const inCampaign = objects(goods.sku_list).some(
    (sku) => isPlainObject(sku.purchase_info) && BigInt(String(sku.purchase_info.activity_sku_id ?? 0)) > 0n,
  );
  if (!inCampaign) {
    delete info.campaign_info;
    return;
  }
  const campaign = info.campaign_info.campaign;
  if (!isPlainObject(campaign)) return;
  const hours = ENDING_CAMPAIGNS.get(String(campaign.campaign_id));
  const now = Math.floor(Date.now() / 1000);
  campaign.begin_time = daysFromToday(-1);
  if ("pre_begin_time" in campaign) campaign.pre_begin_time = daysFromToday(-1) - DAY_SECONDS;
  campaign.end_time = hours === undefined ? daysFromToday(4) : now + hours * 3600;
}

/** Lists price the goods by its cheapest SKU, after coupons as the sales page prices that SKU. */
function applyMinPrices(goods: JsonObject): void {
  const info = goods.goods_purchase_info;
  if (!isPlainObject(info)) return;
  const purchases = objects(goods.sku_list)
    .map((sku) => sku.purchase_info)
    .filter(isPlainObject)
    .filter((purchase) => typeof purchase.ecom_price === "number");
  if (purchases.length === 0) return;
  const cheapest = purchases.reduce((low, purchase) =>
    Number(purchase.ecom_price) < Number(low.ecom_price) ? purchase : low,
  );
  info.effective_min_price = cheapest.ecom_price;
  if (cheapest.discount_price_type === AFTER_COUPONS) {
    info.discount_min_price = cheapest.discount_price;
    info.discount_price_type = AFTER_COUPONS;
  } else delete info.discount_min_price;
}

/** The goods (decoded from its fixture, changed in place) as the account sees it. */
export function salesGoods(goods: JsonObject, account: bigint | undefined): JsonObject {
  datedCoupons(goods);
  datedCampaign(goods);
  for (const sku of objects(goods.sku_list)) applyTrade(sku, account);
  applyMinPrices(goods);
  return goods;
}

/** The goods (decoded from its fixture, changed in place) written for the account. */
export function salesGoodsJson(goods: JsonObject, account: bigint | undefined): string {
  return jsonEncode(salesGoods(goods, account));
}
