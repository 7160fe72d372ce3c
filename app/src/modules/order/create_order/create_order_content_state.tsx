/*
 * Joins the checkout sheet to its view model, pay roads and analytics. Setup passes the route's
 * arguments to the view model and loads the first render just after the first build; renders that
 * land re-choose the pay way. Picking another class or other coupons first releases the kept
 * order, then brings in new prices. A pay tap passes the address and pay way checks before going
 * to the coin, recharge or web road, and one guard covers these and free enrolment. Lifecycle
 * events time the page's visibility and prompt a web payment that still waits for its result.
 */
import { Carrow, LifecycleState } from "@zq/kx_carrow";
import { chunkLoader, pageStands, type Route, SheetRoute, Timer } from "@zq/platform";
import {
  AppLifecycleBinding,
  type AppLifecycleObserver,
  AppLifecycleState,
  ChannelPlatform,
  EvtrakEvent,
  LastStudyFloatChannel,
  LifecycleMonitor,
  logFailure,
  SubmitOnce,
  showTitleDialog,
} from "@zq/zq_common";
import type { OrderCoupon, ReceiverInfo, SkuInfo } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { ViewState } from "@zq/zq_safe";
import type { SelectCouponCallback } from "../../coupon/select_coupon_bottom_sheet.ts";
import { GoodsDetailUtils } from "../../lesson/goods_detail/utils/goods_detail_utils.ts";
import { SkuUtil } from "../../lesson/goods_detail/utils/sku_util.ts";
import { CourseRouterUtils } from "../../my_lesson/course_router_utils.ts";
import { TradeConfigManager } from "../../trade_config/trade_config_manager.ts";
import { TradeStateManager } from "../manager/trade_state_manager.ts";
import { SelectPayWayPage } from "../simple_submit_order/select_pay_way_page.tsx";
import { RECHARGE_CONFIRMING_TEXT } from "../trade_pay_manager/pay_manager.ts";
import { hostPayReports, StopCode } from "../trade_pay_manager/pay_reports.ts";
import { RechargeConfirmationWatch } from "../trade_pay_manager/recharge_confirmation_watch.ts";
import { tradeLog } from "../utils/trade_log.ts";
import { TradeLogger } from "../utils/trade_logger.ts";
import { TradeUtils } from "../utils/trade_utils.ts";
import { showBackConfirmDialog } from "../widgets/back_confirm_dialog.ts";
import { CheckoutDialogs } from "./checkout_dialogs.ts";
import { appCheckoutPayPorts, type CheckoutPayPorts } from "./checkout_pay_ports.ts";
import { CoinPayRoad } from "./coin_pay_road.ts";
import { type ArgMap, CreateOrderArgs } from "./create_order_args.ts";
import { CreateOrderViewModelV2 } from "./create_order_view_model_v2.ts";
import { type FreeEnrolmentPage, FreeEnrolmentRoad } from "./free_enrolment_road.ts";
import type { PayInfo } from "./model/get_buy_render_response.ts";
import { CheckoutPayOutcomes, type OutcomePage } from "./pay_outcomes.tsx";
import { COIN, type LogMap, SCENE, SUBMIT_ORDER } from "./pay_road.ts";
import { choosePayWay, payChannelOf } from "./pay_way.ts";
import { RechargePayRoad } from "./recharge_pay_road.ts";
import { type WebPayPage, WebPayRoad } from "./web_pay_road.ts";

/**
 * Wraps a dynamic import, so the address form's code is asked for from pushToEditAddressPage and
 * not with the checkout itself.
 */
const addressPage = chunkLoader(() => import("../with_materials/address_page_route.tsx"));

/**
 * A load that fails with this status also tells TradeStateManager that the goods need an update;
 * other failures only show the error state.
 */
const OFF_SALE_CODE = 21017;

export interface CreateOrderContentProps {
  readonly loggerExtraKey: ArgMap;
  readonly onSkuSelected?: ((sku: SkuInfo) => void) | undefined;
  /** Stand-ins for the pay manager, the host and toasts in tests; the app's own otherwise. */
  readonly ports?: CheckoutPayPorts | undefined;
}

