import { CommonChannel, type DeviceOrientation } from "../channels/common_channel.ts";

/** Toasts are the host's: this system draws none of its own. */
export const ToastManager = Object.freeze({
  /** Completes once the host has answered. */
  showToast(
    message: string,
    options: { readonly isSticky?: boolean; readonly orientation?: DeviceOrientation } = {},
  ): Promise<void> {
    return CommonChannel.showToast(message, options);
  },

  /** Shows a toast without waiting for the host; the channel logs a host failure itself. */
  toast(
    message: string,
    options: { readonly isSticky?: boolean; readonly orientation?: DeviceOrientation } = {},
  ): void {
    void ToastManager.showToast(message, options);
  },
});
