import { JsonReal } from "../kit/json_value.ts";

// Value texts as the product writes them: a real keeps its ".0", absent is "null",
// a map is "{k: v}" and an enum member is already its "Type.member" text.

/** A real number as text: 2 gives "2.0", 1.25 gives "1.25", 1e21 gives "1e+21". */
export function realToText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return Object.is(value, -0) ? "-0.0" : `${value}.0`;
  }
  return String(value);
}

/** Fen as yuan with exactly two decimals, by integer arithmetic: 990 gives "9.90". */
export function fenToYuanText(fen: number): string {
  const sign = fen < 0 ? "-" : "";
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/**
 * Fen as the shortest yuan number: 990 gives "9.9", 100 gives "1", 1 gives "0.01"; by integer
 * arithmetic, so no float noise reaches a price.
 */
export function fenToYuanNumberText(fen: number): string {
  const sign = fen < 0 ? "-" : "";
  const abs = Math.abs(Math.round(fen));
  const whole = Math.trunc(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${whole}`;
  const fraction = cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, "0");
  return `${sign}${whole}.${fraction}`;
}

/**
 * Any value as text. A `number` is an integer when whole; pass a real as `JsonReal` (or through
 * `realToText`) to get its ".0".
 */
export function valueToText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : realToText(value);
  if (value instanceof JsonReal) return realToText(value.value);
  if (Array.isArray(value)) return `[${value.map(valueToText).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueToText(k)}: ${valueToText(v)}`).join(", ")}}`;
  }
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueToText(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

const INT_TEXT = /^-?\d+$/;

/** A strict decimal integer: "12" gives 12, "12abc", "1.0", " 12" and unsafe values give undefined. */
export function parseIntText(text: string): number | undefined {
  if (!INT_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The same strictness for 64-bit values. */
export function parseBigIntText(text: string): bigint | undefined {
  return INT_TEXT.test(text) ? BigInt(text) : undefined;
}
