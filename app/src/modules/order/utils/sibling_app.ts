import { hasControlCharacters, linkScheme } from "@zq/kx_carrow";

/** The sibling short-video app, as the host integration names it: its link scheme and package. */
export const SiblingApp = Object.freeze({
  scheme: "quillo",
  packageName: "com.quillo.android",
});

/** The sibling short-video app's pages in the app stores, where a student without it gets it. */
export const SiblingAppStore = Object.freeze({
  ios: "itms-apps://apps.apple.com/cn/app/id1578201463",
  android: "market://details?id=com.quillo.android",
});

/** The platforms' app-market schemes. */
const MARKET_SCHEMES: readonly string[] = ["itms-apps", "itms-appss", "market"];

/**
 * Whether a purchase may send the student to this link in another app: the sibling app's own
 * links and app-market pages only, never script, intent, file or any other app's link.
 */
export function isSiblingAppLink(link: string): boolean {
  if (hasControlCharacters(link)) return false;
  const scheme = linkScheme(link);
  return scheme !== undefined && (scheme === SiblingApp.scheme || MARKET_SCHEMES.includes(scheme));
}
