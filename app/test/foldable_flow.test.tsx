// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  FixedAdvanceTextMeasurer,
  MediaQuery,
  type MediaQueryData,
  setTextMeasurer,
  type TextMeasureStyle,
} from "@zq/platform";
import { settle } from "@zq/test_kit";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { FoldableFlow } from "../src/modules/my_profile/views/foldable_flow/foldable_flow.tsx";
import {
  buildShowDataList,
  type ChipSize,
  placeLines,
} from "../src/modules/my_profile/views/foldable_flow/foldable_flow_rules.ts";

// React reads this global before accepting act; while it is unset, act calls log a warning that
// the environment does not support them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Ten per character, so a label's width reads off its length. */
const tenPerChar = (label: string) => label.length * 10;

describe("choosing the labels of two lines (width 100)", () => {
  test.each<[string, string[], number, string[]]>([
    ["all fit, line 2 keeping 16", ["aaaa", "bbbb", "cccc"], 0, ["aaaa", "bbbb", "cccc"]],
    ["an empty label is skipped", ["aaaa", "", "bbbb"], 0, ["aaaa", "bbbb"]],
    ["line 2 ends the choice", ["aaaaa", "bbbbb", "ccc", "dd"], 0, ["aaaaa", "bbbbb", "ccc"]],
    ["room for the button drops more from line 2", ["aaaaa", "bbbbb", "ccc", "dd"], 24, ["aaaaa", "bbbbb"]],
    ["a label wider than the line opens line 2 alone", ["a".repeat(15), "b"], 0, ["a".repeat(15)]],
  ])("%s", (_name, labels, moreWidth, shown) => {
    expect(buildShowDataList(labels, 100, tenPerChar, moreWidth)).toEqual(shown);
  });
});

describe("placing the chips in lines (width 100)", () => {
  // Every chip is 20 tall, so a second line starts at 20 + 8 = 28 and ends at 48, while a single
  // line counts as 28.
  const chips = (...widths: number[]): ChipSize[] => widths.map((width) => ({ width, height: 20 }));
  // The gap is 12, so a chip after a 30 wide one starts at 42. Two 40 wide chips take 40 + 12 + 40
  // = 92 and share a folded line of 100. Unfolded, the button's 24 makes that 116 and the last
  // chip wraps.
  test.each<[string, ChipSize[], boolean, { x: number; y: number }[], number]>([
    [
      "one line",
      chips(30, 30),
      false,
      [
        { x: 0, y: 0 },
        { x: 42, y: 0 },
      ],
      28,
    ],
    [
      "two lines",
      chips(60, 60),
      false,
      [
        { x: 0, y: 0 },
        { x: 0, y: 28 },
      ],
      48,
    ],
    ["a first chip wider than the line, below an empty line", chips(150), false, [{ x: 0, y: 8 }], 28],
    [
      "folded, the last chip needs no room for the button",
      chips(40, 40),
      false,
      [
        { x: 0, y: 0 },
        { x: 52, y: 0 },
      ],
      28,
    ],
    [
      "unfolded, the last chip leaves room for the button",
      chips(40, 40),
      true,
      [
        { x: 0, y: 0 },
        { x: 0, y: 28 },
      ],
      48,
    ],
    // Before the mend this chip moved to a new line again and again and the placement never ended.
    [
      "unfolded, a last chip too wide even alone stays on its new line",
      chips(30, 90),
      true,
      [
        { x: 0, y: 0 },
        { x: 0, y: 28 },
      ],
      48,
    ],
    ["unfolded, a lone chip too wide with the button", chips(90), true, [{ x: 0, y: 8 }], 28],
  ])("%s", (_name, sizes, unfolded, offsets, height) => {
    // The button width 24 is passed in the folded cases too, where it must not influence the
    // result.
    expect(placeLines(sizes, 100, unfolded, 24)).toEqual({ offsets, height });
  });
});

