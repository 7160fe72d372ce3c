/*
 * Fills the area under the search bar with the history card in a scroll box of its own. A tapped
 * entry gives up the keyboard focus first and then starts a HISTORY search through the view model,
 * with a missing keyword sent as empty text.
 */
import type { ReactNode } from "react";
import type { LogExtra } from "../action/search_actions.ts";
import { SearchSource } from "../state/search_enums.ts";
import { dropKeyboardFocus } from "../utils/keyboard_focus.ts";
import { SearchHistoryCard } from "../view/search_history_card.tsx";
import type { SearchViewModel } from "../view_model/search_view_model.ts";

/** What the search page shows before anything is typed: the history card. */
export function SearchHistoryPage({
  viewModel,
  logExtra,
}: {
  readonly viewModel: SearchViewModel;
  readonly logExtra: LogExtra;
}): ReactNode {
  return (
    <div data-testid="search-history-page" style={{ height: "100%", overflowY: "auto" }}>
      <SearchHistoryCard
        logExtra={logExtra}
        onKeywordTap={(model) => {
          dropKeyboardFocus();
          viewModel.search(model.keywords ?? "", SearchSource.HISTORY, undefined, logExtra);
        }}
      />
    </div>
  );
}
