import type { Lesson, SkuInfo } from "@zq/zq_model";

/** No time limit on a trial. */
export const NO_TRIAL_LIMIT = -1;

const LIMIT_SECONDS: Readonly<Record<number, number>> = { 3: 300, 4: 600, 5: 900 };

/** The trial length of a lesson by its "trial_type" in seconds: 300, 600 or 900, else none. */
export function trialLimitSeconds(lesson: Lesson | undefined): number {
  return LIMIT_SECONDS[lesson?.trialType ?? 0] ?? NO_TRIAL_LIMIT;
}

/** Paid (trade status 2) or received: the whole course is the student's. */
export function isSkuOwned(sku: SkuInfo | undefined): boolean {
  return sku?.tradeInfo?.status === 2 || sku?.receiveInfo?.isReceived === true;
}

/** The limit that holds for the selected SKU: the lesson's while the SKU is not the student's. */
export function appliedTrialLimitSeconds(sku: SkuInfo | undefined, lesson: Lesson | undefined): number {
  return isSkuOwned(sku) ? NO_TRIAL_LIMIT : trialLimitSeconds(lesson);
}
