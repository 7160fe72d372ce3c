/*
 * Checks `safeEncodeMap` on a table of maps and expected texts: input that JSON cannot hold gives
 * undefined, while an error thrown by a value's own code reaches the caller.
 */
import { describe, expect, test } from "vitest";
import { safeEncodeMap } from "../src/index.ts";

const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;

describe("safeEncodeMap", () => {
  // The 64-bit case needs its digits kept: 2^60 as a plain number would print as
  // 1152921504606847000. Text is compared exactly, so key order and spacing count.
  test.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ["no map", undefined, undefined],
    ["an empty map", {}, "{}"],
    ["a nested map", { a: 1, b: ["x", null], c: { d: true } }, '{"a":1,"b":["x",null],"c":{"d":true}}'],
    ["a 64-bit id", { id: 2n ** 60n }, '{"id":1152921504606846976}'],
    ["a map JSON cannot encode", cyclic, undefined],
    ["a map holding a function", { f: () => 1 }, undefined],
    ["a map holding a symbol deep down", { a: [{ s: Symbol("s") }] }, undefined],
    ["a map with an undefined entry, which is left out", { a: 1, b: undefined }, '{"a":1}'],
  ])("of %s", (_name, map, text) => {
    expect(safeEncodeMap(map)).toBe(text);
  });

  test("lets failures other than encoding through", () => {
    const failing = {
      toJSON: () => {
        throw new Error("not an encoding failure");
      },
    };
    expect(() => safeEncodeMap({ failing })).toThrow("not an encoding failure");
  });
});