describe("the flow on a 375 wide screen", () => {
  // The measurer is global state, so it is set before the first render and cleared afterwards; the
  // fixed advance makes the widths independent of installed fonts.
  beforeAll(() => setTextMeasurer(new FixedAdvanceTextMeasurer()));
  afterAll(() => setTextMeasurer(undefined));
  afterEach(cleanup);

  // Eight labels of five characters, each chip 78 wide. Three with two gaps take 258 of the 343
  // and a fourth would need 348, so the six folded labels are three on each line.
  const labels = [
    "数学物理化",
    "语文英语史",
    "地理生物政",
    "编程机器人",
    "书法国画乐",
    "围棋象棋舞",
    "篮球足球泳",
    "天文地质学",
  ];
  const shownChips = () => screen.getAllByTestId("interest-chip").map((chip) => chip.textContent);

  // The cast lets two fields stand for the whole type, so a widget that reads another field gets
  // undefined. A scale of 1 keeps the font size at 14.
  const media = { size: { width: 375, height: 812 }, textScaleFactor: 1 } as MediaQueryData;
  const show = (dataList: string[]) =>
    render(
      <MediaQuery data={media}>
        <FoldableFlow dataList={dataList} width={343} />
      </MediaQuery>,
    );

  test("folds to two lines with 更多 and unfolds to every label with 收起", async () => {
    show(labels);
    // Each chip is 5 × 14 + 8 wide and 12 apart: four fill line 1, line 2 holds three with the button.
    expect(shownChips()).toEqual(labels.slice(0, 6));
    // Awaiting act lets the state change and re-render finish before the chips are read again.
    await act(async () => fireEvent.click(screen.getByText("更多")));
    expect(shownChips()).toEqual(labels);
    await act(async () => fireEvent.click(screen.getByText("收起")));
    expect(shownChips()).toHaveLength(6);
    expect(screen.getByText("更多")).toBeTruthy();
  });

  test("labels that fit show no button", () => {
    show(labels.slice(0, 3));
    expect(shownChips()).toHaveLength(3);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId("fold-button")).toBeNull();
  });
});

describe("chips measured before their face has come", () => {
  afterEach(() => {
    cleanup();
    setTextMeasurer(undefined);
    // The fake fonts object is an own property of the shared document, so it would stay for later
    // tests; deleting it works because it is defined as configurable.
    Reflect.deleteProperty(document, "fonts");
  });

  test("are measured again once it has, and the fold follows the true widths", async () => {
    // One flag drives both the fake fonts check and the measurer, so the two cannot disagree about
    // whether the face is there.
    let faceHere = false;
    let arrive: () => void = () => {};
    // The executor runs synchronously, so arrive already holds the real resolver when this
    // statement ends; the empty function before it satisfies the type until then.
    const arrival = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    Object.defineProperty(document, "fonts", {
      configurable: true,
      value: { check: () => faceHere, load: () => arrival.then(() => []) },
    });
    // The fallback face draws these labels at 0.8 of their own face's width.
    class FaceMeasurer extends FixedAdvanceTextMeasurer {
      override measureLine(text: string, style: TextMeasureStyle) {
        const box = super.measureLine(text, style);
        return faceHere ? box : { ...box, width: box.width * 0.8 };
      }
    }
    // Set before rendering, since the first layout already measures the labels.
    setTextMeasurer(new FaceMeasurer());
    const media = { size: { width: 375, height: 812 }, textScaleFactor: 1 } as MediaQueryData;
    render(
      <MediaQuery data={media}>
        <FoldableFlow dataList={Array(14).fill("语文语文语文语文")} width={343} />
      </MediaQuery>,
    );
    const chipWidths = () => screen.getAllByTestId("interest-chip").map((chip) => chip.style.width);
    // 8 × 14 × 0.8 rounded up, plus the padding: five such chips fit two lines with 更多.
    expect(chipWidths()).toEqual(Array(5).fill("98px"));
    // The flag must change before the promise resolves; otherwise the second measurement would
    // still get the narrow widths.
    faceHere = true;
    arrive();
    await settle();
    // The true width is 8 × 14 + 8 = 120. Two chips and a gap take 252, and a third would need
    // 384, so each line holds two and the fold shrinks from five chips to four.
    expect(chipWidths()).toEqual(Array(4).fill("120px"));
  });
});
