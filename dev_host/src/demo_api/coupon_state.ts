// The demo coupon service: one record per coupon template and per coupon a student holds, kept
// for the server's life. The claim sheet, the checkout and the coupon page all read these records;
// an order takes the coupons it names, and a cancelled or lapsed unpaid order gives them back.

import { DEMO_STUDENT_ID } from "./demo_accounts.ts";
import { DAY_SECONDS, daysFromToday } from "./demo_dates.ts";
import { CLOSED } from "./trade_records.ts";
import { closeIfExpired, tradeState } from "./trade_state.ts";

/** A coupon template, with the refusal a claim of it meets, if any. */
export interface Template {
  readonly id: string;
  readonly name: string;
  /** 1 platform coupon, 2 shop coupon. */
  readonly type: 1 | 2;
  /** 1: limited to the goods it names. */
  readonly rangeType: 0 | 1;
  /** The goods a range 1 coupon is limited to. */
  readonly goodsIds: readonly string[];
  /** 1 or 2 money off, 3 a rate. */
  readonly subType: 1 | 2 | 3;
  readonly credit: number;
  readonly discount: number;
  readonly threshold: number;
  readonly period: { readonly start: number; readonly expire: number } | { readonly seconds: number };
  readonly maxApplied: number;
  readonly refusal?: { readonly code: number; readonly prompt: string };
}

/** A coupon a student holds. */
export interface UserCoupon {
  readonly couponId: string;
  readonly account: bigint;
  readonly template: Template;
  readonly start: number;
  readonly expire: number;
  readonly createTime: number;
  /** Its state before any order took it: 1 unused, 2 used, 3 expired, 5 used up, 7 invalid. */
  readonly held: number;
  /** The order that took it; it is used while that order is not closed. */
  orderNo?: string;
}

export const UNUSED = 1;
export const USED = 2;
export const EXPIRED = 3;

// Templates with fixed dates run from yesterday for a month, wherever today falls.
export const FIXED_PERIOD = { start: daysFromToday(-1), expire: daysFromToday(30) } as const;
const { start: START, expire: EXPIRE } = FIXED_PERIOD;
const SOLD_OUT = 90003;
const LIMIT_REACHED = 90006;
/** The goods whose SKUs offer the goods coupon: the main demo goods and the two-SKU one. */
const GOODS_COUPON_GOODS = ["7310000000000000001", "7310000000000000101"] as const;

function template(fields: Omit<Template, "goodsIds" | "discount"> & Partial<Template>): Template {
  return { goodsIds: [], discount: 0, ...fields };
}

/** The templates the sales pages offer to claim. */
const CLAIMABLE: readonly Template[] = [
  template({
    id: "7308000000000000001",
    name: "新学员立减券",
    type: 2,
    rangeType: 1,
    goodsIds: GOODS_COUPON_GOODS,
    subType: 1,
    credit: 1000,
    threshold: 10000,
    period: { start: START, expire: EXPIRE },
    maxApplied: 1,
  }),
  template({
    id: "7308000000000000002",
    name: "平台无门槛券",
    type: 1,
    rangeType: 0,
    subType: 1,
    credit: 2000,
    threshold: 0,
    period: { seconds: 7 * DAY_SECONDS },
    maxApplied: 2,
  }),
  template({
    id: "7308000000000000003",
    name: "店铺85折券",
    type: 2,
    rangeType: 0,
    subType: 3,
    credit: 0,
    discount: 85,
    threshold: 20000,
    period: { seconds: DAY_SECONDS },
    maxApplied: 1,
    refusal: { code: SOLD_OUT, prompt: "优惠券已抢光" },
  }),
  template({
    id: "7308000000000000004",
    name: "店铺满50减5券",
    type: 2,
    rangeType: 0,
    subType: 2,
    credit: 500,
    threshold: 5000,
    period: { start: START, expire: EXPIRE },
    maxApplied: 3,
    refusal: { code: LIMIT_REACHED, prompt: "领取次数已达上限" },
  }),
  template({
    id: "7308000000000000005",
    name: "群内专享券",
    type: 1,
    rangeType: 0,
    subType: 1,
    credit: 3000,
    threshold: 20000,
    period: { seconds: 7 * DAY_SECONDS },
    maxApplied: 3,
  }),
];

