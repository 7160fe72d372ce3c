/*
 * Side work for chat actions that need more than a state change: fetching messages, titles, users,
 * group info and unread marks, saving drafts, toggling a message's time. Results come back in one
 * of two ways: the middleware fills fields of the action and passes it on with next, or it
 * dispatches another action that the reducer stores. Where the answer has to travel on the action
 * itself, next waits for it; elsewhere next runs at once and the request finishes on its own.
 * Unread marks and group info can be requested repeatedly, so their answers are checked against
 * the latest request first.
 */
import { type Store, TypedMiddleware } from "@zq/tamber_redux";
import { HttpService, ImAPI, OwnerKeyedValues, RequestGeneration } from "@zq/zq_common";
import { isJsonObject, parseJsonText } from "@zq/zq_model";
import { IMManager } from "../../../../common/manager/im_manager.ts";
import { UserInfoManager } from "../../../../common/manager/user_info_manager.ts";
import { MarkMessageUnreadCountModel } from "../../../../common/model/mark_message_model.ts";
import type { Message } from "../../../../common/model/message.ts";
import { IMClient } from "../../../../common/plugin/im_client.ts";
import { imErrorLog } from "../../../../common/util/im_log.ts";
import { ConversationListManager } from "../../../../conversation/manager/conv_list_manager.ts";
import { GroupInfoManager } from "../../../../conversation/manager/group_info_manager.ts";
import { isLocalEntry } from "../../util/chat_msg_utils.ts";
import {
  CheckoutGroupChatStateAction,
  GetMarkMsgUnreadCount,
  LoadChatTitleAction,
  LoadGroupInfo,
  LoadMessage,
  LoadOlderMessages,
  LoadUser,
  NotifyConversationUpdate,
  OnConversationUpdateAction,
  SaveDraftForConversation,
  SetIsPositioning,
  SetMarkMsgUnreadCount,
  SetMessageList,
  SetSingleState,
  UpdateConversation,
  UpdateMessageShowTime,
} from "../action/chat_actions.ts";
import type { ChatState } from "../state/chat_state.ts";

const GROUP = 2;
const DEFAULT_TITLE = "班级群聊";
const SUB_SCENE = "MsgList";

/**
 * Reads the store at the moment of the call. Code that keeps the result across an await goes on
 * working with the conversation it started with.
 */
function conversationOf(store: Store<ChatState>) {
  return store.state.globalChatState.conversation;
}

/** Per chat store and kind, the latest request: an older answer that lands after a newer request is dropped. */
const latestRequests = new OwnerKeyedValues<Store<ChatState>, string, RequestGeneration>(
  () => new RequestGeneration(),
);

/** Starts a request of `kind` for `store`; the answer tells whether it is still the latest one. */
function startRequest(store: Store<ChatState>, kind: string): () => boolean {
  const generation = latestRequests.of(store, kind);
  // Taking a ticket outdates the earlier ones of the same store and kind: with two group info
  // requests running, the first one's check turns false as soon as the second starts. Requests of
  // another kind or another chat store are not affected.
  const ticket = generation.next();
  return () => generation.isLatest(ticket);
}

/**
 * Builds a rejection handler for one named step. The error ends in the log, so a failed request
 * neither reaches the caller nor surfaces as an unhandled rejection.
 */
function logFailure(step: string): (error: unknown) => void {
  return (error) => imErrorLog(`${step} failed: ${String(error)}`);
}

export const checkoutGroupChatState = new TypedMiddleware<ChatState, CheckoutGroupChatStateAction>(
  CheckoutGroupChatStateAction,
  (store, action, next) => {
    // Outside group chats the action ends here: there is no request and no next, so the reducer
    // does not touch allowChat.
    if (conversationOf(store).conversationType !== GROUP) return;
    void HttpService.of(ImAPI.groupChatState)
      .onSuccess((reply) => {
        const canChat = reply.data?.can_chat;
        // Only a real boolean from the server is believed. A reply without data, or with can_chat
        // missing or of another type, leaves the chat open for writing.
        action.canChat = typeof canChat === "boolean" ? canChat : true;
        next(action);
      })
      .doGet();
  },
);

