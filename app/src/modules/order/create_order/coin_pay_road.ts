import { type ReceiverInfo, stringifyJson } from "@zq/zq_model";
import type { KeptOrder } from "../trade_pay_manager/awaited_recharges.ts";
import { clientFailure, PAY_FAILED_TEXT, withExtras } from "../trade_pay_manager/pay_replies.ts";
import { BUSINESS_ERROR, hostPayReports, NETWORK_ERROR } from "../trade_pay_manager/pay_reports.ts";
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
  SUBMIT_ORDER,
  showBalanceShort,
  startPay,
  stopsForLeftPage,
} from "./pay_road.ts";

/** The server's answer for an order that is no longer waiting to be paid: closed, or its time ran out. */
const ORDER_CLOSED_CODE = 20008;
const ADDRESS_NOT_SAVED_TEXT = "网络异常，请稍后重试";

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
    page.dialogs.showCreateOrder();
    if (kept !== undefined && !(await this.#deliverAddress(kept))) return;
    startPay();
    await fillOrderRequest(page, this.ports, COIN, 0);
    if (stopsForLeftPage(page)) return;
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
   * An address the student changed on the checkout goes to the kept order before it is paid, so
   * the materials go where the screen says. Not saved: nothing is paid, and the tap may be tried
   * again.
   */
  async #deliverAddress(kept: KeptOrder): Promise<boolean> {
    const { page, ports } = this;
    const address = page.viewModel.receiverInfo;
    if (address === undefined || sameAddress(address, kept.receiverInfo)) return true;
    const saved = await ports.uploadAddress(kept.orderNo, address);
    if (saved === true) {
      ports.payManager().awaitedRecharges.keepOrder({ ...kept, receiverInfo: address });
      return true;
    }
    page.dialogs.hideCreateOrder();
    hostPayReports.qualityError(SUBMIT_ORDER, NETWORK_ERROR, -10000);
    if (page.mounted) ports.toast(ADDRESS_NOT_SAVED_TEXT);
    return false;
  }

  /**
   * The kept order is paid at its own price and with its own coupons. Only once the server has
   * closed it is it let go: the checkout reloads, and the next tap orders anew at the price shown.
   * Its "SubmitOrder" ends as the order request's would: by how the continued payment answered.
   */
  #payKept(orderNo: bigint): void {
    const { page } = this;
    const extras: LogMap = {
      order_no: orderNo,
      render_trace_id: page.viewModel.renderTraceId,
      pay_type: COIN,
    };
    hostPayReports.qualityStart("ContinuePay");
    this.ports.payManager().continuePay(
      orderNo,
      COIN,
      0,
      (result) => {
        const facts = { ...withExtras({}, result), ...extras };
        hostPayReports.qualityError(SUBMIT_ORDER, NETWORK_ERROR, -10000, facts);
        payFailed(facts, { errorType: NETWORK_ERROR, descriptionCode: -20008 });
        if (result.statusCode !== ORDER_CLOSED_CODE) {
          page.outcomes.handlePayFailed(result, orderNo);
          return;
        }
        endWithReload(page, this.ports, result.prompt || PAY_FAILED_TEXT);
      },
      (response) => {
        if (response === undefined) hostPayReports.qualityError(SUBMIT_ORDER, BUSINESS_ERROR, -10001, extras);
        else hostPayReports.qualitySuccess(SUBMIT_ORDER, extras);
        this.#onOrderCreated(
          response ?? new CreateOrderV2Response({ thirdOrderNo: orderNo }),
          response !== undefined,
          extras,
        );
      },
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

function sameAddress(address: ReceiverInfo, held: ReceiverInfo | undefined): boolean {
  return held !== undefined && stringifyJson(address.toJson()) === stringifyJson(held.toJson());
}
