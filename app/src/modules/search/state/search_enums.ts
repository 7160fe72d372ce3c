/** What the search page shows. */
export const SearchStatus = Object.freeze({
  IDLE: "IDLE",
  SEARCH_SUGGEST: "SEARCH_SUGGEST",
  SEARCH_START: "SEARCH_START",
  SEARCHING: "SEARCHING",
  FINISH_SEARCH: "FINISH_SEARCH",
} as const);
export type SearchStatus = (typeof SearchStatus)[keyof typeof SearchStatus];

/** Where the current keyword came from. */
export const SearchSource = Object.freeze({
  HINT: "HINT",
  HISTORY: "HISTORY",
  INPUT: "INPUT",
  OTHER: "OTHER",
  SUGGESTION: "SUGGESTION",
} as const);
export type SearchSource = (typeof SearchSource)[keyof typeof SearchSource];

const LOG_NAMES: Readonly<Partial<Record<SearchSource, string>>> = {
  HINT: "search_guide",
  HISTORY: "history",
  SUGGESTION: "sug",
};

/** The "keyword_source" of events. */
export function searchSourceLogName(source: SearchSource): string {
  return LOG_NAMES[source] ?? "input";
}

export const SearchCommand = Object.freeze({
  START_SEARCH: "START_SEARCH",
  FINISH_SEARCH: "FINISH_SEARCH",
  RESERVE: "RESERVE",
} as const);
export type SearchCommand = (typeof SearchCommand)[keyof typeof SearchCommand];

export const SuggestCommand = Object.freeze({
  START_REQUEST: "START_REQUEST",
  FINISH_REQUEST: "FINISH_REQUEST",
} as const);
export type SuggestCommand = (typeof SuggestCommand)[keyof typeof SuggestCommand];

/** Search types of the state, the actions and the requests. */
export const SearchType = Object.freeze({ ALL: 1, TEACHER: 2, COURSE: 3 } as const);

/** The "query_type" of events. */
export function queryTypeName(type: number): string {
  if (type === SearchType.COURSE) return "course";
  if (type === SearchType.TEACHER) return "teacher";
  return "all";
}

/** Outcome codes of the search results. */
export const SearchResultCode = Object.freeze({
  OK: 0,
  REQUEST_FAILED: -1000000,
  NO_NETWORK: -1000001,
  NO_MORE: -1000003,
} as const);
