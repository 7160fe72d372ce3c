import { valueToText } from "@zq/platform";

const SECRET_KEY = /token|auth|sign|secret|password|cookie|key$/i;
const MASK = "***";

/** A URL as logs may show it: the scheme and host only, never its path or query. */
export function maskedUrl(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? `${match[1]}/${MASK}` : MASK;
}

/** `valueToText` with play URLs and tokens masked, labels and order kept. */
export function maskedValueText(value: unknown, key = ""): string {
  if (typeof value === "string") {
    if (SECRET_KEY.test(key)) return MASK;
    return value.includes("://") ? maskedUrl(value) : value;
  }
  if (Array.isArray(value)) return `[${value.map((entry) => maskedValueText(entry, key)).join(", ")}]`;
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${SECRET_KEY.test(k) && v !== null ? MASK : maskedValueText(v, k)}`).join(", ")}}`;
  }
  return valueToText(value);
}
