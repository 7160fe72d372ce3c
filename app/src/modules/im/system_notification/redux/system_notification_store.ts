/*
 * Drives the notices page: middleware turns the load, update and receive actions into calls on the
 * conversation and message managers, then dispatches smaller set actions that the reducers write
 * into the state. Asking for messages does not return them here; they come back later in an
 * `OnReceiveMessageAction`, which filters, merges and sorts them. The view model wraps the state
 * and these dispatches for the widgets.
 */
import {
  combineReducers,
  type NextDispatcher,
  Store,
  stateType,
  TypedMiddleware,
  TypedReducer,
} from "@zq/tamber_redux";
import { logFailure, NetworkChannel, PageStatus, SetPageStatusAction } from "@zq/zq_common";
import { AccountManager } from "../../../account/account_manager.ts";
import { combineMessageList } from "../../chat/chat_page/util/chat_msg_utils.ts";
import { IMManager } from "../../common/manager/im_manager.ts";
import type { Message } from "../../common/model/message.ts";
import { IMClient } from "../../common/plugin/im_client.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { ConversationListManager, ManagerStatus } from "../../conversation/manager/conv_list_manager.ts";
import { isVisibleNotification } from "../model/notification_visibility.ts";
import {
  LoadSystemMessagesAction,
  OnReceiveMessageAction,
  OnSystemNotificationUpdateAction,
  SetConversationAction,
  SetMessagesAction,
  SystemNotificationState,
  sameConversation,
} from "./system_notification_state.ts";

const SCENE = "SystemMsgList";

export const systemNotificationStateType = stateType<SystemNotificationState>("SystemNotificationState");

type NoticeStore = Store<SystemNotificationState>;

/** Newest first: the higher order index, then the later creation time. */
function newestFirst(a: Message, b: Message): number {
  // Order indexes are bigints, so they are compared and not subtracted: a sort callback that
  // returned a bigint would throw. A missing index counts as 0. Index 7n comes before 5n, and of
  // two notices at 5n the one created at 200 comes before the one created at 100.
  const ai = a.orderIndex ?? 0n;
  const bi = b.orderIndex ?? 0n;
  if (ai !== bi) return ai > bi ? -1 : 1;
  return (b.createdAt ?? 0) - (a.createdAt ?? 0);
}

/**
 * Checks the login, then the network, then the conversation list, and stops at the first that
 * rules out a fetch. The three set actions do the visible work, since no reducer handles the load
 * action itself.
 */
async function loadSystemMessages(store: NoticeStore, next: NextDispatcher, action: unknown): Promise<void> {
  try {
    if (!AccountManager.inst.isLogin) {
      store.dispatch(new SetPageStatusAction(PageStatus.empty_data));
      return;
    }
    if (!(await NetworkChannel.isNetworkAvailable())) {
      store.dispatch(new SetPageStatusAction(PageStatus.error));
      return;
    }
    const manager = ConversationListManager.instance;
    // The manager's system-notification listener brings the conversation when its load ends.
    if (manager.listStatus === ManagerStatus.loading) return;
    const conversation = manager.systemConversation;
    if (conversation === undefined) {
      await manager.loadConversationList();
      store.dispatch(new SetPageStatusAction(PageStatus.empty_data));
      return;
    }
    // The conversation goes into the state before the wait, because the view model takes the id
    // for loading older notices from there.
    store.dispatch(new SetConversationAction(conversation));
    store.dispatch(new SetPageStatusAction(PageStatus.loading));
    // The messages reach the store through the message listener, as an init batch.
    await IMManager.instance.getInitMessagesByIndex(conversation.conversationId ?? "", SCENE, true);
  } finally {
    // Runs on the early returns and after a throw too, so the action is passed on exactly once,
    // though only after the waits above have ended.
    next(action);
  }
}

async function onSystemNotificationUpdate(
  store: NoticeStore,
  next: NextDispatcher,
  action: unknown,
): Promise<void> {
  try {
    const manager = ConversationListManager.instance;
    const conversation = manager.systemConversation;
    store.dispatch(new SetConversationAction(conversation));
    const setStatus = (status: PageStatus) => {
      // Reads the status at the time of the call, not at the start of the handler, and skips a
      // dispatch that would change nothing.
      if (status !== store.state.pageStatus) store.dispatch(new SetPageStatusAction(status));
    };
    // The order of the cases matters. A list still loading proves nothing about a missing
    // conversation, so it is tested first; only a settled list without one empties the page.
    // Notices already held are shown without another fetch.
    if (manager.listStatus === ManagerStatus.loading) setStatus(PageStatus.loading);
    else if (conversation === undefined) {
      // The empty list has to be explicit, because `copyFrom` would take undefined as "keep the
      // old notices".
      store.dispatch(new SetMessagesAction([]));
      setStatus(PageStatus.empty_data);
    } else if ((store.state.messages?.length ?? 0) > 0) setStatus(PageStatus.success);
    else {
      // Loading is shown before the wait: the messages that arrive during it set the status, and a
      // loading written after it would cover their success for good.
      setStatus(PageStatus.loading);
      await IMManager.instance.getInitMessagesByIndex(conversation.conversationId ?? "", SCENE, true);
    }
  } finally {
    next(action);
  }
}

