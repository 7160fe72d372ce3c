/*
 * Draws the chat page body and wires its long-lived objects to the view model of the current
 * render. The content state, the message actions and the announcement state outlive a single
 * render, so the ones that need the context or view model read it through a ref or through
 * state.vm, both refreshed during rendering. Messages flow from the view model through a sliver
 * delegate into one cell per row, where the message type and the send state pick the container.
 * Scroll, drag and tap events go back to the content state and the actions.
 */
import { colorToCss, colorWithOpacity, useBuildContext } from "@zq/platform";
import { SKSliverChildBuilderDelegate } from "@zq/scroll_kit_slivers";
import { logFailure, showProgressDialog } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import type { Conversation } from "../../common/model/conversation.ts";
import type { Message } from "../../common/model/message.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { sendMsgStatus } from "../../common/util/im_message_utils.ts";
import { isOwn } from "../../common/util/own_message.ts";
import { ConversationListManager } from "../../conversation/manager/conv_list_manager.ts";
import { ChatContentState } from "./chat_content_state.ts";
import { chatPanelPorts, openSettings } from "./chat_panel_ports.tsx";
import { ChatTitleBar } from "./chat_title_bar.tsx";
import type { LogExtra } from "./log_extra.ts";
import { ChatPageActions } from "./message_actions/chat_page_actions.ts";
import { chatPageActionPorts } from "./message_actions/chat_page_ports.tsx";
import type { Offset, Size } from "./redux/state/global_chat_state.ts";
import { MessageLoadingStatus } from "./redux/state/partial_chat_state.ts";
import type { ChatViewModel } from "./redux/vm/chat_view_model.ts";
import { StudyPlanVM } from "./redux/vm/study_plan_vm.ts";
import { getMsgContentStr, isLocalEntry } from "./util/chat_msg_utils.ts";
import { GroupAnnouncementState } from "./widget/function_bar/group_announcement_state.ts";
import { IMFunctionBar } from "./widget/function_bar/im_function_bar.tsx";
import { IMGroupAnnFloat } from "./widget/function_bar/im_group_ann_float.tsx";
import { StudyPlanEntrance } from "./widget/function_bar/study_plan_entrance.tsx";
import { IMLoadingWidget } from "./widget/im_loading_widget.tsx";
import { IMNewMsgButton } from "./widget/im_new_msg_button.tsx";
import { IMPositionedList } from "./widget/im_positioned_list.tsx";
import { SendMsgPanel } from "./widget/input_panel/send_msg_panel.tsx";
import { ReceiveMsgContainer } from "./widget/message_cell/message_container/receive_msg_container.tsx";
import { SendAudioMsgContainer } from "./widget/message_cell/message_container/send_audio_msg_container.tsx";
import { SendMsgContainer } from "./widget/message_cell/message_container/send_msg_container.tsx";
import { IMPopMenu } from "./widget/pop_menu/im_pop_menu.tsx";

/**
 * Message type of the blank entry, which the cell draws as empty room and not as a bubble.
 */
const BLANK = -4001;
/**
 * Prefix of the send state while a voice message morphs into its bubble; the message's uuid
 * follows it, so uuid "a1" gives "sending_audio:a1".
 */
const SENDING_AUDIO = "sending_audio:";
const PANEL_BACKGROUND = colorToCss(colorWithOpacity(0xfff7f8fa, 0.96));

const LOCAL_LABELS: Readonly<Record<number, string>> = {
  [-1001]: "时间",
  [-2001]: "以下为新消息",
  [BLANK]: "",
};

/** The row's text for tests and the call log: the local entry's kind or the message's own text. */
function rowText(message: Message): string {
  // A local entry with no type, or with one missing from the table, gives an empty string.
  if (isLocalEntry(message)) return LOCAL_LABELS[message.msgType ?? 0] ?? "";
  return getMsgContentStr(message) ?? "";
}

