// The demo coupon service: the claimable coupon templates of each demo SKU, and what each account
// has claimed of them, kept for the server's life.

import { DAY_SECONDS, daysFromToday } from "./demo_dates.ts";

/** A claimable coupon template, with the refusal a claim of it meets, if any. */
export interface Template {
  readonly id: string;
  readonly name: string;
  /** 1 platform coupon, 2 shop coupon. */
  readonly type: 1 | 2;
  /** 1: limited to the goods it is offered with. */
  readonly rangeType: 0 | 1;
  /** 1 or 2 money off, 3 a rate. */
  readonly subType: 1 | 2 | 3;
  readonly credit: number;
  readonly discount: number;
  readonly threshold: number;
  readonly period: { readonly start: number; readonly expire: number } | { readonly seconds: number };
  readonly maxApplied: number;
  readonly refusal?: { readonly code: number; readonly prompt: string };
}

// Templates with fixed dates run from yesterday for a month, wherever today falls.
export const FIXED_PERIOD = { start: daysFromToday(-1), expire: daysFromToday(30) } as const;
const { start: START, expire: EXPIRE } = FIXED_PERIOD;
const SOLD_OUT = 90003;
const LIMIT_REACHED = 90006;

const TEMPLATES: readonly Template[] = [
  {
    id: "7308000000000000001",
    name: "新学员立减券",
    type: 2,
    rangeType: 1,
    subType: 1,
    credit: 1000,
    discount: 0,
    threshold: 10000,
    period: { start: START, expire: EXPIRE },
    maxApplied: 1,
  },
  {
    id: "7308000000000000002",
    name: "平台无门槛券",
    type: 1,
    rangeType: 0,
    subType: 1,
    credit: 2000,
    discount: 0,
    threshold: 0,
    period: { seconds: 7 * DAY_SECONDS },
    maxApplied: 2,
  },
  {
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
  },
  {
    id: "7308000000000000004",
    name: "店铺满50减5券",
    type: 2,
    rangeType: 0,
    subType: 2,
    credit: 500,
    discount: 0,
    threshold: 5000,
    period: { start: START, expire: EXPIRE },
    maxApplied: 3,
    refusal: { code: LIMIT_REACHED, prompt: "领取次数已达上限" },
  },
  {
    id: "7308000000000000005",
    name: "群内专享券",
    type: 1,
    rangeType: 0,
    subType: 1,
    credit: 3000,
    discount: 0,
    threshold: 20000,
    period: { seconds: 7 * DAY_SECONDS },
    maxApplied: 3,
  },
];

const [NEW_STUDENT, PLATFORM, RATE, SHOP_MONEY_OFF] = TEMPLATES.map((template) => template.id) as [
  string,
  string,
  string,
  string,
];

/** The coupons of each demo SKU, in display order; a SKU not named here offers the first one. */
const SKU_COUPONS: ReadonlyMap<string, readonly string[]> = new Map([
  ["7313000000000000001", [NEW_STUDENT, PLATFORM, RATE, SHOP_MONEY_OFF]],
  ["7313000000000000002", [NEW_STUDENT, PLATFORM]],
  ["7313000000000000101", [NEW_STUDENT, RATE, PLATFORM]],
]);

/** Claims per account, per template. */
const claims = new Map<bigint, Map<string, number>>();

function claimedOf(account: bigint | undefined, templateId: string): number {
  return account === undefined ? 0 : (claims.get(account)?.get(templateId) ?? 0);
}

/** The template's JSON text as the account sees it; the goods id goes in as written. */
function templateJson(template: Template, goodsId: string, account: bigint | undefined): string {
  const applied = claimedOf(account, template.id);
  const period =
    "seconds" in template.period
      ? { period_type: 2, valid_period: template.period.seconds, start_time: 0, expire_time: 0 }
      : {
          period_type: 1,
          valid_period: 0,
          start_time: template.period.start,
          expire_time: template.period.expire,
        };
  const fields = JSON.stringify({
    coupon_meta_id: template.id,
    coupon_name: template.name,
    ...period,
    threshold: template.threshold,
    credit: template.credit,
    type: template.type,
    sub_type: template.subType,
    range_type: template.rangeType,
    org_name: "知趣学堂",
    status: 2,
    can_continue_apply: applied < template.maxApplied,
    userAppliedCnt: applied,
    maxAppliedCnt: template.maxApplied,
  });
  const discount = `"discount":${template.discount}.0`;
  const products = `"product_ids":[${template.rangeType === 1 ? goodsId : ""}]`;
  return `${fields.slice(0, -1)},${discount},${products}}`;
}

