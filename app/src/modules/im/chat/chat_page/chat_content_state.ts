/*
 * Drives an open chat body: it connects the conversation to the engine, pages messages as the list
 * scrolls, reports what has been read and jumps to messages. The view replaces vm at each build
 * and feeds in scroll notifications and visible ranges; results go out as store actions,
 * view-model calls or engine requests. Three pieces of state keep the flows apart: isLoadingMore
 * admits one page fetch at a time, isPositioning in the store holds back read reports during a
 * jump, and the jump timer admits one message load. Delayed work is dropped once dispose has run.
 */
import { FpsMonitor } from "@zq/kx_carrow";
import { ChannelPlatform, logFailure, ObserveVisibilityState, ToastManager } from "@zq/zq_common";
import { stringifyJson } from "@zq/zq_model";
import { IMManager } from "../../common/manager/im_manager.ts";
import { IMMessageManager } from "../../common/manager/im_message_manager.ts";
import type { IMMessageEvent } from "../../common/manager/im_registries.ts";
import type { Message } from "../../common/model/message.ts";
import { IMClient } from "../../common/plugin/im_client.ts";
import { IMAudio } from "../../common/util/im_audio.ts";
import { IMEventUtils } from "../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { sendMsgStatus, ZQIMSendStatus } from "../../common/util/im_message_utils.ts";
import { ImRegUtils } from "../../common/util/im_reg_utils.ts";
import { logIMEvent } from "../../common/util/im_utils.ts";
import { ConversationListManager } from "../../conversation/manager/conv_list_manager.ts";
import { IMCellManager } from "../../manager/im_cell_manager.ts";
import {
  LoadGroupInfo,
  OnReceiveMessage,
  SetBottomInset,
  SetIsPositioning,
  SetMsgLoadingStatus,
  SetSingleState,
  SetTargetMsgIndex,
} from "./redux/action/chat_actions.ts";
import { scrollOffset } from "./redux/middlewares/receive_middleware.ts";
import { MessageLoadingStatus } from "./redux/state/partial_chat_state.ts";
import type { ChatViewModel } from "./redux/vm/chat_view_model.ts";
import type { IMScrollNotification } from "./widget/im_positioned_list.tsx";
import type { SendMsgPanelState } from "./widget/input_panel/send_msg_panel_state.ts";

/** Within this many pixels of the newest end the user counts as reading the newest messages. */
const NEWEST_END_PX = 20;
export const READ_REPORT_INTERVAL_MS = 300;
/**
 * A row index counted from the newest message, which is index 0. The jump-to-bottom state turns on
 * when the lowest visible index is 50 and off at 49.
 */
export const JUMP_BOTTOM_INDEX = 50;
const PAGING_DELAY_MS = 300;
const STUDY_PLAN_RETURN_MS = 1500;
const HIGHLIGHT_DELAY_MS = 500;
/** A target the engine does not bring within this time is given up, so the list stays usable. */
export const JUMP_LOAD_TIMEOUT_MS = 5000;
const JUMP_FAILED_TOAST = "加载失败";
const CHAT_LIST_SCENE = "im_chat_list";
const INSET_ANIMATION_MS = 300;

/** What the content state needs from outside the store: the dialog, the screen and the clock. */
export interface ChatContentPorts {
  /** Shows "跳转中"; answers the function that closes this very dialog. */
  showProgress(): () => void;
  /**
   * Milliseconds, since the difference of two readings is compared with READ_REPORT_INTERVAL_MS.
   */
  now(): number;
}

/**
 * The chat body's behaviour: the engine's listeners, paging on scroll, read reports, the
 * jump-to-bottom state, jumps to a message and the draft kept when the page goes.
 */
