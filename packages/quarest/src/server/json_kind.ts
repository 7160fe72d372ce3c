import { Float64 } from "@zq/platform";

/** The kind of a decoded JSON value, for the type errors a request's wrong values answer. */
export function jsonKind(value: unknown): string {
  if (value === null) return "null";
  if (value instanceof Float64) return "real";
  return Array.isArray(value) ? "list" : typeof value;
}
