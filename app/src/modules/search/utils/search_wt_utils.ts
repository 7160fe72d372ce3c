/*
 * Turns user actions on the search pages into named analytics events and posts them at once.
 * Callers supply a ready map of extras; except in enterSearchClick, which builds its own fields,
 * that map goes through post unchanged. Nothing is stored between calls, so the order of events is
 * the order in which the callers make them.
 */
import { EvtrakEvent } from "@zq/zq_common";
import { queryTypeName, SearchSource, searchSourceLogName } from "../state/search_enums.ts";

type EventMap = Readonly<Record<string, unknown>>;

/**
 * The map may be left out, as searchHistoryClick does; setExtras is then still called, with
 * undefined.
 */
function post(name: string, map?: EventMap): void {
  EvtrakEvent.obtain(name).setExtras(map).postEvent();
}

/** The search feature's analytics events; later keys of a map replace earlier ones. */
export const SearchWTUtils = Object.freeze({
  // The caller's logExtra is applied second, so a query or keyword_source in it wins over the
  // value worked out here. Flags are sent as the texts "1" and "0": a HISTORY source gives
  // is_history "1", other sources "0".
  enterSearchClick(logExtra: EventMap | undefined, query: string, type: number, source: SearchSource): void {
    EvtrakEvent.obtain("enter_search_click")
      .setExtras({
        query,
        is_ranklist: "0",
        is_history: source === SearchSource.HISTORY ? "1" : "0",
        keyword_source: searchSourceLogName(source),
        query_type: queryTypeName(type),
      })
      .setExtras(logExtra)
      .postEvent();
  },

  searchResultStatus(map: EventMap): void {
    post("search_result_status", map);
  },

  sugSourceShow(map: EventMap): void {
    post("keyword_source_show", map);
  },

  trendingShow(map: EventMap): void {
    post("trending_show", map);
  },

  // One method serves both events so that a show and its click carry the same fields: true posts
  // search_keyword_show, false search_keyword_click.
  searchKeywordShowOrClick(isShow: boolean, map: EventMap): void {
    post(isShow ? "search_keyword_show" : "search_keyword_click", map);
  },

  trendingWordsShowOrClick(isShow: boolean, map: EventMap): void {
    post(isShow ? "trending_words_show" : "trending_words_click", map);
  },

  searchResultShowOrClick(isShow: boolean, map: EventMap): void {
    post(isShow ? "search_result_show" : "search_result_click", map);
  },

  searchCellShowOrClick(isShow: boolean, map: EventMap): void {
    post(isShow ? "cell_show" : "cell_click", map);
  },

  searchHistoryClick(): void {
    post("search_history_click");
  },

  searchHistoryClear(): void {
    post("search_history_clear");
  },

  searchResultFilterOp(map: EventMap): void {
    post("search_result_filter_op", map);
  },

  searchResultFilterClick(map: EventMap): void {
    post("search_result_filter_click", map);
  },

  searchResultOrderChosen(map: EventMap): void {
    post("search_result_order_chosen", map);
  },

  searchResultOrderClick(map: EventMap): void {
    post("search_result_order_click", map);
  },
});
