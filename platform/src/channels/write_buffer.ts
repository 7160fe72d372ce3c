const utf8 = new TextEncoder();

// Below this many UTF-16 units a text is encoded by hand: at most three bytes a unit keeps its
// byte count under 254, so its one-byte size prefix can be filled in afterwards.
const SHORT_TEXT = 84;
const TEXT_PREFIX_MAX = 5;

/** The number of bytes of the size prefix for `size`: one below 254, three up to 0xFFFF, else five. */
function prefixLength(size: number): number {
  return size < 254 ? 1 : size <= 0xffff ? 3 : 5;
}

/** A growable little-endian byte sink; alignment counts from its own first byte. */
export class WriteBuffer {
  #bytes: Uint8Array;
  #view: DataView;
  #length = 0;

  constructor(initialCapacity = 256) {
    this.#bytes = new Uint8Array(initialCapacity);
    this.#view = new DataView(this.#bytes.buffer);
  }

  get length(): number {
    return this.#length;
  }

  /** Forgets what was written, keeping the storage for the next message. */
  reset(): void {
    this.#length = 0;
  }

  #reserve(extra: number): void {
    const needed = this.#length + extra;
    if (needed <= this.#bytes.length) return;
    let capacity = this.#bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.#bytes.subarray(0, this.#length));
    this.#bytes = next;
    this.#view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    if (this.#length >= this.#bytes.length) this.#reserve(1);
    this.#bytes[this.#length++] = value;
  }

  /** A type byte and a size prefix: one byte below 254, 254 and a uint16 up to 0xFFFF, else 255 and a uint32. */
  putTypeAndSize(type: number, size: number): void {
    this.#reserve(6);
    const bytes = this.#bytes;
    let at = this.#length;
    bytes[at++] = type;
    if (size < 254) {
      bytes[at++] = size;
    } else if (size <= 0xffff) {
      bytes[at++] = 254;
      this.#view.setUint16(at, size, true);
      at += 2;
    } else {
      bytes[at++] = 255;
      this.#view.setUint32(at, size, true);
      at += 4;
    }
    this.#length = at;
  }

  putUint16(value: number): void {
    this.#reserve(2);
    this.#view.setUint16(this.#length, value, true);
    this.#length += 2;
  }

  putUint32(value: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#length, value, true);
    this.#length += 4;
  }

  /** A type byte followed by an int32. */
  putTypedInt32(type: number, value: number): void {
    this.#reserve(5);
    const bytes = this.#bytes;
    const at = this.#length;
    bytes[at] = type;
    bytes[at + 1] = value;
    bytes[at + 2] = value >> 8;
    bytes[at + 3] = value >> 16;
    bytes[at + 4] = value >> 24;
    this.#length = at + 5;
  }

  putInt32(value: number): void {
    this.#reserve(4);
    this.#view.setInt32(this.#length, value, true);
    this.#length += 4;
  }

  /** A type byte followed by a safe integer as int64, split without going through bigint. */
  putTypedInt64Number(type: number, value: number): void {
    this.#reserve(9);
    const high = Math.floor(value / 0x100000000);
    const low = value - high * 0x100000000;
    const at = this.#length;
    this.#bytes[at] = type;
    this.#view.setUint32(at + 1, low, true);
    this.#view.setInt32(at + 5, high, true);
    this.#length = at + 9;
  }

  putInt64(value: bigint): void {
    this.#reserve(8);
    this.#view.setBigInt64(this.#length, value, true);
    this.#length += 8;
  }

  /** A type byte, zero padding to the next multiple of 8, then a float64. */
  putTypedFloat64(type: number, value: number): void {
    this.#reserve(16);
    const bytes = this.#bytes;
    let at = this.#length;
    bytes[at++] = type;
    while ((at & 7) !== 0) bytes[at++] = 0;
    this.#view.setFloat64(at, value, true);
    this.#length = at + 8;
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    this.#reserve(8);
    this.#view.setFloat64(this.#length, value, true);
    this.#length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this.#reserve(bytes.length);
    this.#bytes.set(bytes, this.#length);
    this.#length += bytes.length;
  }

  /**
   * A type byte, the UTF-8 byte count as a size prefix, then the UTF-8 bytes. Lone surrogates
   * become U+FFFD, as the platform encoder writes them.
   */
  putTypedText(type: number, text: string): void {
    const n = text.length;
    if (n > SHORT_TEXT) {
      this.#putLongText(type, text);
      return;
    }
    this.#reserve(2 + 3 * n);
    const bytes = this.#bytes;
    bytes[this.#length] = type;
    const sizeAt = this.#length + 1;
    const start = sizeAt + 1;
    let at = start;
    for (let i = 0; i < n; i++) {
      let c = text.charCodeAt(i);
      if (c < 0x80) {
        bytes[at++] = c;
      } else if (c < 0x800) {
        bytes[at++] = 0xc0 | (c >> 6);
        bytes[at++] = 0x80 | (c & 0x3f);
      } else {
        if (c >= 0xd800 && c <= 0xdfff) {
          const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
          if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
            c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
            i++;
            bytes[at++] = 0xf0 | (c >> 18);
            bytes[at++] = 0x80 | ((c >> 12) & 0x3f);
            bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
            bytes[at++] = 0x80 | (c & 0x3f);
            continue;
          }
          c = 0xfffd;
        }
        bytes[at++] = 0xe0 | (c >> 12);
        bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
        bytes[at++] = 0x80 | (c & 0x3f);
      }
    }
    bytes[sizeAt] = at - start;
    this.#length = at;
  }

  /** Encodes behind room for the largest prefix, then closes the gap once the byte count is known. */
  #putLongText(type: number, text: string): void {
    this.#reserve(1 + TEXT_PREFIX_MAX + 3 * text.length);
    const gapAt = this.#length + 1 + TEXT_PREFIX_MAX;
    const { written } = utf8.encodeInto(text, this.#bytes.subarray(gapAt));
    const prefix = prefixLength(written);
    const start = this.#length;
    this.putTypeAndSize(type, written);
    if (prefix !== TEXT_PREFIX_MAX) this.#bytes.copyWithin(start + 1 + prefix, gapAt, gapAt + written);
    this.#length = start + 1 + prefix + written;
  }

  /** Copies a typed list's raw little-endian elements after aligning to its element size. */
  putTypedList(list: Int32Array | Float32Array | Float64Array | BigInt64Array): void {
    this.alignTo(list.BYTES_PER_ELEMENT);
    this.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
  }

  alignTo(alignment: number): void {
    const mod = this.#length % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.#reserve(pad);
    this.#bytes.fill(0, this.#length, this.#length + pad);
    this.#length += pad;
  }

  /** The written bytes as an exactly sized copy. */
  done(): Uint8Array {
    return this.#bytes.slice(0, this.#length);
  }
}
