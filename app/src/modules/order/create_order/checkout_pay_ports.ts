import { CommonChannel, logFailure, ToastManager } from "@zq/zq_common";
import { PayManager } from "../trade_pay_manager/pay_manager.ts";
import { tradeLog } from "../utils/trade_log.ts";

/** The pay manager's operations that the checkout's pay roads call. */
export type CheckoutPayManager = Pick<
  PayManager,
  | "createOrderV2"
  | "jumpToH5Pay"
  | "doAliPay"
  | "pollOrderStatus"
  | "createIAPOrderAndRecharge"
  | "rechargeAndContinuePay"
  | "continuePay"
  | "queryRechargeStatus"
  | "receiveFree"
>;

/** What the pay roads do outside the checkout: pay, ask the host for its header, show a toast. */
export interface CheckoutPayPorts {
  /** Read at each use, so a stand-in set after the checkout opened still answers. */
  payManager(): CheckoutPayManager;
  commonHeader(): Promise<string | undefined>;
  toast(text: string): void;
}

export function toast(message: string): void {
  ToastManager.showToast(message).catch(logFailure(tradeLog, "toast"));
}

/** The ports of a real checkout. */
export const appCheckoutPayPorts: CheckoutPayPorts = Object.freeze({
  payManager: () => PayManager.instance,
  commonHeader: () => CommonChannel.getCommonHeader(),
  toast,
});
