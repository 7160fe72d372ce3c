import { BRPageRoute, Carrow, LifecycleState, RouteAppController } from "@zq/kx_carrow";
import { type Route, SheetRoute, StandardPageRoute, Timer } from "@zq/platform";
import {
  AppLifecycleBinding,
  type AppLifecycleObserver,
  AppLifecycleState,
  ChannelPlatform,
  CommonChannel,
  type DialogFuture,
  EvtrakEvent,
  LastStudyFloatChannel,
  LifecycleMonitor,
  type ResponseResult,
  SubmitOnce,
  showProgressDialog,
  showTitleDialog,
  ToastManager,
} from "@zq/zq_common";
import {
  type IapProduct,
  type OrderCoupon,
  type ReceiverInfo,
  type SkuInfo,
  stringifyJson,
  toJsonValue,
} from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { ViewState } from "@zq/zq_safe";
import type { SelectCouponCallback } from "../../coupon/select_coupon_bottom_sheet.ts";
import { GoodsDetailUtils } from "../../lesson/goods_detail/utils/goods_detail_utils.ts";
import { SkuUtil } from "../../lesson/goods_detail/utils/sku_util.ts";
import { CourseRouterUtils } from "../../my_lesson/course_router_utils.ts";
import { TradeConfigManager } from "../../trade_config/trade_config_manager.ts";
import { TradeStateManager } from "../manager/trade_state_manager.ts";
import { OrderStatus, TradeStateNotifier } from "../manager/trade_state_notifier.ts";
import { SelectPayWayPage } from "../simple_submit_order/select_pay_way_page.tsx";
import { PayManager } from "../trade_pay_manager/pay_manager.ts";
import { clientFailure, PAY_FAILED_TEXT, withExtras } from "../trade_pay_manager/pay_replies.ts";
import { PollStatusResult } from "../trade_pay_manager/poll_status_result.ts";
import { ServerEventParam } from "../trade_pay_manager/server_event_param.ts";
import type { CreateOrderV2Response } from "../trade_pay_manager/trade_order_responses.ts";
import { tradeLog } from "../utils/trade_log.ts";
import { TradeLogger } from "../utils/trade_logger.ts";
import { showUserBannedDialog, TradeUtils } from "../utils/trade_utils.ts";
import { showBackConfirmDialog } from "../widgets/back_confirm_dialog.ts";
import { type ArgMap, CreateOrderArgs } from "./create_order_args.ts";
import { CreateOrderViewModelV2 } from "./create_order_view_model_v2.ts";
import type { PayInfo } from "./model/get_buy_render_response.ts";
import { choosePayWay, payChannelOf, paySubWayOf } from "./pay_way.ts";

const SCENE = "Trade";
const COIN = 10;
const WECHAT = 1;
const OFF_SALE_CODE = 21017;
const SUCCESS_DELAY_MS = 1000;
const NOTICE_DELAY_MS = 200;
const COURSE_PAGE = "/detail/my_course_detail";
/** Failure codes that keep the student on the checkout rather than marking the order unpaid. */
const STAY_CODES: ReadonlySet<number> = new Set([21017, 11007, 20006, 20009, 20030, 20029]);
/** Course types whose page the checkout opens itself; the others open through the host. */
const OWN_COURSE_PAGES = new Set([1, 3, 4]);

type LogMap = Record<string, unknown>;

export interface CreateOrderContentProps {
  readonly loggerExtraKey: ArgMap;
  readonly onSkuSelected?: ((sku: SkuInfo) => void) | undefined;
}

function logged(what: string): (error: unknown) => void {
  return (error) => tradeLog.error(`${what} failed: ${String(error)}`);
}

function toast(message: string): void {
  ToastManager.showToast(message).catch(logged("toast"));
}

function purchasable(sku: SkuInfo | undefined): boolean {
  const status = sku?.purchaseInfo?.buttonStatus ?? 0;
  return status === 1 || status === 2;
}

/** The checkout: loads the render, follows the page's lifecycle, pays, and ends the pay flows. */
export class CreateOrderContentState extends ViewState implements AppLifecycleObserver {
  readonly args: CreateOrderArgs;
  readonly isMultiSku: boolean;
  readonly viewModel = new CreateOrderViewModelV2();
  selectedSku: SkuInfo | undefined;
  selectedPayWay: PayInfo | undefined;
  /** The first load starts with the page, so the sheet never shows an empty order. */
  isLoading = true;
  isLoadError = false;
  loadErrorCode: number | undefined;
  isWechatInstalled = false;
  isWaitingPayResult = false;
  orderNo: bigint | undefined;
  popOnNextAppear = false;
  #hasLoggedStayTimeOnPay = false;
  #isPageVisible = false;
  #pageShowTimeMs = 0;
  #lastStayTimeLogMs = 0;
  #lastLifecycleState: LifecycleState | undefined;
  #autoApplyToastShown = false;
  #createOrderDialog: DialogFuture<void> | undefined;
  #rechargingDialog: DialogFuture<void> | undefined;
  #rechargeSheet: Route | undefined;
  /**
   * One pay road at a time, from the tap until the road has handed over: to the progress dialog
   * the back key cannot close, to the recharge sheet until it closes, or to its result.
   */
  readonly #payRoad = new SubmitOnce();
  /** The recharge sheet's confirmation, until the pay manager answers (its dialog may be closed by back). */
  readonly #recharge = new SubmitOnce();

