import { CONTAINER_URL_PREFIX } from "@zq/kx_carrow";

/** The parameters that word the purchased course page's pop-up alert and say where its confirm goes. */
const ALERT_PARAMS: readonly string[] = [
  "alert_title",
  "alert_message",
  "confirm_text",
  "cancel_text",
  "confirm_schema",
];

const ENCODED_PATH = /^%2F/i;

function isAlertParam(pair: string): boolean {
  const equals = pair.indexOf("=");
  const name = equals < 0 ? pair : pair.slice(0, equals);
  try {
    return ALERT_PARAMS.includes(decodeURIComponent(name.replaceAll("+", " ")));
  } catch {
    return false;
  }
}

/**
 * Route parameters without the alert's: only the host may word a dialog whose confirm opens a
 * page of its choosing, never a link from inside this layer (a card, a chat, a description).
 */
export function withoutAlertParams<T>(params: Readonly<Record<string, T>>): Readonly<Record<string, T>> {
  return Object.fromEntries(Object.entries(params).filter(([key]) => !ALERT_PARAMS.includes(key)));
}

/** The link without the alert's parameters, also inside the page of a container link; else as written. */
export function linkWithoutAlertParams(link: string): string {
  if (link.startsWith(CONTAINER_URL_PREFIX)) {
    const inner = link.slice(CONTAINER_URL_PREFIX.length);
    if (!ENCODED_PATH.test(inner)) return CONTAINER_URL_PREFIX + linkWithoutAlertParams(inner);
    try {
      return CONTAINER_URL_PREFIX + encodeURIComponent(linkWithoutAlertParams(decodeURIComponent(inner)));
    } catch {
      return link;
    }
  }
  const hash = link.indexOf("#");
  const body = hash < 0 ? link : link.slice(0, hash);
  const start = body.indexOf("?");
  if (start < 0) return link;
  const query = body
    .slice(start + 1)
    .split("&")
    .filter((pair) => !isAlertParam(pair));
  const fragment = hash < 0 ? "" : link.slice(hash);
  return `${body.slice(0, start)}${query.length > 0 ? `?${query.join("&")}` : ""}${fragment}`;
}
