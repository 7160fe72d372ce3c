import { Float64, type JsonObject, type JsonValue } from "@zq/platform";

// The decoded JSON tree that readers accept and writers produce is the platform's lossless one:
// whole reals ("4.0", "1e3") are `Float64`, integers beyond the safe range `bigint`.
export type { JsonObject, JsonValue };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Float64);
}

/** The kind of a tree value in words, for error messages. */
export function jsonKind(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  switch (typeof value) {
    case "number":
      return Number.isInteger(value) ? "integer" : "real";
    case "bigint":
      return "integer";
    case "string":
      return "text";
    case "boolean":
      return "boolean";
  }
  if (value instanceof Float64) return "real";
  return Array.isArray(value) ? "array" : "object";
}
