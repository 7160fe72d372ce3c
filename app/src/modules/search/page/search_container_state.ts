import { FrameScheduler, Timer } from "@zq/platform";
import type { Store } from "@zq/tamber_redux";
import { ChannelPlatform, EvtrakEvent } from "@zq/zq_common";
import { toId } from "@zq/zq_model";
import { ViewState } from "@zq/zq_safe";
import {
  collapsedSelection,
  EMPTY_COMPOSING,
  TextEditingController,
} from "../../../common/uikit/widgets/custom_textfield/text_editing_controller.ts";
import { ClearKeywordsAction, type LogExtra, SearchSuggestAction } from "../action/search_actions.ts";
import { SearchHistoryManager } from "../manager/search_history_manager.ts";
import { SearchSuggestRequest } from "../model/request/search_request.ts";
import { SearchStrategyConfItem } from "../model/search_strategy_conf_item.ts";
import { SearchSource, SearchStatus, SuggestCommand } from "../state/search_enums.ts";
import type { SearchState } from "../state/search_state.ts";
import { dropKeyboardFocus } from "../utils/keyboard_focus.ts";
import { SearchViewModel } from "../view_model/search_view_model.ts";

/** Suggestions are asked for this long after the typing stops. */
export const SUGGEST_DELAY_MS = 270;

const BOX_SYNCED_SOURCES: ReadonlySet<SearchSource> = new Set([
  SearchSource.HISTORY,
  SearchSource.SUGGESTION,
  SearchSource.HINT,
]);

/** The recommended hint of the search box, as the route gave it. */
export type SearchHint = Readonly<Record<string, unknown>>;

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The hint's third category, exact: a number, or the text of one. */
function categoryIdOf(hint: SearchHint): bigint | undefined {
  const value = hint.category_id;
  if (typeof value === "string" && !/^\d+$/.test(value)) return undefined;
  return toId(value);
}

/**
 * The search page body's state: the box's text, the suggestions asked while typing, the hint's
 * events and the searches the bar starts.
 */
export class SearchContainerState extends ViewState {
  readonly controller = new TextEditingController();
  #store: Store<SearchState> | undefined;
  #timer: Timer | undefined;
  #lastText: string | undefined;
  #lastValueText = "";
  /** Set while the page writes a search's keyword into the box, which must not ask for suggestions. */
  #syncingBox = false;
  #unlisten: (() => void) | undefined;

  constructor(readonly frame: () => { readonly logExtra: LogExtra; readonly hint: SearchHint }) {
    super();
  }

  get logExtra(): LogExtra {
    return this.frame().logExtra;
  }

  get hint(): SearchHint {
    return this.frame().hint;
  }

  get hintText(): string | undefined {
    return text(this.hint.text);
  }

  get viewModel(): SearchViewModel {
    if (!this.#store) throw new Error("the search store is not connected yet");
    return SearchViewModel.fromStore(this.#store);
  }

  /** Once, when the store connector first initialises. */
  connect(store: Store<SearchState>): void {
    if (this.#store) return;
    this.#store = store;
    this.#unlisten = this.controller.subscribe(this.#onValueChanged);
  }

  override dispose(): void {
    this.#timer?.cancel();
    this.#unlisten?.();
  }

  readonly #onValueChanged = (): void => {
    this.#timer?.cancel();
    this.#timer = undefined;
    const value = this.controller.text;
    const changed = value !== this.#lastValueText;
    this.#lastValueText = value;
    if (this.#syncingBox && changed) return;
    if (this.viewModel.searchStatus !== SearchStatus.SEARCHING) this.textWatcher(value);
  };

  /** Typing asks for suggestions after a pause; an emptied box goes back to the history. */
  textWatcher(value: string): void {
    const store = this.#store;
    if (!store) return;
    if (value.length > 0) {
      this.#lastText = value;
      this.#timer = new Timer(SUGGEST_DELAY_MS, () => {
        this.#timer = undefined;
        const state = store.state;
        if (state.searchStatus === SearchStatus.SEARCHING) return;
        if (
          state.searchStatus === SearchStatus.SEARCH_SUGGEST &&
          state.searchSuggestResultState.keyword === value
        )
          return;
        store.dispatch(
          new SearchSuggestAction(
            value,
            SuggestCommand.START_REQUEST,
            new SearchSuggestRequest(value),
            this.logExtra,
          ),
        );
      });
      return;
    }
    store.dispatch(new ClearKeywordsAction());
    const hintText = this.hintText;
    if (this.#lastText !== undefined && hintText) {
      EvtrakEvent.obtain("search_keyword_show").setExtras(this.#hintExtras()).postEvent();
    }
    this.#lastText = undefined;
  }

  #hintExtras(): Record<string, unknown> {
    return {
      search_entrance_page: this.logExtra.search_entrance_page,
      request_id: this.hint.request_id,
      words_content: this.hintText,
      keyword_source: "search_guide",
    };
  }

  /** The bar's search: the keyword joins the history; the hint searches its category. */
  readonly onSearch = (keyword: string, fromHint: boolean): void => {
    // Suggestions still pending for the typed text would replace the results of its search.
    this.#timer?.cancel();
    this.#timer = undefined;
    if (this.mounted) dropKeyboardFocus();
    const viewModel = this.viewModel;
    // The bar stays while the search runs: a second tap on "搜索" for the same search asks nothing more.
    const running = viewModel.state;
    if (
      running.searchStatus === SearchStatus.SEARCHING &&
      running.searchKeyword === keyword &&
      running.source === (fromHint ? SearchSource.HINT : SearchSource.INPUT)
    )
      return;
    if (keyword.length > 0) SearchHistoryManager.inst().addKeywords(keyword);
    let item = viewModel.state.thirdCategoryItem;
    let source: SearchSource = SearchSource.INPUT;
    if (fromHint) {
      const categoryId = categoryIdOf(this.hint);
      if (categoryId !== undefined) item = new SearchStrategyConfItem(keyword, undefined, categoryId);
      EvtrakEvent.obtain("search_keyword_click").setExtras(this.#hintExtras()).postEvent();
      source = SearchSource.HINT;
    }
    viewModel.search(keyword, source, item, this.logExtra);
  };

  /** A tap on the box turns the category words back into the box's text. */
  readonly onTextFieldTap = (): void => {
    const viewModel = this.viewModel;
    const joined = viewModel.state.searchStrategyState.list.map((item) => item.originKeyword ?? "").join("");
    if (joined.length > 0) this.controller.text = joined;
    viewModel.changeTitleTagsToText();
    if (ChannelPlatform.isIos() && this.viewModel.searchStatus !== SearchStatus.SEARCHING) {
      this.textWatcher(this.controller.text);
    }
  };

  readonly onClear = (): void => this.viewModel.clearKeywords();

  /** After a search from the history, a suggestion or the hint, the box shows its keyword. */
  afterBuild(viewModel: SearchViewModel): void {
    const rawQuery = viewModel.rawQuery;
    if (!BOX_SYNCED_SOURCES.has(viewModel.source) || viewModel.searchStatus !== SearchStatus.SEARCHING)
      return;
    if (rawQuery.length === 0) return;
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.mounted) return;
      this.#syncingBox = true;
      try {
        this.controller.value = {
          text: rawQuery,
          selection: collapsedSelection(rawQuery.length),
          composing: EMPTY_COMPOSING,
        };
      } finally {
        this.#syncingBox = false;
      }
    });
  }
}