const [NEW_STUDENT, PLATFORM, RATE, SHOP_MONEY_OFF] = CLAIMABLE.map((entry) => entry.id) as [
  string,
  string,
  string,
  string,
];

/** The coupons of each demo SKU, in display order; a SKU not named here offers the platform one. */
const SKU_COUPONS: ReadonlyMap<string, readonly string[]> = new Map([
  ["7313000000000000001", [NEW_STUDENT, PLATFORM, RATE, SHOP_MONEY_OFF]],
  ["7313000000000000002", [NEW_STUDENT, PLATFORM]],
  ["7313000000000000101", [NEW_STUDENT, RATE, PLATFORM]],
]);

const SEEDED_PERIOD = { start: daysFromToday(-3), expire: daysFromToday(27) };
const LAPSED_PERIOD = { start: daysFromToday(-60), expire: daysFromToday(-30) };
const SPENT_PERIOD = { start: daysFromToday(-40), expire: daysFromToday(-10) };

function seededTemplate(id: string, name: string, type: 1 | 2, credit: number, threshold: number): Template {
  return template({
    id,
    name,
    type,
    rangeType: 0,
    subType: 1,
    credit,
    threshold,
    period: SEEDED_PERIOD,
    maxApplied: 1,
  });
}

/** The kinds of the student's other coupons: a goods coupon first, so the first card opens its courses. */
const KINDS = [
  { type: 2, rangeType: 1, name: "课程专享券" },
  { type: 1, rangeType: 0, name: "平台通用券" },
  { type: 2, rangeType: 0, name: "店铺满减券" },
] as const;

/** One of the student's other coupons: for orders above 600 yuan, so no demo checkout can use it. */
function otherTemplate(index: number): Template {
  const kind = KINDS[index % KINDS.length]!;
  return template({
    id: `73085000000000${String(index).padStart(5, "0")}`,
    name: kind.name,
    type: kind.type,
    rangeType: kind.rangeType,
    goodsIds: kind.rangeType === 1 ? ["7310000000000000001"] : [],
    subType: 1,
    credit: 5000 + (index % 5) * 1000,
    threshold: 60000 + (index % 4) * 20000,
    period: SEEDED_PERIOD,
    maxApplied: 1,
  });
}

function seededCoupon(
  couponId: string,
  held: number,
  entry: Template,
  period: { readonly start: number; readonly expire: number },
): UserCoupon {
  return { couponId, account: DEMO_STUDENT_ID, template: entry, ...period, createTime: period.start, held };
}

/**
 * The demo student's coupons, a goods coupon first. The four the checkouts pick from are usable now; the second of each
 * type has an id below 2^53, so a client that sends ids as plain numbers can still name it.
 */
function seededCoupons(): UserCoupon[] {
  const usable = [
    ["7308100000000000001", "7308000000000000011", "满100减20平台券", 1, 2000, 10000],
    ["7308100000000000002", "7308000000000000012", "新学员立减券", 2, 500, 5000],
    ["7308100000004", "7308000000000000014", "无门槛10元平台券", 1, 1000, 0],
    ["7308100000005", "7308000000000000015", "满80减8店铺券", 2, 800, 8000],
  ] as const;
  const other = (index: number, held: number, period: typeof SEEDED_PERIOD) =>
    seededCoupon(`73086000000000${String(index).padStart(5, "0")}`, held, otherTemplate(index), period);
  return [
    ...Array.from({ length: 21 }, (_, i) => other(i, UNUSED, SEEDED_PERIOD)),
    ...usable.map(([couponId, metaId, name, type, credit, threshold]) =>
      seededCoupon(couponId, UNUSED, seededTemplate(metaId, name, type, credit, threshold), SEEDED_PERIOD),
    ),
    ...[USED, 5, USED, 5].map((held, i) => other(25 + i, held, SPENT_PERIOD)),
    ...[7, EXPIRED].map((held, i) => other(29 + i, held, SPENT_PERIOD)),
    seededCoupon(
      "7308100000000000003",
      EXPIRED,
      seededTemplate("7308000000000000013", "寒假专享券", 1, 5000, 30000),
      LAPSED_PERIOD,
    ),
  ];
}

