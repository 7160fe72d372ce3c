/** The standard codec's type bytes: what a value travelled as. */
export const WireType = Object.freeze({ int32: 3, int64: 4, float64: 6 });

/**
 * The type byte of the value written right after the map key `key` in a standard-codec message,
 * or undefined when the key is not there: the decoded value alone cannot tell a real 75.0 from 75.
 */
export function wireTypeAfterKey(bytes: Uint8Array, key: string): number | undefined {
  const keyBytes = new TextEncoder().encode(key);
  for (let at = 0; at + keyBytes.length < bytes.length; at++) {
    if (keyBytes.every((byte, offset) => bytes[at + offset] === byte)) return bytes[at + keyBytes.length];
  }
  return undefined;
}
