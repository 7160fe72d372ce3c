import { FrameScheduler, ScrollController, StandardPageRoute, Timer } from "@zq/platform";
import {
  AppStoreReviewDialogChannel,
  EvtrakEvent,
  eventBus,
  LastStudyFloatChannel,
  logFailure,
  type PageLifecycleHooks,
  RefreshController,
  RefreshStatus,
  RouteLifecycleMixin,
  RouterUtils,
  SafeState,
  SubmitOnce,
  showTitleDialog,
  ToastManager,
} from "@zq/zq_common";
import { stringifyJson } from "@zq/zq_model";
import { AccountManager } from "../../account/account_manager.ts";
import { AccountService } from "../../account/account_service.ts";
import { RatingPublishFinishEvent } from "../../evaluation_publish/evaluation_publish_finish_action.ts";
import { TradeStateNotifier } from "../manager/trade_state_notifier.ts";
import { OrderDetailPage } from "../order_detail/order_detail_page.tsx";
import { tradeLog } from "../utils/trade_log.ts";
import { TradeUtils } from "../utils/trade_utils.ts";
import { hasApplyRefundButton, OrderButtonKind, orderButtonHandling } from "../widgets/order_buttons.tsx";
import { PageLoadingDialog } from "../widgets/page_loading_dialog.ts";
import { WithMaterialsPage } from "../with_materials/main_page/with_materials_page.tsx";
import { OrderListViewModel } from "./order_list_view_model.ts";
import type { Button } from "./response_v2/button.ts";
import type { OrderSummaryV2 } from "./response_v2/get_order_list_v2_response.ts";
import { orderSourceLabel } from "./response_v2/order_texts.ts";

export type LogMap = Record<string, unknown>;

export interface OrderListPageProps {
  /** Opens the course-with-materials page for this order after the first load, once. */
  readonly orderNo: bigint | undefined;
  readonly enterFrom: string | undefined;
  readonly loggerExtraKey: Readonly<LogMap> | undefined;
}

/** What the pull-to-refresh list is doing; its text form is "LoadAction." and the name. */
export const LoadAction = Object.freeze({
  IDLE: "IDLE",
  REFRESH: "REFRESH",
  LOAD_MORE: "LOAD_MORE",
} as const);
export type LoadAction = (typeof LoadAction)[keyof typeof LoadAction];

const EVENT_PAGE = "my_order";
const PAID = 2;
const CLOSED = 3;
const REFUND_JUMP_DELAY_MS = 200;
const REVIEW_DIALOG_DELAY_MS = 350;
const REVIEW_SCORE = 50;

/** "我的订单": pages through the student's orders and runs what each order's buttons ask. */
export class OrderListPageState extends SafeState implements PageLifecycleHooks {
  readonly routeLifecycle = this.own(new RouteLifecycleMixin(this, this));
  readonly viewModel = new OrderListViewModel();
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  loadAction: LoadAction = LoadAction.IDLE;
  loadingDialog: PageLoadingDialog | undefined;
  readonly #cancelling = new SubmitOnce();
  showEmpty = false;
  loadFailed = false;
  floatBarPending = false;
  refreshOnShow = false;
  orderToRefresh: bigint | undefined;
  /** The route's order, cleared once its course-with-materials page has closed. */
  orderNo: bigint | undefined;
  /** A list request on its way: the footer and header settle only once it is back. */
  #requestsOut = 0;
  #checkPending = false;

  constructor(readonly props: OrderListPageProps) {
    super();
    this.orderNo = props.orderNo;
  }

  get loggerExtraKey(): Readonly<LogMap> {
    return this.props.loggerExtraKey ?? {};
  }

