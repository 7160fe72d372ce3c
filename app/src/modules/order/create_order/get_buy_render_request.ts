import { toId } from "@zq/zq_model";

/**
 * A coupon id as the render takes it: a whole number with all its digits (19-digit ids do not
 * survive a double), or nothing when it is not one.
 */
function couponParam(autoApply: boolean, id: string | undefined): bigint | null {
  if (autoApply) return 0n;
  return toId(id ?? "-1") ?? null;
}

/** What the checkout asks the server to render. */
export class GetBuyRenderRequest {
  goodsId: bigint | undefined;
  autoApplyCoupon: boolean | undefined;
  skuId: bigint | undefined;
  shopCouponId: string | undefined;
  platCouponId: string | undefined;
  campaignSkuId: bigint | undefined;
  campaignId: bigint | undefined;
  skuPrice: number | undefined;

  get params(): Record<string, unknown> {
    const autoApply = this.autoApplyCoupon ?? false;
    return {
      goods_id: this.goodsId ?? 0n,
      sku_id: this.skuId ?? 0n,
      auto_apply_coupon: autoApply,
      shop_coupon_id: couponParam(autoApply, this.shopCouponId),
      plat_coupon_id: couponParam(autoApply, this.platCouponId),
      campaign_sku_id: this.campaignSkuId ?? null,
      sku_price: this.skuPrice ?? null,
    };
  }

  /** The same goods and price with other coupons, chosen by the student rather than the server. */
  copy(shopCouponId: string | undefined, platCouponId: string | undefined): GetBuyRenderRequest {
    const request = new GetBuyRenderRequest();
    request.goodsId = this.goodsId;
    request.skuId = this.skuId;
    request.campaignSkuId = this.campaignSkuId;
    request.skuPrice = this.skuPrice;
    request.shopCouponId = shopCouponId;
    request.platCouponId = platCouponId;
    request.autoApplyCoupon = false;
    return request;
  }

  get canRender(): boolean {
    return (this.goodsId ?? 0n) !== 0n && (this.skuId ?? 0n) !== 0n;
  }
}
