import { isPlainObject } from "@zq/platform";
import {
  bestPick,
  type CouponPick,
  couponsOff,
  FULL_DISCOUNT,
  fullDiscountOf,
  type HeldCoupon,
  heldCoupons,
  lapsedCoupons,
  orderCouponJson,
  payAmountOf,
  usable,
} from "../checkout_coupons.ts";
import type { DemoPlatform } from "../demo_accounts.ts";
import { catalogue } from "../demo_catalogue.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";
import { tradeState } from "../trade_state.ts";

const ID = /^\d{1,19}$/;
const BAD_PARAMS = 10002;
const SKU_OFF_SALE = 21017;
const OFF_SALE_STATUSES = new Set([7, 8]);

type Json = Readonly<Record<string, unknown>>;

const object = (value: unknown): Json => (isPlainObject(value) ? value : {});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The goods of the catalogue, then those the purchased course pages sell. */
async function findSku(goodsId: string, skuId: string): Promise<{ goods: Json; sku: Json } | undefined> {
  const bought = (await readFixtures("course_detail")).map((fixture) => object(fixture.value.goods));
  const listed = (await catalogue()).goodsById(goodsId);
  for (const goods of [...(listed === undefined ? [] : [listed]), ...bought]) {
    if (String(goods.goods_id) !== goodsId) continue;
    const sku = list(goods.sku_list)
      .map(object)
      .find((entry) => String(entry.sku_id) === skuId);
    return sku === undefined ? undefined : { goods, sku };
  }
  return undefined;
}

/** The coupons the render applies: the best pair when asked to choose, else the ones named that apply. */
function chosenCoupons(params: URLSearchParams, held: readonly HeldCoupon[], price: number): CouponPick {
  if (params.get("auto_apply_coupon") === "true") return bestPick(held, price);
  const named = (type: 1 | 2, id: string | null) =>
    held.find((coupon) => coupon.type === type && coupon.id === id && usable(coupon, price));
  return { plat: named(1, params.get("plat_coupon_id")), shop: named(2, params.get("shop_coupon_id")) };
}

/** Delays of the next renders, one each, so that two re-renders can answer out of order. */
const renderDelays: number[] = [];

/** GET "dev/trade/render_delays": "ms" lists the delays of the next buy renders, comma-separated. */
export async function setRenderDelays(params: URLSearchParams): Promise<ApiReply> {
  const delays = (params.get("ms") ?? "").split(",").filter((entry) => /^\d{1,5}$/.test(entry));
  renderDelays.splice(0, renderDelays.length, ...delays.map(Number));
  return success(`{"delays":[${renderDelays.join(",")}]}`);
}

/** iOS sells courses for coins only; elsewhere WeChat and Alipay. */
function payInfoList(platform: DemoPlatform): string {
  if (platform === "ios") return `[{"show_name":"栖币支付","pay_type":10,"select":true}]`;
  return (
    `[{"show_name":"微信支付","pay_type":1,"select":false,"icon_url":"/dev_host/fixtures/images/teacher.png"},` +
    `{"show_name":"支付宝","pay_type":2,"select":true,"icon_url":"/dev_host/fixtures/images/cover.png"}]`
  );
}

const FOR_EVER = 3;
const MONTHS_AFTER_PURCHASE = 1;
const BY_MONTH = 2;

/** The months of a validity text ("购买后12月内有效"); a year when it names none. */
function validMonths(text: string): number {
  return Number(/购买后(\d{1,3})月/.exec(text)?.[1] ?? 12);
}

/**
 * The course of the render as the sales page shows it: the same lesson counts, the lessons'
 * span, and the validity its course record gives.
 */
function courseInfo(sku: Json): string {
  const course = object(sku.course_info);
  const lessons = list(course.lessons).map(object);
  const starts = lessons.map((lesson) => Number(lesson.start_time)).filter((time) => time > 0);
  const ends = lessons.map((lesson) => Number(lesson.end_time)).filter((time) => time > 0);
  const preset = Number(course.preset_lesson_num ?? lessons.length);
  const validity = String(course.study_expire_time ?? "");
  const forEver = validity.includes("永久");
  return JSON.stringify({
    course_id: "@id",
    course_type: Number(course.course_type ?? 0),
    preset_lesson_num: preset,
    available_lesson_num: Number(course.lesson_num ?? preset),
    live_course_begin: starts.length > 0 ? Math.min(...starts) : 0,
    live_course_end: ends.length > 0 ? Math.max(...ends) : 0,
    study_end_time: 0,
    study_expire_type: forEver ? FOR_EVER : MONTHS_AFTER_PURCHASE,
    study_expire_by_purchase_type: BY_MONTH,
    study_expire_by_purchase_time: forEver ? 0 : validMonths(validity),
  }).replace('"@id"', String(course.course_id ?? 0));
}

/** The goods' first refund rule, as the sales page's guarantee row shows it. */
function refundDesc(goods: Json): string {
  return String(object(list(goods.refund_rules)[0]).desc ?? "");
}

