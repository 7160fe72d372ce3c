/*
 * Compares the codec with a deliberately simple second encoder on generated values. `generator`
 * turns a seed into a repeatable number stream, from which `randomValue` builds nested data. Each
 * value is encoded by both encoders, the bytes must match, and the decoded result must equal what
 * `expectedBack` predicts. Fixed cases add text sizes near the prefix limits and an encoding
 * started from inside another one.
 */
import { describe, expect, test } from "vitest";
import { Float64, StandardMessageCodec } from "../src/index.ts";

// The codec's fast paths checked against a plain reading of the wire format, on random values.

const codec = StandardMessageCodec.instance;

/** The wire format written the obvious way: one DataView, TextEncoder, no shortcuts. */
function referenceEncode(value: unknown): number[] {
  const out: number[] = [];
  const view = new DataView(new ArrayBuffer(8));
  // Copies the bytes out of the shared scratch view, which the next number written will overwrite.
  const raw = (n: number) => [...new Uint8Array(view.buffer, 0, n)];
  const put = (type: number, set: (view: DataView) => void, n: number) => {
    set(view);
    out.push(type, ...raw(n));
  };
  // Pads by the length of the whole message so far, so the type byte must be pushed before this is
  // called.
  const align = (n: number) => {
    while (out.length % n !== 0) out.push(0);
  };
  const size = (n: number) => {
    if (n < 254) out.push(n);
    else if (n <= 0xffff) put(254, (v) => v.setUint16(0, n, true), 2);
    else put(255, (v) => v.setUint32(0, n, true), 4);
  };
  // The order of the tests decides the type. Negative zero is kept out of both integer branches
  // because an integer cannot carry its sign, and 2^53 is not a safe integer, so both end up as
  // reals.
  const write = (v: unknown): void => {
    if (v === null || v === undefined) out.push(0);
    else if (typeof v === "boolean") out.push(v ? 1 : 2);
    else if (
      typeof v === "number" &&
      Number.isInteger(v) &&
      !Object.is(v, -0) &&
      v >= -(2 ** 31) &&
      v < 2 ** 31
    )
      put(3, (view) => view.setInt32(0, v, true), 4);
    else if ((typeof v === "number" && Number.isSafeInteger(v) && !Object.is(v, -0)) || typeof v === "bigint")
      put(4, (view) => view.setBigInt64(0, BigInt(v), true), 8);
    else if (typeof v === "number" || v instanceof Float64) {
      out.push(6);
      align(8);
      view.setFloat64(0, typeof v === "number" ? v : v.value, true);
      out.push(...raw(8));
    } else if (typeof v === "string") {
      // The size counts UTF-8 bytes, not characters. A lone surrogate is encoded as U+FFFD and
      // takes three bytes.
      const bytes = new TextEncoder().encode(v);
      out.push(7);
      size(bytes.length);
      out.push(...bytes);
    } else if (Array.isArray(v)) {
      out.push(12);
      size(v.length);
      for (const item of v) write(item);
    } else {
      // Anything left is treated as a plain object, which holds for what `randomValue` builds;
      // Maps and typed lists are not handled here.
      const entries = Object.entries(v as object);
      out.push(13);
      size(entries.length);
      for (const [k, item] of entries) {
        write(k);
        write(item);
      }
    }
  };
  write(value);
  return out;
}

/** A small deterministic generator, so a failure can be replayed from its seed. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the product to 32 bits and `>>> 0` makes the state unsigned, so the result
    // is at least 0 and below 1. Seed 1 gives state 1015568748 and returns about 0.236.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Mixes characters of one to four UTF-8 bytes with lone surrogates. If the high one is followed by
 * the low one, they form a valid pair of four bytes.
 */
const pieces = ["a", "z", "栖", "é", "😀", "\ud800", "\udc00", "~", "0", '"', "\u0000", "ß"];

function randomText(next: () => number): string {
  // One text in ten may reach 399 characters, enough to need the longer size prefix.
  const length = next() < 0.9 ? Math.floor(next() * 40) : Math.floor(next() * 400);
  let text = "";
  for (let i = 0; i < length; i++) text += next() < 0.6 ? "x" : pieces[Math.floor(next() * pieces.length)]!;
  return text;
}

