/*
 * Holds everything the search page shows as read-only objects: three result tabs, suggestions,
 * strategy tags, the filter and the page status. A change goes through copyWith, which builds a
 * new object and mostly treats an undefined field as "keep the current value". The equals methods
 * then tell whether two states differ, comparing results and lists in the tabs by reference, so a
 * new result must come as a new object. The all tab also derives its display groups from the cells
 * of each page it takes in.
 */
import type { ListLoadStatus, ModelResult } from "@zq/zq_common";
import type { CellInfo } from "@zq/zq_model";
import { SearchStrategyManager } from "../manager/search_strategy_manager.ts";
import type { SearchResponse, SearchSuggestResponse } from "../model/response/search_response.ts";
import { SearchStrategyConfItem } from "../model/search_strategy_conf_item.ts";
import { FilterState } from "./filter_state.ts";
import { SearchSource, SearchStatus } from "./search_enums.ts";

export type SearchResult = ModelResult<SearchResponse>;

/**
 * Fields may be given as undefined explicitly, so callers can pass on optional action values
 * without testing them first.
 */
interface ResultChange {
  readonly loadStatus?: ListLoadStatus | undefined;
  readonly searchId?: string | undefined;
  readonly searchKeyword?: string | undefined;
  readonly searchResult?: SearchResult | undefined;
}

/** One result tab: its keyword, list status and last page. */
export class SearchResultState {
  /**
   * The defaults describe a tab that has not been searched: no id, an empty keyword, no load
   * status and no result.
   */
  constructor(
    readonly searchId: string | undefined = undefined,
    readonly searchKeyword: string = "",
    readonly loadStatus: ListLoadStatus | undefined = undefined,
    readonly searchResult: SearchResult | undefined = undefined,
  ) {}

  /** An empty search id keeps the current one: only a page that names its search replaces it. */
  copyWith(change: ResultChange): SearchResultState {
    // The id is tested for truth, so "" keeps the old one, whereas an empty keyword does replace
    // the current one. A result can't be reset to undefined through a copy; that takes the
    // constructor.
    return new SearchResultState(
      change.searchId ? change.searchId : this.searchId,
      change.searchKeyword ?? this.searchKeyword,
      change.loadStatus ?? this.loadStatus,
      change.searchResult ?? this.searchResult,
    );
  }

  /**
   * Undefined means that the result, its data or its list is missing, which differs from an
   * answered search with an empty list.
   */
  get items(): readonly (CellInfo | undefined)[] | undefined {
    return this.searchResult?.data?.data;
  }

  get isNotEmpty(): boolean {
    return (this.items?.length ?? 0) > 0;
  }

  /**
   * The search id takes no part, so a tab whose id alone moved equals its source. The prototype
   * check keeps a plain tab and an all tab apart in both directions. Results compare by reference,
   * so rows changed inside a stored result would go unnoticed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchResultState &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.searchKeyword === this.searchKeyword &&
      other.loadStatus === this.loadStatus &&
      other.searchResult === this.searchResult
    );
  }
}

/** A block of the all tab: up to three cells of one kind. */
export class ResultGroup {
  /**
   * The type uses the SearchType numbers, 2 for teachers and 3 for courses. hasMore tells that the
   * answer held more cells of this kind than data shows.
   */
  constructor(
    readonly type: number,
    readonly hasMore: boolean,
    readonly data: readonly (CellInfo | undefined)[],
  ) {}
}

const COURSE_CELL = 9;
const GROUP_SIZE = 3;

/** The all search answers teachers first, then courses; courses are shown first. */
function groupsOf(data: readonly (CellInfo | undefined)[]): ResultGroup[] {
  const n = data.length;
  // The first course cell is the border: what precedes it counts as teachers and the rest as
  // courses, so mixed cells would land in the wrong block. An undefined cell doesn't match. With
  // no course at all, even for an empty list, a single teacher block results.
  const a = data.findIndex((cell) => cell?.cellType === COURSE_CELL);
  if (a < 0) return [new ResultGroup(2, n > GROUP_SIZE, data.slice(0, GROUP_SIZE))];
  if (a === 0) return [new ResultGroup(3, n > GROUP_SIZE, data.slice(0, GROUP_SIZE))];
  // With 5 teachers and then 2 courses, n is 7 and a is 5. The course block takes cells 5 and 6
  // with hasMore false, as 2 is not above 3; the teacher block takes cells 0 to 2 with hasMore
  // true.
  return [
    new ResultGroup(3, n - a > GROUP_SIZE, data.slice(a, Math.min(n, a + GROUP_SIZE))),
    new ResultGroup(2, a > GROUP_SIZE, data.slice(0, Math.min(a, GROUP_SIZE))),
  ];
}

/** The all tab, whose cells are shown grouped by kind. */
export class SearchAllResultState extends SearchResultState {
  /**
   * Groups are taken as given and not worked out from searchResult. Whoever calls this directly
   * with a result must pass the matching groups too, or the tab has none.
   */
  constructor(
    searchId: string | undefined = undefined,
    searchKeyword = "",
    loadStatus: ListLoadStatus | undefined = undefined,
    searchResult: SearchResult | undefined = undefined,
    readonly resultGroups: readonly ResultGroup[] | undefined = undefined,
  ) {
    super(searchId, searchKeyword, loadStatus, searchResult);
  }