  override initState(): void {
    this.loadingDialog = new PageLoadingDialog(this.context);
    AccountManager.inst.addLoginChangeListener(this.#onLoginChange);
    this.disposables.add(() => AccountManager.inst.removeLoginChangeListener(this.#onLoginChange));
    this.disposables.add(
      eventBus.on(RatingPublishFinishEvent, (event) => {
        if (event.success) this.triggerRefresh();
      }),
    );
  }

  // ---- loading ----

  /**
   * A logout takes the last account's orders off the screen; any login loads its own, also one
   * made on another page or by the host, which leaves this page nothing else to start a load.
   */
  readonly #onLoginChange = (isLogin: boolean): void => {
    if (!this.mounted) return;
    if (isLogin) {
      this.triggerRefresh();
      return;
    }
    this.viewModel.clear();
    this.#requestsOut = 0;
    this.loadAction = LoadAction.IDLE;
    this.refreshController.refreshCompleted();
    this.setState(() => {
      this.showEmpty = false;
      this.loadFailed = false;
    });
  };

  readonly refresh = (): void => {
    if (!AccountManager.inst.isLogin) {
      // The list the student logged in for loads once the login has succeeded.
      AccountService.inst.login({
        callback: (result) => {
          // The login's own change reload may have begun already: one load for one login.
          if (result.success && result.loginUser?.isLogin === true) this.triggerRefresh();
        },
      });
      // No request will end this refresh: the indicator goes at once.
      this.refreshController.refreshCompleted();
      return;
    }
    this.loadAction = LoadAction.REFRESH;
    this.#requestsOut += 1;
    this.viewModel.refreshOrders(
      () => {
        this.#requestsOut -= 1;
        if (!this.mounted) return;
        const empty = this.viewModel.orders.length === 0;
        this.setState(() => (this.loadFailed = empty));
        if (!empty) ToastManager.toastForPage(this.context, "加载失败，请重试");
      },
      () => {
        this.#requestsOut -= 1;
        if (!this.mounted) return;
        const vm = this.viewModel;
        this.setState(() => (this.showEmpty = vm.orders.length === 0 && vm.hasMore === false));
        const orderNo = this.orderNo;
        if (orderNo !== undefined) this.#openWithMaterials(orderNo);
      },
      this.#requestDropped,
    );
  };

  /** A reply a newer request overtook: it ends its request and changes nothing. */
  readonly #requestDropped = (): void => {
    this.#requestsOut -= 1;
    this.updateUI();
  };

  readonly loadMore = (): void => {
    if (this.viewModel.hasMore !== true) {
      this.refreshController.loadNoData();
      return;
    }
    this.loadAction = LoadAction.LOAD_MORE;
    this.#requestsOut += 1;
    this.viewModel.loadMoreOrders(
      () => {
        this.#requestsOut -= 1;
        this.updateUI();
        ToastManager.toastForPage(this.context, "加载失败，请重试");
      },
      () => {
        this.#requestsOut -= 1;
        this.updateUI();
      },
      this.#requestDropped,
    );
  };

  readonly triggerRefresh = (): void => {
    // The empty and error faces replace the list, so there is nothing to pull then.
    if (!this.mounted || this.showEmpty || this.loadFailed) return;
    if (this.refreshController.headerStatus === RefreshStatus.refreshing) return;
    this.refreshController.requestRefresh();
    this.refresh();
  };

  /**
   * Asks for `checkLoadState` after the frame a build is drawn in: once, however many builds
   * that frame holds (a view builds twice on mount), so a logged-out list asks for one login.
   */
  checkAfterFrame(): void {
    if (this.#checkPending) return;
    this.#checkPending = true;
    FrameScheduler.instance.addPostFrameCallback(() => {
      this.#checkPending = false;
      this.checkLoadState();
    });
  }

  /** After every frame: settles a finished load, or starts the first one. */
  readonly checkLoadState = (): void => {
    if (!this.mounted) return;
    this.#checkFloatBar();
    if (this.#requestsOut > 0) return;
    const hasMore = this.viewModel.hasMore;
    switch (this.loadAction) {
      case LoadAction.REFRESH:
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.loadAction = LoadAction.IDLE;
        if (hasMore === false) this.refreshController.loadNoData();
        return;
      case LoadAction.LOAD_MORE:
        this.refreshController.loadComplete();
        this.loadAction = LoadAction.IDLE;
        if (hasMore === false) this.refreshController.loadNoData();
        return;
      case LoadAction.IDLE:
        if (this.viewModel.orders.length === 0) this.triggerRefresh();
    }
  };

  readonly retry = (): void => {
    this.setState(() => (this.loadFailed = false));
    this.triggerRefresh();
  };

  #openWithMaterials(orderNo: bigint): void {
    const navigator = this.context.navigator;
    if (navigator === undefined) return;
    const enterFrom = this.props.enterFrom ?? EVENT_PAGE;
    const page = new StandardPageRoute({
      builder: () => <WithMaterialsPage orderNo={orderNo} enterFrom={enterFrom} exitAfterFillAddress />,
    });
    navigator
      .push(page)
      .then(() => {
        this.orderNo = undefined;
        this.triggerRefresh();
      })
      .catch(logFailure(tradeLog, "course with materials"));
  }

  #refreshSingleOrder(orderNo: bigint | undefined): void {
    this.viewModel.refreshSingleOrder(orderNo, () => this.updateUI());
  }

  // ---- lifecycle ----

  onPageShow(): void {
    this.floatBarPending = true;
    this.#checkFloatBar();
    if (this.refreshOnShow) {
      this.refreshOnShow = false;
      this.#refreshSingleOrder(this.orderToRefresh);
    }
  }

  onPageHide(): void {
    LastStudyFloatChannel.removeLastStudyFloatBar();
  }

  onForeground(): void {}

  onBackground(): void {}

  #checkFloatBar(): void {
    if (!this.floatBarPending || this.viewModel.orders.length === 0) return;
    this.floatBarPending = false;
    LastStudyFloatChannel.addLastStudyFloatBar(0, EVENT_PAGE);
  }

