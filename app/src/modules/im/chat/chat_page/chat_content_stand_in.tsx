/*
 * Runs an open chat in a reduced form: it hooks the conversation to the engine, draws the store's
 * messages as rows and offers a text field, media buttons and a voice panel. Engine events reach
 * ChatListeners, which passes them to the view model or dispatches them to its store. The
 * listeners and the media actions are made once per mount but must see the newest view model, so
 * each render hands it to them through a setter or a ref. Listeners start after mounting and are
 * removed on unmounting.
 */
import { useBuildContext } from "@zq/platform";
import { ChannelPlatform, ClickWidget } from "@zq/zq_common";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { IMManager } from "../../common/manager/im_manager.ts";
import { IMMessageManager } from "../../common/manager/im_message_manager.ts";
import type { IMMessageEvent } from "../../common/manager/im_registries.ts";
import type { Message } from "../../common/model/message.ts";
import { IMClient } from "../../common/plugin/im_client.ts";
import { IMAudio } from "../../common/util/im_audio.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { sendMsgStatus, ZQIMSendStatus } from "../../common/util/im_message_utils.ts";
import { ConversationListManager } from "../../conversation/manager/conv_list_manager.ts";
import type { LogExtra } from "./log_extra.ts";
import { LoadGroupInfo, OnReceiveMessage } from "./redux/action/chat_actions.ts";
import type { Offset, Size } from "./redux/state/global_chat_state.ts";
import type { ChatViewModel } from "./redux/vm/chat_view_model.ts";
import { getMsgContentStr, isLocalEntry } from "./util/chat_msg_utils.ts";
import { MediaActions } from "./widget/input_panel/media_actions.ts";
import { PanelController } from "./widget/input_panel/panel_controller.ts";
import { RecordPanel } from "./widget/input_panel/record_panel.tsx";
import type { SendMsgPanelState, TextSelection } from "./widget/input_panel/send_msg_panel_state.ts";
import { showPublishWorkBottomSheet } from "./widget/input_panel/works_publish_sheet.tsx";
import { ReceiveMsgContainer } from "./widget/message_cell/message_container/receive_msg_container.tsx";
import { SendAudioMsgContainer } from "./widget/message_cell/message_container/send_audio_msg_container.tsx";
import { SendMsgContainer } from "./widget/message_cell/message_container/send_msg_container.tsx";

/** Within this many pixels of the newest end the user counts as reading the newest messages. */
const NEWEST_END_PX = 20;

/**
 * Builds a rejection handler that names the step. The engine calls here are started without being
 * awaited, so this is where their failures end.
 */
function failedLog(step: string): (error: unknown) => void {
  return (error) => imErrorLog(`${step} failed: ${String(error)}`);
}

/** The engine's listeners of one open chat, registered once and removed by the same functions. */
class ChatListeners {
  /**
   * Replaced at each render, while the handlers below stay the same functions. They must read this
   * field when called and not keep a view model of their own.
   */
  #vm: ChatViewModel;

  constructor(vm: ChatViewModel) {
    this.#vm = vm;
  }

  set vm(vm: ChatViewModel) {
    this.#vm = vm;
  }

