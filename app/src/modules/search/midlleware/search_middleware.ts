/*
 * Carries searches, next pages and suggestions from the store to the server and back. A request
 * takes a ticket, checks the network, asks the server, writes the outcome into the action it was
 * given and hands that action on if the ticket still counts. Searches and suggestions are also
 * handed on once at their start, next pages are not. The tickets live in one SearchGenerations
 * shared by the three middlewares, which is how a search can outdate a next page still on its way.
 * Failures end as a result with a status code, so the reducers get a finished action for them too.
 */
import { type Middleware, type Store, TypedMiddleware } from "@zq/tamber_redux";
import {
  HttpService,
  ListRequestGeneration,
  LoadMoreCommand,
  ModelResult,
  NetworkChannel,
  RequestGeneration,
  type ResponseResult,
  SearchApi,
} from "@zq/zq_common";
import { ZqQuality } from "@zq/zq_quality";
import {
  LoadMoreSearchResultAction,
  type LogExtra,
  SearchAction,
  SearchSuggestAction,
} from "../action/search_actions.ts";
import { SearchResponse, SearchSuggestResponse } from "../model/response/search_response.ts";
import {
  queryTypeName,
  SearchCommand,
  SearchResultCode,
  SearchType,
  SuggestCommand,
  searchSourceLogName,
} from "../state/search_enums.ts";
import type { SearchResult, SearchState } from "../state/search_state.ts";
import { searchLog as log } from "../utils/search_log.ts";
import { SearchWTUtils } from "../utils/search_wt_utils.ts";

const SERVICE = "Search";
const SCENE = "ResultPage";
const REFRESH = "Refresh";
const LOAD_MORE = "LoadMore";
const NETWORK_ERROR = 1;
const UNREADABLE = 2;
const NETWORK_ERROR_CODE = -20000;
const UNREADABLE_CODE = -20002;

type Extra = Record<string, unknown>;
type Next = (action: unknown) => void;

/**
 * The latest request of each kind of one store. Each tab's list numbers its searches and next pages:
 * a tab's search makes its older searches and next pages stale, a new search makes every tab's; a
 * reply of a stale request is dropped where it lands.
 */
class SearchGenerations {
  readonly suggestions = new RequestGeneration();
  readonly #lists = new Map<number, ListRequestGeneration>();

  /**
   * Lists are created on first use, so the invalidation in startSearch walks just the tabs that
   * have been asked for before.
   */
  list(type: number): ListRequestGeneration {
    let list = this.#lists.get(type);
    if (list === undefined) {
      list = new ListRequestGeneration();
      this.#lists.set(type, list);
    }
    return list;
  }

  /** The ticket of a search that starts now. */
  startSearch(action: SearchAction): number {
    // Invalidation has to come before the new ticket is taken: the loop also covers the searched
    // tab's own list, and the other order would outdate the search that is just starting.
    if (action.isNewSearch) {
      for (const list of this.#lists.values()) list.invalidate();
    }
    return this.list(action.searchType).nextRefresh();
  }
}

/** Hands on a finished action only while `lands` says its request is still the latest of its kind. */
function landing(lands: () => boolean, what: string, next: Next): Next {
  // The check runs when the finished action arrives, not when the guard is made. A dropped action
  // has already been filled in; it just doesn't reach the reducers.
  return (action) => {
    if (lands()) next(action);
    else log.debug(`${what} reply of an older request dropped`);
  };
}

/**
 * Lets work run without being awaited while its rejection still ends in the log, so a failing
 * quality report cannot fail the search it measures.
 */
function report(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.error(`${what} failed: ${String(error)}`));
}

/**
 * Without a response, as when there is no network, the message, prompt and HTTP code stay
 * undefined. No data is set in either case.
 */
function failed<T>(statusCode: number, response?: ResponseResult): ModelResult<T> {
  return new ModelResult<T>({
    statusCode,
    message: response?.message,
    prompt: response?.prompt,
    httpResponseCode: response?.httpResponseCode,
  });
}

/** The page, or undefined when the reply's data cannot be read as one. */
function readSearchResponse(response: ResponseResult): SearchResponse | undefined {
  try {
    // Missing data is read as an empty object, so it is not in itself treated as unreadable.
    return SearchResponse.fromJson(response.data ?? {});
  } catch (error) {
    log.error(`search reply unreadable: ${String(error)}`);
    return undefined;
  }
}

function endByError(detailScene: string, kind: number, descriptionCode: number, extra: Extra): void {
  report(
    ZqQuality.onEndByError(SERVICE, SCENE, kind, { detailScene, descriptionCode, extra }),
    "quality end",
  );
}

function endBySuccess(detailScene: string, extra: Extra): void {
  report(ZqQuality.onEndBySuccess(SERVICE, SCENE, { detailScene, extra }), "quality end");
}

