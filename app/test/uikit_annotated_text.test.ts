/*
 * Checks how a text and its annotations turn into coloured spans, and where a tap leaves the
 * cursor in a word. The span tables build a real tree with buildTextSpan and flatten it through
 * pieces, so an expectation reads as strings in text order. The getRanges test looks one step
 * earlier, at the ranges that tile the text, plain gaps included.
 */
import { describe, expect, test } from "vitest";
import {
  buildTextSpan,
  getRanges,
} from "../src/common/uikit/widgets/custom_textfield/annotated_text_span.ts";
import { Annotation } from "../src/common/uikit/widgets/custom_textfield/annotation.ts";
import { nearestWordEdge } from "../src/common/uikit/widgets/custom_textfield/word_boundary.ts";

const RED = { color: "red" };
const BLUE = { color: "blue" };

/** A span's children as "text" or "text:colour". */
function pieces(text: string, annotations: readonly Annotation[]): string[] {
  // A span built without annotations has no children, so it would come out here as an empty list
  // and not as its text. That case is therefore checked on buildTextSpan directly.
  const span = buildTextSpan(text, { fontSize: 16 }, annotations);
  return (span.children ?? []).map((child) =>
    child.style ? `${child.text}:${child.style.color}` : `${child.text}`,
  );
}

const at = (start: number, end: number, style?: { color: string }) => new Annotation({ start, end }, style);

describe("the annotated field's spans", () => {
  test.each<[string, string, Annotation[], string[]]>([
    ["one styled range in the middle", "abcdef", [at(2, 4, RED)], ["ab", "cd:red", "ef"]],
    [
      "annotations given out of order",
      "abcdef",
      [at(4, 6, BLUE), at(0, 2, RED)],
      ["ab:red", "cd", "ef:blue"],
    ],
    [
      "touching ranges, with no plain span between",
      "abcde",
      [at(0, 3, RED), at(3, 5, BLUE)],
      ["abc:red", "de:blue"],
    ],
    ["a mention over the whole text", "@张三", [at(0, 3, BLUE)], ["@张三:blue"]],
    ["a range over 2-5 of ten characters", "0123456789", [at(2, 5, RED)], ["01", "234:red", "56789"]],
  ])("%s", (_name, text, annotations, expected) => {
    expect(pieces(text, annotations)).toEqual(expected);
  });

  test("without annotations the whole text is one span in the field's style", () => {
    expect(buildTextSpan("abc", { fontSize: 16 }, [])).toEqual({ text: "abc", style: { fontSize: 16 } });
    expect(buildTextSpan("abc", undefined, undefined)).toEqual({ text: "abc", style: undefined });
  });

  // The user edits under the annotations: deleting into a mention must not crash the chat input.
  test.each<[string, string, Annotation[], string[]]>([
    [
      "an overlapping range keeps only its part after the earlier one",
      "abcdef",
      [at(0, 3, RED), at(2, 5, BLUE)],
      ["abc:red", "de:blue", "f"],
    ],
    [
      "a range inside an earlier one is dropped",
      "abcdef",
      [at(0, 4, RED), at(1, 3, BLUE)],
      ["abcd:red", "ef"],
    ],
    ["a range past the end is cut at the end", "@张", [at(0, 3, BLUE)], ["@张:blue"]],
    ["a range wholly past the end is dropped", "hi", [at(3, 6, BLUE)], ["hi"]],
    ["a negative start is clamped to 0", "abc", [at(-2, 1, RED)], ["a:red", "bc"]],
    ["an empty or reversed range is dropped", "abc", [at(1, 1, RED), at(2, 1, BLUE)], ["abc"]],
  ])("%s", (_name, text, annotations, expected) => {
    // An overlap is cut where the earlier range ends: with red on 0-3 and blue on 2-5, blue starts
    // at 3, which gives "abc", "de" and a plain "f". When every range is dropped, the text still
    // comes back as one plain child.
    expect(pieces(text, annotations)).toEqual(expected);
  });

  test("ranges cover the text from start to end, and the caller's list keeps its order", () => {
    const given = [at(4, 6, BLUE), at(0, 2, RED)];
    const ranges = getRanges("abcdefgh", given);
    expect(ranges.map(({ range }) => [range.start, range.end])).toEqual([
      [0, 2],
      [2, 4],
      [4, 6],
      [6, 8],
    ]);
    // Starts still reading 4, 0 show that sorting did not touch the caller's array.
    expect(given.map((annotation) => annotation.range.start)).toEqual([4, 0]);
  });
});

describe("where a tap puts the cursor on iOS", () => {
  test.each<[number, number]>([
    [0, 0],
    [1, 0],
    [3, 5],
    [6, 6],
    [7, 6],
    [8, 11],
  ])("a tap at %i of 'hello world' lands at %i", (offset, expected) => {
    // In "world", which spans 6 to 11, offset 7 goes back to 6. Offset 8 goes on to 11 although 6
    // is one character nearer, so the rule is not plain distance.
    expect(nearestWordEdge("hello world", offset)).toBe(expected);
  });
});
