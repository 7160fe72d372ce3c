/*
 * Draws the three kinds of notice cell. All share one frame with title, time and body, and differ
 * in the avatar and the content they pass to it. Plain and review cells look up the sender's
 * avatar, from the cache first and by a fetch if needed; reply cells use a fixed icon. Plain and
 * reply cells end their text with a link when the notice has one, while a review shows its lines
 * without a link.
 */
import { kitAssetUrl, throttle, ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { UserInfoManager } from "../../common/manager/user_info_manager.ts";
import { Conversation } from "../../common/model/conversation.ts";
import type { Message } from "../../common/model/message.ts";
import { formatDateTimeForConversation } from "../../common/util/im_date_format_utils.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import type { SystemNotification, WJReviewNotification } from "../model/system_notification.ts";
import { canJump, type LoggerExtra, onNotificationLinkTap } from "./notification_link.ts";

const REPLY_ICON = "assets/images/im/im_answer_question_notification.png";
const BODY_GREY = "#666666";
const LINK_BLUE = "#0074FF";

export interface SystemNotificationCellProps {
  readonly message: Message;
  readonly conversationId: string | undefined;
  readonly conversationType: number | undefined;
  readonly notification: SystemNotification | undefined;
  readonly loggerExtra: LoggerExtra;
}

/** The sender's avatar, looked up again whenever the sender changes; nothing after unmount. */
function useSenderAvatar({ message, conversationId, conversationType }: SystemNotificationCellProps): string {
  const sender = message.sender;
  // Reads the cache during the first render, so a known sender's avatar is there at once. This
  // initialiser does not run again, which is why the effect below repeats the lookup when the
  // sender or conversation changes.
  const [avatar, setAvatar] = useState(() => {
    const users = UserInfoManager.instance(Conversation.create({ conversationId, conversationType }));
    return users.userInfo(sender)?.avatar ?? "";
  });
  useEffect(() => {
    const users = UserInfoManager.instance(Conversation.create({ conversationId, conversationType }));
    const cached = users.userInfo(sender);
    if (cached) {
      // A cached user without an avatar counts as found: the square stays blank and nothing is
      // fetched.
      setAvatar(cached.avatar ?? "");
      return;
    }
    // Each run of the effect has its own flag. When the sender changes from A to B, the cleanup
    // clears A's flag, so a late answer for A cannot replace B's avatar.
    let alive = true;
    users
      .fetchUserInfo(sender)
      .then((user) => {
        if (alive) setAvatar(user?.avatar ?? "");
      })
      .catch((error: unknown) => imErrorLog(`loading a notice's sender failed: ${String(error)}`));
    return () => {
      alive = false;
    };
  }, [sender, conversationId, conversationType]);
  return avatar;
}

/**
 * With `border-box` the border lies inside the 42 pixels, so the square is equally large with or
 * without an image. An empty address leaves just the grey box, which serves as the placeholder.
 */
function SquareAvatar({ url }: { readonly url: string }): ReactNode {
  return (
    <div
      style={{
        width: 42,
        height: 42,
        flex: "none",
        boxSizing: "border-box",
        borderRadius: 6,
        overflow: "hidden",
        background: "#FAFAFA",
        border: "0.5px solid #EEEEEE",
      }}
    >
      {url.length > 0 ? ZQAdvancedImage.network(url, { width: 42, height: 42 }) : null}
    </div>
  );
}

/**
 * A radius of 20 on a 40 pixel box makes a circle, and the hidden overflow cuts the icon to it.
 */
function ReplyAvatar(): ReactNode {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        flex: "none",
        borderRadius: 20,
        overflow: "hidden",
        background: "#EEEEEE",
      }}
    >
      <img src={kitAssetUrl(REPLY_ICON)} alt="" width={40} height={40} />
    </div>
  );
}

function LinkedText({ props }: { readonly props: SystemNotificationCellProps }): ReactNode {
  const { notification } = props;
  // A gift notice's dialog is the host's: a double tap asks for it once, for the notice shown last.
  const shown = useRef(props);
  // Updated on each render, because the tap handler is made only once and would otherwise go on
  // using the first notice's props.
  shown.current = props;
  // Kept in state so that the throttle outlives a render. A handler made anew each time would
  // forget the last tap, and a render between two taps would let both through.
  const [tap] = useState(() =>
    throttle(async () => {
      const { message, notification, loggerExtra } = shown.current;
      if (notification) onNotificationLinkTap(message, notification, loggerExtra);
    }),
  );
  // `canJump` is already false for a missing notification; the second test in the condition is
  // there to narrow the type. The link sits inside the paragraph, so it follows the last word of
  // the text.
  return (
    <p data-testid="notice-content" style={{ margin: 0, fontSize: 14, color: BODY_GREY, userSelect: "text" }}>
      {notification?.content}
      {canJump(notification) && notification ? (
        <button
          type="button"
          data-testid="notice-link"
          onClick={tap}
          style={{ all: "unset", color: LINK_BLUE, fontSize: 14, verticalAlign: "middle", cursor: "pointer" }}
        >
          {" 去查看>"}
        </button>
      ) : null}
    </p>
  );
}

