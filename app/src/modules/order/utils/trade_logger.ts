/*
 * Sends the purchase analytics events and works out the price flags that go with them. The log
 * methods put together a map of extras and hand it to post(), which sends it under the event's
 * name. The flag methods only read a goods or SKU and send nothing: getLogExtra gathers the goods
 * flags in a new map, while addPriceLogExtra writes the SKU's facts into the caller's map. No
 * state is kept between calls, so they need no order.
 */
import { EvtrakEvent, VantorChannel } from "@zq/zq_common";
import { type DiscountItem, type Goods, idText, realToText, type SkuInfo, valueToText } from "@zq/zq_model";

type LogMap = Record<string, unknown>;

/** Fans above this make a teacher count as popular in the price analytics. */
const POPULAR_FANS = 999;
const SHOP_REDUCTION = 100;
const PLATFORM_COUPON = 1;
const SHOP_COUPON = 2;

const COURSE_TYPES: Readonly<Record<number, string>> = { 1: "live", 2: "video", 3: "combo" };

/**
 * A missing type looks up −1, which the table lacks, so missing and unlisted types both give "".
 */
function courseTypeText(type: number | undefined): string {
  return COURSE_TYPES[type ?? -1] ?? "";
}

function post(eventName: string, extras: LogMap): void {
  EvtrakEvent.obtain(eventName).setExtras(extras).postEvent();
}

function isDiscountSku(sku: SkuInfo | undefined): boolean {
  if (sku === undefined) return false;
  // Either sign is enough, and a missing value counts as zero: no discount price with activity SKU
  // id 7n gives true.
  return (sku.purchaseInfo?.discountPrice ?? 0) >= 1 || (sku.purchaseInfo?.activitySkuId ?? 0n) >= 1n;
}

/** Whether one of the first `count` discount items of the goods passes `test`. */
function someOfFirst(
  goods: Goods | undefined,
  count: number,
  test: (item: DiscountItem) => boolean,
): boolean {
  const items = goods?.goodsPurchaseInfo?.discountItems ?? [];
  // The clamp matters for a negative count: slice(0, -1) on three items would keep two, where none
  // are wanted.
  return items.slice(0, Math.max(0, count)).some((item) => item !== undefined && test(item));
}

const couponTypeOf = (item: DiscountItem) => item.activityInfo?.couponMeta?.type;

function landingPageExtras(goods: Goods | undefined, position?: string): LogMap {
  const extras: LogMap = {
    course_id: goods?.defaultSkuInfo?.courseInfo?.courseIdStr ?? "",
    course_type: courseTypeText(goods?.goodsType),
  };
  // The key is left out altogether when no position is given, as for the page-show event.
  if (position !== undefined) extras.position = position;
  extras.goods_id = goods?.goodsIdStr;
  return extras;
}

