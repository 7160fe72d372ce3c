import { isJsonObject, type JsonObject, parseJsonText } from "@zq/zq_model";

/** The record of a card or works message: its content's "text" holds the record's JSON text. */
export function innerRecord(content: string | undefined): JsonObject | undefined {
  try {
    const outer = parseJsonText(content ?? "");
    if (!isJsonObject(outer) || typeof outer.text !== "string") return undefined;
    const inner = parseJsonText(outer.text);
    return isJsonObject(inner) ? inner : undefined;
  } catch {
    return undefined;
  }
}
