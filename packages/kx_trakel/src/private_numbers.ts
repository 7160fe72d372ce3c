import { PCT, REDACTED } from "./redaction_spellings.ts";

/** A digit of either width: full-width digits are what a Chinese keyboard types. */
const D = "[0-9\uFF10-\uFF19]";
/** What parts of a phone number may be written apart with: blanks, no-break spaces, dashes, dots. */
const GAP = "[ \u00A0\u3000.-]{0,2}";
/**
 * A mainland mobile number on its own, not inside a longer id, decimal or time: with or without the
 * country code ("+86", "%2B86", "0086", "86"), in groups of 3, 4 and 4 or of 4, 3 and 4.
 */
const PHONE_NUMBER = new RegExp(
  `(?<!${D}|[+]|${D}[.])((?:[+]|${PCT}2[Bb]|00)?86${GAP})?([1\uFF11][3-9\uFF13-\uFF19]${D})(?:${GAP}${D}{4}|${D}${GAP}${D}{3})${GAP}(${D}{4})(?!\\.?${D})`,
  "g",
);
/** A blank that may part the fields of an id card number. */
const SP = "[ \u00A0]?";
const MONTH_DAY = "(?:0[1-9]|1[0-2])(?:0[1-9]|[12][0-9]|3[01])";
/**
 * A resident id card number: region, a birth date of 1800 to 2099, sequence and check digit, the
 * fields maybe written apart; or the older 15 digits, whose birth year has two.
 */
const ID_CARD_NUMBER = new RegExp(
  `(?<![0-9A-Za-z])[1-9][0-9]{5}(?:${SP}(?:18|19|20)[0-9]{2}${SP}${MONTH_DAY}${SP}[0-9]{3}[0-9Xx]|[0-9]{2}${MONTH_DAY}[0-9]{3})(?![0-9A-Za-z])`,
  "g",
);
/**
 * A bank card number as it is written to be read, in groups of four; a bare run of digits is an id
 * or an order number far more often, and stays.
 */
const CARD_IN_GROUPS = /(?<![0-9-])[0-9]{4}(?:[ -][0-9]{4}){3}(?:[ -][0-9]{1,3})?(?![0-9])/g;
/**
 * An e-mail address, its "@" maybe encoded or escaped; read from the start of its name only, so a
 * long word is scanned once.
 */
const EMAIL = new RegExp(
  String.raw`(?<![\w.%+-])[\w.%+-]+(?:@|${PCT}40|\\u0040)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}(?![\w-])`,
  "g",
);

/** A line without the contacts and numbers that name a person: e-mails, ids, cards and phones. */
export function redactPrivateNumbers(line: string): string {
  return line
    .replace(EMAIL, REDACTED)
    .replace(ID_CARD_NUMBER, REDACTED)
    .replace(CARD_IN_GROUPS, REDACTED)
    .replace(
      PHONE_NUMBER,
      (_match, country: string | undefined, first: string, last: string) =>
        `${country ?? ""}${first}****${last}`,
    );
}
