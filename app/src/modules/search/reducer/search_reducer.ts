/*
 * Turns each search page action into a new SearchState, with one pure step per action class and a
 * list at the end that binds them together. A search starts by marking its tab as loading and ends
 * by putting the response into that same tab, while further pages are added to the course or
 * teacher tab. The filter, suggestion, strategy and clearing steps touch their own parts of the
 * state and leave the rest as it was. Results are matched to the running search by keyword, so the
 * stored keyword must be set before a response arrives.
 */
import { combineReducers, TypedReducer } from "@zq/tamber_redux";
import { ListLoadStatus, LoadMoreCommand, ModelResult, ResponseResult } from "@zq/zq_common";
import {
  ChangeFiltersAction,
  ChangeSearchTypeAction,
  ClearKeywordsAction,
  ClearPageAction,
  ClearThirdCategoryItemAction,
  LoadMoreSearchResultAction,
  SearchAction,
  SearchStrategyAction,
  SearchSuggestAction,
} from "../action/search_actions.ts";
import type { SearchResponse } from "../model/response/search_response.ts";
import { SearchStrategyConfItem } from "../model/search_strategy_conf_item.ts";
import { FilterState, sameRanges } from "../state/filter_state.ts";
import {
  SearchCommand,
  SearchResultCode,
  SearchStatus,
  SearchType,
  SuggestCommand,
} from "../state/search_enums.ts";
import {
  SearchAllResultState,
  type SearchResult,
  SearchResultState,
  type SearchState,
  SearchSuggestResultState,
} from "../state/search_state.ts";

/**
 * Handles both the start and the finish of a search. The start stores the keyword that the finish
 * is later compared with, so a finish for "math" is ignored once the state holds "music" or an
 * empty keyword.
 */
function searchKeywordReducer(state: SearchState, action: SearchAction): SearchState {
  const command = action.searchCommand;
  if (command === SearchCommand.RESERVE) return state;
  // A response that arrives after the user searched something else is dropped.
  if (command === SearchCommand.FINISH_SEARCH && action.keywords !== state.searchKeyword) return state;
  const finished = command === SearchCommand.FINISH_SEARCH;
  let all = state.searchAllResultState;
  let courses = state.searchCoursesState;
  let teachers = state.searchTeachersState;
  let filterState = state.filterState;
  let errorOccurred = state.errorOccurred;
  let searchStatus = state.searchStatus;
  // A new search begins with blank tabs and a default filter, so tabs it doesn't query hold no
  // rows of the previous keyword. Without isNewSearch the other tabs, the filter choice and the
  // page status carry over, as a filtered search needs.
  if (action.isNewSearch) {
    all = new SearchAllResultState();
    courses = new SearchResultState();
    teachers = new SearchResultState();
    filterState = FilterState.initState();
    errorOccurred = ResponseResult.isTransportFailure(action.responseResult?.statusCode);
    searchStatus = finished ? SearchStatus.FINISH_SEARCH : SearchStatus.SEARCHING;
  }
  // The finish check comes first, because a finishing first load still has its flags set and must
  // end as IDLE, not INIT. A start that is neither a first load nor a new search stays at REFRESH.
  let loadStatus: ListLoadStatus = ListLoadStatus.REFRESH;
  if (finished) loadStatus = ListLoadStatus.IDLE;
  else if (action.firstLoad || action.isNewSearch) loadStatus = ListLoadStatus.INIT;
  const change = {
    loadStatus,
    searchId: action.searchId,
    searchResult: action.responseResult,
    searchKeyword: action.keywords,
  };
  // One tab takes the change. An action without a response leaves searchResult undefined, which
  // the copy reads as "keep", so a refreshing tab holds its earlier page until the answer comes.
  if (action.searchType === SearchType.ALL) all = all.copyWith(change);
  else if (action.searchType === SearchType.COURSE) courses = courses.copyWith(change);
  else if (action.searchType === SearchType.TEACHER) teachers = teachers.copyWith(change);
  // An undefined thirdCategoryItem leaves the stored one in place. The filterChange mark is
  // cleared here on start and on finish alike, while the chosen sort and ranges stay.
  return state.copyWith({
    searchStatus,
    errorOccurred,
    searchType: action.searchType,
    searchKeyword: action.keywords,
    thirdCategoryItem: action.thirdCategoryItem,
    source: action.source,
    searchAllResultState: all,
    searchCoursesState: courses,
    searchTeachersState: teachers,
    filterState: filterState.copyWith({ filterChange: false }),
  });
}

