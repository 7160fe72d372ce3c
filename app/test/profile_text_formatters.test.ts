import { describe, expect, test } from "vitest";
import type { TextEditingValue } from "../src/common/uikit/widgets/custom_textfield/text_editing_controller.ts";
import {
  codePointLength,
  denyLineBreaks,
  ZQLengthLimitingTextInputFormatter,
  ZQLineTextInputFormatter,
  ZQTextEditingController,
} from "../src/modules/my_profile/profile_edit/profile_text_formatters.ts";

/** A value with the caret (or the selection base..extent) written as offsets. */
function value(
  text: string,
  base = text.length,
  extent = base,
  composing = { start: -1, end: -1 },
): TextEditingValue {
  return { text, selection: { baseOffset: base, extentOffset: extent }, composing };
}

const OLD = value("");
const limit12 = new ZQLengthLimitingTextInputFormatter(12).formatEditUpdate;
const lines = new ZQLineTextInputFormatter().formatEditUpdate;
const EMOJI = "😀";
const FAMILY = "👨‍👩‍👧";
const FLAG = "🇨🇳";
const THUMB = "👍🏽";
const KEYCAP = "1️⃣";

describe("the nickname's 12 code points", () => {
  test.each<[string, TextEditingValue, TextEditingValue]>([
    [
      "a 13th character is cut, the caret clamped",
      value("一二三四五六七八九十甲乙丙"),
      value("一二三四五六七八九十甲乙", 12),
    ],
    ["twelve emoji fit: each is one", value(EMOJI.repeat(12)), value(EMOJI.repeat(12))],
    [
      "a 13th emoji is cut whole, the caret in code units",
      value(EMOJI.repeat(13)),
      value(EMOJI.repeat(12), 24),
    ],
    [
      "a family past the 12th code point is left out whole",
      value(`一二三四五六七八九十${FAMILY}`),
      value("一二三四五六七八九十", 10),
    ],
    [
      "a flag cut at its second letter goes whole",
      value(`一二三四五六七八九十甲${FLAG}`),
      value("一二三四五六七八九十甲", 11),
    ],
    [
      "a skin tone stays on its hand",
      value(`一二三四五六七八九十甲${THUMB}`),
      value("一二三四五六七八九十甲", 11),
    ],
    [
      "a keycap keeps its mark",
      value(`一二三四五六七八九十甲${KEYCAP}`),
      value("一二三四五六七八九十甲", 11),
    ],
    [
      "an accent stays on its letter",
      value(`一二三四五六七八九十甲e\u0301`),
      value("一二三四五六七八九十甲", 11),
    ],
    ["extension-B characters are one code point each", value("𠀀".repeat(13)), value("𠀀".repeat(12), 24)],
    [
      "the composing range is dropped by a cut",
      value("一二三四五六七八九十甲乙丙", 13, 13, { start: 12, end: 13 }),
      value("一二三四五六七八九十甲乙", 12),
    ],
  ])("%s", (_name, typed, expected) => {
    expect(limit12(OLD, typed)).toEqual(expected);
  });

  test("an emoji alone passes the save minimum of 2 code units", () => {
    expect(EMOJI.length).toBeGreaterThanOrEqual(2);
    expect(codePointLength(EMOJI)).toBe(1);
  });
});

describe("line breaks", () => {
  test.each<
    [
      string,
      (old: TextEditingValue, next: TextEditingValue) => TextEditingValue,
      TextEditingValue,
      TextEditingValue,
    ]
  >([
    ["pasted breaks leave the nickname", denyLineBreaks, value("小\n栖\n", 4), value("小栖", 2)],
    ["a third break in a row is removed", lines, value("a\n\n\n", 4), value("a\n\n", 3)],
    ["four pasted in a row keep three", lines, value("a\n\n\n\nb", 6), value("a\n\n\nb", 5)],
    ["a run straddling the caret is kept", lines, value("a\n\n\nb", 3), value("a\n\n\nb", 3)],
    ["a reversed selection stays reversed", lines, value("\n\n\nab\n\n\n", 5, 3), value("\n\nab\n\n", 4, 2)],
  ])("%s", (_name, format, typed, expected) => {
    expect(format(OLD, typed)).toEqual(expected);
  });
});

test("the composing text is underlined up to the end of the text", () => {
  const controller = new ZQTextEditingController();
  controller.value = value("你hao", 4, 4, { start: 1, end: 9 });
  expect(controller.composingAnnotations().map((annotation) => annotation.range)).toEqual([
    { start: 1, end: 4 },
  ]);
  controller.value = value("你好");
  expect(controller.composingAnnotations()).toEqual([]);
});
