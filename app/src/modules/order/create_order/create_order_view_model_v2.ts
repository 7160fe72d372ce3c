import {
  ChannelPlatform,
  CouponApiV2,
  HttpService,
  logFailure,
  RequestGeneration,
  type ResponseResult,
  TradeApi,
} from "@zq/zq_common";
import { fenToYuanText, type OrderCoupon, type ReceiverInfo, type SkuInfo } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { TradeCouponListResponse } from "../../coupon/trade_coupon_list_response.ts";
import type { KeptOrder, OrderFigures } from "../trade_pay_manager/awaited_recharges.ts";
import { decode, withExtras } from "../trade_pay_manager/pay_replies.ts";
import { ZQTradeOrderApiV2 } from "../trade_pay_manager/trade_order_api_v2.ts";
import { logResponse, tradeLog, tradeMapText } from "../utils/trade_log.ts";
import { TradeUtils } from "../utils/trade_utils.ts";
import { IAPRechargeViewModel } from "../widgets/iap_recharge_view_model.ts";
import { GetAddresseeResponse } from "../with_materials/address_edit/get_addressee_response.ts";
import { CreateOrderV2Request } from "./create_order_v2_request.ts";
import { GetBuyRenderRequest } from "./get_buy_render_request.ts";
import {
  type BuyRenderCourseInfo,
  type FullDiscountInfo,
  GetBuyRenderResponse,
  type PayInfo,
} from "./model/get_buy_render_response.ts";

const SCENE = "Trade";
const PLAT_COUPON = 1;
const SHOP_COUPON = 2;
const COIN_PAY_TYPE = 10;

/** (success, reply): a render answered, or its address after it. */
export type RenderCallback = (success: boolean, result: ResponseResult | undefined) => void;

/** The course card's data of one render. */
export class OrderCourseInfoForRender {
  constructor(
    readonly goodsType: number | undefined,
    readonly goodsTitle: string | undefined,
    readonly skuTitle: string | undefined,
    readonly courseInfo: BuyRenderCourseInfo | undefined,
    public skuInfo: SkuInfo | undefined,
  ) {}
}

function moneyText(fen: number | undefined): string {
  return fen === undefined ? "" : fenToYuanText(fen);
}

function traceIdOf(result: ResponseResult): string | undefined {
  const headers = result.responseHeader;
  return headers?.["X-Br-Logid"] ?? headers?.["x-br-logid"];
}

/** The kept order of a class, if the student has one. */
export type KeptOrderLookup = (skuId: bigint | undefined) => KeptOrder | undefined;

/** What the checkout shows and sends: the last render's prices, coupons, pay ways and balance. */
export class CreateOrderViewModelV2 {
  refundDesc: string | undefined;
  isAutoApplyCouponSuccess = false;
  bestCoupons: OrderCoupon[] | undefined;
  selectedCoupons: OrderCoupon[] | undefined;
  courseInfoForRender: OrderCourseInfoForRender | undefined;
  payInfoList: readonly (PayInfo | undefined)[] | undefined;
  totalBalance = 0;
  totalBalanceStr = "";
  availableCouponIds: readonly (string | undefined)[] | undefined;
  allCoupons: OrderCoupon[] = [];
  availableCoupons: OrderCoupon[] = [];
  originAmount: number | undefined;
  payAmount: number | undefined;
  stockType: number | undefined;
  couponAmount: number | undefined;
  fullDiscountAmount = 0;
  recharged = true;
  token: string | undefined;
  marketingPlanId: string | undefined;
  renderTraceId: string | undefined;
  readonly buyRenderRequest = new GetBuyRenderRequest();
  readonly createOrderRequest = new CreateOrderV2Request();
  readonly rechargeViewModel = new IAPRechargeViewModel();
  receiverInfo: ReceiverInfo | undefined;
  isReceiverInfoLoaded = false;
  shopFullDiscount: FullDiscountInfo | undefined;
  platFullDiscount: FullDiscountInfo | undefined;
  /** The checkout's renders and the coupon lists they bring: only the latest one lands. */
  readonly #renders = new RequestGeneration();
  /** The coupon sheet's re-prices: only the latest choice's reply reaches the sheet. */
  readonly #choices = new RequestGeneration();

