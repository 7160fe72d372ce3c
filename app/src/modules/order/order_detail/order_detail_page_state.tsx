/*
 * Runs the order detail page: it loads the order into the view model, reacts to the page showing
 * and leaving, and carries out button taps. Paying is delegated to the pay flow, which works on
 * this object through its PayFlowPage interface and sets fields such as waitingPayResult,
 * orderCancelled and rechargeSheet. Several flags are set in one step and consumed in a later one,
 * chiefly in onPageShow and dispose. Callbacks that may arrive after the page has gone check
 * mounted before touching the UI. Sheets are remembered as routes, so that they can be closed from
 * outside, even during dispose.
 */
import { type NavigatorState, type Route, SheetRoute, StandardPageRoute, Timer } from "@zq/platform";
import {
  ChannelPlatform,
  DisplayMode,
  eventBus,
  logFailure,
  type PageLifecycleHooks,
  RouteLifecycleMixin,
  RouterUtils,
  SafeState,
  SubmitOnce,
  showTitleDialog,
  TitleWidget,
  ToastManager,
} from "@zq/zq_common";
import { KitClipboard } from "../../../common/uikit/widgets/text_selection/kit_clipboard.ts";
import { RatingPublishFinishEvent } from "../../evaluation_publish/evaluation_publish_finish_action.ts";
import { GoodsDetailUtils } from "../../lesson/goods_detail/utils/goods_detail_utils.ts";
import { CourseRouterUtils } from "../../my_lesson/course_router_utils.ts";
import type { PayInfo } from "../create_order/model/get_buy_render_response.ts";
import { OrderStatus, TradeStateNotifier } from "../manager/trade_state_notifier.ts";
import type { Button } from "../order_list/response_v2/button.ts";
import { moneyUnit } from "../simple_submit_order/checkout_texts.ts";
import { PayManager } from "../trade_pay_manager/pay_manager.ts";
import { RechargeConfirmationWatch } from "../trade_pay_manager/recharge_confirmation_watch.ts";
import { tradeLog } from "../utils/trade_log.ts";
import { TradeUtils } from "../utils/trade_utils.ts";
import { showBackConfirmDialog } from "../widgets/back_confirm_dialog.ts";
import type { CountDownViewState } from "../widgets/count_down_view.tsx";
import { OrderButtonKind, orderButtonHandling } from "../widgets/order_buttons.tsx";
import { PageLoadingDialog } from "../widgets/page_loading_dialog.ts";
import { AddressEditPage } from "../with_materials/address_edit/address_edit_page.tsx";
import { OrderDetailLogger } from "./order_detail_logger.ts";
import { OrderDetailPayFlow } from "./order_detail_pay_flow.tsx";
import { hasSnapshot } from "./order_detail_texts.ts";
import { OrderDetailViewModel } from "./order_detail_view_model.ts";
import { OrderPayWaySheet } from "./order_pay_way_sheet.tsx";

export interface OrderDetailPageProps {
  readonly orderNo: bigint | undefined;
  /** Opens the pay-way choice once the order has loaded. */
  readonly showPayWayDialog: boolean;
  /** The purchase began on the host's own sales page: decides how a paid order leaves. */
  readonly fromNativeGoodsPage: boolean;
  /**
   * The value "order_ensure_page" has an effect beyond logging: an order already paid on first
   * load then leads straight to its course page.
   */
  readonly enterFrom: string | undefined;
  readonly loggerExtraKey: Readonly<Record<string, unknown>> | undefined;
}

const WAITING = 1;
const PAID = 2;
const CLOSED = 3;
const REFUND_JUMP_DELAY_MS = 200;
const LAST_SECONDS_WARNING = 30;

/** Holds a mounted count-down view, so the page can reset it to the server's time. */
export interface CountDownRef {
  current: CountDownViewState | null;
}

