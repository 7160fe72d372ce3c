import type { Store, Stores } from "@zq/tamber_redux";
import { ChangeFiltersAction, ClearPageAction } from "../../action/search_actions.ts";
import { searchStateType } from "../../search_store.ts";
import { type FilterState, type Range, type SortEntry, sameRanges } from "../../state/filter_state.ts";
import type { SearchState } from "../../state/search_state.ts";

/** The filter bar's view of the search store, and the one way it changes the filter. */
export class CourseSearchFilterViewModel {
  constructor(
    readonly store: Store<SearchState>,
    readonly filterState: FilterState,
  ) {}

  static from(stores: Stores): CourseSearchFilterViewModel {
    const store = stores.get(searchStateType);
    return new CourseSearchFilterViewModel(store, store.state.filterState);
  }

  /** Empties the course tab and sets the new filter, only when sort or ranges really change. */
  changeFilters({
    priceRanges,
    sortEntry,
  }: {
    readonly priceRanges?: readonly Range[];
    readonly sortEntry?: SortEntry;
  }): void {
    const current = this.store.state.filterState;
    const sortCondition = sortEntry?.data ?? current.curSortCondition;
    const ranges = priceRanges ?? current.curRanges;
    if (sortCondition === current.curSortCondition && sameRanges(ranges, current.curRanges)) return;
    this.store.dispatch(new ClearPageAction());
    this.store.dispatch(new ChangeFiltersAction(sortCondition, [...ranges]));
  }

  equals(other: unknown): boolean {
    return other instanceof CourseSearchFilterViewModel && other.filterState.equals(this.filterState);
  }
}
