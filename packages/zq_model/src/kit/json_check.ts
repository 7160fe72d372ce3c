/*
 * Narrows decoded JSON values to the types that models hold and reports a misfit as a
 * ModelTypeError. json_field.ts wraps these checks to read single keys and adds the key to the
 * error path, while id.ts shares the 64-bit bounds. The checks keep no state, so they can run in
 * any order.
 */
import { Float64 } from "@zq/platform";
import { ModelTypeError } from "./errors.ts";
import { isJsonObject, type JsonObject, type JsonValue, jsonKind } from "./json_value.ts";

// Each check takes a present, non-null value and either returns it as its kind or throws an error
// whose path is relative to that value.

function mismatch(expected: string, value: JsonValue): ModelTypeError {
  return new ModelTypeError([], `expected ${expected}, got ${jsonKind(value)}`);
}

/**
 * Stricter than checkSafeInt: even a small bigint such as 5n throws, and 1.5 fails with "expected
 * integer, got real".
 */
export function checkInt(value: JsonValue): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "bigint") {
    throw new ModelTypeError([], `integer ${value} is beyond the safe range`);
  }
  throw mismatch("integer", value);
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** A count, flag or type: any integer within the safe range, also one the tree holds as a bigint. */
export function checkSafeInt(value: JsonValue): number {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "bigint" && value >= -MAX_SAFE && value <= MAX_SAFE) return Number(value);
  // A number such as 2 ** 53 is whole but not safe, so it gets the range error instead of a kind
  // mismatch.
  if (typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value))) {
    throw new ModelTypeError([], `integer ${value} is beyond the safe range`);
  }
  throw mismatch("integer", value);
}

export const MIN_ID = -(2n ** 63n);
export const MAX_ID = 2n ** 63n - 1n;

/**
 * Widens to bigint, so 5 becomes 5n; numbers skip the bounds because the tree holds integers
 * beyond the safe range as bigint.
 */
export function checkId(value: JsonValue): bigint {
  if (typeof value === "bigint") {
    if (value >= MIN_ID && value <= MAX_ID) return value;
    throw new ModelTypeError([], `integer ${value} does not fit 64 bits`);
  }
  if (typeof value === "number" && Number.isInteger(value)) return BigInt(value);
  throw mismatch("integer", value);
}

export function checkReal(value: JsonValue): number {
  if (typeof value === "number") return value;
  if (value instanceof Float64) return value.value;
  // This may round: 2n ** 53n + 1n becomes 9007199254740992.
  if (typeof value === "bigint") return Number(value);
  throw mismatch("number", value);
}

export function checkText(value: JsonValue): string {
  if (typeof value === "string") return value;
  throw mismatch("text", value);
}

export function checkBool(value: JsonValue): boolean {
  if (typeof value === "boolean") return value;
  throw mismatch("boolean", value);
}

export function checkObject(value: JsonValue): JsonObject {
  if (isJsonObject(value)) return value;
  throw mismatch("object", value);
}

/**
 * Elements stay unchecked, and the same array is returned, not a copy.
 */
export function checkList(value: JsonValue): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw mismatch("array", value);
}
