// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { FixedAdvanceTextMeasurer } from "@zq/platform";
import { ChannelPlatform } from "@zq/zq_common";
import { Course } from "@zq/zq_model";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  courseProgressKind,
  progressCardTexts,
  timeAndNumTexts,
  updateLine,
} from "../src/common/uikit/course_progress_texts.ts";
import { showsLabel } from "../src/common/uikit/course_title.tsx";
import { fitCourseTitle } from "../src/common/uikit/course_title_fit.ts";
import { CourseUpdateProgress } from "../src/common/uikit/course_update_progress.tsx";
import { moneyUnit, type PriceParts, splitPrice } from "../src/common/uikit/price_text.ts";
import { describePriceStyle, PriceStyle, ZQPriceWidget } from "../src/common/uikit/zq_price_widget.tsx";

// Unbinding the platform matters to later tests: one test binds iOS, and a binding left over would
// turn an expected 元 into 币. Restoring the mocks gives back the console.log that the invalid-price
// test silences.
afterEach(() => {
  cleanup();
  ChannelPlatform.bind(undefined);
  vi.restoreAllMocks();
});

/**
 * The defaults describe a whole, non-zero price. The decimal part carries its own point, ".50" for
 * "12.50", and is empty when the decimals are all zeros.
 */
const number = (integerPart: string, decimalPart = "", isZero = false): PriceParts => ({
  kind: "number",
  isZero,
  integerPart,
  decimalPart,
});

describe("a price text's parts", () => {
  test.each<[string | undefined, PriceParts]>([
    ["12.00", number("12")],
    ["12.0", number("12")],
    ["12.50", number("12", ".50")],
    ["0.5", number("0", ".5")],
    ["199", number("199")],
    ["0", number("0", "", true)],
    ["0.0", number("0", "", true)],
    ["0.00", number("0", "", true)],
    ["9999999999999999.99", number("9999999999999999", ".99")],
    [undefined, { kind: "none" }],
    ["", { kind: "invalid" }],
    ["免费", { kind: "invalid" }],
    ["12.5元", { kind: "invalid" }],
    ["1.2.3", { kind: "invalid" }],
  ])("%j", (price, parts) => {
    // A missing price and an empty one are told apart: undefined is "none", "" is "invalid". The
    // 16-digit row is above the largest integer a JavaScript number holds exactly,
    // 9007199254740991, so it passes only while the digits are kept as text and not parsed and
    // printed again.
    expect(splitPrice(price)).toEqual(parts);
  });

  test.each([
    ["android", "元"],
    ["ios", "币"],
  ] as const)("the unit on %s is %s", (platform, unit) => {
    expect(moneyUnit(platform)).toBe(unit);
  });
});

describe("ZQPriceWidget", () => {
  const shown = () => screen.getByTestId("card").textContent;

  test.each<[string, string, boolean, string]>([
    ["a zero price is free", "0.00", false, "免费"],
    ["a zero price with useZeroPrice shows 0 and the unit", "0", true, "0元"],
    ["a whole price drops its decimals", "12.00", false, "12元"],
    ["decimals stay as written", "12.50", false, "12.50元"],
  ])("%s", (_name, price, useZeroPrice, text) => {
    // No platform is bound in these rows, and the unit still comes out as 元, so an unbound
    // platform shows the same unit as Android.
    render(
      <div data-testid="card">
        <ZQPriceWidget decimalFontSize={14} integerFontSize={22} price={price} useZeroPrice={useZeroPrice} />
      </div>,
    );
    expect(shown()).toBe(text);
  });

  test("on iOS the unit is the coin", () => {
    // Bound before the render, because nothing renders the widget again afterwards.
    ChannelPlatform.bind("ios");
    render(
      <div data-testid="card">
        <ZQPriceWidget decimalFontSize={14} integerFontSize={22} price="30" />
      </div>,
    );
    expect(shown()).toBe("30币");
  });

  test("a price that is not a number shows nothing and is logged; the card around it stays", () => {
    // The spy keeps the expected message out of the test output and records it for the check
    // below.
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    render(
      <div data-testid="card">
        <span>课程</span>
        <ZQPriceWidget decimalFontSize={14} integerFontSize={22} price="¥12" />
      </div>,
    );
    expect(shown()).toBe("课程");
    // The quotes are part of the expected text: the message has to show the rejected price in
    // quotes, whatever words stand around it.
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('"¥12"'));
  });

  test.each<[string, string | undefined, string]>([
    ["a discount text makes the detail pill", "券后", "price-detail-pill"],
    ["an empty discount text falls back to the normal row", "", "price-row"],
  ])("detail style: %s", (_name, discountStr, testId) => {
    render(
      <ZQPriceWidget
        decimalFontSize={20}
        integerFontSize={24}
        price="99.9"
        priceStyle={PriceStyle.styleInDetail}
        discountStr={discountStr}
      />,
    );
    // The test id decides which layout was chosen; the price is checked as a part of the text, so
    // other text in the row or pill doesn't matter. An empty discount string counts as no discount
    // even in the detail style.
    expect(screen.getByTestId(testId).textContent).toContain("99.9元");
  });

  test("PriceStyle prints with its type", () => {
    expect(describePriceStyle(PriceStyle.styleInDetail)).toBe("PriceStyle.styleInDetail");
  });
});

