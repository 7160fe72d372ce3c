/*
 * Holds the pure state changes of the chat page. Each entry ties one action class to the fields it
 * changes, and the middlewares have by then filled in whatever the action carries. State is split
 * into a global and a partial slice, and the two helpers wrap a small set of changes into a copy
 * of the right slice. Nothing here fetches or dispatches.
 */
import { type ActionClass, combineReducers, type Reducer, TypedReducer } from "@zq/tamber_redux";
import { replyDetailReducer } from "../../../reply_detail_page/redux/reply_detail_reducer.ts";
import {
  CheckoutGroupChatStateAction,
  LoadChatTitleAction,
  OnMessageUpdate,
  OnReceiveMessage,
  SetBottomInset,
  SetIsPositioning,
  SetListBottomSpace,
  SetLongPressDataAction,
  SetMarkMsgUnreadCount,
  SetMessageList,
  SetMsgLoadingStatus,
  SetNewMessageList,
  SetNewMessageNeedAnimationFlag,
  SetReferenceInfo,
  SetSendMessageState,
  SetSingleState,
  SetTargetMsgIndex,
  SetUserBlocked,
  SetWindowShowing,
  ShowOrHidePopMenuAction,
  UpdateConversation,
  UpdateConversationBlockStatus,
  UpdateConversationUserBlockStatus,
} from "../action/chat_actions.ts";
import type { ChatState } from "../state/chat_state.ts";
import type { GlobalChatChanges, GlobalChatState } from "../state/global_chat_state.ts";
import type { PartialChatChanges } from "../state/partial_chat_state.ts";

/**
 * Makes a reducer for the global slice. The change function also receives the current slice, for
 * values that depend on what is already there, such as pending messages being flagged or a
 * conversation being compared by id.
 */
function onGlobal<A>(
  type: ActionClass<A>,
  change: (action: A, global: GlobalChatState) => GlobalChatChanges | undefined,
): TypedReducer<ChatState, A> {
  return new TypedReducer(type, (state: ChatState, action: A) => {
    const changes = change(action, state.globalChatState);
    // No changes means the very same state object is returned, not an equal copy. The block status
    // actions use this when they concern another conversation than the open one.
    if (changes === undefined) return state;
    return state.copyWith({ globalChatState: state.globalChatState.copyWith(changes) });
  });
}

/**
 * The counterpart for the partial slice. Its change function sees only the action and cannot
 * decline, so each matching action produces a copied state.
 */
function onPartial<A>(
  type: ActionClass<A>,
  change: (action: A) => PartialChatChanges,
): TypedReducer<ChatState, A> {
  return new TypedReducer(type, (state: ChatState, action: A) =>
    state.copyWith({ partialChatState: state.partialChatState.copyWith(change(action)) }),
  );
}

/**
 * An inset is never stored below the send panel's own padding: an inset of 0 with a padding of 30
 * gives 30, and without a panel the padding counts as 0. OnReceiveMessage is written out by hand
 * because it changes both slices in one step. There an undefined initialMessageQueue keeps the
 * stored queue, while an empty array clears it, which is how the receive middleware ends its
 * queueing.
 */
export const chatReducer: Reducer<ChatState> = combineReducers<ChatState>([
  // The reply thread's slice sees every action first.
  replyDetailReducer,
  onGlobal(CheckoutGroupChatStateAction, (a) => ({ allowChat: a.canChat })),
  onGlobal(SetMarkMsgUnreadCount, (a) => ({ markMsgUnreadCount: a.model })),
  onGlobal(LoadChatTitleAction, (a) => ({ chatTitle: a.title, classNameSuffix: a.suffix })),
  onGlobal(SetBottomInset, (a, g) => ({
    bottomInset: Math.max(a.inset, g.sendPanelKey.currentState?.bottomViewPadding ?? 0),
    bottomInsetAnimDuration: a.duration,
  })),
  onGlobal(ShowOrHidePopMenuAction, (a) => ({ showPopMenu: a.show })),
  onGlobal(SetMessageList, (a) => ({ messages: a.messages })),
  onGlobal(SetUserBlocked, (a) => ({ isUserBlocked: a.blocked })),
  onGlobal(SetNewMessageList, (a) => ({ pendingShowMessages: a.messages })),
  onPartial(SetTargetMsgIndex, (a) => ({ targetMsgIndex: a.index })),
  onPartial(SetIsPositioning, (a) => ({ isPositioning: a.value })),
  onGlobal(SetNewMessageNeedAnimationFlag, (_a, g) => ({
    pendingShowMessages: g.pendingShowMessages.map((m) => m.copyWith({ needAnimation: true })),
  })),
  onGlobal(SetLongPressDataAction, (a) => ({
    longPressedMessage: a.message,
    longPressedMessageSize: a.size,
    longPressedMessageOffset: a.offset,
  })),
  onGlobal(UpdateConversationBlockStatus, (a, g) =>
    a.conversationId === g.conversation.conversationId
      ? {
          conversation: g.conversation.copyWith({
            coreInfo: g.conversation.coreInfo?.copyWith({ silent: a.silent }),
          }),
        }
      : undefined,
  ),
  onGlobal(UpdateConversationUserBlockStatus, (a, g) =>
    a.conversationId === g.conversation.conversationId
      ? {
          conversation: g.conversation.copyWith({
            member: g.conversation.member?.copyWith({ silent: a.silent }),
          }),
        }
      : undefined,
  ),
  onGlobal(UpdateConversation, (a) => ({ conversation: a.conversation })),
  onGlobal(SetListBottomSpace, (a) => ({ listBottomSpace: a.space })),
  onGlobal(SetSendMessageState, (a) => ({ sendMessageState: a.marker })),
  onGlobal(OnMessageUpdate, (a) => ({ messages: a.result })),
  new TypedReducer(OnReceiveMessage, (state: ChatState, a: OnReceiveMessage) =>
    state.copyWith({
      globalChatState: state.globalChatState.copyWith({
        messages: a.messages,
        pendingShowMessages: a.pendingShowMessages,
        sendMessageState: a.sendMessageState,
      }),
      partialChatState:
        a.initialMessageQueue === undefined
          ? state.partialChatState
          : state.partialChatState.copyWith({ initialMessageQueue: a.initialMessageQueue }),
    }),
  ),
  onGlobal(SetWindowShowing, (a) => ({ isWindowShowing: a.value })),
  onGlobal(SetReferenceInfo, (a) => ({ referenceInfo: a.info })),
  onPartial(SetSingleState, (a) => ({
    showStudyPlaneCard: a.changes.showStudyPlaneCard,
    groupInfo: a.changes.groupInfo,
    canJumpBottom: a.changes.canJumpBottom,
  })),
  onPartial(SetMsgLoadingStatus, (a) => ({ messageLoadingStatus: a.status })),
]);
