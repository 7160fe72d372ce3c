import { isPlainObject } from "@zq/platform";

type ValueKind = "boolean" | "number" | "bigint" | "string" | "list" | "map" | "other";

function kindOf(value: unknown): ValueKind {
  const type = typeof value;
  if (type === "boolean" || type === "number" || type === "bigint" || type === "string") return type;
  if (Array.isArray(value)) return "list";
  return isPlainObject(value) ? "map" : "other";
}

/**
 * Whether a pushed value may be read as the type of `defaultValue`: a typed read names its type
 * by its default. A default without a kind of its own (undefined) accepts any value.
 */
export function hasKindOf(value: unknown, defaultValue: unknown): boolean {
  const expected = kindOf(defaultValue);
  return expected === "other" || kindOf(value) === expected;
}
