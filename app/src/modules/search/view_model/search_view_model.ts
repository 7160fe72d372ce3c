/*
 * Starts searches from the search views and holds the store values those views compare to decide
 * on a rebuild. A new search resets the shared strategy manager, works out the keyword and
 * category to send, dispatches the search, and then publishes and logs the category words.
 * Switching tabs dispatches a search only when the tab has no usable result for the current
 * keyword. The rewrite and logging helpers stand outside the class because the other view models
 * call them too.
 */
import type { Store, Stores } from "@zq/tamber_redux";
import { ResponseResult } from "@zq/zq_common";
import {
  ChangeSearchTypeAction,
  ClearKeywordsAction,
  ClearThirdCategoryItemAction,
  type LogExtra,
  SearchAction,
  SearchStrategyAction,
} from "../action/search_actions.ts";
import { SearchStrategyManager } from "../manager/search_strategy_manager.ts";
import { SearchRequest } from "../model/request/search_request.ts";
import type { SearchStrategyConfItem } from "../model/search_strategy_conf_item.ts";
import { searchStateType } from "../search_store.ts";
import { SearchCommand, SearchSource, type SearchStatus, SearchType } from "../state/search_enums.ts";
import type { SearchResultState, SearchState } from "../state/search_state.ts";
import { SearchWTUtils } from "../utils/search_wt_utils.ts";

const PAGE_SIZE = 20;

/** The keyword sent and its third category, after the strategy's rewrite. */
interface Rewrite {
  readonly keyword: string;
  /**
   * 0n when the rewrite names no category.
   */
  readonly categoryId: bigint;
  /**
   * Undefined after the black list applied, so search then passes no category item to its action.
   */
  readonly item: SearchStrategyConfItem | undefined;
}

/** An item's target keyword or category replaces the keyword; an item with both or neither keeps it. */
export function rewriteKeyword(keyword: string, item: SearchStrategyConfItem | undefined): Rewrite {
  const target = item?.targetKeyword;
  const category = item?.targetThirdCategoryId;
  // A target keyword "piano" alone gives keyword "piano" with 0n, and a target category 7n alone
  // gives an empty keyword with 7n. With both set, neither branch matches and the typed keyword
  // goes out with 0n.
  if (target !== undefined && category === undefined) return { keyword: target, categoryId: 0n, item };
  if (target === undefined && category !== undefined) return { keyword: "", categoryId: category, item };
  return { keyword, categoryId: 0n, item };
}

/** A black-listed keyword searches the black list's category instead, without category words. */
export function applyBlackList(keyword: string, rewrite: Rewrite): Rewrite {
  const manager = SearchStrategyManager.getInstance();
  // The check is made on the typed keyword, not on the rewritten one, so an item's target cannot
  // carry a listed word past it.
  if (!manager.isBelongedToStrategyBlackList(keyword)) return rewrite;
  manager.resetStrategyList();
  return { keyword: "", categoryId: manager.blackListCategoryId ?? 0n, item: undefined };
}

/** The category words of a new search are reported one by one, then as a row. */
export function logStrategyWords(keyword: string, logExtra: LogExtra | undefined): void {
  const manager = SearchStrategyManager.getInstance();
  const items = manager.currentStrategyList;
  if (items === undefined) return;
  items.forEach((item, index) => {
    // The extras are spread last and override keys of the same name. The rank starts at 0.
    SearchWTUtils.searchKeywordShowOrClick(true, {
      raw_query: keyword,
      words_content: item.originKeyword,
      keyword_source: "search_category",
      rank_index: index,
      request_id: manager.requestId,
      ...logExtra,
    });
  });
  SearchWTUtils.sugSourceShow({
    raw_query: keyword,
    keyword_source: "search_category",
    words_num: items.length,
    request_id: manager.requestId,
    ...logExtra,
  });
}

/**
 * The position is the tab index that onTabChanged receives: 0 for all, 1 for courses, 2 for
 * teachers. Reordering the entries would search the wrong tab.
 */
const TABS: readonly { readonly type: number; readonly tab: (state: SearchState) => SearchResultState }[] = [
  { type: SearchType.ALL, tab: (state) => state.searchAllResultState },
  { type: SearchType.COURSE, tab: (state) => state.searchCoursesState },
  { type: SearchType.TEACHER, tab: (state) => state.searchTeachersState },
];

/** What every search view reads of the store, and the way it starts searches. */
export class SearchViewModel {
  constructor(
    readonly rawQuery: string,
    readonly store: Store<SearchState>,
    readonly searchStatus: SearchStatus,
    readonly thirdCategoryItem: SearchStrategyConfItem | undefined,
  ) {}

