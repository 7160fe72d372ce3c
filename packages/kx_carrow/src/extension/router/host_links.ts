import {
  decodedOnce,
  type LinkReading,
  linkReadings,
  pairName,
  pairValue,
  type QueryPiece,
  queryPieces,
} from "./link_readings.ts";
import {
  CONTAINER_URL_PREFIX,
  DEFAULT_CONTAINER_PREFIX,
  hasControlCharacters,
  linkScheme,
} from "./link_text.ts";
import { isOwnSite } from "./own_sites.ts";
import { parseRouteLink, type RouteLink } from "./route_link.ts";
import { routerLog } from "./router_log.ts";

/** The host's own native link schemes, besides the product's "hvsdk" + app id. */
const NATIVE_SCHEMES: readonly string[] = ["zq", "zqedu", "sslocal"];
/** The schemes of the container links, which open a page of this layer. */
const CONTAINER_SCHEMES: readonly string[] = ["mvlocal", "default-flutter"];
/** The routes the host opens as a web page, under any of its schemes; each must name a web address. */
const WEB_VIEW_ROUTES: readonly string[] = ["webview", "browser", "h5", "webview_transparent"];
const WEB_SCHEMES: readonly string[] = ["http", "https"];
const WEB_LINK = /^https?:\/\//i;
/** A scheme whose ":" is percent-encoded: the link was encoded as a whole. */
const ENCODED_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*%3A/i;
/**
 * A route name as the host's router matches it: plain ASCII, where no full-width letter, invisible
 * mark, blank, escape or delimiter can make a lookalike of a route.
 */
