import type { Store } from "@zq/tamber_redux";
import type { ListLoadStatus } from "@zq/zq_common";
import { LoadMoreCommand } from "@zq/zq_common";
import type { CellInfo } from "@zq/zq_model";
import { LoadMoreSearchResultAction, type LogExtra, SearchAction } from "../action/search_actions.ts";
import { SearchRequest, type SearchRequestInit } from "../model/request/search_request.ts";
import { SearchCommand, SearchSource, SearchType } from "../state/search_enums.ts";
import type { ResultGroup, SearchResult, SearchResultState, SearchState } from "../state/search_state.ts";
import { SearchWTUtils } from "../utils/search_wt_utils.ts";
import { applyBlackList, rewriteKeyword } from "./search_view_model.ts";

const PAGE_SIZE = 20;

type RequestFilter = Pick<SearchRequestInit, "goodsSortRule" | "priceRanges">;

function tabOf(state: SearchState, type: number): SearchResultState {
  if (type === SearchType.ALL) return state.searchAllResultState;
  if (type === SearchType.COURSE) return state.searchCoursesState;
  return state.searchTeachersState;
}

/** One result tab's view of the store and the searches it starts. */
export class SearchResultViewModel<T = CellInfo | undefined> {
  readonly searchId: string | undefined;
  readonly loadStatus: ListLoadStatus | undefined;
  readonly searchResult: SearchResult | undefined;

  constructor(
    readonly store: Store<SearchState>,
    readonly type: number,
    readonly logExtra: LogExtra | undefined,
  ) {
    const tab = tabOf(store.state, type);
    this.searchId = tab.searchId;
    this.loadStatus = tab.loadStatus;
    this.searchResult = tab.searchResult;
  }

  /** The cells of the tab's page; the all tab's rows are its groups instead. */
  getDataList(): readonly T[] {
    return (this.searchResult?.data?.data ?? []) as readonly unknown[] as readonly T[];
  }

  get hasMore(): boolean {
    return this.searchResult?.data?.hasMore === true;
  }

  /** The course tab adds its sort and price filter to every request. */
  protected filter(): RequestFilter {
    return {};
  }

  refresh(firstLoad = false): void {
    const state = this.store.state;
    this.store.dispatch(
      new SearchAction({
        searchType: this.type,
        keywords: state.searchKeyword,
        logExtra: this.logExtra,
        source: SearchSource.INPUT,
        searchCommand: SearchCommand.START_SEARCH,
        request: new SearchRequest({
          keyword: state.searchKeyword,
          type: this.type,
          offset: 0,
          count: PAGE_SIZE,
          searchId: "",
          ...this.filter(),
        }),
        firstLoad,
        isNewSearch: false,
      }),
    );
  }

  loadMore(): void {
    const response = this.searchResult?.data;
    if (response === undefined) return;
    this.store.dispatch(
      new LoadMoreSearchResultAction(
        this.type,
        LoadMoreCommand.START_LOAD_MORE,
        new SearchRequest({
          keyword: this.store.state.searchKeyword,
          type: this.type,
          offset: response.offset ?? 0,
          count: PAGE_SIZE,
          searchId: this.searchId ?? "",
          ...this.filter(),
        }),
      ),
    );
  }

  /** Only the course tab filters. */
  changeFilters(): boolean {
    return false;
  }

  /** By identity: a tab rebuilds only when its load status or result object changes. */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchResultViewModel &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.loadStatus === this.loadStatus &&
      other.searchResult === this.searchResult
    );
  }
}

/** The all tab: its rows are the groups of courses and teachers. */
export class AllResultViewModel extends SearchResultViewModel<ResultGroup> {
  constructor(store: Store<SearchState>, logExtra: LogExtra | undefined) {
    super(store, SearchType.ALL, logExtra);
  }

  static fromStores(store: Store<SearchState>, logExtra: LogExtra | undefined): AllResultViewModel {
    return new AllResultViewModel(store, logExtra);
  }

  override getDataList(): readonly ResultGroup[] {
    return this.store.state.searchAllResultState.resultGroups ?? [];
  }
}

/** The course tab: every request carries the sort and price filter, and a new filter searches again. */
export class CourseResultViewModel extends SearchResultViewModel {
  constructor(store: Store<SearchState>, logExtra: LogExtra | undefined) {
    super(store, SearchType.COURSE, logExtra);
  }

  protected override filter(): RequestFilter {
    const filter = this.store.state.filterState;
    return { goodsSortRule: filter.curSortCondition, priceRanges: filter.curRanges };
  }

  /** The category item's rewrite and the black list apply as to a new search; the tabs keep their results. */
  override changeFilters(): boolean {
    const state = this.store.state;
    if (!state.filterState.filterChange) return false;
    const keyword = state.searchKeyword;
    const rewrite = applyBlackList(keyword, rewriteKeyword(keyword, state.thirdCategoryItem));
    SearchWTUtils.enterSearchClick(this.logExtra, keyword, this.type, state.source);
    this.store.dispatch(
      new SearchAction({
        searchType: this.type,
        keywords: keyword,
        logExtra: this.logExtra,
        source: state.source,
        searchCommand: SearchCommand.START_SEARCH,
        request: new SearchRequest({
          keyword: rewrite.keyword,
          type: this.type,
          offset: 0,
          count: PAGE_SIZE,
          searchId: "",
          thirdCategoryId: rewrite.categoryId,
          ...this.filter(),
        }),
        firstLoad: true,
        isNewSearch: false,
      }),
    );
    return true;
  }
}
