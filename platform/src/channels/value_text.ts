import { Float64, realToText } from "./float64.ts";

// Value texts as the product writes them: a real keeps its ".0", absent is "null",
// a map is "{k: v}" and an enum member is already its "Type.member" text.

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Any value as text. A `number` is an integer when whole; pass a real as `Float64` (or through
 * `realToText`) to get its ".0".
 */
export function valueToText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : realToText(value);
  if (value instanceof Float64) return realToText(value.value);
  if (Array.isArray(value)) return `[${value.map(valueToText).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueToText(k)}: ${valueToText(v)}`).join(", ")}}`;
  }
  if (typeof value === "object" && isPlainRecord(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueToText(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
