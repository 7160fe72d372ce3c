import type { BuildContext, Route } from "@zq/platform";
import { type DialogFuture, logFailure, showProgressDialog } from "@zq/zq_common";
import { tradeLog } from "../utils/trade_log.ts";

/** The checkout's progress dialogs and its recharge sheet, each shown at most once. */
export class CheckoutDialogs {
  #createOrder: DialogFuture<void> | undefined;
  #recharging: DialogFuture<void> | undefined;
  #rechargeSheet: Route | undefined;

  constructor(private readonly context: () => BuildContext) {}

  /** Up from before the order request until its result is handled; the back key cannot close it. */
  showCreateOrder(): void {
    if (this.#createOrder !== undefined) return;
    this.#createOrder = showProgressDialog(this.context(), { backCancel: false });
  }

  hideCreateOrder(): void {
    this.#createOrder?.close();
    this.#createOrder = undefined;
  }

  showRecharging(): void {
    if (this.#recharging !== undefined) return;
    const dialog = showProgressDialog(this.context());
    this.#recharging = dialog;
    // Closed by the back key, the flag follows the dialog so a later hide pops nothing else.
    dialog.then(
      () => {
        if (this.#recharging === dialog) this.#recharging = undefined;
      },
      logFailure(tradeLog, "recharging dialog"),
    );
  }

  hideRecharging(): void {
    this.#recharging?.close();
    this.#recharging = undefined;
  }

  /** The open recharge sheet, so that a result can take it away; undefined once it closed. */
  setRechargeSheet(sheet: Route | undefined): void {
    this.#rechargeSheet = sheet;
  }

  hideRechargeSheet(): void {
    const sheet = this.#rechargeSheet;
    if (sheet === undefined) return;
    this.#rechargeSheet = undefined;
    this.context().navigator?.removeRoute(sheet);
  }

  /** The page goes: its dialogs go with it. */
  dispose(): void {
    this.#createOrder?.close();
    this.#recharging?.close();
  }
}
