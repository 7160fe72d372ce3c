/*
 * Shows the teacher tab as a list of teacher cards that starts at the very top, with no bar above
 * it. The state class supplies just the view model and the row; loading, paging, retry and the
 * empty view come from the shared base state, which asks convert again whenever it needs current
 * data.
 */
import type { BuildContext } from "@zq/platform";
import type { Store } from "@zq/tamber_redux";
import type { CellInfo } from "@zq/zq_model";
import type { ReactNode } from "react";
import type { LogExtra } from "../../action/search_actions.ts";
import { SearchType } from "../../state/search_enums.ts";
import type { SearchState } from "../../state/search_state.ts";
import { SearchResultStyle } from "../../view/search_result_style.tsx";
import { SearchResultViewModel } from "../../view_model/search_result_view_model.ts";
import { BaseSearchResultState, SearchResultTab, useSearchResultState } from "./base_search_result_state.tsx";

const PAGE_NAME = "search_page_teacher";

/** The teacher tab: one teacher card a row, paged. */
export class TeacherResultContainerState extends BaseSearchResultState<CellInfo | undefined> {
  constructor(store: Store<SearchState>, logExtra: () => LogExtra) {
    super(store, SearchType.TEACHER, logExtra);
  }

  convert(store: Store<SearchState>): SearchResultViewModel {
    return new SearchResultViewModel(store, SearchType.TEACHER, this.logExtra());
  }

  buildListItem(_context: BuildContext, index: number, cell: CellInfo | undefined): ReactNode {
    // The key falls back to the position, such as #3, when the user or its id is missing. The same
    // index is the rank that the card reports.
    return (
      <div key={cell?.user?.uidStr ?? `#${index}`} style={{ padding: "0 16px 8px" }}>
        {SearchResultStyle.impressionTeacherCard(cell?.user, this.place(index, PAGE_NAME))}
      </div>
    );
  }
}

export function TeacherResultContainer({
  store,
  logExtra,
}: {
  readonly store: Store<SearchState>;
  readonly logExtra: LogExtra;
}): ReactNode {
  const state = useSearchResultState(logExtra, (extra) => new TeacherResultContainerState(store, extra));
  return <SearchResultTab state={state} />;
}