/** The analytics events of buying, and the price facts other pages add to their own events. */
export const TradeLogger = Object.freeze({
  /** Free enrolment from the sales page or a purchased course page. */
  logCourseBuyFree(goods: Goods | undefined, courseId: string | undefined, extras: LogMap | undefined): void {
    // Without goods the event is still posted, with null for the id, type and both price fields.
    const price = goods === undefined ? null : realToText(goods.finalPrice);
    // The caller's extras are spread first, so the fields set here win over extras of the same
    // name.
    post("buy_class_success", {
      ...extras,
      goods_id: goods === undefined ? null : idText(goods.goodsId),
      goods_type: goods === undefined ? null : valueToText(goods.goodsType),
      pay_fee: price,
      price,
      course_id: courseId ?? "",
    });
  },

  /** Free enrolment from the checkout, which knows only the ids. */
  logCourseBuyFreeV2(
    goodsId: bigint | undefined,
    courseId: string | undefined,
    extras: LogMap | undefined,
  ): void {
    // Shares its event name with logCourseBuyFree; the type and prices are fixed at "0" because no
    // goods object is at hand.
    post("buy_class_success", {
      ...extras,
      goods_id: idText(goodsId),
      goods_type: "0",
      pay_fee: "0",
      price: "0",
      course_id: courseId ?? "",
    });
  },

  logCouponEntranceClick(extras: LogMap): void {
    post("coupon_entrance_click", extras);
  },

  logCouponPopupPageShow(extras: LogMap): void {
    post("coupon_popup_page_show", extras);
  },

  logPayChannelShow(extras: LogMap): void {
    post("pay_channel_show", extras);
  },

  logBoughtLandingPageShow(goods: Goods | undefined): void {
    post("pay_success_page_show", landingPageExtras(goods));
  },

  logBoughtLandingPageClick(goods: Goods | undefined, position: string): void {
    post("pay_success_page_click", landingPageExtras(goods, position));
  },

  /** The price facts of a goods card. */
  getLogExtra(goods: Goods | undefined, count: number): LogMap {
    return {
      show_price: goods?.showPriceStr,
      is_discount: TradeLogger.isDiscountGoods(goods),
      is_shop_coupon: TradeLogger.showShopCoupon(goods, count),
      is_shop_reduce: TradeLogger.showShopReduce(goods, count),
      is_platform_coupon: TradeLogger.showPlatCoupon(goods, count),
      is_seckill: TradeLogger.isSecKill(goods),
    };
  },

  /** Writes the SKU's price and flag parameters into `map`; nothing without a SKU. */
  addPriceLogExtra(map: LogMap, sku: SkuInfo | undefined, goods: Goods | undefined): void {
    if (sku === undefined) return;
    const course = sku.courseInfo;
    const fans = course?.mainTeacher?.teacher?.teacherStatistics?.fansCount ?? 0;
    const fansSwitch = VantorChannel.getTeacherPeloraInfoConfig.teacher_pelora_fans_enabled === true;
    map.price = sku.originPriceYuanStr;
    // A hand price of zero or less is not reported; the SKU's own price in yuan takes its place.
    map.coupon_price = sku.handPriceYuan > 0 ? sku.handPriceYuanStr : String(sku.priceYuan);
    map.is_discount = isDiscountSku(sku);
    // Narrower than is_discount: a SKU with a discount price but no activity SKU is discounted,
    // yet no seckill.
    map.is_seckill = (sku.purchaseInfo?.activitySkuId ?? 0n) >= 1n;
    map.seckill_price = sku.priceYuanStr;
    // The limit itself does not count: 999 fans give false, 1000 give true if the switch is on.
    // The raw number is reported either way.
    map.is_quillo_fans = fansSwitch && fans > POPULAR_FANS;
    map.quillo_fans_num = fans;
    map.is_collected = goods?.goodsExtra?.isFavorite === true;
    // A value the caller has already put in the map is kept; only undefined or null is filled in
    // from the course.
    if (map.is_contain_try === undefined || map.is_contain_try === null) {
      map.is_contain_try = course?.firstTrialLesson !== undefined ? "1" : "0";
    }
    const rankLabel = goods?.rankInfo?.rankLabel;
    // An empty label counts as unranked, and then category and position are not written.
    if (rankLabel !== undefined && rankLabel.length > 0) {
      map.is_ranklist = "1";
      map.ranklist_category = goods?.rankInfo?.rankName ?? "";
      // The check comes before String(), which would turn a missing position into the text
      // "undefined".
      map.ranklist_position = goods?.rankInfo?.rankPos === undefined ? "" : String(goods.rankInfo.rankPos);
    } else {
      map.is_ranklist = "0";
    }
    // Without a course, a course_type already in the map stays as it was.
    if (course !== undefined) map.course_type = courseTypeText(course.courseType);
  },

  isDiscountGoods(goods: Goods | undefined): boolean {
    const info = goods?.goodsPurchaseInfo;
    // A campaign is enough even with no minimum discount price, so goods that pass isSecKill pass
    // here too.
    return (info?.discountMinPrice ?? 0) > 0 || info?.campaignInfo !== undefined;
  },

  isSecKill(goods: Goods | undefined): boolean {
    return goods?.goodsPurchaseInfo?.campaignInfo !== undefined;
  },

  // Looks at the first `count` items only: with a count of 2, a shop coupon in third place gives
  // false.
  showShopCoupon(goods: Goods | undefined, count: number): boolean {
    return someOfFirst(goods, count, (item) => couponTypeOf(item) === SHOP_COUPON);
  },

  showShopReduce(goods: Goods | undefined, count: number): boolean {
    // Tests the activity's own type, not the coupon type that the two coupon checks compare.
    return someOfFirst(goods, count, (item) => item.activityType === SHOP_REDUCTION);
  },

  showPlatCoupon(goods: Goods | undefined, count: number): boolean {
    return someOfFirst(goods, count, (item) => couponTypeOf(item) === PLATFORM_COUPON);
  },

  isDiscountSku,
});
