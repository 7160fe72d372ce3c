import { CONTAINER_URL_PREFIX, hasControlCharacters, linkScheme } from "./link_text.ts";
import { parseRouteLink, type RouteLink } from "./route_link.ts";
import { routerLog } from "./router_log.ts";

/** The host's own native link schemes, besides the product's "hvsdk" + app id. */
const NATIVE_SCHEMES: readonly string[] = ["zq", "zqedu", "sslocal"];
/** The routes the host opens as a web page, under any of its schemes; each must name a web address. */
const WEB_VIEW_ROUTES: readonly string[] = ["webview", "browser", "h5", "webview_transparent"];
const WEB_SCHEMES: readonly string[] = ["http", "https"];
/** The iOS form of a container link (`CONTAINER_URL_PREFIX`): the path follows the host part. */
const DEFAULT_CONTAINER_PREFIX = "default-flutter://host";
const WEB_LINK = /^https?:\/\//i;
/** A scheme whose ":" is percent-encoded: the link was encoded as a whole. */
const ENCODED_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*%3A/i;
/** What a route name never holds once decoded: blanks, escapes and the link's own delimiters. */
const NOT_IN_ROUTE = /[\s%?#@\\:]/;

let appId = "";

function appScheme(): string {
  return `hvsdk${appId}`;
}

function decodedOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * Some servers send a link percent-encoded as a whole ("zq%3A%2F%2F…"), which the host decodes:
 * such a link is judged by what it decodes to. Undefined for any other link.
 */
function wholeDecoded(link: string, encodedStart = ENCODED_SCHEME): string | undefined {
  return encodedStart.test(link) ? decodedOnce(link) : undefined;
}

/** What a container link opens inside this layer; undefined for any other link. */
function innerLink(link: string): string | undefined {
  if (link.startsWith(CONTAINER_URL_PREFIX)) {
    // The path comes as it is or encoded as one query value; the host reads either.
    const path = link.slice(CONTAINER_URL_PREFIX.length);
    return path.startsWith("/") ? path : (wholeDecoded(path, /^%2F/i) ?? path);
  }
  if (link.startsWith(DEFAULT_CONTAINER_PREFIX)) return link.slice(DEFAULT_CONTAINER_PREFIX.length) || "/";
  return undefined;
}

/**
 * A link of this product's or the host's own schemes, read as the router and the host read it:
 * no user or port before the route, a route name that decodes to a plain name, one "url" at most,
 * no control character in any decoded part, and a web page route held to a web address.
 */
function routeLinkAllowed(link: RouteLink): boolean {
  if (link.authority !== undefined && link.authority.toLowerCase() !== link.host) return false;
  const route = decodedOnce(link.hostPath);
  if (route === undefined || NOT_IN_ROUTE.test(route) || hasControlCharacters(route)) return false;
  if (link.countOf("url") > 1) return false;
  const parameters = Object.entries(link.queryParameters);
  if (parameters.some(([name, value]) => hasControlCharacters(name) || hasControlCharacters(value)))
    return false;
  const namesWebPage = route
    .toLowerCase()
    .split("/")
    .some((segment) => WEB_VIEW_ROUTES.includes(segment));
  return !namesWebPage || WEB_LINK.test(link.queryParameters.url ?? "");
}

function parsed(link: string): RouteLink | undefined {
  try {
    return parseRouteLink(link);
  } catch {
    return undefined;
  }
}

/** The page a container link opens, as written; a "/" page path is its own page. */
function pageText(link: string): string | undefined {
  if (link.startsWith(CONTAINER_URL_PREFIX)) return link.slice(CONTAINER_URL_PREFIX.length);
  if (link.startsWith(DEFAULT_CONTAINER_PREFIX)) return link.slice(DEFAULT_CONTAINER_PREFIX.length);
  return link.startsWith("/") && !link.startsWith("//") ? link : undefined;
}

/**
 * Every text a host may take the link for: as written; encoded as a whole, decoded once; the page
 * of a container link, as written and decoded once (as a query value is read); and their mixes.
 * Each decoding is applied once, as a host does: nested container links then cost no more than
 * their square, never a reading for every way through them.
 */
function readings(link: string, wholeOnce = true, pageOnce = true): string[] {
  const all = [link];
  const whole = wholeOnce ? wholeDecoded(link) : undefined;
  if (whole !== undefined) all.push(...readings(whole, false, pageOnce));
  const page = pageText(link);
  if (page !== undefined) {
    if (page !== link) all.push(...readings(page, wholeOnce, pageOnce));
    const decoded = pageOnce ? decodedOnce(page) : undefined;
    if (decoded !== undefined && decoded !== page) all.push(...readings(decoded, wholeOnce, false));
  }
  return all;
}

/** The decoded name of a query's "name=value" pair, as written when it does not decode. */
function pairName(pair: string): string {
  const equals = pair.indexOf("=");
  const name = equals < 0 ? pair : pair.slice(0, equals);
  return decodedOnce(name.replaceAll("+", " ")) ?? name;
}

/** The parameter names a host may read off a link: its query's, with a fragment taken as more query. */
function parameterNames(link: string): string[] {
  const start = link.search(/[?#]/);
  return start < 0
    ? []
    : link
        .slice(start + 1)
        .split(/[&#]/)
        .map(pairName);
}

function namesAny(link: string, names: readonly string[]): boolean {
  return (
    names.length > 0 &&
    readings(link).some((text) => parameterNames(text).some((name) => names.includes(name)))
  );
}

/** The query without the named parameters; the rest as written. */
function queryWithout(link: string, names: readonly string[]): string {
  const hash = link.indexOf("#");
  const body = hash < 0 ? link : link.slice(0, hash);
  const start = body.indexOf("?");
  if (start < 0) return link;
  const kept = body
    .slice(start + 1)
    .split("&")
    .filter((pair) => !names.includes(pairName(pair)));
  const fragment = hash < 0 ? "" : link.slice(hash);
  return `${body.slice(0, start)}${kept.length > 0 ? `?${kept.join("&")}` : ""}${fragment}`;
}

/** A text decoded once, changed by `change` and encoded again; as it was when nothing changed. */
function changedEncoded(text: string, change: (decoded: string) => string): string {
  const decoded = decodedOnce(text);
  if (decoded === undefined) return text;
  const changed = change(decoded);
  return changed === decoded ? text : encodeURIComponent(changed);
}

/** A page of this layer: it has no use for a fragment, which only a host that reads past it would see. */
function pageWithout(page: string, names: readonly string[]): string {
  if (/^%2F/i.test(page)) return changedEncoded(page, (decoded) => pageWithout(decoded, names));
  const hash = page.indexOf("#");
  return queryWithout(hash < 0 ? page : page.slice(0, hash), names);
}

function linkWithout(link: string, names: readonly string[]): string {
  if (ENCODED_SCHEME.test(link)) return changedEncoded(link, (decoded) => linkWithout(decoded, names));
  for (const prefix of [CONTAINER_URL_PREFIX, DEFAULT_CONTAINER_PREFIX]) {
    if (link.startsWith(prefix)) return prefix + pageWithout(link.slice(prefix.length), names);
  }
  if (link.startsWith("/") && !link.startsWith("//")) return pageWithout(link, names);
  // A short path's or a scheme link's fragment stays: a web page route may name a hash-routed page.
  return queryWithout(link, names);
}

function linkAllowed(link: string): boolean {
  if (hasControlCharacters(link)) return false;
  const decoded = wholeDecoded(link);
  if (decoded !== undefined) return linkAllowed(decoded);
  const inner = innerLink(link);
  if (inner !== undefined) {
    const outer = parsed(link);
    if (outer === undefined || !routeLinkAllowed(outer) || !inner.startsWith("/")) return false;
    // A "//" path is a link of the app's own scheme without it.
    return linkAllowed(inner.startsWith("//") ? `${appScheme()}:${inner}` : inner);
  }
  if (link.startsWith("/")) {
    const path = parsed(link);
    return path !== undefined && routeLinkAllowed(path);
  }
  const scheme = linkScheme(link);
  if (scheme === undefined) return false;
  if (WEB_SCHEMES.includes(scheme)) return true;
  if (scheme !== appScheme() && !NATIVE_SCHEMES.includes(scheme)) return false;
  const route = parsed(link);
  return route !== undefined && routeLinkAllowed(route);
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
    return linkAllowed(link);
  },

  /**
   * The link without the named parameters, in each form it comes in: a container's page written or
   * encoded, a link encoded as a whole. This layer's own pages lose their fragment too.
   */
  without(link: string, names: readonly string[]): string {
    return linkWithout(link, names);
  },

  /**
   * True, with a log line, for a link the host must not be handed: outside the list, or naming one
   * of `forbidden` in any way a host may read it.
   */
  refuses(link: string, forbidden: readonly string[] = []): boolean {
    if (linkAllowed(link) && !namesAny(link, forbidden)) return false;
    routerLog.error(`refused to hand the host a link: ${JSON.stringify(link.slice(0, 200))}`);
    return true;
  },
});
