/*
 * Pins the exact bytes the shared `StandardMessageCodec` writes and checks that it reads them
 * back. `encode` and `decode` convert between values and plain number arrays, so results can be
 * compared with byte lists built from `le32`, `le64` and `f64`. The first tables fix type bytes,
 * size prefixes and padding. The decoding tests then cover round trips, values whose type depends
 * on their range or keys, and malformed input, which has to end in a `FormatException`.
 */
import { describe, expect, test } from "vitest";
import { Float64, FormatException, StandardMessageCodec } from "../src/index.ts";

const codec = StandardMessageCodec.instance;
/**
 * A null message has no buffer at all, so it appears here as an empty array.
 */
const encode = (value: unknown): number[] => [...(codec.encodeMessage(value) ?? [])];
const decode = (bytes: number[]): unknown => codec.decodeMessage(Uint8Array.from(bytes));
/**
 * The masks also give two's complement bytes for negatives: -1 becomes four 255s, while 65536
 * becomes 0, 0, 1, 0.
 */
const le32 = (n: number): number[] => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
const le64 = (n: bigint): number[] => {
  const view = new DataView(new ArrayBuffer(8));
  view.setBigInt64(0, n, true);
  return [...new Uint8Array(view.buffer)];
};
const f64 = (x: number): number[] => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x, true);
  return [...new Uint8Array(view.buffer)];
};

describe("standard encoding of single values", () => {
  // Plain integers follow their type byte directly, but reals and typed lists are padded. A real
  // has its type at 0, seven zeros and its payload at 8; an int32 list has type at 0, count at 1,
  // two zeros and its payload at 4.
  test.each<[string, unknown, number[]]>([
    ["null", null, []],
    ["true", true, [1]],
    ["false", false, [2]],
    ["int32 zero", 0, [3, ...le32(0)]],
    ["int32 max", 2147483647, [3, ...le32(2147483647)]],
    ["int32 min", -2147483648, [3, ...le32(-2147483648)]],
    ["int64 just above int32", 2147483648, [4, ...le64(2147483648n)]],
    ["int64 negative", -2147483649, [4, ...le64(-2147483649n)]],
    ["bigint goes as int64 even when small", 7n, [4, ...le64(7n)]],
    ["bigint beyond 2^53", 2n ** 62n + 1n, [4, ...le64(2n ** 62n + 1n)]],
    ["real, aligned after the type byte", 1.5, [6, 0, 0, 0, 0, 0, 0, 0, ...f64(1.5)]],
    ["whole real only when wrapped", new Float64(60000), [6, 0, 0, 0, 0, 0, 0, 0, ...f64(60000)]],
    ["ascii text", "ab", [7, 2, 0x61, 0x62]],
    ["utf-8 text sized in bytes", "栖", [7, 3, 0xe6, 0xa0, 0x96]],
    ["bytes", Uint8Array.of(1, 2, 3), [8, 3, 1, 2, 3]],
    ["int32 list aligned to 4", Int32Array.of(1, -1), [9, 2, 0, 0, ...le32(1), ...le32(-1)]],
    ["int64 list aligned to 8", BigInt64Array.of(5n), [10, 1, 0, 0, 0, 0, 0, 0, ...le64(5n)]],
    ["float64 list aligned to 8", Float64Array.of(0.5), [11, 1, 0, 0, 0, 0, 0, 0, ...f64(0.5)]],
    ["float32 list aligned to 4", Float32Array.of(1), [14, 1, 0, 0, 0x00, 0x00, 0x80, 0x3f]],
    ["list", [1, "a"], [12, 2, 3, ...le32(1), 7, 1, 0x61]],
    ["map with text keys", { k: true }, [13, 1, 7, 1, 0x6b, 1]],
    ["map with other keys", new Map<unknown, unknown>([[1, null]]), [13, 1, 3, ...le32(1), 0]],
  ])("%s", (_name, value, bytes) => {
    expect(encode(value)).toEqual(bytes);
  });

  test("alignment counts from the start of the buffer, so padding depends on the offset", () => {
    // list(12) size(2) text(7) size(1) 'a' real(6) at 5, padded to 8
    expect(encode(["a", 1.5])).toEqual([12, 2, 7, 1, 0x61, 6, 0, 0, ...f64(1.5)]);
    // int32 list after three bytes of list header and text: payload starts at 8
    expect(encode(["", Int32Array.of(9)])).toEqual([12, 2, 7, 0, 9, 1, 0, 0, ...le32(9)]);
  });
});

