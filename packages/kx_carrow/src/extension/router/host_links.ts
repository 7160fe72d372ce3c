import { routerLog } from "./router_log.ts";

/** The host's own native link schemes, besides the product's "hvsdk" + app id. */
const NATIVE_SCHEMES: readonly string[] = ["zq", "zqedu", "sslocal"];
const WEB_SCHEMES: readonly string[] = ["http", "https"];
/** A "/" path the host opens in a new container that navigates back into this layer. */
const CONTAINER_PREFIX = "mvlocal://flutter?url=";
/** The iOS form of the same: the path follows the host part. */
const DEFAULT_CONTAINER_PREFIX = "default-flutter://host";
const SCHEME_LINK = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//;
const WEB_LINK = /^https?:\/\//i;
/** A scheme whose ":" is percent-encoded: the link was encoded as a whole. */
const ENCODED_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*%3A/i;

let appId = "";

function appScheme(): string {
  return `hvsdk${appId}`;
}

/** The query value of `name`, or undefined when the link has none or its escapes are broken. */
function queryValue(link: string, name: string): string | undefined {
  const query = link.split("#", 1)[0]!;
  const start = query.indexOf("?");
  if (start < 0) return undefined;
  try {
    return new URLSearchParams(query.slice(start + 1)).get(name) ?? undefined;
  } catch {
    return undefined;
  }
}

/** A link naming the host's web view must carry a web address: the view would run anything else. */
function webViewTargetAllowed(link: string): boolean {
  const location = link.replace(SCHEME_LINK, "").split(/[?#]/, 1)[0]!;
  const namesWebView = location.split("/").some((segment) => segment.toLowerCase() === "webview");
  return !namesWebView || WEB_LINK.test(queryValue(link, "url") ?? "");
}

/**
 * Some servers send a link percent-encoded as a whole ("zq%3A%2F%2F…"), which the host decodes:
 * such a link is judged by what it decodes to. Undefined for any other link.
 */
function wholeDecoded(link: string, encodedStart = ENCODED_SCHEME): string | undefined {
  if (!encodedStart.test(link)) return undefined;
  try {
    return decodeURIComponent(link);
  } catch {
    return undefined;
  }
}

/** What a container link opens inside this layer; the link itself for any other. */
function innerLink(link: string): string {
  if (link.startsWith(CONTAINER_PREFIX)) {
    // The path comes as it is or encoded as one query value; the host reads either.
    const path = link.slice(CONTAINER_PREFIX.length);
    return path.startsWith("/") ? path : (wholeDecoded(path, /^%2F/i) ?? path);
  }
  if (link.startsWith(DEFAULT_CONTAINER_PREFIX)) return link.slice(DEFAULT_CONTAINER_PREFIX.length) || "/";
  return link;
}

function schemeAllowed(link: string): boolean {
  if (link.startsWith("/")) return true;
  const scheme = SCHEME_LINK.exec(link)?.[1]?.toLowerCase();
  if (scheme === undefined) return false;
  return scheme === appScheme() || NATIVE_SCHEMES.includes(scheme) || WEB_SCHEMES.includes(scheme);
}

/**
 * The one allow-list of links this layer hands to the host: this product's and the host's own
 * schemes, container paths and web addresses. Script, data, file and intent links never go.
 */
export const HostLinks = Object.freeze({
  /** The product's numeric app id, once the host has told it; "//" links carry it in their scheme. */
  setAppId(value: string): void {
    appId = value;
  },

  allows(link: string): boolean {
    const decoded = wholeDecoded(link);
    if (decoded !== undefined) return HostLinks.allows(decoded);
    const inner = innerLink(link);
    if (inner !== link && !inner.startsWith("/")) return false;
    return schemeAllowed(inner) && webViewTargetAllowed(inner);
  },

  /** True, with a log line, for a link the host must not be handed. */
  refuses(link: string): boolean {
    if (HostLinks.allows(link)) return false;
    routerLog.error(`refused to hand the host a link: ${link.slice(0, 200)}`);
    return true;
  },
});
