/*
 * Checks the values behind the price filter and the text helpers of the search, without rendering
 * anything. The bound platform and the money unit are global settings that decide how a range
 * reads, so the tests set them first and a hook puts them back. Filter states are compared through
 * their own `equals`, which looks at content and order. The highlighting tests turn span lists
 * into short strings, so a table row can show which part is marked.
 */
import { ChannelPlatform } from "@zq/zq_common";
import { afterEach, describe, expect, test } from "vitest";
import {
  defPriceRanges,
  FilterState,
  OPEN_BOUND,
  Range,
  rangeListText,
} from "../src/modules/search/state/filter_state.ts";
import { plainSpanStyle, SearchUtils } from "../src/modules/search/utils/search_utils.ts";
import { TradeConfigManager } from "../src/modules/trade_config/trade_config_manager.ts";

// Runs after a failed test too, so a platform or unit set for one table row cannot leak into the
// tests that expect yuan.
afterEach(() => {
  ChannelPlatform.bind(undefined);
  TradeConfigManager.getInstance().moneyUnit = 2;
});

describe("price ranges", () => {
  test.each<["android" | "ios", number, string[]]>([
    ["android", 2, ["￥50及以下", "￥50 - ￥100", "￥100 - ￥200", "￥200 - ￥500", "￥500及以上"]],
    ["ios", 2, ["50币以下", "50 - 100币", "100 - 200币", "200 - 500币", "500币以上"]],
    // Coins only under the coin unit: another unit on iOS reads in yuan.
    ["ios", 4, ["￥50及以下", "￥50 - ￥100", "￥100 - ￥200", "￥200 - ￥500", "￥500及以上"]],
  ])("on %s with money unit %i the options read", (platform, unit, texts) => {
    ChannelPlatform.bind(platform);
    TradeConfigManager.getInstance().moneyUnit = unit;
    // The ranges are built once on import and yet read differently in each row, so the text must
    // be worked out on the call and not stored.
    expect(defPriceRanges.map((range) => range.formatString())).toEqual(texts);
  });

  test("a range from 0 reads as an upper limit even when it is open", () => {
    // Both special cases apply to this range, and the lower bound of 0 wins: it reads 及以下, not
    // 及以上.
    expect(new Range(0n, OPEN_BOUND).formatString()).toBe(`￥${OPEN_BOUND}及以下`);
  });

  test.each<[string, Range[], string]>([
    [
      "two options",
      [new Range(0n, 50n), new Range(200n, 500n)],
      '[{"from":0, "to":50}, {"from":200, "to":500}]',
    ],
    [
      "the open option, with the exact 64-bit bound",
      [new Range(500n, OPEN_BOUND)],
      '[{"from":500, "to":9223372036854775807}]',
    ],
    ["none", [], "[]"],
  ])("the list text of %s", (_name, ranges, text) => {
    // Compared as text on purpose: parsing it would turn 9223372036854775807 into a rounded number
    // and hide a lost digit.
    expect(rangeListText(ranges)).toBe(text);
  });
});

describe("the filter state", () => {
  test("a copy that changes only filterChange equals its source; other changes do not", () => {
    const state = FilterState.initState();
    expect(state.copyWith({ filterChange: true }).equals(state)).toBe(true);
    expect(FilterState.initState().equals(state)).toBe(true);
    expect(state.copyWith({ curSortCondition: 2 }).equals(state)).toBe(false);
    expect(state.copyWith({ curRanges: [new Range(0n, 50n)] }).equals(state)).toBe(false);
    expect(state.copyWith({ currentTabShowing: false }).equals(state)).toBe(false);
    const ticked = state.copyWith({ curRanges: [new Range(0n, 50n), new Range(50n, 100n)] });
    // The ranges are new objects with the same bounds, so equality goes by value; the next check
    // shows that their order counts as well.
    expect(ticked.copyWith({ curRanges: [new Range(0n, 50n), new Range(50n, 100n)] }).equals(ticked)).toBe(
      true,
    );
    expect(ticked.copyWith({ curRanges: [new Range(50n, 100n), new Range(0n, 50n)] }).equals(ticked)).toBe(
      false,
    );
  });

  test("every state gets a fresh titles list", () => {
    const state = FilterState.initState();
    expect(state.titles).toEqual(["综合排序", "价格区间"]);
    expect(state.copyWith({}).titles).not.toBe(state.titles);
  });
});

describe("highlighting", () => {
  const blue = { fontSize: 16, color: 0xff0074ff };
  // The plain style is recognised by identity, so unmarked parts must carry the very
  // `plainSpanStyle` object. Any other style puts the text in brackets.
  const spans = (list: { text: string; style: object }[]) =>
    list.map(({ text, style }) => (style === plainSpanStyle ? text : `[${text}]`));

  test.each<[string, string]>([
    ["高中 英语-写作 2024!", "高中英语写作2024"],
    ["Python（入门）", "Python入门"],
    ["", ""],
  ])("formatKeyword(%j) keeps Chinese, Latin letters and digits", (text, expected) => {
    expect(SearchUtils.formatKeyword(text)).toBe(expected);
  });

  test.each<[string, string, string[]]>([
    ["高中英语写作", "英语", ["高中", "[英语]", "写作"]],
    ["英语听力英语口语", "英语", ["", "[英语]", "听力", "[英语]", "口语"]],
    ["高中英语", "英语", ["高中", "[英语]", ""]],
    ["高中数学", "英语", ["高中数学"]],
    ["Abc", "a", ["Abc"]],
    ["高中英语", "", ["高中英语"]],
  ])("formatSuggestSpans(%j, %j)", (content, keyword, expected) => {
    // A match splits the text even at its edges: 高中英语 with 英语 gives an empty last part. Case
    // matters, so "a" leaves "Abc" whole.
    expect(spans(SearchUtils.formatSuggestSpans(content, blue, keyword))).toEqual(expected);
  });

  test.each<[string, string[]]>([
    ["<em>英语</em>写作和<em>英语</em>听力", ["", "[英语]", "写作和", "[英语]", "听力"]],
    ["高中<em>英语</em>", ["高中", "[英语]"]],
    ["高中英语", ["高中英语"]],
    ["<em></em>空标记", ["<em></em>空标记"]],
  ])("formatKeywordsSpans(%j) never shows the marks", (content, expected) => {
    expect(spans(SearchUtils.formatKeywordsSpans(content, blue))).toEqual(expected);
  });

  test("shuffle keeps the list object and its elements", () => {
    const one = [1];
    expect(SearchUtils.shuffle(one)).toBe(one);
    expect(one).toEqual([1]);
    const list = [1, 2, 3, 4, 5, 6];
    // The order is random, so the result is sorted before comparing, on a spread copy.
    expect([...SearchUtils.shuffle(list)].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