function onReceiveMessages(store: NoticeStore, action: OnReceiveMessageAction, next: NextDispatcher): void {
  // Taken from the manager and not from the state, which may still hold an earlier conversation or
  // none. The state is brought in line only when the two differ.
  const conversation = ConversationListManager.instance.systemConversation;
  const conversationId = conversation?.conversationId;
  if (!sameConversation(store.state.conversation, conversation)) {
    store.dispatch(new SetConversationAction(conversation));
  }
  if (conversation === undefined || conversationId === undefined || conversationId.length === 0) {
    next(action);
    return;
  }
  // A batch may carry messages of other conversations or notices of hidden kinds; neither may
  // reach the list.
  const arrived = (action.messages ?? []).filter(
    (m) => m.conversationId === conversationId && isVisibleNotification(m),
  );
  // With three notices listed, a batch of hidden ones leaves both list and status alone. With none
  // listed, the same batch turns the page to its empty status.
  if (arrived.length === 0) {
    if ((store.state.messages?.length ?? 0) === 0 && store.state.pageStatus !== PageStatus.empty_data) {
      store.dispatch(new SetPageStatusAction(PageStatus.empty_data));
    }
    next(action);
    return;
  }
  // Sorted again after the merge, so the list does not depend on the order of arrival: 8n arriving
  // at a list of 9n and 7n ends up between them.
  const merged = combineMessageList(store.state.messages ?? [], arrived, () => true).sort(newestFirst);
  // Written before the status, so that success is not set while the list is still without these
  // notices.
  store.dispatch(new SetMessagesAction(merged));
  if (store.state.pageStatus !== PageStatus.success)
    store.dispatch(new SetPageStatusAction(PageStatus.success));
  next(action);
  // Marks the conversation read up to its last message, not just up to the last visible notice.
  // The call is not awaited: a failure is logged and the notices stay listed.
  IMClient.markConversationAsReadByIndex(conversationId, {
    readIndex: conversation.lastMessageIndex ?? 0n,
    msgId: conversation.lastMessage?.uuid ?? "",
  }).catch(logFailure(imErrorLog, "marking the notices read"));
}

/**
 * Only these three actions change the state. The load, receive and update actions do their work in
 * the middleware and pass through here without effect.
 */
const reducer = combineReducers<SystemNotificationState>([
  new TypedReducer(SetPageStatusAction, (state: SystemNotificationState, action: SetPageStatusAction) =>
    state.copyFrom({ pageStatus: action.pageStatus }),
  ),
  new TypedReducer(SetConversationAction, (state: SystemNotificationState, action: SetConversationAction) =>
    state.copyFrom({ conversation: action.conversation }),
  ),
  new TypedReducer(SetMessagesAction, (state: SystemNotificationState, action: SetMessagesAction) =>
    state.copyFrom({ messages: action.messages }),
  ),
]);

const middleware = [
  new TypedMiddleware<SystemNotificationState, LoadSystemMessagesAction>(
    LoadSystemMessagesAction,
    (store, action, next) => {
      // The handler is asynchronous, so the rejection has to be caught here; otherwise a failed
      // load would be an unhandled rejection. The handler calls `next` itself.
      loadSystemMessages(store, next, action).catch(logFailure(imErrorLog, "loading the notices"));
    },
  ),
  new TypedMiddleware<SystemNotificationState, OnReceiveMessageAction>(
    OnReceiveMessageAction,
    (store, action, next) => onReceiveMessages(store, action, next),
  ),
  new TypedMiddleware<SystemNotificationState, OnSystemNotificationUpdateAction>(
    OnSystemNotificationUpdateAction,
    (store, action, next) => {
      onSystemNotificationUpdate(store, next, action).catch(logFailure(imErrorLog, "updating the notices"));
    },
  ),
];

export function createSystemNotificationStore(): NoticeStore {
  return new Store(reducer, { initialState: SystemNotificationState.initial(), middleware });
}

/** What the page's views read and call; equal when the state is. */
export class SystemNotificationViewModel {
  constructor(
    readonly state: SystemNotificationState,
    readonly loadMessages: () => void,
    readonly loadMoreMessages: () => void,
    readonly onReceiveMessages: (messages: readonly Message[] | undefined) => void,
    readonly onSystemNotificationUpdate: () => void,
  ) {}

  /**
   * The callbacks keep the store, but loading older notices uses the conversation of the state
   * this view model was made from. Without a conversation id it does nothing.
   */
  static from(store: NoticeStore): SystemNotificationViewModel {
    const state = store.state;
    return new SystemNotificationViewModel(
      state,
      () => store.dispatch(new LoadSystemMessagesAction()),
      () => {
        const id = state.conversation?.conversationId;
        if (id === undefined || id.length === 0) return;
        IMManager.instance.getOlderMessages(id, SCENE).catch(logFailure(imErrorLog, "loading older notices"));
      },
      (messages) => store.dispatch(new OnReceiveMessageAction(messages)),
      () => store.dispatch(new OnSystemNotificationUpdateAction()),
    );
  }

  // The callbacks are made anew for each view model and do the same: only the state tells.
  equals(other: unknown): boolean {
    return other instanceof SystemNotificationViewModel && this.state.equals(other.state);
  }
}
