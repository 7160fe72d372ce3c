/*
 * Builds a received message from the inside out: the content or recall cell, the quote wrapped
 * around it, the bubble, then the row. `DefaultMsgRow` calls the `layout` function back with the
 * finished inner part and tells it whether to show the avatar and the time. Messages that
 * `localItem` answers for skip all of this, and a message flagged for animation gets its row
 * wrapped once more.
 */
import type { ReactNode } from "react";
import { IMNewMsgAnimWidget } from "../../im_new_msg_anim_widget.tsx";
import { IMReceiveRecallCell } from "../message/im_receive_recall_cell.tsx";
import { MessageContent, MsgBubble, NameRow } from "./base_msg_container.tsx";
import {
  Avatar,
  AvatarTap,
  BottomLabels,
  type DefaultMsgContainerProps,
  DefaultMsgRow,
  isWrappedInQuote,
  localItem,
  TimeLabel,
  useContainerLoader,
  wrapReferenceInContent,
} from "./default_msg_container.tsx";
import { chatBackground, chatContentPadding, chatCorners, chatMargins, typeLook } from "./msg_look.ts";

export interface ReceiveMsgContainerProps extends DefaultMsgContainerProps {
  readonly onTapAvatar?: (() => void) | undefined;
}

/** A message of another member: avatar on the left, name and role above the bubble. */
export function ReceiveMsgContainer(props: ReceiveMsgContainerProps): ReactNode {
  const { message, conversation, viewModel, sendPanelKey, onTapMessage, onTapAvatar } = props;
  const loader = useContainerLoader(props, false);
  // Comes after the loader hook on purpose: returning before it would change the hook order
  // between renders.
  const local = localItem(message);
  if (local !== undefined) return local;
  const padding = chatContentPadding(message);
  // The voice cell holds the bubble's padding itself, unless it stands under a quote.
  const demands = !message.isRecalled && message.msgType === 10006 && !isWrappedInQuote(message);
  // The received recall cell takes no padding, which is why `demands` leaves recalled messages out
  // and the bubble pads them.
  const cell = message.isRecalled ? (
    <IMReceiveRecallCell message={message} conversation={conversation} />
  ) : (
    <MessageContent
      message={message}
      conversation={conversation}
      viewModel={viewModel}
      user={loader.user}
      padding={demands ? padding : undefined}
      logExtra={props.logExtra}
    />
  );
  // The quote is wrapped inside the bubble, so quote and content share one background, border and
  // padding.
  const bubble = (
    <MsgBubble
      padding={demands ? [0, 0, 0, 0] : padding}
      background={chatBackground(message, "receive")}
      border={typeLook(message.msgType).border}
      corners={chatCorners(message.position, "receive")}
    >
      {wrapReferenceInContent(message, loader, cell, onTapMessage, conversation)}
    </MsgBubble>
  );
  // Sets the gap under the name: 5 for a missing role or role 1, 8 for any other role.
  const role = loader.user?.imUserRole;
  // Without an avatar an empty box of the same 40 takes its place, so with the gap of 8 the bubble
  // starts 48 from the row's left edge in both cases.
  const item = (
    <DefaultMsgRow
      props={props}
      margins={chatMargins(message, "receive", true)}
      bubble={bubble}
      layout={(inner, first, showTime) => (
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          {first ? (
            <AvatarTap onTap={() => onTapAvatar?.()}>
              <Avatar user={loader.user} message={message} sendPanelKey={sendPanelKey} />
            </AvatarTap>
          ) : (
            <div style={{ width: 40, height: 40, flexShrink: 0 }} />
          )}
          <div style={{ width: 8, flexShrink: 0 }} />
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              minWidth: 0,
              flex: 1,
            }}
          >
            {first ? <NameRow user={loader.user} msgType={message.msgType} /> : null}
            {first ? <div style={{ height: role === undefined || role === 1 ? 5 : 8 }} /> : null}
            {inner}
            <BottomLabels props={props} loader={loader} />
            <TimeLabel message={message} visible={showTime} />
          </div>
        </div>
      )}
    />
  );
  if (message.needAnimation !== true) return item;
  return (
    <IMNewMsgAnimWidget
      origin="left center"
      onEnd={() => {
        // Cleared on the message object itself, so a later mount of the same message returns the
        // plain row and does not play the animation again.
        message.needAnimation = undefined;
      }}
    >
      {item}
    </IMNewMsgAnimWidget>
  );
}
