/*
 * Encodes message values to bytes and decodes them again, in a tagged binary form, as plain UTF-8
 * text or as JSON. In the binary form, encoding walks the value recursively from `writeAny` into a
 * `WriteBuffer`, and decoding mirrors that walk from `readAny` over a `ReadBuffer`, whose
 * `position` is the one cursor all the read functions advance. Both walks carry a depth that
 * starts at 0 and stop at the same limit. `StandardMessageCodec` encodes into one module-level
 * buffer guarded by a flag, and the JSON codec is layered on the text codec.
 */
import { FormatException } from "./exceptions.ts";
import { Float64 } from "./float64.ts";
import { jsonDecode, jsonEncode } from "./json_text.ts";
import { MAX_NESTING_DEPTH, nestedTooDeeply } from "./nesting.ts";
import { ReadBuffer } from "./read_buffer.ts";
import { WriteBuffer } from "./write_buffer.ts";

/** Turns one message value into bytes and back; `null` stands for an empty message. */
export interface MessageCodec<T> {
  encodeMessage(message: T | null): Uint8Array | null;
  decodeMessage(message: Uint8Array | null): T | null;
}

/**
 * The tag byte that opens each encoded value. These numbers are the wire format, so both ends must
 * agree on them; `readOfType` rejects a byte with no member here, such as 5.
 */
enum Type {
  Null = 0,
  True = 1,
  False = 2,
  Int32 = 3,
  Int64 = 4,
  Float64 = 6,
  String = 7,
  Uint8List = 8,
  Int32List = 9,
  Int64List = 10,
  Float64List = 11,
  List = 12,
  Map = 13,
  Float32List = 14,
}

/**
 * Both bounds are themselves allowed. A bigint outside them is refused before its tag is written.
 */
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;

const utf8 = new TextEncoder();
const shared = new WriteBuffer(4096);
/**
 * True while an `encodeMessage` call is filling `shared`; a nested call that reset the buffer
 * would wipe the outer message.
 */
let sharedBusy = false;

/**
 * Writes one value as a tag and its payload, reaching the contents of lists and maps through
 * `writeObject`. An undefined value is written as null and so comes back as null; functions and
 * symbols match no case and end in the TypeError.
 */
function writeAny(buffer: WriteBuffer, value: unknown, depth: number): void {
  switch (typeof value) {
    case "string":
      buffer.putTypedText(Type.String, value);
      return;
    case "number":
      writeNumber(buffer, value);
      return;
    case "boolean":
      buffer.putUint8(value ? Type.True : Type.False);
      return;
    case "undefined":
      buffer.putUint8(Type.Null);
      return;
    case "bigint":
      if (value < INT64_MIN || value > INT64_MAX)
        throw new RangeError(`Integer out of 64-bit range: ${value}`);
      // A bigint keeps this tag even when it is small, but its type is not restored: 5n is read
      // back as the number 5.
      buffer.putUint8(Type.Int64);
      buffer.putInt64(value);
      return;
    case "object":
      if (value === null) buffer.putUint8(Type.Null);
      else writeObject(buffer, value, depth);
      return;
  }
  throw new TypeError(`Value cannot be encoded: ${describeType(value)}`);
}

function writeNumber(buffer: WriteBuffer, value: number): void {
  // `value | 0` wraps to 32 bits, so it equals the value only for integers from -2147483648 to
  // 2147483647. The division tells the zeros apart: 1 / -0 is -Infinity, so -0 fails here and in
  // the next test and keeps its sign as a float64.
  if ((value | 0) === value && (value !== 0 || 1 / value > 0)) {
    buffer.putTypedInt32(Type.Int32, value);
  } else if (Number.isSafeInteger(value) && value !== 0) {
    // For example, 3000000000 | 0 is -1294967296, so 3000000000 fails the first test and goes out
    // as an int64.
    buffer.putTypedInt64Number(Type.Int64, value);
  } else {
    // Fractions, NaN, the infinities, -0 and whole numbers beyond the safe range, such as 1e20,
    // end up here.
    buffer.putTypedFloat64(Type.Float64, value);
  }
}

/** A list or map opened at `depth` (the top level is 0): refused where the reader would refuse it. */
function enter(depth: number): void {
  // Depths 0 to 999 pass, so 1000 containers may sit inside one another. A value that contains
  // itself also ends here instead of recursing until the stack overflows.
  if (depth >= MAX_NESTING_DEPTH) throw nestedTooDeeply();
}

/**
 * Chooses the encoding by the kind of object. Only objects whose prototype is `Object.prototype`
 * or null are written as maps of their properties; an instance of a class not listed below is
 * refused rather than silently flattened.
 */
