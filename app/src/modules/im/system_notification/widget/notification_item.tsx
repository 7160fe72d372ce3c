/*
 * Turns one message into the cell that fits its notice type and reports when that cell is seen.
 * `build` decodes the message and picks the cell, and `NotificationItem` wraps the result so that
 * being shown posts an event about the same decoded notice. A decoding error leaves `build` as an
 * exception and becomes the empty box.
 */
import { EvtrakEvent, pageRouteObserver } from "@zq/zq_common";
import { ImpressionWidget } from "@zq/zq_impression";
import type { ReactNode } from "react";
import type { Message } from "../../common/model/message.ts";
import {
  notificationJsonOf,
  SystemNotification,
  WJReviewNotification,
} from "../model/system_notification.ts";
import type { LoggerExtra } from "./notification_link.ts";
import {
  SystemNotificationCell,
  type SystemNotificationCellProps,
  SystemNotificationReceiveReplyCell,
  WJReviewNotificationCell,
} from "./system_notification_cells.tsx";

const REVIEW = 108;
const REPLY = 19;

type Built = { readonly notification: SystemNotification; readonly cell: ReactNode };

function build(
  message: Message,
  conversationId: string | undefined,
  conversationType: number | undefined,
  loggerExtra: LoggerExtra,
): Built {
  const json = notificationJsonOf(message.content);
  const base = { message, conversationId, conversationType, loggerExtra };
  // Decoded once as a plain notice to learn the type, so a review has to pass the common field
  // checks as well.
  const type = SystemNotification.fromJson(json).notificationType;
  if (type === REVIEW) {
    // A review's content is a JSON list written as text: [{"desc":"A"}] gives one description.
    // Missing content becomes empty text, which `JSON.parse` rejects, so the notice ends as the
    // empty box.
    const descriptions = JSON.parse(typeof json.content === "string" ? json.content : "");
    // Text such as {} parses without error, so being a list needs its own check.
    if (!Array.isArray(descriptions)) throw new TypeError("the review's content is not a list");
    const review = WJReviewNotification.fromJsonWithDescriptions(json, descriptions);
    return {
      notification: review,
      cell: <WJReviewNotificationCell {...base} notification={review} review={review} />,
    };
  }
  const notification = SystemNotification.fromJson(json);
  const props: SystemNotificationCellProps = { ...base, notification };
  return {
    notification,
    cell:
      type === REPLY ? (
        <SystemNotificationReceiveReplyCell {...props} />
      ) : (
        <SystemNotificationCell {...props} />
      ),
  };
}

function postShown(message: Message, notification: SystemNotification): void {
  // The message id is the tracker's when it has one, then the message's own, then empty text.
  // "is_click" uses the same test as `canJump`, so it tells whether the notice has a link and not
  // whether it was tapped.
  EvtrakEvent.obtain("system_msg_show")
    .setIntExtra("message_type", message.msgType)
    .setIntExtra("notification_type", notification.notificationType)
    .setStringExtra("message_id", notification.trackerParam?.imcMsgId ?? String(message.msgId ?? ""))
    .setStringExtra("is_click", notification.schema.length > 0 ? "true" : "false")
    .postEvent();
}

/** One notice of the list in its exposure wrapper; a notice that fails to decode is an empty box. */
export function NotificationItem({
  message,
  conversationId,
  conversationType,
  loggerExtra,
}: {
  readonly message: Message;
  readonly conversationId: string | undefined;
  readonly conversationType: number | undefined;
  readonly loggerExtra: LoggerExtra;
}): ReactNode {
  let built: Built;
  try {
    // Only decoding is covered by the `try`. The cell is merely created here and rendered later by
    // React, so an error thrown while it renders is not caught by this block.
    built = build(message, conversationId, conversationType, loggerExtra);
  } catch {
    return <div data-testid="notice-empty" />;
  }
  return (
    <ImpressionWidget routeObserver={pageRouteObserver} onShow={() => postShown(message, built.notification)}>
      {built.cell}
    </ImpressionWidget>
  );
}
