import { hasControlCharacters, linkScheme, parseRouteLink, type RouteLink } from "@zq/kx_carrow";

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

const APP_STORE_SCHEMES: readonly string[] = ["itms-apps", "itms-appss"];
const APP_STORE_HOSTS: readonly string[] = ["apps.apple.com", "itunes.apple.com"];
/** The App Store names an app by the last path segment "id" + its number. */
const APP_STORE_ID = /\/(id\d+)$/;

function parsed(link: string): RouteLink | undefined {
  try {
    return parseRouteLink(link);
  } catch {
    return undefined;
  }
}

const SIBLING_APP_STORE_ID = APP_STORE_ID.exec(parsed(SiblingAppStore.ios)?.path ?? "")?.[1];

/** An Android market page of the sibling app itself: "market://details?id=" + its package. */
function isSiblingMarketPage(link: RouteLink): boolean {
  return (
    link.host === "details" &&
    link.authority === link.host &&
    link.path === "" &&
    link.countOf("id") === 1 &&
    link.queryParameters.id === SiblingApp.packageName
  );
}

/** An App Store page of the sibling app itself, whatever the store's country. */
function isSiblingAppStorePage(link: RouteLink): boolean {
  if (!APP_STORE_HOSTS.includes(link.host) || link.authority !== link.host) return false;
  const id = APP_STORE_ID.exec(link.path)?.[1];
  return id !== undefined && id === SIBLING_APP_STORE_ID;
}

/**
 * Whether a purchase may send the student to this link in another app: the sibling app's own
 * links and its own store pages only, never script, intent, file, another app's or its market page.
 */
export function isSiblingAppLink(link: string): boolean {
  if (hasControlCharacters(link)) return false;
  const scheme = linkScheme(link);
  if (scheme === undefined) return false;
  if (scheme === SiblingApp.scheme) return true;
  const route = parsed(link);
  if (route === undefined) return false;
  if (scheme === "market") return isSiblingMarketPage(route);
  return APP_STORE_SCHEMES.includes(scheme) && isSiblingAppStorePage(route);
}
