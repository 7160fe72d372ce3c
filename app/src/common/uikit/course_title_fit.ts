import {
  characterCount,
  headCharacters,
  type TextMeasurer,
  type TextMeasureStyle,
  type TextRun,
} from "@zq/platform";

export const OVERFLOW_MARKER = "…";

export interface CourseTitleFitInput {
  readonly title: string;
  /** "｜" and the class name, or "". */
  readonly suffix: string;
  readonly titleStyle: TextMeasureStyle;
  /** The label chip with its gap, when it shows. */
  readonly chip?: { readonly width: number; readonly height: number } | undefined;
  readonly maxLines: number;
  readonly width: number;
  readonly measurer: TextMeasurer;
}

export interface CourseTitleFit {
  readonly title: string;
  /** The title was cut: it ends in "…" and the suffix. */
  readonly overflowed: boolean;
}

/**
 * Cuts the title so that chip, title, "…" and the class-name suffix fit in `maxLines`, keeping
 * as much of the title as fits: a cut title still ends with its class name.
 */
export function fitCourseTitle(input: CourseTitleFitInput): CourseTitleFit {
  const { title, suffix, titleStyle, chip, maxLines, width, measurer } = input;
  const lead: TextRun[] = chip ? [{ placeholder: chip }] : [];
  const fits = (text: string, tail: string) =>
    measurer.layoutParagraph([...lead, { text: text + tail, style: titleStyle }], width).lineCount <=
    maxLines;
  if (fits(title, suffix)) return { title, overflowed: false };
  // Searched over whole characters, so a cut title never ends inside a flag or a family.
  const tail = OVERFLOW_MARKER + suffix;
  let low = 0;
  let high = characterCount(title) - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(headCharacters(title, mid), tail)) low = mid;
    else high = mid - 1;
  }
  return { title: headCharacters(title, low), overflowed: true };
}
