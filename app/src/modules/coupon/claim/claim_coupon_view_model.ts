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
  /** Counts the claims answered: a list asked for before the latest of them may predate it. */
  #claimsAnswered = 0;

  constructor(
    readonly skuInfo: SkuInfo,
    readonly goodsId: bigint | undefined,
    /** After every refresh, whether it succeeded or not. */
    readonly onDataChanged: () => void,
  ) {
    this.couponList = skuInfo.couponList;
  }

  /**
   * A failed refresh keeps the coupons shown and says nothing. A list asked for before a claim was
   * answered may still count the coupon as unclaimed, so it is asked for again instead of shown.
   */
  refresh(): Promise<void> {
    const request = new GoodsSkuCouponListRequest(this.goodsId, this.skuInfo.skuId);
    const claimsAnswered = this.#claimsAnswered;
    return HttpService.of(CouponApiV2.goodsSkuCouponList)
      .addParams(request.params)
      .onSuccess((response) => {
        if (claimsAnswered !== this.#claimsAnswered) {
          void this.refresh();
          return;
        }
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

  /** A claim's answer changes the shown coupon of its template, or `claimed` when none is shown. */
  changeCoupon(claimed: CouponMetaFormat, apply: (coupon: CouponMetaFormat) => void): void {
    this.#claimsAnswered += 1;
    const id = claimed.couponMetaId;
    const shown =
      id === undefined ? undefined : this.couponList?.find((coupon) => coupon?.couponMetaId === id);
    apply(shown ?? claimed);
  }

  loadMore(): void {}

  getDataList(): readonly CouponMetaCard[] {
    const list = this.couponList ?? [];
    const cards = list.map((coupon) => new CouponMetaCard(coupon));
    if (list.length >= END_ROW_FROM) cards.push(new CouponMetaCard(undefined, END_TEXT));
    return cards;
  }
}
