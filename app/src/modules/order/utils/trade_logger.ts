import { VantorChannel } from "@zq/zq_common";
import type { Goods, SkuInfo } from "@zq/zq_model";

/** Fans above this make a teacher count as popular in the price analytics. */
const POPULAR_FANS = 999;

const COURSE_TYPES: Readonly<Record<number, string>> = { 1: "live", 2: "video", 3: "combo" };

function isDiscountSku(sku: SkuInfo): boolean {
  return (sku.purchaseInfo?.discountPrice ?? 0) >= 1 || (sku.purchaseInfo?.activitySkuId ?? 0n) >= 1n;
}

/** The trade analytics parameters that other pages add to their events. */
export const TradeLogger = Object.freeze({
  /** Writes the SKU's price and flag parameters into `map`; nothing without a SKU. */
  addPriceLogExtra(map: Record<string, unknown>, sku: SkuInfo | undefined, goods: Goods | undefined): void {
    if (sku === undefined) return;
    const course = sku.courseInfo;
    const fans = course?.mainTeacher?.teacher?.teacherStatistics?.fansCount ?? 0;
    const fansSwitch = VantorChannel.getTeacherPeloraInfoConfig.teacher_pelora_fans_enabled === true;
    map.price = sku.originPriceYuanStr;
    map.coupon_price = sku.handPriceYuan > 0 ? sku.handPriceYuanStr : String(sku.priceYuan);
    map.is_discount = isDiscountSku(sku);
    map.is_seckill = (sku.purchaseInfo?.activitySkuId ?? 0n) >= 1n;
    map.seckill_price = sku.priceYuanStr;
    map.is_quillo_fans = fansSwitch && fans > POPULAR_FANS;
    map.quillo_fans_num = fans;
    map.is_collected = goods?.goodsExtra?.isFavorite === true;
    if (map.is_contain_try === undefined || map.is_contain_try === null) {
      map.is_contain_try = course?.firstTrialLesson !== undefined ? "1" : "0";
    }
    const rankLabel = goods?.rankInfo?.rankLabel;
    if (rankLabel !== undefined && rankLabel.length > 0) {
      map.is_ranklist = "1";
      map.ranklist_category = goods?.rankInfo?.rankName ?? "";
      map.ranklist_position = goods?.rankInfo?.rankPos === undefined ? "" : String(goods.rankInfo.rankPos);
    } else {
      map.is_ranklist = "0";
    }
    if (course !== undefined) map.course_type = COURSE_TYPES[course.courseType ?? -1] ?? "";
  },
});
