import { JSONMethodCodec, MethodChannel } from "@zq/platform";

const CHANNEL = "zq_app_store_review_dialog_channel";

let appStoreReviewChannel: MethodChannel | undefined;

/** Asks the host for the app-store review dialog; the host decides whether it shows. */
export const AppStoreReviewDialogChannel = Object.freeze({
  init(): void {
    console.debug(
      `AppStoreReviewDialogChanel init , _appStoreReviewChannel = ${appStoreReviewChannel?.name ?? "null"}`,
    );
    if (appStoreReviewChannel) return;
    appStoreReviewChannel = new MethodChannel(CHANNEL, JSONMethodCodec.instance);
    appStoreReviewChannel.setMethodCallHandler(() => null);
  },

  /** `trigger` names the moment ("order_comment", "pay_success_page"); before `init` it is dropped. */
  showReviewDialog(trigger: string): void {
    appStoreReviewChannel?.invokeMethod("notifyShowReviewDialog", { trigger }).catch(() => {});
  },
});
