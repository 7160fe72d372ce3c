import type { BaseViewModel } from "@zq/zq_common";
import { CouponApiV2, HttpService } from "@zq/zq_common";
import type { CouponMetaFormat, SkuInfo } from "@zq/zq_model";
import { couponLog } from "../coupon_log.ts";
import { GoodsSkuCouponListRequest, GoodsSkuCouponListResponse } from "../goods_sku_coupon_list.ts";
import { CouponMetaCard } from "./coupon_meta_card.ts";

/** From this many coupons on, the list says it has shown them all. */
const END_ROW_FROM = 4;
const END_TEXT = "没有更多优惠券啦";

/** The claim sheet's coupons: first the SKU's own, then the server's. */
export class ClaimCouponViewModel implements BaseViewModel<CouponMetaCard> {
  couponList: (CouponMetaFormat | undefined)[] | undefined;

  constructor(
    readonly skuInfo: SkuInfo,
    readonly goodsId: bigint | undefined,
    /** After every refresh, whether it succeeded or not. */
    readonly onDataChanged: () => void,
  ) {
    this.couponList = skuInfo.couponList;
  }

  /** A failed refresh keeps the coupons shown and says nothing. */
  refresh(): Promise<void> {
    const request = new GoodsSkuCouponListRequest(this.goodsId, this.skuInfo.skuId);
    return HttpService.of(CouponApiV2.goodsSkuCouponList)
      .addParams(request.params)
      .onSuccess((response) => {
        try {
          this.couponList = GoodsSkuCouponListResponse.fromJson(response.data ?? {}).couponList;
        } catch (error) {
          couponLog.error(`${request.toString()} reply does not decode: ${String(error)}`);
        }
        this.onDataChanged();
      })
      .onFailed((response) => {
        couponLog.debug(`${request.toString()} failed: ${response.statusCode}`);
        this.onDataChanged();
      })
      .doGet();
  }

  loadMore(): void {}

  getDataList(): readonly CouponMetaCard[] {
    const list = this.couponList ?? [];
    const cards = list.map((coupon) => new CouponMetaCard(coupon));
    if (list.length >= END_ROW_FROM) cards.push(new CouponMetaCard(undefined, END_TEXT));
    return cards;
  }
}
