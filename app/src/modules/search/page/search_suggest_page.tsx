/*
 * Lists the suggested words for the typed text and reports how they are seen and used. The list
 * state derives its view model from the store on each access, so rows, taps and reports work on
 * the result held at that moment, while the store connector redraws the list. Exposure and click
 * of a row send the same pair of maps, built by one helper. The state also observes the app's
 * lifecycle and reports the list as a whole when the app resumes.
 */
import type { BuildContext } from "@zq/platform";
import { type Store, StoreConnector } from "@zq/tamber_redux";
import {
  AppLifecycleBinding,
  type AppLifecycleObserver,
  AppLifecycleState,
  BaseListPage,
  BaseListPageState,
  KitAssetImage,
  pageRouteObserver,
} from "@zq/zq_common";
import { ImpressionWidget } from "@zq/zq_impression";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import type { LogExtra } from "../action/search_actions.ts";
import { SearchHistoryManager } from "../manager/search_history_manager.ts";
import type { SuggestCell } from "../model/response/search_response.ts";
import type { SearchState } from "../state/search_state.ts";
import { dropKeyboardFocus } from "../utils/keyboard_focus.ts";
import { searchLog as log } from "../utils/search_log.ts";
import { SearchUtils } from "../utils/search_utils.ts";
import { SearchWTUtils } from "../utils/search_wt_utils.ts";
import { spansView } from "../view/spans_view.tsx";
import { SearchSuggestResultViewModel } from "../view_model/search_suggest_result_view_model.ts";

const HIGHLIGHT = { fontSize: 16, color: 0xff0074ff } as const;
const INTEGER = /^-?\d+$/;

/** A group id as a number for the exposure events; anything but digits is null. */
export function groupIdValue(groupId: string | undefined): number | bigint | null {
  // The pattern has to come before the conversion, since Number accepts more than digits: "1e3"
  // would pass as 1000, and here it gives null.
  if (groupId === undefined || !INTEGER.test(groupId)) return null;
  const value = Number(groupId);
  // Whole numbers are exact up to 9007199254740991. The id "9007199254740993" would be rounded as
  // a number, so it is returned as a bigint, and code that consumes the maps must handle both
  // types.
  return Number.isSafeInteger(value) ? value : BigInt(groupId);
}

/** The two extras maps of a row: the words' exposure, and the keyword's. */
export function suggestExtras(
  viewModel: SearchSuggestResultViewModel,
  cell: SuggestCell | undefined,
  index: number,
  logExtra: LogExtra,
): { readonly words: Record<string, unknown>; readonly keyword: Record<string, unknown> } {
  // Empty text stands in until a result brings an id. Both maps carry it, as impr_id for the words
  // and request_id for the keyword. The log extras go into the keyword map alone, spread last so
  // that they win on shared keys.
  const requestId = viewModel.result?.data?.requestId ?? "";
  const word = cell?.sugWord;
  return {
    words: {
      words_source: "sug",
      words_position: index,
      words_content: word,
      raw_query: viewModel.rawQuery,
      impr_id: requestId,
      group_id: groupIdValue(cell?.groupId),
      sug_type: "normal_sug",
    },
    keyword: {
      raw_query: viewModel.rawQuery,
      request_id: requestId,
      words_content: word,
      keyword_source: "sug",
      rank_index: index,
      ...logExtra,
    },
  };
}

/** The suggestion list: exposure per row, a tap searches the word, and a report on coming back. */
export class SearchSuggestPageState extends BaseListPageState<SuggestCell> implements AppLifecycleObserver {
  /**
   * The last lifecycle state seen, kept to filter repeats: paused, resumed, resumed reports once.
   * It starts as false, so the first resumed event after creation counts as a return.
   */
  resumed = false;

  constructor(
    readonly store: Store<SearchState>,
    readonly logExtra: () => LogExtra,
  ) {
    super();
    // The base list keeps this one object, and each call passes through current, so the list does
    // not hold on to an outdated result.
    this.viewModel = {
      getDataList: () => this.current.getDataList() as SuggestCell[],
      refresh: () => this.current.refresh(),
      loadMore: () => this.current.loadMore(),
    };
  }

  /**
   * Builds a new view model on every read. Where several values must belong to the same result,
   * read it once into a local, as tap and logPageShow do.
   */
  get current(): SearchSuggestResultViewModel {
    const suggest = this.store.state.searchSuggestResultState;
    return new SearchSuggestResultViewModel(suggest.keyword, this.store, suggest.suggestResult);
  }