/** The order detail: loads the order, follows the page's life, and runs what its buttons ask. */
export class OrderDetailPageState extends SafeState implements PageLifecycleHooks {
  readonly routeLifecycle = this.own(new RouteLifecycleMixin(this, this));
  readonly viewModel = new OrderDetailViewModel();
  /** The order's balance comes with the order: a recharge the server decides late reloads it. */
  readonly rechargeWatch = new RechargeConfirmationWatch(PayManager.instance.awaitedRecharges, () => {
    // The server may decide a recharge at any time, so the page may be gone by then; dispose also
    // closes the watch.
    if (this.mounted) this.refreshPage();
  });
  readonly logger: OrderDetailLogger;
  readonly payFlow: OrderDetailPayFlow;
  /**
   * This ref serves the strip under the title, the next one the pay-way sheet; onPageShow sets
   * both to the same seconds.
   */
  readonly countDownRef: CountDownRef = { current: null };
  readonly payCountDownRef: CountDownRef = { current: null };
  readonly moneyUnit = moneyUnit(ChannelPlatform.isIos());
  /**
   * Set by the pay flow just before the web pay page opens. The next onPageShow sees it and asks
   * the server for the result, and the pay flow clears it there.
   */
  waitingPayResult = false;
  /**
   * Set after a successful cancellation, or when the server refuses a payment because the order is
   * closed. It is read in dispose, which then tells the rest of the app.
   */
  orderCancelled = false;
  weixinInstalled = false;
  selectedPayInfo: PayInfo | undefined;
  loadingDialog: PageLoadingDialog | undefined;
  loadFailed = false;
  paySheet: Route | undefined;
  rechargeSheet: Route | undefined;
  /**
   * A mutable copy of the prop, so that it can be used up. A failed load leaves it set, and a
   * successful retry still opens the sheet.
   */
  autoShowPayDialog = false;
  /**
   * Asks for one reload at the next onPageShow; #jump sets it for buttons whose target may change
   * the order.
   */
  refreshOnShow = false;
  #pageShowPosted = false;
  readonly #cancelling = new SubmitOnce();
  /** The page's navigator, kept for closing its sheets while the page goes. */
  #navigator: NavigatorState | undefined;

  constructor(readonly props: OrderDetailPageProps) {
    super();
    // The view model is still empty here, which is fine because the logger reads it only when an
    // event is built. Field initialisers run before this body, so the instance already exists.
    this.logger = new OrderDetailLogger(this.viewModel, props.loggerExtraKey, props.enterFrom ?? "");
    this.payFlow = new OrderDetailPayFlow(this);
  }

  get enterFrom(): string {
    return this.props.enterFrom ?? "";
  }