const PLAIN_ROUTE = /^[A-Za-z0-9_/-]*$/;
/** The route part of a link, read leniently: an optional scheme, the authority as written, the path. */
const ROUTE_PART = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/([^/?#]*))?([^?#]*)/;
/** The pair that names a web page route's address, to a host that reads names leniently. */
const URL_NAME = "url";
/** A scheme of a reference's own: "javascript:", "data:", "https:". */
const REFERENCE_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
/**
 * What a web address parser drops before it reads a reference's scheme: tabs and line breaks
 * anywhere, blanks and controls in front (" java\tscript:" is "javascript:").
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it drops
const DROPPED_BEFORE_SCHEME = /[\t\n\r]|^[\u0000-\u0020]+/g;

let appId = "";

function appScheme(): string {
  return `hvsdk${appId}`;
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

function isWebViewRoute(route: string): boolean {
  return route
    .toLowerCase()
    .split("/")
    .some((segment) => WEB_VIEW_ROUTES.includes(segment));
}

/**
 * A link of this product's or the host's own schemes, read as the router and the host read it:
 * no user or port before the route, a plain route name once decoded, one "url" at most, no control
 * character in any decoded part, and a web page route held to a web address.
 */
function routeLinkAllowed(link: RouteLink): boolean {
  if (link.authority !== undefined && link.authority.toLowerCase() !== link.host) return false;
  const route = decodedOnce(link.hostPath);
  if (route === undefined || !PLAIN_ROUTE.test(route)) return false;
  if (link.countOf(URL_NAME) > 1) return false;
  const parameters = Object.entries(link.queryParameters);
  if (parameters.some(([name, value]) => hasControlCharacters(name) || hasControlCharacters(value)))
    return false;
  return !isWebViewRoute(route) || WEB_LINK.test(link.queryParameters.url ?? "");
}

function parsed(link: string): RouteLink | undefined {
  try {
    return parseRouteLink(link);
  } catch {
    return undefined;
  }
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

/** How a host reads one reading of a link. */
interface ReadingParts {
  /** The route a link of the host's or this product's schemes names, decoded; undefined for any other text. */
  readonly route: string | undefined;
  /** The pairs it reads as its own. */
  readonly pieces: readonly QueryPiece[];
  /** The web pages it opens: its own address, or a web page route's "url" values; not yet checked. */
  readonly pages: readonly string[];
}

function isRouteReading(text: string): boolean {
  const scheme = linkScheme(text);
  if (scheme === undefined) return text.startsWith("/");
  return scheme === appScheme() || NATIVE_SCHEMES.includes(scheme) || CONTAINER_SCHEMES.includes(scheme);
}

function readingParts({ text, decoded }: LinkReading): ReadingParts {
  const scheme = linkScheme(text);
  // Once decoded, a web address is the web page's own to its end, whatever pairs it seems to hold.
  if (scheme !== undefined && WEB_SCHEMES.includes(scheme))
    return { route: undefined, pieces: decoded ? [] : queryPieces(text), pages: [text] };
  const pieces = queryPieces(text);
  if (!isRouteReading(text)) return { route: undefined, pieces, pages: [] };
  const [, authority = "", path = ""] = ROUTE_PART.exec(text)!;
  // A name that does not decode keeps its "%", which no plain route holds.
  const route = decodedOnce(authority + path) ?? authority + path;
  if (!isWebViewRoute(route)) return { route, pieces, pages: [] };
  const namesUrl = (piece: QueryPiece) => piece.name === URL_NAME;
  if (!decoded) {
    // A host that ends a pair only at "&" reads the address on past a ";": "https://a;@b".
    const routed = parsed(text)?.queryParameters[URL_NAME];
    const named = pieces.filter(namesUrl).map((piece) => pairValue(piece.value));
    return { route, pieces, pages: routed === undefined ? named : [...named, routed] };
  }
  // Decoded, the first "url" runs to the end of the text: what stands after it is the web page's.
  const first = pieces.findIndex(namesUrl);
  if (first < 0) return { route, pieces, pages: [] };
  return { route, pieces: pieces.slice(0, first), pages: [text.slice(pieces[first]!.valueStart)] };
}

function isWebReference(value: string): boolean {
  const read = value.replace(DROPPED_BEFORE_SCHEME, "");
  return WEB_LINK.test(read) || !REFERENCE_SCHEME.test(read);
}

/**
 * A "url" value a page may follow, as read and decoded once more: a web address, or a reference
 * with no scheme of its own ("/home", "a/b?x=1").
 */
function isFollowable(url: string): boolean {
  const once = decodedOnce(url);
  return isWebReference(url) && (once === undefined || isWebReference(once));
}

/**
 * The "url" values a reading yields besides the address a web page route opens (its first): each
 * one a host reads off it, and the last, which the router keeps of a repeated name.
 */
function otherUrls(text: string, route: string | undefined): string[] {
  const opensPage = route !== undefined && isWebViewRoute(route);
  const named = queryPieces(text)
    .filter((piece) => piece.name === URL_NAME)
    .map((piece) => pairValue(piece.value));
  const urls = opensPage ? named.slice(1) : named;
  const link = parsed(text);
  const last = link?.queryParameters[URL_NAME];
  if (last !== undefined && (!opensPage || (link?.countOf(URL_NAME) ?? 0) > 1)) urls.push(last);
  return urls;
}

/** A page a reading opens as a web address: as read, or decoded once as its host may still do. */
function webAddress(page: string): string | undefined {
  if (WEB_LINK.test(page)) return page;
  const decoded = decodedOnce(page);
  return decoded !== undefined && WEB_LINK.test(decoded) ? decoded : undefined;
}

/**
 * A reading the host may be handed: every other "url" it yields a web reference, as read and
 * decoded once more; a route of a plain name, no control character in what a decoded reading
 * names, and every web page a web page route names a web address.
 */
function readingAllowed(reading: LinkReading): boolean {
  const { route, pieces, pages } = readingParts(reading);
  if (!otherUrls(reading.text, route).every(isFollowable)) return false;
  if (route === undefined) return true;
  if (!PLAIN_ROUTE.test(route)) return false;
  const controlled = (piece: QueryPiece) =>
    hasControlCharacters(piece.name) || hasControlCharacters(pairValue(piece.value));
  if (reading.decoded && pieces.some(controlled)) return false;
  return (
    !isWebViewRoute(route) || (pages.length > 0 && pages.every((page) => webAddress(page) !== undefined))
  );
}

function allowedReadings(link: string): LinkReading[] | undefined {
  if (!linkAllowed(link)) return undefined;
  const readings = linkReadings(link);
  return readings.every(readingAllowed) ? readings : undefined;
}

function namesAny(readings: readonly LinkReading[], names: readonly string[]): boolean {
  return (
    names.length > 0 &&
    readings.some((reading) => readingParts(reading).pieces.some((piece) => names.includes(piece.name)))
  );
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
    return allowedReadings(link) !== undefined;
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
    const readings = allowedReadings(link);
    if (readings !== undefined && !namesAny(readings, forbidden)) return false;
    routerLog.error(`refused to hand the host a link: ${JSON.stringify(link.slice(0, 200))}`);
    return true;
  },

  /** Whether any reading of the link opens a web page outside the product's own sites. */
  opensForeignSite(link: string): boolean {
    return linkReadings(link).some((reading) =>
      readingParts(reading).pages.some((page) => {
        const address = webAddress(page);
        return address !== undefined && !isOwnSite(address);
      }),
    );
  },
});
