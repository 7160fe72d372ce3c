import { FormatException } from "./exceptions.ts";
import { Float64 } from "./float64.ts";
import { jsonDecode, jsonEncode } from "./json_text.ts";
import { ReadBuffer } from "./read_buffer.ts";
import { WriteBuffer } from "./write_buffer.ts";

/** Turns one message value into bytes and back; `null` stands for an empty message. */
export interface MessageCodec<T> {
  encodeMessage(message: T | null): Uint8Array | null;
  decodeMessage(message: Uint8Array | null): T | null;
}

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

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;
const MAX_DEPTH = 1000;

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= 0x80) return false;
  return true;
}

const utf8 = new TextEncoder();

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
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new FormatException("Message corrupted: trailing bytes");
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown, depth = 0): void {
    if (depth > MAX_DEPTH) throw new RangeError("Value nested too deeply to encode");
    if (value === null || value === undefined) {
      buffer.putUint8(Type.Null);
    } else if (value === true) {
      buffer.putUint8(Type.True);
    } else if (value === false) {
      buffer.putUint8(Type.False);
    } else if (typeof value === "number") {
      if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX && !Object.is(value, -0)) {
        buffer.putUint8(Type.Int32);
        buffer.putInt32(value);
      } else if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
        buffer.putUint8(Type.Int64);
        buffer.putInt64(BigInt(value));
      } else {
        buffer.putUint8(Type.Float64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === "bigint") {
      if (value < INT64_MIN || value > INT64_MAX)
        throw new RangeError(`Integer out of 64-bit range: ${value}`);
      buffer.putUint8(Type.Int64);
      buffer.putInt64(value);
    } else if (value instanceof Float64) {
      buffer.putUint8(Type.Float64);
      buffer.putFloat64(value.value);
    } else if (typeof value === "string") {
      buffer.putUint8(Type.String);
      if (isAscii(value)) {
        this.writeSize(buffer, value.length);
        buffer.putAscii(value);
      } else {
        const bytes = utf8.encode(value);
        this.writeSize(buffer, bytes.length);
        buffer.putBytes(bytes);
      }
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(Type.Uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.#writeTypedList(buffer, Type.Int32List, value);
    } else if (value instanceof BigInt64Array) {
      this.#writeTypedList(buffer, Type.Int64List, value);
    } else if (value instanceof Float64Array) {
      this.#writeTypedList(buffer, Type.Float64List, value);
    } else if (value instanceof Float32Array) {
      this.#writeTypedList(buffer, Type.Float32List, value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(Type.List);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item, depth + 1);
    } else if (value instanceof Map) {
      buffer.putUint8(Type.Map);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k, depth + 1);
        this.writeValue(buffer, v, depth + 1);
      }
    } else if (isPlainObject(value)) {
      const keys = Object.keys(value);
      buffer.putUint8(Type.Map);
      this.writeSize(buffer, keys.length);
      for (const k of keys) {
        this.writeValue(buffer, k, depth + 1);
        this.writeValue(buffer, value[k], depth + 1);
      }
    } else {
      throw new TypeError(`Value cannot be encoded: ${describeType(value)}`);
    }
  }

  #writeTypedList(
    buffer: WriteBuffer,
    type: Type,
    list: Int32Array | BigInt64Array | Float64Array | Float32Array,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    buffer.putTypedList(list);
  }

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
    if (buffer.position >= buffer.bytes.length) {
      throw new FormatException("Message corrupted: unexpected end of data");
    }
    return this.readValueOfType(buffer.bytes[buffer.position++]!, buffer, depth);
  }

  readValueOfType(type: number, buffer: ReadBuffer, depth = 0): unknown {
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
        return buffer.getUtf8(this.readSize(buffer));
      case Type.Uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case Type.Int32List:
        return buffer.getInt32List(this.readSize(buffer));
      case Type.Int64List:
        return buffer.getInt64List(this.readSize(buffer));
      case Type.Float64List:
        return buffer.getFloat64List(this.readSize(buffer));
      case Type.Float32List:
        return buffer.getFloat32List(this.readSize(buffer));
      case Type.List: {
        if (depth >= MAX_DEPTH) throw new FormatException("Message corrupted: nested too deeply");
        const length = this.#readCount(buffer);
        const list: unknown[] = new Array(length);
        for (let i = 0; i < length; i++) list[i] = this.readValue(buffer, depth + 1);
        return list;
      }
      case Type.Map: {
        if (depth >= MAX_DEPTH) throw new FormatException("Message corrupted: nested too deeply");
        return this.#readMap(buffer, this.#readCount(buffer), depth);
      }
      default:
        throw new FormatException(`Message corrupted: unknown type byte ${type}`);
    }
  }

  #readMap(buffer: ReadBuffer, size: number, depth: number): unknown {
    const object: Record<string, unknown> = {};
    for (let i = 0; i < size; i++) {
      const key = this.#readKey(buffer, depth);
      if (typeof key !== "string") {
        // A key that is not a text: keep what was read so far in a Map and go on in that form.
        const map = new Map<unknown, unknown>(Object.entries(object));
        map.set(key, this.readValue(buffer, depth + 1));
        for (let j = i + 1; j < size; j++)
          map.set(this.readValue(buffer, depth + 1), this.readValue(buffer, depth + 1));
        return map;
      }
      const value = this.readValue(buffer, depth + 1);
      if (key === "__proto__") {
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        object[key] = value;
      }
    }
    return object;
  }

  #readKey(buffer: ReadBuffer, depth: number): unknown {
    const { bytes, position } = buffer;
    if (bytes[position] === Type.String && position + 1 < bytes.length && bytes[position + 1]! < 254) {
      buffer.position = position + 2;
      return buffer.getKeyUtf8(bytes[position + 1]!);
    }
    return this.readValue(buffer, depth + 1);
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    if (first === 254) return buffer.getUint16();
    return buffer.getUint32();
  }

  /** An element count; every element takes at least one byte, so a count beyond the data is corrupt. */
  #readCount(buffer: ReadBuffer): number {
    const count = this.readSize(buffer);
    if (count > buffer.remaining) throw new FormatException("Message corrupted: size beyond end of data");
    return count;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describeType(value: unknown): string {
  if (typeof value === "object" && value !== null) return value.constructor?.name ?? "object";
  return typeof value;
}

/** UTF-8 text messages. */
export class StringCodec implements MessageCodec<string> {
  static readonly instance = new StringCodec();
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
    return jsonDecode(StringCodec.instance.decodeMessage(message) ?? "");
  }
}
