/*
 * Covers the host side of `TaggedMethodCodec` and its fit with the page side. Calls from the page
 * must start with tag 0 or 1, and the body is decoded from the byte after it. What the host sends
 * is tagged only in the standard form; its JSON goes out bare. `decodeEnvelope` accepts replies
 * from either direction, and the last group passes messages through both codecs to show that they
 * agree.
 */
import { describe, expect, test } from "vitest";
import {
  Float64,
  FormatException,
  MethodCall,
  PlatformException,
  readTaggedCall,
  StandardMessageCodec,
  TaggedMethodCodec,
} from "../src/index.ts";

const codec = TaggedMethodCodec.host;
const utf8 = new TextEncoder();

/** What the page sends: byte 1 and a standard body encoded on its own, or byte 0 and JSON text. */
const standardCall = (value: unknown) =>
  new Uint8Array([1, ...StandardMessageCodec.instance.encodeMessage(value)!]);
const jsonCall = (text: string) => new Uint8Array([0, ...utf8.encode(text)]);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Writes a one-byte size from `s.length`, which is right only for ASCII texts shorter than 254
 * characters.
 */
const str = (s: string) => [7, s.length, ...utf8.encode(s)];
const float64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];

describe("calls from the page", () => {
  // In the row with a real, the type byte 6 is at offset 47 of the body, so the payload starts at
  // 48 with no zeros. Counted from the tag it would start at 49, and a reader would skip seven
  // bytes of the number.
  test.each([
    {
      form: "standard",
      bytes: standardCall({ method: "Device.getSystemInfo", args: { __is__standard__: true } }),
      method: "Device.getSystemInfo",
      args: { __is__standard__: true },
    },
    {
      // The real sits at an offset that needs padding; it only decodes if padding counts after the tag.
      form: "standard with a real",
      bytes: standardCall({ method: "m", args: { __is__standard__: true, ratio: 0.75 } }),
      method: "m",
      args: { __is__standard__: true, ratio: 0.75 },
    },
    {
      form: "JSON",
      bytes: jsonCall('{"method":"Storage.setStorage","args":{"key":"k","data":"课程","type":null}}'),
      method: "Storage.setStorage",
      args: { key: "k", data: "课程", type: null },
    },
    {
      form: "JSON without args",
      bytes: jsonCall('{"method":"Device.getSystemInfo"}'),
      method: "Device.getSystemInfo",
      args: null,
    },
  ])("a $form call decodes to its method and arguments", ({ bytes, method, args }) => {
    expect(codec.decodeMethodCall(bytes)).toEqual(new MethodCall(method, args));
  });

  // The first byte is read as a tag before anything else, so bare JSON fails on its `{`, which is
  // byte 123. In the truncated body, a key of 6 bytes is announced and none follow.
  test.each([
    { what: "no bytes", bytes: null, message: "Expected method call, got nothing" },
    { what: "an empty message", bytes: new Uint8Array(0), message: "Expected method call, got nothing" },
    { what: "an unknown tag", bytes: new Uint8Array([2, 0]), message: "Unknown call tag 2" },
    // The page always tags its calls, so untagged JSON is not a call.
    { what: "untagged JSON", bytes: utf8.encode('{"method":"m"}'), message: "Unknown call tag 123" },
    {
      what: "a truncated standard body",
      bytes: new Uint8Array([1, 13, 2, 7, 6]),
      message: "unexpected end of data",
    },
    { what: "broken JSON", bytes: jsonCall('{"method":'), message: "Invalid JSON" },
    {
      what: "a value that is not a map",
      bytes: jsonCall("[1]"),
      message: "Expected method call Map, got [1]",
    },
    {
      what: "a method that is not a text",
      bytes: jsonCall('{"method":5}'),
      message: 'Invalid method call: {"method":5}',
    },
    { what: "invalid UTF-8", bytes: new Uint8Array([0, 0xff, 0xfe]), message: "invalid UTF-8" },
  ])("$what fails as a format error", ({ bytes, message }) => {
    // The first check fixes the error class, the second the text its message must contain.
    expect(() => codec.decodeMethodCall(bytes)).toThrow(FormatException);
    expect(() => codec.decodeMethodCall(bytes)).toThrow(message);
  });
});