  // ---- card taps ----

  readonly openOrder = (order: OrderSummaryV2, autoShowPayDialog = false): void => {
    const navigator = this.context.navigator;
    if (navigator === undefined) return;
    const loggerExtraKey = this.loggerExtraKey;
    const page = new StandardPageRoute({
      builder: () => (
        <OrderDetailPage
          orderNo={order.orderNo}
          showPayWayDialog={autoShowPayDialog}
          fromNativeGoodsPage={false}
          enterFrom={EVENT_PAGE}
          loggerExtraKey={loggerExtraKey}
        />
      ),
    });
    navigator
      .push(page)
      .then(() => this.#refreshSingleOrder(order.orderNo))
      .catch(logFailure(tradeLog, "order detail"));
  };

  readonly openTeacher = (order: OrderSummaryV2): void => {
    const teacher = order.goodsInfo?.defaultSkuInfo?.courseInfo?.mainTeacher;
    if (teacher === undefined) return;
    const args = {
      teacher_id: teacher.uid,
      enter_from: EVENT_PAGE,
      loggerExtraKey: {
        source_position: "teacher_profile",
        path_start_scene: EVENT_PAGE,
        path_start_position: "teacher_profile",
        ...this.props.loggerExtraKey,
      },
    };
    // A name the navigator cannot build throws at once: the tap does nothing then, and is logged.
    try {
      this.context.navigator
        ?.pushNamed("/teacher/profile", { arguments: args })
        .catch(logFailure(tradeLog, "teacher profile"));
    } catch (error) {
      logFailure(tradeLog, "teacher profile")(error);
    }
  };

  readonly handleButton = (order: OrderSummaryV2, button: Button): void => {
    const action = button.action;
    const handling = orderButtonHandling(action);
    switch (handling.kind) {
      case OrderButtonKind.cancel:
        // From the tap to the server's answer, a second tap on any card's cancel does nothing.
        this.#cancelling
          .run(() => this.#handleCancelOrderAction(order))
          .catch(logFailure(tradeLog, "cancel order"));
        return;
      case OrderButtonKind.pay:
        this.openOrder(order, true);
        return;
      case OrderButtonKind.refund:
        this.#handleRefundAction(order, action?.value).catch(logFailure(tradeLog, "refund dialog"));
        return;
      case OrderButtonKind.applyRefund:
        this.#logRefundApplyBtnClick(order);
        break;
      case OrderButtonKind.rating:
      case OrderButtonKind.open:
        break;
      case OrderButtonKind.none:
        return;
    }
    const jump = RouterUtils.doJump(
      action?.value ?? "",
      { enter_from: EVENT_PAGE, exit_after_fill_address: true, log_extra: this.#logExtraInfo(order) },
      true,
    );
    // Set as the jump starts: the page shows again only after the jump's page has gone.
    if (handling.refetchOnShow) {
      this.refreshOnShow = true;
      this.orderToRefresh = order.orderNo;
    }
    jump
      .then((result) => {
        const rated = typeof result === "number" && Number.isInteger(result) && result >= REVIEW_SCORE;
        if (handling.kind !== OrderButtonKind.rating || !rated) return;
        this.timers.push(
          new Timer(REVIEW_DIALOG_DELAY_MS, () =>
            AppStoreReviewDialogChannel.showReviewDialog("order_comment"),
          ),
        );
      })
      .catch(logFailure(tradeLog, "server jump"));
  };

  /** The shared dialog whose cancel-side button is the go-ahead: true when it was taken. */
  async #confirm(options: {
    readonly title: string;
    readonly content?: string;
    readonly okText: string;
    readonly cancelText: string;
  }): Promise<boolean> {
    const dialog = showTitleDialog<boolean>(this.context, {
      ...options,
      ok: () => dialog.close(false),
      cancel: () => dialog.close(true),
    });
    return (await dialog) === true && this.mounted;
  }

  async #handleCancelOrderAction(order: OrderSummaryV2): Promise<void> {
    const confirmed = await this.#confirm({
      title: "订单未支付，确定取消？",
      okText: "继续支付",
      cancelText: "确定取消",
    });
    if (!confirmed) return;
    this.#post("cancel_order_click", {
      event_page: "order_detail_page",
      course_id: order.courseIdWithSkuId,
      price: order.coursePriceString,
      goods_id: order.goodsInfo?.goodsIdStr,
    });
    this.loadingDialog?.show("取消中...");
    await this.viewModel.requestCancelOrder(
      order.orderNo,
      () => {
        this.loadingDialog?.hide();
        ToastManager.toastForPage(this.context, "订单取消失败，请重试");
      },
      () => {
        this.loadingDialog?.hide();
        this.#refreshSingleOrder(order.orderNo);
        // The host hears of it from the pages that listen, not from here.
        TradeStateNotifier.getInstance().orderStatusNotifier.notify(CLOSED);
      },
    );
  }

  async #handleRefundAction(order: OrderSummaryV2, schema: string | undefined): Promise<void> {
    const confirmed = await this.#confirm({
      title: "您符合退款规则，可申请退款，退款期间无法继续上课",
      content: `退款规则：${TradeUtils.refundRuleString(order.goodsInfo?.refundRules)}`,
      okText: "取消",
      cancelText: "申请退款",
    });
    if (!confirmed) return;
    this.#post("apply_refund_click", {
      event_page: "order_detail_page",
      course_id: order.courseIdWithSkuId,
      price: order.coursePriceString,
    });
    this.timers.push(
      new Timer(REFUND_JUMP_DELAY_MS, () => {
        RouterUtils.jumpToSchemaActivity(schema, { enter_from: "order_detail_page" }).catch(
          logFailure(tradeLog, "refund page"),
        );
      }),
    );
  }

  #logRefundApplyBtnClick(order: OrderSummaryV2): void {
    this.#post("apply_refund_click", this.#orderLogMap(order));
  }

  /** "my_order_cell_show" of one card, each time it comes into view. */
  readonly logCellShow = (order: OrderSummaryV2): void => {
    this.#post("my_order_cell_show", {
      can_refund: String(order.status === PAID && hasApplyRefundButton(order.btnList)),
      ...this.#orderLogMap(order, order.courseStatusString),
    });
  };

  /** What the list's events tell of an order, then the page's own analytics. */
  #orderLogMap(order: OrderSummaryV2, type?: string): LogMap {
    return {
      refund_type: TradeUtils.refundRuleString(order.goodsInfo?.refundRules),
      ...(type === undefined ? {} : { type }),
      course_id: order.courseIdWithSkuId,
      goods_id: order.goodsInfo?.goodsIdStr ?? "",
      price: order.coursePriceString,
      pay_fee: order.payFeeString,
      order_source: orderSourceLabel(order.source),
      event_page: EVENT_PAGE,
      ...this.props.loggerExtraKey,
    };
  }

  #logExtraInfo(order: OrderSummaryV2): string {
    return stringifyJson({
      enter_from: EVENT_PAGE,
      order_source: orderSourceLabel(order.source),
      pay_fee: order.payFeeString,
    });
  }

  #post(name: string, extras: LogMap): void {
    EvtrakEvent.obtain(name).setExtras(extras).postEvent();
  }
}