/** Every coupon students hold, the newest claim first. */
const held: UserCoupon[] = seededCoupons();

/** Claims per account, per template. */
const claims = new Map<bigint, Map<string, number>>();

function claimedOf(account: bigint | undefined, templateId: string): number {
  return account === undefined ? 0 : (claims.get(account)?.get(templateId) ?? 0);
}

/** The coupon's state now: an order that is not closed has used it; an unused one past its end expired. */
export function statusOf(coupon: UserCoupon, nowSeconds = Math.floor(Date.now() / 1000)): number {
  if (coupon.orderNo !== undefined) {
    const order = tradeState.orders.get(coupon.orderNo);
    if (order !== undefined) closeIfExpired(order, nowSeconds);
    if (order !== undefined && order.status !== CLOSED) return USED;
    delete coupon.orderNo;
  }
  return coupon.held === UNUSED && nowSeconds >= coupon.expire ? EXPIRED : coupon.held;
}

/** The account's coupons, the newest claim first. */
export function couponsOf(account: bigint): readonly UserCoupon[] {
  return held.filter((coupon) => coupon.account === account);
}

/** A template the demo knows, claimable or held by some student; none for an unknown id. */
export function templateOf(templateId: string): Template | undefined {
  return (
    CLAIMABLE.find((entry) => entry.id === templateId) ??
    held.find((coupon) => coupon.template.id === templateId)?.template
  );
}

/** Whether a coupon may go with goods: a range 1 coupon only with the goods it names. */
export function fitsGoods(coupon: UserCoupon, goodsId: string): boolean {
  return coupon.template.rangeType === 0 || coupon.template.goodsIds.includes(goodsId);
}

/**
 * The order takes the coupons it names; an id the account holds no unused coupon of refuses the
 * order (the checkout's coupons changed under it).
 */
export function takeCoupons(account: bigint, ids: readonly string[], orderNo: string): boolean {
  const coupons = ids.map((id) => couponsOf(account).find((coupon) => coupon.couponId === id));
  if (coupons.some((coupon) => coupon === undefined || statusOf(coupon) !== UNUSED)) return false;
  for (const coupon of coupons) if (coupon !== undefined) coupon.orderNo = orderNo;
  return true;
}

/** The template's JSON text as the account sees it; the goods it is limited to go in as written. */
function templateJson(entry: Template, account: bigint | undefined): string {
  const applied = claimedOf(account, entry.id);
  const period =
    "seconds" in entry.period
      ? { period_type: 2, valid_period: entry.period.seconds, start_time: 0, expire_time: 0 }
      : { period_type: 1, valid_period: 0, start_time: entry.period.start, expire_time: entry.period.expire };
  const fields = JSON.stringify({
    coupon_meta_id: entry.id,
    coupon_name: entry.name,
    ...period,
    threshold: entry.threshold,
    credit: entry.credit,
    type: entry.type,
    sub_type: entry.subType,
    range_type: entry.rangeType,
    org_name: "知趣学堂",
    status: 2,
    can_continue_apply: applied < entry.maxApplied,
    userAppliedCnt: applied,
    maxAppliedCnt: entry.maxApplied,
  });
  const discount = `"discount":${entry.discount}.0`;
  const products = `"product_ids":[${entry.rangeType === 1 ? entry.goodsIds.join(",") : ""}]`;
  return `${fields.slice(0, -1)},${discount},${products}}`;
}

/** The user coupon's own fields, without its template, in the state it is in now. */
function userCouponFields(coupon: UserCoupon, status = statusOf(coupon)): string {
  return (
    `{"coupon_id":"${coupon.couponId}","user_id":${coupon.account},"coupon_meta_id":"${coupon.template.id}",` +
    `"status":${status},"start_time":${coupon.start},"expire_time":${coupon.expire},` +
    `"create_time":${coupon.createTime}`
  );
}

/** A coupon with its template, as the coupon page writes it. */
export function userCouponJson(coupon: UserCoupon): string {
  return `${userCouponFields(coupon)},"coupon_meta":${templateJson(coupon.template, coupon.account)}}`;
}