  override initState(): void {
    AppLifecycleBinding.instance.addObserver(this);
  }

  override dispose(): void {
    // Undoes the registration of initState. The binding is shared by the whole app, so an observer
    // left there would go on reporting for a closed page.
    AppLifecycleBinding.instance.removeObserver(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log.debug(`SearchSuggestPage didChangeAppLifecycleState ${state}`);
    const resumed = state === AppLifecycleState.resumed;
    if (resumed && !this.resumed) this.logPageShow();
    this.resumed = resumed;
  }

  logPageShow(): void {
    const viewModel = this.current;
    const count = viewModel.getDataList().length;
    // With no words there is nothing to report, and neither event is sent.
    if (count === 0) return;
    log.debug("SearchSuggestPage _logPageShow");
    const requestId = viewModel.result?.data?.requestId;
    const logExtra = this.logExtra();
    SearchWTUtils.sugSourceShow({
      request_id: requestId,
      raw_query: viewModel.rawQuery,
      keyword_source: "sug",
      words_num: count,
      ...logExtra,
    });
    SearchWTUtils.trendingShow({
      impr_id: requestId,
      raw_query: viewModel.rawQuery,
      words_source: "sug",
      words_num: count,
      ...logExtra,
    });
  }

  /**
   * The order matters. The extras are built from the view model as it stands before the search,
   * because searching may change the query and result in the store. The focus is then dropped, the
   * word is remembered and searched, and the two click events go out last with the values taken
   * beforehand.
   */
  tap(cell: SuggestCell | undefined, index: number): void {
    const viewModel = this.current;
    const word = cell?.sugWord ?? "";
    const extras = suggestExtras(viewModel, cell, index, this.logExtra());
    dropKeyboardFocus();
    SearchHistoryManager.inst().addKeywords(word);
    viewModel.searchSuggest(word, this.logExtra());
    SearchWTUtils.trendingWordsShowOrClick(false, extras.words);
    SearchWTUtils.searchKeywordShowOrClick(false, extras.keyword);
  }

  buildListItem(_context: BuildContext, index: number, cell: SuggestCell | undefined): ReactNode {
    const viewModel = this.current;
    const word = cell?.sugWord ?? "";
    // These maps are fixed when the row is built and serve its exposure events; a tap builds its
    // own at the time of the tap.
    const extras = suggestExtras(viewModel, cell, index, this.logExtra());
    // The same key names the row for React and for the impression widget. With a group id it does
    // not depend on the position; without one it is the position, such as #0.
    const key = cell?.groupId ?? `#${index}`;
    return (
      <ImpressionWidget
        key={key}
        valueKey={key}
        routeObserver={pageRouteObserver}
        onShow={() => {
          SearchWTUtils.trendingWordsShowOrClick(true, extras.words);
          SearchWTUtils.searchKeywordShowOrClick(true, extras.keyword);
        }}
      >
        <button
          type="button"
          data-testid="search-suggest-row"
          onClick={() => this.tap(cell, index)}
          style={{
            all: "unset",
            cursor: "pointer",
            boxSizing: "border-box",
            width: "100%",
            height: 40,
            padding: "0 16px",
            display: "flex",
            alignItems: "center",
          }}
        >
          <KitAssetImage name="assets/images/ic_search.png" width={24} height={24} />
          <span style={{ width: 10, flexShrink: 0 }} />
          {spansView(SearchUtils.formatSuggestSpans(word, HIGHLIGHT, viewModel.keyword), 1)}
        </button>
      </ImpressionWidget>
    );
  }
}

/** The words suggested for the typed text, under the search bar. */
export function SearchSuggestPage({
  store,
  logExtra,
}: {
  readonly store: Store<SearchState>;
  readonly logExtra: LogExtra;
}): ReactNode {
  const state = useViewState(() => new SearchSuggestPageState(store, () => logExtra));
  // The builder ignores the view model it is given: the connector is there to trigger the redraw,
  // and the list reads its data through the state.
  return (
    <div
      data-testid="search-suggest-page"
      style={{ height: "100%", boxSizing: "border-box", padding: "12px 0 8px" }}
    >
      <StoreConnector<SearchSuggestResultViewModel>
        converter={SearchSuggestResultViewModel.fromStores}
        builder={() => <BaseListPage state={state} />}
      />
    </div>
  );
}
