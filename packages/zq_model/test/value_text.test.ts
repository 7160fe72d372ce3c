/*
 * Tables of exact texts for reals, fen amounts and mixed values, and of which texts parse as
 * integers.
 */
import { Float64 } from "@zq/platform";
import { describe, expect, test } from "vitest";
import { fenToYuanNumberText, fenToYuanText, parseIntText, realToText, valueToText } from "../src/index.ts";

describe("value texts", () => {
  // String(-0) is "0", so the sign needs its own handling. Exponent forms, from 1e21 up, get no
  // ".0".
  test.each([
    [2, "2.0"],
    [1.25, "1.25"],
    [-0, "-0.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e20, "100000000000000000000.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [Number.NaN, "NaN"],
  ])("realToText(%s) is %s", (value, text) => {
    expect(realToText(value)).toBe(text);
  });

  // The short form drops trailing zeros: 990 fen is 9.90, then 9.9.
  test.each([
    [0, "0.00", "0"],
    [1, "0.01", "0.01"],
    [50, "0.50", "0.5"],
    [100, "1.00", "1"],
    [199, "1.99", "1.99"],
    [990, "9.90", "9.9"],
    [123456789, "1234567.89", "1234567.89"],
    [-5, "-0.05", "-0.05"],
    [-250, "-2.50", "-2.5"],
  ])("%s fen is %s yuan, or %s in short", (fen, twoDecimals, short) => {
    expect([fenToYuanText(fen), fenToYuanNumberText(fen)]).toEqual([twoDecimals, short]);
  });

  // A plain 2 looks like an integer, so Float64 marks a real that must print as 2.0.
  test.each<[unknown, string]>([
    [undefined, "null"],
    [null, "null"],
    [12, "12"],
    [new Float64(2), "2.0"],
    [2.5, "2.5"],
    [7310000000000000001n, "7310000000000000001"],
    ["Type.member", "Type.member"],
    [true, "true"],
    [[1, undefined], "[1, null]"],
    [{ api_version: "2.0", n: 1 }, "{api_version: 2.0, n: 1}"],
    [new Map([["k", [2]]]), "{k: [2]}"],
  ])("valueToText(%s) is %s", (value, text) => {
    expect(valueToText(value)).toBe(text);
  });

  test.each([
    ["12", 12],
    ["-3", -3],
    ["0", 0],
    ["12abc", undefined],
    ["1.0", undefined],
    [" 12", undefined],
    ["+1", undefined],
    ["", undefined],
    ["9007199254740993", undefined],
  ])("parseIntText(%j) is %s", (text, value) => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it is refused rather
    // than rounded.
    expect(parseIntText(text)).toBe(value);
  });
});
