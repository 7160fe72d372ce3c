/*
 * Draws one message as a self-contained card: a header row, a divider, the content bubble and,
 * where wanted, a pin label. The message type and recall state first pick the content cell, then
 * decide whether that cell or the bubble around it carries the padding. The loader supplies the
 * sender for the header and for ordinary content. A click anywhere on the card goes to `onTap`,
 * while the more button keeps its click to itself and reports its own position through
 * `onLongPress`.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import { isJsonObject, parseJsonText } from "@zq/zq_model";
import { type ReactNode, useRef } from "react";
import type { Message } from "../../../../../common/model/message.ts";
import { formatDateTimeForMessage } from "../../../../../common/util/im_date_format_utils.ts";
import { isOwn } from "../../../../../common/util/own_message.ts";
import { IMAudioCell } from "../message/im_audio_cell.tsx";
import { IMReceiveRecallCell } from "../message/im_receive_recall_cell.tsx";
import { IMSendRecallCell } from "../message/im_send_recall_cell.tsx";
import { IMTimeline } from "../message/im_timeline.tsx";
import { type BaseMsgContainerProps, MessageContent, MsgBubble, NameRow } from "./base_msg_container.tsx";
import { PinMark, useContainerLoader } from "./default_msg_container.tsx";
import { isPined, typeLook, ZERO } from "./msg_look.ts";

/**
 * Types whose bubble is only as wide as its content, with the look's background and corners of 8.
 * Any other type fills the card's width with corners of 4, no background and no bubble padding.
 */
const SHRINK_WRAP = new Set([10003, 10004, 10005, 10006, 10007, 10014]);

export interface PinMsgContainerProps extends BaseMsgContainerProps {
  /**
   * Takes the message alone, unlike the callback in `SendMsgContainerProps`, which also receives
   * the quoted message.
   */
  readonly onReEdit?: ((message: Message) => void) | undefined;
  readonly onTap?: (() => void) | undefined;
  /**
   * Not enough by itself: the label also needs `isPined` to hold for the message.
   */
  readonly showPinLabel: boolean;
  /**
   * Reaches the own-recall cell only, and counts as false when left out.
   */
  readonly isMuted?: boolean | undefined;
}

/**
 * Missing, malformed or non-object content and a title that is not a string all give "", so bad
 * content leaves the subtitle blank instead of breaking the render.
 */
function lessonTitle(message: Message): string {
  try {
    const body = parseJsonText(message.content ?? "");
    return isJsonObject(body) && typeof body.lesson_title === "string" ? body.lesson_title : "";
  } catch {
    return "";
  }
}