  /** The load status is always taken; the search id and groups come from the result's page. */
  override copyWith(change: ResultChange): SearchAllResultState {
    // Unlike in the base class, change.searchId is ignored and leaving out loadStatus clears it. A
    // response without a cell list keeps the old groups, while an empty list replaces them with
    // one empty teacher block.
    const response = change.searchResult?.data;
    const pageSearchId = response?.searchId;
    const data = response?.data;
    return new SearchAllResultState(
      pageSearchId ? pageSearchId : this.searchId,
      change.searchKeyword ?? this.searchKeyword,
      change.loadStatus,
      change.searchResult ?? this.searchResult,
      data === undefined ? this.resultGroups : groupsOf(data),
    );
  }

  /**
   * The base check has already compared the classes, so the cast holds. Groups compare by
   * reference, and each regrouping creates a new array, which counts as a change even for the same
   * cells.
   */
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as SearchAllResultState).resultGroups === this.resultGroups;
  }
}

/** The suggestions for the text typed last. */
export class SearchSuggestResultState {
  constructor(
    readonly keyword: string = "",
    readonly suggestResult: ModelResult<SearchSuggestResponse> | undefined = undefined,
  ) {}

  get isNotEmpty(): boolean {
    return (this.suggestResult?.data?.sugWords?.length ?? 0) > 0;
  }

  /**
   * The suggestion result compares by reference, so a repeated answer with the same words is still
   * a change.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchSuggestResultState &&
      other.keyword === this.keyword &&
      other.suggestResult === this.suggestResult
    );
  }
}

/** The strategy tags of the current search. */
export class SearchStrategyState {
  constructor(readonly list: readonly SearchStrategyConfItem[] = []) {}

  /**
   * Leaving the list out keeps it; an empty array is a value and clears the tags.
   */
  copyWith(list?: readonly SearchStrategyConfItem[]): SearchStrategyState {
    return new SearchStrategyState(list ?? this.list);
  }

  get isNotEmpty(): boolean {
    return this.list.length > 0;
  }

  /**
   * Lists compare by reference: a new array with the same items makes the states unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof SearchStrategyState && other.list === this.list;
  }
}

/**
 * A missing or undefined field means "no change". Values such as "" and false do count as changes,
 * which is how the keyword is emptied and the error mark lowered.
 */
export interface SearchStateChange {
  readonly searchType?: number;
  readonly source?: SearchSource;
  readonly errorOccurred?: boolean;
  readonly searchKeyword?: string;
  readonly thirdCategoryItem?: SearchStrategyConfItem | undefined;
  readonly searchStatus?: SearchStatus;
  readonly searchAllResultState?: SearchAllResultState;
  readonly searchCoursesState?: SearchResultState;
  readonly searchTeachersState?: SearchResultState;
  readonly searchSuggestResultState?: SearchSuggestResultState;
  readonly filterState?: FilterState;
  readonly searchStrategyState?: SearchStrategyState;
}

/** The search page's store state. */
export class SearchState {
  /**
   * The arguments go by position, and the course and teacher tabs share one type, so swapping them
   * would still compile. Keep this order in step with initState and copyWith.
   */
  constructor(
    readonly searchType: number,
    readonly source: SearchSource,
    readonly errorOccurred: boolean | undefined,
    readonly searchKeyword: string,
    readonly thirdCategoryItem: SearchStrategyConfItem | undefined,
    readonly searchStatus: SearchStatus,
    readonly searchAllResultState: SearchAllResultState,
    readonly searchCoursesState: SearchResultState,
    readonly searchTeachersState: SearchResultState,
    readonly searchSuggestResultState: SearchSuggestResultState,
    readonly filterState: FilterState,
    readonly searchStrategyState: SearchStrategyState,
  ) {}