/**
 * Does not pass its action on; the outcome reaches the state as SetMarkMsgUnreadCount.
 * messageUpdate dispatches this action on each batch of updates, so requests can overlap and an
 * overtaken answer must not replace a newer count.
 */
export const getMarkMsgUnreadCount = new TypedMiddleware<ChatState, GetMarkMsgUnreadCount>(
  GetMarkMsgUnreadCount,
  (store) => {
    const conversation = conversationOf(store);
    // Tags without an id are left out, and a conversation without tags sends an empty list.
    const tagIds = (conversation.tags ?? []).flatMap((tag) => (tag.id === undefined ? [] : [tag.id]));
    const isLatest = startRequest(store, "markMsgUnreadCount");
    IMClient.getMarkMsgUnreadCount(
      conversation.conversationId ?? "",
      conversation.conversationShortId ?? 0n,
      conversation.conversationType ?? 0,
      tagIds,
    )
      .then((answer) => {
        // An empty, overtaken or non-object answer keeps the count already in the state.
        if (answer === undefined || answer.length === 0 || !isLatest()) return;
        const json = parseJsonText(answer);
        if (!isJsonObject(json)) return;
        store.dispatch(new SetMarkMsgUnreadCount(MarkMessageUnreadCountModel.fromJson(json)));
      })
      .catch(logFailure("getMarkMsgUnreadCount"));
  },
);

export const loadMessage = new TypedMiddleware<ChatState, LoadMessage>(LoadMessage, (store, action, next) => {
  void IMManager.instance
    .getInitMessagesByIndex(action.conversationId ?? "", SUB_SCENE, action.isInit, {
      index: conversationOf(store).readIndex ?? 0n,
    })
    .catch(logFailure("getInitMessagesByIndex"));
  // Set without waiting for the page to load. The flag goes back to false in the receive
  // middleware once the list has been moved to its target.
  store.dispatch(new SetIsPositioning(true));
  next(action);
});

/**
 * Writes the title into the action and answers whether it may be passed on. A chat with one other
 * person takes that person's name, a group its own name plus, in some cases, a course suffix.
 */
async function fillTitle(store: Store<ChatState>, action: LoadChatTitleAction): Promise<boolean> {
  const conversation = conversationOf(store);
  if (conversation.conversationType !== GROUP) {
    const other = conversation.memberIds?.find((uid) => uid !== IMClient.userId);
    // With no other member there is nobody to name the chat after, so the caller skips next and
    // the current title stays.
    if (other === undefined) return false;
    const user = await UserInfoManager.instance(conversation).fetchUserInfo(other, { forceUpdate: true });
    action.title = user?.name ?? "";
    return true;
  }
  // The default covers only a missing name; a name that is an empty string is kept as it is.
  action.title = conversation.coreInfo?.name ?? DEFAULT_TITLE;
  // A group still carrying its unmodified name gets the course title appended: a course title of
  // "Math" gives the suffix "｜Math". A rejected fetch rejects the whole fill, so the title set
  // above is not passed on either.
  if (!conversation.isGroupNameModified()) {
    const { groupInfo } = await GroupInfoManager.instance.fetchGroupInfo(conversation.conversationId);
    const courseTitle = groupInfo?.courseTitle;
    if (courseTitle !== undefined && courseTitle.length > 0) action.suffix = `｜${courseTitle}`;
  }
  return true;
}

export const loadChatTitle = new TypedMiddleware<ChatState, LoadChatTitleAction>(
  LoadChatTitleAction,
  (store, action, next) => {
    fillTitle(store, action)
      .then((filled) => {
        if (filled) next(action);
      })
      .catch(logFailure("loadChatTitle"));
  },
);

