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
    this.#reserve(1);
    this.#bytes[this.#length++] = value;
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

  putInt32(value: number): void {
    this.#reserve(4);
    this.#view.setInt32(this.#length, value, true);
    this.#length += 4;
  }

  putInt64(value: bigint): void {
    this.#reserve(8);
    this.#view.setBigInt64(this.#length, value, true);
    this.#length += 8;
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

  /** Writes the low byte of each UTF-16 unit; the caller has checked the text is ASCII. */
  putAscii(text: string): void {
    const n = text.length;
    this.#reserve(n);
    const bytes = this.#bytes;
    let at = this.#length;
    for (let i = 0; i < n; i++) bytes[at++] = text.charCodeAt(i);
    this.#length = at;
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