  get #conversationId(): string {
    return this.#vm.chatState.conversation.conversationId ?? "";
  }

  /**
   * The handlers are arrow fields so that each keeps its `this` and its identity; removal in stop
   * needs the very function that start added.
   */
  readonly onReceiveMessages = (messages: readonly Message[], event: IMMessageEvent): void => {
    this.#vm.store.dispatch(new OnReceiveMessage(messages, event));
  };

  readonly onMessageUpdate = (messages: readonly Message[]): void => this.#vm.onMessageUpdate(messages);

  readonly onMessageStatusChange = (message: Message): void => {
    // A failed send also reloads the group's info, and that action goes out before the view model
    // handles the new status.
    if (sendMsgStatus(message) === ZQIMSendStatus.failed) this.#vm.store.dispatch(new LoadGroupInfo());
    this.#vm.onMessageStatusChanged(message);
  };

  readonly onUserBlock = (status: number): void => this.#vm.onUserBlocked(status);

  readonly onConversationBlock = (status: number): void => this.#vm.onConversationBlocked(status);

  readonly onConversationUpdate = (): void => {
    const vm = this.#vm;
    const controller = vm.chatState.scrollController;
    // With no list attached, or more than one, there is no single position to read, so the offset
    // counts as 0, the newest end.
    const offset = controller.positions.length === 1 ? controller.position.pixels : 0;
    // The unread count is cleared only when three things hold: the engine reports no more messages
    // to fetch, the list is at most 20 pixels from the newest end, and no jump is under way. An
    // offset of 20 clears the count, 21 leaves it.
    if (IMMessageManager.hasMore !== true && offset <= NEWEST_END_PX && !vm.partialChatState.isPositioning) {
      ConversationListManager.instance.updateConversationByLocal(this.#conversationId, (c) => {
        c.unreadCount = 0;
      });
    }
    vm.onConversationUpdate();
  };

  start(): void {
    // Listeners are added before the room is entered and the messages are requested, so an answer
    // that comes quickly finds them in place. The message listener takes no conversation id,
    // unlike the block, update and status ones.
    const id = this.#conversationId;
    const im = IMManager.instance;
    ConversationListManager.instance.addConversationChangeListener(this.onConversationUpdate);
    im.addConversationBlockListener(id, this.onConversationBlock);
    im.addUserBlockedListener(id, this.onUserBlock);
    im.addMessageUpdateListener(id, this.onMessageUpdate);
    im.addMessageStatusListener(id, this.onMessageStatusChange);
    im.addMessageListener(this.onReceiveMessages);
    IMClient.enterChatRoom(id).catch(failedLog("enterChatRoom"));
    const vm = this.#vm;
    vm.loadSingChatUserNickName();
    vm.loadUser(IMClient.userId, true);
    vm.loadMessages(true);
  }

  stop(): void {
    // Reads the id afresh from the current view model, so the removals match start only while this
    // mount stays on one conversation. A different conversation needs a new mount.
    const id = this.#conversationId;
    const im = IMManager.instance;
    IMAudio.getInstance().cancel().catch(failedLog("stopping the voice player"));
    ConversationListManager.instance.removeConversationChangeListener(this.onConversationUpdate);
    im.removeConversationBlockListener(id, this.onConversationBlock);
    im.removeUserBlockedListener(id, this.onUserBlock);
    im.removeMessageUpdateListener(id, this.onMessageUpdate);
    im.removeMessageStatusListener(id, this.onMessageStatusChange);
    im.removeMessageListener(this.onReceiveMessages);
    // The room is entered on every platform, but left explicitly only off iOS.
    if (!ChannelPlatform.isIos()) IMClient.exitChatRoom(id).catch(failedLog("exitChatRoom"));
  }
}

const LOCAL_LABELS: Readonly<Record<number, string>> = {
  [-1001]: "时间",
  [-2001]: "以下为新消息",
  [-4001]: "",
};

function rowText(message: Message): string {
  // Local entries are rows the chat adds itself; a local type missing from the table gives an
  // empty text instead of failing.
  if (isLocalEntry(message)) return LOCAL_LABELS[message.msgType ?? 0] ?? "";
  return getMsgContentStr(message) ?? "";
}

/** The container of one entry: the voice-sending one while its morph runs, own or received otherwise. */
function MessageRow({
  message,
  vm,
  logExtra,
}: {
  readonly message: Message;
  readonly vm: ChatViewModel;
  readonly logExtra: LogExtra;
}): ReactNode {
  const local = isLocalEntry(message);
  const { conversation, sendPanelKey, sendMessageState } = vm.chatState;
  const common = {
    message,
    conversation,
    viewModel: vm,
    sendPanelKey,
    onLongPress: (m: Message, size: Size, offset: Offset) => vm.setLongPressData(m, size, offset),
  };
  let container: ReactNode;
  // The order of these tests matters: the spacer comes first, then the voice morph. A message in
  // its morph may also be the user's own, and the sender test would otherwise give it the ordinary
  // container.
  if (message.msgType === -4001) container = <div style={{ height: 16 }} />;
  else if (sendMessageState === `sending_audio:${message.uuid ?? ""}`) {
    // When the animation ends the send state is emptied, so the next render no longer matches this
    // branch and picks the container by sender.
    container = (
      <SendAudioMsgContainer
        {...common}
        screenWidth={window.innerWidth}
        onAnimEnd={() => vm.setSendMessageState("")}
      />
    );
  } else if (message.sender !== undefined && message.sender === IMClient.userId) {
    container = (
      <SendMsgContainer
        {...common}
        onReEdit={(m) => sendPanelKey.currentState?.setDraft(getMsgContentStr(m) ?? "")}
      />
    );
  } else {
    // Reached also by a message with no sender, because the test above asks for a defined sender
    // before comparing ids.
    container = <ReceiveMsgContainer {...common} logExtra={logExtra} />;
  }
  // The data attributes expose what the row holds. A local entry was not sent, so its send status
  // is left empty.
  return (
    <div
      data-testid="chat-row"
      data-type={message.msgType}
      data-text={rowText(message)}
      data-position={message.position ?? ""}
      data-send-status={local ? "" : sendMsgStatus(message)}
    >
      {container}
    </div>
  );
}