/**
 * The result fields come after the spread and win over entries of the same name in logMap.
 */
function postResultStatus(logMap: Extra, type: number, status: string, count: number): void {
  SearchWTUtils.searchResultStatus({
    ...logMap,
    result_status: status,
    result_cnt: count,
    query_type: queryTypeName(type),
  });
}

async function searchKeywords(
  action: SearchAction,
  next: Next,
  generations: SearchGenerations,
): Promise<void> {
  // Taken before the first await, so tickets follow the order of dispatch and not the order in
  // which network checks or replies come back.
  const ticket = generations.startSearch(action);
  const list = generations.list(action.searchType);
  const land = landing(() => list.refreshLands(ticket), "search", next);
  const logMap: Extra = { query: action.keywords, keyword_source: searchSourceLogName(action.source) };
  // Merged last: a query or keyword_source in the action's own extras replaces the one set above.
  Object.assign(logMap, action.logExtra);
  // A separate object from logMap. What a failed reply adds to it later goes to the quality report
  // and not to the result status event.
  const extra: Extra = { ...action.request.params, ...logMap };
  report(ZqQuality.onStart(SERVICE, SCENE, { detailScene: REFRESH, extra }), "quality start");
  // The started form skips the guard and goes on within the dispatch itself, before anything is
  // awaited.
  next(action);
  if (!(await NetworkChannel.isNetworkAvailable())) {
    action.responseResult = failed(SearchResultCode.NO_NETWORK);
    action.searchCommand = SearchCommand.FINISH_SEARCH;
    land(action);
    return;
  }
  if (action.searchCommand !== SearchCommand.START_SEARCH) return;
  const type = action.request.type;
  // The result and command must be set before land, because the reducers read them from this same
  // object. The "fail" event is posted even if land then drops the action.
  const finishFailed = (response?: ResponseResult) => {
    action.responseResult = failed(SearchResultCode.REQUEST_FAILED, response);
    action.searchCommand = SearchCommand.FINISH_SEARCH;
    postResultStatus(logMap, type, "fail", 0);
    land(action);
  };
  await HttpService.of(SearchApi.searchApiV2)
    .addParams(action.request.params)
    .onSuccess((response) => {
      const page = readSearchResponse(response);
      if (page === undefined) {
        // Finished as a failure, so the page leaves its loading state; the measurement is over.
        endByError(REFRESH, UNREADABLE, UNREADABLE_CODE, extra);
        finishFailed(response);
        return;
      }
      endBySuccess(REFRESH, extra);
      action.responseResult = new ModelResult({ statusCode: SearchResultCode.OK, data: page });
      action.searchCommand = SearchCommand.FINISH_SEARCH;
      // Set before land for the same reason; a page without an id gives an empty string.
      action.searchId = page.searchId ?? "";
      const count = page.data?.length ?? 0;
      // A page of 20 cells is posted as "success" with 20; an empty or absent list is posted as
      // "no_result" with 0, though the action still finishes with OK.
      postResultStatus(logMap, type, count > 0 ? "success" : "no_result", count);
      land(action);
    })
    .onFailed((response) => {
      // The tab keeps its search id: the log id of a failed reply is no search id.
      Object.assign(extra, response.getResponseExtra());
      finishFailed(response);
      // Has to follow the merge of the response's extras above, so that the error report carries
      // them.
      endByError(REFRESH, NETWORK_ERROR, NETWORK_ERROR_CODE, extra);
    })
    .doGet();
}

/**
 * Anything but a stored hasMore of true counts as no: a tab without a result yet, an unset flag,
 * or a type other than course and teacher.
 */
function hasMore(state: SearchState, type: number): boolean {
  if (type === SearchType.COURSE) return state.searchCoursesState.searchResult?.data?.hasMore === true;
  if (type === SearchType.TEACHER) return state.searchTeachersState.searchResult?.data?.hasMore === true;
  return false;
}

