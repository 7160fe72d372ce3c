import { isPlainObject, JSONMethodCodec, type MethodCall, MethodChannel } from "@zq/platform";
import { valueToText } from "@zq/zq_model";
import { EvtrakEvent } from "../utils/evtrak_event.ts";

const CHANNEL = "zq_in_app_notification_method_channel";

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

let notificationChannel: MethodChannel | undefined;
const imMsgCallbacks = new Set<InAppMessageCallback>();

function requireInt(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`${key} must be an int`);
  return value;
}

function optionalMap(value: unknown, key: string): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw new TypeError(`${key} must be a map`);
  return value;
}

function deliver(args: unknown): void {
  if (!isPlainObject(args)) throw new TypeError("onGetWsMsg needs a map of arguments");
  const orderIndex = requireInt(args.notification_order_index, "notification_order_index");
  const type = requireInt(args.notification_type, "notification_type");
  const message = valueToText(args.notification_msg);
  const logExtra = optionalMap(args.notification_log_extra, "notification_log_extra");
  let shown = false;
  const onShowNotification = (): void => {
    shown = true;
  };
  for (const callback of [...imMsgCallbacks])
    callback(orderIndex, type, message, { logExtra, onShowNotification });
  EvtrakEvent.obtain("in_app_push_get")
    .setExtras({ get_push_page: "flutter", is_show: shown ? 1 : 0 })
    .postEvent();
}

function handleNativeInvocation(call: MethodCall): null {
  // The message texts are the user's: only their number shows in the log.
  const count = isPlainObject(call.args) ? Object.keys(call.args).length : 0;
  console.debug(
    `InAppNotificationChanel _handleNativeInvocation method = ${call.method} ,  arguments = ${count} entries`,
  );
  if (call.method !== "onGetWsMsg") return null;
  try {
    deliver(call.args);
  } catch (error) {
    console.debug(`InAppNotificationChanel _handleNativeInvocation  ${String(error)}`);
  }
  return null;
}

/** In-app messages: the host pushes them here, and the pages ask the host to show them. */
export const InAppNotificationChanel = Object.freeze({
  init(): void {
    console.debug(
      `InAppNotificationChanel init , _notificationChannel = ${notificationChannel?.name ?? "null"}`,
    );
    if (notificationChannel) return;
    notificationChannel = new MethodChannel(CHANNEL, JSONMethodCodec.instance);
    notificationChannel.setMethodCallHandler(handleNativeInvocation);
  },

  registerGetMsgCallback(listener: InAppMessageCallback): void {
    imMsgCallbacks.add(listener);
  },

  unregisterGetMsgCallback(listener: InAppMessageCallback): void {
    imMsgCallbacks.delete(listener);
  },

  /** Before `init` the message is dropped: there is no host to draw it. */
  showNotification(
    orderIndex: number,
    type: number,
    message: string,
    logExtra: Readonly<Record<string, unknown>> | undefined,
  ): void {
    notificationChannel
      ?.invokeMethod("showNotification", {
        notification_order_index: orderIndex,
        notification_type: type,
        notification_msg: message,
        notification_log_extra: logExtra ?? null,
      })
      .catch(() => {});
  },

  dismissNotifications(): void {
    notificationChannel?.invokeMethod("dismissNotifications", { withAnimation: false }).catch(() => {});
  },
});
