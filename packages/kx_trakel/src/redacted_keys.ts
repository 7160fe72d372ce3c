/**
 * Keys whose values are user records, login data, message contents, contact data, signatures or
 * secrets, compared lower-cased without "_" and "-": "accessToken", "X-Api-Key" and "sms_code" alike.
 * A key holding a secret's word anywhere counts; the others count as whole keys, so "pin" is a
 * secret and "pin_top" or "is_pin" are not.
 */
const SECRET_PART =
  /token|passw(?:or)?d|passcode|secret|sessionkey|ticket|credential|(?:api|access|private)key|cookie|smscode|verif(?:y|ication)code/;
const SENSITIVE_KEY =
  /^(?:pwd|pw|pass|(?:x|j|php)?sess(?:ion)?(?:id)?|sid|jwt|otp(?:code)?|captcha(?:code)?|vcode|authcode|pin|installid|(?:phone|mobile)(?:num(?:ber)?)?|(?:user)?(?:mobile|email)|idcard(?:no|num)?|idnumber|certno|(?:bank)?card(?:no|num(?:ber)?)|bankcard|realname|user(?:info|jsonstr|name)?|loginuser|nickname|avatar(?:url)?|(?:msg|message)?content|text|sign|authkey|authorization)$/;

/** A key's letters as JSON may escape them: "\u0074oken" is "token". */
const ESCAPED_CHAR = /\\u00([0-9A-Fa-f]{2})/g;

function normalKey(key: string): string {
  return key
    .replace(ESCAPED_CHAR, (_escape, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)))
    .toLowerCase()
    .replace(/[_-]/g, "");
}

export function isSensitiveKey(key: string): boolean {
  const normal = normalKey(key);
  return SENSITIVE_KEY.test(normal) || SECRET_PART.test(normal);
}

/** A key that names a secret itself, not a record or a contact: "password", "im_token". */
export function isSecretKey(key: string): boolean {
  return SECRET_PART.test(normalKey(key));
}

/** A key of a token, whose credential may follow after a mere space: "token 9f3a…". */
export function isTokenKey(key: string): boolean {
  return normalKey(key).includes("token");
}