async function loadMore(
  store: Store<SearchState>,
  action: LoadMoreSearchResultAction,
  next: Next,
  generations: SearchGenerations,
): Promise<void> {
  const list = generations.list(action.searchType);
  const ticket = list.nextPage();
  const land = landing(() => list.pageLands(ticket), "next search page", next);
  // Hands the action on synchronously, so whatever the reducers need must be on the action before
  // this is called.
  const finish = (result: SearchResult) => {
    action.result = result;
    action.command = LoadMoreCommand.FINISH_LOAD_MORE;
    land(action);
  };
  if (!(await NetworkChannel.isNetworkAvailable())) {
    finish(failed(SearchResultCode.NO_NETWORK));
    return;
  }
  const extra: Extra = { ...action.request.params };
  report(ZqQuality.onStart(SERVICE, SCENE, { detailScene: LOAD_MORE, extra }), "quality start");
  // Reads the store after the network check, so the answer reflects the state at this moment and
  // not at dispatch. A tab at its end finishes with NO_MORE and sends no request.
  if (!hasMore(store.state, action.searchType)) {
    finish(failed(SearchResultCode.NO_MORE));
    return;
  }
  if (action.command !== LoadMoreCommand.START_LOAD_MORE) return;
  await HttpService.of(SearchApi.searchApiV2)
    .addParams(action.request.params)
    .onSuccess((response) => {
      const page = readSearchResponse(response);
      if (page === undefined) {
        endByError(LOAD_MORE, UNREADABLE, UNREADABLE_CODE, extra);
        finish(failed(SearchResultCode.REQUEST_FAILED, response));
        return;
      }
      endBySuccess(LOAD_MORE, extra);
      // Must precede finish, which passes the action to the reducers at once.
      action.searchId = page.searchId ?? "";
      finish(new ModelResult({ statusCode: SearchResultCode.OK, data: page }));
    })
    .onFailed((response) => {
      Object.assign(extra, response.getResponseExtra());
      finish(failed(SearchResultCode.REQUEST_FAILED, response));
      endByError(LOAD_MORE, NETWORK_ERROR, NETWORK_ERROR_CODE, extra);
    })
    .doGet();
}

/**
 * Posts two events for the same words, with the id and the source under different names. No words,
 * no events; entries in logExtra override the ones listed here.
 */
function logTrendingShow(text: string, response: SearchSuggestResponse, logExtra: LogExtra): void {
  const count = response.sugWords?.length ?? 0;
  if (count === 0) return;
  SearchWTUtils.sugSourceShow({
    request_id: response.requestId,
    raw_query: text,
    keyword_source: "sug",
    words_num: count,
    ...logExtra,
  });
  SearchWTUtils.trendingShow({
    impr_id: response.requestId,
    raw_query: text,
    words_source: "sug",
    words_num: count,
    ...logExtra,
  });
}

async function startSearchSuggest(
  action: SearchSuggestAction,
  next: Next,
  generations: SearchGenerations,
): Promise<void> {
  const generation = generations.suggestions;
  // If "ma" takes a ticket and "mat" the next one, a late reply for "ma" is no longer the latest
  // and is dropped, so it cannot replace the words for "mat".
  const ticket = generation.next();
  const land = landing(() => generation.isLatest(ticket), "suggestion", next);
  next(action);
  const finish = (result: ModelResult<SearchSuggestResponse>) => {
    action.result = result;
    action.command = SuggestCommand.FINISH_REQUEST;
    land(action);
  };
  if (!(await NetworkChannel.isNetworkAvailable())) {
    finish(failed(SearchResultCode.NO_NETWORK));
    return;
  }
  if (action.command !== SuggestCommand.START_REQUEST) return;
  await HttpService.of(SearchApi.searchSuggestApi)
    .addParams(action.request.params)
    .onSuccess((response) => {
      let suggestions: SearchSuggestResponse;
      // Caught here so that finish still runs; otherwise the action would stay in its started
      // form.
      try {
        suggestions = SearchSuggestResponse.fromJson(response.data ?? {});
      } catch (error) {
        log.error(`suggestion reply unreadable: ${String(error)}`);
        finish(failed(SearchResultCode.REQUEST_FAILED, response));
        return;
      }
      finish(new ModelResult({ statusCode: SearchResultCode.OK, data: suggestions }));
      // Runs after finish and outside the guard, so the events are posted for a dropped reply as
      // well.
      logTrendingShow(action.text, suggestions, action.logExtra);
    })
    .onFailed((response) => finish(failed(SearchResultCode.REQUEST_FAILED, response)))
    .doGet();
}

/** The search store's middlewares; each store keeps its own request generations. */
export function createSearchMiddlewareList(): Middleware<SearchState>[] {
  // Created once per list, outside the handlers. A fresh one for each action would leave no older
  // ticket to compare with.
  const generations = new SearchGenerations();
  return [
    new TypedMiddleware<SearchState, SearchAction>(SearchAction, (_store, action, next) => {
      // A reserved action stops here: it is neither requested nor handed on to the reducers.
      if (action.searchCommand === SearchCommand.RESERVE) return;
      report(searchKeywords(action, next, generations), "search");
    }),
    new TypedMiddleware<SearchState, LoadMoreSearchResultAction>(
      LoadMoreSearchResultAction,
      (store, action, next) => {
        if (action.command === LoadMoreCommand.RESERVE) return;
        report(loadMore(store, action, next, generations), "next search page");
      },
    ),
    new TypedMiddleware<SearchState, SearchSuggestAction>(SearchSuggestAction, (_store, action, next) => {
      report(startSearchSuggest(action, next, generations), "search suggestions");
    }),
  ];
}
