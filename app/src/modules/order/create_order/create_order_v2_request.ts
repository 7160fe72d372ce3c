import { type ReceiverInfo, stringifyJson, toJsonValue } from "@zq/zq_model";
import type { ServerEventParam } from "../trade_pay_manager/server_event_param.ts";

/** The analytics payload as the "event" parameter's JSON text. */
export function serverEventText(event: ServerEventParam | undefined): string | null {
  return event === undefined ? null : stringifyJson(toJsonValue(event.toJson()));
}

/** The checkout's order, filled field by field while the student chooses. */
export class CreateOrderV2Request {
  goodsId: bigint | undefined;
  skuId: bigint | undefined;
  payType: number | undefined;
  paySubWay: number | undefined;
  /** In fen, from the last render, as are the two amounts below. */
  originAmount: number | undefined;
  couponAmount: number | undefined;
  payAmount: number | undefined;
  shopCouponId: string | undefined;
  shopCouponMetaId: string | undefined;
  platCouponId: string | undefined;
  platCouponMetaId: string | undefined;
  campaignSkuId: bigint | undefined;
  shopFullDiscountCampaignId: bigint | undefined;
  platFullDiscountCampaignId: bigint | undefined;
  token: string | undefined;
  renderTraceId: string | undefined;
  campaignId: bigint | undefined;
  receiverInfo: ReceiverInfo | undefined;
  stockType: number | undefined;
  event: ServerEventParam | undefined;
  marketingPlanId: string | undefined;

  /** A new map on every call; unset values stay as null entries for the request layer to drop. */
  get params(): Record<string, unknown> {
    return {
      goods_id: this.goodsId ?? 0,
      sku_id: this.skuId ?? 0,
      pay_type: this.payType ?? null,
      pay_sub_way: this.paySubWay ?? null,
      origin_amount: this.originAmount ?? null,
      coupon_amount: this.couponAmount ?? null,
      pay_amount: this.payAmount ?? null,
      shop_coupon_id: this.shopCouponId ?? null,
      shop_coupon_meta_id: this.shopCouponMetaId ?? null,
      plat_coupon_id: this.platCouponId ?? null,
      plat_coupon_meta_id: this.platCouponMetaId ?? null,
      campaign_sku_id: this.campaignSkuId ?? null,
      shop_full_discount_campaign_id: this.shopFullDiscountCampaignId ?? 0,
      plat_full_discount_campaign_id: this.platFullDiscountCampaignId ?? 0,
      token: this.token ?? null,
      render_trace_id: this.renderTraceId ?? null,
      campaign_id: this.campaignId ?? null,
      receiver_info: this.receiverInfo === undefined ? null : stringifyJson(this.receiverInfo.toJson()),
      stock_type: this.stockType ?? null,
      event: serverEventText(this.event),
      marketing_plan_id: this.marketingPlanId ?? null,
    };
  }
}
