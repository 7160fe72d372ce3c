/*
 * Runs the marked-messages store: middleware does the network work and dispatches Set actions, and
 * the reducer writes them into the state. A reload fetches a tag's first page and replaces its
 * list, a further page is appended, and numbered requests keep an outdated reply from landing. A
 * report of updated messages reloads a tag only if it concerns that tag. Selecting a tab also
 * clears its unread count and reports the counts. ImportantMsgViewModel pairs a snapshot of the
 * state with the store and turns the views' calls into actions.
 */
import {
  type ActionClass,
  combineReducers,
  type NextDispatcher,
  Store,
  stateType,
  TypedMiddleware,
  TypedReducer,
} from "@zq/tamber_redux";
import {
  HttpService,
  ImAPI,
  ListRequestGeneration,
  logFailure,
  NetworkChannel,
  OwnerKeyedValues,
  PageStatus,
} from "@zq/zq_common";
import { isJsonObject, parseJsonText } from "@zq/zq_model";
import { MarkMessageListModel } from "../../../common/model/mark_message_model.ts";
import type { Message } from "../../../common/model/message.ts";
import { IMClient } from "../../../common/plugin/im_client.ts";
import { IMEventUtils } from "../../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../../common/util/im_log.ts";
import {
  CheckoutGroupChatStateAction,
  hasRedDot,
  LoadDataAction,
  LoadMoreDataAction,
  OnMessagesUpdateAction,
  SetCurIndex,
  SetIsLoadingAction,
  SetMarkMessageListModelAction,
  SetPageStatusAction,
  SetTagUnreadCount,
  SetUserBlocked,
  type TagMsgState,
  type TagPaginationState,
  UpdateConversationBlockStatus,
  UpdateConversationUserBlockStatus,
} from "./tag_msg_state.ts";

/**
 * Conversations of another type may chat without asking the server.
 */
const GROUP = 2;

export const tagMsgStateType = stateType<TagMsgState>("TagMsgState");

type TagStore = Store<TagMsgState>;

/** A page of tagged messages; a reply that is missing, or an engine that throws, gives none. */
async function pinPage(
  conversationId: string,
  cursor: bigint,
  tagId: bigint,
): Promise<MarkMessageListModel | "missing"> {
  let answer: string | undefined;
  try {
    answer = await IMClient.getPinMessages(conversationId, cursor, tagId);
  } catch (error) {
    logFailure(imErrorLog, "loading tagged messages")(error);
    return "missing";
  }
  if (answer === undefined || answer.length === 0) return "missing";
  try {
    const json = parseJsonText(answer);
    if (!isJsonObject(json)) return "missing";
    return MarkMessageListModel.fromJson(json);
  } catch (error) {
    logFailure(imErrorLog, "reading tagged messages")(error);
    return "missing";
  }
}

/** Each store's tags number their own list requests: a reload makes a next page on its way stale. */
const requestsOfStores = new OwnerKeyedValues<TagStore, bigint, ListRequestGeneration>(
  () => new ListRequestGeneration(),
);

async function loadData(store: TagStore, action: LoadDataAction): Promise<void> {
  const { tagId } = action;
  // Taken before the first await, so a next page already on its way turns stale at once, even when
  // the checks below end in an error. lands tells later whether this request is still the current
  // one.
  const lands = requestsOfStores.of(store, tagId).start(true);
  if (!(await NetworkChannel.isNetworkAvailable())) {
    store.dispatch(new SetPageStatusAction(tagId, PageStatus.error));
    return;
  }
  const conversationId = store.state.conversation.conversationId;
  if (conversationId === undefined || conversationId.length === 0) {
    store.dispatch(new SetPageStatusAction(tagId, PageStatus.error));
    return;
  }
  store.dispatch(new SetPageStatusAction(tagId, PageStatus.loading));
  store.dispatch(new SetIsLoadingAction(tagId, true));
  const page = await pinPage(conversationId, 0n, tagId);
  // A stale reply leaves the flags alone, since the newer request sets them.
  if (!lands()) return;
  store.dispatch(new SetIsLoadingAction(tagId, false));
  if (page === "missing") {
    store.dispatch(new SetPageStatusAction(tagId, PageStatus.error));
  } else if ((page.messageList?.length ?? 0) === 0) {
    // The model is not replaced here and keeps any earlier messages, so a view must go by the
    // status.
    store.dispatch(new SetPageStatusAction(tagId, PageStatus.empty_data));
  } else {
    // Model first: once the status says success, the messages are already in the state.
    store.dispatch(new SetMarkMessageListModelAction(tagId, page));
    store.dispatch(new SetPageStatusAction(tagId, PageStatus.success));
  }
}

