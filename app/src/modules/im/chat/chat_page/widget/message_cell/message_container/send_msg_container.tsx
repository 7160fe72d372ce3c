/*
 * Shows an own message and picks how it enters. `SendMsgContainer` creates the loader, settles
 * local items and chooses between slide-in, grow-in and no animation; `SendMsgContainerBody` then
 * builds the cell, bubble and row from that same loader. `StatusView` sits beside the bubble and
 * leads either to a resend or to the read list. The resend guard is shared by the whole module, so
 * it outlives a single mounted row.
 */
import { useBuildContext } from "@zq/platform";
import type { ReactNode } from "react";
import type { Message } from "../../../../../common/model/message.ts";
import { IMClient } from "../../../../../common/plugin/im_client.ts";
import { IMEventUtils } from "../../../../../common/util/im_event_utils.ts";
import { sendMsgStatus, ZQIMSendStatus } from "../../../../../common/util/im_message_utils.ts";
import { logIMEvent } from "../../../../../common/util/im_utils.ts";
import { IMNewMsgAnimWidget } from "../../im_new_msg_anim_widget.tsx";
import { showReadListBottomSheet } from "../../read_status/read_status_page.tsx";
import { IMSendRecallCell } from "../message/im_send_recall_cell.tsx";
import { MessageContent, MsgBubble } from "./base_msg_container.tsx";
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
import { IMReadStatusWidget } from "./im_read_status_widget.tsx";
import { IMSendStatusWidget } from "./im_send_status_widget.tsx";
import { readRatio } from "./message_read_status_model.ts";
import type { MsgContainerLoader } from "./msg_container_loader.ts";
import { chatBackground, chatContentPadding, chatCorners, chatMargins, typeLook } from "./msg_look.ts";
import { SlideAnimationWidget } from "./slide_animation_widget.tsx";

export interface SendMsgContainerProps extends DefaultMsgContainerProps {
  /**
   * The second argument is the loader's quoted message, which may be undefined.
   */
  readonly onReEdit?: ((message: Message, refMessage: Message | undefined) => void) | undefined;
}

/** Whether writing is blocked: the group or the user muted, chatting not allowed, or out of service hours. */
function isMuted(props: SendMsgContainerProps): boolean {
  // Without a view model nothing is known to block writing, so the answer is false. Otherwise one
  // of the four conditions is enough.
  const vm = props.viewModel;
  if (vm === undefined) return false;
  return (
    vm.isConversationBlocked ||
    vm.chatState.isUserBlocked ||
    !vm.chatState.allowChat ||
    !vm.isCurrentTimeBelongsToService
  );
}

/**
 * The shown messages whose resend is out. The engine answers with the message's new status, which
 * arrives as a new message: until then a second tap on the failed mark sends nothing.
 */
const resending = new WeakSet<Message>();

/**
 * The message is marked before the call goes out, so a tap during the wait returns at the first
 * check. The guard goes by object identity: another object with the same uuid can be resent.
 */
function resendOnce(message: Message): void {
  if (resending.has(message)) return;
  resending.add(message);
  IMClient.resendMessage(message.conversationId ?? "", message.uuid ?? "").catch((error: unknown) => {
    // Only a failed call lifts the mark, which lets the user try again. After a successful call
    // this object stays marked, and the weak set does not keep it in memory.
    resending.delete(message);
    logIMEvent(`resendMessage failed: ${String(error)}`);
  });
}

/** Send or read status left of the bubble: the read pie once sent, else sending or the resend mark. */
function StatusView({
  props,
  loader,
}: {
  readonly props: SendMsgContainerProps;
  readonly loader: MsgContainerLoader;
}): ReactNode {
  const { message, conversation } = props;
  const context = useBuildContext();
  const status = sendMsgStatus(message);
  // Every status except success ends here, so the read ratio below is worked out for delivered
  // messages only.
  if (status !== ZQIMSendStatus.success) {
    return <IMSendStatusWidget status={status} onResend={() => resendOnce(message)} />;
  }
  const ratio = readRatio(loader.readStatus);
  return (
    <IMReadStatusWidget
      progress={ratio}
      onTap={() => {
        // Read again at the tap, so the list opens with what the loader holds then, while `ratio`
        // is still the value from the last render.
        const readStatus = loader.readStatus;
        // The list opens only for conversation type 2 and once a read status is there; otherwise
        // the tap does nothing and no click is logged.
        if (conversation.conversationType !== 2 || readStatus === undefined) return;
        IMEventUtils.messageReadClick(conversation, ratio);
        // The promise is not awaited, so a failure is caught here and logged instead of surfacing
        // as an unhandled rejection.
        showReadListBottomSheet(context, readStatus).catch((error: unknown) =>
          logIMEvent(`the read list failed: ${String(error)}`),
        );
      }}
    />
  );
}