function writeObject(buffer: WriteBuffer, value: object, depth: number): void {
  if (Array.isArray(value)) {
    enter(depth);
    // Read once, so the count in the header matches the elements that follow even if a getter
    // changes the array meanwhile. A hole reads as undefined and is written as null.
    const n = value.length;
    buffer.putTypeAndSize(Type.List, n);
    for (let i = 0; i < n; i++) writeAny(buffer, value[i], depth + 1);
    return;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    enter(depth);
    const object = value as Record<string, unknown>;
    // Own enumerable text keys only: symbol keys and inherited properties are left out.
    const keys = Object.keys(object);
    const n = keys.length;
    buffer.putTypeAndSize(Type.Map, n);
    for (let i = 0; i < n; i++) {
      const key = keys[i]!;
      buffer.putTypedText(Type.String, key);
      // A property holding undefined was counted above, so it must still be written: {a:
      // undefined} comes back as {a: null}.
      writeAny(buffer, object[key], depth + 1);
    }
    return;
  }
  if (value instanceof Float64) {
    // The wrapper is lost on the way: the reader returns a plain number.
    buffer.putTypedFloat64(Type.Float64, value.value);
  } else if (value instanceof Uint8Array) {
    buffer.putTypeAndSize(Type.Uint8List, value.length);
    buffer.putBytes(value);
  } else if (value instanceof Int32Array) {
    writeTypedList(buffer, Type.Int32List, value);
  } else if (value instanceof BigInt64Array) {
    writeTypedList(buffer, Type.Int64List, value);
  } else if (value instanceof Float64Array) {
    writeTypedList(buffer, Type.Float64List, value);
  } else if (value instanceof Float32Array) {
    writeTypedList(buffer, Type.Float32List, value);
  } else if (value instanceof Map) {
    // Keys go through `writeAny` one level deeper, like values, so a list used as a key meets the
    // same nesting limit.
    enter(depth);
    buffer.putTypeAndSize(Type.Map, value.size);
    for (const [k, v] of value) {
      writeAny(buffer, k, depth + 1);
      writeAny(buffer, v, depth + 1);
    }
  } else {
    throw new TypeError(`Value cannot be encoded: ${describeType(value)}`);
  }
}

/**
 * Reads the tag at the cursor, steps past it and handles six tags itself, leaving the others to
 * `readOfType`. That function repeats the six because it can also be entered directly, so a change
 * to one of them belongs in both places.
 */
function readAny(buffer: ReadBuffer, depth: number): unknown {
  const { bytes } = buffer;
  const at = buffer.position;
  if (at >= bytes.length) throw new FormatException("Message corrupted: unexpected end of data");
  const type = bytes[at]!;
  buffer.position = at + 1;
  switch (type) {
    case Type.String:
      return buffer.getUtf8(buffer.getSize());
    case Type.Int32:
      return buffer.getInt32();
    case Type.Map:
      // The same limit as in `enter`; it bounds the recursion whatever the bytes say.
      if (depth >= MAX_NESTING_DEPTH) throw new FormatException("Message corrupted: nested too deeply");
      return readMap(buffer, buffer.getCount(), depth);
    case Type.True:
      return true;
    case Type.False:
      return false;
    case Type.Null:
      return null;
  }
  return readOfType(type, buffer, depth);
}

/**
 * Reads the payload of a tag that has already been consumed, so the cursor must stand on the byte
 * right after it.
 */
function readOfType(type: number, buffer: ReadBuffer, depth: number): unknown {
  switch (type) {
    case Type.Null:
      return null;
    case Type.True:
      return true;
    case Type.False:
      return false;
    case Type.Int32:
      return buffer.getInt32();
    case Type.Int64:
      return buffer.getInt64Value();
    case Type.Float64:
      return buffer.getFloat64();
    case Type.String:
      return buffer.getUtf8(buffer.getSize());
    case Type.Uint8List:
      return buffer.getBytes(buffer.getSize());
    case Type.Int32List:
      // For the typed lists the size counts elements, not bytes; the getter skips padding up to
      // the element size and checks the byte length before it copies.
      return buffer.getInt32List(buffer.getSize());
    case Type.Int64List:
      return buffer.getInt64List(buffer.getSize());
    case Type.Float64List:
      return buffer.getFloat64List(buffer.getSize());
    case Type.Float32List:
      return buffer.getFloat32List(buffer.getSize());
    case Type.List: {
      if (depth >= MAX_NESTING_DEPTH) throw new FormatException("Message corrupted: nested too deeply");
      // `getCount` refuses a count larger than the bytes left, so a corrupt count of 4294967295 in
      // a short message throws before the array is allocated.
      const length = buffer.getCount();
      const list: unknown[] = new Array(length);
      for (let i = 0; i < length; i++) list[i] = readAny(buffer, depth + 1);
      return list;
    }
    case Type.Map:
      if (depth >= MAX_NESTING_DEPTH) throw new FormatException("Message corrupted: nested too deeply");
      return readMap(buffer, buffer.getCount(), depth);
    default:
      throw new FormatException(`Message corrupted: unknown type byte ${type}`);
  }
}

/**
 * Fills a plain object while the keys are texts and hands over to `continueAsMap` at the first one
 * that is not. A repeated key keeps its last value.
 */
