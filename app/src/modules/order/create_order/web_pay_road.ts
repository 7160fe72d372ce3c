import { pageStands } from "@zq/platform";
import { ChannelPlatform, logFailure, showTitleDialog } from "@zq/zq_common";
import { clientFailure, PAY_FAILED_TEXT } from "../trade_pay_manager/pay_replies.ts";
import { hostPayReports } from "../trade_pay_manager/pay_reports.ts";
import { PollStatusResult } from "../trade_pay_manager/poll_status_result.ts";
import type { CreateOrderV2Response } from "../trade_pay_manager/trade_order_responses.ts";
import { tradeLog } from "../utils/trade_log.ts";
import type { CheckoutPayPorts } from "./checkout_pay_ports.ts";
import {
  fillOrderRequest,
  type LogMap,
  type PayRoadPage,
  payExtras,
  payFailed,
  paySucceeded,
  refusesNegativeAmount,
  SUBMIT_ORDER,
  startPay,
  stopsForLeftPage,
} from "./pay_road.ts";
import { paySubWayOf } from "./pay_way.ts";

const WECHAT = 1;
const WEB_PAGE = 1;

/** What the WeChat and Alipay road needs of the checkout beyond every road's share. */
export interface WebPayPage extends PayRoadPage {
  readonly isWechatInstalled: boolean;
  /** The last order, for the address page. */
  orderNo: bigint | undefined;
  /** The stay is logged when paying starts, so the page's end does not log it again. */
  logStayTimeOnPay(): void;
  monitor(service: string, status: number, extra: LogMap): void;
}

/**
 * WeChat and Alipay: the order is paid in the pay web page, whose result the checkout polls when
 * the student comes back, or in the host's pay channel, after which the pay manager polls.
 */
export class WebPayRoad {
  /** The order whose pay web page is open; the next return to the checkout polls it. */
  #awaitedOrderNo: bigint | undefined;

  constructor(
    private readonly page: WebPayPage,
    private readonly ports: CheckoutPayPorts,
  ) {}

  get isWaitingPayResult(): boolean {
    return this.#awaitedOrderNo !== undefined;
  }

  /** Completes once the order has been asked for, or the road stopped before it. */
  async pay(): Promise<void> {
    const { page } = this;
    page.logPayClick();
    if (refusesNegativeAmount(page, this.ports)) return;
    if (page.payWay === WECHAT && !page.isWechatInstalled) {
      hostPayReports.qualityCancel(SUBMIT_ORDER, -20002);
      const dialog = showTitleDialog<boolean>(page.context, {
        title: "您未安装微信",
        okText: "我知道了",
        ok: () => dialog.close(false),
      });
      return;
    }
    page.dialogs.showCreateOrder();
    const subWay = paySubWayOf(page.payWay, !ChannelPlatform.isIos());
    await fillOrderRequest(page, this.ports, page.payWay, subWay);
    if (stopsForLeftPage(page)) return;
    this.ports.payManager().createOrderV2(
      (result) => page.outcomes.handlePayFailed(result),
      (response) => this.#onOrderCreated(response, subWay),
      page.viewModel.createOrderRequest,
    );
  }

  #onOrderCreated(response: CreateOrderV2Response, subWay: number): void {
    const { page } = this;
    const { outcomes } = page;
    const orderNo = response.thirdOrderNo;
    // Made after the student left: it stays unpaid, and no pay page opens over where they went.
    if (!pageStands(page.context)) {
      tradeLog.debug(`order ${orderNo} not paid: its checkout has gone`);
      page.dialogs.hideCreateOrder();
      return;
    }
    page.orderNo = orderNo;
    const extras = payExtras(page, orderNo);
    startPay();
    page.logStayTimeOnPay();
    if (subWay === WEB_PAGE) {
      const url = response.sdkInfo?.url;
      // With nothing to open, or no number to ask about on the return, the progress dialog would
      // wait for ever: the order is refused before the pay page opens.
      if (orderNo === undefined || typeof url !== "string" || url.length === 0) {
        payFailed(extras);
        outcomes.handlePayFailed(clientFailure(PAY_FAILED_TEXT), orderNo);
        return;
      }
      this.#awaitedOrderNo = orderNo;
      this.ports.payManager().jumpToH5Pay(orderNo, response);
      return;
    }
    if (orderNo === undefined) {
      payFailed(extras);
      outcomes.handlePayFailed(clientFailure(PAY_FAILED_TEXT));
      return;
    }
    this.ports
      .payManager()
      .doAliPay(
        orderNo,
        response,
        (result) => {
          Object.assign(extras, result?.getResponseExtra() ?? {});
          payFailed(extras);
          outcomes.handlePayFailed(result, orderNo);
        },
        () => {
          paySucceeded(extras);
          outcomes.handlePaySuccess(orderNo);
        },
      )
      .catch(logFailure(tradeLog, "doAliPay"));
  }

  /** The student is back from the pay web page: only the order's status tells how it went. */
  handleWaitPayResult(lifecycleState: string): void {
    const { page } = this;
    const orderNo = this.#awaitedOrderNo;
    if (orderNo === undefined) return;
    this.#awaitedOrderNo = undefined;
    this.ports.payManager().pollOrderStatus(orderNo, (verdict, result) => {
      const extras = payExtras(page, orderNo);
      if (verdict === PollStatusResult.Success) {
        paySucceeded(extras);
        page.outcomes.handlePaySuccess(orderNo);
      } else {
        payFailed(extras);
        page.outcomes.handlePayFailed(result, orderNo);
      }
    });
    page.monitor("start_poll_order_status", 0, {
      order_id: String(orderNo),
      lifecycle_state: lifecycleState,
      ...page.logInnerMap(),
    });
  }
}
