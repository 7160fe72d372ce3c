/*
 * Checks small helpers for texts, emptiness and optional callbacks, mostly through tables of
 * inputs and expected results. The text measurer is the one piece of shared state: a test installs
 * it, getTextSize calls it, and it is removed after each test of the text group. The test for a
 * missing measurer depends on that removal.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  appendZeroWidthSpace,
  CharsUtils,
  isEmptyList,
  isEmptyMap,
  isEmptyObject,
  isNotEmptyList,
  isNotEmptyString,
  safeCallback,
  safeCallback2,
  setTextLineMeasurer,
  TextUtils,
} from "../src/index.ts";

/**
 * The character is invisible, so the expected strings name it to show where each one goes: after
 * every visible character, the last included.
 */
const ZWSP = "\u200b";

describe("text helpers", () => {
  afterEach(() => setTextLineMeasurer(undefined));

  test.each<[string, string | undefined, string | undefined]>([
    ["two letters", "ab", `a${ZWSP}b${ZWSP}`],
    ["the empty text", "", ""],
    ["no text", undefined, undefined],
    ["an emoji of a surrogate pair stays whole", "😀", `😀${ZWSP}`],
    ["Chinese and a blank", "群 1", `群${ZWSP} ${ZWSP}1${ZWSP}`],
    ["a flag stays one character", "🇨🇳班", `🇨🇳${ZWSP}班${ZWSP}`],
    ["a family stays one character", "👨‍👩‍👧家", `👨‍👩‍👧${ZWSP}家${ZWSP}`],
    ["an accent stays on its letter", "cafe\u0301", `c${ZWSP}a${ZWSP}f${ZWSP}e\u0301${ZWSP}`],
    ["a keycap keeps its marks", "1️⃣号", `1️⃣${ZWSP}号${ZWSP}`],
  ])("appendZeroWidthSpace of %s", (_name, text, result) => {
    expect(appendZeroWidthSpace(text)).toBe(result);
    // The same function is offered under three names, and they have to agree on every row.
    expect(TextUtils.appendZeroWidthSpace(text)).toBe(result);
    expect(CharsUtils.appendZeroWidthSpace(text)).toBe(result);
  });

  // Whitespace alone counts as empty here, unlike in isNotEmptyString below, which accepts a
  // blank.
  test.each<[string | undefined, boolean]>([
    ["   ", false],
    ["\n\t", false],
    ["", false],
    [undefined, false],
    [" a ", true],
  ])("textIsNotEmpty(%j) is %s", (text, result) => {
    expect(TextUtils.textIsNotEmpty(text)).toBe(result);
  });

  test("text sizes come from the installed measurer, on one line in the given style", () => {
    // The fake width depends on both arguments, 2 characters x 14 = 28, so losing either the text
    // or the style would show in the result.
    const measure = vi.fn((text: string, style: { fontSize?: number }) => ({
      width: text.length * (style.fontSize ?? 0),
      height: 20,
    }));
    setTextLineMeasurer(measure);
    expect(TextUtils.getTextSize("课程", { fontSize: 14 })).toEqual({ width: 28, height: 20 });
    expect(measure).toHaveBeenCalledWith("课程", { fontSize: 14 });
  });

  test("measuring without a measurer says what is missing", () => {
    expect(() => TextUtils.getTextSize("x", {})).toThrow(/text measurer/);
  });
});

describe("emptiness", () => {
  // Entries are counted, not their values, so [undefined] and { a: undefined } are not empty. 0
  // and false are real values, so a plain truthiness test would get them wrong.
  test.each<[string, unknown, boolean]>([
    ["none", undefined, true],
    ["null", null, true],
    ["the empty text", "", true],
    ["an empty list", [], true],
    ["an empty map", {}, true],
    ["an empty Map", new Map(), true],
    ["0", 0, false],
    ["false", false, false],
    ["a blank", " ", false],
    ["a list with an element", [undefined], false],
    ["a map with an entry", { a: undefined }, false],
    ["an empty set is not a list or a map", new Set(), false],
  ])("isEmptyObject of %s is %s", (_name, value, empty) => {
    expect(isEmptyObject(value)).toBe(empty);
  });

  test.each<[string, () => boolean, boolean]>([
    ["isEmptyList of none", () => isEmptyList(undefined), true],
    ["isEmptyList of [1]", () => isEmptyList([1]), false],
    ["isNotEmptyList of []", () => isNotEmptyList([]), false],
    ["isNotEmptyList of [1]", () => isNotEmptyList([1]), true],
    ["isNotEmptyString of none", () => isNotEmptyString(undefined), false],
    ["isNotEmptyString of a blank", () => isNotEmptyString(" "), true],
    ["isEmptyMap of {}", () => isEmptyMap({}), true],
    ["isEmptyMap of a Map with an entry", () => isEmptyMap(new Map([[1, 2]])), false],
  ])("%s", (_name, check, result) => {
    expect(check()).toBe(result);
  });
});

describe("safe callbacks", () => {
  // The value 0 shows that absence is what counts, not truthiness: 0 must still be handed over.
  test.each<[string, { value?: number }, unknown[]]>([
    ["no value calls without argument", {}, []],
    ["a value is handed over", { value: 0 }, [0]],
  ])("safeCallback: %s", (_name, options, args) => {
    const callback = vi.fn();
    safeCallback(callback, options);
    // Comparing the recorded argument lists proves there was one call and tells a call without
    // arguments from a call with undefined.
    expect(callback.mock.calls).toEqual([args]);
  });

  test("absent callbacks are skipped and safeCallback2 passes absent values too", () => {
    expect(() => safeCallback(undefined, { value: 1 })).not.toThrow();
    expect(() => safeCallback2(undefined)).not.toThrow();
    const callback = vi.fn();
    safeCallback2(callback, { value2: "b" });
    // The missing first value is passed as undefined so that "b" keeps its place as the second
    // argument.
    expect(callback.mock.calls).toEqual([[undefined, "b"]]);
  });
});
