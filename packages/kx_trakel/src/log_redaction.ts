import { isPlainObject } from "@zq/platform";
import { redactPrivateNumbers } from "./private_numbers.ts";
import { isSecretKey, isSensitiveKey, isTokenKey } from "./redacted_keys.ts";
import { PCT, REDACTED } from "./redaction_spellings.ts";

// Log lines quote requests and replies as they travel: as JSON, as JSON inside a JSON text (up to
// three deep), percent-encoded up to four times inside a query, and in a web page's HTML. The
// patterns below read a key or a separator in each of those spellings; every repetition in them is
// bounded or cannot overlap, so a line is read in time linear in its length.

/** A quote, or one escaped for a JSON text inside up to three others. */
const ESCAPED_QUOTE = String.raw`\\{0,7}["']`;
/** A quote as HTML writes it. */
const ENTITY_QUOTE = "&(?:quot|apos|#(?:34|39|[Xx]2[27]));";
/**
 * What may stand right before a key: a quote, an escaped quote, or a query's "&"/"?"/"#", plain
 * or encoded; after an HTML quote's closing ";" a key starts anyway.
 */
const KEY_PREFIX = String.raw`(?:${ESCAPED_QUOTE}|\\u00(?:2[236])|${PCT}(?:2[2367]|3[Ff]|2[Cc]|7[Bb]))`;
/** A key's own closing quote, in the same spellings. */
const KEY_QUOTE = String.raw`(?:${ESCAPED_QUOTE}|\\u0022|${PCT}2[27]|${ENTITY_QUOTE})`;
/**
 * ":" or "=", plain or encoded; "," joins a header's name to its value in a list of pairs, and a
 * dash between blanks is how some lines word a value ("password - …").
 */
const ASSIGN = String.raw`(?:[:=,]|${PCT}3[AaDd]|-(?=\s))`;
/**
 * A key's first character ("_csrf" starts with "_") and the rest, letters also as JSON escapes
 * them ("\u0074oken").
 */
const KEY_START = String.raw`(?:[A-Za-z_]|\\u00(?:[46][1-9A-Fa-f]|[57][0-9Aa]|5[Ff]))`;
const KEY_CHAR = String.raw`(?:[\w-]|\\u00(?:[46][1-9A-Fa-f]|[57][0-9Aa]|3[0-9]|5[Ff]|2[Dd]))`;
/**
 * A word that may be a key, taken whole (the lookahead and back-reference stop backtracking into
 * it, so a long run of letters is read once): either after a prefix, or where no word goes on (nor
 * an escape, whose letters belong to the word around it).
 */
const KEY_VALUE = new RegExp(
  String.raw`(${KEY_PREFIX}|(?<![\w\\-]))(?=(${KEY_START}${KEY_CHAR}*))\2(${KEY_QUOTE}?\s*(${ASSIGN})\s*)`,
  "g",
);

/** A cookie header's bare value holds every cookie of the request, each after a ";". */
const COOKIE_KEY = /cookies?$/i;
/** Quotes a value may be written in, the longest spellings first. */
const VALUE_QUOTES: readonly string[] = [
  ...["22", "27"].flatMap((hex) => ["%252525", "%2525", "%25", "%"].map((pct) => `${pct}${hex}`)),
  ...['"', "'"].flatMap((quote) => ["\\\\\\\\\\\\\\", "\\\\\\", "\\"].map((slashes) => `${slashes}${quote}`)),
  "\\u0022",
  ...["&quot;", "&apos;", "&#34;", "&#39;", "&#x22;", "&#x27;", "&#X22;", "&#X27;"],
].sort((a, b) => b.length - a.length);
// A bare value runs to the next separator: "{content: see you at 8, type: 1}". One after "=" ends
// at the next "&" too, as a query's; a cookie header's runs over its ";". Encoded ones count alike.
const ENCODED_END = String.raw`|${PCT}(?:22|2[Cc]|5[Dd]|7[Dd])|\\u0022|\\"|${ENTITY_QUOTE}`;
const BARE_END = new RegExp(String.raw`[,;}\]"]${ENCODED_END}`);
const ASSIGNED_END = new RegExp(String.raw`[,;}\]&"]|${PCT}26|\\u0026${ENCODED_END}`);
const COOKIE_END = new RegExp(String.raw`[,}\]"]${ENCODED_END}`);
/** "content://…" is a link's scheme, not a key with its value. */
const LINK_AFTER_SCHEME = new RegExp(`//|${PCT}2[Ff]${PCT}2[Ff]`, "y");

/**
 * A Digest credential's parameters, each "name=value" or "name=\"value\"" (its quotes maybe
 * escaped), read one after the other from its "Digest " on.
 */