  override initState(): void {
    this.disposables.add(
      eventBus.on(RatingPublishFinishEvent, (event) => {
        if (event.success) this.refreshPage();
      }),
    );
    this.loadingDialog = new PageLoadingDialog(this.context);
    this.#navigator = this.context.navigator;
    // The pay flow may later replace this number when the server answers a payment with a new
    // order, so later requests read it from the view model and not from the props.
    this.viewModel.orderNo = this.props.orderNo;
    // Until the answer arrives, and if the check fails, the flag stays false and a WeChat payment
    // ends in the "not installed" dialog.
    TradeUtils.checkWeixinInstallStatus()
      .then((installed) => {
        this.weixinInstalled = installed;
      })
      .catch(logFailure(tradeLog, "checkWeixinInstallStatus"));
    this.autoShowPayDialog = this.props.showPayWayDialog;
    // The zero delay starts the load after initState has returned. A page that goes before that
    // cancels the timer.
    const firstLoad = new Timer(0, () => {
      if (this.mounted) this.loadPageData(() => this.#afterFirstLoad());
    });
    this.disposables.add(() => firstLoad.cancel());
  }

  override dispose(): void {
    this.rechargeWatch.close();
    // A cancellation made on this page is announced only now, as the page leaves; a timeout is
    // announced at once in #onTimeoutResult.
    if (this.orderCancelled)
      TradeStateNotifier.getInstance().notifyOrderCancel(this.viewModel.goods?.goodsId);
    // Ends the status polling that the finished count-down may have started.
    this.viewModel.stopPolling();
    this.loadingDialog?.hide();
    this.closePaySheet();
    this.closeRechargeSheet();
  }

  /**
   * Runs after a failed first load as well, so the branches below test the view model and not a
   * success flag.
   */
  #afterFirstLoad(): void {
    if (!this.mounted) return;
    const vm = this.viewModel;
    // An order from the order_ensure_page that is already paid has nothing left to do here: the
    // purchase is reported as a supplement event and the course page takes over.
    if (vm.status === PAID && this.enterFrom === "order_ensure_page") {
      TradeStateNotifier.getInstance().orderStatusNotifier.notify(OrderStatus.paid);
      this.logger.logBuyClassSuccess(this.props.orderNo, this.selectedPayInfo?.payType, true);
      // The parameters and the context are taken before the pop, since this state may be torn down
      // by it and the jump still needs both.
      const params = this.#coursePageParams();
      const context = this.context;
      context.navigator?.pop();
      CourseRouterUtils.jumpToCourseDetail(false, params, { context });
      return;
    }
    // Goods are missing after a failed load, so a page show is reported only for an order that can
    // be displayed.
    if (vm.goods !== undefined && !this.#pageShowPosted) {
      this.#pageShowPosted = true;
      this.logger.logPageShow();
    }
    this.updateUI();
  }