/**
 * Empties the keyword and sets the tabs to IDLE but keeps their results. With the stored keyword
 * now "", a response still under way for the old keyword no longer matches and is dropped by
 * searchKeywordReducer.
 */
function clearKeywordsReducer(state: SearchState, _action: ClearKeywordsAction): SearchState {
  const all = state.searchAllResultState;
  const idle = { loadStatus: ListLoadStatus.IDLE };
  return state.copyWith({
    searchKeyword: "",
    searchStatus: SearchStatus.IDLE,
    // Built directly: the all tab's copy would group its cells again for nothing.
    searchAllResultState: new SearchAllResultState(
      all.searchId,
      all.searchKeyword,
      ListLoadStatus.IDLE,
      all.searchResult,
      all.resultGroups,
    ),
    searchCoursesState: state.searchCoursesState.copyWith(idle),
    searchTeachersState: state.searchTeachersState.copyWith(idle),
  });
}

/**
 * Switches the tab without loading anything or touching results. The filter state's
 * currentTabShowing becomes true for the course tab and false for the other types.
 */
function changeSearchTypeReducer(state: SearchState, action: ChangeSearchTypeAction): SearchState {
  return state.copyWith({
    searchType: action.searchType,
    filterState: state.filterState.copyWith({ currentTabShowing: action.searchType === SearchType.COURSE }),
  });
}

/** The tab with the page's items after its previous ones; the page's result governs the next load. */
function appendPage(previous: SearchResultState, action: LoadMoreSearchResultAction): SearchResultState {
  const page = action.result;
  const items = page?.data?.data;
  // The page's own array is extended in place: 20 old rows and a page of 10 give 30, old ones
  // first. The previous tab's array stays untouched. Applying the same action twice would add the
  // old rows twice, so each page must be reduced once.
  if (items !== undefined) items.unshift(...(previous.items ?? []));
  return previous.copyWith({
    loadStatus: ListLoadStatus.IDLE,
    searchId: action.searchId,
    searchResult: page,
  });
}

/**
 * A page that failed on its way leaves the tab's rows under its failure code: the list sees the
 * change, ends its pull-up as failed, and the next pull asks the same page again. A refused page
 * (nothing more) keeps the tab's result.
 */
function failedPageResult(
  tab: SearchResultState,
  action: LoadMoreSearchResultAction,
): SearchResult | undefined {
  const result = action.result;
  const rows = tab.searchResult?.data;
  const failed =
    action.command === LoadMoreCommand.FINISH_LOAD_MORE &&
    ResponseResult.isTransportFailure(result?.statusCode);
  // The failure result is a different object from the tab's, and tabs compare results by
  // reference, so this change is noticed even though the rows are the same. Without a result or
  // earlier rows there is nothing to combine, and the tab's result stays.
  return failed && result !== undefined && rows !== undefined ? result.copyWithData(rows) : tab.searchResult;
}

/**
 * Pages exist for the course and teacher tabs; any other type returns the same state object.
 */
function searchResultLoadMoreReducer(state: SearchState, action: LoadMoreSearchResultAction): SearchState {
  const type = action.searchType;
  if (type !== SearchType.COURSE && type !== SearchType.TEACHER) return state;
  const tab = type === SearchType.COURSE ? state.searchCoursesState : state.searchTeachersState;
  // Both the command and the OK code must match before rows are added. Everything else takes the
  // second branch, which also sets the tab to IDLE.
  const loaded =
    action.command === LoadMoreCommand.FINISH_LOAD_MORE && action.result?.statusCode === SearchResultCode.OK;
  // A failed or refused page keeps the tab's items; only its status and search id move.
  const next = loaded
    ? appendPage(tab, action)
    : tab.copyWith({
        loadStatus: ListLoadStatus.IDLE,
        searchId: action.searchId,
        searchResult: failedPageResult(tab, action),
      });
  // Just the tab that was paged goes into the change, so the other one keeps its object.
  return state.copyWith({
    searchStatus: SearchStatus.FINISH_SEARCH,
    ...(type === SearchType.COURSE ? { searchCoursesState: next } : { searchTeachersState: next }),
  });
}

