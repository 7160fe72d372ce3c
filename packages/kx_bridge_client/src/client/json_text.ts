import { jsonEncode } from "@zq/platform";

/** JSON text of a value for error and result texts; never fails, so a text form always reads. */
export function jsonText(value: unknown): string {
  if (value === undefined) return "null";
  try {
    return jsonEncode(value);
  } catch {
    return String(value);
  }
}