/**
 * Statuses 1 and 2 can be bought. A missing SKU or missing purchase info counts as status 0, so it
 * reads as not purchasable.
 */
function purchasable(sku: SkuInfo | undefined): boolean {
  const status = sku?.purchaseInfo?.buttonStatus ?? 0;
  return status === 1 || status === 2;
}

/**
 * The checkout: loads the render, follows the page's lifecycle, confirms the pay tap and hands it
 * to one pay road at a time; the roads end in the checkout's outcomes.
 */
export class CreateOrderContentState
  extends ViewState
  implements AppLifecycleObserver, WebPayPage, FreeEnrolmentPage, OutcomePage
{
  readonly args: CreateOrderArgs;
  readonly isMultiSku: boolean;
  /**
   * The first callback redraws when a coupon list lands after its render. The second must stay a
   * closure: field initializers run before the constructor body assigns #ports, so the pay manager
   * can only be looked up at call time.
   */
  readonly viewModel = new CreateOrderViewModelV2(
    () => {
      if (this.mounted) this.setState(() => {});
    },
    (skuId) => this.#ports.payManager().awaitedRecharges.keptOrderFor(skuId),
  );
  selectedSku: SkuInfo | undefined;
  /**
   * Chosen again by choosePayWay after every render that lands, with the previous choice passed
   * in. While it is undefined, only a coin-only checkout gets past the pay check.
   */
  selectedPayWay: PayInfo | undefined;
  /** The first load starts with the page, so the sheet never shows an empty order. */
  isLoading = true;
  isLoadError = false;
  loadErrorCode: number | undefined;
  isWechatInstalled = false;
  orderNo: bigint | undefined;
  /**
   * Acts only on iOS, where the next appear event pops the page.
   */
  popOnNextAppear = false;
  /**
   * Once the stay time has been handled on the way to paying, dispose does not report it a second
   * time.
   */
  #hasLoggedStayTimeOnPay = false;
  #isPageVisible = false;
  #pageShowTimeMs = 0;
  #lastStayTimeLogMs = 0;
  /**
   * Stays at disappear while background and foreground events are being ignored, so only another
   * kind of event, such as appear, ends that phase.
   */
  #lastLifecycleState: LifecycleState | undefined;
  #autoApplyToastShown = false;
  readonly dialogs = new CheckoutDialogs(() => this.context);
  readonly outcomes: CheckoutPayOutcomes;
  /**
   * One pay road at a time, from the tap until the road has handed over: to the progress dialog
   * the back key cannot close, to the recharge sheet until it closes, or to its result.
   */
  readonly #payRoad = new SubmitOnce();
  readonly #webPay: WebPayRoad;
  readonly #coinPay: CoinPayRoad;
  readonly #rechargePay: RechargePayRoad;
  readonly #freeEnrolment: FreeEnrolmentRoad;
  readonly rechargeWatch: RechargeConfirmationWatch;
  readonly #ports: CheckoutPayPorts;

  /**
   * The outcomes and roads receive this object half built: args, isMultiSku and selectedSku are
   * assigned only further down, so their constructors cannot rely on them. #ports comes first
   * because the view model's lookup reads it.
   */
  constructor(readonly props: CreateOrderContentProps) {
    super();
    const ports = props.ports ?? appCheckoutPayPorts;
    this.#ports = ports;
    this.outcomes = new CheckoutPayOutcomes(this, ports);
    this.#webPay = new WebPayRoad(this, ports);
    this.#coinPay = new CoinPayRoad(this, ports);
    this.#rechargePay = new RechargePayRoad(this, ports);
    this.#freeEnrolment = new FreeEnrolmentRoad(this, ports);
    // The checkout's own recharge ends in its road, which shows the balance then.
    this.rechargeWatch = new RechargeConfirmationWatch(ports.payManager().awaitedRecharges, () => {
      // A recharge confirmed from elsewhere refreshes the balance by loading the render again,
      // without the first-load reporting.
      if (this.mounted && !this.#rechargePay.isRecharging) this.loadPageData(false);
    });
    this.own(new LifecycleMonitor(this, (state) => this.onLifecycleEvent(state)));
    this.args = new CreateOrderArgs(props.loggerExtraKey);
    // A missing list counts as length 0, so two or more SKUs are needed: one SKU gives false, two
    // give true.
    this.isMultiSku = (this.args.skuList?.length ?? 0) >= 2;
    this.selectedSku = SkuUtil.findSkuById(this.args.skuId, this.args.skuList);
  }

  /**
   * The view model must have its ids before the timer fires, because a render with a goods or SKU
   * id of 0 is refused. The install check and the trade config run alongside; neither holds back
   * the load, and their failures are only logged.
   */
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
        // Set without a redraw, so the value shows up in whatever is built or read next.
        this.isWechatInstalled = installed;
      })
      .catch(logFailure(tradeLog, "checkWeixinInstallStatus"));
    TradeConfigManager.getInstance().fetchTradeConfig().catch(logFailure(tradeLog, "fetchTradeConfig"));
    // The load shows the loading face through a state update, which a first build cannot take.
    const timer = new Timer(0, () => {
      if (this.mounted) this.loadPageData(true, (success) => this.#afterLoad(success));
    });
    this.disposables.add(() => timer.cancel());
  }

  /**
   * The observer is removed here because initState registered it by hand, unlike the lifecycle
   * monitor, which is handed to own(). The final stay time is sent unless the pay flow has already
   * dealt with it.
   */
  override dispose(): void {
    this.rechargeWatch.close();
    AppLifecycleBinding.instance.removeObserver(this);
    if (!this.#hasLoggedStayTimeOnPay) this.logPageStayTime();
    this.dialogs.dispose();
  }

  /**
   * Can run twice for one load: once for the render and again when the address answers. The flag
   * keeps the coupon toast to the first success.
   */
  #afterLoad(success: boolean): void {
    if (!success) return;
    if (!this.#autoApplyToastShown) {
      this.#autoApplyToastShown = true;
      this.#showAutoApplyCouponToast();
    }
    // With material, the first call stops here while the address is still being asked for. The
    // view model sets isReceiverInfoLoaded before calling back, so the second call gets through
    // and the event can say whether an address is filled in.
    if (this.hasMaterial && !this.viewModel.isReceiverInfoLoaded) return;
    this.logPageShow();
  }

  /**
   * Shows the loading state and asks for a render. onFinish may hear a second success when the
   * address follows the render, and it hears nothing if a newer render or another class has
   * overtaken this one, so callers must cope with both.
   */
  loadPageData(isFirst: boolean, onFinish?: (success: boolean) => void): void {
    const detailScene = isFirst ? "FirstLoad" : "Refresh";
    ZqQuality.onStart(SCENE, "BuyRender", { detailScene }).catch(logFailure(tradeLog, "BuyRender quality"));
    this.setState(() => (this.isLoading = true));
    // The address is requested only when the class ships material and none is known yet, so a
    // refresh does not overwrite one the student has entered.
    const withReceiver = this.hasMaterial && this.viewModel.receiverInfo === undefined;
    this.viewModel.fetchBuyRender(detailScene, withReceiver, (success, result) => {
      if (!this.mounted) return;
      if (success) {
        // The view model builds new course data for a fetched render without a SKU, so the
        // selected one has to be put back before the redraw.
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
          // Undefined when the ids could not be rendered at all, since that failure comes back
          // without a reply.
          this.loadErrorCode = result?.statusCode;
        });
        // The goods behind the sheet reload once per failure, not on every redraw.
        if (result?.statusCode === OFF_SALE_CODE) TradeStateManager.inst().notifyOnGoodsNeedUpdate();
      }
      onFinish?.(success);
    });
  }

  /**
   * The error is cleared here, before loading, because a successful load does not reset it.
   */
  readonly retry = (): void => {
    this.setState(() => (this.isLoadError = false));
    this.loadPageData(false);
  };

  /**
   * Feeds three things from one stream of events: the delayed pop on iOS, the visible time for
   * analytics, and the check on a web payment still waiting for its result.
   */
  onLifecycleEvent(state: LifecycleState): void {
    tradeLog.debug(`onLifecycleEvent ${state} lastState=${this.#lastLifecycleState}}`);
    const hidden = state === LifecycleState.background || state === LifecycleState.foreground;
    // After disappear the page is no longer the one in front, so the app going to the background
    // or returning must neither restart its clock nor check a payment. Returning early also leaves
    // the last state at disappear.
    if (this.#lastLifecycleState === LifecycleState.disappear && hidden) return;
    if (this.popOnNextAppear && state === LifecycleState.appear && ChannelPlatform.isIos()) {
      this.context.navigator?.pop();
    }
    this.#lastLifecycleState = state;
    if (state === LifecycleState.foreground || state === LifecycleState.appear) {
      this.#isPageVisible = true;
      this.#pageShowTimeMs = Date.now();
      if (this.#webPay.isWaitingPayResult) this.#webPay.handleWaitPayResult(`LifecycleState.${state}`);
    } else if (state === LifecycleState.background || state === LifecycleState.disappear) {
      // Background followed by disappear would otherwise end the same visit twice; the first of
      // them clears the flag and the second stops here.
      if (!this.#isPageVisible) return;
      this.#isPageVisible = false;
      this.logPageStayTime();
      // Restarting the clock keeps a later report, such as the one from dispose, from counting the
      // visit just logged again.
      this.#pageShowTimeMs = Date.now();
    }
  }

  /**
   * Covers the app's return on platforms other than iOS. On iOS only onLifecycleEvent prompts the
   * waiting payment.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (ChannelPlatform.isIos() || state !== AppLifecycleState.resumed || !this.#webPay.isWaitingPayResult) {
      return;
    }
    this.#webPay.handleWaitPayResult(`AppLifecycleState.${state}`);
  }

  /**
   * Material counts only while the class can be bought, so a class that cannot be bought never
   * triggers the address request or the address dialog.
   */
  get hasMaterial(): boolean {
    return this.selectedSku?.supportWithMaterial === true && purchasable(this.selectedSku);
  }

  get isPurchasable(): boolean {
    return purchasable(this.selectedSku);
  }

  /** Without a chosen pay way the analytics read 0; the pay flows check for one first. */
  get payWay(): number {
    // A coin-only checkout reports COIN even if no pay way was picked, which is why #confirmPay
    // lets it through with selectedPayWay undefined.
    return this.viewModel.isOnlyIAPPay() ? COIN : (this.selectedPayWay?.payType ?? 0);
  }

  get #courseType(): string | undefined {
    const type = this.viewModel.courseInfoForRender?.goodsType;
    return type === undefined ? undefined : String(type);
  }

  get courseId(): bigint {
    return this.selectedSku?.courseInfo?.courseId ?? 0n;
  }

  /**
   * Builds the fields shared by the page's events. It starts from a shallow copy of the route's
   * arguments, so the deletions leave args.map as it was, and the checkout's own values then
   * overwrite arguments of the same name.
   */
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
    map.course_id = String(this.courseId);
    // The fields below need a SKU; without one the event goes out with only the general ones.
    if (sku === undefined) return map;
    // The hand price counts only above zero. With handPriceYuan 0 and priceYuan 99 the event
    // carries "99".
    map.coupon_price = sku.handPriceYuan > 0 ? sku.handPriceYuanStr : String(sku.priceYuan);
    map.price = sku.originPriceYuanStr;
    map.is_discount = TradeLogger.isDiscountSku(sku);
    map.is_seckill = (sku.purchaseInfo?.activitySkuId ?? 0n) >= 1n;
    map.seckill_price = String(sku.priceYuan);
    return map;
  }

  post(name: string, extras: LogMap = {}): void {
    EvtrakEvent.obtain(name).setExtras(extras).setExtras(this.logInnerMap()).postEvent();
  }

  logPageShow(): void {
    this.post("order_ensure_page_show", { need_recharge: String(this.viewModel.needRecharge) });
  }

  logPageStayTime(): void {
    const now = Date.now();
    const stay = now - this.#pageShowTimeMs;
    // Drops visits of 100 ms or less and reports less than a second after the last one sent. Shown
    // at 5000 and hidden at 5100 gives 100 and sends nothing; hidden at 5101 gives 101 and is sent
    // if nothing went out after 4101.
    if (stay <= 100 || now - this.#lastStayTimeLogMs < 1000) return;
    tradeLog.debug(`logPageStayTime ${stay}`);
    this.#lastStayTimeLogMs = now;
    this.post("order_ensure_page_stay_time", { stay_time: stay });
  }

  logPayClick(needRecharge = false): void {
    const vm = this.viewModel;
    this.post("ensure_pay_click", {
      balance_status: needRecharge ? 0 : 1,
      pay_fee: vm.payFeeString,
      pay_channel: payChannelOf(this.payWay),
      coupon_id: vm.couponIdsStr,
      is_coupon: (vm.selectedCoupons?.length ?? 0) > 0 ? "1" : "0",
    });
  }

  logStayTimeOnPay(): void {
    // Set before logging, so dispose stays quiet even when the visit was too short to be sent.
    this.#hasLoggedStayTimeOnPay = true;
    this.logPageStayTime();
  }

  logPopShow(): void {
    this.post("leave_retain_popup_show");
  }

  logPopClick(answer: boolean): void {
    this.post("leave_retain_popup_click", { position: String(answer) });
  }

  monitor(service: string, status: number, extra: LogMap): void {
    Carrow.monitor
      .monitorStatusRate(service, status, { extraLog: extra })
      .catch(logFailure(tradeLog, service));
  }

  #showAutoApplyCouponToast(): void {
    const vm = this.viewModel;
    TradeUtils.handleAutoApplyCoupon(
      vm.buyRenderRequest.autoApplyCoupon ?? false,
      vm.bestCoupons?.map((coupon) => coupon.couponId),
      String(this.courseId),
      vm.buyRenderRequest.goodsId,
      vm.isAutoApplyCouponSuccess,
    );
  }

  // ---- paying ----

  readonly handleConfirmPay = (): void => {
    // Taps made while a road is still running fall under the same guard as free enrolment, so the
    // two cannot overlap.
    this.#payRoad.run(() => this.#confirmPay()).catch(logFailure(tradeLog, "pay"));
  };

  /**
   * Checks in order: address, pay way, then the road. Each early exit closes the quality record
   * opened on the first line, so a started submission does not stay open.
   */
  async #confirmPay(): Promise<void> {
    hostPayReports.qualityStart(SUBMIT_ORDER);
    if (this.hasMaterial && this.viewModel.receiverInfo === undefined) {
      hostPayReports.qualityCancel(SUBMIT_ORDER, -20001);
      // The tap ends after the address dialog and form, even if an address was added; paying takes
      // another tap.
      await this.#handleWithMaterialIfNeeded().catch(logFailure(tradeLog, "address dialog"));
      return;
    }
    if (this.selectedPayWay === undefined && !this.viewModel.isOnlyIAPPay()) {
      hostPayReports.qualityError(SUBMIT_ORDER, 2, -20000);
      return;
    }
    // Awaiting the road keeps the guard held until that road settles.
    await (this.payWay === COIN ? this.#handleIAPPay() : this.#webPay.pay());
  }

  /**
   * A short balance goes to the recharge sheet, which continues the payment itself. While a
   * recharge the store charged awaits the server, the server is asked first: going by the balance
   * shown, as the pay flow otherwise does, would sell the student the same coins again.
   */
  async #handleIAPPay(): Promise<void> {
    const steps = {
      confirming: () => this.#ports.toast(RECHARGE_CONFIRMING_TEXT),
      // Turns a reload into one answer. The address may make the callback run again, but a settled
      // promise ignores the second call.
      reread: () => new Promise<boolean>((read) => this.loadPageData(false, read)),
    };
    const goesOn = await this.rechargeWatch.beforePay(steps);
    // The wait may outlast the page, so this comes before anything that would open a sheet or pay
    // from it.
    if (!pageStands(this.context)) {
      hostPayReports.qualityCancel(SUBMIT_ORDER, StopCode.pageLeft);
      return;
    }
    if (!goesOn) {
      hostPayReports.qualityCancel(SUBMIT_ORDER, StopCode.awaitingRecharge);
      return;
    }
    // Read only after the wait, because a reread may have changed the balance. A balance of 300
    // against 500 due opens the recharge sheet; 500 against 500 pays with coins directly.
    const needRecharge = this.viewModel.needRecharge;
    this.logPayClick(needRecharge);
    await (needRecharge ? this.#rechargePay.open() : this.#coinPay.pay());
  }

  // ---- side paths ----

  readonly handleNotSaleBtnPressed = (): void => {
    const sku = this.selectedSku;
    const purchase = sku?.purchaseInfo;
    const tradeOrderNo = sku?.tradeInfo?.orderNo ?? 0n;
    switch (purchase?.buttonStatus) {
      case 3: {
        const course = sku?.courseInfo;
        // An unknown type becomes -1, so it cannot match the check for type 1 below.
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
        this.#payRoad.run(() => this.#freeEnrolment.enrol()).catch(logFailure(tradeLog, "receiveFree"));
        return;
      case 4:
      // Both statuses lead to the existing order, with 0n as its number when the SKU carries no
      // trade info.
      case 9:
        this.outcomes
          .openOrderDetail(tradeOrderNo, "course_detail", false)
          .catch(logFailure(tradeLog, "order detail"));
        return;
      case 10:
        TradeUtils.jumpToPlToBuy(
          this.context,
          GoodsDetailUtils.getQuilloSchema(purchase?.quilloSchema, this.args.source),
        ).catch(logFailure(tradeLog, "jumpToPlToBuy"));
        return;
      default:
        return;
    }
  };

  async #handleWithMaterialIfNeeded(): Promise<void> {
    const dialog = showTitleDialog<boolean>(this.context, {
      title: "你购买的课程附带随材，请先添加收货地址",
      okText: "去添加",
      cancelText: "取消",
      // The callbacks may refer to dialog although it is declared by this very statement, because
      // they run on a tap, after the assignment.
      ok: () => dialog.close(true),
      cancel: () => dialog.close(false),
    });
    // Only an explicit yes opens the form; cancelling or any other ending leaves the page as it
    // is.
    if ((await dialog) === true) await this.pushToEditAddressPage();
  }

  /** One address form at a time, from the tap until the form closes, however its code loads. */
  readonly #addressPage = new SubmitOnce();

  /** Opens the address form and settles once it has closed (at once when it does not open). */
  readonly pushToEditAddressPage = (): Promise<void> =>
    this.#addressPage
      .run(async () => {
        if (!this.isPurchasable) return;
        const { addressPageRoute } = await addressPage();
        // Loading the form's code takes time, and the checkout may have been left meanwhile.
        if (!pageStands(this.context)) return;
        // Kept in a constant so the form's back action pops the same navigator that pushed it.
        const navigator = this.context.navigator;
        await navigator?.push(
          addressPageRoute({
            orderNo: this.orderNo,
            receiverInfo: this.viewModel.receiverInfo,
            onBack: () => navigator.pop(),
            syncAddressInfo: (info: ReceiverInfo) => {
              if (!this.mounted) return;
              // setReceiverInfo also writes the address into the order request, so the sheet and
              // the next order agree.
              this.setState(() => this.viewModel.setReceiverInfo(info));
            },
          }),
        );
      })
      .catch(logFailure(tradeLog, "address page"));

  // ---- choices of the sheet ----

  readonly close = (): void => {
    // With nothing loaded there is no order to hold on to, so the page closes without asking.
    if (this.isLoadError) {
      this.context.navigator?.pop();
      return;
    }
    this.logPopShow();
    showBackConfirmDialog(this.context)
      .then((answer) => {
        if (answer === true && this.mounted) this.context.navigator?.pop();
        // The answer is logged whether or not the page is left; dismissing without a choice counts
        // as false.
        this.logPopClick(answer === true);
      })
      .catch(logFailure(tradeLog, "leave confirmation"));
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
            // Removes this exact route instead of popping the top one, so another route above it
            // would not be closed by mistake.
            navigator?.removeRoute(sheet);
            if (this.mounted) this.setState(() => (this.selectedPayWay = payWay));
          }}
          onClose={() => navigator?.removeRoute(sheet)}
        />
      ),
    });
    navigator?.push(sheet).catch(logFailure(tradeLog, "pay way sheet"));
  };

  /**
   * Another class or other coupons: the kept order no longer stands for what the student chose. It
   * stays unpaid on the server as any order left is, and the next tap orders anew at the figures
   * then shown.
   */
  #letKeptOrderGo(): void {
    // The lookup goes by the SKU id in the order request, so this must run before that id changes.
    const kept = this.viewModel.keptOrder;
    if (kept !== undefined) this.#ports.payManager().awaitedRecharges.release(kept.orderNo);
  }

  /**
   * Applies the coupon sheet's choice. A render the sheet already priced is taken over directly;
   * without one the checkout loads its own.
   */
  readonly applyCouponChoice: SelectCouponCallback = (coupons, render, couponList) => {
    const vm = this.viewModel;
    const ids = (list: readonly OrderCoupon[] | undefined) => list?.map((coupon) => coupon.couponId);
    // An unchanged choice must stop here, or the kept order would be released for nothing.
    if (TradeUtils.zqListEquals(ids(coupons), ids(vm.selectedCoupons))) return;
    this.#letKeptOrderGo();
    // Must come before the two lines below, which look up the shop and platform coupon in this
    // list. A type without a coupon clears its id in the request.
    vm.selectedCoupons = [...coupons];
    vm.buyRenderRequest.shopCouponId = vm.selectedShopCoupon()?.couponId;
    vm.buyRenderRequest.platCouponId = vm.selectedPlatCoupon()?.couponId;
    // The student's choice stands: every later render prices it rather than picking coupons again.
    vm.buyRenderRequest.autoApplyCoupon = false;
    if (render !== undefined) {
      this.setState(() => {
        // Unlike a fetched render, this one receives the SKU straight away, so no updateSkuInfo
        // call has to follow.
        vm.applyConfirmedRender(render, this.selectedSku === undefined ? {} : { skuInfo: this.selectedSku });
        // A load still running would now never answer: the confirmed render is the newest one.
        this.isLoading = false;
        this.isLoadError = false;
        this.selectedPayWay = choosePayWay(vm.payInfoList, this.selectedPayWay);
      });
    } else {
      this.loadPageData(false);
    }
    if (couponList !== undefined) vm.allCoupons = [...couponList];
  };

  readonly selectPayWay = (payWay: PayInfo): void => {
    this.setState(() => (this.selectedPayWay = payWay));
  };

  /**
   * Switches the checkout to another class. Choosing the current one again returns early and keeps
   * its coupons and kept order.
   */
  readonly selectSku = (sku: SkuInfo): void => {
    if (sku.skuId === this.selectedSku?.skuId) return;
    // Has to precede initParams, which puts the new SKU id into the order request; afterwards the
    // old class's kept order could no longer be found.
    this.#letKeptOrderGo();
    this.selectedSku = sku;
    // Also clears the previous class's coupons and makes its late replies count for nothing.
    this.viewModel.initParams(
      this.args.goodsId,
      sku.skuId ?? 0n,
      sku.purchaseInfo?.activitySkuId ?? 0n,
      this.args.campaignId,
      TradeUtils.hasDiscount(sku),
      sku.purchaseInfo?.ecomPrice,
    );
    this.props.onSkuSelected?.(sku);
    // Only a class that can be bought needs a render. For others, such as status 3, the SKU is
    // swapped into the course data and the page show is logged at once.
    if (purchasable(sku)) {
      this.loadPageData(false, (success) => {
        if (!success) return;
        // As after the first load, a class with material waits for the address answer, which calls
        // this again.
        if (this.hasMaterial && !this.viewModel.isReceiverInfoLoaded) return;
        this.logPageShow();
      });
      return;
    }
    this.setState(() => this.viewModel.updateSkuInfo(sku));
    this.logPageShow();
  };
}
