/*
 * Loads the feedback conversation page by page and holds it in a redux store. The middleware takes
 * a fetch action, requests the page and dispatches either a list action or an error action. The
 * list action repeats the ids of the request, because the reducer needs them to decide which end
 * of the held messages the new page joins. An error keeps the messages already held and only
 * changes the flags.
 */
import {
  combineReducers,
  type Middleware,
  Store,
  stateType,
  TypedMiddleware,
  TypedReducer,
} from "@zq/tamber_redux";
import { isJsonObject, parseJsonText } from "@zq/zq_model";
import { logFailure } from "../../utils/profile_log.ts";
import { FeedbackManager } from "../feedback_manager.ts";
import { ZQFeedbackItem } from "./zq_feedback_item.ts";

/** A page of messages holds at most this many. */
export const FEEDBACK_PAGE_SIZE = 20;

const utf8 = new TextDecoder("utf-8");

/** The list's messages, newest first, the welcome message last when there is one. */
export class ZQMyProfileFeedbackListPageState {
  constructor(
    readonly items: readonly ZQFeedbackItem[] | undefined,
    readonly isError: boolean,
    readonly isLoading: boolean,
  ) {}

  /**
   * isLoading starts as true and neither reducer sets it to true again, so it covers only the wait
   * for the first answer, not later pages or retries.
   */
  static initialState(
    items?: readonly ZQFeedbackItem[],
    isError = false,
    isLoading = true,
  ): ZQMyProfileFeedbackListPageState {
    return new ZQMyProfileFeedbackListPageState(items, isError, isLoading);
  }
}

/** Asks for a page: newer than `minID`, older than `maxID`, or the newest when both are 0. */
export class ZQFetchMyFeedbackListAction {
  constructor(
    readonly minID: bigint,
    readonly maxID: bigint,
  ) {}

  toString(): string {
    return "ZQFetchMyFeedbackListAction";
  }
}

export class ZQFeedbackListAction {
  constructor(
    readonly minID: bigint,
    readonly maxID: bigint,
    readonly items: readonly ZQFeedbackItem[],
    readonly defaultItem: ZQFeedbackItem | undefined,
  ) {}

  toString(): string {
    return "ZQFeedbackListAction";
  }
}

export class ZQFeedbackListErrorAction {
  toString(): string {
    return "ZQFeedbackListErrorAction";
  }
}

/** The reply's messages and welcome message; undefined when the reply is not a good one. */
export function readFeedbackReply(
  statusCode: number,
  body: Uint8Array,
  action: ZQFetchMyFeedbackListAction,
): ZQFeedbackListAction | undefined {
  if (statusCode !== 200) return undefined;
  const reply = parseJsonText(utf8.decode(body));
  // A reply that fails these checks gives undefined, which becomes an error action without a log
  // entry. A malformed message inside a good reply throws instead, and the middleware logs that.
  if (!isJsonObject(reply) || reply.message !== "success" || !Array.isArray(reply.data)) return undefined;
  if (reply.err_code !== 0) return undefined;
  const items = reply.data.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError("a message that is no map");
    return ZQFeedbackItem.fromJson(entry);
  });
  let defaultItem: ZQFeedbackItem | undefined;
  // The welcome message belongs after the oldest message, so it is taken only from a page that
  // reaches that end. A refresh or older page with 7 messages may bring it; a full page of 20 may
  // not, nor may a request with minID 50 and maxID 0.
  const refreshOrOlder = (action.minID === 0n && action.maxID === 0n) || action.maxID > 0n;
  if (isJsonObject(reply.default_item) && refreshOrOlder && items.length < FEEDBACK_PAGE_SIZE) {
    // The type is overwritten so that the welcome message shows as a reply whatever the service
    // sent. The mark set next is how mergeFeedbackItems recognises it.
    defaultItem = ZQFeedbackItem.fromJson({ ...reply.default_item, type: 1 });
    defaultItem.isDefaultItem = true;
  }
  return new ZQFeedbackListAction(action.minID, action.maxID, items, defaultItem);
}

export const myProfileFeedbackListMiddleware = new TypedMiddleware<
  ZQMyProfileFeedbackListPageState,
  ZQFetchMyFeedbackListAction
>(ZQFetchMyFeedbackListAction, (store, action) => {
  // The fetch itself never reaches the reducers.
  FeedbackManager.fetchFeedbackList({ minId: action.minID, maxId: action.maxID })
    .then((response) => readFeedbackReply(response.statusCode, response.bodyBytes, action))
    .then(
      (reply) => store.dispatch(reply ?? new ZQFeedbackListErrorAction()),
      (error: unknown) => {
        // Reached when the fetch rejects or reading the reply throws. An error thrown by the
        // dispatch in the handler above does not come here, since both handlers belong to the same
        // `then`.
        logFailure("feedback list")(error);
        store.dispatch(new ZQFeedbackListErrorAction());
      },
    );
});

/** Newer pages go before, older after; a refresh that finds ordinary messages is dropped. */
export function mergeFeedbackItems(
  current: readonly ZQFeedbackItem[] | undefined,
  action: ZQFeedbackListAction,
): readonly ZQFeedbackItem[] | undefined {
  const incoming = action.items;
  const has = current !== undefined && current.length > 0;
  let merged: readonly ZQFeedbackItem[] | undefined;
  // With 9, 8 held, minID 9 and incoming 11, 10 give 11, 10, 9, 8; maxID 8 and incoming 7, 6 give
  // 9, 8, 7, 6. An empty page leaves the held list as it is. A lone welcome message does not block
  // a refresh: the messages go before it.
  if (has && action.minID > 0n && incoming.length > 0) merged = [...incoming, ...current];
  else if (has && action.maxID > 0n && incoming.length > 0) merged = [...current, ...incoming];
  else if (incoming.length > 0 && !has) merged = incoming;
  else if (incoming.length > 0 && current?.length === 1 && current[0]!.isDefaultItem)
    merged = [...incoming, current[0]!];
  else merged = current;
  const welcome = action.defaultItem;
  if (welcome === undefined) return merged;
  if (merged === undefined) return [welcome];
  // Keeps the welcome message single: one already at the end stays and the new copy is dropped.
  return merged.at(-1)?.isDefaultItem ? merged : [...merged, welcome];
}

export const myProfileFeedbackListReducer = combineReducers<ZQMyProfileFeedbackListPageState>([
  new TypedReducer(
    ZQFeedbackListErrorAction,
    (state: ZQMyProfileFeedbackListPageState) =>
      new ZQMyProfileFeedbackListPageState(state.items, true, false),
  ),
  new TypedReducer(
    ZQFeedbackListAction,
    (state: ZQMyProfileFeedbackListPageState, action: ZQFeedbackListAction) =>
      new ZQMyProfileFeedbackListPageState(mergeFeedbackItems(state.items, action), false, false),
  ),
]);

export const feedbackListStateType = stateType<ZQMyProfileFeedbackListPageState>(
  "ZQMyProfileFeedbackListPageState",
);

const middleware: readonly Middleware<ZQMyProfileFeedbackListPageState>[] = [myProfileFeedbackListMiddleware];

export function createFeedbackListStore(): Store<ZQMyProfileFeedbackListPageState> {
  return new Store(myProfileFeedbackListReducer, {
    initialState: ZQMyProfileFeedbackListPageState.initialState(),
    middleware: [...middleware],
  });
}
