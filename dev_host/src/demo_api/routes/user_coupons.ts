import { jsonEncode } from "@zq/platform";
import { couponsOf, statusOf, type Template, templateOf, userCouponJson } from "../coupon_state.ts";
import { catalogue } from "../demo_catalogue.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { type ListedSalesGoods, listedSalesGoods } from "../listed_sales_goods.ts";

const NOT_LOGGED_IN = 10401;
const BAD_PARAMS = 10002;
const COUNT = /^\d{1,4}$/;

/** The coupon states each tab lists: unused, used (or used up), expired (or made invalid). */
const TAB_STATUSES: Readonly<Record<string, readonly number[]>> = {
  "1": [1],
  "2": [2, 5],
  "3": [3, 7],
};

/** The account's coupons in the tab's states, as the coupon page writes them, the newest claim first. */
function tabCoupons(account: bigint, statuses: readonly number[]): string[] {
  return couponsOf(account)
    .filter((coupon) => statuses.includes(statusOf(coupon)))
    .map(userCouponJson);
}

const idOf = (json: string): string => /"coupon_id":"(\d+)"/.exec(json)?.[1] ?? "";

/** GET "zq/trade/v2/coupon/user_coupon_count": the account's coupons by tab. */
export async function userCouponCount(
  _params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  if (account === undefined) return failure(NOT_LOGGED_IN, "not logged in", "请先登录");
  const [unused, used, expired] = ["1", "2", "3"].map(
    (tab) => tabCoupons(account, TAB_STATUSES[tab]!).length,
  );
  return success(`{"unused_c":${unused},"used_c":${used},"expired_c":${expired}}`);
}

/** GET "zq/trade/v2/coupon/user_coupon_list": one page of a tab, without the coupons already shown. */
export async function userCouponList(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  if (account === undefined) return failure(NOT_LOGGED_IN, "not logged in", "请先登录");
  const statuses = TAB_STATUSES[params.get("query_status") ?? ""];
  const offset = params.get("offset") ?? "";
  const limit = params.get("limit") ?? "";
  if (statuses === undefined || !COUNT.test(offset) || !COUNT.test(limit)) {
    return failure(BAD_PARAMS, "invalid params", "参数错误");
  }
  const all = tabCoupons(account, statuses);
  // A further page names the coupons shown; the first page ("null") pages by offset alone.
  const ids = params.get("already_get_ids") ?? "null";
  const shown = new Set(ids === "null" ? [] : ids.split(","));
  const rest = all.filter((json) => !shown.has(idOf(json)));
  const start = shown.size > 0 ? 0 : Number(offset);
  const page = rest.slice(start, start + Number(limit));
  const total = all.length;
  const next = Number(offset) + page.length;
  return success(`{"coupon_list":[${page.join(",")}],"hasMore":${next < total},"offset":${next}}`);
}

/** The courses a template may be used on: a goods coupon's goods, in every term; any other, every course. */
function coursesOf(template: Template, listed: readonly ListedSalesGoods[]): ListedSalesGoods[] {
  if (template.rangeType === 0) return [...listed];
  return listed.filter(({ entry }) => template.goodsIds.includes(String(entry.origin.goods_id)));
}

/** GET "zq/trade/v2/coupon/available_goods_list": one page of the courses a template is usable on, by cursor. */
export async function availableGoodsList(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  if (account === undefined) return failure(NOT_LOGGED_IN, "not logged in", "请先登录");
  const metaId = params.get("coupon_meta_id") ?? "";
  const offset = params.get("offset") ?? "";
  const count = params.get("cnt") ?? "";
  if (!/^\d{1,19}$/.test(metaId) || !COUNT.test(offset) || !COUNT.test(count)) {
    return failure(BAD_PARAMS, "invalid params", "参数错误");
  }
  const template = templateOf(metaId);
  const courses =
    template === undefined ? [] : coursesOf(template, listedSalesGoods(await catalogue(), account));
  const start = Number(offset);
  const page = courses.slice(start, start + Number(count));
  const end = start + page.length;
  const cells = page.map(({ goods }) => ({ cell_type: 1, cell_id: goods.goods_id, goods }));
  return success(jsonEncode({ cell_list: cells, next_cursor: end, has_more: end < courses.length }));
}
