/** One week row's height. */
export const WEEK_ROW_HEIGHT = 47;
/** The weekday header's height. */
export const WEEK_TITLE_HEIGHT = 17;
/** The month title above the calendar: the page scrolls this far before the calendar folds. */
export const MONTH_TITLE_HEIGHT = 35;
/** Above and below the weekday header inside the calendar card. */
const HEADER_CHROME = 18 + WEEK_TITLE_HEIGHT + 13;
/** The floating week row shows only once the calendar has folded by this much. */
const FLOAT_ROW_MIN_SHRINK = 5;
/** Releases slower than this settle on the nearer end of the fold. */
const SNAP_VELOCITY = 100;

/** The pinned header's extents for a month of `weekCount` weeks: folded to one row, fully open. */
export function headerExtents(weekCount: number): { readonly minExtent: number; readonly maxExtent: number } {
  return {
    minExtent: HEADER_CHROME + WEEK_ROW_HEIGHT,
    maxExtent: HEADER_CHROME + WEEK_ROW_HEIGHT * weekCount,
  };
}

/** The page's scroll offset at which the calendar has folded into one week row. */
export function scrollBoundaryOffset(weekCount: number): number {
  return MONTH_TITLE_HEIGHT + WEEK_ROW_HEIGHT * (weekCount - 1);
}

/** The visible height of the month grid once the header has shrunk by `shrink`. */
export function calendarAreaHeight(weekCount: number, shrink: number): number {
  return Math.max(WEEK_ROW_HEIGHT, WEEK_ROW_HEIGHT * weekCount - shrink);
}

/**
 * Where the floating week row sits in the grid: over the selected week while that week shows,
 * then pinned to the top of what is left of the grid; absent while it is hidden.
 */
export function floatingRowTop(
  selectedWeekIndex: number,
  weekCount: number,
  shrink: number,
): number | undefined {
  if (shrink < FLOAT_ROW_MIN_SHRINK) return undefined;
  const grid = WEEK_ROW_HEIGHT * weekCount;
  return Math.min(Math.max(WEEK_ROW_HEIGHT * selectedWeekIndex, shrink), grid - WEEK_ROW_HEIGHT);
}

export interface SnapInput {
  /** The offset when the finger left. */
  readonly pixels: number;
  /** Positive when the offset was growing. */
  readonly velocity: number;
  readonly boundary: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/**
 * Where a release settles: inside the fold it ends fully open or fully folded, past it the list
 * stays where it is (pulled back to the end when it went past it).
 */
export function getTargetPixels({
  pixels,
  velocity,
  boundary,
  maxScrollExtent,
  viewportDimension,
}: SnapInput): number {
  if (pixels <= boundary) {
    if (velocity > SNAP_VELOCITY) return boundary;
    if (velocity < -SNAP_VELOCITY) return 0;
    return pixels > boundary / 2 ? boundary : 0;
  }
  if (pixels <= maxScrollExtent) return pixels;
  return maxScrollExtent >= viewportDimension ? maxScrollExtent : Math.max(maxScrollExtent, boundary);
}

/** Where a fling past the fold coasts to: never back into it, never past the end. */
export function flingEnd(
  pixels: number,
  velocity: number,
  boundary: number,
  maxScrollExtent: number,
): number {
  const coast = pixels - velocity / Math.log(0.135);
  return Math.max(Math.min(coast, maxScrollExtent), boundary);
}
