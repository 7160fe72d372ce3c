/*
 * Holds the values of a search or suggestion request and turns them into query parameters under
 * the server's names. The middleware passes these to the HTTP call and, for searches and next
 * pages, also copies them into its quality reports. The map is built anew on each read, so
 * changing one does not affect the request.
 */
import { type Range, rangeListText } from "../../state/filter_state.ts";

export interface SearchRequestInit {
  readonly keyword: string;
  readonly type: number;
  readonly offset: number;
  readonly count: number;
  readonly goodsSortRule?: number | undefined;
  readonly searchId: string;
  readonly priceRanges?: readonly Range[] | undefined;
  readonly thirdCategoryId?: bigint | undefined;
}

/** One page of "zq/search/v2". */
export class SearchRequest {
  readonly keyword: string;
  readonly type: number;
  readonly offset: number;
  readonly count: number;
  readonly goodsSortRule: number | undefined;
  readonly searchId: string;
  readonly priceRanges: readonly Range[] | undefined;
  readonly thirdCategoryId: bigint | undefined;

  constructor(init: SearchRequestInit) {
    this.keyword = init.keyword;
    this.type = init.type;
    this.offset = init.offset;
    this.count = init.count;
    this.goodsSortRule = init.goodsSortRule;
    this.searchId = init.searchId;
    this.priceRanges = init.priceRanges;
    this.thirdCategoryId = init.thirdCategoryId;
  }

  /** The query, in the server's order; unset entries are left out. */
  get params(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      keyword: this.keyword,
      type: this.type,
      offset: this.offset,
      count: this.count,
      search_id: this.searchId,
      api_version: "2.0",
    };
    // Compared with undefined rather than tested for truth, so a sort rule of 0 is still sent.
    if (this.goodsSortRule !== undefined) params.goods_sort_rule = this.goodsSortRule;
    // Stays a bigint in the map; JSON.stringify would throw on it.
    if (this.thirdCategoryId !== undefined) params.third_category_id = this.thirdCategoryId;
    const ranges = this.priceRanges;
    // An empty list means no price filter and is left out just like an unset one.
    if (ranges !== undefined && ranges.length > 0) params.price_ranges = rangeListText(ranges);
    return params;
  }
}

/** The suggestions for a typed text. */
export class SearchSuggestRequest {
  constructor(readonly keyword: string) {}

  get params(): Record<string, unknown> {
    return { keyword: this.keyword, count: 10 };
  }
}
