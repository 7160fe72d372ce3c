/*
 * Shows the course tab as a paged list of course cards, with a filter bar laid over its top while
 * the experiment is on. The state class ties the shared tab logic to the course view model, and
 * the component hands it to the shared tab page with the offset, the change hook and the overlay.
 * A filter change marks the list as refreshing, and the base state ends that once the store
 * reports idle.
 */
import type { BuildContext } from "@zq/platform";
import type { Store } from "@zq/tamber_redux";
import { ListLoadStatus } from "@zq/zq_common";
import type { CellInfo } from "@zq/zq_model";
import type { ReactNode } from "react";
import type { LogExtra } from "../../action/search_actions.ts";
import { SearchType } from "../../state/search_enums.ts";
import type { SearchState } from "../../state/search_state.ts";
import { SearchABUtils } from "../../utils/search_ab_utils.ts";
import { CourseSearchFilterBar } from "../../view/filter/course_search_filter_bar.tsx";
import { SearchResultStyle } from "../../view/search_result_style.tsx";
import { CourseResultViewModel } from "../../view_model/search_result_view_model.ts";
import { BaseSearchResultState, SearchResultTab, useSearchResultState } from "./base_search_result_state.tsx";

const PAGE_NAME = "search_page_course";
/**
 * Space in pixels left free above the list. The bar lies in an overlay and pushes nothing down, so
 * this must match its height, or cards slide under it.
 */
const FILTER_BAR_HEIGHT = 48;

/** The course tab: course cards under the sort and price filter while the experiment is on. */
export class CourseResultContainerState extends BaseSearchResultState<CellInfo | undefined> {
  /** Read once: reading reports the exposure. */
  readonly filterBarEnabled = SearchABUtils.isSearchSortEnable();

  constructor(store: Store<SearchState>, logExtra: () => LogExtra) {
    super(store, SearchType.COURSE, logExtra);
  }

  convert(store: Store<SearchState>): CourseResultViewModel {
    return new CourseResultViewModel(store, this.logExtra());
  }

  /** Run with each new view model before the tab rebuilds: a new filter searches again. */
  readonly onWillChange = (viewModel: CourseResultViewModel): void => {
    // Set by hand because no pull started this load. The base's onListViewBuild does nothing for
    // an IDLE list, so without this the new result would not set the no-more-data mark.
    if (viewModel.changeFilters()) this.loading.loadStatus = ListLoadStatus.REFRESH;
  };

  buildListItem(_context: BuildContext, index: number, cell: CellInfo | undefined): ReactNode {
    return (
      <div key={cell?.goods?.goodsIdStr ?? `#${index}`} style={{ padding: "0 16px 24px" }}>
        {SearchResultStyle.impressionCourseCard(cell?.goods, this.place(index, PAGE_NAME))}
      </div>
    );
  }
}

export function CourseResultContainer({
  store,
  logExtra,
}: {
  readonly store: Store<SearchState>;
  readonly logExtra: LogExtra;
}): ReactNode {
  const state = useSearchResultState(logExtra, (extra) => new CourseResultContainerState(store, extra));
  // Decides the offset and the overlay together. The overlay covers the whole tab with pointer
  // events off so that touches reach the list; since the setting is inherited, the bar's controls
  // need their own.
  const withBar = state.filterBarEnabled;
  return (
    <SearchResultTab
      state={state}
      top={withBar ? FILTER_BAR_HEIGHT : 0}
      onWillChange={(viewModel) => state.onWillChange(viewModel as CourseResultViewModel)}
      overlay={
        withBar ? (
          <div
            data-testid="search-course-filter"
            style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          >
            <CourseSearchFilterBar extra={logExtra} />
          </div>
        ) : null
      }
    />
  );
}