export class ChatContentState extends ObserveVisibilityState {
  #vm: ChatViewModel;
  /**
   * Shared by both paging directions, so a fetch of older messages also holds back one of newer
   * messages.
   */
  isLoadingMore = false;
  isShowingProgress = false;
  lastAppearReportTime = 0;
  /**
   * The highest index reported so far. It only rises, so scrolling back to older messages sends no
   * report.
   */
  lastReportedReadIndex = 0n;
  /**
   * 0 from a scroll's start until its end, 1 while the list rests.
   */
  scrollPhase = 1;
  #closeProgress: (() => void) | undefined;
  /**
   * Doubles as the lock for jumps: while it is set, tryJumpToTargetMessage turns further jumps
   * away.
   */
  #jumpTimeout: ReturnType<typeof setTimeout> | undefined;
  readonly #pending = new Set<ReturnType<typeof setTimeout>>();
  #disposed = false;

  constructor(
    vm: ChatViewModel,
    readonly ports: ChatContentPorts,
  ) {
    super();
    this.#vm = vm;
  }

  /** The view hands in the newest view model at every build. */
  get vm(): ChatViewModel {
    return this.#vm;
  }

  set vm(vm: ChatViewModel) {
    this.#vm = vm;
  }

  override get onlyObservePage(): boolean {
    return true;
  }

  get conversationId(): string {
    return this.vm.chatState.conversation.conversationId ?? "";
  }

  get isSingleChat(): boolean {
    return this.vm.chatState.conversation.conversationType === 1;
  }

