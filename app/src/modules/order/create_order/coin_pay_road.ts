import { clientFailure, PAY_FAILED_TEXT, withExtras } from "../trade_pay_manager/pay_replies.ts";
import { PollStatusResult } from "../trade_pay_manager/poll_status_result.ts";
import { CreateOrderV2Response } from "../trade_pay_manager/trade_order_responses.ts";
import type { CheckoutPayPorts } from "./checkout_pay_ports.ts";
import {
  COIN,
  endWithReload,
  fillOrderRequest,
  type LogMap,
  type PayRoadPage,
  payFailed,
  paySucceeded,
  refusesNegativeAmount,
  showBalanceShort,
  startPay,
} from "./pay_road.ts";

const NETWORK_ERROR = 1;
/** The server's answer for an order that is no longer waiting to be paid: closed, or its time ran out. */
const ORDER_CLOSED_CODE = 20008;

/** The coin balance covers the order: it is paid from the balance at once. */
export class CoinPayRoad {
  constructor(
    private readonly page: PayRoadPage,
    private readonly ports: CheckoutPayPorts,
  ) {}

  /**
   * Completes once the order has been asked for, or the road stopped before it. An order a
   * recharge left unpaid is paid rather than a new one made.
   */
  async pay(): Promise<void> {
    const { page } = this;
    const vm = page.viewModel;
    if (vm.needRecharge) return;
    if (refusesNegativeAmount(page, this.ports)) return;
    const kept = vm.keptOrder;
    startPay();
    page.dialogs.showCreateOrder();
    await fillOrderRequest(page, this.ports, COIN, 0);
    if (kept !== undefined) {
      this.#payKept(kept.orderNo);
      return;
    }
    const extras: LogMap = {
      render_trace_id: vm.renderTraceId,
      pay_type: COIN,
      ...vm.createOrderRequest.params,
    };
    this.ports.payManager().createOrderV2(
      (result) => {
        payFailed(
          { ...withExtras({}, result), ...extras },
          { errorType: NETWORK_ERROR, descriptionCode: -10000 },
        );
        page.outcomes.handlePayFailed(result);
      },
      (response, decoded) => this.#onOrderCreated(response, decoded, extras),
      vm.createOrderRequest,
    );
  }

  /**
   * The kept order is paid at its own price and with its own coupons. Only once the server has
   * closed it is it let go: the checkout reloads, and the next tap orders anew at the price shown.
   */
  #payKept(orderNo: bigint): void {
    const { page } = this;
    const extras: LogMap = {
      order_no: orderNo,
      render_trace_id: page.viewModel.renderTraceId,
      pay_type: COIN,
    };
    this.ports.payManager().continuePay(
      orderNo,
      COIN,
      0,
      (result) => {
        payFailed(
          { ...withExtras({}, result), ...extras },
          { errorType: NETWORK_ERROR, descriptionCode: -20008 },
        );
        if (result.statusCode !== ORDER_CLOSED_CODE) {
          page.outcomes.handlePayFailed(result, orderNo);
          return;
        }
        page.viewModel.rechargeOrder = undefined;
        endWithReload(page, this.ports, result.prompt || PAY_FAILED_TEXT);
      },
      (response) =>
        this.#onOrderCreated(
          response ?? new CreateOrderV2Response({ thirdOrderNo: orderNo }),
          response !== undefined,
          extras,
        ),
      page.viewModel.createOrderRequest.event,
    );
  }

  /** Only an answer saying the balance covered the order is a payment; the order's status decides the rest. */
  #onOrderCreated(response: CreateOrderV2Response, decoded: boolean, extras: LogMap): void {
    const { outcomes } = this.page;
    const orderNo = response.thirdOrderNo;
    if (!decoded) {
      payFailed(extras, { descriptionCode: -10001 });
    } else if (response.isEnoughBalance === true) {
      paySucceeded(extras);
      outcomes.handlePaySuccess(orderNo);
      return;
    } else if (response.isEnoughBalance === false) {
      payFailed(extras);
      showBalanceShort(this.page, this.ports);
      return;
    }
    if (orderNo === undefined) {
      outcomes.handlePayFailed(clientFailure(PAY_FAILED_TEXT));
      return;
    }
    this.ports.payManager().pollOrderStatus(orderNo, (verdict, result) => {
      const paid = verdict === PollStatusResult.Success;
      if (decoded) {
        if (paid) paySucceeded(extras);
        else payFailed(extras);
      }
      if (paid) outcomes.handlePaySuccess(orderNo);
      else outcomes.handlePayFailed(result, orderNo);
    });
  }
}
