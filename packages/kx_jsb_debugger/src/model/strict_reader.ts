/** A reply map as decoded from JSON. */
export type JsonMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A string or absent; any other type throws. */
export function readString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a string`);
  return value;
}

/** An integer or absent; a real, a text or anything else throws. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** A 64-bit id or absent: exact as a bigint whatever its size; a real, a text or anything else throws. */
export function readId(map: JsonMap, key: string): bigint | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "bigint") return value;
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return BigInt(value);
}

/** A list whose null entries stay null and whose maps are decoded; any other entry throws. */
export function readList<T>(
  map: JsonMap,
  key: string,
  fromJson: (map: JsonMap) => T,
): (T | null)[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((entry: unknown) => {
    if (entry === null) return null;
    if (!isMap(entry)) throw new TypeError(`an entry of "${key}" is not a map`);
    return fromJson(entry);
  });
}

/** The reply as a string-keyed map; anything else throws. */
export function requireMap(value: unknown): JsonMap {
  if (!isMap(value)) throw new TypeError("the reply is not a map");
  return value;
}
