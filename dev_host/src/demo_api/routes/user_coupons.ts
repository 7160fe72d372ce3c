import { claimedCouponsOf } from "../coupon_state.ts";
import { DEMO_STUDENT_ID } from "../demo_accounts.ts";
import { daysFromToday } from "../demo_dates.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { readFixtures } from "../fixtures.ts";

const NOT_LOGGED_IN = 10401;
const BAD_PARAMS = 10002;
const COUNT = /^\d{1,4}$/;
/** Unused and used coupons run from three days ago for a month; spent ones ended ten days ago. */
function validity(status: number): { start: number; expire: number } {
  return status === 3 || status === 7
    ? { start: daysFromToday(-40), expire: daysFromToday(-10) }
    : { start: daysFromToday(-3), expire: daysFromToday(27) };
}

/** The coupon states each tab lists: unused, used (or used up), expired (or made invalid). */
const TAB_STATUSES: Readonly<Record<string, readonly number[]>> = {
  "1": [1],
  "2": [2, 5],
  "3": [3, 7],
};

interface Kind {
  readonly type: 1 | 2;
  readonly rangeType: 0 | 1;
  readonly name: string;
}

/** A goods coupon first, so the demo's first card opens its courses page. */
const KINDS: readonly Kind[] = [
  { type: 2, rangeType: 1, name: "课程专享券" },
  { type: 1, rangeType: 0, name: "平台通用券" },
  { type: 2, rangeType: 0, name: "店铺满减券" },
];

function templateJson(index: number, kind: Kind, status: number): string {
  const { start, expire } = validity(status);
  return JSON.stringify({
    coupon_meta_id: `73085000000000${String(index).padStart(5, "0")}`,
    coupon_name: kind.name,
    period_type: 1,
    valid_period: 0,
    start_time: start,
    expire_time: expire,
    threshold: 5000 + (index % 4) * 5000,
    credit: 500 + (index % 5) * 500,
    type: kind.type,
    sub_type: 1,
    range_type: kind.rangeType,
    org_name: "知趣学堂",
    status: 2,
  });
}

function couponJson(index: number, status: number): string {
  const kind = KINDS[index % KINDS.length]!;
  const { start, expire } = validity(status);
  return (
    `{"coupon_id":"73086000000000${String(index).padStart(5, "0")}","user_id":${DEMO_STUDENT_ID},` +
    `"coupon_meta_id":"73085000000000${String(index).padStart(5, "0")}","status":${status},` +
    `"start_time":${start},"expire_time":${expire},"create_time":${start},` +
    `"coupon_meta":${templateJson(index, kind, status)}}`
  );
}

/** The demo student's coupons: 25 unused, 4 used, 3 expired or invalid, of every kind. */
const STUDENT_COUPONS: readonly { readonly status: number; readonly json: string }[] = [
  ...Array.from({ length: 25 }, (_, i) => ({ status: 1, json: couponJson(i, 1) })),
  ...[2, 5, 2, 5].map((status, i) => ({ status, json: couponJson(25 + i, status) })),
  ...[3, 7, 3].map((status, i) => ({ status, json: couponJson(29 + i, status) })),
];

function couponsOf(account: bigint, statuses: readonly number[]): string[] {
  const own = account === DEMO_STUDENT_ID ? STUDENT_COUPONS : [];
  const claimed = statuses.includes(1) ? claimedCouponsOf(account) : [];
  return [
    ...claimed,
    ...own.filter((coupon) => statuses.includes(coupon.status)).map((coupon) => coupon.json),
  ];
}

const idOf = (json: string): string => /"coupon_id":"(\d+)"/.exec(json)?.[1] ?? "";

/** GET "zq/trade/v2/coupon/user_coupon_count": the account's coupons by tab. */
export async function userCouponCount(
  _params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  if (account === undefined) return failure(NOT_LOGGED_IN, "not logged in", "请先登录");
  const [unused, used, expired] = ["1", "2", "3"].map((tab) => couponsOf(account, TAB_STATUSES[tab]!).length);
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
  const all = couponsOf(account, statuses);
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

const AVAILABLE_COURSES = 30;

/** GET "zq/trade/v2/coupon/available_goods_list": 30 course cells for a template, by cursor. */
export async function availableGoodsList(
  params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  if (account === undefined) return failure(NOT_LOGGED_IN, "not logged in", "请先登录");
  const offset = params.get("offset") ?? "";
  const count = params.get("cnt") ?? "";
  if (!/^\d{1,19}$/.test(params.get("coupon_meta_id") ?? "") || !COUNT.test(offset) || !COUNT.test(count)) {
    return failure(BAD_PARAMS, "invalid params", "参数错误");
  }
  const goods = (await readFixtures("goods")).filter((fixture) => fixture.value.goods_id !== undefined);
  if (goods.length === 0) return success('{"cell_list":[],"next_cursor":0,"has_more":false}');
  const start = Number(offset);
  const end = Math.min(start + Number(count), AVAILABLE_COURSES);
  const cells: string[] = [];
  for (let index = start; index < end; index++) {
    const fixture = goods[index % goods.length]!;
    cells.push(`{"cell_type":1,"cell_id":${String(fixture.value.goods_id)},"goods":${fixture.text}}`);
  }
  return success(
    `{"cell_list":[${cells.join(",")}],"next_cursor":${end},"has_more":${end < AVAILABLE_COURSES}}`,
  );
}