/** The review's lines: its heading, then each reviewed item with its reasons numbered per group. */
export function reviewLines(
  notification: WJReviewNotification,
): { kind: "inner" | "desc" | "reason" | "gap"; text: string }[] {
  // For the inner title "T" and one item "A" with the reason groups [x, y] and [z], the lines are
  // T, A, 1.x, 2.y, 1.z and a gap: the numbering starts again at 1 in the second group.
  const lines: { kind: "inner" | "desc" | "reason" | "gap"; text: string }[] = [];
  if (notification.innerTitle) lines.push({ kind: "inner", text: notification.innerTitle });
  for (const description of notification.descriptions) {
    // An item without a description is left out whole, with its reasons and its gap.
    if (!description.desc) continue;
    lines.push({ kind: "desc", text: description.desc });
    for (const group of description.opReasonList ?? []) {
      (group.reasonList ?? []).forEach((reason, r) => {
        // A reason without text still takes its number, so the numbers match the positions in the
        // group.
        lines.push({ kind: "reason", text: `${r + 1}.${reason.businessNotice ?? ""}` });
      });
    }
    lines.push({ kind: "gap", text: "" });
  }
  return lines;
}

/**
 * The keys are the line kinds of `reviewLines`, and `ReviewContent` picks the style by kind. A new
 * kind needs an entry here.
 */
const LINE_STYLES = {
  inner: { fontSize: 14, color: "#5A6A8A", marginBottom: 4 },
  desc: { fontSize: 14, fontWeight: 600, color: BODY_GREY, marginBottom: 4 },
  reason: { fontSize: 14, color: BODY_GREY },
  gap: { height: 4 },
} as const;

function ReviewContent({ notification }: { readonly notification: WJReviewNotification }): ReactNode {
  // Starts at 0 in each render, so a line's key is its position. The text could not serve as key,
  // since gaps are all empty and reasons may repeat.
  let key = 0;
  return (
    <div style={{ userSelect: "text" }}>
      {reviewLines(notification).map((line) => (
        <div key={key++} data-testid={`notice-${line.kind}`} style={LINE_STYLES[line.kind]}>
          {line.text}
        </div>
      ))}
    </div>
  );
}

function CellFrame({
  props,
  avatar,
  content,
}: {
  readonly props: SystemNotificationCellProps;
  readonly avatar: ReactNode;
  readonly content: ReactNode;
}): ReactNode {
  const { notification, message } = props;
  // The props allow a missing notification, and this is where it ends: the cell becomes an empty
  // box without title or time.
  if (notification === undefined) return <div />;
  // The text column needs `minWidth: 0`, as does the title in it: a flex item does not otherwise
  // shrink below its content, and a long title would push the time out instead of ending in an
  // ellipsis.
  return (
    <div
      data-testid="notice-cell"
      style={{ display: "flex", alignItems: "flex-start", padding: "15px 16px 12px" }}
    >
      {avatar}
      <div style={{ width: 12, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ height: 1 }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <span
            data-testid="notice-title"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 16,
              color: "#222222",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {notification.title}
          </span>
          <span style={{ fontSize: 12, color: "#999999", marginLeft: 8 }}>
            {formatDateTimeForConversation(message.createdAt ?? 0)}
          </span>
        </div>
        <div style={{ height: 4 }} />
        {content}
      </div>
    </div>
  );
}

export function SystemNotificationCell(props: SystemNotificationCellProps): ReactNode {
  const avatar = useSenderAvatar(props);
  return (
    <CellFrame props={props} avatar={<SquareAvatar url={avatar} />} content={<LinkedText props={props} />} />
  );
}

/** A teacher's answer to a question: the plain cell with a fixed icon. */
export function SystemNotificationReceiveReplyCell(props: SystemNotificationCellProps): ReactNode {
  // Does not call `useSenderAvatar`, so a reply notice causes no lookup of its sender.
  return <CellFrame props={props} avatar={<ReplyAvatar />} content={<LinkedText props={props} />} />;
}

/**
 * The review comes in a prop of its own because `notification` is typed as the plain notice, which
 * has no descriptions. The frame takes the title from `notification`, and the body takes its lines
 * from `review`.
 */
export function WJReviewNotificationCell(
  props: SystemNotificationCellProps & { readonly review: WJReviewNotification },
): ReactNode {
  const avatar = useSenderAvatar(props);
  return (
    <CellFrame
      props={props}
      avatar={<SquareAvatar url={avatar} />}
      content={<ReviewContent notification={props.review} />}
    />
  );
}
