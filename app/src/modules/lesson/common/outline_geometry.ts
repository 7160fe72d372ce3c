import type { CellInfo } from "@zq/zq_model";

const LESSON_CELL = 14;
const UNIT_CELL = 17;
/** Items this tall or taller are expanded ones and tell nothing of a row's height. */
const MAX_ROW_HEIGHT = 95;
const MIN_ROW_HEIGHT = 60;
const DEFAULT_ROW_HEIGHT = 83;
const UNIT_HEIGHT = 36;
/** Room an expanded item needs below its top, and the bottom bar's height. */
export const EXPANDED_HEIGHT = 323;
export const VIDEO_EXPANDED_HEIGHT = 83;
export const BOTTOM_BAR_HEIGHT = 54;
const FOOTER_MARGIN = 40;
const FOOTER_HEIGHT = 130;
const COLLAPSE_ALLOWANCE = 240;

/** The row height the anchor jump counts with: the first short item's, else 83. */
export function rowHeight(itemHeights: readonly number[]): number {
  const h = itemHeights.find((height) => height < MAX_ROW_HEIGHT) ?? 0;
  return h > MIN_ROW_HEIGHT ? h : DEFAULT_ROW_HEIGHT;
}

/**
 * The extent a cell is counted with before it is built, as the anchor jump counts it (lessons at
 * the row height it measured), so the jump lands where it means to among cells not built yet.
 */
export function estimatedCellExtent(cell: CellInfo | undefined, lessonHeight = DEFAULT_ROW_HEIGHT): number {
  if (cell?.cellType === LESSON_CELL) return lessonHeight;
  return cell?.cellType === UNIT_CELL ? UNIT_HEIGHT : 1;
}

/**
 * Where the list jumps to bring the anchor lesson into view: two rows above it stay visible, and
 * near the end of the outline the jump stops where the last rows fill the list. None when the
 * anchor is not loaded or fewer than three lessons come before it.
 */
export function anchorJumpOffset(
  cells: readonly (CellInfo | undefined)[],
  anchorLessonId: bigint,
  h: number,
  listHeight: number,
): number | undefined {
  let n = 0;
  let s = 0;
  let found = false;
  for (const cell of cells) {
    if (cell?.cellType === LESSON_CELL && cell.cellId === anchorLessonId) {
      found = true;
      break;
    }
    if (cell?.cellType === LESSON_CELL) n += 1;
    else if (cell?.cellType === UNIT_CELL) s += 1;
  }
  if (!found || n < 3) return undefined;
  const total = cells.length;
  const start = n;
  while ((total - n + 2) * h < listHeight && n > 1) n -= 1;
  const r = n === start ? 0 : Math.max(0, h - (Math.round(listHeight) % h));
  const y = (n - 2) * h + r;
  return y > 0 ? y + s * UNIT_HEIGHT : undefined;
}

/** Whether the last item ends so low that the footer's status text is worth showing. */
export function needsFooterText(
  screenHeight: number,
  lastTop: number,
  lastHeight: number,
  bottomInset: number,
  expandedHeight: number,
): boolean {
  return (
    screenHeight < lastTop + expandedHeight + BOTTOM_BAR_HEIGHT + bottomInset + lastHeight + FOOTER_MARGIN
  );
}

/** After a collapse: scrolls back so the list's end meets the bottom bar; none when no move is due. */
export function collapseTarget(
  offset: number,
  screenHeight: number,
  lastTop: number,
  lastHeight: number,
  bottomInset: number,
): number | undefined {
  if (lastTop < 0) return undefined;
  const d = lastTop + lastHeight + BOTTOM_BAR_HEIGHT + bottomInset + FOOTER_HEIGHT - COLLAPSE_ALLOWANCE;
  if (d >= screenHeight) return undefined;
  return Math.max(0, offset - (screenHeight - d));
}

/** After an expansion: brings the item's expanded part above the bottom bar, then its top below the list's. */
export function expandTarget(
  offset: number,
  screenHeight: number,
  itemTop: number,
  listTop: number,
  bottomInset: number,
  extra: number,
): number | undefined {
  let target: number | undefined;
  const e = itemTop + EXPANDED_HEIGHT + BOTTOM_BAR_HEIGHT + bottomInset + extra;
  if (e > screenHeight) target = offset + (e - screenHeight);
  // Measured before either animation; the second replaces the first.
  if (itemTop < listTop) target = offset - listTop + itemTop;
  return target;
}
