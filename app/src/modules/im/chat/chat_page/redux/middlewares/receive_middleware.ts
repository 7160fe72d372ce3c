/*
 * Turns arriving messages into the list the chat shows. An arrival is filtered, merged with the
 * shown messages, rebuilt with its divider, and written into the action, which the reducer then
 * copies into the state, so fields have to be set before next. If the message to position to is
 * not loaded yet, the arrival is queued in the partial state and older pages are requested until
 * it turns up or none are left. Live messages that come while the user reads further up are held
 * as pending until a send or showPendingMessages brings them in. Lists run newest first, index 0
 * being the newest edge.
 */
import { FrameScheduler } from "@zq/platform";
import { type NextDispatcher, type Store, TypedMiddleware } from "@zq/tamber_redux";
import { IMMessageManager } from "../../../../common/manager/im_message_manager.ts";
import { IMMessageEvent } from "../../../../common/manager/im_registries.ts";
import { IMMessageType, type Message } from "../../../../common/model/message.ts";
import { IMClient } from "../../../../common/plugin/im_client.ts";
import { IMCellManager } from "../../../../manager/im_cell_manager.ts";
import {
  combineMessageList,
  filterMessages,
  findFirstNewMsgIndex,
  isMsgNotEmpty,
  isMsgVisible,
  newBlankMessage,
  rebuildDisplayList,
} from "../../util/chat_msg_utils.ts";
import {
  LoadOlderMessages,
  OnReceiveMessage,
  SetIsPositioning,
  SetListBottomSpace,
  SetMsgLoadingStatus,
  SetNewMessageList,
  SetNewMessageNeedAnimationFlag,
} from "../action/chat_actions.ts";
import type { ChatState } from "../state/chat_state.ts";
import type { GlobalChatState } from "../state/global_chat_state.ts";
import { MessageLoadingStatus, type PartialChatState } from "../state/partial_chat_state.ts";

/** Scrolled up by more than this, the user is reading older messages and live ones wait. */
const HOLD_OFFSET = 20.0;
const HIGHLIGHT_DELAY_MS = 500;
/**
 * The send middleware stores this bare prefix as the state marker; the first own message to arrive
 * completes it with its uuid. After that the marker no longer equals the prefix, so later messages
 * do not overwrite it.
 */
const SENDING_TEXT = "sending_text:";
const SENDING_AUDIO = "sending_audio:";

/**
 * How far the list is from its newest edge, as it is about to be drawn: a list being jumped to the
 * edge counts as there though the scroller rebuilt for the jump is not bound yet.
 */
export function scrollOffset(global: GlobalChatState): number {
  const kept = global.positionController.keptOffset;
  if (kept !== undefined) return kept;
  const controller = global.scrollController;
  // With no attached position, or several, there is no single offset to read, and the list counts
  // as being at its newest edge.
  return controller.positions.length === 1 ? controller.position.pixels : 0;
}

/** The first page misses the message to position to: hold it and load older pages first. */
export function insertInitMessageQueue(
  partial: PartialChatState,
  action: OnReceiveMessage,
  next: NextDispatcher,
  store: Store<ChatState>,
): void {
  // The queue holds newer messages than the page that follows it, so pages are appended: 9, 8
  // followed by 7, 6 stays newest first.
  action.initialMessageQueue = [...partial.initialMessageQueue, ...action.incomingMessages];
  // The queue has to be in the state before older messages are requested, since the next arrival
  // reads it from there.
  next(action);
  store.dispatch(new LoadOlderMessages());
  IMMessageManager.inst.finishLoading();
}

/** Held-back messages shown as if the user had scrolled to them: they animate in. */
export function showPendingMessages(store: Store<ChatState>): void {
  store.dispatch(new SetNewMessageNeedAnimationFlag());
  // Read again from the store after the dispatch above, which replaced the pending messages with
  // copies flagged to animate.
  store.dispatch(new OnReceiveMessage(store.state.globalChatState.pendingShowMessages));
}

/**
 * Moves the list according to what arrived. Live messages, and older pages without a queue, leave
 * the scroll position alone.
 */
function moveList(
  store: Store<ChatState>,
  event: IMMessageEvent | undefined,
  target: number,
  shownBefore: number,
  displayed: number,
  partial: PartialChatState,
  queued: boolean,
): void {
  const controller = store.state.globalChatState.positionController;
  const positioned = () => {
    if (!controller.isDisposed) store.dispatch(new SetIsPositioning(false));
  };
  if (event === IMMessageEvent.init || (event === IMMessageEvent.older && queued)) {
    const alignBottom = partial.messageLoadingStatus === MessageLoadingStatus.init;
    const highlighted = partial.targetMsgIndex;
    // The new list is not in the state yet when this runs, so the jump waits until a frame has
    // drawn it. The page may close during any of the waits, hence the repeated disposed checks.
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (controller.isDisposed) return;
      void controller.jumpTo(target, { alignBottom }).then(() => {
        positioned();
        setTimeout(() => {
          if (!controller.isDisposed) IMCellManager.inst.notifyHighlightAnim(highlighted);
        }, HIGHLIGHT_DELAY_MS);
      });
    });
  } else if (event === IMMessageEvent.newer) {
    // Newer messages go in at the front. With 20 entries before and 32 now, the jump goes to index
    // 12, the number of entries added, which keeps the reader near the old place.
    void controller.jumpTo(displayed - shownBefore, { isRebuild: true });
    positioned();
  } else if (event === IMMessageEvent.send) {
    void controller.jumpTo(0);
    positioned();
  }
}

