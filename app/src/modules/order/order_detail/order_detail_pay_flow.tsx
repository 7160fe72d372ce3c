import { BRPageRoute, Carrow, RouteAppController } from "@zq/kx_carrow";
import { type BuildContext, pageStands, type Route, StandardPageRoute, Timer } from "@zq/platform";
import {
  ChannelPlatform,
  CommonChannel,
  logFailure,
  type ResponseResult,
  SubmitOnce,
  showTitleDialog,
  ToastManager,
} from "@zq/zq_common";
import type { IapProduct } from "@zq/zq_model";
import { loadRechargeSheet } from "../create_order/load_recharge_sheet.ts";
import type { PayInfo } from "../create_order/model/get_buy_render_response.ts";
import { TradeStateNotifier } from "../manager/trade_state_notifier.ts";
import type { OrderFigures } from "../trade_pay_manager/awaited_recharges.ts";
import { PayManager, RECHARGE_CONFIRMING_TEXT } from "../trade_pay_manager/pay_manager.ts";
import { hostPayReports, NETWORK_ERROR, StopCode } from "../trade_pay_manager/pay_reports.ts";
import { PollStatusResult } from "../trade_pay_manager/poll_status_result.ts";
import type { RechargeConfirmationWatch } from "../trade_pay_manager/recharge_confirmation_watch.ts";
import { ServerEventParam } from "../trade_pay_manager/server_event_param.ts";
import type { CreateOrderV2Response } from "../trade_pay_manager/trade_order_responses.ts";
import { tradeLog } from "../utils/trade_log.ts";
import { showUserBannedDialog } from "../utils/trade_utils.ts";
import type { PageLoadingDialog } from "../widgets/page_loading_dialog.ts";
import { WithMaterialsPage } from "../with_materials/main_page/with_materials_page.tsx";
import type { LogMap, OrderDetailLogger } from "./order_detail_logger.ts";
import { paySubTypeOf } from "./order_detail_texts.ts";
import type { OrderDetailViewModel } from "./order_detail_view_model.ts";

/** What the pay flow reads and sets of its page. */
export interface PayFlowPage {
  readonly viewModel: OrderDetailViewModel;
  readonly logger: OrderDetailLogger;
  readonly props: { readonly fromNativeGoodsPage: boolean };
  readonly context: BuildContext;
  readonly mounted: boolean;
  readonly selectedPayInfo: PayInfo | undefined;
  readonly weixinInstalled: boolean;
  readonly loadingDialog: PageLoadingDialog | undefined;
  waitingPayResult: boolean;
  orderCancelled: boolean;
  rechargeSheet: Route | undefined;
  /** The store-charged recharges the server has yet to confirm, followed while the page is open. */
  readonly rechargeWatch: RechargeConfirmationWatch;
  loadPageData(callback?: (loaded: boolean) => void): void;
  refreshPage(): void;
  closePaySheet(): void;
  closeRechargeSheet(): void;
}

const COIN = 10;
const WECHAT = 1;
const WEB_PAY = 1;
const NOT_NETWORK = 2;
const ORDER_CLOSED_CODE = 20008;
const USER_BANNED_CODE = 11007;
const SUCCESS_NOTICE_DELAY_MS = 1000;
const PAY_FAILED_TEXT = "支付失败，请重试";
const PAY = "Pay";
const CONTINUE_PAY = "ContinuePay";

function start(description: string): void {
  hostPayReports.qualityStart(description);
}

function succeeded(description: string, extra: LogMap): void {
  hostPayReports.qualitySuccess(description, extra);
}

function failed(description: string, extra: LogMap, descriptionCode?: number): void {
  hostPayReports.qualityError(description, NETWORK_ERROR, descriptionCode, extra);
}

/** Ends the tap's measurements that are still open, as the road stops before paying. */
function stopped(code: number): void {
  hostPayReports.qualityCancel(PAY, code);
  hostPayReports.qualityCancel(CONTINUE_PAY, code);
}

function withFacts(extra: LogMap, result: ResponseResult | undefined): LogMap {
  return { ...extra, ...result?.getResponseExtra() };
}

/** Paying an unpaid order again from its detail page: by a pay channel, the coin balance, or a recharge. */
export class OrderDetailPayFlow {
  /**
   * One pay road at a time, from the tap until the road has handed over: to the busy box the
   * back key cannot close, or to the recharge sheet until it closes.
   */
  readonly #payRoad = new SubmitOnce();
  /** Whether the open recharge sheet's confirm took the tap's measurements over. */
  #rechargeConfirmed = false;

  constructor(private readonly page: PayFlowPage) {}