describe("CourseTitle", () => {
  // Equal advances make the expected cuts countable by hand: at font size 10 a character is 10
  // wide, whatever fonts the machine has.
  const measurer = new FixedAdvanceTextMeasurer();
  const titleStyle = { fontSize: 10, height: 1 };

  test.each<[string | undefined, boolean]>([
    ["直播", true],
    ["直播专题", true],
    ["直播专题课", false],
    ["👨‍👩‍👧‍👦🇨🇳直播", true],
    ["", false],
    [undefined, false],
  ])("the label %j shows as a chip: %s", (label, shows) => {
    // The limit is four characters as a reader sees them, so 直播专题 passes and 直播专题课 doesn't. The
    // family and the flag count as one each: with 直播 that makes four, although the string is 17
    // UTF-16 units long.
    expect(showsLabel(label)).toBe(shows);
  });

  test.each<[string, string, number, { title: string; overflowed: boolean }]>([
    ["a title that fits keeps its class name", "数学思维课", 2, { title: "数学思维课", overflowed: false }],
    [
      "a cut title ends in … and the class name",
      "小学数学思维拓展训练营春季班",
      1,
      { title: "小学数学思维", overflowed: true },
    ],
    [
      "two lines cut later",
      "小学数学思维拓展训练营春季班高阶课程",
      2,
      { title: "小学数学思维拓展训练营春季班高阶", overflowed: true },
    ],
    [
      "a family that does not fit is left out whole",
      "小学数学👨‍👩‍👧‍👦思维",
      1,
      { title: "小学数学", overflowed: true },
    ],
    ["a flag is not cut to one letter", "小学数学思🇨🇳维拓展", 1, { title: "小学数学思", overflowed: true }],
    [
      "an accent stays on its letter",
      "小学数学思e\u0301维拓展",
      1,
      { title: "小学数学思", overflowed: true },
    ],
  ])("%s", (_name, title, maxLines, expected) => {
    // 10 characters a line; "…｜1班" takes 4 of them.
    const fit = fitCourseTitle({ title, suffix: "｜1班", titleStyle, maxLines, width: 100, measurer });
    // One line leaves 10 - 4 = 6 places for the title, giving 小学数学思维; two lines leave 20 - 4 = 16,
    // giving the title up to 高阶. In the accent row one place is left after 小学数学思, enough for a
    // bare e but not for e with its mark, so both are dropped. A title that fits is returned
    // whole.
    expect(fit).toEqual(expected);
  });

  test("a label chip takes its room on the first line", () => {
    const fit = fitCourseTitle({
      title: "小学数学思维拓展",
      suffix: "｜1班",
      titleStyle,
      chip: { width: 30, height: 16 },
      maxLines: 1,
      width: 100,
      measurer,
    });
    // The chip is 30 wide and takes 3 of the 10 places, the ellipsis and class name take 4, so 3
    // remain for the title.
    expect(fit).toEqual({ title: "小学数", overflowed: true });
  });
});

describe("a course's schedule texts", () => {
  const course = (values: ConstructorParameters<typeof Course>[0]) => new Course(values);

  test.each<[number | undefined, string | undefined]>([
    [1, "timeAndNum"],
    [2, "update"],
    [3, "combine"],
    [4, "combine"],
    [5, undefined],
    [undefined, undefined],
  ])("course type %j shows %j", (courseType, kind) => {
    // Types 3 and 4 share one kind. An unknown or missing type gives undefined instead of falling
    // back to one of the kinds.
    expect(courseProgressKind(course({ courseType }))).toBe(kind);
  });

  // Both times are midnight in Shanghai, which is still 16:00 of the day before in UTC. Formatting
  // them in UTC would print 02月29日 and 06月29日, so the row also fixes the time zone.
  test("the time-and-count line counts missing values as 0", () => {
    // 2024-03-01 and 2024-06-30 in Shanghai.
    expect(timeAndNumTexts(course({ startTime: 1709222400, endTime: 1719676800, lessonNum: 24 }))).toEqual({
      time: "03月01日-06月30日",
      count: "共24课时",
    });
    expect(timeAndNumTexts(course({})).count).toBe("共0课时");
  });

  test.each<[string, number | undefined, number | undefined, unknown, unknown, unknown]>([
    [
      "still updating",
      3,
      10,
      { kind: "updating", updated: "已更新3课时", planned: "预计更新10课时" },
      { first: "预计更新10课时", chip: "已更新3课时" },
      { first: "共10次课", chip: "已更新3课时" },
    ],
    [
      "finished",
      10,
      10,
      { kind: "finished", text: "已完结，共10课时" },
      { first: "预计更新10课时", chip: "已完结" },
      { first: "共10次课", chip: "已更新10课时" },
    ],
    ["without a planned count", 3, undefined, undefined, undefined, undefined],
  ])("a course %s", (_name, lessonNum, presetLessonNum, line, updateCard, combineCard) => {
    // One course goes through all three text builders, because they word the same state
    // differently. At 10 of 10 the update card's chip turns to 已完结 while its first text stays
    // 预计更新10课时; the combine card's chip keeps counting. Without a planned count each of them gives
    // undefined, not a text with a 0.
    const value = course({ lessonNum, presetLessonNum });
    expect(updateLine(value)).toEqual(line);
    expect(progressCardTexts(value, "update")).toEqual(updateCard);
    expect(progressCardTexts(value, "combine")).toEqual(combineCard);
  });

  test("the one-line view of a finished course", () => {
    // Type 2 is the "update" kind, and 12 lessons of 12 planned make the course finished.
    render(<CourseUpdateProgress course={course({ courseType: 2, lessonNum: 12, presetLessonNum: 12 })} />);
    expect(screen.getByText("已完结，共12课时")).toBeTruthy();
  });
});