async function loadMoreData(store: TagStore, action: LoadMoreDataAction): Promise<void> {
  const { tagId } = action;
  if (!(await NetworkChannel.isNetworkAvailable())) return;
  // Read after the await, so the check sees the current state. No await follows before isLoading
  // is set, so two calls close together cannot both start a request.
  const tag = store.state.paginationState.get(tagId);
  // Only hasMore false stops the paging; undefined lets the request go.
  if (tag === undefined || tag.isLoading || tag.model.hasMore === false) return;
  store.dispatch(new SetIsLoadingAction(tagId, true));
  const lands = requestsOfStores.of(store, tagId).start(false);
  const page = await pinPage(
    store.state.conversation.conversationId ?? "",
    tag.model.nextCursor ?? 0n,
    tagId,
  );
  if (!lands()) return;
  // A missing reply or an empty page leaves isLoading set: no further page until a reload.
  if (page === "missing" || (page.messageList?.length ?? 0) === 0) return;
  const earlier = store.state.paginationState.get(tagId)?.model.messageList ?? [];
  // With 20 messages held and 10 arriving, the list becomes 30 in that order, and the next request
  // starts at the new page's cursor.
  const merged = new MarkMessageListModel({
    hasMore: page.hasMore,
    nextCursor: page.nextCursor,
    messageList: [...earlier, ...(page.messageList ?? [])],
  });
  store.dispatch(new SetMarkMessageListModelAction(tagId, merged));
  store.dispatch(new SetIsLoadingAction(tagId, false));
}

/** Whether an update report concerns the tag: marked with it, or a live message it lists. */
export function updateTouchesTag(
  messages: readonly Message[],
  tagId: bigint,
  listed: readonly (Message | undefined)[],
): boolean {
  // One matching message is enough. The mark is checked first, so a recalled message still counts
  // when it is marked with this tag.
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i]!;
    const mark = String(message.ext?.["s:mark_message_tag"] ?? "");
    // BigInt throws on text such as 12a, so the pattern lets only whole numbers through: 12
    // becomes 12n and is compared with the tag id.
    if (mark.length > 0 && /^-?\d+$/.test(mark) && BigInt(mark) === tagId) return true;
    const recalled = String(message.ext?.["s:is_recalled"] ?? "") === "true";
    // Covers a listed message whose mark was removed or changed to another tag: its report no
    // longer names this tag, yet the list has to reload.
    if (!recalled && listed.some((m) => m?.msgId === message.msgId)) return true;
  }
  return false;
}

function selectTab(store: TagStore, action: SetCurIndex): void {
  const state = store.state;
  const tag = state.conversation.tags?.[action.index];
  // An index without a tag clears nothing, but the middleware still passes SetCurIndex on.
  if (tag?.id === undefined) return;
  // Sent before the count is cleared, as it tells whether the tag had a red dot on opening.
  IMEventUtils.showTagPage(state.conversation, hasRedDot(state.tagUnreadCount, tag.id));
  const counts = new Map(state.tagUnreadCount);
  // From counts 3 and 4, opening the first tag gives 0 and 4, and the total reported is 4.
  counts.set(tag.id, 0);
  let total = 0;
  for (const count of counts.values()) total += count;
  IMClient.markMsgUnreadCountReport(state.conversation, total, counts).catch(
    logFailure(imErrorLog, "reporting the red dots"),
  );
  store.dispatch(new SetTagUnreadCount(counts));
}

/**
 * Wraps async work as middleware. The dispatch does not wait for it, and next runs once the work
 * has ended, failed or not. The reducer has no case for the two actions wrapped this way, so their
 * effect is the dispatches made inside the work.
 */
function passingOn<A>(type: ActionClass<A>, work: (store: TagStore, action: A) => Promise<void>) {
  return new TypedMiddleware<TagMsgState, A>(type, (store, action, next: NextDispatcher) => {
    work(store, action)
      .catch(logFailure(imErrorLog, "the important messages' store"))
      .finally(() => next(action));
  });
}

const middleware = [
  passingOn(LoadDataAction, loadData),
  passingOn(LoadMoreDataAction, loadMoreData),
  new TypedMiddleware<TagMsgState, OnMessagesUpdateAction>(OnMessagesUpdateAction, (store, action, next) => {
    const listed = store.state.paginationState.get(action.tagId)?.model.messageList ?? [];
    if (updateTouchesTag(action.messages, action.tagId, listed))
      store.dispatch(new LoadDataAction(action.tagId));
    next(action);
  }),
  new TypedMiddleware<TagMsgState, CheckoutGroupChatStateAction>(
    CheckoutGroupChatStateAction,
    (store, action, next) => {
      if (store.state.conversation.conversationType !== GROUP) {
        // Answered at once without a request; canChat has to be set before next, because the
        // reducer reads it from the action.
        action.canChat = true;
        next(action);
        return;
      }
      // A failed request passes nothing on: allowChat stays false.
      HttpService.of(ImAPI.groupChatState)
        .onSuccess((reply) => {
          action.canChat = reply.data?.can_chat === true;
          next(action);
        })
        .doGet()
        .catch(logFailure(imErrorLog, "checking the group chat"));
    },
  ),
  new TypedMiddleware<TagMsgState, SetCurIndex>(SetCurIndex, (store, action, next) => {
    // Runs before next, so the unread counts change while curIndex still holds the old tab.
    selectTab(store, action);
    next(action);
  }),
];

