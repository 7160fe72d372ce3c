import type { CouponMetaFormat } from "@zq/zq_model";

/** One row of the claim sheet: a coupon, or the end row with its text. */
export class CouponMetaCard {
  constructor(
    readonly couponMeta: CouponMetaFormat | undefined,
    readonly endText?: string,
  ) {}
}