  get #panel(): SendMsgPanelState | undefined {
    return this.vm.chatState.sendPanelKey.currentState;
  }

  get #offset(): number {
    return scrollOffset(this.vm.chatState);
  }

  #dispatch(action: unknown): void {
    this.vm.store.dispatch(action);
  }

  /**
   * Runs a step after a delay unless the page has gone by then. Timers are kept in #pending so
   * that dispose can clear them, and each takes itself out when it fires.
   */
  #later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#pending.delete(timer);
      // A fetch that settles after dispose still sets a timer through its finally, too late for
      // the clearing there; this test stops that one.
      if (!this.#disposed) run();
    }, ms);
    this.#pending.add(timer);
  }

  // Start and end.

  override initState(): void {
    // The listeners go in before the room is entered and the first messages are requested, so
    // quick answers are not missed. dispose removes them with the same id and the same arrow
    // fields, so the conversation must not change in between.
    const id = this.conversationId;
    const im = IMManager.instance;
    ConversationListManager.instance.addConversationChangeListener(this.onConversationUpdate);
    im.addConversationBlockListener(id, this.onConversationBlock);
    im.addUserBlockedListener(id, this.onUserBlock);
    im.addMessageUpdateListener(id, this.onMessageUpdate);
    im.addMessageStatusListener(id, this.onMessageStatusChange);
    im.addMessageListener(this.onReceiveMessages);
    IMClient.enterChatRoom(id).catch(logFailure(imErrorLog, "enterChatRoom"));
    const vm = this.vm;
    vm.loadSingChatUserNickName();
    vm.loadUser(IMClient.userId, true);
    vm.loadMessages(true);
    window.addEventListener("resize", this.didChangeMetrics);
  }

  override dispose(): void {
    // Set first, so that promises settling from here on find the page gone and neither dispatch
    // nor start delayed work.
    this.#disposed = true;
    const id = this.conversationId;
    const im = IMManager.instance;
    IMAudio.getInstance().cancel().catch(logFailure(imErrorLog, "stopping the voice player"));
    window.removeEventListener("resize", this.didChangeMetrics);
    for (const timer of this.#pending) clearTimeout(timer);
    this.#pending.clear();
    // The jump timer is not in #pending and needs its own clearing; otherwise it would toast and
    // dispatch after the page has gone. The progress dialog is closed next for the same reason:
    // nothing else would close it.
    if (this.#jumpTimeout !== undefined) clearTimeout(this.#jumpTimeout);
    this.#closeProgress?.();
    ConversationListManager.instance.removeConversationChangeListener(this.onConversationUpdate);
    im.removeConversationBlockListener(id, this.onConversationBlock);
    im.removeUserBlockedListener(id, this.onUserBlock);
    im.removeMessageUpdateListener(id, this.onMessageUpdate);
    im.removeMessageStatusListener(id, this.onMessageStatusChange);
    im.removeMessageListener(this.onReceiveMessages);
    if (!ChannelPlatform.isIos()) IMClient.exitChatRoom(id).catch(logFailure(imErrorLog, "exitChatRoom"));
    FpsMonitor.stopScene(CHAT_LIST_SCENE);
    super.dispose();
  }

  override didPop(): void {
    this.#panel?.unFocus?.();
    // The draft is saved before the conversation update is announced.
    this.saveDraft();
    this.vm.notifyConversationUpdate();
  }

  override onVisibilityChange(visible: boolean): void {
    if (visible) return;
    IMAudio.getInstance().cancel().catch(logFailure(imErrorLog, "stopping the voice player"));
    this.#panel?.unFocus?.();
    this.#dismissPopMenu();
  }

  /** The page's body element, for the keyboard's inset; set by the view. */
  element: HTMLElement | undefined;

  /** The keyboard changed the window: keep the panel above it. */
  readonly didChangeMetrics = (): void => {
    const panel = this.#panel;
    // Goes on only when an attached panel says outright that it is not showing. A missing panel or
    // an unknown state stops here, as does an open window in the chat state.
    if (panel?.isPanelShowing !== false || this.vm.chatState.isWindowShowing) return;
    const rect = this.element?.getBoundingClientRect();
    const top = rect?.top ?? 0;
    const height = rect?.height ?? 0;
    // The visual viewport shrinks with an on-screen keyboard; the window's inner height serves
    // where the browser lacks it. A body at top 0 and 800 high with 500 visible gives an inset of
    // 300.
    const visible = window.visualViewport?.height ?? window.innerHeight;
    this.#dispatch(new SetBottomInset(top + height - visible, INSET_ANIMATION_MS));
  };

  saveDraft(): void {
    let text = this.#panel?.getRowText?.() ?? "";
    const reference = this.vm.chatState.referenceInfo;
    if (reference.referencedMessageId !== undefined) {
      // A quoted message is kept inside the draft text itself, appended after what was typed.
      text += ImRegUtils.getRefContent(stringifyJson(reference.toJson()));
    }
    // Writes only on a change; a conversation without a draft compares as an empty one.
    if (text !== (this.vm.chatState.conversation.draftContent ?? "")) this.vm.saveDraftForConversation(text);
  }

  #dismissPopMenu(): void {
    if (!this.vm.chatState.showPopMenu) return;
    this.vm.showOrHidePopMenu(false);
    this.vm.setLongPressData(undefined, undefined, undefined);
  }

  // Scrolling.

  readonly onScrollNotification = (notification: IMScrollNotification): void => {
    const partial = this.vm.partialChatState;
    // Only moves made by the user hide the panel and trigger paging; a move the program makes
    // skips both.
    if (notification.kind === "update" && notification.user) {
      const panel = this.#panel;
      if (this.scrollPhase === 0 && panel && panel.isPanelActive !== true) panel.hidePanel?.();
      this.onScrollChange();
    }
    if (notification.kind === "start") {
      this.scrollPhase = 0;
      this.#dismissPopMenu();
      if (partial.showStudyPlaneCard) this.#dispatch(new SetSingleState({ showStudyPlaneCard: false }));
      FpsMonitor.startScene(CHAT_LIST_SCENE);
    }
    if (notification.kind === "end") {
      // The card hidden at the start returns 1.5 seconds after the end, unless a new scroll is
      // running by then, which scrollPhase 0 shows.
      this.#later(STUDY_PLAN_RETURN_MS, () => {
        if (!this.vm.partialChatState.showStudyPlaneCard && this.scrollPhase === 1) {
          this.#dispatch(new SetSingleState({ showStudyPlaneCard: true }));
        }
      });
      this.scrollPhase = 1;
      FpsMonitor.stopScene(CHAT_LIST_SCENE);
      // Messages held back while the user read older ones are let in once the list ends less than
      // 20 pixels from the newest end: 19 does, 20 does not.
      if (this.#offset < NEWEST_END_PX && this.vm.chatState.pendingShowMessages.length > 0) {
        this.vm.onScrollToNewMessage();
      }
    }
  };

  onScrollChange(): void {
    const controller = this.vm.chatState.scrollController;
    // The position is meaningful only with exactly one list attached.
    if (controller.positions.length !== 1) return;
    const position = controller.position;
    const id = this.conversationId;
    // Offsets grow towards older messages, so this is the old end, less than a window's height
    // away. With an extent of 3000 and a window 800 high, paging starts above 2200.
    if (position.pixels > position.maxScrollExtent - window.innerHeight) {
      if (this.isLoadingMore) return;
      this.isLoadingMore = true;
      IMManager.instance
        .getOlderMessages(id, "MsgList")
        .catch(logFailure(imErrorLog, "getOlderMessages"))
        .finally(() => this.#later(PAGING_DELAY_MS, () => (this.isLoadingMore = false)));
    } else if (position.pixels <= position.minScrollExtent) {
      // At the newest end there is something to fetch only while the engine says more exists, and
      // a jump in progress must not be disturbed by new rows.
      if (this.isLoadingMore || IMMessageManager.hasMore !== true || this.vm.partialChatState.isPositioning) {
        return;
      }
      this.isLoadingMore = true;
      this.#dispatch(new SetIsPositioning(true));
      this.#dispatch(new SetMsgLoadingStatus(MessageLoadingStatus.newer));
      // The fetch itself waits 300 ms and is dropped if the page goes first. isLoadingMore is
      // already set, so further scroll events in that time start no second fetch.
      this.#later(PAGING_DELAY_MS, () => {
        IMManager.instance
          .getNewerMessages(id)
          .catch(logFailure(imErrorLog, "getNewerMessages"))
          .finally(() => (this.isLoadingMore = false));
      });
    }
  }

  /**
   * The reader's own hand on the list (a wheel, a drag, a finger) closes the keyboard; a move the
   * list makes by itself, a row above growing as its picture loads, leaves the typing alone.
   */
  readonly onListDrag = (): void => {
    this.#panel?.unFocus?.();
  };

  /** The visible range changed: the jump-to-bottom state and, at most every 300 ms, a read report. */
  readonly onItemAppear = (maxIndex: number, minIndex: number): void => {
    const vm = this.vm;
    // While the list is being placed, rows pass by that the user has not read, so neither the
    // button state nor a read report may come from them.
    if (vm.partialChatState.isPositioning || vm.chatState.positionController.isJumping) return;
    const canJumpBottom = vm.partialChatState.canJumpBottom;
    // Dispatches only when the threshold is crossed, not for each change of the visible range.
    if (minIndex >= JUMP_BOTTOM_INDEX && !canJumpBottom) {
      this.#dispatch(new SetSingleState({ canJumpBottom: true }));
    } else if (minIndex < JUMP_BOTTOM_INDEX && canJumpBottom) {
      this.#dispatch(new SetSingleState({ canJumpBottom: false }));
    }
    const now = this.ports.now();
    const messages = vm.chatState.messages;
    if (now - this.lastAppearReportTime < READ_REPORT_INTERVAL_MS) return;
    // The range can be ahead of the store's list, so one that does not fit is ignored. This comes
    // before the time is noted, so it does not use up the interval.
    if (messages.length === 0 || messages.length <= maxIndex || minIndex < 0) return;
    this.lastAppearReportTime = now;
    let i = minIndex;
    // Entries without an index cannot be reported, so the search moves towards older rows. With
    // rows 3 to 6 visible and no index on 3 and 4, row 5 is used.
    while (messages[i]?.index === undefined && i < maxIndex) i += 1;
    const message = messages[i];
    const index = message?.index;
    if (message === undefined || index === undefined || index <= this.lastReportedReadIndex) return;
    this.lastReportedReadIndex = index;
    // The engine call takes the message id on iOS and the index elsewhere.
    const read = ChannelPlatform.isIos() ? { msgId: message.uuid ?? "" } : { readIndex: index };
    IMClient.markConversationAsReadByIndex(this.conversationId, read).catch(
      logFailure(imErrorLog, "markConversationAsReadByIndex"),
    );
    logIMEvent(`visible item minIndex：${i}, 上报readIndex: ${index}`);
  };

  // The new-message button.

  #mentionTarget(): Message | undefined {
    const conversation = this.vm.chatState.conversation;
    const mentions = conversation.unreadSelfMentionedMessages ?? [];
    // Needs both the conversation's flag and a non-empty list, and takes the last mention in it.
    return conversation.hasUnreadMentionMsg && mentions.length > 0 ? mentions.at(-1) : undefined;
  }

  readonly jumpToNextPosition = (): void => {
    if (this.vm.partialChatState.isPositioning) return;
    const conversation = this.vm.chatState.conversation;
    // An unread mention wins over the plain jump to the last message, and goes ahead even when the
    // unread count is 0.
    const mention = this.#mentionTarget();
    if (mention) {
      IMEventUtils.newMessageButtonClick(conversation, "at");
      this.tryJumpToTargetMessage(mention);
      return;
    }
    if ((conversation.unreadCount ?? 0) < 1) return;
    IMEventUtils.newMessageButtonClick(conversation, "normal");
    this.tryJumpToTargetMessage(conversation.lastMessage);
  };

  /**
   * Picks its label with the same mention test as jumpToNextPosition, so showing and clicking the
   * button report the same kind.
   */
  readonly onNewMsgButtonShow = (): void => {
    IMEventUtils.newMessageButtonShow(
      this.vm.chatState.conversation,
      this.#mentionTarget() ? "at" : "normal",
    );
  };

  readonly onJumpToBottom = (): void => {
    this.vm.chatState.positionController
      .jumpTo(0)
      .catch(logFailure(imErrorLog, "jumping to the newest message"));
    // Cleared at once, because onItemAppear ignores visible ranges while the jump runs.
    this.#dispatch(new SetSingleState({ canJumpBottom: false }));
  };

  // Jumps to a message.

  /** A jump the user asked for by picking a message elsewhere: the row flashes once it is placed. */
  jumpToPickedMessage(message: Message): void {
    this.tryJumpToTargetMessage(message, { highlight: true });
  }

  /** With `highlight`, the target flashes once placed; a skipped jump leaves a waiting one's flash alone. */
  tryJumpToTargetMessage(message: Message | undefined, { highlight = false } = {}): void {
    const controller = this.vm.chatState.positionController;
    if (message === undefined) {
      controller.jumpTo(0).catch(logFailure(imErrorLog, "jumping to the newest message"));
      return;
    }
    // One load at a time: a jump asked for while another waits for the engine is skipped.
    if (this.#jumpTimeout !== undefined) {
      logIMEvent("tryJumpToTargetMessage skipped: another jump is loading");
      return;
    }
    if (highlight) IMCellManager.inst.startHighlightAnim(message.index);
    // Raised before either path below, so paging and read reports hold still until the target is
    // placed or given up.
    this.#dispatch(new SetIsPositioning(true));
    const target = message.index;
    const found = this.vm.chatState.messages.findIndex((m) => m.index === target);
    // The target is already in the list, so no engine load, dialog or timer is needed.
    if (found >= 0) {
      controller
        .jumpTo(found)
        .catch(logFailure(imErrorLog, "jumping to a message"))
        .finally(() => {
          // The finally part runs after a failed jump too, so isPositioning does not stay raised;
          // on a closed page there is nothing left to release.
          if (this.#disposed) return;
          this.#dispatch(new SetIsPositioning(false));
          this.#later(HIGHLIGHT_DELAY_MS, () => IMCellManager.inst.notifyHighlightAnim(target));
        });
      return;
    }
    // The promise's result is not used: the messages come in through onReceiveMessages, whose
    // action carries the callback that closes the dialog. A rejection is only logged, and the
    // timer below then ends the wait.
    IMManager.instance
      .getInitMessagesByIndex(this.conversationId, "MsgList", false, { index: target, msgId: message.uuid })
      .catch(logFailure(imErrorLog, "getInitMessagesByIndex"));
    this.#dispatch(new SetTargetMsgIndex(target));
    this.#dispatch(new SetMsgLoadingStatus(MessageLoadingStatus.search));
    this.setLoadingProgress(true);
    this.#jumpTimeout = setTimeout(() => {
      // Unset first, so that the lock is free again for the next jump.
      this.#jumpTimeout = undefined;
      logIMEvent("tryJumpToTargetMessage: the target did not arrive, giving up");
      this.setLoadingProgress(false);
      // The list stays where it was: the student is told the jump did not happen.
      ToastManager.toast(JUMP_FAILED_TOAST);
      // Undoes what the jump had set: positioning ends, loading goes idle and the target index
      // returns to the conversation's read index.
      this.#dispatch(new SetIsPositioning(false));
      this.#dispatch(new SetMsgLoadingStatus(MessageLoadingStatus.idle));
      this.#dispatch(new SetTargetMsgIndex(this.vm.chatState.conversation.readIndex));
    }, JUMP_LOAD_TIMEOUT_MS);
  }

  setLoadingProgress(show: boolean): void {
    // Repeated calls with the same value do nothing, so the message callback may hide a dialog
    // that is not open.
    if (this.isShowingProgress === show) return;
    this.isShowingProgress = show;
    if (show) {
      this.#closeProgress = this.ports.showProgress();
      return;
    }
    // Hiding also ends the wait for the target: when the messages arrive in time, the 5 second
    // timer is stopped here and another jump may start.
    if (this.#jumpTimeout !== undefined) clearTimeout(this.#jumpTimeout);
    this.#jumpTimeout = undefined;
    const close = this.#closeProgress;
    // Forgotten before it is called, so neither a nested call nor dispose closes the same dialog
    // twice.
    this.#closeProgress = undefined;
    close?.();
  }

  // The engine's handlers.

  readonly onReceiveMessages = (messages: readonly Message[], event: IMMessageEvent): void => {
    // The action takes along a function that closes the progress dialog, so whoever handles it in
    // the store decides when the jump's wait is over.
    this.#dispatch(new OnReceiveMessage(messages, event, () => this.setLoadingProgress(false)));
    this.#dismissPopMenu();
  };

  readonly onMessageUpdate = (messages: readonly Message[]): void => this.vm.onMessageUpdate(messages);

  readonly onMessageStatusChange = (message: Message): void => {
    // A failed send asks for the group's info again before the view model handles the status.
    if (sendMsgStatus(message) === ZQIMSendStatus.failed) this.#dispatch(new LoadGroupInfo());
    this.vm.onMessageStatusChanged(message);
  };

  readonly onUserBlock = (status: number): void => this.vm.onUserBlocked(status);

  readonly onConversationBlock = (status: number): void => this.vm.onConversationBlocked(status);

  readonly onConversationUpdate = (): void => {
    const vm = this.vm;
    if (
      IMMessageManager.hasMore !== true &&
      this.#offset <= NEWEST_END_PX &&
      !vm.partialChatState.isPositioning
    ) {
      // Reached only when the user is at the newest end with no more to fetch and no jump running,
      // so the messages counted as unread are in view. An offset of exactly 20 pixels still
      // counts.
      ConversationListManager.instance.updateConversationByLocal(this.conversationId, (c) => {
        c.unreadCount = 0;
      });
    }
    vm.onConversationUpdate();
  };
}