function onTag(
  state: TagMsgState,
  tagId: bigint,
  change: (tag: TagPaginationState) => TagPaginationState,
): TagMsgState {
  const tag = state.paginationState.get(tagId);
  // An unknown tag returns the very same state, which compares equal.
  if (tag === undefined) return state;
  // Copied because equals compares this map by identity; the other tags keep their objects.
  const pagination = new Map(state.paginationState);
  pagination.set(tagId, change(tag));
  return state.copyFrom({ paginationState: pagination });
}

const reducer = combineReducers<TagMsgState>([
  new TypedReducer(CheckoutGroupChatStateAction, (state: TagMsgState, action: CheckoutGroupChatStateAction) =>
    state.copyFrom({ allowChat: action.canChat }),
  ),
  new TypedReducer(SetCurIndex, (state: TagMsgState, action: SetCurIndex) =>
    state.copyFrom({ curIndex: action.index }),
  ),
  new TypedReducer(SetTagUnreadCount, (state: TagMsgState, action: SetTagUnreadCount) =>
    state.copyFrom({ tagUnreadCount: action.data }),
  ),
  new TypedReducer(SetUserBlocked, (state: TagMsgState, action: SetUserBlocked) =>
    state.copyFrom({ isUserBlocked: action.isBlocked }),
  ),
  new TypedReducer(
    UpdateConversationUserBlockStatus,
    (state: TagMsgState, action: UpdateConversationUserBlockStatus) => {
      const conversation = state.conversation;
      // A change for another conversation, or one without a member to hold the flag, leaves the
      // state as it is.
      if (action.conversationId !== conversation.conversationId || conversation.member === undefined)
        return state;
      return state.copyFrom({
        conversation: conversation.copyWith({
          member: conversation.member.copyWith({ silent: action.silent }),
        }),
      });
    },
  ),
  new TypedReducer(
    UpdateConversationBlockStatus,
    (state: TagMsgState, action: UpdateConversationBlockStatus) => {
      const conversation = state.conversation;
      if (action.conversationId !== conversation.conversationId || conversation.coreInfo === undefined)
        return state;
      return state.copyFrom({
        conversation: conversation.copyWith({
          coreInfo: conversation.coreInfo.copyWith({ silent: action.silent }),
        }),
      });
    },
  ),
  new TypedReducer(
    SetMarkMessageListModelAction,
    (state: TagMsgState, action: SetMarkMessageListModelAction) =>
      onTag(state, action.tagId, (tag) => tag.copyFrom({ model: action.model })),
  ),
  new TypedReducer(SetIsLoadingAction, (state: TagMsgState, action: SetIsLoadingAction) =>
    onTag(state, action.tagId, (tag) => tag.copyFrom({ isLoading: action.isLoading })),
  ),
  new TypedReducer(SetPageStatusAction, (state: TagMsgState, action: SetPageStatusAction) =>
    onTag(state, action.tagId, (tag) => tag.copyFrom({ pageStatus: action.pageStatus })),
  ),
]);

export function createTagMsgStore(state: TagMsgState): TagStore {
  return new Store(reducer, { initialState: state, middleware });
}

/** What the important-messages views read and call; equal when the state is. */
export class ImportantMsgViewModel {
  readonly #store: TagStore;
  readonly #conversationId: string | undefined;

  constructor(store: TagStore) {
    this.#store = store;
    // A snapshot: later dispatches do not change it, so views need a new view model to see them.
    this.state = store.state;
    this.#conversationId = store.state.conversation.conversationId;
  }

  readonly state: TagMsgState;

  get conversation() {
    return this.state.conversation;
  }

  loadData(tagId: bigint): void {
    this.#store.dispatch(new LoadDataAction(tagId));
  }

  loadMoreData(tagId: bigint): void {
    this.#store.dispatch(new LoadMoreDataAction(tagId));
  }

  onMessagesUpdate(messages: readonly Message[], tagId: bigint): void {
    this.#store.dispatch(new OnMessagesUpdateAction(tagId, messages));
  }

  setCurIndex(index: number): void {
    this.#store.dispatch(new SetCurIndex(index));
  }

  updateConversationBlock(silent: number): void {
    this.#store.dispatch(new UpdateConversationBlockStatus(this.#conversationId, silent));
  }

  updateUserBlock(silent: number): void {
    // silent 1 sets isUserBlocked to true; the second dispatch writes the same value into the
    // member, so both places agree.
    this.#store.dispatch(new SetUserBlocked(silent === 1));
    this.#store.dispatch(new UpdateConversationUserBlockStatus(this.#conversationId, silent));
  }

  /** Only asks the engine; its update report then reloads the tag that listed the message. */
  async cancelPin(message: Message): Promise<void> {
    await IMClient.pinMessage(
      message.conversationId ?? "",
      message.conversationShortId ?? 0n,
      message.conversationType ?? 0,
      message.msgId ?? 0n,
      false,
      0n,
    );
  }

  /**
   * Compares the state only, so two view models built from an unchanged store are equal though
   * separate objects.
   */
  equals(other: unknown): boolean {
    return other instanceof ImportantMsgViewModel && other.state.equals(this.state);
  }
}