  /**
   * The 1 is SearchType.ALL. errorOccurred starts as undefined, which differs from the false of a
   * search that went through.
   */
  static initState(): SearchState {
    return new SearchState(
      1,
      SearchSource.OTHER,
      undefined,
      "",
      undefined,
      SearchStatus.IDLE,
      new SearchAllResultState(),
      new SearchResultState(),
      new SearchResultState(),
      new SearchSuggestResultState(),
      FilterState.initState(),
      new SearchStrategyState(),
    );
  }

  copyWith(change: SearchStateChange): SearchState {
    // Parts that aren't named in the change are shared with the old state, not cloned, so nested
    // objects must not be altered in place. errorOccurred and thirdCategoryItem can't go back to
    // undefined through this method.
    return new SearchState(
      change.searchType ?? this.searchType,
      change.source ?? this.source,
      change.errorOccurred ?? this.errorOccurred,
      change.searchKeyword ?? this.searchKeyword,
      change.thirdCategoryItem ?? this.thirdCategoryItem,
      change.searchStatus ?? this.searchStatus,
      change.searchAllResultState ?? this.searchAllResultState,
      change.searchCoursesState ?? this.searchCoursesState,
      change.searchTeachersState ?? this.searchTeachersState,
      change.searchSuggestResultState ?? this.searchSuggestResultState,
      change.filterState ?? this.filterState,
      change.searchStrategyState ?? this.searchStrategyState,
    );
  }

  /**
   * True once one of the three tabs has rows; suggestions and strategy tags don't count.
   */
  get isNotEmpty(): boolean {
    return (
      this.searchAllResultState.isNotEmpty ||
      this.searchCoursesState.isNotEmpty ||
      this.searchTeachersState.isNotEmpty
    );
  }

  /** The keyword's own tag when it is a strategy keyword, then the chosen item when it rewrites. */
  getTitleTags(): SearchStrategyConfItem[] {
    const tags: SearchStrategyConfItem[] = [];
    if (SearchStrategyManager.getInstance().isBelongedToStrategyList(this.searchKeyword)) {
      tags.push(new SearchStrategyConfItem(this.searchKeyword));
    }
    const item = this.thirdCategoryItem;
    // The item must name a target keyword or category, and its origin must differ from the current
    // keyword. With "math" searched, an item with origin "algebra" and a target is added, while
    // one with origin "math" is not. A missing origin is compared as "".
    if (
      item !== undefined &&
      (item.targetKeyword !== undefined || item.targetThirdCategoryId !== undefined) &&
      (item.originKeyword ?? "") !== this.searchKeyword
    ) {
      tags.push(item);
    }
    return tags;
  }

  /**
   * The nested parts use their own equals, so their exceptions apply here as well: states that
   * differ just in a tab's search id or in filterChange are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchState &&
      other.searchType === this.searchType &&
      other.source === this.source &&
      other.errorOccurred === this.errorOccurred &&
      other.searchKeyword === this.searchKeyword &&
      sameItem(other.thirdCategoryItem, this.thirdCategoryItem) &&
      other.searchStatus === this.searchStatus &&
      other.searchAllResultState.equals(this.searchAllResultState) &&
      other.searchCoursesState.equals(this.searchCoursesState) &&
      other.searchTeachersState.equals(this.searchTeachersState) &&
      other.searchSuggestResultState.equals(this.searchSuggestResultState) &&
      other.filterState.equals(this.filterState) &&
      other.searchStrategyState.equals(this.searchStrategyState)
    );
  }
}

/**
 * Handles the optional item: two undefined values are equal, and a.equals is called just when a
 * exists.
 */
function sameItem(a: SearchStrategyConfItem | undefined, b: SearchStrategyConfItem | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}
