import { FormatException } from "./exceptions.ts";

const fatalUtf8 = new TextDecoder("utf-8", { fatal: true });
const SHORT_TEXT = 64;
const scratch = new Array<number>(SHORT_TEXT).fill(0);
// One exactly sized array of code units per length: `fromCharCode.apply` is fastest on those.
const unitsByLength = Array.from({ length: SHORT_TEXT + 1 }, (_, n) => new Array<number>(n).fill(0));

/**
 * Decodes well-formed UTF-8 of at most `SHORT_TEXT` bytes by hand, which beats the platform
 * decoder on the short texts (keys, codes, names) that make up most messages. `undefined` for
 * anything unusual (four-byte sequences, malformed bytes), left to the strict decoder.
 */
function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string | undefined {
  let n = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      scratch[n++] = b;
      i++;
    } else if (b >= 0xe0 && b < 0xf0 && i + 2 < end) {
      const b1 = bytes[i + 1]!;
      const b2 = bytes[i + 2]!;
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) return undefined;
      const unit = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      if (unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff)) return undefined;
      scratch[n++] = unit;
      i += 3;
    } else if (b >= 0xc2 && b < 0xe0 && i + 1 < end) {
      const b1 = bytes[i + 1]!;
      if ((b1 & 0xc0) !== 0x80) return undefined;
      scratch[n++] = ((b & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else {
      return undefined;
    }
  }
  const units = unitsByLength[n]!;
  for (let j = 0; j < n; j++) units[j] = scratch[j]!;
  return String.fromCharCode.apply(null, units);
}

const real = new Float64Array(1);
const realBytes = new Uint8Array(real.buffer);
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

const KEY_CACHE_SIZE = 1024;
const MAX_CACHED_KEY = 32;
const keyCache = new Array<string | undefined>(KEY_CACHE_SIZE).fill(undefined);

/**
 * Map keys repeat across a message (and across messages); handing back the same string lets the
 * engine skip both building it and looking it up again when it becomes a property name.
 */
function cachedAsciiKey(bytes: Uint8Array, start: number, count: number): string | undefined {
  if (count === 0) return "";
  const last = start + count - 1;
  // A slot from the length and a few bytes; the full comparison below settles any collision.
  const slot =
    (Math.imul(count, 0x9e3779b1) ^
      Math.imul(bytes[start]!, 0x85ebca6b) ^
      Math.imul(bytes[last]!, 0xc2b2ae35) ^
      Math.imul(bytes[start + (count >> 1)]!, 0x27d4eb2f) ^
      Math.imul(bytes[Math.max(last - 1, start)]!, 0x165667b1)) >>>
    22;
  const hit = keyCache[slot];
  if (hit !== undefined && hit.length === count) {
    let i = 0;
    while (i < count && hit.charCodeAt(i) === bytes[start + i]) i++;
    if (i === count) return hit;
  }
  const units = unitsByLength[count]!;
  for (let i = 0; i < count; i++) {
    const b = bytes[start + i]!;
    if (b >= 0x80) return undefined;
    units[i] = b;
  }
  const key = String.fromCharCode.apply(null, units);
  keyCache[slot] = key;
  return key;
}

/**
 * A bounds-checked little-endian reader; alignment counts from the first byte of `bytes`.
 * `position` is the cursor; codecs may read through `view` directly after `need`.
 */
export class ReadBuffer {
  readonly bytes: Uint8Array;
  position = 0;
  #view: DataView | undefined;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }

  /** Made on first use: most short messages hold nothing that needs it. */
  get view(): DataView {
    this.#view ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    return this.#view;
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  need(count: number): void {
    if (count > this.bytes.length - this.position) {
      throw new FormatException("Message corrupted: unexpected end of data");
    }
  }

  getUint8(): number {
    this.need(1);
    return this.bytes[this.position++]!;
  }

  getUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.position, true);
    this.position += 2;
    return value;
  }

  getUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt32(): number {
    const at = this.position;
    const bytes = this.bytes;
    if (at + 4 > bytes.length) throw new FormatException("Message corrupted: unexpected end of data");
    this.position = at + 4;
    return bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24);
  }

  /** A size prefix: one byte below 254, 254 and a uint16, or 255 and a uint32. */
  getSize(): number {
    const at = this.position;
    const bytes = this.bytes;
    if (at >= bytes.length) throw new FormatException("Message corrupted: unexpected end of data");
    const first = bytes[at]!;
    this.position = at + 1;
    if (first < 254) return first;
    return first === 254 ? this.getUint16() : this.getUint32();
  }

  /** An element count; every element takes at least one byte, so a count beyond the data is corrupt. */
  getCount(): number {
    const count = this.getSize();
    if (count > this.bytes.length - this.position) {
      throw new FormatException("Message corrupted: size beyond end of data");
    }
    return count;
  }

  getInt64(): bigint {
    this.need(8);
    const value = this.view.getBigInt64(this.position, true);
    this.position += 8;
    return value;
  }

  /** An int64 as a number while it is a safe integer, as a bigint beyond. */
  getInt64Value(): number | bigint {
    const at = this.position;
    const bytes = this.bytes;
    if (at + 8 > bytes.length) throw new FormatException("Message corrupted: unexpected end of data");
    this.position = at + 8;
    const low = (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
    const high = bytes[at + 4]! | (bytes[at + 5]! << 8) | (bytes[at + 6]! << 16) | (bytes[at + 7]! << 24);
    // -2^21 <= high < 2^21 keeps the value within [-2^53, 2^53); -2^53 itself is not safe.
    if (high >= -0x200000 && high < 0x200000 && (high !== -0x200000 || low !== 0)) {
      return high * 0x100000000 + low;
    }
    return this.view.getBigInt64(at, true);
  }

  getFloat64(): number {
    this.alignTo(8);
    const at = this.position;
    const bytes = this.bytes;
    if (at + 8 > bytes.length) throw new FormatException("Message corrupted: unexpected end of data");
    this.position = at + 8;
    // Through a scratch array: a DataView over the message costs more than the read on short ones.
    if (LITTLE_ENDIAN) for (let i = 0; i < 8; i++) realBytes[i] = bytes[at + i]!;
    else for (let i = 0; i < 8; i++) realBytes[7 - i] = bytes[at + i]!;
    return real[0]!;
  }

  /** A copy, so the caller may keep it after the message buffer is reused. */
  getBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return out;
  }

  getUtf8(count: number): string {
    this.need(count);
    const start = this.position;
    const end = start + count;
    const short = count <= SHORT_TEXT ? decodeShortUtf8(this.bytes, start, end) : undefined;
    if (short !== undefined) {
      this.position = end;
      return short;
    }
    let text: string;
    try {
      text = fatalUtf8.decode(this.bytes.subarray(start, end));
    } catch {
      throw new FormatException("Message corrupted: invalid UTF-8 text");
    }
    this.position = end;
    return text;
  }

  /** A text used as a map key: short ASCII keys come from a cache of recent keys. */
  getKeyUtf8(count: number): string {
    if (count <= MAX_CACHED_KEY) {
      this.need(count);
      const key = cachedAsciiKey(this.bytes, this.position, count);
      if (key !== undefined) {
        this.position += count;
        return key;
      }
    }
    return this.getUtf8(count);
  }

  getInt32List(count: number): Int32Array {
    return new Int32Array(this.#alignedCopy(count, 4));
  }

  getInt64List(count: number): BigInt64Array {
    return new BigInt64Array(this.#alignedCopy(count, 8));
  }

  getFloat32List(count: number): Float32Array {
    return new Float32Array(this.#alignedCopy(count, 4));
  }

  getFloat64List(count: number): Float64Array {
    return new Float64Array(this.#alignedCopy(count, 8));
  }

  #alignedCopy(count: number, size: number): ArrayBuffer {
    this.alignTo(size);
    const byteCount = count * size;
    this.need(byteCount);
    const start = this.bytes.byteOffset + this.position;
    const copy = this.bytes.buffer.slice(start, start + byteCount) as ArrayBuffer;
    this.position += byteCount;
    return copy;
  }

  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) {
      this.need(alignment - mod);
      this.position += alignment - mod;
    }
  }
}