function randomNumber(next: () => number): number | bigint | Float64 {
  const numbers = [
    0,
    -0,
    1,
    -1,
    2 ** 31 - 1,
    -(2 ** 31),
    2 ** 31,
    -(2 ** 31) - 1,
    2 ** 53 - 1,
    -(2 ** 53) + 1,
    2 ** 53,
    1.5,
    Number.NaN,
    Number.POSITIVE_INFINITY,
  ];
  const pick = next();
  if (pick < 0.4) return numbers[Math.floor(next() * numbers.length)]!;
  if (pick < 0.6) return Math.floor((next() - 0.5) * 2 ** (next() * 60));
  // The product stays below 2^61 in magnitude, so it fits an int64.
  if (pick < 0.7) return BigInt(Math.floor((next() - 0.5) * 2 ** 35)) * 123_456_789n;
  if (pick < 0.8) return new Float64(Math.floor(next() * 1000));
  return (next() - 0.5) * 1e6;
}

function randomValue(next: () => number, depth: number): unknown {
  const pick = next();
  // Below depth 3 only leaves are made, which bounds the recursion. `pick` is reused for the leaf
  // type, so numbers get 15% of the draws at upper levels but 65% at the deepest.
  if (depth > 3 || pick < 0.5) {
    if (pick < 0.1) return null;
    if (pick < 0.2) return next() < 0.5;
    if (pick < 0.35) return randomText(next);
    return randomNumber(next);
  }
  const count = Math.floor(next() * 8);
  if (pick < 0.75) return Array.from({ length: count }, () => randomValue(next, depth + 1));
  const object: Record<string, unknown> = {};
  // Repeated keys overwrite earlier entries, so `count` is only an upper limit.
  for (let i = 0; i < count; i++)
    object[next() < 0.7 ? `k${Math.floor(next() * 20)}` : randomText(next)] = randomValue(next, depth + 1);
  return object;
}

/** What decoding gives back: `Float64` and undefined are not kept, lone surrogates become U+FFFD. */
function expectedBack(value: unknown): unknown {
  if (value instanceof Float64) return value.value;
  if (typeof value === "string") return new TextDecoder().decode(new TextEncoder().encode(value));
  if (typeof value === "bigint" && value >= -(2n ** 53n) + 1n && value <= 2n ** 53n - 1n)
    return Number(value);
  if (Array.isArray(value)) return value.map(expectedBack);
  if (typeof value === "object" && value !== null) {
    // Keys pass through the same text conversion. Two that become equal through U+FFFD collapse
    // into one entry, and the later value wins.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [expectedBack(k), expectedBack(v)]));
  }
  return value;
}

describe("random values", () => {
  test.each(Array.from({ length: 40 }, (_, i) => i + 1))(
    "seed %i encodes byte for byte and reads back",
    (seed) => {
      const next = generator(seed);
      for (let i = 0; i < 25; i++) {
        const value = randomValue(next, 0);
        const bytes = codec.encodeMessage(value);
        // A top-level null has no bytes, while the reference writes a 0 for it, hence the special
        // case.
        expect(bytes === null ? [] : [...bytes]).toEqual(value === null ? [] : referenceEncode(value));
        expect(codec.decodeMessage(bytes)).toEqual(expectedBack(value));
      }
    },
  );
});

describe("text sizes around the prefix limits", () => {
  // 85 characters look short enough for a one-byte size, but their 255 bytes are not, so a prefix
  // chosen by character count would fail here.
  test.each<[string, string]>([
    ["84 three-byte units", "栖".repeat(84)],
    ["85 three-byte units (255 bytes)", "栖".repeat(85)],
    ["a long text with a lone surrogate", `${"x".repeat(300)}\ud800`],
    ["21845 three-byte units (65535 bytes)", "栖".repeat(21845)],
    ["21846 three-byte units (65538 bytes)", "栖".repeat(21846)],
    ["a text of 65536 ASCII bytes", "y".repeat(65536)],
  ])("%s", (_name, text) => {
    const bytes = codec.encodeMessage(["a", text])!;
    expect([...bytes]).toEqual(referenceEncode(["a", text]));
    expect(codec.decodeMessage(bytes)).toEqual(["a", expectedBack(text)]);
  });
});

// The getter runs while the outer map is being written. If both encodings shared a buffer, the
// inner bytes would overwrite the outer ones, and the padding before 1.5 would count from the
// wrong start.
test("a getter that encodes while an encoding runs gets a buffer of its own", () => {
  const inner = { n: 1.5 };
  const outer = {
    get nested() {
      return [...codec.encodeMessage(inner)!];
    },
  };
  expect(codec.decodeMessage(codec.encodeMessage(outer))).toEqual({ nested: referenceEncode(inner) });
});
