/*
 * Shows the search history as chips and reports when they are seen, tapped or cleared.
 * SearchHistoryManager holds the keywords; the card keeps no copy and works out the visible ones
 * from it on each build. Tapping or clearing changes the manager and then calls updateUI, which
 * makes the card read it again. Visibility reports run outside rendering, so they take width, text
 * scale and extras from a ref filled by the last build.
 */
import { textMeasurer, useMaybeMediaQuery } from "@zq/platform";
import { EvtrakEvent, ObserveVisibilityState, ScreenUtils } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useRef } from "react";
import type { LogExtra } from "../action/search_actions.ts";
import { SearchHistoryManager } from "../manager/search_history_manager.ts";
import type { SearchHistoryModel } from "../model/search_history_model.ts";
import { SearchWTUtils } from "../utils/search_wt_utils.ts";
import { buildMaxRowsList, fixedKeywords } from "./search_history_rows.ts";

const CHIP_TEXT = { fontSize: 14, fontWeight: 400, height: 1.25 } as const;

export interface SearchHistoryCardProps {
  readonly logExtra: LogExtra;
  readonly onKeywordTap: (model: SearchHistoryModel) => void;
}

/**
 * The index counts from 0 within the shown chips. Since logExtra is spread last, a request_id or
 * keyword_source in it replaces the value given here.
 */
function historyExtras(keyword: string | undefined, index: number, logExtra: LogExtra) {
  return {
    request_id: "",
    raw_query: "",
    words_content: keyword,
    keyword_source: "history",
    rank_index: index,
    ...logExtra,
  };
}

/** The chips shown now; the card works them out again on every build. */
export function shownKeywords(screenWidth: number, textScale: number): SearchHistoryModel[] {
  // A history that yields null counts as empty, so the row builder gets a list in any case.
  const keywords = SearchHistoryManager.inst().getAllKeywords() ?? [];
  // Widths are measured with the scaled font, for instance 14 × 1.5 = 21, so a larger text scale
  // lets fewer chips into the rows.
  const measure = (text: string) =>
    textMeasurer().measureLine(text, { ...CHIP_TEXT, fontSize: CHIP_TEXT.fontSize * textScale }).width;
  return buildMaxRowsList(keywords, screenWidth - 16, measure);
}

/** What the card's last build saw: its extras and how wide its chips are laid out. */
interface CardFrame {
  readonly logExtra: LogExtra;
  readonly screenWidth: number;
  readonly textScale: number;
}

/** Reports the shown chips each time the card comes into view. */
export class SearchHistoryCardState extends ObserveVisibilityState {
  /**
   * Takes a function and not a frame, because the state outlives many builds and needs the values
   * of the latest one.
   */
  constructor(readonly frame: () => CardFrame) {
    super();
  }

  logExtra(): LogExtra {
    return this.frame().logExtra;
  }

  override onVisibilityChange(visible: boolean): void {
    if (!visible) return;
    const { screenWidth, textScale } = this.frame();
    // The list is worked out again with the same function and layout values as the build, so the
    // reported ranks match the chips on screen. One event is sent per chip.
    shownKeywords(screenWidth, textScale).forEach((model, index) => {
      SearchWTUtils.searchKeywordShowOrClick(true, historyExtras(model.keywords, index, this.logExtra()));
    });
  }

  tapKeyword(
    model: SearchHistoryModel,
    index: number,
    onKeywordTap: (model: SearchHistoryModel) => void,
  ): void {
    // Reported before the history changes, as the index belongs to the list that was on screen
    // when the chip was tapped.
    SearchWTUtils.searchKeywordShowOrClick(false, historyExtras(model.keywords, index, this.logExtra()));
    SearchWTUtils.searchHistoryClick();
    // The keyword is stored and the card redrawn before the page's callback runs, so the callback
    // already finds the history up to date.
    SearchHistoryManager.inst().addKeywords(model.keywords ?? "");
    this.updateUI();
    onKeywordTap(model);
  }

  clear(): void {
    EvtrakEvent.obtain("search_history_clear").postEvent();
    // The manager has to be emptied before the redraw, which asks hasHistory again and removes the
    // card once that is false.
    SearchHistoryManager.inst().clear();
    this.updateUI();
  }
}

/** "搜索历史": the last keywords as chips, at most three rows. */
export function SearchHistoryCard({ logExtra, onKeywordTap }: SearchHistoryCardProps): ReactNode {
  const media = useMaybeMediaQuery();
  const screenWidth = ScreenUtils.getInstance().getScreenWidth(media);
  const textScale = media?.textScaleFactor ?? 1;
  const latest = useRef<CardFrame>({ logExtra, screenWidth, textScale });
  // Refreshed on every build, so a rotated screen or new extras are used by the next visibility
  // report or tap.
  latest.current = { logExtra, screenWidth, textScale };
  const state = useViewState(() => new SearchHistoryCardState(() => latest.current));
  const shown = shownKeywords(screenWidth, textScale);
  // The early return stands after all hooks, since React needs the same hooks on each render, with
  // or without a history.
  if (!SearchHistoryManager.inst().hasHistory) return null;
  // A chip displays the text from fixedKeywords, while its tap passes on the model, so reports and
  // searches use the full keyword. A model without keywords gets a key made from its index.
  return (
    <div data-testid="search-history-card" style={{ background: "#FFFFFF", padding: "32px 16px 0" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: "#222222", lineHeight: 1 }}>搜索历史</span>
        <button
          type="button"
          style={{ all: "unset", cursor: "pointer", fontSize: 14, color: "#888888" }}
          onClick={() => state.clear()}
        >
          清空
        </button>
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 12 }}>
        {shown.map((model, index) => (
          <button
            key={model.keywords ?? `#${index}`}
            type="button"
            data-testid="search-history-chip"
            onClick={() => state.tapKeyword(model, index, onKeywordTap)}
            style={{
              all: "unset",
              cursor: "pointer",
              maxWidth: "100%",
              boxSizing: "border-box",
              padding: "6px 12px",
              borderRadius: 999,
              background: "#F9F9F9",
              color: "#222222",
              fontSize: 14,
              lineHeight: 1.25,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {fixedKeywords(model.keywords ?? "")}
          </button>
        ))}
      </div>
    </div>
  );
}