function readMap(buffer: ReadBuffer, size: number, depth: number): unknown {
  const object: Record<string, unknown> = {};
  const { bytes } = buffer;
  for (let i = 0; i < size; i++) {
    const at = buffer.position;
    let key: unknown;
    // Most keys are short texts: read them straight from the key cache.
    if (bytes[at] === Type.String && at + 1 < bytes.length && bytes[at + 1]! < 254) {
      // A size byte below 254 is the whole prefix, so the text starts two bytes after the tag:
      // with the tag at 10 and a size of 3, the key is bytes 12 to 14.
      buffer.position = at + 2;
      key = buffer.getKeyUtf8(bytes[at + 1]!);
    } else {
      key = readAny(buffer, depth + 1);
    }
    // The key has been consumed but its value has not, so the key is passed along and its value is
    // read there.
    if (typeof key !== "string") return continueAsMap(buffer, object, key, i, size, depth);
    const value = readAny(buffer, depth + 1);
    // Plain assignment would run the setter inherited from `Object.prototype` instead of storing
    // an entry; defining the property keeps it as ordinary data.
    if (key === "__proto__") {
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
    } else {
      object[key] = value;
    }
  }
  return object;
}

/** A key that is not a text: keep what was read so far in a Map and go on in that form. */
function continueAsMap(
  buffer: ReadBuffer,
  object: Record<string, unknown>,
  key: unknown,
  index: number,
  size: number,
  depth: number,
): Map<unknown, unknown> {
  // The object lists integer-like keys first, so "b" then "2" enter the map as "2" then "b".
  const map = new Map<unknown, unknown>(Object.entries(object));
  map.set(key, readAny(buffer, depth + 1));
  // Arguments are evaluated left to right, so each key is read before its value, in wire order.
  for (let j = index + 1; j < size; j++) map.set(readAny(buffer, depth + 1), readAny(buffer, depth + 1));
  return map;
}

function writeTypedList(
  buffer: WriteBuffer,
  type: Type,
  list: Int32Array | BigInt64Array | Float64Array | Float32Array,
): void {
  buffer.putTypeAndSize(type, list.length);
  buffer.putTypedList(list);
}

/**
 * The binary encoding every method channel speaks: one type byte, then the payload, little-endian.
 * Integers that fit 32 bits travel as int32, other safe integers and every bigint as int64, and
 * reals as float64 (a whole-valued real only when wrapped in `Float64`). Maps decode to plain
 * objects when all their keys are texts, otherwise to a `Map`; int64 values decode to a number
 * while they are safe integers and to a bigint beyond.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    // One buffer serves every message; a getter that encodes from inside an encoding gets its own.
    const buffer = sharedBusy ? new WriteBuffer() : shared;
    const owns = buffer === shared;
    if (owns) sharedBusy = true;
    try {
      buffer.reset();
      writeAny(buffer, message, 0);
      return buffer.done();
    } finally {
      // Cleared even after a throw; otherwise every later message would have to allocate its own
      // buffer.
      if (owns) sharedBusy = false;
    }
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = readAny(buffer, 0);
    if (buffer.hasRemaining) throw new FormatException("Message corrupted: trailing bytes");
    return value;
  }

  /**
   * Appends at the current end without a reset, so several values can follow one another in a
   * buffer. Unlike in `encodeMessage`, null is written here as a tag byte.
   */
  writeValue(buffer: WriteBuffer, value: unknown, depth = 0): void {
    writeAny(buffer, value, depth);
  }

  /**
   * The first bytes 254 and 255 are markers for a longer form, so 253 takes one byte, 254 takes
   * three (254 and a uint16) and 65536 takes five. `getSize` reads the same layout.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readValue(buffer: ReadBuffer, depth = 0): unknown {
    return readAny(buffer, depth);
  }

  readValueOfType(type: number, buffer: ReadBuffer, depth = 0): unknown {
    return readOfType(type, buffer, depth);
  }

  readSize(buffer: ReadBuffer): number {
    return buffer.getSize();
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The optional chaining covers objects with no `constructor` in their prototype chain.
 */
function describeType(value: unknown): string {
  if (typeof value === "object" && value !== null) return value.constructor?.name ?? "object";
  return typeof value;
}

/** UTF-8 text messages. */
export class StringCodec implements MessageCodec<string> {
  static readonly instance = new StringCodec();
  /**
   * `fatal` makes malformed bytes throw instead of turning into U+FFFD characters.
   */
  readonly #decoder = new TextDecoder("utf-8", { fatal: true });

  encodeMessage(message: string | null): Uint8Array | null {
    return message === null ? null : utf8.encode(message);
  }

  decodeMessage(message: Uint8Array | null): string | null {
    if (message === null) return null;
    try {
      return this.#decoder.decode(message);
    } catch {
      throw new FormatException("Message corrupted: invalid UTF-8 text");
    }
  }
}

/** UTF-8 JSON messages; integers beyond the safe range come back as bigint. */
export class JSONMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new JSONMessageCodec();

  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    return StringCodec.instance.encodeMessage(jsonEncode(message));
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    // The text codec returns null only for null input, which was handled above, so the fallback
    // merely satisfies the type.
    return jsonDecode(StringCodec.instance.decodeMessage(message) ?? "");
  }
}
