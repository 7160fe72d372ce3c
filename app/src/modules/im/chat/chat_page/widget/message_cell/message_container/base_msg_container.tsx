/*
 * Provides the pieces a message container is assembled from: the sender's name row, the cell for
 * the message body, the bubble around it and the long-press wrapper. MessageContent is the central
 * switch: it asks cellKindOf for the kind of a message and hands the message to the matching cell,
 * passing along just the extra props that cell uses. Links in content go through openMessageLink.
 * The bubble's look comes in as plain values, while LongPressBubble measures the mounted element
 * when a press fires and reports its size and position to the callback.
 */
import { colorToCss } from "@zq/platform";
import { AppleUtils, logFailure, openWrittenLink, RouterUtils, ToastManager } from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import { type ReactNode, type RefObject, useRef } from "react";
import type { Conversation } from "../../../../../common/model/conversation.ts";
import type { Message } from "../../../../../common/model/message.ts";
import { logIMEvent } from "../../../../../common/util/im_utils.ts";
import { isOwn } from "../../../../../common/util/own_message.ts";
import type { LogExtra } from "../../../log_extra.ts";
import type { Offset, Size } from "../../../redux/state/global_chat_state.ts";
import type { ChatViewModel } from "../../../redux/vm/chat_view_model.ts";
import { getMsgContentStr } from "../../../util/chat_msg_utils.ts";
import { messageRichText } from "../../rich_text_widget.tsx";
import { IMShareHomeWorkCell } from "../message/card/im_share_homework_cell.tsx";
import { LessonCell } from "../message/card/lesson_cell.tsx";
import { MaterialCard } from "../message/card/material_card.tsx";
import { IMCouponCell } from "../message/coupon/im_coupon_cell.tsx";
import { IMExcellentHomeworkCell } from "../message/homework/im_excellent_homework_cell.tsx";
import { IMHomeworkCell } from "../message/homework/im_homework_cell.tsx";
import { IMAudioCell } from "../message/im_audio_cell.tsx";
import { IMCourseCell } from "../message/im_course_cell.tsx";
import { IMIdImageCell, IMImageCell } from "../message/im_image_cell.tsx";
import { IMLiveCell } from "../message/im_live_cell.tsx";
import { IMNoticeCell } from "../message/im_notice_cell.tsx";
import { IMStudyPlaneCell } from "../message/im_study_plane_cell.tsx";
import { IMTextCell } from "../message/im_text_cell.tsx";
import { IMVideoAnswerQuestionCell } from "../message/im_video_answer_question_cell.tsx";
import { IMIdVideoCell, IMVideoCell } from "../message/im_video_cell.tsx";
import { studyPlanCardOf } from "../message/message_links.ts";
import { IMWorksCell } from "../message/works/im_works_cell.tsx";
import { IMWorksCommentCell } from "../message/works/im_works_comment_cell.tsx";
import { cellKindOf, UNSUPPORTED_TEXT } from "./cell_kind.ts";
import { ContextListener } from "./context_listener.tsx";
import { useLongPress } from "./long_press.ts";
import type { MessageReadStatusModel } from "./message_read_status_model.ts";
import { type Corners, type Insets, roleLabel, senderName } from "./msg_look.ts";

/**
 * Size and offset are in CSS pixels, with the offset counted from the viewport's top left corner,
 * because they come from getBoundingClientRect; they hold for the moment of the press and go stale
 * on scrolling.
 */
export type LongPressCallback = (message: Message, size: Size, offset: Offset) => void;

/** What every container is given. */
export interface BaseMsgContainerProps {
  readonly message: Message;
  readonly conversation: Conversation;
  readonly onLongPress?: LongPressCallback | undefined;
  readonly logExtra?: LogExtra | undefined;
  /**
   * Used for the study-plan card's permission check. Without it the card is still drawn, but a tap
   * on it ends in the toast.
   */
  readonly viewModel?: ChatViewModel | undefined;
}

/** A link of message content opens in the in-app web view, without the app's parameters on a foreign site. */
export function openMessageLink(url: string): void {
  openWrittenLink(url);
}

