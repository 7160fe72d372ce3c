/*
 * Posts the analytics events for claiming and using coupons and for showing the page of available
 * courses. Its methods share no state: each fills one event with extras and posts it at once. Ids
 * pass through textOf first, so an absent id is sent as null instead of being left out.
 */
import { EvtrakEvent } from "@zq/zq_common";

export interface ClaimSource {
  readonly goodsId?: bigint | string;
  readonly courseId?: string;
  readonly conversationId?: string;
}

/**
 * Bigint ids become decimal text, so 12n is sent as "12"; undefined becomes null, while an empty
 * string stays an empty string.
 */
const textOf = (value: bigint | string | undefined): string | null =>
  value === undefined ? null : String(value);

/** The coupon analytics; "coupon_id" is always a template id. */
export const CouponEvtrakHelper = Object.freeze({
  logClaimSuccess(eventPage: string, couponId: string | undefined, source: ClaimSource = {}): void {
    // Success and failure share the event name, and "result" tells them apart: "1" here, "0" in
    // logClaimFailed.
    EvtrakEvent.obtain("coupon_claim")
      .setExtras({
        source_goods_id: textOf(source.goodsId),
        source_course_id: textOf(source.courseId),
        coupon_id: textOf(couponId),
        event_page: eventPage,
        result: "1",
        reason: "",
        conversation_id: textOf(source.conversationId),
      })
      .postEvent();
  },

  /** A failed claim names the course as "goods_id" and sends no course id. */
  logClaimFailed(
    eventPage: string,
    couponId: string | undefined,
    reason: string | undefined,
    source: Omit<ClaimSource, "courseId"> = {},
  ): void {
    EvtrakEvent.obtain("coupon_claim")
      .setExtras({
        goods_id: textOf(source.goodsId),
        coupon_id: textOf(couponId),
        event_page: eventPage,
        result: "0",
        reason: textOf(reason),
        conversation_id: textOf(source.conversationId),
      })
      .postEvent();
  },

  logAvailableCoursePageShow(extras: Readonly<Record<string, unknown>> | undefined): void {
    EvtrakEvent.obtain("available_course_page_show").setExtras(extras).postEvent();
  },

  logUseCouponClick(eventPage: string, couponId: string | undefined): void {
    EvtrakEvent.obtain("use_coupon_click")
      .setExtras({ event_page: eventPage, coupon_id: textOf(couponId) })
      .postEvent();
  },
});