  constructor(readonly props: CreateOrderContentProps) {
    super();
    this.own(new LifecycleMonitor(this, (state) => this.onLifecycleEvent(state)));
    this.args = new CreateOrderArgs(props.loggerExtraKey);
    this.isMultiSku = (this.args.skuList?.length ?? 0) >= 2;
    this.selectedSku = SkuUtil.findSkuById(this.args.skuId, this.args.skuList);
  }

  override initState(): void {
    LastStudyFloatChannel.removeLastStudyFloatBar();
    this.#pageShowTimeMs = Date.now();
    AppLifecycleBinding.instance.addObserver(this);
    const { args } = this;
    this.viewModel.initParams(
      args.goodsId,
      args.skuId,
      args.campaignSkuId,
      args.campaignId,
      args.autoApplyCoupon,
      args.skuPrice,
    );
    TradeUtils.checkWeixinInstallStatus()
      .then((installed) => {
        this.isWechatInstalled = installed;
      })
      .catch(logged("checkWeixinInstallStatus"));
    TradeConfigManager.getInstance().fetchTradeConfig().catch(logged("fetchTradeConfig"));
    // The load shows the loading face through a state update, which a first build cannot take.
    const timer = new Timer(0, () => {
      if (this.mounted) this.loadPageData(true, (success) => this.#afterLoad(success));
    });
    this.disposables.add(() => timer.cancel());
  }

  override dispose(): void {
    AppLifecycleBinding.instance.removeObserver(this);
    if (!this.#hasLoggedStayTimeOnPay) this.logPageStayTime();
    this.#closeDialog(this.#createOrderDialog);
    this.#closeDialog(this.#rechargingDialog);
  }

  #afterLoad(success: boolean): void {
    if (!success) return;
    if (!this.#autoApplyToastShown) {
      this.#autoApplyToastShown = true;
      this.#showAutoApplyCouponToast();
    }
    if (this.hasMaterial && !this.viewModel.isReceiverInfoLoaded) return;
    this.logPageShow();
  }

  loadPageData(isFirst: boolean, onFinish?: (success: boolean) => void): void {
    const detailScene = isFirst ? "FirstLoad" : "Refresh";
    ZqQuality.onStart(SCENE, "BuyRender", { detailScene }).catch(logged("BuyRender quality"));
    this.setState(() => (this.isLoading = true));
    const withReceiver = this.hasMaterial && this.viewModel.receiverInfo === undefined;
    this.viewModel.fetchBuyRender(detailScene, withReceiver, (success, result) => {
      if (!this.mounted) return;
      if (success) {
        this.viewModel.updateSkuInfo(this.selectedSku);
        this.setState(() => {
          this.isLoading = false;
          this.loadErrorCode = undefined;
          this.selectedPayWay = choosePayWay(this.viewModel.payInfoList, this.selectedPayWay);
        });
      } else {
        this.setState(() => {
          this.isLoading = false;
          this.isLoadError = true;
          this.loadErrorCode = result?.statusCode;
        });
        // The goods behind the sheet reload once per failure, not on every redraw.
        if (result?.statusCode === OFF_SALE_CODE) TradeStateManager.inst().notifyOnGoodsNeedUpdate();
      }
      onFinish?.(success);
    });
  }

  readonly retry = (): void => {
    this.setState(() => (this.isLoadError = false));
    this.loadPageData(false);
  };

  onLifecycleEvent(state: LifecycleState): void {
    tradeLog.debug(`onLifecycleEvent ${state} lastState=${this.#lastLifecycleState}}`);
    const hidden = state === LifecycleState.background || state === LifecycleState.foreground;
    if (this.#lastLifecycleState === LifecycleState.disappear && hidden) return;
    if (this.popOnNextAppear && state === LifecycleState.appear && ChannelPlatform.isIos()) {
      this.context.navigator?.pop();
    }
    this.#lastLifecycleState = state;
    if (state === LifecycleState.foreground || state === LifecycleState.appear) {
      this.#isPageVisible = true;
      this.#pageShowTimeMs = Date.now();
      if (this.isWaitingPayResult) this.handleWaitPayResult(`LifecycleState.${state}`);
    } else if (state === LifecycleState.background || state === LifecycleState.disappear) {
      if (!this.#isPageVisible) return;
      this.#isPageVisible = false;
      this.logPageStayTime();
      this.#pageShowTimeMs = Date.now();
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (ChannelPlatform.isIos() || state !== AppLifecycleState.resumed || !this.isWaitingPayResult) return;
    this.handleWaitPayResult(`AppLifecycleState.${state}`);
  }

  get hasMaterial(): boolean {
    return this.selectedSku?.supportWithMaterial === true && purchasable(this.selectedSku);
  }

  get isPurchasable(): boolean {
    return purchasable(this.selectedSku);
  }

  /** Without a chosen pay way the analytics read 0; the pay flows check for one first. */
  get payWay(): number {
    return this.viewModel.isOnlyIAPPay() ? COIN : (this.selectedPayWay?.payType ?? 0);
  }

  get #courseType(): string | undefined {
    const type = this.viewModel.courseInfoForRender?.goodsType;
    return type === undefined ? undefined : String(type);
  }

  get #courseId(): bigint {
    return this.selectedSku?.courseInfo?.courseId ?? 0n;
  }

  logInnerMap(): LogMap {
    const map: LogMap = { ...this.args.map };
    delete map.has_material;
    delete map.sku_list;
    delete map.loggerExtraKey;
    const sku = this.selectedSku;
    map.goods_id = String(this.args.goodsId);
    map.goods_type = this.#courseType;
    map.price = sku?.originPriceYuanStr;
    map.need_recharge = String(this.viewModel.needRecharge);
    map.req_id = this.args.reqId;
    map.is_textbook = this.hasMaterial;
    if (this.hasMaterial) map.is_fill_address = this.viewModel.receiverInfo !== undefined;
    map.event_page = "order_ensure_page";
    map.course_id = String(this.#courseId);
    if (sku === undefined) return map;
    map.coupon_price = sku.handPriceYuan > 0 ? sku.handPriceYuanStr : String(sku.priceYuan);
    map.price = sku.originPriceYuanStr;
    map.is_discount = TradeLogger.isDiscountSku(sku);
    map.is_seckill = (sku.purchaseInfo?.activitySkuId ?? 0n) >= 1n;
    map.seckill_price = String(sku.priceYuan);
    return map;
  }

  #post(name: string, extras: LogMap = {}): void {
    EvtrakEvent.obtain(name).setExtras(extras).setExtras(this.logInnerMap()).postEvent();
  }

  logPageShow(): void {
    this.#post("order_ensure_page_show", { need_recharge: String(this.viewModel.needRecharge) });
  }

  logPageStayTime(): void {
    const now = Date.now();
    const stay = now - this.#pageShowTimeMs;
    if (stay <= 100 || now - this.#lastStayTimeLogMs < 1000) return;
    tradeLog.debug(`logPageStayTime ${stay}`);
    this.#lastStayTimeLogMs = now;
    this.#post("order_ensure_page_stay_time", { stay_time: stay });
  }

  #logPayClick(needRecharge = false): void {
    const vm = this.viewModel;
    this.#post("ensure_pay_click", {
      balance_status: needRecharge ? 0 : 1,
      pay_fee: vm.payFeeString,
      pay_channel: payChannelOf(this.payWay),
      coupon_id: vm.couponIdsStr,
      is_coupon: (vm.selectedCoupons?.length ?? 0) > 0 ? "1" : "0",
    });
  }

