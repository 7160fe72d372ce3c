import type { Goods } from "./goods.ts";

/** Order statuses under which a SKU's trial lesson is still offered. */
const TRIAL_STATUSES: ReadonlySet<number> = new Set([0, 1, 3, 5]);

export const GoodsUtils = Object.freeze({
  /** Whether a goods' cover carries the trial label: some SKU with a trial lesson is neither received nor bought. */
  showTrialLabel(goods: Goods | undefined): boolean {
    for (const sku of goods?.skuList ?? []) {
      if (sku?.courseInfo?.firstTrialLesson === undefined) continue;
      if (sku.receiveInfo?.isReceived === true) continue;
      const status = sku.tradeInfo?.status;
      if (status === undefined || TRIAL_STATUSES.has(status)) return true;
    }
    return false;
  },
});
