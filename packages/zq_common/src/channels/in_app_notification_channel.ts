import {
  argsMap,
  HostChannel,
  isPlainObject,
  JSONMethodCodec,
  Listeners,
  type MethodCall,
  optionalMap,
  requiredInt,
} from "@zq/platform";
import { valueToText } from "@zq/zq_model";
import { EvtrakEvent } from "../utils/evtrak_event.ts";
import { channelLog } from "./channel_log.ts";

export interface InAppMessageOptions {
  readonly logExtra?: Record<string, unknown> | undefined;
  /** The listener calls this when it shows the message. */
  readonly onShowNotification: () => void;
}

/** One listener of the host's pushed in-app messages. */
export type InAppMessageCallback = (
  orderIndex: number,
  type: number,
  message: string,
  options: InAppMessageOptions,
) => void;

const host = new HostChannel("InAppNotificationChanel", "zq_in_app_notification_method_channel", channelLog, {
  codec: JSONMethodCodec.instance,
  needsInit: true,
});
const imMsgCallbacks = new Listeners<Parameters<InAppMessageCallback>>();

function deliver(args: unknown): void {
  const method = "onGetWsMsg";
  const map = argsMap(method, args);
  const orderIndex = requiredInt(method, map.notification_order_index, "notification_order_index");
  const type = requiredInt(method, map.notification_type, "notification_type");
  const message = valueToText(map.notification_msg);
  const logExtra = optionalMap(method, map.notification_log_extra, "notification_log_extra");
  let shown = false;
  const onShowNotification = (): void => {
    shown = true;
  };
  imMsgCallbacks.notify(orderIndex, type, message, { logExtra, onShowNotification });
  EvtrakEvent.obtain("in_app_push_get")
    .setExtras({ get_push_page: "flutter", is_show: shown ? 1 : 0 })
    .postEvent();
}

function handleNativeInvocation(call: MethodCall): null {
  // The message texts are the user's: only their number shows in the log.
  const count = isPlainObject(call.args) ? Object.keys(call.args).length : 0;
  channelLog.debug(
    `InAppNotificationChanel _handleNativeInvocation method = ${call.method} ,  arguments = ${count} entries`,
  );
  if (call.method !== "onGetWsMsg") return null;
  try {
    deliver(call.args);
  } catch (error) {
    host.failed("_handleNativeInvocation", error);
  }
  return null;
}

/** In-app messages: the host pushes them here, and the pages ask the host to show them. */
export const InAppNotificationChanel = Object.freeze({
  init(): void {
    channelLog.debug(`InAppNotificationChanel init , initialised = ${host.isInitialised}`);
    host.init(handleNativeInvocation);
  },

  registerGetMsgCallback(listener: InAppMessageCallback): void {
    imMsgCallbacks.add(listener);
  },

  unregisterGetMsgCallback(listener: InAppMessageCallback): void {
    imMsgCallbacks.remove(listener);
  },

  /** Before `init` the message is dropped: there is no host to draw it. */
  showNotification(
    orderIndex: number,
    type: number,
    message: string,
    logExtra: Readonly<Record<string, unknown>> | undefined,
  ): void {
    host.tell("showNotification", {
      notification_order_index: orderIndex,
      notification_type: type,
      notification_msg: message,
      notification_log_extra: logExtra ?? null,
    });
  },

  dismissNotifications(): void {
    host.tell("dismissNotifications", { withAnimation: false });
  },
});
