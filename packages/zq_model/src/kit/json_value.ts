// The decoded JSON tree that readers accept and writers produce. It keeps what plain JS numbers lose:
// a whole `number` is an integer literal, a fractional `number` a real, a `bigint` an integer beyond
// the safe range, and a `JsonReal` a real whose value happens to be whole ("4.0", "1e3").
export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A real number on the wire; written with its ".0" when whole. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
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
  if (value instanceof JsonReal) return "real";
  return Array.isArray(value) ? "array" : "object";
}