/** A message as a white card of its own, for the tagged-message list and the reply thread. */
export function PinMsgContainer(props: PinMsgContainerProps): ReactNode {
  const {
    message,
    conversation,
    onLongPress,
    onReEdit,
    onTap,
    showPinLabel,
    isMuted = false,
    viewModel,
  } = props;
  // This hook and the ref below must stay above the early return for type -1001, because React
  // needs the same hooks in the same order on every render.
  const loader = useContainerLoader(props, false);
  const more = useRef<HTMLButtonElement>(null);
  if (message.msgType === -1001) return <IMTimeline time={0} text={message.content ?? ""} />;
  // A missing type becomes 0, which is not in the set, so such a message takes the full width.
  const shrink = SHRINK_WRAP.has(message.msgType ?? 0);
  const look = typeLook(message.msgType);
  const own = isOwn(message);
  let cell: ReactNode;
  // Recall is tested before the type, so a recalled voice message shows a recall notice and not
  // the player.
  if (message.isRecalled) {
    cell = own ? (
      <IMSendRecallCell
        message={message}
        conversation={conversation}
        padding={shrink ? look.padding : ZERO}
        isMuted={isMuted}
        onReEdit={() => onReEdit?.(message)}
      />
    ) : (
      <IMReceiveRecallCell message={message} conversation={conversation} />
    );
  } else if (message.msgType === 10006) {
    cell = <IMAudioCell message={message} isChatPage={false} padding={look.padding} />;
  } else {
    cell = (
      <MessageContent
        message={message}
        conversation={conversation}
        viewModel={viewModel}
        user={loader.user}
        pinned
      />
    );
  }
  // These cells are handed their padding directly, so the bubble adds none and the inset is not
  // applied twice. An own recalled 10003 gets `look.padding` in the cell and `ZERO` on the bubble;
  // a 10003 still standing gets it on the bubble.
  const demands = (message.isRecalled && own) || message.msgType === 10006;
  const radius = shrink ? 8 : 4;
  const bubble = (
    <MsgBubble
      padding={!shrink || demands ? ZERO : look.padding}
      background={shrink ? look.background : undefined}
      border={look.border}
      corners={[radius, radius, radius, radius]}
    >
      {cell}
    </MsgBubble>
  );
  // A 10013 message swaps the sender's avatar, name and time for a fixed heading and the lesson
  // title, and its content keeps only the 12 at the bottom.
  const isAnswer = message.msgType === 10013;
  const header = isAnswer ? (
    <div style={{ paddingTop: 12 }}>
      <div style={{ fontSize: 16, fontWeight: 500, color: "#222222" }}>课程答疑</div>
      <div style={{ marginTop: 4, fontSize: 12, color: "#888888" }}>{lessonTitle(message)}</div>
    </div>
  ) : (
    <div style={{ padding: 12, display: "flex", alignItems: "center" }}>
      <div style={{ width: 36, height: 36, borderRadius: 18, overflow: "hidden" }}>
        {(loader.user?.avatar ?? "") !== ""
          ? ZQAdvancedImage.network(loader.user?.avatar, { width: 36, height: 36 })
          : ZQAdvancedImage.asset("assets/images/im/im_avatar_placeholder.png", { width: 36, height: 36 })}
      </div>
      <div style={{ marginLeft: 12, display: "flex", flexDirection: "column" }}>
        <NameRow user={loader.user} msgType={message.msgType} />
        <div style={{ marginTop: 6, fontSize: 12, color: "#555555" }}>
          {formatDateTimeForMessage(message.createdAt ?? 0)}
        </div>
      </div>
    </div>
  );
  // A recalled message has no more button, so no menu can be opened from its card. The pin label's
  // top padding is 0 for types 10001 and 10012 and 8 for the others.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's tap, as on the phone
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      data-testid="pin-msg-container"
      onClick={() => onTap?.()}
      style={{ background: "#FFFFFF", borderRadius: 8, marginBottom: 12 }}
    >
      <div style={{ padding: "0 12px", display: "flex", alignItems: "center" }}>
        {header}
        <div style={{ flex: 1 }} />
        {message.isRecalled ? null : (
          <button
            type="button"
            ref={more}
            data-testid="pin-more"
            style={{ border: "none", background: "none", padding: 0, display: "flex" }}
            onClick={(event) => {
              // Without this the click would bubble up to the card and run `onTap` as well.
              event.stopPropagation();
              // Measured at click time, since scrolling moves the button. The values are relative
              // to the viewport and describe the button, not the message bubble.
              const box = more.current?.getBoundingClientRect();
              if (onLongPress !== undefined && box !== undefined)
                onLongPress(message, { width: box.width, height: box.height }, { dx: box.left, dy: box.top });
            }}
          >
            {ZQAdvancedImage.asset("assets/images/im/im_more.png", { width: 26, height: 26 })}
          </button>
        )}
      </div>
      <div style={{ height: 0.5, background: "#F1F1F1", margin: 12 }} />
      <div
        style={{
          padding: isAnswer ? "0 0 12px" : 12,
          width: shrink ? undefined : "100%",
          boxSizing: "border-box",
        }}
      >
        {bubble}
      </div>
      {isPined(message, conversation) && showPinLabel ? (
        <div
          data-testid="pin-label"
          style={{ padding: `${message.msgType === 10001 || message.msgType === 10012 ? 0 : 8}px 12px 12px` }}
        >
          <PinMark message={message} conversation={conversation} />
        </div>
      ) : null}
    </div>
  );
}