describe("replies to the page", () => {
  // These result types get tag 1; numbers and null follow the JSON path tested next.
  test.each([
    { result: { code: 1 }, bytes: [1, 13, 1, ...str("code"), 3, 1, 0, 0, 0] },
    { result: true, bytes: [1, 1] },
    { result: "ok", bytes: [1, ...str("ok")] },
    { result: [1], bytes: [1, 12, 1, 3, 1, 0, 0, 0] },
    // After the tag: type, size, then six zero bytes bring the real to offset 8 of the standard body.
    { result: new Float64Array([0.5]), bytes: [1, 11, 1, 0, 0, 0, 0, 0, 0, ...float64(0.5)] },
  ])("$result goes as byte 1 and its standard encoding", ({ result, bytes }) => {
    expect([...codec.encodeSuccessEnvelope(result)]).toEqual(bytes);
  });

  // Unlike the page, the host writes no 0 before the JSON. Undefined becomes null, the wrapped 2
  // keeps its decimal point, and 2^53 + 1 is printed exactly although a double could not hold it.
  test.each([
    { result: null, json: "[null]" },
    { result: undefined, json: "[null]" },
    { result: 7, json: "[7]" },
    { result: 1.5, json: "[1.5]" },
    { result: new Float64(2), json: "[2.0]" },
    { result: 9007199254740993n, json: "[9007199254740993]" },
  ])("$result goes as the untagged JSON text $json", ({ result, json }) => {
    expect(text(codec.encodeSuccessEnvelope(result))).toBe(json);
  });

  // The details left out here become null, which keeps the list at the three elements that mark an
  // error.
  test("an error goes as the untagged JSON text of code, message and details", () => {
    const bytes = codec.encodeErrorEnvelope({ code: "error", message: "bad call" });
    expect(text(bytes)).toBe('["error","bad call",null]');
  });
});

describe("calls to the page", () => {
  // Both forms can be told apart without a tag on the JSON, since its first byte is `{` and never
  // 1.
  test("arguments marked standard go as byte 1 and the standard map, others as untagged JSON", () => {
    const standard = codec.encodeMethodCall(new MethodCall("m", { __is__standard__: true }));
    expect([...standard]).toEqual([
      1,
      ...[13, 2, ...str("method"), ...str("m"), ...str("args")],
      ...[13, 1, ...str("__is__standard__"), 1],
    ]);
    expect(text(codec.encodeMethodCall(new MethodCall("m", { a: 1 })))).toBe('{"method":"m","args":{"a":1}}');
  });
});

describe("reading replies for the log", () => {
  // A log sees replies in both directions, so one reader has to take all three forms: tag 1 with a
  // standard body, bare JSON from the host, and JSON after tag 0 from the page.
  test.each([
    {
      form: "the host's standard reply",
      bytes: codec.encodeSuccessEnvelope({ code: 1 }),
      value: { code: 1 },
    },
    { form: "the host's JSON reply", bytes: codec.encodeSuccessEnvelope(7), value: 7 },
    { form: "the page's tagged JSON reply", bytes: jsonCall("[null]"), value: null },
  ])("$form decodes", ({ bytes, value }) => {
    expect(codec.decodeEnvelope(bytes)).toEqual(value);
  });

  test("an error reply is raised as the platform failure it carries", () => {
    const bytes = codec.encodeErrorEnvelope({ code: "error", message: "bad call", details: { at: 1 } });
    // Matching `constructor` checks for exactly this class, not merely an object with the same
    // fields.
    expect(() => codec.decodeEnvelope(bytes)).toThrow(
      expect.objectContaining({
        constructor: PlatformException,
        code: "error",
        message: "bad call",
        details: { at: 1 },
      }),
    );
  });
});

describe("both ends together", () => {
  const page = TaggedMethodCodec.page;

  test.each([
    { form: "standard", args: { __is__standard__: true, ratio: 0.75 }, standard: true, json: undefined },
    { form: "JSON", args: { key: "课程" }, standard: false, json: '{"method":"m","args":{"key":"课程"}}' },
  ])("a $form call of the page reads back on the host with its form", ({ args, standard, json }) => {
    // `readTaggedCall` also reports which form was used and, for JSON, the original text.
    // `toEqual` ignores undefined properties, so the standard row passes whether `jsonText` is
    // absent or undefined.
    const call = readTaggedCall(page.encodeMethodCall(new MethodCall("m", args)));
    expect(call).toEqual({ method: "m", args, standard, jsonText: json });
  });

  // The map travels as a tagged standard body, while 7 and null travel as bare JSON, so both reply
  // paths are crossed.
  test.each<[string, unknown]>([
    ["a map", { code: 1, data: "x" }],
    ["an integer", 7],
    ["nothing", null],
  ])("the host's reply of %s reaches the page unchanged", (_name, result) => {
    expect(page.decodeEnvelope(codec.encodeSuccessEnvelope(result))).toEqual(result);
  });

  test("a call of the host reaches the page unchanged, and so does the page's reply", () => {
    const call = new MethodCall("onShow", { a: 1 });
    expect(page.decodeMethodCall(codec.encodeMethodCall(call))).toEqual(call);
    // The page sends undefined as tag 0 and `[null]`. The host drops the tag, unwraps the list and
    // gets null, so undefined does not survive the trip.
    expect(codec.decodeEnvelope(page.encodeSuccessEnvelope(undefined))).toBeNull();
  });
});