export const loadOlderMessages = new TypedMiddleware<ChatState, LoadOlderMessages>(
  LoadOlderMessages,
  (store, action, next) => {
    // Only a failure is handled here; the action moves on while the page is still loading.
    IMManager.instance
      .getOlderMessages(conversationOf(store).conversationId ?? "", SUB_SCENE)
      .catch(logFailure("getOlderMessages"));
    next(action);
  },
);

export const loadUser = new TypedMiddleware<ChatState, LoadUser>(LoadUser, (store, action, next) => {
  // The callback runs after the fetch, thus later than next, and an error it throws is logged as a
  // failed fetch.
  UserInfoManager.instance(conversationOf(store))
    .fetchUserInfo(action.uid, { forceUpdate: action.forceUpdate })
    .then((user) => action.callback?.(user))
    .catch(logFailure("fetchUserInfo"));
  next(action);
});

/** Shows the tapped message's time and hides the one shown before; local entries never toggle. */
function toggledShowTime(messages: readonly Message[], msgId: bigint | undefined): Message[] {
  // Works on a copy because the array passed in belongs to the store's state.
  const copy = [...messages];
  const shown = copy.findIndex((m) => m.isShowTime === true);
  // The tapped message is skipped here and left to the toggle below. If it were cleared first, the
  // toggle would switch it on again: tapping A while A shows its time must end with A hidden,
  // tapping B must end with A hidden and B shown.
  if (shown >= 0 && copy[shown]!.msgId !== msgId) copy[shown] = copy[shown]!.copyWith({ isShowTime: false });
  const tapped = copy.findIndex((m) => !isLocalEntry(m) && m.msgId === msgId);
  if (tapped >= 0)
    copy[tapped] = copy[tapped]!.copyWith({ isShowTime: !(copy[tapped]!.isShowTime ?? false) });
  return copy;
}

export const updateMessageShowTime = new TypedMiddleware<ChatState, UpdateMessageShowTime>(
  UpdateMessageShowTime,
  (store, action, next) => {
    store.dispatch(new SetMessageList(toggledShowTime(store.state.globalChatState.messages, action.msgId)));
    next(action);
  },
);

export const saveDraftForConversation = new TypedMiddleware<ChatState, SaveDraftForConversation>(
  SaveDraftForConversation,
  (store, action, next) => {
    ConversationListManager.instance
      .saveDraftForConversation(conversationOf(store), action.text ?? "")
      .catch(logFailure("saveDraftForConversation"));
    next(action);
  },
);

export const onConversationUpdate = new TypedMiddleware<ChatState, OnConversationUpdateAction>(
  OnConversationUpdateAction,
  (store, action, next) => {
    const id = conversationOf(store).conversationId;
    // The list manager holds the fresher conversation. When it does not list this one, the state
    // keeps what it has.
    const listed = ConversationListManager.instance.conversationList.find((c) => c.conversationId === id);
    if (listed !== undefined) store.dispatch(new UpdateConversation(listed.copy()));
    next(action);
  },
);

export const loadGroupInfo = new TypedMiddleware<ChatState, LoadGroupInfo>(
  LoadGroupInfo,
  (store, _action, next) => {
    // The original action is not passed on. Once fetched past the cache, the group info travels
    // down the chain as a SetSingleState in its place, and an answer overtaken by a newer request
    // is dropped.
    const isLatest = startRequest(store, "groupInfo");
    GroupInfoManager.instance
      .fetchGroupInfo(conversationOf(store).conversationId, { allowCache: false })
      .then((result) => {
        if (isLatest()) next(new SetSingleState({ groupInfo: result.groupInfo }));
      })
      .catch(logFailure("fetchGroupInfo"));
  },
);

export const notifyConversationUpdate = new TypedMiddleware<ChatState, NotifyConversationUpdate>(
  NotifyConversationUpdate,
  (store, action, next) => {
    ConversationListManager.instance
      .updateConversation(conversationOf(store).conversationId)
      .catch(logFailure("updateConversation"));
    next(action);
  },
);