  get #vm() {
    return this.page.viewModel;
  }

  getPayWay(): number | undefined {
    return this.#vm.isOnlyIAPPay() ? COIN : this.page.selectedPayInfo?.payType;
  }

  getPaySubType(): number {
    return paySubTypeOf(this.getPayWay(), ChannelPlatform.isIos());
  }

  readonly handleConfirmPay = (): void => {
    const orderNo = this.#vm.orderNo;
    if (orderNo === undefined) return;
    this.#payRoad
      .run(() => {
        this.page.logger.logEnsurePayClick(false, this.page.selectedPayInfo?.payType);
        start(CONTINUE_PAY);
        return this.getPayWay() === COIN ? this.#handleIapPay(orderNo) : this.#handleThirdChannelPay(orderNo);
      })
      .catch(logFailure(tradeLog, "pay"));
  };

  /** The page went while the road waited: nothing is handed over, and its busy box goes. */
  #stopsForLeftPage(): boolean {
    if (pageStands(this.page.context)) return false;
    tradeLog.debug(`order ${this.#vm.orderNo} not paid: its page has gone`);
    this.#hideLoading();
    stopped(StopCode.pageLeft);
    return true;
  }

  async #buildServerEventParam(): Promise<ServerEventParam> {
    const header = await CommonChannel.getCommonHeader();
    return new ServerEventParam(
      header,
      this.page.logger.serverEventParams(this.page.selectedPayInfo?.payType),
    );
  }

  #showLoading(content = ""): void {
    this.page.loadingDialog?.show(content, { backCancel: false });
  }

  #hideLoading(): void {
    this.page.loadingDialog?.hide();
  }

  async #handleThirdChannelPay(orderNo: bigint): Promise<void> {
    const page = this.page;
    const payWay = this.getPayWay();
    if (payWay === WECHAT && !page.weixinInstalled) {
      hostPayReports.qualityCancel(CONTINUE_PAY, -20002);
      const dialog = showTitleDialog<boolean>(page.context, {
        title: "您未安装微信",
        okText: "我知道了",
        ok: () => dialog.close(false),
      });
      return;
    }
    this.#showLoading();
    const extra: LogMap = { pay_type: payWay, order_no: orderNo };
    const subType = this.getPaySubType();
    const event = await this.#buildServerEventParam();
    if (this.#stopsForLeftPage()) return;
    PayManager.instance.continuePay(
      orderNo,
      payWay ?? 0,
      subType,
      (result) => this.#onContinuePayFailed(result, extra),
      (response) => this.#onContinuePaid(response, orderNo, subType, extra),
      event,
    );
  }

  #onContinuePayFailed(result: ResponseResult, extra: LogMap): void {
    this.#hideLoading();
    failed("Pay", withFacts(extra, result));
    if (!this.page.mounted) return;
    const code = result.statusCode;
    if (code === ORDER_CLOSED_CODE) {
      this.page.refreshPage();
      this.page.orderCancelled = true;
    }
    if (code === USER_BANNED_CODE) {
      showUserBannedDialog(this.page.context).catch(logFailure(tradeLog, "user banned dialog"));
      return;
    }
    // A refusal without a text still tells the student that nothing was paid.
    ToastManager.toast(result.prompt || PAY_FAILED_TEXT);
  }

  #onContinuePaid(
    response: CreateOrderV2Response | undefined,
    paidOrderNo: bigint,
    subType: number,
    extra: LogMap,
  ): void {
    this.#hideLoading();
    if (response === undefined) {
      this.handlePayFailed(undefined);
      return;
    }
    // Answered after the student left: no pay sheet or cashier opens over where they went.
    if (!pageStands(this.page.context)) {
      tradeLog.debug(`order ${paidOrderNo} not handed to the host: its page has gone`);
      return;
    }
    let orderNo = paidOrderNo;
    const answered = response.thirdOrderNo;
    if (answered !== undefined && answered !== orderNo) {
      // The server made a new order for this payment: the page and every later step follow it.
      orderNo = answered;
      this.#vm.orderNo = answered;
      extra.order_no = answered;
      this.page.refreshPage();
    }
    start("Pay");
    this.#showLoading("校验中...");
    if (subType === WEB_PAY) {
      const url = response.sdkInfo?.url;
      if (typeof url !== "string" || url.length === 0) {
        // Nothing would open, and the busy box would wait for a return that never comes.
        failed("Pay", extra);
        this.handlePayFailed(undefined);
        return;
      }
      this.page.waitingPayResult = true;
      PayManager.instance.jumpToH5Pay(orderNo, response);
      return;
    }
    PayManager.instance
      .doAliPay(
        orderNo,
        response,
        (result) => {
          failed("Pay", withFacts(extra, result));
          this.handlePayFailed(result);
        },
        () => {
          succeeded("Pay", extra);
          this.handlePaySuccess(orderNo);
        },
      )
      .catch(logFailure(tradeLog, "doAliPay"));
  }

  /**
   * Short of coins, the recharge sheet pays instead; closing it leaves the order as it was. While a
   * recharge the store charged awaits the server, the server is asked first: going by the balance
   * shown would sell the student the same coins again.
   */
  async #handleIapPay(orderNo: bigint): Promise<void> {
    const steps = {
      confirming: () => ToastManager.toast(RECHARGE_CONFIRMING_TEXT),
      reread: () => new Promise<boolean>((read) => this.page.loadPageData(read)),
    };
    const goesOn = await this.page.rechargeWatch.beforePay(steps);
    if (this.#stopsForLeftPage()) return;
    if (!goesOn) {
      stopped(StopCode.awaitingRecharge);
      return;
    }
    start(PAY);
    if (this.#balanceShort()) {
      this.#rechargeConfirmed = false;
      await this.#showRechargeAndPayDialog();
      this.page.rechargeSheet = undefined;
      if (!this.#rechargeConfirmed) stopped(StopCode.rechargeSheetClosed);
      return;
    }
    await this.#realHandleIAPPay(orderNo);
  }

  /** Only an account the server sent can be short; one without an available balance holds 0. */
  #balanceShort(): boolean {
    const account = this.#vm.iapAccountInfo;
    return account !== undefined && (account.availableBalance ?? 0) < (this.#vm.payAmount ?? 0);
  }

  async #realHandleIAPPay(orderNo: bigint): Promise<void> {
    const vm = this.#vm;
    if ((vm.payAmount ?? 0) < 0) {
      hostPayReports.qualityError(PAY, NOT_NETWORK, StopCode.negativeAmount);
      hostPayReports.qualityError(CONTINUE_PAY, NOT_NETWORK, StopCode.negativeAmount);
      ToastManager.toast("系统错误");
      return;
    }
    this.#showLoading();
    const extra: LogMap = { order_no: orderNo, pay_type: COIN };
    const event = await this.#buildServerEventParam();
    if (this.#stopsForLeftPage()) return;
    PayManager.instance.continuePay(
      orderNo,
      COIN,
      0,
      (result) => {
        failed("Pay", withFacts(extra, result), -20008);
        this.handlePayFailed(result);
      },
      (response) => {
        if (response?.isEnoughBalance === true) {
          succeeded("Pay", extra);
          this.handlePaySuccess(orderNo);
          return;
        }
        failed("Pay", extra, -20009);
        this.#onBalanceShort();
      },
      event,
    );
  }

  #onBalanceShort(): void {
    this.#hideLoading();
    if (!this.page.mounted) return;
    ToastManager.toast("余额不足");
    this.page.refreshPage();
  }

  /**
   * The store charged, the server has yet to confirm: the order stays unpaid, and no sheet sells
   * again. The pay manager keeps the recharge for the student; the page reloads the balance once
   * the server has decided it.
   */
  #onRechargeUnconfirmed(): void {
    this.#hideLoading();
    this.page.closeRechargeSheet();
    if (!this.page.mounted) return;
    ToastManager.toast(RECHARGE_CONFIRMING_TEXT);
    this.page.refreshPage();
  }

  /** What the order was made at, kept with it while the coins bought for it are still to spend. */
  #figures(): OrderFigures {
    const vm = this.#vm;
    return {
      skuId: vm.skuId,
      payAmount: vm.payAmount ?? 0,
      couponAmount: vm.couponFee ?? 0,
      fullDiscountAmount: vm.shopFullDiscountAmount + vm.platFullDiscountAmount,
      couponSuffix: "",
      receiverInfo: vm.receiverInfo,
    };
  }

  async #showRechargeAndPayDialog(): Promise<void> {
    const { showRechargeSheet } = await loadRechargeSheet();
    const page = this.page;
    if (!pageStands(page.context)) return;
    const vm = this.#vm;
    const available = vm.iapAccountInfo?.availableBalance ?? 0;
    const sheet = showRechargeSheet(page.context, {
      needAmount: Math.max((vm.payAmount ?? 0) - available, 0),
      balance: available,
      products: vm.rechargeViewModel.products,
      onConfirm: (product, belowShortfall) => this.rechargeAndContinuePay(product, belowShortfall),
    });
    page.rechargeSheet = sheet.route;
    await sheet.closed;
  }

  /**
   * The sheet's confirm. The tap's "ContinuePay" is ended by the continued payment after the
   * purchase; a road that stops before it ends it here.
   */
  readonly rechargeAndContinuePay = (product: IapProduct, belowShortfall: boolean): void => {
    const orderNo = this.#vm.orderNo;
    if (orderNo === undefined) return;
    this.#rechargeConfirmed = true;
    this.#showLoading();
    this.page.logger.logEnsurePayClick(!belowShortfall, this.page.selectedPayInfo?.payType);
    const order = this.#figures();
    const ended = () => hostPayReports.qualityEnd(CONTINUE_PAY);
    this.#buildServerEventParam()
      .then((serverEventParam) => {
        if (this.#stopsForLeftPage()) return;
        PayManager.instance.rechargeAndContinuePay(
          orderNo,
          product.productId ?? "",
          (_orderNo, result) => {
            ended();
            this.handlePayFailed(result);
          },
          (response) => {
            ended();
            if (response?.isEnoughBalance === true) this.handlePaySuccess(orderNo);
            else this.#onBalanceShort();
          },
          {
            serverEventParam,
            order,
            stands: () => pageStands(this.page.context),
            onUnconfirmed: () => {
              ended();
              this.#onRechargeUnconfirmed();
            },
          },
        );
      })
      .catch(logFailure(tradeLog, "rechargeAndContinuePay"));
  };

  #monitorPayOrder(status: number): void {
    const vm = this.#vm;
    const extraLog = { price: vm.selectedSku?.originPriceYuanStr, pay_way: vm.payWay ?? 0 };
    Carrow.monitor
      .monitorStatusRate("pay_order_request", status, { extraLog })
      .catch(logFailure(tradeLog, "monitor"));
  }

  handlePaySuccess(orderNo: bigint): void {
    const page = this.page;
    this.#hideLoading();
    page.closeRechargeSheet();
    page.closePaySheet();
    this.#monitorPayOrder(0);
    page.logger.logBuyClassSuccess(orderNo, page.selectedPayInfo?.payType);
    if (page.mounted) ToastManager.toast("购买成功");
    if (pageStands(page.context)) this.#openWithMaterials(orderNo);
    // The order is paid whether or not the page is still there; the notice outlives it.
    const goodsId = this.#vm.goods?.goodsId;
    new Timer(SUCCESS_NOTICE_DELAY_MS, () => TradeStateNotifier.getInstance().notifyOrderSuccess(goodsId));
  }

  /** Opened by the host, or over the host's sales page, the container closes with the next page. */
  #openWithMaterials(orderNo: bigint): void {
    const context = this.page.context;
    const navigator = context.navigator;
    const route = context.route;
    if (navigator === undefined || route === undefined) return;
    const next = new StandardPageRoute({
      builder: () => <WithMaterialsPage orderNo={orderNo} enterFrom="pay_success" exitAfterFillAddress />,
    });
    const closeContainer = (containerName: string | undefined) =>
      next.popped.then(() => RouteAppController.notifyPopFlutterView(undefined, containerName));
    if (route instanceof BRPageRoute) {
      navigator.replace({ oldRoute: route, newRoute: next });
      closeContainer(route.containerName).catch(logFailure(tradeLog, "closing the container"));
      return;
    }
    if (this.page.props.fromNativeGoodsPage) {
      navigator.push(next).catch(logFailure(tradeLog, "course with materials"));
      closeContainer(undefined).catch(logFailure(tradeLog, "closing the container"));
      return;
    }
    navigator.replace({ oldRoute: route, newRoute: next });
  }

  handlePayFailed(result: ResponseResult | undefined): void {
    this.#hideLoading();
    this.#monitorPayOrder(1);
    if (this.page.mounted) ToastManager.toast(result?.prompt || PAY_FAILED_TEXT);
  }

  /** Back from the web pay page: the server says whether the order was paid. */
  handleWaitPayResult(): void {
    tradeLog.debug("OrderDetailPage _handleWaitPayResult");
    this.page.waitingPayResult = false;
    const orderNo = this.#vm.orderNo;
    if (orderNo === undefined) return;
    const extra: LogMap = { order_no: orderNo, pay_type: this.getPayWay() };
    PayManager.instance.pollOrderStatus(orderNo, (verdict, result) => {
      if (verdict === PollStatusResult.Success) {
        succeeded("Pay", extra);
        this.handlePaySuccess(orderNo);
      } else {
        failed("Pay", extra);
        this.handlePayFailed(result);
      }
    });
    const extraLog = { order_id: String(orderNo), lifecycle_state: "", ...this.page.logger.logInnerMap() };
    Carrow.monitor
      .monitorStatusRate("start_poll_order_status", 0, { extraLog })
      .catch(logFailure(tradeLog, "monitor"));
  }
}
