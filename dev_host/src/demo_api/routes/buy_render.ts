import { isPlainObject } from "@zq/platform";
import type { DemoPlatform } from "../demo_accounts.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";
import { tradeState } from "../trade_state.ts";

const ID = /^\d{1,19}$/;
const BAD_PARAMS = 10002;
const SKU_OFF_SALE = 21017;
const OFF_SALE_STATUSES = new Set([7, 8]);

/** The demo platform coupon: 20 yuan off from 100 yuan. */
const PLAT_COUPON = {
  id: "7308100000000000001",
  metaId: "7308000000000000011",
  threshold: 10000,
  credit: 2000,
};
/** The demo shop coupon, which applies only when the student picks it. */
const SHOP_COUPON = {
  id: "7308100000000000002",
  metaId: "7308000000000000012",
  threshold: 5000,
  credit: 500,
};
/**
 * The second coupon of each type: 10 yuan off the platform's, 8 yuan off the shop's. Their ids
 * stay below 2^53, so a client that sends ids as plain numbers can still name them.
 */
const PLAT_COUPON_2 = {
  id: "7308100000004",
  metaId: "7308000000000000014",
  threshold: 0,
  credit: 1000,
};
const SHOP_COUPON_2 = {
  id: "7308100000005",
  metaId: "7308000000000000015",
  threshold: 8000,
  credit: 800,
};
/** The shop's full reduction: 10 yuan off from 199 yuan. */
const FULL_DISCOUNT = { campaignId: "7309000000000000001", full: 19900, discount: 1000 };

type Json = Readonly<Record<string, unknown>>;

const object = (value: unknown): Json => (isPlainObject(value) ? value : {});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The goods of the sales page fixtures, then those the purchased course pages sell. */
async function findSku(goodsId: string, skuId: string): Promise<{ goods: Json; sku: Json } | undefined> {
  const fixtures = [...(await readFixtures("goods")), ...(await readFixtures("course_detail"))];
  for (const fixture of fixtures) {
    const goods = object(fixture.value.goods ?? fixture.value);
    if (String(goods.goods_id) !== goodsId) continue;
    const sku = list(goods.sku_list)
      .map(object)
      .find((entry) => String(entry.sku_id) === skuId);
    return sku === undefined ? undefined : { goods, sku };
  }
  return undefined;
}

function coupon(which: typeof PLAT_COUPON, name: string, type: number): string {
  return (
    `{"coupon_id":"${which.id}","coupon_meta_id":"${which.metaId}","coupon_name":"${name}",` +
    `"threshold":${which.threshold},"credit":${which.credit},"type":${type},"status":1}`
  );
}

const PLAT_COUPON_JSON = coupon(PLAT_COUPON, "满100减20平台券", 1);
const SHOP_COUPON_JSON = coupon(SHOP_COUPON, "新学员立减券", 2);
const PLAT_COUPON_2_JSON = coupon(PLAT_COUPON_2, "无门槛10元平台券", 1);
const SHOP_COUPON_2_JSON = coupon(SHOP_COUPON_2, "满80减8店铺券", 2);
const PLAT_COUPONS = [
  { coupon: PLAT_COUPON, json: PLAT_COUPON_JSON },
  { coupon: PLAT_COUPON_2, json: PLAT_COUPON_2_JSON },
];
const SHOP_COUPONS = [
  { coupon: SHOP_COUPON, json: SHOP_COUPON_JSON },
  { coupon: SHOP_COUPON_2, json: SHOP_COUPON_2_JSON },
];

type Chosen = (typeof PLAT_COUPONS)[number] | undefined;

