/*
 * Reports the outcome of messaging operations to the Carrow monitor as 1 or 0 under a fixed metric
 * name; callers get no promise to await, since a rejected report ends as an error line in the
 * messaging log.
 */
import { Carrow } from "@zq/kx_carrow";
import { imLog } from "./im_log.ts";

function report(serviceName: string, success: boolean): void {
  Carrow.monitor
    .monitorStatusRate(serviceName, success ? 1 : 0)
    .catch((error: unknown) => imLog.error(`${serviceName} not reported: ${String(error)}`));
}

/** The status-rate metrics of the messaging core: 1 for success, 0 for failure. */
export const IMMonitorUtils = Object.freeze({
  monitorBuildWSChannel: (success: boolean) => report("im_build_ws_channel", success),
  monitorSendMessage: (success: boolean) => report("im_send_message", success),
  monitorGetInitMessageList: (success: boolean) => report("im_get_init_message_list", success),
  monitorGetConversationList: (success: boolean) => report("im_get_conversation_list", success),
});
