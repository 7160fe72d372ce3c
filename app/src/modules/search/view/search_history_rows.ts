import { headWithinCodePoints } from "@zq/platform";
import type { SearchHistoryModel } from "../model/search_history_model.ts";

const MAX_ROWS = 3;
const MAX_UNITS = 10;
/** The chip's inner inset on both sides, then the gap to the next chip. */
const CHIP_EXTRA = 24 + 12;

/**
 * A keyword longer than ten code units shows at most its first ten code points and "...", cut
 * between two characters.
 */
export function fixedKeywords(keyword: string): string {
  if (keyword.length <= MAX_UNITS) return keyword;
  return `${headWithinCodePoints(keyword, MAX_UNITS)}...`;
}

/**
 * The keywords whose chips fit into three rows of `availableWidth`, in order; `textWidth` is the
 * laid-out width of a shown text. The first chip that does not fit into the third row ends the list.
 */
export function buildMaxRowsList(
  keywords: readonly SearchHistoryModel[],
  availableWidth: number,
  textWidth: (text: string) => number,
): SearchHistoryModel[] {
  const taken: SearchHistoryModel[] = [];
  let rows = 1;
  let room = availableWidth;
  for (const model of keywords) {
    const width = Math.ceil(textWidth(fixedKeywords(model.keywords ?? ""))) + CHIP_EXTRA;
    if (room > width) {
      room -= width;
    } else if (rows === MAX_ROWS) {
      break;
    } else {
      rows += 1;
      room = availableWidth - width;
    }
    taken.push(model);
  }
  return taken;
}
