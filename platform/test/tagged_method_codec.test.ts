/*
 * Fixes the bytes the page side of `TaggedMethodCodec` sends and the messages it accepts. Outgoing
 * calls and success replies start with a tag: 1 before a standard-encoded body, 0 before JSON
 * text. Error replies and JSON from the host carry no tag, so on reading, a leading 1 means
 * standard and anything else is parsed as JSON from the first byte. The helpers `str`, `json`,
 * `int32` and `float64Bytes` spell out the expected bytes.
 */
import { describe, expect, test } from "vitest";
import { Float64, FormatException, MethodCall, PlatformException, TaggedMethodCodec } from "../src/index.ts";

const codec = TaggedMethodCodec.page;
const utf8 = new TextEncoder();

/** A standard-encoded text: type 7, one-byte size, ASCII bytes. */
function str(text: string): number[] {
  return [7, text.length, ...utf8.encode(text)];
}

/**
 * Gives the bare text bytes; tests that expect a tag put the 0 in front themselves.
 */
function json(text: string): number[] {
  return [...utf8.encode(text)];
}

const int32 = (n: number): number[] => [3, n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * `Float64Array` uses the byte order of the machine, which matches the wire on a little-endian
 * one.
 */
const float64Bytes = (n: number): number[] => [...new Uint8Array(new Float64Array([n]).buffer)];

describe("outgoing calls", () => {
  // The marker only selects the encoding and is not removed: it travels as an ordinary first entry
  // of the args map.
  test("a call whose arguments carry the standard marker goes as byte 1 and the standard map", () => {
    const bytes = codec.encodeMethodCall(new MethodCall("m", { __is__standard__: true, k: 1 }));
    expect([...bytes]).toEqual([
      1,
      ...[13, 2],
      ...str("method"),
      ...str("m"),
      ...str("args"),
      ...[13, 2],
      ...str("__is__standard__"),
      1,
      ...str("k"),
      ...int32(1),
    ]);
  });

  // If the tag were counted, 45 bytes would precede the payload and only 3 zeros would be written,
  // so the reader would take the number from the wrong offset.
  test("padding inside the standard part counts from its own first byte, not from the tag", () => {
    const bytes = codec.encodeMethodCall(new MethodCall("m", { __is__standard__: true, x: 1.5 }));
    const head = [13, 2, ...str("method"), ...str("m"), ...str("args"), 13, 2, ...str("__is__standard__"), 1];
    // 44 bytes precede the real in the standard part: 4 zero bytes bring it to 48.
    expect([...bytes]).toEqual([1, ...head, ...str("x"), 6, 0, 0, 0, 0, ...float64Bytes(1.5)]);
  });

  // Only the boolean true selects the standard form; the text "true" does not. Null arguments are
  // written out as `"args":null` rather than dropped.
  test.each([
    ["other arguments", { a: 1 }, '{"method":"m","args":{"a":1}}'],
    ["no arguments", null, '{"method":"m","args":null}'],
    [
      "a marker that is not true",
      { __is__standard__: "true" },
      '{"method":"m","args":{"__is__standard__":"true"}}',
    ],
    ["a list", [1, 2], '{"method":"m","args":[1,2]}'],
  ])("%s go as byte 0 and JSON text", (_name, args, text) => {
    expect([...codec.encodeMethodCall(new MethodCall("m", args))]).toEqual([0, ...json(text)]);
  });
});

describe("success replies to the host", () => {
  // Booleans, texts, lists and maps take the standard form. Int8 and int16 lists have no typed
  // form here, so they become plain lists (type 12) with every element widened to an int32.
  test.each<[string, unknown, number[]]>([
    ["true", true, [1, 1]],
    ["false", false, [1, 2]],
    ["a text", "ok", [1, ...str("ok")]],
    ["a list", [1, "a"], [1, 12, 2, ...int32(1), ...str("a")]],
    ["a map", { a: 1 }, [1, 13, 1, ...str("a"), ...int32(1)]],
    ["a byte list", new Uint8Array([5, 6]), [1, 8, 2, 5, 6]],
    // Typed lists align from the first byte after the tag: 2 bytes of header, 2 of padding.
    ["an int32 list", new Int32Array([7]), [1, 9, 1, 0, 0, 7, 0, 0, 0]],
    ["a real list", new Float64Array([1.5]), [1, 11, 1, 0, 0, 0, 0, 0, 0, ...float64Bytes(1.5)]],
    ["an int64 list", new BigInt64Array([-1n]), [1, 10, 1, 0, 0, 0, 0, 0, 0, ...Array(8).fill(255)]],
    ["an int8 list, as a plain list", new Int8Array([1, -1]), [1, 12, 2, ...int32(1), ...int32(-1)]],
    ["an int16 list, as a plain list", new Int16Array([2]), [1, 12, 1, ...int32(2)]],
  ])("%s goes as byte 1 and its standard encoding", (_name, result, expected) => {
    expect([...codec.encodeSuccessEnvelope(result)]).toEqual(expected);
  });

  // Numbers and null take the JSON form instead. Ordinary JSON serialization would print the
  // wrapped 2 without its decimal point and would throw on a bigint, so these rows check that 2.0
  // stays a real and that 2^60 keeps all its digits.
  test.each<[string, unknown, string]>([
    ["the integer 7", 7, "[7]"],
    ["nothing", undefined, "[null]"],
    ["null", null, "[null]"],
    ["a real", 1.5, "[1.5]"],
    ["a whole real", new Float64(2), "[2.0]"],
    ["a 64-bit integer", 2n ** 60n, "[1152921504606846976]"],
  ])("%s goes as byte 0 and a one-element JSON list", (_name, result, text) => {
    expect([...codec.encodeSuccessEnvelope(result)]).toEqual([0, ...json(text)]);
  });

  // A missing message or details is filled with null, so the list has three elements even for a
  // bare code. That length is what tells an error from a one-element success.
  test("an error reply is JSON with no tag byte", () => {
    const bytes = codec.encodeErrorEnvelope({ code: "E1", message: "boom", details: { d: 1 } });
    expect([...bytes]).toEqual(json('["E1","boom",{"d":1}]'));
    expect([...codec.encodeErrorEnvelope({ code: "E1" })]).toEqual(json('["E1",null,null]'));
  });
});

describe("calls from the host", () => {
  // JSON starts with `{`, byte 123, so it cannot be confused with the leading 1 of a standard
  // body. A call without args decodes to null arguments in both forms.
  test.each<[string, number[], MethodCall]>([
    ["untagged JSON", json('{"method":"onShow","args":{"a":1}}'), new MethodCall("onShow", { a: 1 })],
    ["JSON without args", json('{"method":"onShow"}'), new MethodCall("onShow", null)],
    ["byte 1 and a standard map", [1, 13, 1, ...str("method"), ...str("ping")], new MethodCall("ping", null)],
  ])("%s decodes", (_name, bytes, expected) => {
    expect(codec.decodeMethodCall(new Uint8Array(bytes))).toEqual(expected);
  });

  // A leading 0 is not stripped on this side: it becomes the first character of the JSON text,
  // which makes it invalid. In `[1, 13, 0, 0]` the empty map is complete after its count, so the
  // last 0 is left over.
  test.each<[string, number[] | null, string]>([
    ["a JSON list", json("[1]"), "Expected method call Map, got [1]"],
    ["a standard text", [1, ...str("hi")], "Expected method call Map, got hi"],
    ["a method that is not a text", json('{"method":3}'), 'Invalid method call: {"method":3}'],
    ["a tagged JSON call, which the host never sends", [0, ...json('{"method":"m"}')], "Invalid JSON"],
    ["a truncated standard map", [1, 13, 1, 7, 6, ...utf8.encode("met")], "unexpected end of data"],
    ["trailing bytes after the standard value", [1, 13, 0, 0], "trailing bytes"],
    ["nothing", null, "Expected JSON, got nothing"],
  ])("%s fails as a format error", (_name, bytes, text) => {
    // `bytes &&` lets null through unchanged. The closure is called twice, once to check the class
    // of the error and once to find the expected text within its message.
    const decode = () => codec.decodeMethodCall(bytes && new Uint8Array(bytes));
    expect(decode).toThrow(FormatException);
    expect(decode).toThrow(text);
  });
});

describe("replies from the host", () => {
  // A standard body is the result itself, while a JSON result is unwrapped from its one-element
  // list. In the real list the type sits at 0 and the count at 1, counted after the tag, so six
  // zeros bring the payload to 8.
  test.each<[string, number[], unknown]>([
    ["byte 1 and a standard map", [1, 13, 1, ...str("code"), ...int32(1)], { code: 1 }],
    [
      "byte 1 and a real list aligned after the tag",
      [1, 11, 1, 0, 0, 0, 0, 0, 0, ...float64Bytes(2.5)],
      new Float64Array([2.5]),
    ],
    ["a one-element JSON list", json('[{"code":1,"data":"x"}]'), { code: 1, data: "x" }],
    ["a JSON list holding null", json("[null]"), null],
  ])("%s gives its result", (_name, bytes, expected) => {
    expect(codec.decodeEnvelope(new Uint8Array(bytes))).toEqual(expected);
  });

  // Three elements are raised as an exception rather than returned, in the order code, message,
  // details.
  test("a three-element JSON list is the host's error", () => {
    const decode = () => codec.decodeEnvelope(new Uint8Array(json('["E2","bad",{"why":1}]')));
    expect(decode).toThrow(PlatformException);
    expect(decode).toThrow(expect.objectContaining({ code: "E2", message: "bad", details: { why: 1 } }));
  });

  // Only lengths one and three have a meaning, so `[1,2]` is refused, and so is an error whose
  // code or message has the wrong type. A lone 1 announces a standard value and then ends before
  // its type byte.
  test.each<[string, number[], string]>([
    ["a JSON map", json('{"a":1}'), 'Expected envelope List, got {"a":1}'],
    ["a two-element list", json("[1,2]"), "Invalid envelope: [1,2]"],
    ["an error whose code is not a text", json('[1,"m",null]'), 'Invalid envelope: [1,"m",null]'],
    ["an error whose message is not a text", json('["E",5,null]'), 'Invalid envelope: ["E",5,null]'],
    ["cut-off JSON", json('[{"code":1'), "Invalid JSON"],
    ["a truncated standard text", [1, 7, 5, 97], "unexpected end of data"],
    ["a lone tag byte", [1], "unexpected end of data"],
    ["an unknown type byte", [1, 99], "unknown type byte 99"],
    ["nothing", [], "Expected JSON, got nothing"],
  ])("%s fails as a format error", (_name, bytes, text) => {
    const decode = () => codec.decodeEnvelope(new Uint8Array(bytes));
    expect(decode).toThrow(FormatException);
    expect(decode).toThrow(text);
  });
});
