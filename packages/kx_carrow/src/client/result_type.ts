import { isPlainObject } from "@zq/platform";

/** The data type a caller expects of a reply, checked when the reply arrives. */
export interface ResultType<T> {
  /** How the type reads in a mismatch message. */
  readonly name: string;
  is(value: unknown): value is T;
}

export const ResultType = Object.freeze({
  map: { name: "Map<String, dynamic>", is: isPlainObject } satisfies ResultType<Record<string, unknown>>,
  boolean: { name: "bool", is: (value: unknown): value is boolean => typeof value === "boolean" },
  text: { name: "String", is: (value: unknown): value is string => typeof value === "string" },
  any: { name: "dynamic", is: (_value: unknown): _value is unknown => true },
});

/** The type name of a reply value, as the host's developers read it in a mismatch message. */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  switch (typeof value) {
    case "boolean":
      return "bool";
    case "string":
      return "String";
    case "bigint":
      return "int";
    case "number":
      return Number.isInteger(value) ? "int" : "double";
  }
  if (Array.isArray(value) || ArrayBuffer.isView(value)) return "List";
  if (value instanceof Map || isPlainObject(value)) return "Map";
  return "Object";
}