/** The text field as the store sees the input panel: cleared after a send, filled with the draft. */
function useTextPanel(vm: ChatViewModel): [string, (text: string) => void] {
  const [text, setText] = useState("");
  const key = vm.chatState.sendPanelKey;
  useEffect(() => {
    // The selections live in the effect's closure and not in React state, so setting them causes
    // no redraw. They start over if the key changes.
    let selection: TextSelection | undefined;
    let lastSelection: TextSelection | undefined;
    const panel: SendMsgPanelState = {
      bottomViewPadding: 0,
      get selection() {
        return selection;
      },
      set selection(value) {
        selection = value;
      },
      get lastSelection() {
        return lastSelection;
      },
      set lastSelection(value) {
        lastSelection = value;
      },
      // Empties the text and puts the caret at 0; lastSelection keeps its value.
      clear: () => {
        setText("");
        selection = { start: 0, end: 0 };
      },
      setDraft: setText,
      // The updater form works on the latest text, so two mentions added in a row both stay: "hi"
      // with a user named Li becomes "hi@Li ".
      addAtMember: (user) => setText((text) => `${text}@${user.name} `),
    };
    // What attach returns becomes the effect's cleanup, run when the key changes or the chat
    // unmounts.
    return key.attach(panel);
  }, [key]);
  return [text, setText];
}

/**
 * The chat body until the real content view lands: it starts and ends the chat as that view does
 * and shows the display list as plain rows over a text field.
 */
export function ChatContentStandIn({
  vm,
  logExtra,
}: {
  readonly vm: ChatViewModel;
  readonly logExtra: LogExtra;
}): ReactNode {
  const context = useBuildContext();
  const [panelController] = useState(() => new PanelController());
  const [recording, setRecording] = useState(false);
  // The count itself is not read; raising it gives React a new state value and so a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const vmRef = useRef(vm);
  vmRef.current = vm;
  // Built once, so its getters go through vmRef: an action that finishes several renders later
  // still reads the current view model and conversation.
  const [actions] = useState(
    () =>
      new MediaActions({
        get vm() {
          return vmRef.current;
        },
        get conversation() {
          return vmRef.current.chatState.conversation;
        },
        rebuild: redraw,
        showPublishWorkBottomSheet: () => showPublishWorkBottomSheet(context),
      }),
  );
  useEffect(() => () => actions.dispose(), [actions]);
  const [listeners] = useState(() => new ChatListeners(vm));
  // Assigned during the render, before the effect below first runs, so start already works with
  // the current view model.
  listeners.vm = vm;
  // The listeners object stays the same for the whole mount, so redraws do not leave and re-enter
  // the chat.
  useEffect(() => {
    listeners.start();
    return () => listeners.stop();
  }, [listeners]);
  const [text, setText] = useTextPanel(vm);
  // Messages run from the newest at index 0. The list is laid out column-reverse, which puts that
  // first entry at the bottom.
  const messages = vm.chatState.messages;
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <div data-testid="chat-title" style={{ padding: 12, fontWeight: "bold", textAlign: "center" }}>
        {`${vm.chatTitle ?? ""}${vm.chatState.classNameSuffix}`}
      </div>
      <div
        data-testid="chat-list"
        data-positioning={vm.partialChatState.isPositioning}
        style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column-reverse" }}
      >
        {messages.map((message) => (
          <MessageRow key={message.uuid} message={message} vm={vm} logExtra={logExtra} />
        ))}
      </div>
      <div style={{ display: "flex", gap: 8, padding: "4px 8px", borderTop: "0.5px solid #EEEEEE" }}>
        <ClickWidget interval={2000} onTap={() => actions.takePhoto().catch(failedLog("the camera"))}>
          <button type="button" data-testid="chat-camera">
            拍照
          </button>
        </ClickWidget>
        <ClickWidget interval={2000} onTap={() => actions.getPic().catch(failedLog("the album"))}>
          <button type="button" data-testid="chat-album">
            相册
          </button>
        </ClickWidget>
        {vm.chatState.conversation.conversationType === 2 ? (
          <ClickWidget
            interval={2000}
            onTap={() => actions.worksPublishClick().catch(failedLog("the works sheet"))}
          >
            <button type="button" data-testid="chat-works">
              发作品
            </button>
          </ClickWidget>
        ) : null}
        <button
          type="button"
          data-testid="chat-voice"
          onClick={() => {
            // Going back to the keyboard closes the panels first, while the record panel is still
            // mounted; opening it needs no such step.
            if (recording) panelController.closePanels();
            setRecording(!recording);
          }}
        >
          {recording ? "键盘" : "语音"}
        </button>
      </div>
      {recording ? <RecordPanel viewModel={vm} panelController={panelController} /> : null}
      <form
        style={{ display: "flex", borderTop: "0.5px solid #EEEEEE", padding: 8 }}
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. The text is not
          // emptied here but through the attached panel's clear.
          event.preventDefault();
          vm.sendMsg(text, { type: 10001 });
        }}
      >
        <input
          data-testid="chat-input"
          value={text}
          onChange={(event) => setText(event.target.value)}
          style={{ flex: 1 }}
        />
        <button type="submit" data-testid="chat-send">
          发送
        </button>
      </form>
    </div>
  );
}
