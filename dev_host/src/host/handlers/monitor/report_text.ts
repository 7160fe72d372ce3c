import { isPlainObject, jsonDecode, jsonEncode } from "@zq/platform";

/** A field's text: texts as they are, other values as JSON. */
export function fieldText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "none";
  try {
    return jsonEncode(value);
  } catch {
    return String(value);
  }
}

/** The decoded map of a field the page sent as JSON text; none when it is not a map. */
export function decodedMap(value: unknown): Record<string, unknown> | undefined {
  if (isPlainObject(value)) return value;
  if (typeof value !== "string") return undefined;
  try {
    const decoded = jsonDecode(value);
    return isPlainObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** The fields of a map, each as a labelled text. */
export function mapFields(map: Record<string, unknown> | undefined): [string, string][] {
  return map ? Object.entries(map).map(([key, value]) => [key, fieldText(value)]) : [];
}
