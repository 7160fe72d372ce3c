import { isPlainObject, jsonDecode } from "@zq/platform";
import { toId } from "@zq/zq_model";

const INTEGER_TEXT = /^([+-]?)(0[xX][0-9a-fA-F]+|\d+)$/;

/** A whole-number text, decimal or "0x" hexadecimal; undefined when it is not one. */
function parseIntegerText(text: string): number | undefined {
  const match = INTEGER_TEXT.exec(text.trim());
  if (!match) return undefined;
  const magnitude = Number(match[2]);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return match[1] === "-" ? -magnitude : magnitude;
}

/**
 * A route integer as the host sends it: integers stay, texts are parsed (-1 when not a number),
 * a missing value gives `defValue`, any other type -2.
 */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the route tables of every feature call it by this name
export function parseInt(
  value: unknown,
  { defValue }: { readonly defValue?: number } = {},
): number | undefined {
  if (value === undefined || value === null) return defValue;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string") return parseIntegerText(value) ?? -1;
  return -2;
}

/** True for `true` and for a text whose lower-case form is "true". */
export function parseBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  return typeof value === "string" && value.toLowerCase() === "true";
}

/** A map stays; a text is decoded as JSON (failing when it is not JSON); anything else gives undefined. */
export function parseLogExtra(value: unknown): Readonly<Record<string, unknown>> | undefined {
  if (isPlainObject(value)) return value;
  if (typeof value === "string") {
    const decoded = jsonDecode(value);
    return isPlainObject(decoded) ? decoded : undefined;
  }
  return undefined;
}

/** The value when it is a text; a value of another type is dropped. */
export function textOrNothing(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** A text or missing value parsed as an integer; undefined when missing or not a number. */
export function intFromText(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError("expected an integer text");
  return parseIntegerText(value);
}

/** A value that must already be a map when it is there; another type fails the page's build. */
export function typedMap(value: unknown): Readonly<Record<string, unknown>> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw new TypeError("expected a map");
  return value;
}

/**
 * A route id by `parseInt`'s rules but 64 bits wide, for order numbers beyond 2^53: a bigint or
 * integer stays, a text is parsed (-1 when it is no id), a missing value stays missing, any other type -2.
 */
export function parseId(value: unknown): bigint | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === "string") return toId(value.trim()) ?? -1n;
  return -2n;
}

/** A value that must already be a text when it is there; another type fails the page's build. */
export function typedText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError("expected a text");
  return value;
}