  /**
   * `onCouponList` hears that the latest render's coupon list has landed: it comes after the render
   * and may name the best coupons, which decide whether the coupon row shows.
   */
  readonly #onCouponList: () => void;
  readonly #keptOrderOf: KeptOrderLookup;

  /** `keptOrderOf` finds the student's order a recharge was bought for, still unpaid, of a class. */
  constructor(onCouponList: () => void = () => {}, keptOrderOf: KeptOrderLookup = () => undefined) {
    this.#onCouponList = onCouponList;
    this.#keptOrderOf = keptOrderOf;
  }

  /**
   * Sets what the next render asks for. Another class starts from nothing: the coupons chosen,
   * offered and recommended for the previous one are gone, and its late replies are dropped.
   */
  initParams(
    goodsId: bigint,
    skuId: bigint,
    campaignSkuId: bigint,
    campaignId: bigint,
    autoApplyCoupon: boolean,
    skuPrice: number | undefined,
  ): void {
    const render = this.buyRenderRequest;
    render.goodsId = goodsId;
    render.skuId = skuId;
    render.campaignSkuId = campaignSkuId;
    render.campaignId = campaignId;
    render.autoApplyCoupon = autoApplyCoupon;
    render.skuPrice = skuPrice;
    const order = this.createOrderRequest;
    order.goodsId = goodsId;
    order.skuId = skuId;
    order.campaignSkuId = campaignSkuId;
    order.campaignId = campaignId;
    this.#renders.invalidate();
    this.#choices.invalidate();
    render.shopCouponId = undefined;
    render.platCouponId = undefined;
    this.selectedCoupons = undefined;
    this.bestCoupons = undefined;
    this.availableCoupons = [];
    this.allCoupons = [];
    this.availableCouponIds = undefined;
  }

  /** A goods or SKU id of 0 renders nothing: the callback then hears a failure without a reply. */
  fetchBuyRender(detailScene: string, withReceiverInfo: boolean, callback: RenderCallback): void {
    if (!this.buyRenderRequest.canRender) {
      callback(false, undefined);
      return;
    }
    const params = this.buyRenderRequest.params;
    const extras: Record<string, unknown> = { ...params };
    const paramsText = tradeMapText(params);
    const ticket = this.#renders.next();
    HttpService.of(ZQTradeOrderApiV2.getBuyRenderUrl)
      .addParams(params)
      .onFailed((result) => {
        if (!this.#renders.isLatest(ticket)) return;
        withExtras(extras, result);
        ZqQuality.onEndByError(SCENE, "BuyRender", 1, {
          descriptionCode: -10000,
          detailScene,
          extra: extras,
        }).catch(logFailure(tradeLog, "BuyRender quality"));
        logResponse("fetchBuyRender failed", paramsText, result);
        callback(false, result);
      })
      .onSuccess((result) => {
        if (!this.#renders.isLatest(ticket)) {
          logResponse("fetchBuyRender dropped: a newer render was asked for", paramsText, result);
          return;
        }
        this.renderTraceId = traceIdOf(result);
        const response = decode((data) => GetBuyRenderResponse.fromJson(data), result.data);
        if (response === undefined) {
          ZqQuality.onEndByError(SCENE, "BuyRender", 1, { descriptionCode: -10001, extra: extras }).catch(
            logFailure(tradeLog, "BuyRender quality"),
          );
        } else {
          ZqQuality.onEndBySuccess(SCENE, "BuyRender", { detailScene, extra: extras }).catch(
            logFailure(tradeLog, "BuyRender quality"),
          );
        }
        logResponse("fetchBuyRender success", paramsText, result);
        // An unreadable render ends the load as a failure; the previous values stay.
        if (response === undefined) {
          callback(false, result);
          return;
        }
        this.#updateRenderViewModel(response);
        callback(true, result);
        this.#fetchRenderCouponList(
          ticket,
          this.selectedPlatCoupon()?.couponId,
          this.selectedShopCoupon()?.couponId,
        );
        if (withReceiverInfo) this.loadReceiverInfo(callback);
      })
      .doGet()
      .catch(logFailure(tradeLog, "fetchBuyRender"));
  }

