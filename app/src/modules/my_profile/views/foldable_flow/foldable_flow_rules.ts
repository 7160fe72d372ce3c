/** Chips are this far apart within a line, and lines this far apart. */
export const COL_SPACING = 12;
export const ROW_SPACING = 8;
/** A chip's text has 4 on either side. */
export const CHIP_PADDING_X = 4;
/** Line 2 keeps this much free even before the fold button is known. */
const LINE_TWO_RESERVE = 16;

export interface ChipSize {
  readonly width: number;
  readonly height: number;
}

export interface LinePlacement {
  readonly offsets: readonly { readonly x: number; readonly y: number }[];
  readonly height: number;
}

/**
 * The labels that fit on two lines of `width`, in order; `widthOf` gives a label's chip with the
 * gap after it. A label that overflows line 1 opens line 2 whatever its width; on line 2 room is
 * kept for the fold button (`moreWidth`) and 16 more.
 */
export function buildShowDataList(
  labels: readonly string[],
  width: number,
  widthOf: (label: string) => number,
  moreWidth = 0,
): string[] {
  const shown: string[] = [];
  let remaining = width;
  let onLineTwo = false;
  for (const label of labels) {
    if (label === "") continue;
    const w = widthOf(label);
    const needed = onLineTwo ? w + moreWidth + LINE_TWO_RESERVE : w;
    if (remaining > needed) {
      shown.push(label);
      remaining -= w;
    } else if (onLineTwo) {
      return shown;
    } else {
      shown.push(label);
      onLineTwo = true;
      remaining = width - w;
    }
  }
  return shown;
}

/**
 * Places the chips in lines no wider than `width`. Unfolded, the last chip also needs room for
 * the gap and the fold button; it moves to a new line at most once and stays there even when it
 * overflows, so a chip wider than any line still ends the placement.
 */
export function placeLines(
  chips: readonly ChipSize[],
  width: number,
  unfolded: boolean,
  foldWidth: number,
): LinePlacement {
  const offsets: { x: number; y: number }[] = [];
  let line = 0;
  let top = 0;
  let onLine = 0;
  let right = 0;
  let lineHeight = 0;
  chips.forEach((chip, index) => {
    const last = unfolded && index === chips.length - 1;
    const overflows = last
      ? right + chip.width + COL_SPACING + foldWidth > width
      : right + chip.width > width;
    if (overflows) {
      top += lineHeight + (line > 0 ? ROW_SPACING : 0);
      line += 1;
      right = 0;
      lineHeight = 0;
      onLine = 0;
    }
    const offset = { x: right + (onLine > 0 ? COL_SPACING : 0), y: top + (line > 0 ? ROW_SPACING : 0) };
    offsets.push(offset);
    lineHeight = Math.max(lineHeight, chip.height);
    right = offset.x + chip.width;
    onLine += 1;
  });
  return { offsets, height: top + lineHeight + ROW_SPACING };
}
