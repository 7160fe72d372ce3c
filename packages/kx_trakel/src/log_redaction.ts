const REDACTED = "[redacted]";

// Log lines quote requests and replies as they travel: as JSON, as JSON inside a JSON text, and
// percent-encoded once or twice inside a query. The patterns below read a key or a separator in
// each of those spellings.

/** What may stand right before a key: a quote, an escaped quote, or a query's "&"/"?", plain or encoded. */
const KEY_PREFIX = String.raw`(?:\\?["']|\\u00(?:22|26)|%(?:25)?(?:2[267]|3[Ff]|2[Cc]|7[Bb]))`;
/** A key's own closing quote, in the same spellings. */
const KEY_QUOTE = String.raw`(?:\\?["']|\\u0022|%(?:25)?2[27])`;
/** ":" or "=", plain or encoded. */
const ASSIGN = "(?:[:=]|%(?:25)?3[AaDd])";
/**
 * A word that may be a key, taken whole (the lookahead and back-reference stop backtracking into
 * it, so a long run of letters is read once): either after a prefix, or where no word goes on.
 */
const KEY_VALUE = new RegExp(
  String.raw`(?:${KEY_PREFIX}|(?<![\w-]))(?=([A-Za-z][\w-]*))\1(${KEY_QUOTE}?\s*(${ASSIGN})\s*)`,
  "g",
);

/**
 * Keys whose values are user records, login data, message contents, contact data, signatures or
 * secrets, compared lower-cased without "_" and "-": "accessToken", "X-Api-Key" and "sms_code" alike.
 * A key holding a secret's word anywhere counts; the others count as whole keys.
 */
const SECRET_PART =
  /token|passw(?:or)?d|secret|sessionkey|ticket|credential|(?:api|access|private)key|cookie|smscode|verifycode/;
const SENSITIVE_KEY =
  /^(?:pwd|session(?:id)?|jwt|(?:phone|mobile)(?:num(?:ber)?)?|(?:user)?(?:mobile|email)|idcard(?:no|num)?|idnumber|certno|realname|user(?:info|jsonstr|name)?|loginuser|nickname|avatar(?:url)?|(?:msg|message)?content|text|sign|authkey|authorization)$/;

function isSensitiveKey(key: string): boolean {
  const normal = key.toLowerCase().replace(/[_-]/g, "");
  return SENSITIVE_KEY.test(normal) || SECRET_PART.test(normal);
}

/** A cookie header's bare value holds every cookie of the request, each after a ";". */
const COOKIE_KEY = /cookies?$/i;
/** Quotes a value may be written in, the longest spellings first. */
const VALUE_QUOTES: readonly string[] = ["%2522", "%2527", "\\u0022", "%22", "%27", '\\"', "\\'"];
// A bare value runs to the next separator: "{content: see you at 8, type: 1}". One after "=" ends
// at the next "&" too, as a query's; a cookie header's runs over its ";". Encoded ones count alike.
const ENCODED_END = String.raw`|%(?:25)?(?:22|2[Cc]|5[Dd]|7[Dd])|\\u0022|\\"`;
const BARE_END = new RegExp(String.raw`[,;}\]"]${ENCODED_END}`);
const ASSIGNED_END = new RegExp(String.raw`[,;}\]&"]|%(?:25)?26|\\u0026${ENCODED_END}`);
const COOKIE_END = new RegExp(String.raw`[,}\]"]${ENCODED_END}`);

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
  const rest = line.slice(start);
  const end = rest.search(COOKIE_KEY.test(key) ? COOKIE_END : assigned ? ASSIGNED_END : BARE_END);
  return end < 0 ? line.length : start + end;
}

function redactKeyValues(line: string): string {
  let out = "";
  let from = 0;
  KEY_VALUE.lastIndex = 0;
  for (let match = KEY_VALUE.exec(line); match; match = KEY_VALUE.exec(line)) {
    const key = match[1] ?? "";
    if (match.index < from || !isSensitiveKey(key)) continue;
    const valueStart = match.index + match[0].length;
    const assigned = /^(?:=|%(?:25)?3[Dd])$/.test(match[3] ?? "");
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
  /^(?:sign|sig|key|code|auth_key|[a-z-]*signature|[a-z_-]*token|x-amz-credential|ossaccesskeyid|q-ak)$/i;
const SIGNED_PARAMETER =
  /((?:[?&]|\\u0026|%(?:25)?(?:3[Ff]|26))(?=([A-Za-z][\w-]*))\2(?:=|%(?:25)?3[Dd]))((?:(?!%(?:25)?(?:26|3[Ff])|\\u0026)[^?&#\s"'\\])*)/g;

function redactSignedParameters(line: string): string {
  return line.replace(SIGNED_PARAMETER, (whole, head: string, name: string, value: string) =>
    value === "" || !SIGNED_NAME.test(name) ? whole : `${head}${REDACTED}`,
  );
}

/** Bearer credentials and JSON web tokens, wherever they stand. */
const BEARER = /\b(Bearer\s+)[\w.~+/-]+=*/gi;
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

/** A digit of either width: full-width digits are what a Chinese keyboard types. */
const D = "[0-9\uFF10-\uFF19]";
/** What parts of a phone number may be written apart with: blanks, no-break spaces, dashes, dots. */
const GAP = "[ \u00A0\u3000.-]{0,2}";
/**
 * A mainland mobile number on its own, not inside a longer id, decimal or time: with or without the
 * country code ("+86", "0086"), in groups of 3, 4 and 4.
 */
const PHONE_NUMBER = new RegExp(
  `(?<!${D}|[+]|${D}[.])((?:[+]|00)86${GAP})?([1\uFF11][3-9\uFF13-\uFF19]${D})${GAP}${D}{4}${GAP}(${D}{4})(?!\\.?${D})`,
  "g",
);
/** A resident id card number: region, a birth date of 1800 to 2099, sequence and check digit. */
const ID_CARD_NUMBER =
  /(?<![0-9A-Za-z])[1-9][0-9]{5}(?:18|19|20)[0-9]{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12][0-9]|3[01])[0-9]{3}[0-9Xx](?![0-9A-Za-z])/g;
/** An e-mail address; read from the start of its name only, so a long word is scanned once. */
const EMAIL = /(?<![\w.%+-])[\w.%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}(?![\w-])/g;

/** A log line without what must stay private: secrets, users, contents, contacts, ids, signatures. */
export function redactLogLine(line: string): string {
  return redactKeyValues(redactSignedParameters(line))
    .replace(BEARER, `$1${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(EMAIL, REDACTED)
    .replace(ID_CARD_NUMBER, REDACTED)
    .replace(
      PHONE_NUMBER,
      (_match, country: string | undefined, first: string, last: string) =>
        `${country ?? ""}${first}****${last}`,
    );
}