/** Merges an arrival into the shown list, places the divider and moves the list to its target. */
export const receiveMessage = new TypedMiddleware<ChatState, OnReceiveMessage>(
  OnReceiveMessage,
  (store, action, next) => {
    const { globalChatState: global, partialChatState: partial } = store.state;
    const event = action.event;
    const conversationId = global.conversation.conversationId;
    const shown = global.messages;
    const { initialReadIndex, hasUnreadOnEnter, targetMsgIndex, messageLoadingStatus, initialMessageQueue } =
      partial;
    const queued = initialMessageQueue.length > 0;

    if (event === IMMessageEvent.ws && IMMessageManager.hasMore === true) return;
    const arrived = action.incomingMessages.filter(
      (m) =>
        !filterMessages(shown, m) &&
        m.conversationId === conversationId &&
        isMsgNotEmpty(m) &&
        isMsgVisible(m),
    );
    // A queue must still be worked off when an older page brings nothing usable, or its messages
    // would not be shown.
    if (arrived.length === 0 && !queued) return;

    const hold = scrollOffset(global) > HOLD_OFFSET && event === IMMessageEvent.ws;
    const referenceOrder = shown[0]?.orderIndex;
    const held = [...global.pendingShowMessages];
    const keep = (m: Message): boolean => {
      // While holding, messages at or above the order of the first shown entry wait: with 50 on
      // top, 50 and 51 are held and 49 is merged. A missing order counts as 0, and an empty list
      // holds nothing back.
      if (!hold || referenceOrder === undefined || (m.orderIndex ?? 0n) < referenceOrder) return true;
      held.push(m);
      return false;
    };
    const merged = combineMessageList(event === IMMessageEvent.init ? [] : shown, arrived, keep);
    if (queued) merged.unshift(...initialMessageQueue);
    const withoutBlank = merged.filter((m) => m.msgType !== IMMessageType.blank);
    action.pendingShowMessages = held;
    if (withoutBlank.length === 0) {
      action.messages = [];
      next(action);
      return;
    }

    // Entries before the last read message are unread, so with indexes 9, 8, 7, 6 and read index
    // 7, p is 2 and the divider falls on 1, message 8, the oldest unread. A read index of 0 makes
    // everything unread.
    let p = withoutBlank.findIndex((m) => m.index === initialReadIndex);
    if (initialReadIndex === 0n) p = withoutBlank.length;
    if (p === -1 && messageLoadingStatus === MessageLoadingStatus.init) {
      p = findFirstNewMsgIndex(withoutBlank, initialReadIndex);
      if (p === -1) {
        if (IMMessageManager.hasOlder === true) {
          insertInitMessageQueue(partial, action, next, store);
          return;
        }
        p = withoutBlank.length;
      }
    }
    const divider = p - 1;
    const count = withoutBlank.length;
    const { list, newest } = rebuildDisplayList(withoutBlank, divider, hasUnreadOnEnter);

    if (newest !== undefined && newest.sender === IMClient.userId) {
      if (newest.msgType === IMMessageType.voice && global.sendMessageState === SENDING_AUDIO) {
        action.sendMessageState = SENDING_AUDIO + (newest.uuid ?? "");
        store.dispatch(new SetListBottomSpace(0.0));
      }
      if (global.sendMessageState === SENDING_TEXT)
        action.sendMessageState = SENDING_TEXT + (newest.uuid ?? "");
    }
    if (newest !== undefined) list.unshift(newBlankMessage(newest));

    let target = list.findIndex((m) => m.index === targetMsgIndex);
    if (target === -1) {
      // The added 1 makes up for the blank entry just put at the front.
      if (messageLoadingStatus === MessageLoadingStatus.init) target = divider + 1;
      if (messageLoadingStatus === MessageLoadingStatus.search) {
        if (IMMessageManager.hasOlder === true) {
          insertInitMessageQueue(partial, action, next, store);
          return;
        }
        target = count;
      }
    }
    target = Math.max(target, 0);
    moveList(store, event, target, shown.length, list.length, partial, queued);
    action.onReceived?.();

    action.messages = list;
    if (queued) action.initialMessageQueue = [];
    // Reached only once the list is placed. The queueing exits above keep the init or search
    // status, so the next older page repeats the lookup.
    store.dispatch(new SetMsgLoadingStatus(MessageLoadingStatus.idle));
    next(action);

    if (event === IMMessageEvent.send && held.length > 0) {
      showPendingMessages(store);
      // Cleared last, because the arrival dispatched by showPendingMessages writes the pending
      // messages back into the state.
      store.dispatch(new SetNewMessageList([]));
    }
  },
);