  logPopShow(): void {
    this.#post("leave_retain_popup_show");
  }

  logPopClick(answer: boolean): void {
    this.#post("leave_retain_popup_click", { position: String(answer) });
  }

  #monitor(service: string, status: number, extra: LogMap): void {
    Carrow.monitor.monitorStatusRate(service, status, { extraLog: extra }).catch(logged(service));
  }

  #showAutoApplyCouponToast(): void {
    const vm = this.viewModel;
    TradeUtils.handleAutoApplyCoupon(
      vm.buyRenderRequest.autoApplyCoupon ?? false,
      vm.bestCoupons?.map((coupon) => coupon.couponId),
      String(this.#courseId),
      vm.buyRenderRequest.goodsId,
      vm.isAutoApplyCouponSuccess,
    );
  }

  // ---- paying ----

  readonly handleConfirmPay = (): void => {
    this.#payRoad.run(() => this.#confirmPay()).catch(logged("pay"));
  };

  async #confirmPay(): Promise<void> {
    ZqQuality.onStart(SCENE, "SubmitOrder").catch(logged("SubmitOrder quality"));
    if (this.hasMaterial && this.viewModel.receiverInfo === undefined) {
      ZqQuality.onEndByCancel(SCENE, "SubmitOrder", { descriptionCode: -20001 }).catch(logged("SubmitOrder"));
      await this.#handleWithMaterialIfNeeded().catch(logged("address dialog"));
      return;
    }
    if (this.selectedPayWay === undefined && !this.viewModel.isOnlyIAPPay()) {
      ZqQuality.onEndByError(SCENE, "SubmitOrder", 2, { descriptionCode: -20000 }).catch(
        logged("SubmitOrder"),
      );
      return;
    }
    await (this.payWay === COIN ? this.#handleIAPPay() : this.#handleThirdChannelPay());
  }

  async #fillRequest(payType: number, paySubWay: number): Promise<void> {
    const header = await CommonChannel.getCommonHeader();
    const request = this.viewModel.createOrderRequest;
    request.payType = payType;
    request.paySubWay = paySubWay;
    const params = {
      pay_fee: this.viewModel.payFeeString,
      pay_channel: payChannelOf(this.payWay),
      ...this.logInnerMap(),
    };
    request.event = new ServerEventParam(header, stringifyJson(toJsonValue(params)));
  }

  #payExtras(orderNo: bigint | undefined): LogMap {
    return { order_no: orderNo, render_trace_id: this.viewModel.renderTraceId, pay_type: this.payWay };
  }

  async #handleThirdChannelPay(): Promise<void> {
    this.#logPayClick();
    if ((this.viewModel.payAmount ?? 0) < 0) {
      toast("系统错误");
      return;
    }
    if (this.payWay === WECHAT && !this.isWechatInstalled) {
      ZqQuality.onEndByCancel(SCENE, "SubmitOrder", { descriptionCode: -20002 }).catch(logged("SubmitOrder"));
      const dialog = showTitleDialog<boolean>(this.context, {
        title: "您未安装微信",
        okText: "我知道了",
        ok: () => dialog.close(false),
      });
      return;
    }
    this.#showCreateOrderDialog();
    const subWay = paySubWayOf(this.payWay, !ChannelPlatform.isIos());
    await this.#fillRequest(this.payWay, subWay);
    PayManager.instance.createOrderV2(
      (result) => this.handlePayFailed(result),
      (response) => this.#onThirdOrderCreated(response, subWay),
      this.viewModel.createOrderRequest,
    );
  }

  #onThirdOrderCreated(response: CreateOrderV2Response, subWay: number): void {
    const orderNo = response.thirdOrderNo;
    this.orderNo = orderNo;
    const extras = this.#payExtras(orderNo);
    ZqQuality.onStart(SCENE, "Pay").catch(logged("Pay quality"));
    this.#hasLoggedStayTimeOnPay = true;
    this.logPageStayTime();
    if (subWay === 1) {
      const url = response.sdkInfo?.url;
      if (typeof url !== "string" || url.length === 0) {
        // Nothing would open and the progress dialog would wait for a return that never comes.
        ZqQuality.onEndByError(SCENE, "Pay", 2, { extra: extras }).catch(logged("Pay quality"));
        this.handlePayFailed(clientFailure(PAY_FAILED_TEXT), orderNo);
        return;
      }
      this.isWaitingPayResult = true;
      PayManager.instance.jumpToH5Pay(orderNo, response);
      return;
    }
    if (orderNo === undefined) {
      this.handlePayFailed(clientFailure(PAY_FAILED_TEXT));
      return;
    }
    PayManager.instance
      .doAliPay(
        orderNo,
        response,
        (result) => {
          Object.assign(extras, result?.getResponseExtra() ?? {});
          ZqQuality.onEndByError(SCENE, "Pay", 2, { extra: extras }).catch(logged("Pay quality"));
          this.handlePayFailed(result, orderNo);
        },
        () => {
          ZqQuality.onEndBySuccess(SCENE, "Pay", { extra: extras }).catch(logged("Pay quality"));
          this.handlePaySuccess(orderNo);
        },
      )
      .catch(logged("doAliPay"));
  }

  handleWaitPayResult(lifecycleState: string): void {
    this.isWaitingPayResult = false;
    const orderNo = this.orderNo;
    if (orderNo === undefined) return;
    PayManager.instance.pollOrderStatus(orderNo, (verdict, result) => {
      const extras = this.#payExtras(orderNo);
      if (verdict === PollStatusResult.Success) {
        ZqQuality.onEndBySuccess(SCENE, "Pay", { extra: extras }).catch(logged("Pay quality"));
        this.handlePaySuccess(orderNo);
      } else {
        ZqQuality.onEndByError(SCENE, "Pay", 2, { extra: extras }).catch(logged("Pay quality"));
        this.handlePayFailed(result, orderNo);
      }
    });
    this.#monitor("start_poll_order_status", 0, {
      order_id: orderNo === undefined ? "" : String(orderNo),
      lifecycle_state: lifecycleState,
      ...this.logInnerMap(),
    });
  }

  async #handleIAPPay(): Promise<void> {
    const needRecharge = this.viewModel.needRecharge;
    this.#logPayClick(needRecharge);
    if (needRecharge) {
      await this.#showRechargeAndPayDialog();
      return;
    }
    await this.#realHandleIAPPay();
  }

  async #realHandleIAPPay(): Promise<void> {
    const vm = this.viewModel;
    if (vm.needRecharge) return;
    if ((vm.payAmount ?? 0) < 0) {
      toast("系统错误");
      return;
    }
    ZqQuality.onStart(SCENE, "Pay").catch(logged("Pay quality"));
    this.#showCreateOrderDialog();
    await this.#fillRequest(COIN, 0);
    const extras: LogMap = {
      render_trace_id: vm.renderTraceId,
      pay_type: COIN,
      ...vm.createOrderRequest.params,
    };
    PayManager.instance.createOrderV2(
      (result) => {
        const failure = { ...withExtras({}, result), ...extras };
        ZqQuality.onEndByError(SCENE, "Pay", 1, { descriptionCode: -10000, extra: failure }).catch(
          logged("Pay"),
        );
        this.handlePayFailed(result);
      },
      (response, decoded) => this.#onCoinOrderCreated(response, decoded, extras),
      vm.createOrderRequest,
    );
  }

  /** Only an answer saying the balance covered the order is a payment; the order's status decides the rest. */
  #onCoinOrderCreated(response: CreateOrderV2Response, decoded: boolean, extras: LogMap): void {
    const orderNo = response.thirdOrderNo;
    const endPay = (success: boolean, descriptionCode?: number) => {
      const ended = success
        ? ZqQuality.onEndBySuccess(SCENE, "Pay", { extra: extras })
        : ZqQuality.onEndByError(SCENE, "Pay", 2, { descriptionCode, extra: extras });
      ended.catch(logged("Pay quality"));
    };
    if (!decoded) {
      endPay(false, -10001);
    } else if (response.isEnoughBalance === true) {
      endPay(true);
      this.handlePaySuccess(orderNo);
      return;
    } else if (response.isEnoughBalance === false) {
      endPay(false);
      this.#onBalanceShort();
      return;
    }
    if (orderNo === undefined) {
      this.handlePayFailed(clientFailure(PAY_FAILED_TEXT));
      return;
    }
    PayManager.instance.pollOrderStatus(orderNo, (verdict, result) => {
      const paid = verdict === PollStatusResult.Success;
      if (decoded) endPay(paid);
      if (paid) this.handlePaySuccess(orderNo);
      else this.handlePayFailed(result, orderNo);
    });
  }

  /** The balance did not cover the order: the new balance shows and the student may recharge. */
  #onBalanceShort(): void {
    this.#hideCreateOrderDialog();
    toast("余额不足");
    if (this.mounted) this.loadPageData(false);
  }

  async #showRechargeAndPayDialog(): Promise<void> {
    const { showRechargeSheet } = await import("./recharge_sheet.tsx");
    if (!this.mounted) return;
    const vm = this.viewModel;
    const sheet = showRechargeSheet(this.context, {
      balance: vm.totalBalance,
      needAmount: Math.max(0, (vm.payAmount ?? 0) - vm.totalBalance),
      products: vm.rechargeViewModel.products,
      onConfirm: (product, rechargeOnly) => this.createIAPOrderAndRecharge(product, rechargeOnly),
    });
    this.#rechargeSheet = sheet.route;
    await sheet.closed;
    this.#rechargeSheet = undefined;
  }

  readonly createIAPOrderAndRecharge = (product: IapProduct, rechargeOnly: boolean): void => {
    // The back key may close the progress dialog: a second tap must not order and buy again.
    if (this.#recharge.isRunning) {
      tradeLog.debug("createIAPOrderAndRecharge ignored: a recharge is still running");
      return;
    }
    this.#recharge
      .run(() => this.#rechargeAndPay(product, rechargeOnly))
      .catch(logged("createIAPOrderAndRecharge"));
  };

  /** Completes when the pay manager has answered the recharge, either way. */
  #rechargeAndPay(product: IapProduct, rechargeOnly: boolean): Promise<void> {
    this.#showRechargingDialog();
    this.#post("ensure_recharge_click", {
      is_pay: rechargeOnly ? 0 : 1,
      recharge_price: Math.trunc((product.price ?? 0) / 100),
    });
    this.#logPayClick(!rechargeOnly);
    return new Promise<void>((ended) => {
      this.#fillRequest(COIN, 0)
        .then(() =>
          PayManager.instance.createIAPOrderAndRecharge(
            (orderNo, result) => {
              ended();
              this.#hideRechargingDialog();
              this.handlePayFailed(result, orderNo);
            },
            (response) => {
              ended();
              this.#hideRechargingDialog();
              if (response?.isEnoughBalance === true) {
                this.handlePaySuccess(response.thirdOrderNo).catch(logged("pay success"));
                return;
              }
              this.#onBalanceShort();
            },
            product.productId ?? "",
            this.viewModel.createOrderRequest,
          ),
        )
        .catch((error: unknown) => {
          ended();
          logged("createIAPOrderAndRecharge")(error);
        });
    });
  }

  #showCreateOrderDialog(): void {
    if (this.#createOrderDialog !== undefined) return;
    this.#createOrderDialog = showProgressDialog(this.context, { backCancel: false });
  }

  #hideCreateOrderDialog(): void {
    this.#closeDialog(this.#createOrderDialog);
    this.#createOrderDialog = undefined;
  }

  #showRechargingDialog(): void {
    if (this.#rechargingDialog !== undefined) return;
    const dialog = showProgressDialog(this.context);
    this.#rechargingDialog = dialog;
    // Closed by the back key, the flag follows the dialog so a later hide pops nothing else.
    dialog.then(() => {
      if (this.#rechargingDialog === dialog) this.#rechargingDialog = undefined;
    }, logged("recharging dialog"));
  }

  #hideRechargingDialog(): void {
    this.#closeDialog(this.#rechargingDialog);
    this.#rechargingDialog = undefined;
  }

  #closeDialog(dialog: DialogFuture<void> | undefined): void {
    dialog?.close();
  }

  #hideRechargeBottomSheet(): void {
    const sheet = this.#rechargeSheet;
    if (sheet === undefined) return;
    this.#rechargeSheet = undefined;
    this.context.navigator?.removeRoute(sheet);
  }

  // ---- results ----

  /** Completes once the success has been handled, a second after the payment. */
  handlePaySuccess(orderNo: bigint | undefined): Promise<void> {
    return new Promise((handled) => {
      new Timer(SUCCESS_DELAY_MS, () => {
        try {
          this.#realHandlePaySuccess(orderNo);
        } finally {
          handled();
        }
      });
    });
  }

  #realHandlePaySuccess(orderNo: bigint | undefined): void {
    const mounted = this.mounted;
    if (mounted) this.#hideCreateOrderDialog();
    this.#monitor("pay_order_request", 0, { price: this.viewModel.payFeeString, pay_way: this.payWay });
    this.#post("buy_class_success", {
      pay_fee: this.viewModel.payFeeString,
      pay_channel: payChannelOf(this.payWay),
      order_id: orderNo === undefined ? "" : String(orderNo),
      coupon_id: this.viewModel.couponIdsStr,
    });
    const goodsId = this.viewModel.buyRenderRequest.goodsId;
    const lessonPeriod = TradeUtils.getLessonPeriod(this.selectedSku);
    new Timer(NOTICE_DELAY_MS, () =>
      TradeStateNotifier.getInstance().notifyOrderSuccess(goodsId, { lessonPeriod }),
    );
    // A checkout closed meanwhile still announces the paid order; only its own screens are gone.
    if (!mounted) return;
    this.setState(() =>
      this.viewModel.updateBalance(this.viewModel.totalBalance - (this.viewModel.payAmount ?? 0)),
    );
    toast("购买成功");
    if (orderNo === undefined) return;
    this.#hideRechargeBottomSheet();
    if (this.args.fromVideoPlayDetailPage) {
      this.context.navigator?.pop();
      return;
    }
    const courseType = this.selectedSku?.courseInfo?.courseType;
    const params = this.#coursePageParams();
    const route = this.context.route;
    if (OWN_COURSE_PAGES.has(courseType ?? -1)) {
      this.#openCoursePage(params, route);
      return;
    }
    let closeAfterwards = true;
    if (route instanceof BRPageRoute && ChannelPlatform.isIos()) {
      this.popOnNextAppear = true;
      closeAfterwards = false;
    }
    CourseRouterUtils.jumpToCourseDetail(true, params, { context: this.context });
    if (closeAfterwards) this.context.navigator?.pop();
  }

  #coursePageParams(): LogMap {
    const course = this.selectedSku?.courseInfo;
    const params: LogMap = {
      course_id: String(course?.courseId ?? 0n),
      course_type: String(course?.courseType ?? ""),
      course_popup_lesson_period: TradeUtils.getLessonPeriod(this.selectedSku),
      from_create_order: true,
      loggerExtraKey: {
        ...this.logInnerMap(),
        enter_from: "pay_success_page_go_to_course_btn",
        source: undefined,
      },
    };
    const teacher = course?.mainTeacher?.uid;
    if (teacher !== undefined) params.teacher_id = String(teacher);
    return params;
  }

  /** In a container the course page goes on top and closes the container when it goes. */
  #openCoursePage(params: LogMap, route: Route | undefined): void {
    const navigator = this.context.navigator;
    if (navigator === undefined || route === undefined) return;
    if (route instanceof BRPageRoute) {
      const containerName = route.containerName;
      navigator
        .pushNamed(COURSE_PAGE, { arguments: params })
        .then(() => RouteAppController.notifyPopFlutterView(undefined, containerName))
        .catch(logged("course page"));
      return;
    }
    const coursePage = navigator.onGenerateRoute?.({ name: COURSE_PAGE, arguments: params });
    if (coursePage !== undefined) navigator.replace({ oldRoute: route, newRoute: coursePage });
  }

  /**
   * Ends a failed payment. The order state, its notices and the monitor run even after the
   * checkout closed; only its own screens (dialogs, toasts, pages) need it still open.
   */
  handlePayFailed(result: ResponseResult | undefined, orderNum?: bigint): void {
    this.#monitor("pay_order_request", 1, { price: this.viewModel.payFeeString, pay_way: this.payWay });
    const mounted = this.mounted;
    if (mounted) this.#hideCreateOrderDialog();
    const code = result?.statusCode ?? 0;
    const prompt = result?.prompt ?? "";
    const notifier = TradeStateNotifier.getInstance();
    if (STAY_CODES.has(code)) {
      if (mounted) this.#showStayingFailure(code, prompt);
      return;
    }
    if (code === 20008 || code === 20005) notifier.orderStatusNotifier.notify(0);
    if (mounted && prompt.length > 0) toast(prompt);
    if (orderNum === undefined) {
      notifier.orderStatusNotifier.notify(OrderStatus.waitToPay);
      return;
    }
    // The host hears of the unpaid order whichever way the checkout was opened.
    notifier.notifyOrderWaitToPay(this.viewModel.buyRenderRequest.goodsId);
    if (!mounted) return;
    this.#hideRechargeBottomSheet();
    this.#openOrderDetail(orderNum, "order_ensure_page", true).catch(logged("order detail"));
  }

  /** The failures that keep the student on the checkout, each with what it shows. */
  #showStayingFailure(code: number, prompt: string): void {
    switch (code) {
      case 21017:
        toast("班级已下架，请重新选择");
        return;
      case 11007:
        showUserBannedDialog(this.context).catch(logged("user banned dialog"));
        return;
      case 20006: {
        this.loadPageData(true);
        const dialog = showTitleDialog<boolean>(this.context, {
          title: "温馨提示",
          content: "课程信息发生变化，请确认后重新下单",
          okText: "好的",
          ok: () => dialog.close(false),
        });
        return;
      }
      case 20009:
        this.loadPageData(true);
        if (prompt.length > 0) toast(prompt);
        return;
      default:
        toast(prompt);
    }
  }

  async #openOrderDetail(
    orderNo: bigint,
    enterFrom: string,
    replaceOutsideContainer: boolean,
  ): Promise<void> {
    const { OrderDetailPage } = await import("../order_detail/order_detail_page.tsx");
    if (!this.mounted) return;
    const route = this.context.route;
    const navigator = this.context.navigator;
    const loggerExtraKey = this.logInnerMap();
    const fromNativeGoodsPage = this.args.isFromNativeGoodsDetail;
    const page = new StandardPageRoute({
      builder: () => (
        <OrderDetailPage
          orderNo={orderNo}
          showPayWayDialog={false}
          fromNativeGoodsPage={fromNativeGoodsPage}
          enterFrom={enterFrom}
          loggerExtraKey={loggerExtraKey}
        />
      ),
    });
    if (route instanceof BRPageRoute || !replaceOutsideContainer || route === undefined) {
      const containerName =
        route instanceof BRPageRoute && replaceOutsideContainer ? route.containerName : undefined;
      await navigator?.push(page);
      if (containerName !== undefined) RouteAppController.notifyPopFlutterView(undefined, containerName);
      return;
    }
    navigator?.replace({ oldRoute: route, newRoute: page });
  }

  // ---- side paths ----

  readonly handleNotSaleBtnPressed = (): void => {
    const sku = this.selectedSku;
    const purchase = sku?.purchaseInfo;
    const tradeOrderNo = sku?.tradeInfo?.orderNo ?? 0n;
    switch (purchase?.buttonStatus) {
      case 3: {
        const course = sku?.courseInfo;
        const courseType = Number(this.#courseType ?? -1);
        const params: LogMap = {
          course_id: String(course?.courseId ?? 0n),
          loggerExtraKey: { enter_from: "course_detail_page_go_to_course_btn" },
          course_type: courseType,
          teacher_id: course?.mainTeacher?.uid,
        };
        if (courseType === 1) params._anchor_type = "time";
        CourseRouterUtils.jumpToCourseDetail(false, params, { context: this.context });
        return;
      }
      case 5:
        // No dialog covers a free enrolment: the guard alone keeps it to one order.
        this.#payRoad.run(() => this.#receiveFree()).catch(logged("receiveFree"));
        return;
      case 4:
      case 9:
        this.#openOrderDetail(tradeOrderNo, "course_detail", false).catch(logged("order detail"));
        return;
      case 10:
        TradeUtils.jumpToPlToBuy(
          this.context,
          GoodsDetailUtils.getQuilloSchema(purchase?.quilloSchema, this.args.source),
        ).catch(logged("jumpToPlToBuy"));
        return;
      default:
        return;
    }
  };

  /** Completes when the enrolment's outcome has been handled, a success a second after the toast. */
  async #receiveFree(): Promise<void> {
    const extras = { enter_from: "course_detail", cell_type: "9", ...this.logInnerMap() };
    let handled: Promise<void> | undefined;
    try {
      await PayManager.instance.receiveFree(
        this.args.goodsId,
        this.args.goodsVersion,
        extras,
        (result) => toast(result.prompt ?? ""),
        (response) => {
          const orderNo = response?.orderNo;
          const courseId = String(this.#courseId);
          TradeLogger.logCourseBuyFreeV2(this.args.goodsId, courseId, {
            enter_from: "course_detail",
            cell_type: "9",
            coupon_id: courseId,
            order_id: orderNo === undefined ? "" : String(orderNo),
            ...this.logInnerMap(),
          });
          toast("报名成功");
          handled = this.handlePaySuccess(orderNo);
        },
        this.selectedSku?.skuId,
      );
    } catch (error) {
      logged("receiveFree")(error);
    }
    await handled;
  }

  async #handleWithMaterialIfNeeded(): Promise<void> {
    const dialog = showTitleDialog<boolean>(this.context, {
      title: "你购买的课程附带随材，请先添加收货地址",
      okText: "去添加",
      cancelText: "取消",
      ok: () => dialog.close(true),
      cancel: () => dialog.close(false),
    });
    if ((await dialog) === true) await this.pushToEditAddressPage();
  }

  readonly pushToEditAddressPage = async (): Promise<void> => {
    if (!this.isPurchasable) return;
    const { addressPageRoute } = await import("../with_materials/address_page_route.tsx");
    if (!this.mounted) return;
    const navigator = this.context.navigator;
    navigator
      ?.push(
        addressPageRoute({
          orderNo: this.orderNo,
          receiverInfo: this.viewModel.receiverInfo,
          onBack: () => navigator.pop(),
          syncAddressInfo: (info: ReceiverInfo) => {
            if (!this.mounted) return;
            this.setState(() => this.viewModel.setReceiverInfo(info));
          },
        }),
      )
      .catch(logged("address page"));
  };

  // ---- choices of the sheet ----

  readonly close = (): void => {
    if (this.isLoadError) {
      this.context.navigator?.pop();
      return;
    }
    this.logPopShow();
    showBackConfirmDialog(this.context)
      .then((answer) => {
        if (answer === true && this.mounted) this.context.navigator?.pop();
        this.logPopClick(answer === true);
      })
      .catch(logged("leave confirmation"));
  };

  readonly openPayWaySheet = (): void => {
    TradeLogger.logPayChannelShow(this.logInnerMap());
    const navigator = this.context.navigator;
    const sheet: Route = new SheetRoute({
      barrierColor: "transparent",
      builder: () => (
        <SelectPayWayPage
          payInfoList={this.viewModel.payInfoList}
          selected={this.selectedPayWay}
          balance={this.viewModel.totalBalance}
          onSelected={(payWay) => {
            navigator?.removeRoute(sheet);
            if (this.mounted) this.setState(() => (this.selectedPayWay = payWay));
          }}
          onClose={() => navigator?.removeRoute(sheet)}
        />
      ),
    });
    navigator?.push(sheet).catch(logged("pay way sheet"));
  };

  readonly applyCouponChoice: SelectCouponCallback = (coupons, render, couponList) => {
    const vm = this.viewModel;
    const ids = (list: readonly OrderCoupon[] | undefined) => list?.map((coupon) => coupon.couponId);
    if (TradeUtils.zqListEquals(ids(coupons), ids(vm.selectedCoupons))) return;
    vm.selectedCoupons = [...coupons];
    vm.buyRenderRequest.shopCouponId = vm.selectedShopCoupon()?.couponId;
    vm.buyRenderRequest.platCouponId = vm.selectedPlatCoupon()?.couponId;
    if (render !== undefined) {
      this.setState(() => {
        vm.updateRenderViewModel(render, this.selectedSku === undefined ? {} : { skuInfo: this.selectedSku });
        this.selectedPayWay = choosePayWay(vm.payInfoList, this.selectedPayWay);
      });
    } else {
      vm.buyRenderRequest.autoApplyCoupon = false;
      this.loadPageData(false);
    }
    if (couponList !== undefined) vm.allCoupons = [...couponList];
  };

  readonly selectPayWay = (payWay: PayInfo): void => {
    this.setState(() => (this.selectedPayWay = payWay));
  };

  readonly selectSku = (sku: SkuInfo): void => {
    if (sku.skuId === this.selectedSku?.skuId) return;
    this.selectedSku = sku;
    this.viewModel.initParams(
      this.args.goodsId,
      sku.skuId ?? 0n,
      sku.purchaseInfo?.activitySkuId ?? 0n,
      this.args.campaignId,
      TradeUtils.hasDiscount(sku),
      sku.purchaseInfo?.ecomPrice,
    );
    this.props.onSkuSelected?.(sku);
    if (purchasable(sku)) {
      this.loadPageData(false, (success) => {
        if (!success) return;
        if (this.hasMaterial && !this.viewModel.isReceiverInfoLoaded) return;
        this.logPageShow();
      });
      return;
    }
    this.setState(() => this.viewModel.updateSkuInfo(sku));
    this.logPageShow();
  };
}