function searchSuggestTypeReducer(state: SearchState, action: SearchSuggestAction): SearchState {
  let suggest = state.searchSuggestResultState;
  // New text drops the old suggestions at once but leaves the stored keyword until the answer
  // comes. With "ma" stored, a request for "mat" gives "ma" without a result, and its finish then
  // stores "mat" with the result.
  if (action.text !== suggest.keyword) suggest = new SearchSuggestResultState(suggest.keyword);
  // The finish leaves searchStatus alone, so suggestions that arrive after a search has begun do
  // not bring the page back to SEARCH_SUGGEST.
  if (action.command === SuggestCommand.FINISH_REQUEST) {
    return state.copyWith({
      searchSuggestResultState: new SearchSuggestResultState(action.text, action.result),
    });
  }
  return state.copyWith({ searchStatus: SearchStatus.SEARCH_SUGGEST, searchSuggestResultState: suggest });
}

function filterChangeReducer(state: SearchState, action: ChangeFiltersAction): SearchState {
  const current = state.filterState;
  // Ranges are compared by value and position, so the same ranges in another order count as a
  // change. Going from sort 1 to 3 gives true; sending the current choice again gives false.
  const filterChange =
    action.sortCondition !== current.curSortCondition || !sameRanges(action.priceRanges, current.curRanges);
  return state.copyWith({
    filterState: current.copyWith({
      curSortCondition: action.sortCondition,
      curRanges: action.priceRanges,
      filterChange,
    }),
  });
}

/** The codes and prompt stay; the list shows its refreshing state until the filtered search answers. */
function withoutData(result: SearchResult | undefined): SearchResult | undefined {
  if (result === undefined) return undefined;
  // The rest copy leaves the old result object intact, so states that still refer to it keep their
  // rows.
  const { data: _dropped, ...rest } = result;
  return new ModelResult<SearchResponse>(rest);
}

/**
 * Empties the course tab alone, the one the filter belongs to. Its search id and keyword stay, and
 * REFRESH together with the missing data makes items undefined rather than an empty list.
 */
function clearPageReducer(state: SearchState, _action: ClearPageAction): SearchState {
  const courses = state.searchCoursesState;
  return state.copyWith({
    searchCoursesState: new SearchResultState(
      courses.searchId,
      courses.searchKeyword,
      ListLoadStatus.REFRESH,
      withoutData(courses.searchResult),
    ),
  });
}

/**
 * An undefined list keeps the current tags, while an empty one removes them.
 */
function changeSearchStrategyReducer(state: SearchState, action: SearchStrategyAction): SearchState {
  return state.copyWith({ searchStrategyState: state.searchStrategyState.copyWith(action.list) });
}

function clearThirdCategoryItemReducer(
  state: SearchState,
  _action: ClearThirdCategoryItemAction,
): SearchState {
  // SearchState.copyWith reads undefined as "keep", so the item can't be removed that way. A new
  // item built from the origin keyword alone takes its place.
  return state.copyWith({
    thirdCategoryItem: new SearchStrategyConfItem(state.thirdCategoryItem?.originKeyword ?? ""),
  });
}

/**
 * Each action class has one entry here, and its handler takes that class as its action type. A new
 * action needs its own entry to have an effect on the state.
 */
export const searchReducer = combineReducers<SearchState>([
  new TypedReducer(SearchAction, searchKeywordReducer),
  new TypedReducer(ClearKeywordsAction, clearKeywordsReducer),
  new TypedReducer(ChangeSearchTypeAction, changeSearchTypeReducer),
  new TypedReducer(LoadMoreSearchResultAction, searchResultLoadMoreReducer),
  new TypedReducer(SearchSuggestAction, searchSuggestTypeReducer),
  new TypedReducer(ChangeFiltersAction, filterChangeReducer),
  new TypedReducer(ClearPageAction, clearPageReducer),
  new TypedReducer(SearchStrategyAction, changeSearchStrategyReducer),
  new TypedReducer(ClearThirdCategoryItemAction, clearThirdCategoryItemReducer),
]);
