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
const SCHEME_LINK = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether a purchase may send the student to this link in another app: the sibling app's own
 * links and app-market pages only, never script, intent, file or any other app's link.
 */
export function isSiblingAppLink(link: string): boolean {
  if (CONTROL.test(link)) return false;
  const scheme = SCHEME_LINK.exec(link)?.[1]?.toLowerCase();
  return scheme !== undefined && (scheme === SiblingApp.scheme || MARKET_SCHEMES.includes(scheme));
}
