/*
 * Loads a reply thread into the store and keeps it current as messages arrive or change. loadData
 * takes the page status from loading to success, empty or error. The receive and update
 * middlewares edit a copy of the list from threadOf, dispatch the copy whole and then pass their
 * own action on. All of it relies on the root being the list's first entry; before a thread is
 * loaded there is no root id, and incoming messages are skipped.
 */
import { type Middleware, type Store, TypedMiddleware } from "@zq/tamber_redux";
import { logFailure, NetworkChannel, PageStatus } from "@zq/zq_common";
import type { Message, ReferenceInfo } from "../../../common/model/message.ts";
import { IMClient } from "../../../common/plugin/im_client.ts";
import { imErrorLog } from "../../../common/util/im_log.ts";
import { createReferenceInfo } from "../../../common/util/im_message_utils.ts";
import { parseMessageList } from "../../../common/util/im_utils.ts";
import { SetReferenceInfo } from "../../chat_page/redux/action/chat_actions.ts";
import type { ChatState } from "../../chat_page/redux/state/chat_state.ts";
import {
  LoadReplyDataAction,
  OnReplyMessagesReceiveAction,
  OnReplyMessagesUpdateAction,
  SetIsLoadingAction,
  SetPageStatusAction,
  SetReplyDetailMessages,
} from "./reply_detail_actions.ts";

async function loadData(store: Store<ChatState>, action: LoadReplyDataAction): Promise<void> {
  // A check that itself fails counts as offline and ends in the error page.
  const available = await NetworkChannel.isNetworkAvailable().catch(() => false);
  if (available !== true) {
    store.dispatch(new SetPageStatusAction(PageStatus.error));
    return;
  }
  const conversation = store.state.globalChatState.conversation;
  const conversationId = conversation.conversationId;
  if (conversationId === undefined || conversationId.length === 0) {
    store.dispatch(new SetPageStatusAction(PageStatus.empty_data));
    return;
  }
  store.dispatch(new SetPageStatusAction(PageStatus.loading));
  store.dispatch(new SetIsLoadingAction(true));
  let text: string | undefined;
  try {
    text = await IMClient.getRefMsgLink(conversationId, action.rootMsgId ?? 0n);
  } catch (error) {
    // The engine's failure would otherwise leave the thread loading for good.
    logFailure(imErrorLog, "getRefMsgLink")(error);
    store.dispatch(new SetIsLoadingAction(false));
    store.dispatch(new SetPageStatusAction(PageStatus.error));
    return;
  }
  store.dispatch(new SetIsLoadingAction(false));
  const messages = parseMessageList(text);
  // The first parsed message is taken as the root, so the order of the parsed list matters; an
  // empty list gives the empty page.
  const root = messages[0];
  if (root === undefined) {
    store.dispatch(new SetPageStatusAction(PageStatus.empty_data));
    return;
  }
  // Everything written on the thread page quotes the root: the thread shows, and takes replies,
  // once the quote is made, so no reply can go out as a plain message of the chat.
  let quote: ReferenceInfo;
  try {
    quote = await createReferenceInfo(conversation, root);
  } catch (error) {
    logFailure(imErrorLog, "createReferenceInfo")(error);
    store.dispatch(new SetPageStatusAction(PageStatus.error));
    return;
  }
  // The list and the quote must be in the store before the success status, because the page shows
  // the input panel as soon as it sees success.
  store.dispatch(new SetReplyDetailMessages(messages));
  store.dispatch(new SetReferenceInfo(quote));
  store.dispatch(new SetPageStatusAction(PageStatus.success));
}

const loadReplyData = new TypedMiddleware<ChatState, LoadReplyDataAction>(
  LoadReplyDataAction,
  (store, action, next) => {
    // The action travels on only when the load has ended, in success or failure; dispatch itself
    // returns without waiting for it.
    void loadData(store, action).finally(() => next(action));
  },
);

/** The thread's conversation id and a copy of its list; the root is the first entry. */
function threadOf(store: Store<ChatState>): {
  id: string | undefined;
  list: Message[];
  rootId: bigint | undefined;
} {
  // A copy, so the callers can push and replace entries without altering the array held in the
  // state.
  const list = [...store.state.replyDetailState.messages];
  return { id: store.state.globalChatState.conversation.conversationId, list, rootId: list[0]?.msgId };
}

const receiveReplies = new TypedMiddleware<ChatState, OnReplyMessagesReceiveAction>(
  OnReplyMessagesReceiveAction,
  (store, action, next) => {
    const { id, list, rootId } = threadOf(store);
    for (const message of action.messages) {
      if (message.conversationId !== id || rootId === undefined) continue;
      // Replies in the same conversation that quote another root belong to a different thread.
      if (message.referenceInfo?.rootMessageId !== rootId) continue;
      // Checks the list as it grows, so a message that appears twice in one batch is also added
      // once.
      if (list.some((m) => m.uuid === message.uuid)) continue;
      list.push(message);
    }
    store.dispatch(new SetReplyDetailMessages(list));
    next(action);
  },
);

const updateReplies = new TypedMiddleware<ChatState, OnReplyMessagesUpdateAction>(
  OnReplyMessagesUpdateAction,
  (store, action, next) => {
    const { id, list, rootId } = threadOf(store);
    for (const message of action.messages) {
      if (message.conversationId !== id || rootId === undefined) continue;
      // The root is let through by its own msgId, since it is not a reply to itself; a change to
      // it must show in the thread too.
      if (message.referenceInfo?.rootMessageId !== rootId && message.msgId !== rootId) continue;
      const at = list.findIndex((m) => m.uuid === message.uuid);
      // Replaces the entry where it stands, so the order and the root's first place are kept. A
      // message not in the list is ignored here, as adding is left to receiveReplies.
      if (at >= 0) list[at] = message;
    }
    store.dispatch(new SetReplyDetailMessages(list));
    next(action);
  },
);

/** The thread's middlewares, after all of the chat's. */
export const replyDetailMiddlewares: readonly Middleware<ChatState>[] = [
  loadReplyData,
  receiveReplies,
  updateReplies,
];