  #coursePageParams(): Record<string, unknown> {
    const sku = this.viewModel.selectedSku;
    const course = sku?.courseInfo;
    // Inside loggerExtraKey the shared map comes first, so that enter_from is replaced and any
    // source from the opener is blanked for the course page.
    const params: Record<string, unknown> = {
      course_id: course?.courseId === undefined ? undefined : String(course.courseId),
      course_type: course?.courseType === undefined ? undefined : String(course.courseType),
      course_popup_lesson_period: TradeUtils.getLessonPeriod(sku),
      from_create_order: true,
      loggerExtraKey: {
        ...this.logger.logInnerMap(),
        enter_from: "pay_success_page_go_to_course_btn",
        source: undefined,
      },
    };
    // Left out entirely when unknown, whereas course_id and course_type stay as keys with an
    // undefined value.
    const teacher = course?.mainTeacher?.uid;
    if (teacher !== undefined) params.teacher_id = teacher;
    return params;
  }

  /** Loads the order; `callback` hears whether it loaded, and runs only while the page is there. */
  loadPageData(callback?: (loaded: boolean) => void): void {
    // The failure handler is the first argument, the success handler the second.
    this.viewModel.loadOrderDetailInfo(
      () => {
        if (!this.mounted) return;
        // A refresh that fails keeps what is shown; only a page with nothing yet shows the error.
        if (this.viewModel.goods === undefined) this.setState(() => (this.loadFailed = true));
        callback?.(false);
      },
      () => {
        if (!this.mounted) return;
        // The default pay way is chosen in the same update that shows the order, so the order is
        // not drawn without it.
        this.setState(() => {
          this.loadFailed = false;
          this.#chooseDefaultPayWay();
        });
        // Comes after the update because showPayDialog needs the loaded status. The flag is
        // cleared first, so later refreshes do not reopen the sheet. An order payable only by IAP
        // has no choice to offer.
        if (this.autoShowPayDialog && !this.viewModel.isOnlyIAPPay()) {
          this.autoShowPayDialog = false;
          this.showPayDialog();
        }
        callback?.(true);
      },
    );
  }

  /** A choice once made survives reloads. */
  #chooseDefaultPayWay(): void {
    if (this.selectedPayInfo !== undefined) return;
    // The entry the server marks as selected wins, else the first: for A and B with B marked this
    // gives B, with neither marked A, and for an empty list undefined.
    const list = this.viewModel.payInfoList ?? [];
    this.selectedPayInfo = list.find((entry) => entry.select === true) ?? list[0];
  }

  readonly refreshPage = (): void => {
    this.loadPageData(() => this.updateUI());
  };

  /**
   * Clearing the flag first replaces the error view with a blank body until the new answer comes;
   * another failure sets it again.
   */
  readonly retry = (): void => {
    this.setState(() => (this.loadFailed = false));
    this.refreshPage();
  };

  // ---- lifecycle ----

  onPageShow(): void {
    tradeLog.debug("OrderDetailPage onPageShow");
    // Cleared before loading, so one jump causes one reload however often the page shows
    // afterwards.
    if (this.refreshOnShow) {
      this.refreshOnShow = false;
      this.refreshPage();
    }
    // This is how the way back from the web pay page is noticed: showing again is the signal to
    // ask for the verdict.
    if (this.waitingPayResult) this.payFlow.handleWaitPayResult();
    // Both count-downs are set to the view model's value, which replaces whatever they had counted
    // to while the page was hidden. The sheet's view exists only while the sheet is open.
    if (this.viewModel.status === WAITING) {
      const seconds = this.viewModel.countDownValue;
      this.countDownRef.current?.updateSeconds(seconds);
      if (this.paySheet !== undefined) this.payCountDownRef.current?.updateSeconds(seconds);
    }
  }

  onPageHide(): void {
    tradeLog.debug("OrderDetailPage onPageHide");
  }

  onForeground(): void {}

  onBackground(): void {}

  /**
   * Only an unpaid order asks before leaving. The page may go while the question is open, for
   * instance after a timeout, so mounted is checked again before the pop.
   */
  readonly handleWillPop = (): void => {
    const navigator = this.context.navigator;
    if (this.viewModel.status !== WAITING) {
      navigator?.pop();
      return;
    }
    showBackConfirmDialog(this.context)
      .then((leave) => {
        if (leave === true && this.mounted) navigator?.pop();
      })
      .catch(logFailure(tradeLog, "leave confirmation"));
  };

  // ---- count-down and timeout ----

  readonly handleCountDownTick = (seconds: number): void => {
    // An exact match, so the warning appears at 30 and not again at 29; a count that starts below
    // 30 never shows it.
    if (seconds === LAST_SECONDS_WARNING) ToastManager.toast("倒计时仅剩30s，请尽快支付");
  };

  /**
   * Reaching zero does not close the order locally. The server is polled for the verdict, as a
   * payment may have arrived in the last seconds; an order no longer waiting needs no poll.
   */
  readonly handleCountDownFinish = (): void => {
    const orderNo = this.viewModel.orderNo;
    if (this.viewModel.status !== WAITING || orderNo === undefined) return;
    this.viewModel.pollOrderStatus(orderNo, (closed) => this.#onTimeoutResult(closed));
  };

  #onTimeoutResult(closed: boolean): void {
    if (!this.mounted) return;
    // Not closed means that the order's real state is unknown here, so it is loaded again instead
    // of being guessed.
    if (!closed) {
      this.refreshPage();
      return;
    }
    // The pay-way sheet goes first, so that it cannot lie open under the timeout dialog for an
    // order that can no longer be paid.
    this.closePaySheet();
    this.setState(() => (this.viewModel.status = CLOSED));
    const dialog = showTitleDialog<boolean>(this.context, {
      title: "订单已超时，请重新下单",
      okText: "确定",
      ok: () => {
        dialog.close(true);
        RouterUtils.backToHomePage();
        this.logger.logNewOrderClick();
      },
    });
    // Sent without waiting for the dialog's answer. orderCancelled is not set on this path, so
    // dispose does not repeat the notice because of it.
    TradeStateNotifier.getInstance().notifyOrderCancel(this.viewModel.goods?.goodsId);
  }

  // ---- server buttons ----

  readonly handleButton = (button: Button): void => {
    const action = button.action;
    const handling = orderButtonHandling(action);
    // Kinds that end in return are finished on this page; those that break go on to the shared
    // jump below, with the link the server put in the action.
    switch (handling.kind) {
      case OrderButtonKind.cancel:
        // From the tap to the server's answer, a second tap asks nothing.
        this.#cancelling
          .run(() => this.#handleCancelOrderAction())
          .catch(logFailure(tradeLog, "cancel order"));
        return;
      case OrderButtonKind.pay:
        this.payFlow.handleConfirmPay();
        return;
      case OrderButtonKind.refund:
        this.#handleRefundAction(action?.value).catch(logFailure(tradeLog, "refund dialog"));
        return;
      case OrderButtonKind.applyRefund:
        this.logger.logApplyRefundButton();
        break;
      case OrderButtonKind.rating:
        this.logger.logEvaluationClick();
        break;
      case OrderButtonKind.open:
        break;
      case OrderButtonKind.none:
        return;
    }
    this.#jump(action?.value ?? "", handling.refetchOnShow).catch(logFailure(tradeLog, "server jump"));
  };

  async #jump(link: string, refetchOnShow: boolean): Promise<void> {
    const jump = RouterUtils.doJump(
      link,
      {
        enter_from: "order_detail_page",
        exit_after_fill_address: true,
        log_extra: this.logger.jumpLogExtra(),
      },
      true,
    );
    // Set as the jump starts: an in-app page's jump ends only after this page has shown again.
    if (refetchOnShow) this.refreshOnShow = true;
    await jump;
  }

  async #handleCancelOrderAction(): Promise<void> {
    // The button roles are swapped compared with the refund dialog: the cancel button confirms the
    // cancellation and answers true, while the OK button keeps the order and answers false.
    const dialog = showTitleDialog<boolean>(this.context, {
      title: "订单未支付，确定取消？",
      cancelText: "确定取消",
      cancel: () => dialog.close(true),
      okText: "继续支付",
      ok: () => dialog.close(false),
    });
    // Only an explicit true goes on; a dialog closed in another way counts as a no.
    if ((await dialog) !== true || !this.mounted) return;
    this.logger.logCancelOrderClick();
    this.loadingDialog?.show("取消中...", { backCancel: false });
    await this.viewModel.requestCancelOrder(
      () => {
        // The busy box is hidden before the mounted check, so it goes even when the page has left
        // meanwhile.
        this.loadingDialog?.hide();
        if (this.mounted) ToastManager.toast("订单取消失败，请重试");
      },
      () => {
        this.loadingDialog?.hide();
        if (!this.mounted) return;
        // Setting the status locally removes the count-down strip at once; the reload then brings
        // the server's own facts and buttons. If that reload fails, the closed status remains on
        // screen.
        this.setState(() => (this.viewModel.status = CLOSED));
        this.refreshPage();
        this.orderCancelled = true;
      },
    );
  }

  async #handleRefundAction(schema: string | undefined): Promise<void> {
    const dialog = showTitleDialog<boolean>(this.context, {
      title: "您符合退款规则，可申请退款，退款期间无法继续上课",
      content: "退款规则：开课前24小时可申请",
      cancelText: "取消",
      cancel: () => dialog.close(false),
      okText: "申请退款",
      ok: () => dialog.close(true),
    });
    if ((await dialog) !== true || !this.mounted) return;
    this.logger.logApplyRefundDialog();
    // The refund page opens 200 ms after the confirmation, not in the same step.
    const timer = new Timer(REFUND_JUMP_DELAY_MS, () => {
      RouterUtils.jumpToSchemaActivity(schema, { enter_from: "order_detail_page" }).catch(
        logFailure(tradeLog, "refund page"),
      );
    });
    this.timers.push(timer);
  }

  // ---- rows ----

  readonly openAddressPage = (): void => {
    // The address can be edited only before payment; in another status the tap is ignored.
    if (this.viewModel.status !== WAITING) return;
    const navigator = this.context.navigator;
    const vm = this.viewModel;
    // The editor uploads the address itself and hands the result back through syncAddressInfo,
    // which writes it into the view model, so the entrance shows it without a reload.
    const page = new StandardPageRoute({
      builder: () => (
        <div style={{ background: "#FFFFFF", height: "100%", display: "flex", flexDirection: "column" }}>
          <TitleWidget title="添加收货地址" mode={DisplayMode.Light} hasDivider />
          <div style={{ flex: 1, overflowY: "auto" }}>
            <AddressEditPage
              enterFrom=""
              orderNo={vm.orderNo}
              receiverInfo={vm.receiverInfo}
              shouldUploadAddress
              syncAddressInfo={(info) => this.setState(() => (vm.receiverInfo = info))}
            />
          </div>
        </div>
      ),
    });
    navigator?.push(page).catch(logFailure(tradeLog, "address page"));
  };

  readonly copyOrderNo = (): void => {
    ToastManager.toast("已复制到剪贴板");
    KitClipboard.setText(String(this.viewModel.orderNo ?? ""));
  };

  readonly openSnapshot = (): void => {
    const vm = this.viewModel;
    if (!hasSnapshot(vm.source)) return;
    GoodsDetailUtils.jumpToGoodsDetailSnapPage(
      this.context,
      vm.goods?.goodsId,
      vm.goods?.version,
      vm.skuId,
    ).catch(logFailure(tradeLog, "order snapshot"));
  };

  // ---- pay-way sheet ----

  readonly showPayDialog = (): void => {
    // One sheet at a time: a second tap, or the automatic opening after a load, does nothing while
    // a sheet is remembered.
    if (this.viewModel.status !== WAITING || this.paySheet !== undefined) return;
    this.logger.logPayChannelShow();
    const navigator = this.context.navigator;
    if (navigator === undefined) return;
    const sheet = new SheetRoute<boolean>({
      barrierDismissible: false,
      builder: () => <OrderPayWaySheet state={this} />,
    });
    // Remembered before the push, so that the guard above and onPageShow see it immediately.
    this.paySheet = sheet;
    navigator
      .push(sheet)
      .then(() => {
        // By the time this runs, closePaySheet may have cleared the field and a newer sheet may
        // have taken its place; comparing the route keeps that newer one from being forgotten.
        if (this.paySheet === sheet) this.paySheet = undefined;
      })
      .catch(logFailure(tradeLog, "pay way sheet"));
  };

  readonly selectPayInfo = (payInfo: PayInfo): void => {
    this.setState(() => (this.selectedPayInfo = payInfo));
  };

  /** Closes the pay-way sheet with `answer` when it is open. */
  closePaySheet(answer = false): void {
    const sheet = this.paySheet;
    // Forgotten before it is closed, so a repeated call finds nothing to close.
    this.paySheet = undefined;
    this.#closeSheet(sheet, answer);
  }

  /**
   * The route is set by the pay flow once its recharge sheet is up; without one this does nothing.
   */
  closeRechargeSheet(): void {
    const sheet = this.rechargeSheet;
    this.rechargeSheet = undefined;
    this.#closeSheet(sheet, undefined);
  }

  /**
   * Works through the navigator kept since initState, because dispose calls it too. A sheet that
   * has already left the navigator's routes is skipped, so nothing else is popped in its place.
   */
  #closeSheet(sheet: Route | undefined, answer: boolean | undefined): void {
    const navigator = this.#navigator;
    if (sheet === undefined || navigator?.routes.includes(sheet) !== true) return;
    // With routes page, sheet the pop closes the sheet and delivers the answer. With page, sheet,
    // dialog a pop would close the dialog, so the sheet is taken out from beneath it, without an
    // answer.
    if (navigator.routes.at(-1) === sheet) navigator.pop(answer);
    else navigator.removeRoute(sheet);
  }
}