const DIGEST = /\bDigest\s+/gi;
const DIGEST_AT = /Digest\s+/iy;
const DIGEST_PARAMETER = /(([\w-]+)\s*=\s*)(\\{0,7}"[^"\\]*\\{0,7}"|[^\s,"\\}]*)(\s*,\s*)?/y;

type DigestVisit = (name: string, valueStart: number, valueEnd: number) => void;

/** Visits each parameter of the Digest credential whose parameters start at `at`; answers where they end. */
function digestParametersEnd(line: string, at: number, visit?: DigestVisit): number {
  let end = at;
  for (let next = at; ; ) {
    DIGEST_PARAMETER.lastIndex = next;
    const parameter = DIGEST_PARAMETER.exec(line);
    if (!parameter) return end;
    const [, head = "", name = "", value = "", comma] = parameter;
    end = next + head.length + value.length;
    visit?.(name, next + head.length, end);
    if (comma === undefined) return end;
    next = DIGEST_PARAMETER.lastIndex;
  }
}

/** Where a Digest credential that starts at `start` ends; undefined for any other value. */
function digestEnd(line: string, start: number): number | undefined {
  DIGEST_AT.lastIndex = start;
  return DIGEST_AT.test(line) ? digestParametersEnd(line, DIGEST_AT.lastIndex) : undefined;
}

/** A Digest credential without its response, which a password's hash makes, nor its user. */
function redactDigestResponses(line: string): string {
  let out = "";
  let from = 0;
  DIGEST.lastIndex = 0;
  for (let match = DIGEST.exec(line); match; match = DIGEST.exec(line)) {
    DIGEST.lastIndex = digestParametersEnd(line, DIGEST.lastIndex, (name, valueStart, valueEnd) => {
      if (valueStart === valueEnd || (name.toLowerCase() !== "response" && !isSensitiveKey(name))) return;
      out += `${line.slice(from, valueStart)}${REDACTED}`;
      from = valueEnd;
    });
  }
  return out + line.slice(from);
}

