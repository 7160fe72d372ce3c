import { Float64, type ReadBuffer, StandardMessageCodec, StandardMethodCodec } from "@zq/platform";

const FLOAT64_TYPE = 6;

/**
 * The standard codec, except that a bare real argument stays a `Float64` even when it is whole:
 * the host's "seek" is a real, and 15000.0 must not be taken for the integer 15000.
 */
class RealKeepingMessageCodec extends StandardMessageCodec {
  override readValue(buffer: ReadBuffer, depth = 0): unknown {
    const real = depth === 0 && buffer.bytes[buffer.position] === FLOAT64_TYPE;
    const value = super.readValue(buffer, depth);
    return real && typeof value === "number" ? new Float64(value) : value;
  }
}

export const realKeepingMethodCodec = new StandardMethodCodec(new RealKeepingMessageCodec());
