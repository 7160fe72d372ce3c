/** A page of the page layer that a link names: its route and its params. */
export interface ContainerTarget {
  readonly url: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/** The page layer's own link forms: a new container that navigates back into it. */
const CONTAINER_PREFIXES = ["mvlocal://flutter?url=", "default-flutter://host"];

/** The app's own scheme in front of a short path: "hvsdk1128://detail/lesson_detail". */
const APP_SCHEME = /^hvsdk\d*:\/\//;

/** Short native paths whose page the page layer draws in a new container. */
const PAGE_LAYER_PATHS = new Set(["/detail/lesson_detail"]);

function queryParameters(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) params[key] = value;
  return params;
}

/** Splits "/route?a=1" into its route and its query parameters; a fragment is no part of either. */
export function splitRoute(written: string): ContainerTarget {
  const hash = written.indexOf("#");
  const link = hash < 0 ? written : written.slice(0, hash);
  const question = link.indexOf("?");
  const path = question < 0 ? link : link.slice(0, question);
  const params = question < 0 ? {} : queryParameters(link.slice(question + 1));
  return { url: path.startsWith("/") ? path : `/${path}`, params };
}

/**
 * The container page a link opens, or undefined for a native page. The route's own query comes
 * first; the extras (under "params" as Android pages send them) are laid over it.
 */
export function containerTarget(openUrl: string, extras: unknown): ContainerTarget | undefined {
  const scheme = APP_SCHEME.exec(openUrl);
  if (scheme !== null) {
    const target = splitRoute(openUrl.slice(scheme[0].length));
    if (!PAGE_LAYER_PATHS.has(target.url)) return undefined;
    return { url: target.url, params: { ...target.params, ...extrasParams(extras) } };
  }
  // An Android page layer hands over its own routes bare ("/route"); "//x" is a native short path.
  const bareRoute = openUrl.startsWith("/") && !openUrl.startsWith("//");
  const prefix = bareRoute ? "" : CONTAINER_PREFIXES.find((candidate) => openUrl.startsWith(candidate));
  if (prefix === undefined) return undefined;
  // The page layer appends its path unescaped; an escaped one is read too.
  const rest = openUrl.slice(prefix.length);
  const target = splitRoute(rest.startsWith("%2F") ? decodeURIComponent(rest) : rest);
  return { url: target.url, params: { ...target.params, ...extrasParams(extras) } };
}

function extrasParams(extras: unknown): Record<string, unknown> {
  if (!isMap(extras)) return {};
  if (!("params" in extras)) return { ...extras };
  return isMap(extras.params) ? { ...extras.params } : {};
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
