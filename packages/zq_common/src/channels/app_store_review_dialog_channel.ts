import { HostChannel, JSONMethodCodec } from "@zq/platform";
import { channelLog } from "./channel_log.ts";

const host = new HostChannel("AppStoreReviewDialogChanel", "zq_app_store_review_dialog_channel", channelLog, {
  codec: JSONMethodCodec.instance,
  needsInit: true,
});

/** Asks the host for the app-store review dialog; the host decides whether it shows. */
export const AppStoreReviewDialogChannel = Object.freeze({
  init(): void {
    channelLog.debug(`AppStoreReviewDialogChanel init , initialised = ${host.isInitialised}`);
    host.init(() => null);
  },

  /** `trigger` names the moment ("order_comment", "pay_success_page"); before `init` it is dropped. */
  showReviewDialog(trigger: string): void {
    host.tell("notifyShowReviewDialog", { trigger });
  },
});
