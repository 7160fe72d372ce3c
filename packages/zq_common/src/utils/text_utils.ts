export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** The style a line of text is measured in; sizes in logical pixels, `height` a multiple of the font size. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number | string;
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly height?: number;
}

/**
 * Lays `text` out once on a single line, left to right, at text scale 1, with no width limit.
 * The page layer's one text measurer is installed here at start-up.
 */
export type TextLineMeasurer = (text: string, style: TextStyle) => TextSize;

let lineMeasurer: TextLineMeasurer | undefined;

export function setTextLineMeasurer(measurer: TextLineMeasurer | undefined): void {
  lineMeasurer = measurer;
}

const ZERO_WIDTH_SPACE = "\u200b";

/**
 * Follows every character (a code point, so a surrogate pair stays whole) with a zero-width
 * space, so that long titles without blanks can wrap anywhere.
 */
export function appendZeroWidthSpace(text: string): string;
export function appendZeroWidthSpace(text: string | undefined): string | undefined;
export function appendZeroWidthSpace(text: string | undefined): string | undefined {
  if (!text) return text;
  let result = "";
  for (const char of text) result += char + ZERO_WIDTH_SPACE;
  return result;
}

export const TextUtils = Object.freeze({
  getTextSize(text: string, style: TextStyle): TextSize {
    if (!lineMeasurer) throw new Error("No text measurer installed: call setTextLineMeasurer at start-up");
    return lineMeasurer(text, style);
  },

  appendZeroWidthSpace,

  /** True for a text with something besides white space. */
  textIsNotEmpty(text: string | undefined | null): boolean {
    return typeof text === "string" && text.trim().length > 0;
  },
});

/** The same helper under the name the messaging pages use. */
export const CharsUtils = Object.freeze({ appendZeroWidthSpace });
