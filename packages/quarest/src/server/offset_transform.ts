import { type Stream, StreamController } from "@zq/platform";

const HEADER_SIZE = 4;

/**
 * Cuts one connection's bytes into frames: a 4-byte little-endian length that counts the whole
 * frame, its own 4 bytes included, then the payload.
 */
export class OffsetTransform {
  #buffer = new Uint8Array(0);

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
        this.#buffer = new Uint8Array(0);
        payloads.addError(error);
      }
    });
    // At the input's end the loop just stops: the payloads stay open, as the peer may not write again.
    return payloads.stream;
  }

  #append(chunk: Uint8Array): void {
    const joined = new Uint8Array(this.#buffer.length + chunk.length);
    joined.set(this.#buffer);
    joined.set(chunk, this.#buffer.length);
    this.#buffer = joined;
  }

  #cut(emit: (payload: Uint8Array) => void): void {
    let offset = 0;
    const buffer = this.#buffer;
    while (buffer.length - offset > HEADER_SIZE) {
      const length = new DataView(buffer.buffer, buffer.byteOffset + offset, HEADER_SIZE).getInt32(0, true);
      // A length of 0 would never advance the loop: it is as wrong as one shorter than its header.
      if (length < HEADER_SIZE) throw new RangeError(`Invalid frame length: ${length}`);
      if (buffer.length - offset < length) break;
      emit(buffer.slice(offset + HEADER_SIZE, offset + length));
      offset += length;
    }
    this.#buffer = buffer.slice(offset);
  }
}
