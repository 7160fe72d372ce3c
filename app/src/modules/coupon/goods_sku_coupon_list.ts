import { CouponMetaFormat, idText, isJsonObject, type JsonObject, readListField } from "@zq/zq_model";

/** The claimable coupons of one SKU of a goods. */
export class GoodsSkuCouponListRequest {
  constructor(
    readonly goodsId: bigint | undefined,
    readonly skuId: bigint | undefined,
  ) {}

  get params(): Record<string, string> {
    return { goods_id: idText(this.goodsId), sku_id: idText(this.skuId) };
  }
}

/** The answer's "coupon_list"; entries that are no objects are skipped. */
export class GoodsSkuCouponListResponse {
  constructor(readonly couponList: readonly CouponMetaFormat[]) {}

  /** Throws on a list entry of the wrong kind. */
  static fromJson(json: JsonObject): GoodsSkuCouponListResponse {
    const list = readListField(json, "coupon_list") ?? [];
    const coupons: CouponMetaFormat[] = [];
    for (const entry of list) {
      if (isJsonObject(entry)) coupons.push(CouponMetaFormat.fromJson(entry));
    }
    return new GoodsSkuCouponListResponse(coupons);
  }
}