/** Which coupons the render applies: the best one when asked to choose, else the ones named. */
function chosenCoupons(params: URLSearchParams, price: number): { plat: Chosen; shop: Chosen } {
  if (params.get("auto_apply_coupon") === "true")
    return { plat: price >= PLAT_COUPON.threshold ? PLAT_COUPONS[0] : undefined, shop: undefined };
  const named = (list: typeof PLAT_COUPONS, id: string | null) =>
    list.find((entry) => entry.coupon.id === id && price >= entry.coupon.threshold);
  return {
    plat: named(PLAT_COUPONS, params.get("plat_coupon_id")),
    shop: named(SHOP_COUPONS, params.get("shop_coupon_id")),
  };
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

function courseInfo(sku: Json): string {
  const course = object(sku.course_info);
  return (
    `{"course_id":${String(course.course_id ?? 0)},"course_type":${String(course.course_type ?? 0)},` +
    `"preset_lesson_num":12,"available_lesson_num":12,"live_course_begin":1740787200,` +
    `"live_course_end":1751212800,"study_end_time":1767196800,"study_expire_type":1,` +
    `"study_expire_by_purchase_type":2,"study_expire_by_purchase_time":12}`
  );
}

/** GET "zq/trade/v2/buy_render": the prices, coupons, pay ways and coin account of one SKU. */
export async function buyRender(
  params: URLSearchParams,
  _account: bigint | undefined,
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
  const delay = renderDelays.shift() ?? 0;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  const { plat, shop } = chosenCoupons(params, origin);
  const couponAmount = (plat?.coupon.credit ?? 0) + (shop?.coupon.credit ?? 0);
  const fullDiscount = origin >= FULL_DISCOUNT.full ? FULL_DISCOUNT.discount : 0;
  const pay = Math.max(0, origin - couponAmount - fullDiscount);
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
      `"sku_title":${JSON.stringify(String(found.sku.title ?? ""))},"refund_desc":"开课前24小时可退",` +
      `"course_info":${courseInfo(found.sku)},"goods_type":${String(found.goods.goods_type ?? 0)},` +
      `"selected_plat_coupon":${plat?.json ?? "null"},` +
      `"selected_shop_coupon":${shop?.json ?? "null"},` +
      `"available_coupon_ids":["${PLAT_COUPON.id}","${SHOP_COUPON.id}","${PLAT_COUPON_2.id}","${SHOP_COUPON_2.id}"],` +
      `"is_auto_apply_coupon_success":${autoApply && plat !== undefined},` +
      `"iap_account":{"total_balance":${tradeState.balance},"available_balance":${tradeState.balance},"recharged":true},` +
      `"shop_full_discount":${fullDiscountJson},"stock_type":1,"marketing_plan_id":"7309100000000000001"}`,
  );
}

/** GET "zq/trade/v2/coupon/buy_render_coupon_list": the coupons of the checkout and the best pick. */
export async function buyRenderCouponList(params: URLSearchParams): Promise<ApiReply> {
  const goodsId = params.get("goods_id") ?? "";
  if (!ID.test(goodsId)) return failure(BAD_PARAMS, "invalid params", "参数错误");
  const origin = Number(params.get("origin_amount") ?? 0);
  const expired =
    `{"coupon_id":"7308100000000000003","coupon_meta_id":"7308000000000000013","coupon_name":"寒假专享券",` +
    `"threshold":30000,"credit":5000,"type":1,"status":3,"unusable_reason":"未满足使用门槛"}`;
  // The best pair: the larger platform coupon with the larger shop coupon the price reaches.
  const bestShop = SHOP_COUPONS.filter((entry) => origin >= entry.coupon.threshold).sort(
    (a, b) => b.coupon.credit - a.coupon.credit,
  )[0];
  const bestPlat = origin >= PLAT_COUPON.threshold ? PLAT_COUPON : PLAT_COUPON_2;
  const best = `[${[bestPlat.id, bestShop?.coupon.id].filter((id) => id !== undefined).join(",")}]`;
  const available = [PLAT_COUPON_JSON, SHOP_COUPON_JSON, PLAT_COUPON_2_JSON, SHOP_COUPON_2_JSON].join(",");
  return success(
    `{"available_coupon_list":[${available}],"unavailable_coupon_list":[${expired}],` +
      `"best_coupon_ids":${best},"is_best_discount":true}`,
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
    `{"addressee":{"name":"林晓雨","mobile":"138****6721","geo_info_list":[{"id":1809935,"geo_name":"广东省"},` +
      `{"id":1795565,"geo_name":"深圳市"},{"id":1795563,"geo_name":"南山区"}],"detail_address":"科技园南区高新南七道18号"}}`,
  );
}
