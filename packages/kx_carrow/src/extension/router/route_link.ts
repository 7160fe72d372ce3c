import { FormatException } from "@zq/platform";

// The generic URI split: scheme, authority, path, query, fragment; it matches any text.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const PORT = /^\d*$/;

/** A link split as a URI. Texts stay as written, except the host, which is lower-cased. */
export class RouteLink {
  constructor(
    readonly scheme: string,
    readonly host: string,
    readonly path: string,
    /** The query exactly as written, without its "?". */
    readonly query: string,
    /** The decoded query; a name given twice keeps its last value. */
    readonly queryParameters: Readonly<Record<string, string>>,
    /** The authority as written (user, host and port); undefined for a link without "//". */
    readonly authority: string | undefined,
  ) {}

  /** How many times the query names `name`. */
  countOf(name: string): number {
    return queryPairs(this.query).filter(([key]) => key === name).length;
  }

  /** Host and path joined as written: "//detail/lesson_detail" gives "detail/lesson_detail". */
  get hostPath(): string {
    return this.host + this.path;
  }
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replaceAll("+", " "));
}

/** The decoded name and value of each pair, in order; a broken escape throws. */
function queryPairs(query: string): [string, string][] {
  return query
    .split("&")
    .filter((pair) => pair !== "")
    .map((pair) => {
      const equals = pair.indexOf("=");
      const name = decodeQueryComponent(equals < 0 ? pair : pair.slice(0, equals));
      return [name, equals < 0 ? "" : decodeQueryComponent(pair.slice(equals + 1))];
    });
}

function splitQuery(query: string): Record<string, string> {
  const parameters: Record<string, string> = {};
  for (const [name, value] of queryPairs(query)) {
    Object.defineProperty(parameters, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return parameters;
}

function hostOf(authority: string): string {
  const hostAndPort = authority.slice(authority.lastIndexOf("@") + 1);
  if (hostAndPort.startsWith("[")) {
    const close = hostAndPort.indexOf("]");
    if (close < 0) throw new FormatException(`Missing end "]" of an IPv6 host in "${authority}"`);
    const rest = hostAndPort.slice(close + 1);
    if (rest !== "" && !(rest.startsWith(":") && PORT.test(rest.slice(1)))) {
      throw new FormatException(`Invalid port in "${authority}"`);
    }
    return hostAndPort.slice(0, close + 1).toLowerCase();
  }
  const colon = hostAndPort.lastIndexOf(":");
  if (colon >= 0 && !PORT.test(hostAndPort.slice(colon + 1))) {
    throw new FormatException(`Invalid port in "${authority}"`);
  }
  return (colon < 0 ? hostAndPort : hostAndPort.slice(0, colon)).toLowerCase();
}

/** Splits a link; a malformed scheme, port, IPv6 host or escape is a `FormatException`. */
export function parseRouteLink(text: string): RouteLink {
  const [, scheme = "", authority, path = "", query = "", fragment = ""] = URI_PARTS.exec(text)!;
  if (scheme !== "" && !SCHEME.test(scheme)) throw new FormatException(`Invalid scheme in "${text}"`);
  for (const part of [authority ?? "", path, query, fragment]) {
    if (BAD_ESCAPE.test(part)) throw new FormatException(`Invalid escape in "${text}"`);
  }
  let queryParameters: Record<string, string>;
  try {
    queryParameters = splitQuery(query);
  } catch {
    throw new FormatException(`Invalid query encoding in "${text}"`);
  }
  return new RouteLink(
    scheme,
    authority === undefined ? "" : hostOf(authority),
    path,
    query,
    queryParameters,
    authority,
  );
}