/** Layout of an own message: status, bubble, labels and time on the right, the avatar beside them. */
export function SendMsgContainerBody({
  props,
  loader,
}: {
  readonly props: SendMsgContainerProps;
  readonly loader: MsgContainerLoader;
}): ReactNode {
  const { message, conversation, viewModel, sendPanelKey, onTapMessage, onReEdit } = props;
  const padding = chatContentPadding(message);
  // The own-recall and voice cells hold the bubble's padding themselves, unless they stand under a quote.
  const demands = (message.isRecalled || message.msgType === 10006) && !isWrappedInQuote(message);
  // Exactly one side holds the padding. For an own voice message without a quote the cell gets
  // `padding` and the bubble four zeros; under a quote the cell gets undefined and the bubble pads
  // quote and voice together.
  const cellPadding = demands ? padding : undefined;
  // Re-editing hands back the quoted message too, so the caller can restore both. It is read from
  // the loader at the moment of the tap.
  const cell = message.isRecalled ? (
    <IMSendRecallCell
      message={message}
      conversation={conversation}
      padding={cellPadding}
      isMuted={isMuted(props)}
      onReEdit={() => onReEdit?.(message, loader.refMessage)}
    />
  ) : (
    <MessageContent
      message={message}
      conversation={conversation}
      viewModel={viewModel}
      user={loader.user}
      readStatus={loader.readStatus}
      padding={cellPadding}
      logExtra={props.logExtra}
    />
  );
  const bubble = (
    <MsgBubble
      padding={demands ? [0, 0, 0, 0] : padding}
      background={chatBackground(message, "send")}
      border={typeLook(message.msgType).border}
      corners={chatCorners(message.position, "send")}
    >
      {wrapReferenceInContent(message, loader, cell, onTapMessage, conversation)}
    </MsgBubble>
  );
  // Delivery changes the layout as well as the mark: it feeds the margins and puts the status at
  // the bubble's bottom edge, while an undelivered message has it centred.
  const success = sendMsgStatus(message) === ZQIMSendStatus.success;
  // A hit hides the whole status view, including the resend mark, but the gap of 4 stays. Without
  // a view model the comparison with true fails and the status is shown.
  const hitIllegal = viewModel?.chatState.illegalMsgFilter.hitIllegalWord(message) === true;
  // The column beside the bubble is 40 wide with or without an avatar, so the bubbles keep one
  // right edge. The own avatar is given no tap handler.
  return (
    <DefaultMsgRow
      props={props}
      margins={chatMargins(message, "send", success)}
      bubble={bubble}
      layout={(inner, first, showTime) => (
        <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "flex-start" }}>
          <div
            style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-end" }}
          >
            <div
              style={{
                display: "flex",
                justifyContent: "flex-end",
                alignItems: success ? "flex-end" : "center",
                maxWidth: "100%",
              }}
            >
              {hitIllegal ? null : <StatusView props={props} loader={loader} />}
              <div style={{ width: 4, flexShrink: 0 }} />
              {inner}
            </div>
            <BottomLabels props={props} loader={loader} />
            {showTime ? <TimeLabel message={message} visible /> : null}
          </div>
          <div style={{ width: 8, flexShrink: 0 }} />
          {first ? (
            <div style={{ marginTop: 3 }}>
              <AvatarTap>
                <Avatar user={loader.user} message={message} sendPanelKey={sendPanelKey} />
              </AvatarTap>
            </div>
          ) : (
            <div style={{ width: 40, height: 40, flexShrink: 0 }} />
          )}
        </div>
      )}
    />
  );
}

/** One's own message: slides in after a text send, grows in when it arrives otherwise. */
export function SendMsgContainer(props: SendMsgContainerProps): ReactNode {
  const { message, viewModel } = props;
  // Called before any of the returns below, so the hook order stays the same whichever branch is
  // taken.
  const loader = useContainerLoader(props, true);
  const local = localItem(message);
  if (local !== undefined) return local;
  const item = <SendMsgContainerBody props={props} loader={loader} />;
  // The state names a single message: for uuid "a1" it must read `sending_text:a1`, so other rows
  // do not slide. This check comes before `needAnimation`, so the two animations never wrap the
  // row together. When the slide ends the state is emptied and the comparison no longer matches.
  if (
    viewModel !== undefined &&
    viewModel.chatState.sendMessageState === `sending_text:${message.uuid ?? ""}`
  ) {
    return (
      <SlideAnimationWidget onAnimEnd={() => viewModel.setSendMessageState("")}>{item}</SlideAnimationWidget>
    );
  }
  if (message.needAnimation !== true) return item;
  return (
    <IMNewMsgAnimWidget
      origin="right center"
      onEnd={() => {
        // Resets the flag on the message object, so scrolling the row away and back does not
        // replay the growth.
        message.needAnimation = undefined;
      }}
    >
      {item}
    </IMNewMsgAnimWidget>
  );
}
