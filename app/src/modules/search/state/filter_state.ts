import { ChannelPlatform } from "@zq/zq_common";
import { TradeConfigManager } from "../../trade_config/trade_config_manager.ts";

/** One entry of the sort menu: its title and the sort condition the server takes. */
export class SortEntry {
  constructor(
    readonly title: string,
    readonly data: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SortEntry && other.title === this.title && other.data === this.data;
  }
}

/** The largest 64-bit integer: the upper bound of an open range. */
export const OPEN_BOUND = 9223372036854775807n;

/** The coin unit of the trade configuration. */
const COIN_UNIT = 2;

/** A price range in whole yuan (or coins); bigints, so the open bound is sent exactly. */
export class Range {
  constructor(
    readonly from: bigint,
    readonly to: bigint,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Range && other.from === this.from && other.to === this.to;
  }

  /** The wire form, with a blank after the comma as the server and the event reports read it. */
  toString(): string {
    return `{"from":${this.from}, "to":${this.to}}`;
  }

  /** The chip text: coins on iOS under the coin unit, yuan everywhere else. */
  formatString(): string {
    const coins = ChannelPlatform.isIos() && TradeConfigManager.getInstance().moneyUnit === COIN_UNIT;
    if (coins) {
      if (this.from === 0n) return `${this.to}币以下`;
      if (this.to === OPEN_BOUND) return `${this.from}币以上`;
      return `${this.from} - ${this.to}币`;
    }
    if (this.from === 0n) return `￥${this.to}及以下`;
    if (this.to === OPEN_BOUND) return `￥${this.from}及以上`;
    return `￥${this.from} - ￥${this.to}`;
  }
}

/** The text of a range list, as "price_ranges" and the "filters" of events carry it. */
export function rangeListText(ranges: readonly Range[]): string {
  return `[${ranges.map((range) => range.toString()).join(", ")}]`;
}

export function sameRanges(a: readonly Range[], b: readonly Range[]): boolean {
  return a.length === b.length && a.every((range, i) => range.equals(b[i]));
}

function sameList<T extends { equals(other: unknown): boolean } | string>(
  a: readonly T[],
  b: readonly T[],
): boolean {
  return (
    a.length === b.length &&
    a.every((item, i) => (typeof item === "string" ? item === b[i] : item.equals(b[i])))
  );
}

export const defSortEntries: readonly SortEntry[] = Object.freeze([
  new SortEntry("综合排序", 1),
  new SortEntry("好评最多", 2),
  new SortEntry("价格最低", 3),
]);

export const defPriceRanges: readonly Range[] = Object.freeze([
  new Range(0n, 50n),
  new Range(50n, 100n),
  new Range(100n, 200n),
  new Range(200n, 500n),
  new Range(500n, OPEN_BOUND),
]);

const ORDER_BY: ReadonlyMap<number, string> = new Map([
  [1, "default"],
  [2, "praise_first"],
  [3, "low_price_first"],
]);

/** The "order_by" text of a sort condition in events; empty for an unknown one. */
export function orderByText(sortCondition: number): string {
  return ORDER_BY.get(sortCondition) ?? "";
}

const TITLES = ["综合排序", "价格区间"] as const;

interface FilterChange {
  readonly curRanges?: readonly Range[];
  readonly curSortCondition?: number;
  readonly currentTabShowing?: boolean;
  readonly filterChange?: boolean;
}

/** The course tab's sort and price filter, kept in the search state. */
export class FilterState {
  /** A fresh list each time: the header takes it as its own titles. */
  readonly titles: readonly string[] = [...TITLES];

  constructor(
    readonly sortEntries: readonly SortEntry[],
    readonly rangeOptions: readonly Range[],
    readonly curSortCondition: number,
    readonly curRanges: readonly Range[],
    readonly filterChange: boolean,
    readonly currentTabShowing: boolean,
  ) {}

  static initState(): FilterState {
    return new FilterState(defSortEntries, defPriceRanges, 1, [], false, true);
  }

  copyWith(change: FilterChange): FilterState {
    return new FilterState(
      this.sortEntries,
      this.rangeOptions,
      change.curSortCondition ?? this.curSortCondition,
      change.curRanges ?? this.curRanges,
      change.filterChange ?? this.filterChange,
      change.currentTabShowing ?? this.currentTabShowing,
    );
  }

  /**
   * The lists compare by value: every copy gets fresh titles, and a copy must equal its source.
   * `filterChange` takes no part.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FilterState &&
      sameList(other.titles, this.titles) &&
      sameList(other.sortEntries, this.sortEntries) &&
      sameList(other.rangeOptions, this.rangeOptions) &&
      other.curSortCondition === this.curSortCondition &&
      sameRanges(other.curRanges, this.curRanges) &&
      other.currentTabShowing === this.currentTabShowing
    );
  }
}
