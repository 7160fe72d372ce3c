/*
 * Runs a course search in a store and lays the filter bar over its result, so the bar can be tried
 * against real search state. The button dispatches a search action; the new state comes back
 * through the connector, which rebuilds the result lines and, once the search has finished, mounts
 * the bar. The bar gets no state through its props, so the store provided around it must stay in
 * place.
 */
import { StoreConnector, StoreProvider, TamberRunner } from "@zq/tamber_redux";
import type { ReactNode } from "react";
import { SearchAction } from "../../../src/modules/search/action/search_actions.ts";
import { SearchRequest } from "../../../src/modules/search/model/request/search_request.ts";
import { createSearchStore, searchStateType } from "../../../src/modules/search/search_store.ts";
import { rangeListText } from "../../../src/modules/search/state/filter_state.ts";
import { SearchCommand, SearchSource, SearchStatus } from "../../../src/modules/search/state/search_enums.ts";
import type { SearchState } from "../../../src/modules/search/state/search_state.ts";
import { CourseSearchFilterBar } from "../../../src/modules/search/view/filter/course_search_filter_bar.tsx";
import type { GallerySection } from "../gallery_section.ts";

const KEYWORD = "英语";

function courseSearch(): SearchAction {
  // The kind of search and the keyword are each given twice, on the action and inside its request.
  // Change both together, or the two would describe different searches.
  return new SearchAction({
    searchType: 3,
    keywords: KEYWORD,
    request: new SearchRequest({
      keyword: KEYWORD,
      type: 3,
      offset: 0,
      count: 20,
      searchId: "",
      thirdCategoryId: 0n,
    }),
    searchCommand: SearchCommand.START_SEARCH,
    source: SearchSource.INPUT,
    firstLoad: true,
    isNewSearch: true,
  });
}

function ResultLines({ state }: { readonly state: SearchState }): ReactNode {
  const { filterState, searchCoursesState } = state;
  // Stays undefined until a result with a list is there, so no count is shown before that, while a
  // search that finds nothing still shows "0 门课程".
  const count = searchCoursesState.searchResult?.data?.data?.length;
  // The top padding leaves room for the filter bar, which is laid over this block from its top
  // edge.
  return (
    <div style={{ paddingTop: 48, fontSize: 13, lineHeight: "22px" }}>
      <div data-testid="search-result-line">
        {state.searchStatus} {count === undefined ? "" : `${count} 门课程`}
      </div>
      <div data-testid="search-filter-state">
        sort {filterState.curSortCondition} ranges {rangeListText(filterState.curRanges)} change{" "}
        {String(filterState.filterChange)}
      </div>
    </div>
  );
}

/** The store's state, and the search the button runs. */
class SearchDemoModel {
  constructor(
    readonly state: SearchState,
    readonly search: () => void,
  ) {}

  /**
   * Two models are equal when they hold the same state object. The search closure is left out
   * because the converter makes a new one each time, so comparing it would make every two models
   * differ.
   */
  equals(other: unknown): boolean {
    return other instanceof SearchDemoModel && other.state === this.state;
  }
}

function SearchDemo(): ReactNode {
  // The bar is in the tree only while the status is FINISH_SEARCH. Any other status unmounts it,
  // and with it whatever state its components hold themselves.
  return (
    <StoreConnector<SearchDemoModel>
      converter={(stores) => {
        // Finds the store by its state type, so this view must sit under a StoreProvider for
        // searchStateType, as CourseSearchFilterDemo places it.
        const store = stores.get(searchStateType);
        return new SearchDemoModel(store.state, () => store.dispatch(courseSearch()));
      }}
      builder={(_context, { state, search }) => (
        <div>
          <button type="button" onClick={search} style={{ marginBottom: 8 }}>
            搜索“{KEYWORD}”
          </button>
          <div style={{ position: "relative", height: 330, overflow: "hidden", background: "#F7F7F9" }}>
            <ResultLines state={state} />
            {state.searchStatus === SearchStatus.FINISH_SEARCH && (
              <div style={{ position: "absolute", inset: 0 }}>
                <CourseSearchFilterBar extra={{ search_entrance_page: "gallery" }} />
              </div>
            )}
          </div>
        </div>
      )}
    />
  );
}

function CourseSearchFilterDemo(): ReactNode {
  return (
    <TamberRunner
      storeProvider={
        <StoreProvider
          stateType={searchStateType}
          storeBuilder={createSearchStore}
          builder={() => <SearchDemo />}
        />
      }
    />
  );
}

export const courseSearchFilterSection: GallerySection = {
  name: "course_search_filter",
  title: "课程筛选 CourseSearchFilterBar",
  View: CourseSearchFilterDemo,
};
