const REDACTED = "[redacted]";

/**
 * Keys whose values are user records, login data, message contents, contact data, signatures or
 * secrets. Logs leave the device, so these never reach them.
 */
const SENSITIVE_KEY =
  "(?:[a-z_-]*(?:token|password|passwd|secret|session_?key|ticket)[a-z_-]*|session(?:_?id)?|jwt|(?:phone|mobile)(?:_?num(?:ber)?)?|email|id_?card(?:_?no)?|id_?number|user|user_?info|user_json_str|login_?user|user_?name|nick_?name|avatar(?:_?url)?|content|msg_content|message_content|text|sign|auth_key|authorization|(?:set-)?cookie)";

// A quoted JSON key or a bare "key:"/"key=" of a map's text form, then the value up to its end.
// Keys compare without case: "Token", "AUTHORIZATION" and "idCard" are the same keys.
const KEY_VALUE = new RegExp(`(["']?)\\b(${SENSITIVE_KEY})\\1(\\s*[:=]\\s*)`, "gi");
/** A cookie header's bare value holds every cookie of the request, each after a ";". */
const COOKIE_KEY = /cookie$/i;

/** The end of the value that starts at `start`: a quoted text, a balanced {...} or [...], or bare text. */
function valueEnd(line: string, start: number, key: string, assigned: boolean): number {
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
    let quote: string | undefined;
    for (let i = start; i < line.length; i++) {
      const c = line[i];
      if (quote) {
        if (c === "\\") i++;
        else if (c === quote) quote = undefined;
      } else if (c === '"') quote = c;
      else if (c === "{" || c === "[") depth++;
      else if (c === "}" || c === "]") {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return line.length;
  }
  // A bare value runs to the next separator: "{content: see you at 8, type: 1}".
  // One after "=" ends at the next "&" too, as a query's; a cookie header's runs over its ";".
  const end = line.slice(start).search(COOKIE_KEY.test(key) ? /[,}\]]/ : assigned ? /[,;}\]&]/ : /[,;}\]]/);
  return end < 0 ? line.length : start + end;
}

/** A signed address's parameters: the rest of the address stays readable. */
const SIGNED_PARAMETER =
  /([?&](?:sign|sig|auth_key|[a-z-]*signature|[a-z-]*token|x-amz-credential|ossaccesskeyid|q-ak)=)[^&#\s"']*/gi;
/**
 * A mainland mobile number on its own, not inside a longer id or time: with or without the
 * country code ("+86", "0086") and written in groups of 3, 4 and 4 with blanks or dashes.
 */
const PHONE_NUMBER = /(?<![0-9+])((?:\+|00)86[ -]?)?(1[3-9][0-9])[ -]?[0-9]{4}[ -]?([0-9]{4})(?![0-9])/g;

function redactKeyValues(line: string): string {
  let out = "";
  let from = 0;
  KEY_VALUE.lastIndex = 0;
  for (let match = KEY_VALUE.exec(line); match; match = KEY_VALUE.exec(line)) {
    if (match.index < from) continue;
    const valueStart = match.index + match[0].length;
    const end = valueEnd(line, valueStart, match[2] ?? "", match[3]?.includes("=") === true);
    if (end === valueStart) continue;
    out += `${line.slice(from, valueStart)}${REDACTED}`;
    from = end;
    KEY_VALUE.lastIndex = end;
  }
  return out + line.slice(from);
}

/** A log line without what must stay private: secrets, users, contents, phone numbers, signatures. */
export function redactLogLine(line: string): string {
  return redactKeyValues(line.replace(SIGNED_PARAMETER, `$1${REDACTED}`)).replace(
    PHONE_NUMBER,
    (_match, country: string | undefined, first: string, last: string) =>
      `${country ?? ""}${first}****${last}`,
  );
}
