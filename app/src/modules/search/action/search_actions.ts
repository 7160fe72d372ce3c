import type { LoadMoreCommand, ModelResult } from "@zq/zq_common";
import type { SearchRequest, SearchSuggestRequest } from "../model/request/search_request.ts";
import type { SearchSuggestResponse } from "../model/response/search_response.ts";
import type { SearchStrategyConfItem } from "../model/search_strategy_conf_item.ts";
import type { Range } from "../state/filter_state.ts";
import type { SearchCommand, SearchSource, SuggestCommand } from "../state/search_enums.ts";
import type { SearchResult } from "../state/search_state.ts";

export type LogExtra = Readonly<Record<string, unknown>>;

export interface SearchActionInit {
  readonly searchType: number;
  readonly keywords: string;
  readonly request: SearchRequest;
  readonly searchCommand: SearchCommand;
  readonly source: SearchSource;
  readonly logExtra?: LogExtra;
  readonly thirdCategoryItem?: SearchStrategyConfItem | undefined;
  readonly firstLoad: boolean;
  readonly isNewSearch: boolean;
}

/**
 * A search of one tab. Its middleware finishes the same object (command, result, search id) and
 * hands it on, so the reducers see it twice: started, then finished.
 */
export class SearchAction {
  readonly searchType: number;
  readonly keywords: string;
  readonly request: SearchRequest;
  searchCommand: SearchCommand;
  readonly source: SearchSource;
  readonly logExtra: LogExtra;
  readonly thirdCategoryItem: SearchStrategyConfItem | undefined;
  readonly firstLoad: boolean;
  readonly isNewSearch: boolean;
  searchId = "";
  responseResult: SearchResult | undefined;

  constructor(init: SearchActionInit) {
    this.searchType = init.searchType;
    this.keywords = init.keywords;
    this.request = init.request;
    this.searchCommand = init.searchCommand;
    this.source = init.source;
    this.logExtra = init.logExtra ?? {};
    this.thirdCategoryItem = init.thirdCategoryItem;
    this.firstLoad = init.firstLoad;
    this.isNewSearch = init.isNewSearch;
  }
}

/** Suggestions for a typed text; finished in place by its middleware like a search. */
export class SearchSuggestAction {
  result: ModelResult<SearchSuggestResponse> | undefined;

  constructor(
    readonly text: string,
    public command: SuggestCommand,
    readonly request: SearchSuggestRequest,
    readonly logExtra: LogExtra = {},
  ) {}
}

/** The next page of the course or teacher tab; the reducers see only its finished form. */
export class LoadMoreSearchResultAction {
  result: SearchResult | undefined;
  searchId = "";

  constructor(
    readonly searchType: number,
    public command: LoadMoreCommand,
    readonly request: SearchRequest,
  ) {}
}

export class ChangeSearchTypeAction {
  constructor(readonly searchType: number) {}
}

export class ClearKeywordsAction {}

export class ClearThirdCategoryItemAction {}

export class SearchStrategyAction {
  constructor(readonly list: readonly SearchStrategyConfItem[]) {}
}

/** A new sort or price filter of the course tab; sent only when it differs from the current one. */
export class ChangeFiltersAction {
  constructor(
    readonly sortCondition: number,
    readonly priceRanges: readonly Range[],
  ) {}
}

/** Empties the course tab before its filtered search. */
export class ClearPageAction {}