describe("size prefixes", () => {
  // Sizes up to 253 take one byte. In `[254, 254, 0]` the first 254 is a marker for a two-byte
  // size and the rest is the size itself; 255 marks a four-byte size, needed from 65536 on.
  test.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [65535, [254, 0xff, 0xff]],
    [65536, [255, ...le32(65536)]],
  ])("a text of %i bytes has the prefix %j", (size, prefix) => {
    // Each "x" is one byte in UTF-8, so `size` is both the character count and the byte count. The
    // extra 1 below is the type byte.
    const bytes = encode("x".repeat(size));
    expect(bytes.slice(0, 1 + prefix.length)).toEqual([7, ...prefix]);
    expect(bytes.length).toBe(1 + prefix.length + size);
    expect(decode(bytes)).toBe("x".repeat(size));
  });

  test.each([253, 254, 65535, 65536])("a list of %i elements round-trips", (size) => {
    const list = new Array<boolean>(size).fill(true);
    expect(decode(encode(list))).toEqual(list);
  });
});

describe("decoding", () => {
  test("nested structures round-trip", () => {
    const value = {
      id: 2n ** 60n + 7n,
      small: 2 ** 40,
      name: "课程",
      price: 99.5,
      flags: [true, false, null],
      nested: { list: [{ a: [] }, {}], bytes: Uint8Array.of(0, 255), ints: Int32Array.of(-3) },
    };
    expect(decode(encode(value))).toEqual(value);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so reading it as a number would lose
  // the last digit. -(2^63) is the lowest int64.
  test("int64 within the safe range reads as a number, beyond it as an exact bigint", () => {
    expect(decode(encode(2 ** 40))).toBe(2 ** 40);
    expect(decode(encode(9007199254740993n))).toBe(9007199254740993n);
    expect(decode(encode(-(2n ** 63n)))).toBe(-(2n ** 63n));
  });

  // The single number key 2 is enough to turn the whole result into a Map, since an object would
  // make it the text "2".
  test("a map whose keys are not all texts reads as a Map, in order", () => {
    const decoded = decode(
      encode(
        new Map<unknown, unknown>([
          ["a", 1],
          [2, "b"],
          ["c", 3],
        ]),
      ),
    );
    expect(decoded).toEqual(
      new Map<unknown, unknown>([
        ["a", 1],
        [2, "b"],
        ["c", 3],
      ]),
    );
  });

  test("map keys come back right however many distinct keys share the key cache", () => {
    const keys = Array.from({ length: 3000 }, (_, i) => `k${i}`).concat(["键", "k".repeat(40)]);
    const object = Object.fromEntries(keys.map((k, i) => [k, i]));
    expect(decode(encode(object))).toEqual(object);
    // The second pass decodes with the same codec instance, so it also meets whatever the first
    // pass left in the cache.
    expect(decode(encode(object))).toEqual(object);
  });

  test("a __proto__ key stays a plain entry", () => {
    // Built by hand as a one-entry map whose value is true. A plain assignment to `__proto__`
    // would hit the inherited setter, which ignores a boolean, and the key would vanish.
    const decoded = decode([13, 1, 7, 9, ...new TextEncoder().encode("__proto__"), 1]) as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(["__proto__"]);
  });

  // Each row breaks one rule. The int32 list, for example, announces 200 elements, or 800 bytes,
  // but only 4 follow; 0xc3 opens a two-byte character that 0x28 cannot continue.
  test.each<[string, number[]]>([
    ["truncated int32", [3, 1, 2]],
    ["truncated int64", [4, 1, 2, 3, 4]],
    ["truncated real", [6, 0, 0, 0, 0, 0, 0, 0, 1]],
    ["text longer than the data", [7, 5, 0x61]],
    ["missing size bytes", [7, 254, 1]],
    ["list count beyond the data", [12, 255, 0xff, 0xff, 0xff, 0x7f]],
    ["map missing its value", [13, 1, 7, 1, 0x61]],
    ["unknown type byte", [5]],
    ["invalid UTF-8", [7, 2, 0xc3, 0x28]],
    ["trailing bytes", [1, 1]],
    ["typed list beyond the data", [9, 200, 0, 0, 1, 2, 3, 4]],
  ])("%s fails with a format error", (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(FormatException);
  });

  test("nesting deeper than the limit fails instead of exhausting the stack", () => {
    // Each `[12, 1]` opens a list of one element and the final 0 is the innermost null, so the
    // message is well formed and only its depth can make it fail.
    const bytes = new Array<number>(20_000).fill(0).flatMap(() => [12, 1]);
    expect(() => decode([...bytes, 0])).toThrow(FormatException);
  });

  test("the empty message is null both ways", () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  test.each<[string, unknown]>([
    ["a class instance", new Date(0)],
    ["a function", () => 1],
    ["a bigint beyond 64 bits", 2n ** 64n],
  ])("encoding %s fails clearly", (_name, value) => {
    expect(() => codec.encodeMessage(value)).toThrow(/cannot be encoded|out of 64-bit range/);
  });
});
