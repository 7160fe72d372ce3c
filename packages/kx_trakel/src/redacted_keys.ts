/**
 * A secret is known by the words of its key ("payPwd": pay, pwd; "X-CSRF-Token": x, csrf, token),
 * or by a secret's name anywhere in it, compared lower-cased without "_" and "-" ("accessToken",
 * "X-Api-Key" and "sms_code" alike).
 */
const SECRET_WORDS: ReadonlySet<string> = new Set([
  "pwd",
  "passwd",
  "password",
  "secret",
  "token",
  "ticket",
  "cvv",
  "cvc",
  "csrf",
  "xsrf",
  "session",
  "sid",
]);
const SECRET_PART =
  /token|passw(?:or)?d|passcode|secret|sessionkey|ticket|credential|(?:api|access|private)key|cookie|smscode|verif(?:y|ication)code/;
/**
 * Keys of user records, login data, message contents, contacts and signatures count only as whole
 * keys, and so does "pin": "pin_top", "is_pin", "user_id" and "content_type" keep their values.
 */
const SENSITIVE_KEY =
  /^(?:pwd|pw|pass|(?:x|j|php)?sess(?:ion)?(?:id)?|sid|jwt|otp(?:code)?|captcha(?:code)?|vcode|authcode|pin|installid|iid|(?:phone|mobile)(?:num(?:ber)?)?|(?:user)?(?:mobile|email)|idcard(?:no|num)?|idnumber|certno|(?:bank)?card(?:no|num(?:ber)?)|bankcard|realname|user(?:info|jsonstr|name)?|loginuser|nickname|avatar(?:url)?|(?:msg|message)?content|text|sign|authkey|authorization)$/;

/** A key's letters as JSON may escape them: "\u0074oken" is "token". */
const ESCAPED_CHAR = /\\u00([0-9A-Fa-f]{2})/g;
/** A word of a key: a capitalised or lower-case run, a run of capitals, or a run of digits. */
const KEY_WORD = /[A-Z]+(?![a-z])|[A-Z]?[a-z]+|[0-9]+/g;

function unescapedKey(key: string): string {
  return key.replace(ESCAPED_CHAR, (_escape, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

function normalKey(key: string): string {
  return unescapedKey(key).toLowerCase().replace(/[_-]/g, "");
}

function hasSecretWord(key: string): boolean {
  const words = (unescapedKey(key).match(KEY_WORD) ?? []).map((word) => word.toLowerCase());
  // A chat's session is its conversation, whose id a log line needs: "im_session_id".
  return words.some((word, at) => SECRET_WORDS.has(word) && !(word === "session" && words[at - 1] === "im"));
}

/** A key that names a secret itself, not a record or a contact: "password", "im_token", "payPwd". */
export function isSecretKey(key: string): boolean {
  return SECRET_PART.test(normalKey(key)) || hasSecretWord(key);
}

export function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEY.test(normalKey(key)) || isSecretKey(key);
}

/** A key of a token, whose credential may follow after a mere space: "token 9f3a…". */
export function isTokenKey(key: string): boolean {
  return normalKey(key).includes("token");
}
