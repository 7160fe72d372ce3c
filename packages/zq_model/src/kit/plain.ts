import { Float64 } from "@zq/platform";
import { ModelTypeError } from "./errors.ts";
import type { JsonObject, JsonValue } from "./json_value.ts";

/** Plain JS data: what callers build request bodies from and what they get back from a tree. */
export type PlainValue =
  null | boolean | number | bigint | string | PlainValue[] | { [key: string]: PlainValue };

/**
 * Plain data as a tree: whole numbers become integers and fractional ones reals (wrap a whole real
 * in `Float64`), bigint stays an integer; undefined object entries are left out, as in JSON text.
 */
export function toJsonValue(value: unknown): JsonValue {
  return treeOf(value, []);
}

function treeOf(value: unknown, path: readonly string[]): JsonValue {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case "string":
    case "boolean":
    case "bigint":
      return value;
    case "number":
      if (!Number.isFinite(value)) throw new ModelTypeError(path, `${value} has no JSON form`);
      return value;
  }
  if (value instanceof Float64) return value;
  if (Array.isArray(value)) return value.map((item, i) => treeOf(item, [...path, String(i)]));
  const proto = typeof value === "object" ? Object.getPrototypeOf(value) : undefined;
  if (proto !== Object.prototype && proto !== null) {
    throw new ModelTypeError(path, `a ${typeof value} that is not plain data`);
  }
  const object: JsonObject = {};
  for (const [key, item] of Object.entries(value as object)) {
    if (item !== undefined) object[key] = treeOf(item, [...path, key]);
  }
  return object;
}

/** A tree as plain data: reals become plain numbers, everything else keeps its value. */
export function fromJsonValue(value: JsonValue): PlainValue {
  if (value instanceof Float64) return value.value;
  if (Array.isArray(value)) return value.map(fromJsonValue);
  if (typeof value === "object" && value !== null) {
    const object: { [key: string]: PlainValue } = {};
    for (const key of Object.keys(value)) object[key] = fromJsonValue(value[key]!);
    return object;
  }
  return value;
}