/** GET "zq/trade/v2/buy_render": the prices, coupons, pay ways and coin account of one SKU. */
export async function buyRender(
  params: URLSearchParams,
  account: bigint | undefined,
  platform: DemoPlatform,
): Promise<ApiReply> {
  const goodsId = params.get("goods_id") ?? "";
  const skuId = params.get("sku_id") ?? "";
  if (!ID.test(goodsId) || !ID.test(skuId)) return failure(BAD_PARAMS, "invalid params", "参数错误");
  const found = await findSku(goodsId, skuId);
  if (found === undefined) return failure(BAD_PARAMS, "sku not found", "商品不存在");
  const purchase = object(found.sku.purchase_info);
  if (OFF_SALE_STATUSES.has(Number(purchase.button_status))) {
    return failure(SKU_OFF_SALE, "sku off sale", "班级已下架，请重新选择");
  }
  const origin = Number(purchase.ecom_price ?? 0);
  tradeState.quotedPrices.set(skuId, origin);
  const delay = renderDelays.shift() ?? 0;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  const held = heldCoupons(account, goodsId);
  const pick = chosenCoupons(params, held, origin);
  const couponAmount = couponsOff(pick, origin);
  const fullDiscount = fullDiscountOf(origin);
  const pay = payAmountOf(origin, pick);
  const { plat, shop } = pick;
  const fullDiscountJson =
    fullDiscount === 0
      ? "null"
      : `{"campaign_id":${FULL_DISCOUNT.campaignId},"title":"满199减10","full_discount":` +
        `[{"per_level":0,"full":${FULL_DISCOUNT.full},"discount":${FULL_DISCOUNT.discount}}]}`;
  const autoApply = params.get("auto_apply_coupon") === "true";
  return success(
    `{"price_info":{"origin_amount":${origin},"coupon_amount":${couponAmount},"pay_amount":${pay},` +
      `"full_discount_amount":${fullDiscount}},"pay_info_list":${payInfoList(platform)},` +
      `"token":"demo-render-${skuId}","goods_title":${JSON.stringify(String(object(found.sku.course_info).title ?? found.sku.title ?? ""))},` +
      `"sku_title":${JSON.stringify(String(found.sku.title ?? ""))},"refund_desc":${JSON.stringify(refundDesc(found.goods))},` +
      `"course_info":${courseInfo(found.sku)},"goods_type":${String(found.goods.goods_type ?? 0)},` +
      `"selected_plat_coupon":${plat === undefined ? "null" : orderCouponJson(plat)},` +
      `"selected_shop_coupon":${shop === undefined ? "null" : orderCouponJson(shop)},` +
      `"available_coupon_ids":${JSON.stringify(held.filter((coupon) => usable(coupon, origin)).map((coupon) => coupon.id))},` +
      `"is_auto_apply_coupon_success":${autoApply && (plat !== undefined || shop !== undefined)},` +
      `"iap_account":${tradeState.accountJson()},` +
      `"shop_full_discount":${fullDiscountJson},"stock_type":1,"marketing_plan_id":"7309100000000000001"}`,
  );
}

/** GET "zq/trade/v2/coupon/buy_render_coupon_list": the coupons of the checkout and the best pick. */
export async function buyRenderCouponList(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  const goodsId = params.get("goods_id") ?? "";
  if (!ID.test(goodsId)) return failure(BAD_PARAMS, "invalid params", "参数错误");
  const origin = Number(params.get("origin_amount") ?? 0);
  const held = heldCoupons(account, goodsId);
  const available = held.filter((coupon) => usable(coupon, origin));
  const unavailable = [
    ...held
      .filter((coupon) => !usable(coupon, origin))
      .map((coupon) => orderCouponJson(coupon, { status: 0, unusable_reason: "未满足使用门槛" })),
    ...lapsedCoupons(account, goodsId).map((coupon) =>
      orderCouponJson(coupon, { status: 3, unusable_reason: "优惠券已过期" }),
    ),
  ];
  const { plat, shop } = bestPick(held, origin);
  // The best ids travel as integers, the coupons' own ids as text; shop first, as the checkout lists
  // the coupons its render applied, so the sheet finds the applied pair to be the best.
  const best = [shop?.id, plat?.id].filter((id) => id !== undefined);
  return success(
    `{"available_coupon_list":[${available.map((coupon) => orderCouponJson(coupon)).join(",")}],` +
      `"unavailable_coupon_list":[${unavailable.join(",")}],` +
      `"best_coupon_ids":[${best.join(",")}],"is_best_discount":true}`,
  );
}

/**
 * GET "zq/trade/logistics/addressee": the demo student's saved delivery address, its places by the
 * district service's ids, so the region picker opened on it lists their districts.
 */
export async function logisticsAddressee(): Promise<ApiReply> {
  const fault = tradeState.takeFault("zq/trade/logistics/addressee");
  if (fault) return fault;
  return success(
    `{"addressee":{"name":"林晓雨","mobile":"13800006721","geo_info_list":[{"id":1809935,"geo_name":"广东省"},` +
      `{"id":1795565,"geo_name":"深圳市"},{"id":1795563,"geo_name":"南山区"}],"detail_address":"科技园南区高新南七道18号"}}`,
  );
}
