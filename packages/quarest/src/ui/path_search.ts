import { Float64, type JsonObject, type JsonValue, valueToText } from "@zq/platform";
import { jsonKind } from "../server/json_kind.ts";
import { ElementPathError } from "../server/server_error.ts";

/** One level of a search path, as the client sent it plus its position ("_PathLevel"). */
export type PathLevel = JsonObject;

/** The keys a level matches an element's own values on, in the order they are tested. */
export const MATCH_KEYS = ["Name", "Type", "Text", "Visible"] as const;

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** An integer key of a level; absent or null is undefined, anything else not an integer fails. */
export function levelInt(level: PathLevel, key: string): number | undefined {
  const value = level[key];
  if (value === undefined || value === null) return undefined;
  if (!isInteger(value)) throw new TypeError(`"${key}" must be an integer, not a ${jsonKind(value)}`);
  return value;
}

/**
 * Checks the path and gives its levels: null items are dropped, each level learns its position,
 * and an "Index" beside other conditions (other than a lone "Depth") picks among the matches.
 */
export function transformUpath(path: JsonValue | undefined): PathLevel[] {
  if (!Array.isArray(path)) throw new ElementPathError(`path ${valueToText(path)} not a list<map> type`);
  const levels: PathLevel[] = [];
  for (const item of path) {
    if (item === null) continue;
    if (typeof item !== "object" || Array.isArray(item) || item instanceof Float64) {
      throw new TypeError(`a path level must be a JSON object, not a ${jsonKind(item)}`);
    }
    const level: PathLevel = { ...item };
    const index = levelInt(level, "Index");
    const keys = Object.keys(level);
    if (index !== undefined && (keys.length > 2 || (keys.length === 2 && !keys.includes("Depth")))) {
      delete level.Index;
      level.Instance = index;
    }
    level._PathLevel = levels.length;
    levels.push(level);
  }
  return levels;
}

/** `count` items, `n` from the front or (negative) from the back; undefined outside them. */
export function positionIn(n: number, count: number): number | undefined {
  const at = n < 0 ? n + count : n;
  return at >= 0 && at < count ? at : undefined;
}

export function strMatch(expected: string, value: string, isRegex: boolean): boolean {
  if (value === "") return false;
  return isRegex ? new RegExp(expected).test(value) : value === expected;
}

/** Every string item is one of `values`; every list item's first entry is a pattern found in one. */
export function listStrMatch(expected: readonly JsonValue[], values: readonly string[]): boolean {
  if (expected.length === 0 || values.length < expected.length) return false;
  for (const item of expected) {
    if (typeof item === "string") {
      if (!values.includes(item)) return false;
    } else if (Array.isArray(item) && typeof item[0] === "string") {
      const pattern = new RegExp(item[0]);
      if (!values.some((value) => pattern.test(value))) return false;
    }
  }
  return true;
}

function wrongKind(expected: JsonValue, value: unknown): TypeError {
  return new TypeError(`a ${jsonKind(value)} cannot be matched against a ${jsonKind(expected)}`);
}

/** A condition is [operator, expected]: "~=" searches a pattern in a string; anything else is equality. */
export function conditionMatch(condition: JsonValue | undefined, value: unknown): boolean {
  if (condition === undefined || condition === null || value === undefined) return false;
  if (!Array.isArray(condition)) {
    throw new TypeError(`a condition must be a list, not a ${jsonKind(condition)}`);
  }
  if (condition.length !== 2) return false;
  const [operator, expected] = condition as [JsonValue, JsonValue];
  if (typeof expected === "string") {
    if (typeof value !== "string") throw wrongKind(expected, value);
    return strMatch(expected, value, operator === "~=");
  }
  if (typeof expected === "boolean") {
    if (typeof value !== "boolean") throw wrongKind(expected, value);
    return value === expected;
  }
  if (Array.isArray(expected)) {
    if (!Array.isArray(value) || !value.every((entry) => typeof entry === "string")) {
      throw wrongKind(expected, value);
    }
    return listStrMatch(expected, value);
  }
  return false;
}
