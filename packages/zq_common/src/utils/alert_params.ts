import { HostLinks } from "@zq/kx_carrow";

/** The parameters that word the purchased course page's pop-up alert and say where its confirm goes. */
export const ALERT_PARAMS: readonly string[] = [
  "alert_title",
  "alert_message",
  "confirm_text",
  "cancel_text",
  "confirm_schema",
];

/**
 * Route parameters without the alert's: only the host may word a dialog whose confirm opens a
 * page of its choosing, never a link from inside this layer (a card, a chat, a description).
 */
export function withoutAlertParams<T>(params: Readonly<Record<string, T>>): Readonly<Record<string, T>> {
  return Object.fromEntries(Object.entries(params).filter(([key]) => !ALERT_PARAMS.includes(key)));
}

/** The link without the alert's parameters, in every form a host reads it in. */
export function linkWithoutAlertParams(link: string): string {
  return HostLinks.without(link, ALERT_PARAMS);
}
