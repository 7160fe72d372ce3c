import type { SearchStrategyConfItem } from "../model/search_strategy_conf_item.ts";

/** A keyword and the category words it brings. */
export interface SearchStrategyEntry {
  readonly keyword: string;
  readonly items: readonly SearchStrategyConfItem[];
}

export interface SearchStrategyConf {
  readonly strategyList: readonly SearchStrategyEntry[];
  readonly blackList: readonly SearchStrategyEntry[];
}

let instance: SearchStrategyManager | undefined;

function matching(list: readonly SearchStrategyEntry[] | undefined, keyword: string): SearchStrategyEntry[] {
  const upper = keyword.toUpperCase();
  return (list ?? []).filter((entry) => upper.includes(entry.keyword.toUpperCase()));
}

/**
 * Rewrites keywords into category searches. Nothing in the app supplies a configuration yet, so
 * until one is set every keyword is searched as typed.
 */
export class SearchStrategyManager {
  strategyConf: SearchStrategyConf | undefined;
  requestId: string | undefined;
  currentStrategyList: readonly SearchStrategyConfItem[] | undefined;
  blackListCategoryId: bigint | undefined;

  private constructor() {}

  static getInstance(): SearchStrategyManager {
    instance ??= new SearchStrategyManager();
    return instance;
  }

  isBelongedToStrategyList(keyword: string): boolean {
    return matching(this.strategyConf?.strategyList, keyword).length > 0;
  }

  isBelongedToStrategyBlackList(keyword: string): boolean {
    return matching(this.strategyConf?.blackList, keyword).length > 0;
  }

  /** The last matching entry's items become the category words; no match changes nothing. */
  syncStrategyList(keyword: string): void {
    const last = matching(this.strategyConf?.strategyList, keyword).at(-1);
    if (last !== undefined) this.currentStrategyList = last.items;
  }

  resetStrategyList(): void {
    this.currentStrategyList = undefined;
  }
}