/** The "coupon_list" of one SKU, as the account sees it. */
export function skuCouponListJson(goodsId: string, skuId: string, account: bigint | undefined): string {
  const ids = SKU_COUPONS.get(skuId) ?? [NEW_STUDENT];
  const list = ids
    .map((id) => TEMPLATES.find((template) => template.id === id))
    .filter((template) => template !== undefined)
    .map((template) => templateJson(template, goodsId, account));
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

function armedRefusal(account: bigint, template: Template, nowSeconds: number): ClaimOutcome | undefined {
  const answer = nextAnswer;
  nextAnswer = undefined;
  if (answer === undefined) return undefined;
  if (answer === "90006") return { kind: "refused", code: LIMIT_REACHED, prompt: "领取次数已达上限" };
  const status = Number(answer.slice("20015_".length));
  const userCoupon =
    `{"coupon_id":"${nextCouponId++}","user_id":${account},"coupon_meta_id":"${template.id}",` +
    `"status":${status},"start_time":${nowSeconds},"expire_time":${nowSeconds + DAY_SECONDS},` +
    `"create_time":${nowSeconds},"coupon_meta":${templateJson(template, "", account)}}`;
  return {
    kind: "refused",
    code: 20015,
    prompt: "已领取过该优惠券",
    dataJson: `{"user_coupon":${userCoupon},"user_applied_cnt":1,"max_applied_cnt":${template.maxApplied}}`,
  };
}

/** One claim of a template by an account. */
export function claimCoupon(account: bigint, templateId: string, nowSeconds: number): ClaimOutcome {
  const template = TEMPLATES.find((entry) => entry.id === templateId);
  if (template === undefined) return { kind: "unknown" };
  const armed = armedRefusal(account, template, nowSeconds);
  if (armed !== undefined) return armed;
  if (template.refusal !== undefined) return { kind: "refused", ...template.refusal };
  const applied = claimedOf(account, templateId);
  if (applied >= template.maxApplied)
    return { kind: "refused", code: LIMIT_REACHED, prompt: "领取次数已达上限" };
  const byTemplate = claims.get(account) ?? new Map<string, number>();
  byTemplate.set(templateId, applied + 1);
  claims.set(account, byTemplate);
  const [start, expire] =
    "seconds" in template.period
      ? [nowSeconds, nowSeconds + template.period.seconds]
      : [template.period.start, template.period.expire];
  const couponId = String(nextCouponId++);
  const userCoupon =
    `{"coupon_id":"${couponId}","user_id":${account},"coupon_meta_id":"${template.id}",` +
    `"status":1,"start_time":${start},"expire_time":${expire},"create_time":${nowSeconds}`;
  const held = claimedCoupons.get(account) ?? [];
  held.unshift({
    couponId,
    template,
    start,
    expire,
    json: `${userCoupon},"coupon_meta":${templateJson(template, "", account)}}`,
  });
  claimedCoupons.set(account, held);
  return {
    kind: "claimed",
    dataJson:
      `{"user_coupon":${userCoupon}},` +
      `"user_applied_cnt":${applied + 1},"max_applied_cnt":${template.maxApplied}}`,
  };
}

/** A coupon an account claimed here; times are Unix seconds. */
export interface ClaimedCoupon {
  readonly couponId: string;
  readonly template: Template;
  readonly start: number;
  readonly expire: number;
  /** The user coupon with its template, as the coupon lists write it. */
  readonly json: string;
}

/** The coupons each account claimed here, newest first. */
const claimedCoupons = new Map<bigint, ClaimedCoupon[]>();

export function claimedCouponsOf(account: bigint): readonly string[] {
  return (claimedCoupons.get(account) ?? []).map((claim) => claim.json);
}

/** The claimed coupons the checkout of a SKU may use: a goods coupon only with the SKUs it is offered with. */
export function claimedCheckoutCoupons(account: bigint | undefined, skuId: string): readonly ClaimedCoupon[] {
  if (account === undefined) return [];
  const offered = SKU_COUPONS.get(skuId) ?? [NEW_STUDENT];
  return (claimedCoupons.get(account) ?? []).filter(
    (claim) => claim.template.rangeType === 0 || offered.includes(claim.template.id),
  );
}

/** Takes back every claim the account made of a template, as if it had never claimed it. */
export function forgetClaims(account: bigint, templateId: string): void {
  claims.get(account)?.delete(templateId);
  const held = claimedCoupons.get(account);
  if (held === undefined) return;
  claimedCoupons.set(
    account,
    held.filter((claim) => claim.template.id !== templateId),
  );
}
