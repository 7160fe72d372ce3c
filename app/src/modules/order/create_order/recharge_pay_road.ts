import { pageStands } from "@zq/platform";
import { logFailure, type ResponseResult, SubmitOnce } from "@zq/zq_common";
import type { IapProduct } from "@zq/zq_model";
import { RECHARGE_CONFIRMING_TEXT, type RechargeForOrderOptions } from "../trade_pay_manager/pay_manager.ts";
import { hostPayReports, NETWORK_ERROR, StopCode } from "../trade_pay_manager/pay_reports.ts";
import type { CreateOrderV2Response } from "../trade_pay_manager/trade_order_responses.ts";
import { tradeLog } from "../utils/trade_log.ts";
import type { CheckoutPayPorts } from "./checkout_pay_ports.ts";
import { loadRechargeSheet } from "./load_recharge_sheet.ts";
import {
  COIN,
  fillOrderRequest,
  type PayRoadPage,
  SUBMIT_ORDER,
  showBalanceShort,
  startPay,
  stopsForLeftPage,
} from "./pay_road.ts";

/**
 * The coin balance is short: the recharge sheet sells a coin product, and the pay manager buys it,
 * waits for the recharge and continues the payment.
 */
export class RechargePayRoad {
  /** The sheet's confirmation, until the pay manager answers (its dialog may be closed by back). */
  readonly #recharge = new SubmitOnce();
  /** Whether the open sheet's confirm took over the tap's "SubmitOrder". */
  #confirmed = false;

  constructor(
    private readonly page: PayRoadPage,
    private readonly ports: CheckoutPayPorts,
  ) {}

  /** Whether a confirmed recharge still waits for the pay manager's answer. */
  get isRecharging(): boolean {
    return this.#recharge.isRunning;
  }

  /** Opens the recharge sheet; completes when it closes. */
  async open(): Promise<void> {
    const { showRechargeSheet } = await loadRechargeSheet();
    const { page } = this;
    if (!pageStands(page.context)) {
      hostPayReports.qualityCancel(SUBMIT_ORDER, StopCode.pageLeft);
      return;
    }
    const vm = page.viewModel;
    this.#confirmed = false;
    const sheet = showRechargeSheet(page.context, {
      balance: vm.totalBalance,
      needAmount: Math.max(0, vm.amountDue - vm.totalBalance),
      products: vm.rechargeViewModel.products,
      onConfirm: this.confirm,
    });
    page.dialogs.setRechargeSheet(sheet.route);
    await sheet.closed;
    page.dialogs.setRechargeSheet(undefined);
    if (!this.#confirmed) hostPayReports.qualityCancel(SUBMIT_ORDER, StopCode.rechargeSheetClosed);
  }

  /** The sheet's confirm button, with the chosen product and whether it leaves the balance short. */
  readonly confirm = (product: IapProduct, rechargeOnly: boolean): void => {
    // The back key may close the progress dialog: a second tap must not order and buy again.
    if (this.#recharge.isRunning) {
      tradeLog.debug("createIAPOrderAndRecharge ignored: a recharge is still running");
      return;
    }
    this.#recharge
      .run(() => this.#rechargeAndPay(product, rechargeOnly))
      .catch(logFailure(tradeLog, "createIAPOrderAndRecharge"));
  };

  /**
   * Completes when the pay manager has answered the recharge, either way. An order an earlier
   * recharge left unpaid is recharged for and paid; only without one is a new order made. The pay
   * manager keeps the order with the figures shown when the sheet was confirmed, for as long as it
   * is unpaid. A new order ends the tap's "SubmitOrder" as it is made; a kept one by the outcome.
   */
  #rechargeAndPay(product: IapProduct, rechargeOnly: boolean): Promise<void> {
    const { page } = this;
    const { dialogs, outcomes } = page;
    this.#confirmed = true;
    dialogs.showRecharging();
    page.post("ensure_recharge_click", {
      is_pay: rechargeOnly ? 0 : 1,
      recharge_price: Math.trunc((product.price ?? 0) / 100),
    });
    page.logPayClick(!rechargeOnly);
    const kept = page.viewModel.keptOrder;
    const request = page.viewModel.createOrderRequest;
    // Taken before the header's wait: a new order is made of what the sheet was opened on.
    const order = page.viewModel.figures;
    return new Promise<void>((ended) => {
      const failed = (orderNo: bigint | undefined, result: ResponseResult) => {
        ended();
        hostPayReports.qualityError(SUBMIT_ORDER, NETWORK_ERROR, -10000);
        dialogs.hideRecharging();
        outcomes.handlePayFailed(result, orderNo);
      };
      const paid = (response: CreateOrderV2Response | undefined) => {
        ended();
        hostPayReports.qualitySuccess(SUBMIT_ORDER);
        dialogs.hideRecharging();
        if (response?.isEnoughBalance === true) {
          outcomes.handlePaySuccess(response.thirdOrderNo).catch(logFailure(tradeLog, "pay success"));
          return;
        }
        showBalanceShort(page, this.ports);
      };
      const unconfirmed = () => {
        ended();
        hostPayReports.qualityEnd(SUBMIT_ORDER);
        this.#awaitConfirmation();
      };
      const options: Omit<RechargeForOrderOptions, "serverEventParam"> = {
        onUnconfirmed: unconfirmed,
        order,
        stands: () => pageStands(page.context),
      };
      fillOrderRequest(page, this.ports, COIN, 0)
        .then(() => {
          if (stopsForLeftPage(page)) {
            ended();
            dialogs.hideRecharging();
            return;
          }
          const manager = this.ports.payManager();
          if (kept === undefined) {
            manager.createIAPOrderAndRecharge(failed, paid, product.productId ?? "", request, options);
            return;
          }
          startPay();
          manager.rechargeAndContinuePay(kept.orderNo, product.productId ?? "", failed, paid, {
            ...options,
            serverEventParam: request.event,
          });
        })
        .catch((error: unknown) => {
          ended();
          logFailure(tradeLog, "createIAPOrderAndRecharge")(error);
        });
    });
  }

  /**
   * The store charged, the server has yet to confirm: as on the balance page, no success and no
   * "余额不足", and no sheet inviting a second purchase; the reload shows the balance the server
   * holds, and the checkout re-reads it once the server has decided the recharge. The pay manager
   * keeps the recharge and its order, whether or not the checkout is still there.
   */
  #awaitConfirmation(): void {
    const { page } = this;
    page.dialogs.hideRecharging();
    page.dialogs.hideCreateOrder();
    page.dialogs.hideRechargeSheet();
    if (!page.mounted) return;
    this.ports.toast(RECHARGE_CONFIRMING_TEXT);
    page.loadPageData(false);
  }
}
