import { Evtrak } from "@zq/kx_evtrak";
import { RouterUtils } from "@zq/zq_common";
import type { Message } from "../../common/model/message.ts";
import { IMClient } from "../../common/plugin/im_client.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import type { SystemNotification } from "../model/system_notification.ts";

const COURSE_GIFT = 15;
const NEW_USER_GIFT = 1004;
const GIFT_POP_SCENE = 3;
const INTEGER = /^-?\d+$/;

/** A query value as a whole number; anything else opens nothing. */
function idOf(value: string | undefined): bigint | undefined {
  return value !== undefined && INTEGER.test(value) ? BigInt(value) : undefined;
}

export type LoggerExtra = Readonly<Record<string, unknown>>;

/** Whether the notice's text ends with a link. */
export function canJump(notification: SystemNotification | undefined): boolean {
  return notification !== undefined && notification.schema.length > 0;
}

/**
 * The " 去查看>" link: a gift notice asks the host for its dialog, any other opens its app link;
 * a gift notice whose link names no dialog does nothing, not even the click event.
 */
export function onNotificationLinkTap(
  message: Message,
  notification: SystemNotification,
  loggerExtra: LoggerExtra,
  open: (schema: string, extras: Readonly<Record<string, unknown>>) => Promise<unknown> = (schema, extras) =>
    RouterUtils.jumpToSchemaActivity(schema, extras),
): void {
  const schema = notification.schema;
  if (schema.length === 0) return;
  const link = RouterUtils.parseUri(schema);
  if (link === undefined) return;
  const query = link.queryParameters;
  const type = notification.notificationType;
  if (type === COURSE_GIFT) {
    const receiveId = idOf(query.receive_id);
    if (link.hostPath !== "course_giving/dialog" || receiveId === undefined) return;
    IMClient.tryShowCourseGivingDialog(GIFT_POP_SCENE, receiveId);
  } else if (type === NEW_USER_GIFT) {
    const taskId = idOf(query.task_id);
    const courseId = idOf(query.course_id);
    if (link.hostPath !== "course_operator_present/dialog" || taskId === undefined || courseId === undefined)
      return;
    IMClient.tryShowNewUserCourseGivingDialog(GIFT_POP_SCENE, taskId, courseId);
  } else {
    open(schema, {
      enter_from: query.enter_from ?? "system_message_page_link_btn",
      loggerExtraKey: { source_position: "system_notify", ...loggerExtra },
    }).catch((error: unknown) => imErrorLog(`opening a notice's link failed: ${String(error)}`));
  }
  const messageId = notification.trackerParam ? notification.trackerParam.imcMsgId : message.msgId;
  Evtrak.onEventV3("check_msg_click", {
    extMap: {
      message_id: messageId ?? null,
      message_type: message.msgType ?? null,
      notification_type: type,
    },
  });
}
