import { EvtrakEvent } from "@zq/zq_common";

export interface ClaimSource {
  readonly goodsId?: bigint;
  readonly courseId?: string;
  readonly conversationId?: string;
}

const textOf = (value: bigint | string | undefined): string | null =>
  value === undefined ? null : String(value);

/** The coupon analytics that other features post. */
export const CouponEvtrakHelper = Object.freeze({
  logClaimSuccess(eventPage: string, couponId: string | undefined, source: ClaimSource = {}): void {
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
});