/** The end of the value that starts at `start`: a quoted text, a balanced {...} or [...], or bare text. */
function valueEnd(line: string, start: number, key: string, assigned: boolean): number {
  const quote = VALUE_QUOTES.find((candidate) => line.startsWith(candidate, start));
  if (quote !== undefined) {
    const close = line.indexOf(quote, start + quote.length);
    return close < 0 ? line.length : close + quote.length;
  }
  const first = line[start];
  if (first === '"' || first === "'") {
    for (let i = start + 1; i < line.length; i++) {
      if (line[i] === "\\") i++;
      else if (line[i] === first) return i + 1;
    }
    return line.length;
  }
  if (first === "{" || first === "[") {
    let depth = 0;
    let inQuote: string | undefined;
    for (let i = start; i < line.length; i++) {
      const c = line[i];
      if (inQuote) {
        if (c === "\\") i++;
        else if (c === inQuote) inQuote = undefined;
      } else if (c === '"') inQuote = c;
      else if (c === "{" || c === "[") depth++;
      else if (c === "}" || c === "]") {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return line.length;
  }
  const digest = digestEnd(line, start);
  if (digest !== undefined) return digest;
  const rest = line.slice(start);
  const end = rest.search(COOKIE_KEY.test(key) ? COOKIE_END : assigned ? ASSIGNED_END : BARE_END);
  return end < 0 ? line.length : start + end;
}

/** A "," separates a header's name from its value only in a pair of a list: ["Cookie", "…"]. */
function opensPair(line: string, prefix: string, at: number): boolean {
  if (!/["']$/.test(prefix)) return false;
  let i = at - 1;
  while (i >= 0 && /\s/.test(line[i] ?? "")) i--;
  return line[i] === "[";
}

/** Whether the separator of a matched key leads to its value. */
function separates(line: string, match: RegExpExecArray, key: string, valueStart: number): boolean {
  const [, prefix = "", , separator = "", assign = ""] = match;
  if (assign === ",") return opensPair(line, prefix, match.index);
  if (assign === "-") return isSecretKey(key);
  if (separator === assign && /^(?::|%(?:25)*3[Aa])$/.test(assign)) {
    LINK_AFTER_SCHEME.lastIndex = valueStart;
    return !LINK_AFTER_SCHEME.test(line);
  }
  return true;
}

function redactKeyValues(line: string): string {
  let out = "";
  let from = 0;
  KEY_VALUE.lastIndex = 0;
  for (let match = KEY_VALUE.exec(line); match; match = KEY_VALUE.exec(line)) {
    const key = match[2] ?? "";
    if (match.index < from || !isSensitiveKey(key)) continue;
    const valueStart = match.index + match[0].length;
    if (!separates(line, match, key, valueStart)) continue;
    const assigned = /^(?:=|%(?:25)*3[Dd])$/.test(match[4] ?? "");
    const end = valueEnd(line, valueStart, key, assigned);
    if (end === valueStart) continue;
    out += `${line.slice(from, valueStart)}${REDACTED}`;
    from = end;
    KEY_VALUE.lastIndex = end;
  }
  return out + line.slice(from);
}

/**
 * A signed address's parameters: the rest of the address stays readable. A value ends where a
 * query inside it starts, so an address carried in another's parameter is read as well.
 */
const SIGNED_NAME =
  /^(?:sign|sig|key|code|auth_key|[a-z-]*signature|[a-z_-]*token|x-amz-credential|ossaccesskeyid|q-ak|jsessionid|sid)$/i;
const SIGNED_PARAMETER = new RegExp(
  String.raw`((?:[?&;]|\\u0026|${PCT}(?:3[Ff]|26))(?=([A-Za-z][\w-]*))\2(?:=|${PCT}3[Dd]))((?:(?!${PCT}(?:26|3[Ff])|\\u0026)[^?&#\s"'\\])*)`,
  "g",
);

function redactSignedParameters(line: string): string {
  return line.replace(SIGNED_PARAMETER, (whole, head: string, name: string, value: string) =>
    value === "" || !SIGNED_NAME.test(name) ? whole : `${head}${REDACTED}`,
  );
}

/** A line break, written or escaped in a JSON text. */
const NL = String.raw`(?:\r?\n|\\r\\n|\\n)`;
/**
 * A form field of a multipart body: its value is the line after the blank line that ends the
 * part's headers, looked for only so far that a body of many parts is still read once.
 */
const FORM_PART = new RegExp(
  String.raw`(\bname=(${ESCAPED_QUOTE})(?=(${KEY_START}${KEY_CHAR}*))\3\2[^]{0,300}?${NL}${NL})((?:(?!\r|\n|\\[rn])[^])*)`,
  "g",
);

function redactFormParts(line: string): string {
  return line.replace(FORM_PART, (whole, head: string, _quote: string, key: string, value: string) =>
    value === "" || !isSensitiveKey(key) ? whole : `${head}${REDACTED}`,
  );
}

/**
 * A token's credential after a mere blank ("token 9f3a…"): 16 or more characters of base64 or hex
 * with a digit among them, so "token refresh failed" keeps its words.
 */
const TOKEN_CREDENTIAL = /(?<![\w-])(?=([A-Za-z][\w-]*))\1(\s+)(?=([\w+/-]{16,}={0,2}))\3(?![\w+/=-])/g;
/** A bare Basic credential, told from a word by what it decodes to: a name, ":" and a password. */
const BASIC = /\b(Basic\s+)(?=([A-Za-z0-9+/]+={0,2}))\2(?![\w+/=-])/gi;
/** Bearer credentials and JSON web tokens (their dots maybe encoded or escaped), wherever they stand. */
const BEARER = /\b(Bearer\s+)[\w.~+/-]+=*/gi;
const JWT_DOT = String.raw`(?:\.|${PCT}2[Ee]|\\u002[Ee])`;
const JWT = new RegExp(String.raw`\beyJ[\w-]*${JWT_DOT}[\w-]+${JWT_DOT}[\w-]*`, "g");

function isBasicCredential(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  try {
    return atob(text).includes(":");
  } catch {
    return false;
  }
}

function redactCredentials(line: string): string {
  return line
    .replace(TOKEN_CREDENTIAL, (whole, key: string, blank: string, value: string) =>
      isTokenKey(key) && /\d/.test(value) ? `${key}${blank}${REDACTED}` : whole,
    )
    .replace(BASIC, (whole, head: string, value: string) =>
      isBasicCredential(value) ? `${head}${REDACTED}` : whole,
    )
    .replace(BEARER, `$1${REDACTED}`)
    .replace(JWT, REDACTED);
}

/** A log line without what must stay private: secrets, users, contents, contacts, ids, signatures. */
export function redactLogLine(line: string): string {
  return redactPrivateNumbers(
    redactCredentials(redactKeyValues(redactSignedParameters(redactFormParts(redactDigestResponses(line))))),
  );
}

function redactedValue(value: unknown): unknown {
  if (typeof value === "string") return redactLogLine(value);
  if (Array.isArray(value)) return value.map(redactedValue);
  return isPlainObject(value) ? redactLogFields(value) : value;
}

/**
 * A report's fields as a log line would carry them, nested maps and lists in their shape: a value
 * under a private key is redacted whole, and every text is redacted as a line.
 */
export function redactLogFields(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      value === undefined || value === null || !isSensitiveKey(key) ? redactedValue(value) : REDACTED,
    ]),
  );
}