  static fromStores(stores: Stores): SearchViewModel {
    return SearchViewModel.fromStore(stores.get(searchStateType));
  }

  /**
   * The constructor values are a snapshot for comparing, while the state and source getters read
   * the store at the time of the call.
   */
  static fromStore(store: Store<SearchState>): SearchViewModel {
    const state = store.state;
    return new SearchViewModel(state.searchKeyword, store, state.searchStatus, state.thirdCategoryItem);
  }

  get state(): SearchState {
    return this.store.state;
  }

  get source(): SearchSource {
    return this.state.source;
  }

  /** A new course search: the strategy rewrites the keyword, the black list overrides it. */
  search(
    keyword: string,
    source: SearchSource = SearchSource.INPUT,
    thirdCategoryItem?: SearchStrategyConfItem,
    logExtra?: LogExtra,
  ): void {
    const manager = SearchStrategyManager.getInstance();
    manager.resetStrategyList();
    const item = thirdCategoryItem;
    // The manager's list is filled only for a search without a target, which includes a search
    // without an item. An item with a target leaves it as the reset left it.
    if (item?.targetKeyword === undefined && item?.targetThirdCategoryId === undefined) {
      manager.syncStrategyList(keyword);
    }
    // This has to follow the sync, because a black-listed keyword resets the list that the sync
    // has just filled. The log and the action's keywords below keep the typed text; only the
    // request carries the rewrite.
    const rewrite = applyBlackList(keyword, rewriteKeyword(keyword, item));
    SearchWTUtils.enterSearchClick(logExtra, keyword, SearchType.COURSE, source);
    this.store.dispatch(
      new SearchAction({
        searchType: SearchType.COURSE,
        keywords: keyword,
        thirdCategoryItem: rewrite.item,
        logExtra,
        source,
        searchCommand: SearchCommand.START_SEARCH,
        request: new SearchRequest({
          keyword: rewrite.keyword,
          type: SearchType.COURSE,
          offset: 0,
          count: PAGE_SIZE,
          searchId: "",
          thirdCategoryId: rewrite.categoryId,
        }),
        firstLoad: true,
        isNewSearch: true,
      }),
    );
    this.store.dispatch(new SearchStrategyAction(this.store.state.getTitleTags()));
    logStrategyWords(keyword, logExtra);
  }

  /** A tab is searched the first time it shows for a keyword, and again after a transport failure. */
  onTabChanged(tabIndex: number, logExtra?: LogExtra): void {
    const tab = TABS[tabIndex];
    if (tab === undefined) return;
    // Held from before the tab change, so the checks and the request below all work from one
    // state.
    const state = this.store.state;
    if (state.searchType === tab.type) return;
    this.store.dispatch(new ChangeSearchTypeAction(tab.type));
    // An empty keyword falls back to the category item's original word, which also becomes the
    // text this tab's request sends.
    const keyword = state.searchKeyword || (state.thirdCategoryItem?.originKeyword ?? "");
    const tabState = tab.tab(state);
    // For the same keyword, a result that is not a transport failure is kept. A failed or absent
    // one is searched again unless the keyword is empty. A different keyword goes straight to a
    // new search.
    if (tabState.searchKeyword === keyword) {
      const result = tabState.searchResult;
      if (result !== undefined && !ResponseResult.isTransportFailure(result.statusCode)) return;
      if (keyword.length === 0) return;
    }
    SearchWTUtils.enterSearchClick(logExtra, keyword, tab.type, state.source);
    this.store.dispatch(
      new SearchAction({
        searchType: tab.type,
        keywords: keyword,
        logExtra,
        source: state.source,
        searchCommand: SearchCommand.START_SEARCH,
        request: new SearchRequest({ keyword, type: tab.type, offset: 0, count: PAGE_SIZE, searchId: "" }),
        firstLoad: true,
        isNewSearch: false,
      }),
    );
  }

  clearKeywords(): void {
    this.store.dispatch(new ClearKeywordsAction());
  }

  changeTitleTagsToText(): void {
    // The category item is cleared first, then the title tags are replaced with an empty list.
    this.store.dispatch(new ClearThirdCategoryItemAction());
    this.store.dispatch(new SearchStrategyAction([]));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchViewModel &&
      other.rawQuery === this.rawQuery &&
      other.store === this.store &&
      other.searchStatus === this.searchStatus &&
      sameItem(other.thirdCategoryItem, this.thirdCategoryItem)
    );
  }
}

function sameItem(a: SearchStrategyConfItem | undefined, b: SearchStrategyConfItem | undefined): boolean {
  // The undefined case comes first because equals needs an existing item to be called on; two
  // absent items count as the same.
  return a === undefined ? b === undefined : a.equals(b);
}
