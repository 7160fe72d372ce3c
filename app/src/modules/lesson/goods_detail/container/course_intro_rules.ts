import type { Course, Goods, SkuInfo } from "@zq/zq_model";

/** One highlight card: the value over its caption. */
export interface SpotModule {
  readonly value: string;
  readonly caption: string;
}

const PERMANENT = "购买后永久有效";
const LIVE_COURSE = 1;
/** Replay types whose recordings stay for good. */
const KEPT_REPLAYS: ReadonlySet<number> = new Set([0, 2]);
/** Refund-rule types that promise nothing worth a guarantee row. */
const NO_GUARANTEE_TYPES: ReadonlySet<number> = new Set([0, 2]);

/** The larger of the lessons held and the lessons planned. */
export function lessonCount(course: Course | undefined): number {
  return Math.max(course?.lessonNum ?? 0, course?.presetLessonNum ?? 0);
}

/** Sold places; more left than there ever were counts nobody. */
export function enrolledCount(goods: Goods | undefined): number {
  const stock = goods?.stockInfo;
  return Math.max(0, (stock?.totalStock ?? 0) - (stock?.availableStock ?? 0));
}

/** "86人", or from ten thousand on the ten-thousands with one decimal, "1.2万人". */
export function peopleText(count: number): string {
  if (count < 10000) return `${count}人`;
  // Tenths of ten thousand in integers, halves upward.
  const tenths = Math.floor((count + 500) / 1000);
  return `${Math.trunc(tenths / 10)}.${tenths % 10}万人`;
}

/** The cards of the highlight strip, in their fixed order; none while the strip is switched off. */
export function spotModules(
  goods: Goods | undefined,
  sku: SkuInfo | undefined,
  sliderDisabled: boolean,
): readonly SpotModule[] {
  if (sliderDisabled) return [];
  const course = sku?.courseInfo;
  const cards: SpotModule[] = [];
  const enrolled = enrolledCount(goods);
  if (goods?.stockInfo?.totalStock !== undefined && enrolled > 0) {
    cards.push({ value: peopleText(enrolled), caption: "在学" });
  }
  cards.push({ value: `${lessonCount(course)}节`, caption: "课时数" });
  if (course?.courseType === LIVE_COURSE) {
    cards.push({ value: "直播授课", caption: "授课形式" });
    if (course.replayType !== undefined && KEPT_REPLAYS.has(course.replayType)) {
      cards.push({ value: "课后回放", caption: "永久观看" });
    }
  } else if (course?.studyExpireTime === PERMANENT) {
    cards.push({ value: "永久观看", caption: "有效期" });
  }
  if (course?.enableGroupChat === true) cards.push({ value: "社群答疑", caption: "服务" });
  return cards;
}

/** A refund rule that promises something: any type but none, 0 and 2. */
export function showRefundRule(goods: Goods | undefined): boolean {
  return (goods?.refundRules ?? []).some(
    (rule) => rule !== undefined && !NO_GUARANTEE_TYPES.has(rule.ruleType ?? 0),
  );
}

/** The coupon row: outside the snapshot, for a SKU with offers. */
export function showClaimCouponArea(isSnapShot: boolean, sku: SkuInfo | undefined): boolean {
  return !isSnapShot && (sku?.purchaseInfo?.discountItems?.length ?? 0) > 0;
}

/** The SKUs the chooser lists; it shows from two on. */
export function skuCount(goods: Goods | undefined): number {
  return goods?.skuList?.length ?? 0;
}
