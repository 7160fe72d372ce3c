import { isSafeNumber, parse, stringify } from "lossless-json";
import { FormatException } from "./exceptions.ts";
import { Float64 } from "./float64.ts";

const numberStringifiers = [
  {
    test: (value: unknown) => value instanceof Float64,
    stringify: (value: unknown) => (value as Float64).toString(),
  },
];

function parseNumber(text: string): number | bigint {
  if (isSafeNumber(text)) return Number(text);
  if (/^-?\d+$/.test(text)) return BigInt(text);
  return Number(text);
}

/** Maps and typed lists have no JSON form of their own: they go as objects and arrays. */
function toJsonShape(_key: string, value: unknown): unknown {
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [k, v] of value) {
      if (typeof k !== "string") throw new TypeError(`A map key cannot be encoded as JSON: ${String(k)}`);
      object[k] = v;
    }
    return object;
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<number | bigint>);
  }
  return value;
}

/** JSON text of a channel value: bigint as an exact integer, `Float64` with its ".0". */
export function jsonEncode(value: unknown): string {
  const text = stringify(value, toJsonShape, undefined, numberStringifiers);
  if (text === undefined) throw new TypeError("Value cannot be encoded as JSON");
  return text;
}

/** Parses JSON text of the host; integers beyond 2^53 stay exact as bigint. */
export function jsonDecode(text: string): unknown {
  try {
    return parse(text, null, parseNumber);
  } catch (error) {
    throw new FormatException(`Invalid JSON: ${(error as Error).message}`);
  }
}
