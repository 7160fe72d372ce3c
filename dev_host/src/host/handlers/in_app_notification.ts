import { JSONMethodCodec, MethodChannel } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";

const CHANNEL = "zq_in_app_notification_method_channel";

/** The connected page's end of the channel; its calls to the host are answered elsewhere. */
let pushChannel: MethodChannel | undefined;
let nextOrderIndex = 1;

/** Lets the side panel push in-app messages to the page, as the host does with IM pushes. */
export const installInAppNotificationPush: HostInstaller = (host) => {
  pushChannel = new MethodChannel(CHANNEL, JSONMethodCodec.instance, host.messenger);
};

/** Hands the page one message; the page decides whether to ask for a banner. */
export function pushInAppMessage(type: number, message: string): void {
  pushChannel
    ?.invokeMethod("onGetWsMsg", {
      notification_order_index: nextOrderIndex++,
      notification_type: type,
      notification_msg: message,
      notification_log_extra: { source: "dev_host" },
    })
    .catch((error: unknown) => console.error(`"onGetWsMsg" on ${CHANNEL} failed:`, error));
}
