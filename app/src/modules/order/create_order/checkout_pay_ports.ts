import { chunkLoader } from "@zq/platform";
import { CommonChannel, logFailure, ToastManager } from "@zq/zq_common";
import type { ReceiverInfo } from "@zq/zq_model";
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
  | "receiveFree"
  | "awaitedRecharges"
>;

/** What the pay roads do outside the checkout: pay, ask the host for its header, show a toast. */
export interface CheckoutPayPorts {
  /** Read at each use, so a stand-in set after the checkout opened still answers. */
  payManager(): CheckoutPayManager;
  commonHeader(): Promise<string | undefined>;
  toast(text: string): void;
  /** Stores the delivery address of an order on the server: its "success", undefined when not answered. */
  uploadAddress(orderNo: bigint, address: ReceiverInfo): Promise<boolean | undefined>;
}

// The address form's own save: the checkout rarely needs it.
const addressEditStore = chunkLoader(() => import("../with_materials/address_edit/address_edit_store.ts"));
const uploadReceiverInfoCode = chunkLoader(
  () => import("../with_materials/address_edit/upload_receiver_info.ts"),
);

export function toast(message: string): void {
  ToastManager.showToast(message).catch(logFailure(tradeLog, "toast"));
}

/** The ports of a real checkout. */
export const appCheckoutPayPorts: CheckoutPayPorts = Object.freeze<CheckoutPayPorts>({
  payManager: () => PayManager.instance,
  commonHeader: () => CommonChannel.getCommonHeader(),
  toast,
  uploadAddress: async (orderNo, address) => {
    const [{ uploadReceiverInfo }, { UploadReceiverInfoRequest }] = await Promise.all([
      addressEditStore(),
      uploadReceiverInfoCode(),
    ]);
    return uploadReceiverInfo(new UploadReceiverInfoRequest(String(orderNo), address));
  },
});