  /**
   * Takes over the render the coupon sheet priced for a confirmed choice. It is newer than every
   * render asked before it: their late replies, coupon lists included, no longer land.
   */
  applyConfirmedRender(response: GetBuyRenderResponse, options: { readonly skuInfo?: SkuInfo } = {}): void {
    this.#renders.invalidate();
    this.#updateRenderViewModel(response, options);
  }

  #updateRenderViewModel(response: GetBuyRenderResponse, options: { readonly skuInfo?: SkuInfo } = {}): void {
    this.updateBalance(response.iapAccount?.totalBalance);
    this.recharged = response.iapAccount?.recharged ?? false;
    this.courseInfoForRender = new OrderCourseInfoForRender(
      response.goodsType,
      response.goodsTitle,
      response.skuTitle,
      response.courseInfo,
      options.skuInfo,
    );
    this.availableCouponIds = response.availableCouponIds ?? [];
    this.isAutoApplyCouponSuccess = response.isAutoApplyCouponSuccess ?? false;
    const selected: OrderCoupon[] = [];
    const shop = response.selectedShopCoupon;
    if (shop !== undefined) {
      shop.type = SHOP_COUPON;
      selected.push(shop);
    }
    const plat = response.selectedPlatCoupon;
    if (plat !== undefined) {
      plat.type = PLAT_COUPON;
      selected.push(plat);
    }
    this.selectedCoupons = selected;
    this.bestCoupons ??= [...selected];
    this.refundDesc = response.refundDesc;
    this.payInfoList = response.payInfoList;
    this.shopFullDiscount = response.shopFullDiscount;
    this.platFullDiscount = response.platFullDiscountMap;
    this.stockType = response.stockType;
    const price = response.priceInfo;
    this.originAmount = price?.originAmount ?? 0;
    this.payAmount = price?.payAmount ?? 0;
    this.fullDiscountAmount = price?.fullDiscountAmount ?? 0;
    this.couponAmount = price?.couponAmount ?? 0;
    this.token = response.token;
    this.marketingPlanId = response.marketingPlanId;
    if (ChannelPlatform.isIos() && this.payAmount > this.totalBalance) {
      this.rechargeViewModel.sortIAPProducts(this.payAmount - this.totalBalance);
    }
    this.#replaceSelectedCouponType();
    this.#updateCreateOrderRequest();
  }

  updateSkuInfo(sku: SkuInfo | undefined): void {
    if (this.courseInfoForRender !== undefined) this.courseInfoForRender.skuInfo = sku;
  }

  updateBalance(balance: number | undefined): void {
    this.totalBalance = balance ?? 0;
    this.totalBalanceStr = fenToYuanText(this.totalBalance);
  }

  /** Hears only an answer with status 0; a failure just marks the address as asked. */
  loadReceiverInfo(callback: RenderCallback | undefined): void {
    HttpService.of(TradeApi.getReceiverInfoUrl)
      .onFailed(() => {
        this.isReceiverInfoLoaded = true;
      })
      .onSuccess((result) => {
        this.isReceiverInfoLoaded = true;
        if (result.statusCode !== 0) return;
        const response = decode((data) => GetAddresseeResponse.fromJson(data), result.data);
        if (response === undefined) return;
        if (response.addressee !== undefined) this.setReceiverInfo(response.addressee);
        callback?.(this.courseInfoForRender !== undefined, result);
      })
      .doGet()
      .catch(logFailure(tradeLog, "loadReceiverInfo"));
  }

  setReceiverInfo(info: ReceiverInfo): void {
    this.receiverInfo = info;
    this.createOrderRequest.receiverInfo = info;
  }

  /**
   * Prices a coupon choice of the coupon sheet for the sheet alone: the checkout keeps the render
   * it shows until the student confirms the choice. Only the latest choice's replies are handed on.
   */
  fetchEditBuyRenderSelectCoupon(
    coupons: readonly OrderCoupon[],
    onCouponList: (success: boolean, list: TradeCouponListResponse | undefined) => void,
    onRender: (response: GetBuyRenderResponse | undefined) => void,
  ): void {
    if (!this.buyRenderRequest.canRender) return;
    let shopId = "-1";
    let platId = "-1";
    for (const coupon of coupons) {
      if (coupon.type === PLAT_COUPON) platId = coupon.couponId ?? "-1";
      else shopId = coupon.couponId ?? "-1";
    }
    const request = this.buyRenderRequest.copy(shopId, platId);
    const paramsText = tradeMapText(request.params);
    const ticket = this.#choices.next();
    const latest = () => this.#choices.isLatest(ticket);
    HttpService.of(ZQTradeOrderApiV2.getBuyRenderUrl)
      .addParams(request.params)
      .onFailed((result) => {
        logResponse("fetchEditBuyRenderSelectCoupon failed", paramsText, result);
        if (latest()) onRender(undefined);
      })
      .onSuccess((result) => {
        logResponse("fetchEditBuyRenderSelectCoupon success", paramsText, result);
        if (!latest()) return;
        const response = decode((data) => GetBuyRenderResponse.fromJson(data), result.data);
        if (response === undefined) {
          onRender(undefined);
          return;
        }
        const originAmount = response.priceInfo?.originAmount ?? 0;
        this.#couponListRequest(originAmount, response.marketingPlanId, platId, shopId, (success, list) => {
          if (latest()) onCouponList(success, list);
        });
        onRender(response);
      })
      .doGet()
      .catch(logFailure(tradeLog, "fetchEditBuyRenderSelectCoupon"));
  }

  selectedShopCoupon(): OrderCoupon | undefined {
    return this.selectedCoupons?.find((coupon) => coupon.type === SHOP_COUPON);
  }

  selectedPlatCoupon(): OrderCoupon | undefined {
    return this.selectedCoupons?.find((coupon) => coupon.type === PLAT_COUPON);
  }

  isOnlyIAPPay(): boolean {
    return this.payInfoList?.[0]?.payType === COIN_PAY_TYPE;
  }

  /**
   * The order a recharge was bought for and is still to pay, while the checkout shows its class.
   * The checkout shows and pays it at its own figures; see `KeptOrder`.
   */
  get keptOrder(): KeptOrder | undefined {
    return this.#keptOrderOf(this.createOrderRequest.skuId);
  }

  /**
   * What the next payment takes and what the rows and the button show of it: the kept order's
   * figures while there is one, else the render's. One figure on screen, one figure paid.
   */
  get figures(): OrderFigures {
    return (
      this.keptOrder ?? {
        skuId: this.createOrderRequest.skuId,
        payAmount: this.payAmount ?? 0,
        couponAmount: this.couponAmount ?? 0,
        fullDiscountAmount: this.fullDiscountAmount,
        couponSuffix: this.#renderedCouponSuffix(),
        receiverInfo: this.createOrderRequest.receiverInfo,
      }
    );
  }

  /** What the next coin payment asks, in fen: the kept order's price, else the render's. */
  get amountDue(): number {
    return this.figures.payAmount;
  }

  /** The price the pay button asks and the reports name: what the payment will take. */
  get payFeeString(): string {
    return moneyText(this.keptOrder?.payAmount ?? this.payAmount);
  }

  get discountFeeString(): string {
    return moneyText(this.keptOrder?.couponAmount ?? this.couponAmount);
  }

  get fullDiscountFeeString(): string {
    return moneyText(this.keptOrder?.fullDiscountAmount ?? this.fullDiscountAmount);
  }

  /** Whether the full-discount row shows: a kept order's own reduction, else the render's campaign. */
  get showsFullDiscount(): boolean {
    const kept = this.keptOrder;
    if (kept !== undefined) return kept.fullDiscountAmount >= 1;
    return this.shopFullDiscount !== undefined && this.fullDiscountAmount >= 1;
  }

  get couponIdsStr(): string {
    return (this.selectedCoupons ?? []).map((coupon) => coupon.couponMetaId ?? "null").join(", ");
  }

  get canUseCouponCount(): number {
    return Math.max(this.availableCoupons.length, this.availableCouponIds?.length ?? 0);
  }

  get hasCoupon(): boolean {
    return (this.selectedCoupons?.length ?? 0) > 0 || (this.bestCoupons?.length ?? 0) > 0;
  }

  get couponSelectedSuffixStr(): string {
    return this.keptOrder?.couponSuffix ?? this.#renderedCouponSuffix();
  }

  #renderedCouponSuffix(): string {
    if (this.selectedCoupons?.length === 2) return "已选2张";
    const ids = (list: readonly OrderCoupon[] | undefined) => list?.map((coupon) => coupon.couponId);
    return TradeUtils.zqListEquals(ids(this.selectedCoupons), ids(this.bestCoupons)) ? "已选最佳优惠" : "";
  }

  /** Whether the balance falls short of what is due; nothing is short before the render has its course. */
  get needRecharge(): boolean {
    return this.courseInfoForRender !== undefined && this.totalBalance < this.amountDue;
  }

  #updateCreateOrderRequest(): void {
    const order = this.createOrderRequest;
    order.originAmount = this.originAmount;
    order.couponAmount = this.couponAmount;
    order.payAmount = this.payAmount;
    order.token = this.token;
    const shop = this.selectedShopCoupon();
    order.shopCouponId = shop?.couponId;
    order.shopCouponMetaId = shop?.couponMetaId;
    const plat = this.selectedPlatCoupon();
    order.platCouponId = plat?.couponId;
    order.platCouponMetaId = plat?.couponMetaId;
    order.shopFullDiscountCampaignId = this.shopFullDiscount?.campaignId;
    order.platFullDiscountCampaignId = this.platFullDiscount?.campaignId;
    order.renderTraceId = this.renderTraceId;
    order.stockType = this.stockType;
    order.marketingPlanId = this.marketingPlanId;
  }

  #fetchRenderCouponList(
    ticket: number,
    platCouponId: string | undefined,
    shopCouponId: string | undefined,
  ): void {
    this.#couponListRequest(
      this.originAmount,
      this.marketingPlanId,
      platCouponId,
      shopCouponId,
      (success, list) => {
        if (!success || list === undefined || !this.#renders.isLatest(ticket)) return;
        this.#updateCouponListViewModel(list);
        this.#onCouponList();
      },
    );
  }

  #couponListRequest(
    originAmount: number | undefined,
    marketingPlanId: string | undefined,
    platCouponId: string | undefined,
    shopCouponId: string | undefined,
    done: (success: boolean, list: TradeCouponListResponse | undefined) => void,
  ): void {
    const render = this.buyRenderRequest;
    HttpService.of(CouponApiV2.buyRenderCouponList)
      .addParams({
        goods_id: render.goodsId,
        sku_id: render.skuId,
        origin_amount: originAmount,
        campaign_sku_id: render.campaignSkuId,
        campaign_id: render.campaignId,
        shop_coupon_id: shopCouponId,
        plat_coupon_id: platCouponId,
        marketing_plan_id: marketingPlanId,
      })
      .onFailed((result) => {
        logResponse("_fetchRenderCouponList failed", "", result);
        done(false, undefined);
      })
      .onSuccess((result) => {
        logResponse("_fetchRenderCouponList success", "", result);
        const list = decode((data) => TradeCouponListResponse.fromJson(data), result.data);
        done(list !== undefined, list);
      })
      .doGet()
      .catch(logFailure(tradeLog, "_fetchRenderCouponList"));
  }

  #updateCouponListViewModel(list: TradeCouponListResponse): void {
    this.availableCoupons = (list.availableCouponList ?? []).filter((coupon) => coupon !== undefined);
    const unavailable = (list.unavailableCouponList ?? []).filter((coupon) => coupon !== undefined);
    this.allCoupons = [...this.availableCoupons, ...unavailable];
    const bestIds = list.bestIds;
    if (bestIds.length === 0 || this.availableCoupons.length === 0) return;
    this.bestCoupons = bestIds
      // The ids come as integers and "coupon_id" as text: compare them as text.
      .map((id) => this.availableCoupons.find((coupon) => coupon.couponId === id.toString()))
      .filter((coupon) => coupon !== undefined);
    this.#replaceSelectedCouponType();
  }

  #replaceSelectedCouponType(): void {
    for (const coupon of this.selectedCoupons ?? []) {
      const match = this.availableCoupons.find((available) => available.couponId === coupon.couponId);
      if (match !== undefined) coupon.type = match.type;
    }
  }
}
