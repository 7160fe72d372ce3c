import { parseBigIntText } from "../text/value_text.ts";
import { MAX_ID, MIN_ID } from "./json_check.ts";

// Ids are 64-bit, so they travel as bigint everywhere inside the app.

/** An id from a bigint, a safe integer number or a strict decimal text; anything else is undefined. */
export function toId(value: unknown): bigint | undefined {
  let id: bigint | undefined;
  if (typeof value === "bigint") id = value;
  else if (typeof value === "number") id = Number.isSafeInteger(value) ? BigInt(value) : undefined;
  else if (typeof value === "string") id = parseBigIntText(value);
  return id !== undefined && id >= MIN_ID && id <= MAX_ID ? id : undefined;
}

/** The decimal text of an id; an absent id is "null", as the product's logs and parameters write it. */
export function idText(id: bigint | undefined): string {
  return id === undefined ? "null" : id.toString();
}
