import { eachCharacter } from "@zq/platform";
import { textIsNotEmpty } from "./common_utils.ts";
import { measureTextSize } from "./text_measure.ts";

const ZERO_WIDTH_SPACE = "\u200b";
// Text of only these never joins code points into one character (a CR before an LF wraps alike),
// so the common case is walked by code point, which is quick over a long text.
// biome-ignore lint/suspicious/noControlCharactersInRegex: every ASCII character is plain here
const PLAIN_TEXT = /^[\u0000-\u007f\u3000-\u303f\u4e00-\u9fff\uff01-\uff5e]*$/;

/**
 * Follows every character with a zero-width space, so that long titles without blanks can wrap
 * anywhere. A character is one as a person sees it, not a code point: a flag, a family or a
 * letter with its accent broken by a space would draw as two letters, three faces or a lone mark.
 */
export function appendZeroWidthSpace(text: string): string;
export function appendZeroWidthSpace(text: string | undefined): string | undefined;
export function appendZeroWidthSpace(text: string | undefined): string | undefined {
  if (!text) return text;
  let result = "";
  for (const char of PLAIN_TEXT.test(text) ? text : eachCharacter(text)) result += char + ZERO_WIDTH_SPACE;
  return result;
}

export const TextUtils = Object.freeze({
  getTextSize: measureTextSize,

  appendZeroWidthSpace,

  textIsNotEmpty,
});

/** The same helper under the name the messaging pages use. */
export const CharsUtils = Object.freeze({ appendZeroWidthSpace });
