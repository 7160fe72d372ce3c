// Runs inside the app's frame while a paged list shows: scrolls it to its end again and again, and
// times each page from the scroll that asks for it to the frame that draws its rows.

import { nextFrame, scrollerOf } from "./scene_dom.ts";

export interface PagingResult {
  /** Milliseconds from the scroll to the frame with the page's rows, one per page after the first. */
  readonly pageMs: readonly number[];
  readonly rows: number;
}

/** No new rows this long after a scroll to the end: the list has no more pages. */
const PAGE_LIMIT_MS = 10_000;
/** The scroll to the end again, every so many frames, for a list that waits for a move at the end. */
const RESCROLL_FRAMES = 10;

/**
 * The rows the list holds, drawn or not: a windowed list draws only those near the view, and each
 * drawn row carries the list's length.
 */
function listLength(rowSelector: string): number {
  const rows = document.querySelectorAll(rowSelector);
  const length = rows[0]?.closest("li[aria-setsize]")?.getAttribute("aria-setsize");
  return length === null || length === undefined ? rows.length : Number(length);
}

/** @public Called by the benchmark from inside the page, by module path. */
export async function pageToEnd(rowSelector: string, pages: number): Promise<PagingResult> {
  const rows = () => document.querySelectorAll(rowSelector);
  const pageMs: number[] = [];
  while (pageMs.length < pages - 1) {
    const before = listLength(rowSelector);
    const last = rows()[rows().length - 1];
    if (!last) throw new Error(`no rows match ${rowSelector}`);
    const scroller = scrollerOf(last);
    const started = performance.now();
    let frames = 0;
    let drawn: number | undefined;
    while (drawn === undefined) {
      if (frames % RESCROLL_FRAMES === 0) {
        // A step back first, so the move to the end is a move even when the list already is there.
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 40;
        scroller.scrollTop = scroller.scrollHeight;
      }
      const now = await nextFrame();
      frames++;
      if (listLength(rowSelector) > before) drawn = now;
      else if (now - started > PAGE_LIMIT_MS) return { pageMs, rows: listLength(rowSelector) };
    }
    pageMs.push(drawn - started);
  }
  return { pageMs, rows: listLength(rowSelector) };
}
