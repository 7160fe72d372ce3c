import type { Message } from "../../common/model/message.ts";
import { notificationJsonOf, SystemNotification } from "./system_notification.ts";

const SYSTEM_NOTIFICATION = 1001;
const HIDDEN_FROM = 101;
const HIDDEN_TO = 200;
const HIDDEN_TYPE = 4001;

/** Whether a message is listed: a decodable notice of a shown kind with some content. */
export function isVisibleNotification(message: Message): boolean {
  if (message.msgType !== SYSTEM_NOTIFICATION) return false;
  let notification: SystemNotification;
  try {
    notification = SystemNotification.fromJson(notificationJsonOf(message.content));
  } catch {
    return false;
  }
  const type = notification.notificationType;
  return (type < HIDDEN_FROM || type > HIDDEN_TO) && notification.content.length > 0 && type !== HIDDEN_TYPE;
}
