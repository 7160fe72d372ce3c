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

/** JSON text of a channel value: bigint as an exact integer, `Float64` with its ".0". */
export function jsonEncode(value: unknown): string {
  const text = stringify(value, null, undefined, numberStringifiers);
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
