import { isPlainObject } from "@zq/platform";

/** The reader's failure for a value of the wrong type: the host's data, not ours, is at fault. */
function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

export function readText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw wrongType(key, "a text");
  return value;
}

export function readBool(map: Readonly<Record<string, unknown>>, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw wrongType(key, "a bool");
  return value;
}

/** A 64-bit id: the codec gives small ones as numbers, JSON text may give bigint. */
export function readId(map: Readonly<Record<string, unknown>>, key: string): bigint | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  throw wrongType(key, "an integer");
}

export function readMap(
  map: Readonly<Record<string, unknown>>,
  key: string,
): Readonly<Record<string, unknown>> | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw wrongType(key, "a map");
  return value;
}

export function readList(
  map: Readonly<Record<string, unknown>>,
  key: string,
): readonly unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, "a list");
  return value;
}

/** A text-keyed copy of a reply map; anything else is not a reply this side can read. */
export function asTextKeyedMap(value: unknown): Record<string, unknown> {
  if (!isPlainObject(value)) throw wrongType("reply", "a map");
  return { ...value };
}
