/*
 * Gives the suggestion list its words from the store and turns a tapped word into a course search.
 * An instance holds the answer that was current when it was built, while its dispatches go to the
 * live store. Searching also works on the shared strategy manager, whose list must be reset and
 * synced for the new word before the category words are logged.
 */
import type { Store, Stores } from "@zq/tamber_redux";
import type { ModelResult } from "@zq/zq_common";
import { type LogExtra, SearchAction, SearchStrategyAction } from "../action/search_actions.ts";
import { SearchStrategyManager } from "../manager/search_strategy_manager.ts";
import { SearchRequest } from "../model/request/search_request.ts";
import type { SearchSuggestResponse, SuggestCell } from "../model/response/search_response.ts";
import { searchStateType } from "../search_store.ts";
import { SearchCommand, SearchSource, SearchType } from "../state/search_enums.ts";
import type { SearchState } from "../state/search_state.ts";
import { SearchUtils } from "../utils/search_utils.ts";
import { SearchWTUtils } from "../utils/search_wt_utils.ts";
import { logStrategyWords } from "./search_view_model.ts";

/** The suggestion list's view of the store: the words for the text typed last. */
export class SearchSuggestResultViewModel {
  readonly keyword: string;

  constructor(
    readonly rawQuery: string,
    readonly store: Store<SearchState>,
    readonly result: ModelResult<SearchSuggestResponse> | undefined,
  ) {
    // The formatted text is kept beside rawQuery, which stays exactly as it came from the state.
    this.keyword = SearchUtils.formatKeyword(rawQuery);
  }

  static fromStores(stores: Stores): SearchSuggestResultViewModel {
    const store = stores.get(searchStateType);
    const suggest = store.state.searchSuggestResultState;
    return new SearchSuggestResultViewModel(suggest.keyword, store, suggest.suggestResult);
  }

  /**
   * An answer that has not arrived, or one without data or words, reads as an empty list.
   */
  getDataList(): readonly (SuggestCell | undefined)[] {
    return this.result?.data?.sugWords ?? [];
  }

  get hasMore(): boolean {
    return false;
  }

  /** The list has no pages: pull-down changes nothing. */
  refresh(): void {}

  loadMore(): void {}

  /** A tapped word starts a course search of its own, as typed. */
  searchSuggest(keyword: string, logExtra: LogExtra): void {
    const manager = SearchStrategyManager.getInstance();
    manager.resetStrategyList();
    manager.syncStrategyList(keyword);
    let categoryId = 0n;
    // A black-listed word drops the list just synced for it and adds the black list's category to
    // the request. The keyword itself is still sent, whereas applyBlackList sends an empty one.
    if (manager.isBelongedToStrategyBlackList(keyword)) {
      manager.resetStrategyList();
      categoryId = manager.blackListCategoryId ?? 0n;
    }
    SearchWTUtils.enterSearchClick(logExtra, keyword, SearchType.COURSE, SearchSource.SUGGESTION);
    this.store.dispatch(
      new SearchAction({
        searchType: SearchType.COURSE,
        keywords: keyword,
        logExtra,
        source: SearchSource.SUGGESTION,
        searchCommand: SearchCommand.START_SEARCH,
        request: new SearchRequest({
          keyword,
          type: SearchType.COURSE,
          offset: 0,
          count: 20,
          searchId: "",
          thirdCategoryId: categoryId,
        }),
        firstLoad: true,
        isNewSearch: true,
      }),
    );
    logStrategyWords(keyword, logExtra);
    // The state is read again after the search was dispatched, so the title tags come from what
    // that action left in the store.
    this.store.dispatch(new SearchStrategyAction(this.store.state.getTitleTags()));
  }

  /** A new answer rebuilds the list; a new text alone does not. */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchSuggestResultViewModel &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.result === this.result
    );
  }
}
