/*
 * Pins down what the binary, JSON and tagged method codecs write, and how they fail on bad input.
 * Calls carry a method with its arguments, and envelopes carry either a result or an error. Two
 * rules run through the cases: integers and whole reals stay apart in JSON, and a single nesting
 * bound holds for reading and writing alike. Decoders report malformed input as a
 * `FormatException`, so that callers have one type to catch, whatever went wrong underneath.
 */
import { describe, expect, test } from "vitest";
import { MAX_NESTING_DEPTH } from "../src/channels/nesting.ts";
import {
  Float64,
  FormatException,
  JSONMessageCodec,
  JSONMethodCodec,
  type JsonValue,
  MethodCall,
  PlatformException,
  parseJsonText,
  StandardMessageCodec,
  StandardMethodCodec,
  stringifyJson,
  TaggedMethodCodec,
} from "../src/index.ts";

/**
 * The JSON codecs work on UTF-8 bytes; these two helpers let the cases be written and compared as
 * texts.
 */
const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);
const bytes = (s: string): Uint8Array => new TextEncoder().encode(s);

describe("standard method codec", () => {
  const codec = StandardMethodCodec.instance;

  test("a call is the method name then the arguments, aligned within one buffer", () => {
    const encoded = codec.encodeMethodCall(new MethodCall("m", 0.5));
    // 7 tags a text, 1 is its length, 0x6d is "m", and 6 tags a 64-bit real. The eight bytes of
    // the real must start at a multiple of 8, so four bytes of padding follow, and 8 + 8 gives the
    // length of 16.
    expect([...encoded.slice(0, 4)]).toEqual([7, 1, 0x6d, 6]);
    expect(encoded.length).toBe(16);
    const decoded = codec.decodeMethodCall(encoded);
    expect([decoded.method, decoded.args]).toEqual(["m", 0.5]);
  });

  test("envelopes: 0 then the result, 1 then code, message and details", () => {
    expect([...codec.encodeSuccessEnvelope(true)]).toEqual([0, 1]);
    // After the leading 1 comes the code "c" as tag 7, length 1 and 0x63, and then a 0 each for
    // the null message and the null details.
    expect([...codec.encodeErrorEnvelope({ code: "c", message: null, details: null })]).toEqual([
      1, 7, 1, 0x63, 0, 0,
    ]);
    expect(codec.decodeEnvelope(Uint8Array.of(0, 1))).toBe(true);
    // The error is caught and kept because both its type and its fields are checked.
    const error = (() => {
      try {
        codec.decodeEnvelope(codec.encodeErrorEnvelope({ code: "E", message: "boom", details: { a: 1 } }));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "E", message: "boom", details: { a: 1 } });
  });

  // Each row breaks one rule. For example, [2, 0] starts with neither 0 nor 1, [0, 1, 1] has a
  // byte left over after the result true, and [0, 7, 3, 0x61] announces a text of three bytes but
  // holds only one.
  test.each<[string, number[]]>([
    ["empty", []],
    ["unknown tag", [2, 0]],
    ["error with a non-text code", [1, 3, 1, 0, 0, 0, 0, 0]],
    ["trailing bytes after the result", [0, 1, 1]],
    ["truncated result", [0, 7, 3, 0x61]],
  ])("a corrupt envelope (%s) fails with a format error", (_name, raw) => {
    expect(() => codec.decodeEnvelope(Uint8Array.from(raw))).toThrow(FormatException);
  });

  test("a call whose method is not a text is rejected", () => {
    // 3 tags a 32-bit integer, so the name decodes to the number 1, followed by null arguments.
    expect(() => codec.decodeMethodCall(Uint8Array.of(3, 1, 0, 0, 0, 0))).toThrow(FormatException);
  });
});

describe("JSON method codec", () => {
  const codec = JSONMethodCodec.instance;

  test("calls and envelopes are JSON texts", () => {
    // The bigint is written as bare digits, neither quoted nor rounded; a double could not hold
    // this id exactly.
    expect(text(codec.encodeMethodCall(new MethodCall("m", { id: 12345678901234567890n })))).toBe(
      '{"method":"m","args":{"id":12345678901234567890}}',
    );
    expect(text(codec.encodeSuccessEnvelope(7))).toBe("[7]");
    // JSON has no undefined, so it becomes null and the envelope keeps its single element. The
    // error envelope below likewise fills in null for the absent details and stays at three.
    expect(text(codec.encodeSuccessEnvelope(undefined))).toBe("[null]");
    expect(text(codec.encodeErrorEnvelope({ code: "c", message: "m" }))).toBe('["c","m",null]');
  });

  test("maps and typed lists are written as objects and arrays", () => {
    expect(text(codec.encodeSuccessEnvelope(new Map([["a", Int32Array.of(1, 2)]])))).toBe('[{"a":[1,2]}]');
    // JSON keys are texts. A map with a number as key is refused, not silently converted.
    expect(() => codec.encodeSuccessEnvelope(new Map([[1, 2]]))).toThrow(TypeError);
  });

  // In JavaScript 1 and 1.0 are the same number, so a real without a fraction is wrapped in
  // `Float64` to remember what it was. 2.5 cannot be mistaken for an integer and stays a plain
  // number.
  test.each<[string, unknown]>([
    ["[1]", 1],
    ["[1.0]", new Float64(1)],
    ["[1e2]", new Float64(100)],
    ["[-0.0]", new Float64(-0)],
    ["[2.5]", 2.5],
  ])("%s keeps integers and whole reals apart", (envelope, result) => {
    expect(codec.decodeEnvelope(bytes(envelope))).toEqual(result);
    // Encoding gives back the text that was read, including the sign of -0.0. The one exception is
    // 1e2, which returns as 100.0: the exponent is lost, but the mark of a real is kept.
    expect(text(codec.encodeSuccessEnvelope(result))).toBe(envelope.replace("1e2", "100.0"));
  });

  test("large integers decode exactly", () => {
    expect(codec.decodeEnvelope(bytes("[12345678901234567890]"))).toBe(12345678901234567890n);
    expect(codec.decodeMethodCall(bytes('{"method":"x","args":[1.5]}'))).toMatchObject({
      method: "x",
      args: [1.5],
    });
  });

  // One element means a result and three mean an error, so a list of two fits neither. The
  // messages quote the offending text, which is why the patterns are anchored at both ends.
  test.each<[string, string, RegExp]>([
    ["not a list", '{"a":1}', /^Expected envelope List, got \{"a":1\}$/],
    ["two elements", "[1,2]", /^Invalid envelope: \[1,2\]$/],
    ["error code not a text", "[1,null,null]", /^Invalid envelope: \[1,null,null\]$/],
    ["not JSON", "[1", /^Invalid JSON/],
  ])("an envelope that is %s fails clearly", (_name, raw, message) => {
    expect(() => codec.decodeEnvelope(bytes(raw))).toThrow(message);
  });

  test("an error envelope is thrown as a platform exception", () => {
    // Three elements with a text as code form a valid envelope, so this is the failure of the call
    // itself and not a format error.
    expect(() => codec.decodeEnvelope(bytes('["E","m",{"x":1}]'))).toThrow(PlatformException);
  });

  test.each<[string, string, RegExp]>([
    ["not a map", "[1]", /^Expected method call Map, got \[1\]$/],
    ["without a text method", '{"method":1}', /^Invalid method call: \{"method":1\}$/],
  ])("a call that is %s is rejected", (_name, raw, message) => {
    expect(() => codec.decodeMethodCall(bytes(raw))).toThrow(message);
  });
});

describe("JSON-carrying decoders", () => {
  const decoders: [string, (message: Uint8Array) => unknown][] = [
    ["JSON message", (message) => JSONMessageCodec.instance.decodeMessage(message)],
    ["JSON method call", (message) => JSONMethodCodec.instance.decodeMethodCall(message)],
    ["JSON envelope", (message) => JSONMethodCodec.instance.decodeEnvelope(message)],
    ["tagged call from the host", (message) => TaggedMethodCodec.page.decodeMethodCall(message)],
    ["tagged envelope", (message) => TaggedMethodCodec.page.decodeEnvelope(message)],
  ];
  const deep = (depth: number, inner: string) => "[".repeat(depth) + inner + "]".repeat(depth);
  // The first text begins like a long integer but is no valid JSON number; the other two nest
  // thousands of levels deep, enough to trouble a recursive reader.
  const texts: [string, string][] = [
    ["a malformed long number", "[1234567890123456-1]"],
    ["5,000 unclosed lists", "[".repeat(5000)],
    ["10,000 nested lists around a long integer", deep(10_000, "7310000000000000001")],
  ];

  test.each(
    decoders.flatMap(([decoder, decode]) =>
      texts.map(([name, raw]) => [decoder, name, decode, raw] as const),
    ),
  )("the %s decoder fails on %s only with a format error", (_decoder, _name, decode, raw) => {
    let thrown: unknown;
    try {
      decode(bytes(raw));
    } catch (error) {
      thrown = error;
    }
    // A decoder is free to accept a text. Only if it throws does the type matter: a `SyntaxError`
    // or `RangeError` from underneath must not get out.
    if (thrown !== undefined) expect(thrown).toBeInstanceOf(FormatException);
  });

  test("a long integer nested as deep as any codec reads stays exact", () => {
    let value = JSONMessageCodec.instance.decodeMessage(
      bytes(deep(MAX_NESTING_DEPTH, "7310000000000000001")),
    );
    // Takes off one list per level, which leaves only the integer. It lies above 2 ** 53, so a
    // plain number would have rounded it.
    for (let level = 0; level < MAX_NESTING_DEPTH; level++) value = (value as unknown[])[0];
    expect(value).toBe(7310000000000000001n);
  });
});

describe("one nesting bound for every codec", () => {
  // The innermost empty list counts as a level: `nested(1)` is [] and `nested(3)` is [[[]]]. The
  // loop keeps the helper itself from running out of stack at 5,000 levels.
  const nested = (levels: number): unknown[] => {
    let value: unknown[] = [];
    for (let level = 1; level < levels; level++) value = [value];
    return value;
  };
  const openings = (levels: number) => "[".repeat(levels) + "]".repeat(levels);
  // The innermost {} is a level too, hence the `levels - 1`: three levels give {"a":{"a":{}}}.
  const deepObjects = (levels: number) => `${'{"a":'.repeat(levels - 1)}{}${"}".repeat(levels - 1)}`;
  // The envelope and the call add a level of their own around the value.
  const decoders: [string, (levels: number) => unknown][] = [
    ["JSON message of lists", (n) => JSONMessageCodec.instance.decodeMessage(bytes(openings(n)))],
    ["JSON message of objects", (n) => JSONMessageCodec.instance.decodeMessage(bytes(deepObjects(n)))],
    ["JSON envelope", (n) => JSONMethodCodec.instance.decodeEnvelope(bytes(openings(n)))],
    ["tagged envelope", (n) => TaggedMethodCodec.page.decodeEnvelope(bytes(openings(n)))],
    ["JSON text", (n) => parseJsonText(openings(n))],
    ["standard message", (n) => StandardMessageCodec.instance.decodeMessage(standardLists(n))],
  ];
  // Each entry has to reach exactly n levels in what is written, so those that put a list or map
  // of their own around the value pass `nested(n - 1)`. The entries with `1n` are there because
  // `JSON.stringify` cannot write a bigint.
  const encoders: [string, (levels: number) => unknown][] = [
    ["JSON message", (n) => JSONMessageCodec.instance.encodeMessage(nested(n))],
    ["JSON message with a long integer", (n) => JSONMessageCodec.instance.encodeMessage([1n, nested(n - 1)])],
    ["JSON envelope", (n) => JSONMethodCodec.instance.encodeSuccessEnvelope(nested(n - 1))],
    [
      "JSON method call",
      (n) => JSONMethodCodec.instance.encodeMethodCall(new MethodCall("m", nested(n - 1))),
    ],
    // A list result goes in the binary form, with no envelope of its own.
    ["tagged envelope", (n) => TaggedMethodCodec.page.encodeSuccessEnvelope(nested(n))],
    ["JSON text", (n) => stringifyJson(nested(n) as JsonValue)],
    ["JSON text with a long integer", (n) => stringifyJson([1n, nested(n - 1)] as JsonValue)],
    ["standard message", (n) => StandardMessageCodec.instance.encodeMessage(nested(n))],
  ];

  // The bound is inclusive: a depth of `MAX_NESTING_DEPTH` still passes, and one more is refused.
  test.each(decoders)("the %s decoder reads the bound and refuses one level more", (_name, decode) => {
    expect(() => decode(MAX_NESTING_DEPTH)).not.toThrow();
    expect(() => decode(MAX_NESTING_DEPTH + 1)).toThrow(FormatException);
  });

  test.each(encoders)("the %s encoder writes the bound and refuses one level more", (_name, encode) => {
    expect(() => encode(MAX_NESTING_DEPTH)).not.toThrow();
    // Encoders are held to the message here, not to an error type as the decoders are.
    expect(() => encode(MAX_NESTING_DEPTH + 1)).toThrow(/nested too deeply/);
  });

  test("a value far deeper than the bound is refused with the codec's error, not the stack's", () => {
    expect(() => JSONMessageCodec.instance.encodeMessage(nested(5000))).toThrow(
      "Value nested too deeply to encode",
    );
    // At 200,000 levels unchecked recursion would overflow the stack, so the depth has to be
    // noticed on the way down.
    expect(() => JSONMessageCodec.instance.decodeMessage(bytes(openings(200_000)))).toThrow(FormatException);
  });
});

/** Standard-codec bytes of `levels` lists nested in one another, the innermost empty. */
function standardLists(levels: number): Uint8Array {
  // 12 tags a list and 1 is its length, so each pair opens a list with one item. The final length
  // is then set to 0 to make the innermost one empty: two levels give 12, 1, 12, 0. `levels` has
  // to be at least 1.
  const out = new Array<number>(levels).fill(0).flatMap(() => [12, 1]);
  out[out.length - 1] = 0;
  return Uint8Array.from(out);
}
