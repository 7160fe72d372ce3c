import type { BuildContext } from "@zq/platform";
import { type DialogFuture, showProgressDialog } from "@zq/zq_common";
import { tradeLog } from "../utils/trade_log.ts";

/** A page's one blocking busy box, which knows whether it shows, so show and hide may be called freely. */
export class PageLoadingDialog {
  isShowing = false;
  #dialog: DialogFuture<void> | undefined;

  constructor(readonly context: BuildContext) {}

  show(content: string, { backCancel = true }: { readonly backCancel?: boolean } = {}): void {
    if (this.isShowing) return;
    this.isShowing = true;
    const dialog = showProgressDialog(this.context, { content, backCancel });
    this.#dialog = dialog;
    // Closed by the back key: the box is gone, so the next show opens it again.
    dialog.then(
      () => this.#forget(dialog),
      (error: unknown) => {
        this.#forget(dialog);
        tradeLog.error(`loading dialog failed: ${String(error)}`);
      },
    );
  }

  /** Closes the busy box itself: a dialog opened above it stays. */
  hide(): void {
    if (!this.isShowing) return;
    const dialog = this.#dialog;
    this.#forget(dialog);
    dialog?.close();
  }

  #forget(dialog: DialogFuture<void> | undefined): void {
    if (this.#dialog !== dialog) return;
    this.#dialog = undefined;
    this.isShowing = false;
  }
}
