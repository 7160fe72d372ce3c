import { CONTAINER_URL_PREFIX, DEFAULT_CONTAINER_PREFIX } from "./link_text.ts";

/** One text a host may take a handed link for. */
export interface LinkReading {
  readonly text: string;
  /**
   * Percent-decoded at least once on the way: the escapes that kept a web page's address one
   * value are gone, so such an address runs to the end of the text.
   */
  readonly decoded: boolean;
}

/** A "name=value" pair a host may read off a text: its query's, and its fragment's as more query. */
export interface QueryPiece {
  /** The name as a lenient host reads it: decoded, "+" as a blank, blanks around it dropped. */
  readonly name: string;
  /** The value as written. */
  readonly value: string;
  /** Where the value starts in the text. */
  readonly valueStart: number;
}

/** Hosts decode a handed link up to twice: once as a whole, once more as a query value. */
const MOST_DECODINGS = 2;
/** What some host takes for the end of a pair: "&", ";", and a fragment read as more query. */
const PAIR_END = /[&;#]/g;

export function decodedOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The decoded name of a query's "name=value" pair, as written when it does not decode. */
export function pairName(pair: string): string {
  const equals = pair.indexOf("=");
  const name = equals < 0 ? pair : pair.slice(0, equals);
  return (decodedOnce(name.replaceAll("+", " ")) ?? name).trim();
}

/** A query value decoded as a router reads it, as written when it does not decode. */
export function pairValue(value: string): string {
  return decodedOnce(value.replaceAll("+", " ")) ?? value;
}

/** The page a container link opens, as written; a "/" page path is its own page. */
function pageText(link: string): string | undefined {
  if (link.startsWith(CONTAINER_URL_PREFIX)) return link.slice(CONTAINER_URL_PREFIX.length);
  if (link.startsWith(DEFAULT_CONTAINER_PREFIX)) return link.slice(DEFAULT_CONTAINER_PREFIX.length);
  return link.startsWith("/") && !link.startsWith("//") ? link : undefined;
}

/**
 * Every text a host may take the link for: as written and decoded once or twice, and the page of
 * each container link among them, itself as written and decoded up to what is left of the two.
 * Decoding and taking a container's page commute, so nested container links cost a reading per
 * depth and decoding, never one for every way through them.
 */
export function linkReadings(link: string): LinkReading[] {
  const readings: LinkReading[] = [];
  // The most decodings still open to each text reached, kept apart by whether it came decoded.
  const reached = new Map<string, number>();
  const pending: [text: string, decoded: boolean, left: number][] = [[link, false, MOST_DECODINGS]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [text, decoded, left] = next;
    const key = `${decoded ? "d" : "w"}${text}`;
    const before = reached.get(key);
    if (before !== undefined && before >= left) continue;
    if (before === undefined) readings.push({ text, decoded });
    reached.set(key, left);
    const page = pageText(text);
    if (page !== undefined && page !== text) pending.push([page, decoded, left]);
    const once = left > 0 ? decodedOnce(text) : undefined;
    if (once !== undefined && once !== text) pending.push([once, true, left - 1]);
  }
  return readings;
}

/** The pairs a host may read off a text, in order, from its first "?" or "#" on. */
export function queryPieces(text: string): QueryPiece[] {
  const start = text.search(/[?#]/);
  if (start < 0) return [];
  const pieces: QueryPiece[] = [];
  let from = start + 1;
  for (;;) {
    PAIR_END.lastIndex = from;
    const end = PAIR_END.exec(text)?.index ?? text.length;
    // "#?url=": a fragment read as a query may open with its own "?".
    let pairStart = from;
    while (text[pairStart] === "?" && pairStart < end) pairStart++;
    const pair = text.slice(pairStart, end);
    const equals = pair.indexOf("=");
    pieces.push({
      name: pairName(pair),
      value: equals < 0 ? "" : pair.slice(equals + 1),
      valueStart: equals < 0 ? end : pairStart + equals + 1,
    });
    if (end === text.length) return pieces;
    from = end + 1;
  }
}