/** The "coupon_list" of one SKU, as the account sees it. */
export function skuCouponListJson(skuId: string, account: bigint | undefined): string {
  const ids = SKU_COUPONS.get(skuId) ?? [PLATFORM];
  const list = ids
    .map((id) => CLAIMABLE.find((entry) => entry.id === id))
    .filter((entry) => entry !== undefined)
    .map((entry) => templateJson(entry, account));
  return `[${list.join(",")}]`;
}

export type ClaimOutcome =
  | { readonly kind: "unknown" }
  | {
      readonly kind: "refused";
      readonly code: number;
      readonly prompt: string;
      readonly dataJson?: string;
    }
  | { readonly kind: "claimed"; readonly dataJson: string };

let nextCouponId = 7308100000000001000n;

/** The refusals the panel can ask of the next claim; "20015_n" carries a user coupon of status n. */
export const CLAIM_ANSWERS = ["90006", "20015_1", "20015_2", "20015_3"] as const;
export type ClaimAnswer = (typeof CLAIM_ANSWERS)[number];

let nextAnswer: ClaimAnswer | undefined;

/** Arms (or, with undefined, clears) the refusal of the next claim of any template. */
export function armClaimAnswer(answer: ClaimAnswer | undefined): void {
  nextAnswer = answer;
}

function newCoupon(account: bigint, entry: Template, start: number, expire: number, now: number): UserCoupon {
  return {
    couponId: String(nextCouponId++),
    account,
    template: entry,
    start,
    expire,
    createTime: now,
    held: UNUSED,
  };
}

function armedRefusal(account: bigint, entry: Template, nowSeconds: number): ClaimOutcome | undefined {
  const answer = nextAnswer;
  nextAnswer = undefined;
  if (answer === undefined) return undefined;
  if (answer === "90006") return { kind: "refused", code: LIMIT_REACHED, prompt: "领取次数已达上限" };
  const status = Number(answer.slice("20015_".length));
  const coupon = newCoupon(account, entry, nowSeconds, nowSeconds + DAY_SECONDS, nowSeconds);
  const userCoupon = `${userCouponFields(coupon, status)},"coupon_meta":${templateJson(entry, account)}}`;
  return {
    kind: "refused",
    code: 20015,
    prompt: "已领取过该优惠券",
    dataJson: `{"user_coupon":${userCoupon},"user_applied_cnt":1,"max_applied_cnt":${entry.maxApplied}}`,
  };
}

/** One claim of a template by an account. */
export function claimCoupon(account: bigint, templateId: string, nowSeconds: number): ClaimOutcome {
  const entry = CLAIMABLE.find((item) => item.id === templateId);
  if (entry === undefined) return { kind: "unknown" };
  const armed = armedRefusal(account, entry, nowSeconds);
  if (armed !== undefined) return armed;
  if (entry.refusal !== undefined) return { kind: "refused", ...entry.refusal };
  const applied = claimedOf(account, templateId);
  if (applied >= entry.maxApplied)
    return { kind: "refused", code: LIMIT_REACHED, prompt: "领取次数已达上限" };
  const byTemplate = claims.get(account) ?? new Map<string, number>();
  byTemplate.set(templateId, applied + 1);
  claims.set(account, byTemplate);
  const [start, expire] =
    "seconds" in entry.period
      ? [nowSeconds, nowSeconds + entry.period.seconds]
      : [entry.period.start, entry.period.expire];
  const coupon = newCoupon(account, entry, start, expire, nowSeconds);
  held.unshift(coupon);
  return {
    kind: "claimed",
    dataJson:
      `{"user_coupon":${userCouponFields(coupon)}},` +
      `"user_applied_cnt":${applied + 1},"max_applied_cnt":${entry.maxApplied}}`,
  };
}

/** Takes back every claim the account made of a template, as if it had never claimed it. */
export function forgetClaims(account: bigint, templateId: string): void {
  claims.get(account)?.delete(templateId);
  const kept = held.filter((coupon) => coupon.account !== account || coupon.template.id !== templateId);
  held.splice(0, held.length, ...kept);
}
