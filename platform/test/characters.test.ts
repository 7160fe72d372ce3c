/*
 * Checks that text is cut and counted without splitting what a reader sees as one character.
 * Limits in UTF-16 units, code points and whole characters are tested apart, because one text
 * measures differently in each. A character that would straddle a limit is left out whole, so a
 * result can be shorter than the limit or even empty.
 */
import { describe, expect, test } from "vitest";
import {
  characterCount,
  headCharacters,
  headWithinCodePoints,
  headWithinUnits,
  tailWithinUnits,
} from "../src/index.ts";

/**
 * Each flag is two code points and four UTF-16 units, twelve units in all.
 */
const FLAGS = "🇨🇳🇯🇵🇰🇷";
/**
 * Four faces and three joiners: seven code points, eleven units.
 */
const FAMILY = "👨‍👩‍👧‍👦";
const KEYCAP = "1️⃣";
const THUMB = "👍🏽";
const ACCENT = "e\u0301";
const EXT_B = "𠀀";
/**
 * One letter under twenty combining marks, 21 units.
 */
const ZALGO = `a${"\u0301\u0302\u0303\u0304\u0305".repeat(4)}`;
const LONE = "\ud83d";

describe("a cut by UTF-16 units falls between characters", () => {
  // In the first row the two ideographs and one flag take 6 units; a second flag would need 10, so
  // a limit of 7 stops at 6.
  test.each([
    ["a flag pair is left out whole", `国旗${FLAGS}`, 7, `国旗🇨🇳`],
    ["a family is never left as a man and a joiner", `a${FAMILY}`, 4, "a"],
    ["a keycap keeps its mark", `x${KEYCAP}`, 2, "x"],
    ["a skin tone stays on its hand", `${THUMB}!`, 3, ""],
    ["an accent stays on its letter", `caf${ACCENT}`, 4, "caf"],
    ["an extension-B character is two units", `${EXT_B}${EXT_B}`, 3, EXT_B],
    ["a letter with twenty marks is one character", `${ZALGO}b`, 10, ""],
    ["a lone surrogate already there is a character of its own", `ab${LONE}c`, 3, `ab${LONE}`],
    ["a text within the limit comes back whole", "王老师", 6, "王老师"],
    ["a limit of nothing keeps nothing", "abc", 0, ""],
  ])("%s", (_, text, units, head) => {
    expect(headWithinUnits(text, units)).toBe(head);
  });

  // The two ideographs take 2 units and the last flag 4, so a limit of 5 drops the flag and 6
  // keeps it.
  test.each([
    ["a flag cut through is left out whole", `${FLAGS}国旗`, 5, "国旗"],
    ["a flag that fits is kept whole", `${FLAGS}国旗`, 6, "🇰🇷国旗"],
    ["a family's tail is not its last face", `${FAMILY}a`, 3, "a"],
    ["a combining mark is not cut from its letter", `${ACCENT}xy`, 3, "xy"],
    ["a text within the limit comes back whole", "末尾", 4, "末尾"],
  ])("%s (tail)", (_, text, units, tail) => {
    expect(tailWithinUnits(text, units)).toBe(tail);
  });
});

describe("a cut by code points falls between characters", () => {
  test.each([
    ["an emoji outside the basic plane is one code point", "😀😀😀", 2, "😀😀"],
    ["a family of seven code points is left out whole", `ab${FAMILY}`, 4, "ab"],
    ["a family that fits is kept whole", `ab${FAMILY}c`, 9, `ab${FAMILY}`],
    ["a flag is two code points", `${FLAGS}`, 3, "🇨🇳"],
    ["a lone surrogate is a code point of its own", `a${LONE}b`, 2, `a${LONE}`],
    ["a limit of nothing keeps nothing", "abc", 0, ""],
  ])("%s", (_, text, codePoints, head) => {
    expect(headWithinCodePoints(text, codePoints)).toBe(head);
  });
});

describe("characters as a person counts them", () => {
  // The third row is 20 units long yet counts as 4.
  test.each([
    ["王老师😀😀", 5],
    [`${FLAGS}`, 3],
    [`${FAMILY}${KEYCAP}${THUMB}${ACCENT}`, 4],
    [`${EXT_B}${EXT_B}${EXT_B}${EXT_B}`, 4],
    [ZALGO, 1],
    ["", 0],
  ])("%s holds %i", (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  test.each([
    ["王老师😀😀学生", 6, "王老师😀😀学"],
    [`${FLAGS}${FAMILY}`, 2, "🇨🇳🇯🇵"],
    [`${FAMILY}${FAMILY}`, 1, FAMILY],
    ["短", 6, "短"],
  ])("the first characters of %s", (text, count, head) => {
    expect(headCharacters(text, count)).toBe(head);
  });
});