/** The blank entry under the newest message: room for the voice morph, and the newer-page spinner. */
function BlankBottom({ vm }: { readonly vm: ChatViewModel }): ReactNode {
  const { messages, sendMessageState, listBottomSpace } = vm.chatState;
  // The room collapses to 0 while the voice message at index 0 is the one being sent, and returns
  // once the send state changes. The length test matters: with an empty list the right side would
  // be the bare prefix, which a message without a uuid could also produce.
  const hidden = messages.length > 0 && sendMessageState === `${SENDING_AUDIO}${messages[0]?.uuid ?? ""}`;
  return (
    <div>
      <div
        style={{
          width: "100%",
          height: hidden ? 0 : listBottomSpace,
          transition: "height 400ms cubic-bezier(0.34, 0.69, 0.1, 1.0)",
        }}
      />
      <div style={{ height: 24 }} />
      {vm.partialChatState.messageLoadingStatus === MessageLoadingStatus.newer ? (
        <div data-testid="chat-newer-loading" style={{ display: "flex", justifyContent: "center" }}>
          <IMLoadingWidget image="assets/images/im/im_msg_sending.png" padding={8} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Picks the container for one message and wraps it in a row whose data attributes expose type,
 * text, position and send status. The branches are tried in order: blank entry, voice message in
 * its sending animation, own message, and then everything else as received.
 */
function MessageCell({
  message,
  state,
  actions,
  logExtra,
}: {
  readonly message: Message;
  readonly state: ChatContentState;
  readonly actions: ChatPageActions;
  readonly logExtra: LogExtra;
}): ReactNode {
  const vm = state.vm;
  const { conversation, sendPanelKey, sendMessageState } = vm.chatState;
  const common = {
    message,
    conversation,
    viewModel: vm,
    sendPanelKey,
    // The container reports the quote flag first and the bubble second, while the action takes the
    // message, the bubble and then the flag. Keep the swap when changing either side.
    onTapMessage: (onQuote: boolean, bubble?: DOMRect) => actions.onTapUpMessage(message, bubble, onQuote),
    onLongPress: (m: Message, size: Size, offset: Offset) => actions.onLongPressMessage(m, size, offset),
  };
  let cell: ReactNode;
  // The voice test has to come before the own-message test, or an own message would get the plain
  // container and lose its animation. When the animation ends the send state is cleared to "", the
  // prefix no longer matches, and the next render falls through to the later branches.
  if (message.msgType === BLANK) cell = <BlankBottom vm={vm} />;
  else if (sendMessageState === `${SENDING_AUDIO}${message.uuid ?? ""}`) {
    cell = (
      <SendAudioMsgContainer
        key={message.uuid}
        {...common}
        screenWidth={window.innerWidth}
        onAnimEnd={() => vm.setSendMessageState("")}
      />
    );
  } else if (isOwn(message)) {
    cell = (
      <SendMsgContainer
        {...common}
        onReEdit={(m, ref) => {
          // Nothing awaits this promise, so the catch is what keeps a failed re-edit from becoming
          // an unhandled rejection.
          actions.onReEditMessage(m, ref).catch(logFailure(imErrorLog, "re-editing"));
        }}
      />
    );
  } else {
    cell = (
      <ReceiveMsgContainer
        {...common}
        logExtra={logExtra}
        onTapAvatar={() => actions.tryToCreateSingleChat(message)}
      />
    );
  }
  // Local entries are not sent messages, so their send status stays empty and is not computed.
  const local = isLocalEntry(message);
  return (
    <div
      data-testid="chat-row"
      data-type={message.msgType}
      data-text={rowText(message)}
      data-position={message.position ?? ""}
      data-send-status={local ? "" : sendMsgStatus(message)}
    >
      {cell}
    </div>
  );
}

/** The body of the chat page: title bar, the message list with its floating button, the input panel. */
export function IMChatContent({
  vm,
  logExtra,
  openChat,
}: {
  readonly vm: ChatViewModel;
  readonly logExtra: LogExtra;
  /** Pushes a new chat page (a teacher's private chat opened from the avatar). */
  readonly openChat: (conversation: Conversation) => void;
}): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  // Refreshed on each render, because the callbacks created once below would otherwise keep the
  // context of the first render.
  contextRef.current = context;
  const state = useViewState(
    () =>
      new ChatContentState(vm, {
        // Opens the dialog over the newest context and hands back the function that closes it, so
        // the caller must keep that function and call it when its work ends.
        showProgress: () => {
          const dialog = showProgressDialog(contextRef.current, { content: "跳转中" });
          return () => dialog.close();
        },
        now: () => Date.now(),
      }),
  );
  // Has to run before the children are built: the cells and the actions read the view model from
  // the state, not from the props.
  state.vm = vm;
  const body = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // The useState initializer runs once per mount, so one actions object serves all later renders.
  // That is why its ports take getters: the list box, for example, is measured when asked for, and
  // is undefined while the list is not mounted.
  const [actions] = useState(
    () =>
      new ChatPageActions(
        () => state.vm,
        chatPageActionPorts({
          contextOf: () => contextRef.current,
          vmOf: () => state.vm,
          listBox: () => list.current?.getBoundingClientRect(),
          jumpToMessage: (message) => state.jumpToPickedMessage(message),
          openSingleChat: (conversation) => openChat(conversation),
        }),
      ),
  );
  const menu = actions.popMenuModel();
  // Conversation type 1 is a single chat. Every other type, an undefined one included, counts as a
  // group here and gets the function bar, the announcement float and the study plan entrance.
  const group = vm.chatState.conversation.conversationType !== 1;
  // The announcement state lives outside React, so it needs a way to ask for a render. Counting up
  // gives a new value each time (0, 1, 2), which React can't skip as unchanged.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [announcement] = useState(
    () =>
      new GroupAnnouncementState(
        vm.chatState.conversation,
        () => redraw(),
        () => state.mounted,
      ),
  );
  // The identity must stay stable: the effect below adds and removes this same function as a
  // listener, and a new one on each render would make it subscribe and fetch again every time.
  const fetchAnnStatus = useCallback(() => {
    announcement.fetchAnnStatus().catch(logFailure(imErrorLog, "the announcement"));
  }, [announcement]);
  // Fetches once on mount and again on each conversation change the manager reports, until the
  // cleanup removes the listener.
  useEffect(() => {
    fetchAnnStatus();
    const manager = ConversationListManager.instance;
    manager.addConversationChangeListener(fetchAnnStatus);
    return () => manager.removeConversationChangeListener(fetchAnnStatus);
  }, [fetchAnnStatus]);
  // A ref and not state, so marking the entrance as shown causes no render of its own; the next
  // render simply passes false.
  const studyPlanShowPending = useRef(true);
  const onStudyPlanShown = useCallback(() => {
    studyPlanShowPending.current = false;
  }, []);
  // Without a dependency list this runs after every commit, before the browser paints, so the
  // state holds the element now in the DOM. A null ref is turned into undefined.
  useLayoutEffect(() => {
    state.element = body.current ?? undefined;
  });
  // Keeps one ports object for as long as the state object is the same, so the input panel doesn't
  // get new props on each render.
  const panelPorts = useMemo(
    () =>
      chatPanelPorts(
        () => contextRef.current,
        () => state.vm,
      ),
    [state],
  );

  const { messages, conversation, positionController, scrollController } = vm.chatState;
  // Rebuilt on each render over that render's message list. The last function gives the row's uuid
  // for an index, or an empty string when the message or its uuid is missing.
  const delegate = new SKSliverChildBuilderDelegate(
    (index) => {
      const message = messages[index];
      // An index outside the list gives an empty div, so the builder returns a widget for any
      // index.
      if (message === undefined) return <div />;
      return <MessageCell message={message} state={state} actions={actions} logExtra={logExtra} />;
    },
    messages.length,
    state.onItemAppear,
    (index) => messages[index]?.uuid ?? "",
  );
  // The totals are read while rendering. With 5 unread in total and 2 of them in this unmuted
  // chat, the title badge shows 3.
  const manager = ConversationListManager.instance;

  return (
    <div
      ref={body}
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, overflow: "hidden" }}
    >
      <ChatTitleBar
        title={vm.chatTitle ?? ""}
        conversation={conversation}
        classNameSuffix={vm.chatState.classNameSuffix}
        totals={{ totalUnreadCount: manager.totalUnreadCount, hasMutedUnread: manager.hasMutedUnread }}
        onAction={() => openSettings(context, vm)}
      />
      {group ? (
        <IMFunctionBar
          logExtra={logExtra}
          conversation={conversation}
          unreadCountModel={vm.chatState.markMsgUnreadCount}
          annModel={announcement.annModel}
          onAnnouncementClose={fetchAnnStatus}
          onSelectMessage={(picked) => {
            // Closing without a pick skips the jump, but the view model is still asked for the
            // mark count.
            if (picked !== undefined) state.jumpToPickedMessage(picked);
            vm.getMarkMsgUnreadCount();
          }}
        />
      ) : null}
      {group && announcement.annVisible ? (
        <IMGroupAnnFloat annModel={announcement.annModel} onClose={fetchAnnStatus} />
      ) : null}
      <div
        ref={list}
        data-testid="chat-list"
        data-positioning={vm.partialChatState.isPositioning}
        data-count={messages.length}
        style={{ flex: 1, position: "relative", minHeight: 0 }}
        onWheel={state.onListDrag}
        onTouchMove={state.onListDrag}
        onPointerMove={(event) => {
          // The buttons value is 0 while a mouse merely hovers, so only a move with a button or
          // contact held down counts as a drag.
          if (event.buttons !== 0) state.onListDrag();
        }}
      >
        <IMPositionedList
          controller={positionController}
          scrollController={scrollController}
          delegate={delegate}
          onScrollNotification={state.onScrollNotification}
        />
        <div style={{ position: "absolute", right: 16, bottom: 16 }}>
          <IMNewMsgButton
            conversation={conversation}
            onJumpToNext={state.jumpToNextPosition}
            onShow={state.onNewMsgButtonShow}
            onJumpToBottom={state.onJumpToBottom}
          />
        </div>
        {group ? (
          <StudyPlanEntrance
            vm={StudyPlanVM.from(vm.partialChatState)}
            conversation={conversation}
            hasStudyPlanEntrance={vm.chatState.hasStudyPlanEntrance}
            showPending={studyPlanShowPending.current}
            onFirstShow={onStudyPlanShown}
          />
        ) : null}
        {menu === undefined ? null : (
          <IMPopMenu
            {...menu}
            onItemClick={(code) => {
              // The click handler can't await the action, so a failure is logged here.
              actions.onPopMenuItemClicked(code).catch(logFailure(imErrorLog, "the menu item"));
            }}
          />
        )}
      </div>
      <div style={{ height: 0.5, background: "#EEEEEE" }} />
      <SendMsgPanel panelKey={vm.chatState.sendPanelKey} vm={vm} showReference={true} ports={panelPorts} />
      <div
        data-testid="chat-bottom-room"
        style={{
          height: vm.chatState.bottomInset,
          background: PANEL_BACKGROUND,
          transition: `height ${vm.chatState.bottomInsetAnimDuration}ms ease-out`,
          flexShrink: 0,
        }}
      />
    </div>
  );
}
