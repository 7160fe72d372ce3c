import { CouponMetaFormat, field, identityModel, idText } from "@zq/zq_model";
import "./goods_sku_coupon_list.gen.ts";

/** The claimable coupons of one SKU of a goods. */
export class GoodsSkuCouponListRequest {
  constructor(
    readonly goodsId: bigint | undefined,
    readonly skuId: bigint | undefined,
  ) {}

  get params(): Record<string, string> {
    return { goods_id: idText(this.goodsId), sku_id: idText(this.skuId) };
  }

  toString(): string {
    return `GoodsSkuCouponListRequest{goodsId: ${idText(this.goodsId)}, skuId: ${idText(this.skuId)}}`;
  }
}

/** The answer's "coupon_list", in display order; a null entry stays an absent one. */
export class GoodsSkuCouponListResponse extends identityModel("GoodsSkuCouponListResponse", {
  couponList: field.modelList("coupon_list", () => CouponMetaFormat),
}) {}
