import { type BuildContext, openForPage } from "@zq/platform";
import { CommonChannel, type DeviceOrientation } from "../channels/common_channel.ts";

type ToastOptions = { readonly isSticky?: boolean; readonly orientation?: DeviceOrientation };

/** Toasts are the host's: this system draws none of its own. */
export const ToastManager = Object.freeze({
  /** Completes once the host has answered. */
  showToast(message: string, options: ToastOptions = {}): Promise<void> {
    return CommonChannel.showToast(message, options);
  },

  /** Shows a toast without waiting for the host; the channel logs a host failure itself. */
  toast(message: string, options: ToastOptions = {}): void {
    void ToastManager.showToast(message, options);
  },

  /**
   * A page's toast after an await: said unless the page of `context` has left, so a reply that
   * comes after the student moved on says nothing over where they went.
   */
  toastForPage(context: BuildContext, message: string, options: ToastOptions = {}): void {
    openForPage(context, "A toast", () => ToastManager.toast(message, options));
  },
});