/** The sender's name, with the role label of a teacher, administrator or group owner. */
export function NameRow({
  user,
  msgType,
}: {
  readonly user: User | undefined;
  readonly msgType: number | undefined;
}): ReactNode {
  // Built first because it is returned either alone or inside the row with the label. Its minWidth
  // 0 and the label's flexShrink 0 work together: in a narrow row the name is cut with an ellipsis
  // and the label stays whole.
  const name = (
    <span
      data-testid="sender-name"
      style={{
        fontSize: 12,
        fontWeight: 400,
        color: "#555555",
        lineHeight: 1.0,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        minWidth: 0,
      }}
    >
      {senderName(user?.name, msgType)}
    </span>
  );
  // Undefined for a user without a labelled role; the name is then returned without a wrapper.
  const label = roleLabel(user?.imUserRole);
  if (label === undefined) return name;
  return (
    <div style={{ display: "inline-flex", alignItems: "center", maxWidth: "100%" }}>
      {name}
      <span
        data-testid="role-label"
        style={{
          marginLeft: 4,
          padding: "1px 4px 1.5px",
          background: colorToCss(0x140074ff),
          borderRadius: 2,
          fontSize: 10,
          fontWeight: 400,
          color: "#0074FF",
          lineHeight: 1.4,
          flexShrink: 0,
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** The link cell of rich text and text with link; a rich text with a study-plan link shows the card. */
function LinkCell({
  message,
  viewModel,
  readStatus,
}: {
  readonly message: Message;
  readonly viewModel: ChatViewModel | undefined;
  readonly readStatus: MessageReadStatusModel | undefined;
}): ReactNode {
  // A study-plan card takes precedence: when one is found, the message is not drawn as rich text
  // at all.
  const card = studyPlanCardOf(message);
  if (card !== undefined) {
    const onTap = () => {
      const info = viewModel?.partialChatState.groupInfo;
      // Both the group's flag and the chat's entrance flag must be exactly true. A missing view
      // model, missing group info or an undefined flag counts as no permission and leads to the
      // toast. The view model's fields are read at the tap, not when the cell is drawn.
      if (info?.showStudyPlan === true && viewModel?.chatState.hasStudyPlanEntrance === true) {
        RouterUtils.doJump(info.taskEntrance ?? "").catch(logFailure(logIMEvent, "opening the study plan"));
      } else {
        ToastManager.showToast("暂无此学习计划权限").catch(logFailure(logIMEvent, "the toast"));
      }
    };
    return <IMStudyPlaneCell name={card.name} desc={card.desc} onTap={onTap} />;
  }
  // Messages of type 10012 get no padding here, the others 12 on each side.
  return (
    <div style={{ padding: message.msgType === 10012 ? 0 : 12 }}>
      {messageRichText(message, openMessageLink, readStatus)}
    </div>
  );
}

/** A coupon; the review edition of iOS shows the upgrade text instead. */
function couponCell(message: Message): ReactNode {
  // Decided before IMCouponCell is created, so in that edition the coupon cell is not mounted and
  // none of its code runs.
  if (AppleUtils.isMoraVersion()) return <IMTextCell text={UNSUPPORTED_TEXT} />;
  return <IMCouponCell message={message} />;
}

/** The cell of the message body by its type; the cells of later types show the upgrade text. */
export function MessageContent({
  message,
  conversation,
  viewModel,
  user,
  readStatus,
  padding,
  logExtra,
  pinned = false,
}: {
  /**
   * Message and conversation go to most cells, but several props serve a single kind: user the
   * notice, padding the voice cell, logExtra the course, viewModel and readStatus the link cell.
   */
  readonly message: Message;
  readonly conversation: Conversation;
  readonly viewModel: ChatViewModel | undefined;
  readonly user: User | undefined;
  readonly readStatus?: MessageReadStatusModel | undefined;
  /** The padding a voice cell holds for the bubble. */
  readonly padding?: Insets | undefined;
  readonly logExtra?: LogExtra | undefined;
  /** Drawn in the pinned-message list: cards without events and dividers. */
  readonly pinned?: boolean;
}): ReactNode {
  // There is no default case, so a kind added to cellKindOf needs its own case here; without one
  // the function returns undefined. Messages that can't be shown arrive as the explicit kind
  // "unsupported".
  switch (cellKindOf(message)) {
    case "notice": {
      // A user not known yet or without a name gives an empty publisher instead of a bare "发布者:"
      // prefix; the name "Li" gives "发布者:Li".
      const name = user?.name ?? "";
      return (
        <IMNoticeCell
          message={message}
          publisher={name === "" ? "" : `发布者:${name}`}
          isSelf={isOwn(message)}
          conversation={conversation}
          linkTap={openMessageLink}
        />
      );
    }
    case "homework":
      return <IMHomeworkCell message={message} divider={!pinned} />;
    case "text":
      // Content that yields no string becomes an empty text cell.
      return <IMTextCell text={getMsgContentStr(message) ?? ""} />;
    case "image":
      return <IMImageCell message={message} conversation={conversation} isQuoteThumbnail={false} />;
    case "video":
      return <IMVideoCell message={message} conversation={conversation} />;
    case "coupon":
      return couponCell(message);
    case "course":
      // In the pinned list the course cell is told to leave its events out, so looking through
      // pinned messages is not reported like the chat itself.
      return <IMCourseCell message={message} logExtra={logExtra} withEvents={!pinned} />;
    case "excellentHomework":
      return <IMExcellentHomeworkCell message={message} conversation={conversation} />;
    case "idImage":
      return <IMIdImageCell message={message} conversation={conversation} isQuoteThumbnail={false} />;
    case "idVideo":
      return <IMIdVideoCell message={message} conversation={conversation} />;
    case "live":
      return <IMLiveCell message={message} />;
    case "audio":
      // This cell takes the bubble's padding over as a prop. Its isChatPage is set even in the
      // pinned list, unlike that of the video-answer cell, which follows pinned.
      return <IMAudioCell message={message} isChatPage padding={padding} />;
    case "link":
      return <LinkCell message={message} viewModel={viewModel} readStatus={readStatus} />;
    case "videoAnswer":
      return <IMVideoAnswerQuestionCell message={message} conversation={conversation} isChatPage={!pinned} />;
    case "lesson":
      return <LessonCell message={message} conversation={conversation} />;
    case "material":
      return <MaterialCard message={message} conversation={conversation} />;
    case "shareHomework":
      return <IMShareHomeWorkCell message={message} conversation={conversation} />;
    case "works":
      return <IMWorksCell message={message} conversation={conversation} />;
    case "worksComment":
      return <IMWorksCommentCell message={message} conversation={conversation} />;
    case "unsupported":
      // The same text a coupon shows in the iOS review edition.
      return <IMTextCell text={UNSUPPORTED_TEXT} />;
  }
}

/** The bubble around a cell: padding, colour, border and corners; at least 30 high. */
export function MsgBubble({
  padding,
  background,
  border,
  corners,
  children,
}: {
  readonly padding: Insets;
  readonly background: string | undefined;
  readonly border: string | undefined;
  readonly corners: Corners;
  readonly children: ReactNode;
}): ReactNode {
  // Insets run left, top, right, bottom, while CSS padding wants top, right, bottom, left: [12, 8,
  // 10, 6] becomes "8px 10px 6px 12px". The data-padding attribute keeps the order of Insets.
  const [l, t, r, b] = padding;
  // The last two corners change places: Corners has bottom left before bottom right, CSS goes
  // clockwise with bottom right first. [2, 8, 6, 4] becomes "2px 8px 4px 6px".
  const [tl, tr, bl, br] = corners;
  // With border-box the minimum of 30 includes padding and border. overflow "hidden" clips the
  // content to the rounded corners.
  return (
    <div
      data-testid="msg-bubble"
      data-padding={padding.join(",")}
      style={{
        padding: `${t}px ${r}px ${b}px ${l}px`,
        background,
        border,
        borderRadius: `${tl}px ${tr}px ${br}px ${bl}px`,
        minHeight: 30,
        boxSizing: "border-box",
        overflow: "hidden",
        display: "inline-block",
        maxWidth: "100%",
      }}
    >
      {children}
    </div>
  );
}

/** The long-press hook: measures the bubble while it is mounted and reports it with the message. */
export function LongPressBubble({
  message,
  onLongPress,
  children,
}: {
  readonly message: Message;
  readonly onLongPress: LongPressCallback | undefined;
  readonly children: ReactNode;
}): ReactNode {
  // A ref that holds a ref: the outer one says which listener's ref is in use, the inner one is
  // that listener's element. Hence the double current below.
  const content = useRef<RefObject<HTMLDivElement | null> | undefined>(undefined);
  const press = useLongPress(() => {
    // Looked up when the press fires, not at render, so the element measured is the one mounted
    // then.
    const element = content.current?.current;
    // Without a handler or a mounted element the press does nothing. A detached element would
    // measure as a box of zeros, so it is refused as well.
    if (onLongPress === undefined || element === null || element === undefined || !element.isConnected)
      return;
    const box = element.getBoundingClientRect();
    onLongPress(message, { width: box.width, height: box.height }, { dx: box.left, dy: box.top });
  });
  // The pointer handlers sit on this outer div, while the size reported is that of the element
  // ContextListener hands over.
  return (
    <div {...press}>
      <ContextListener
        onInit={(element) => {
          content.current = element;
        }}
        onDispose={(element) => {
          // Runs the handler a cancelled pointer would, so that a press still being timed does not
          // go on after the bubble has gone.
          press.onPointerCancel();
          // Cleared only if it is still this listener's ref: should a newer one have registered
          // before the old one is disposed, its ref must survive.
          if (content.current === element) content.current = undefined;
        }}
      >
        {children}
      </ContextListener>
    </div>
  );
}
