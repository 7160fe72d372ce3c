import { type Stream, StreamController } from "@zq/platform";

const HEADER_SIZE = 4;
/** The longest frame a connection may announce: requests are small JSON texts, so more is a fault. */
export const MAX_FRAME_LENGTH = 16 * 1024 * 1024;

/**
 * Cuts one connection's bytes into frames: a 4-byte little-endian length that counts the whole
 * frame, its own 4 bytes included, then the payload.
 */
export class OffsetTransform {
  /** Received bytes not yet cut, kept as they came: a frame's bytes are copied once, when it is whole. */
  #chunks: Uint8Array[] = [];
  #size = 0;

  /** The payloads of `input`; a bad length is an error on the result and ends the reading. */
  bind(input: Stream<Uint8Array>): Stream<Uint8Array> {
    const payloads = StreamController.single<Uint8Array>({
      onCancel: () => subscription.cancel(),
    });
    const subscription = input.listen((chunk) => {
      try {
        this.#append(chunk);
        this.#cut((payload) => payloads.add(payload));
      } catch (error) {
        subscription.cancel();
        this.#chunks = [];
        this.#size = 0;
        payloads.addError(error);
      }
    });
    // At the input's end the loop just stops: the payloads stay open, as the peer may not write again.
    return payloads.stream;
  }

  #append(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    this.#chunks.push(chunk);
    this.#size += chunk.length;
  }

  #cut(emit: (payload: Uint8Array) => void): void {
    while (this.#size > HEADER_SIZE) {
      const header = this.#peek(HEADER_SIZE);
      const length = new DataView(header.buffer, header.byteOffset, HEADER_SIZE).getInt32(0, true);
      // A length of 0 would never advance the loop: it is as wrong as one shorter than its header.
      if (length < HEADER_SIZE) throw new RangeError(`Invalid frame length: ${length}`);
      // Refused at once, before its bytes are waited for and held.
      if (length > MAX_FRAME_LENGTH)
        throw new RangeError(`Frame length ${length} is above the limit of ${MAX_FRAME_LENGTH}`);
      if (this.#size < length) return;
      emit(this.#take(length).subarray(HEADER_SIZE));
    }
  }

  /** The first `count` bytes, left in place. */
  #peek(count: number): Uint8Array {
    const first = this.#chunks[0]!;
    return first.length >= count ? first.subarray(0, count) : this.#gather(count).bytes;
  }

  /** The first `count` bytes, removed. */
  #take(count: number): Uint8Array {
    const { bytes, whole, rest } = this.#gather(count);
    // One splice a frame: dropping chunk by chunk would cost a frame of tiny chunks their square.
    if (rest) this.#chunks.splice(0, whole + 1, rest);
    else this.#chunks.splice(0, whole);
    this.#size -= count;
    return bytes;
  }

  /** The first `count` bytes joined, how many chunks they use up whole, and what is left of the next. */
  #gather(count: number): { bytes: Uint8Array; whole: number; rest: Uint8Array | undefined } {
    const bytes = new Uint8Array(count);
    let filled = 0;
    let whole = 0;
    while (filled < count) {
      const chunk = this.#chunks[whole]!;
      const part = Math.min(chunk.length, count - filled);
      bytes.set(part === chunk.length ? chunk : chunk.subarray(0, part), filled);
      filled += part;
      if (part < chunk.length) return { bytes, whole, rest: chunk.subarray(part) };
      whole++;
    }
    return { bytes, whole, rest: undefined };
  }
}
