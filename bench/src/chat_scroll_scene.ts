// Runs inside the app's frame while the chat page shows: scrolls its message list from the newest
// message to the oldest, a step a frame, waiting at the top for each older page as a student would.

export interface ChatScrollResult {
  readonly frameTimes: readonly number[];
  /** Entries of the chat's display list before and after the scroll. */
  readonly countBefore: number;
  readonly countAfter: number;
  readonly nodesBefore: number;
  /** Nodes once `early` entries were loaded: the parked rows have filled their pool by then. */
  readonly nodesEarly: number;
  readonly nodesAfter: number;
  /** No older page came for a while at the top: the history has ended. */
  readonly reachedOldest: boolean;
}

const LIST = '[data-testid="chat-list"]';
/** At the top this long with no older page: the history has ended. */
const QUIET_AT_TOP_MS = 5_000;
/** Waiting at the top, a student drags the list a little now and then, which asks for the older page again. */
const NUDGE_FRAMES = 6;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function list(): HTMLElement {
  const found = document.querySelector<HTMLElement>(LIST);
  if (!found) throw new Error("the chat list is not shown");
  return found;
}

const count = () => Number(list().getAttribute("data-count") ?? "0");
const nodes = () => list().querySelectorAll("*").length;
const scroller = () => list().querySelector<HTMLElement>("[data-sk-sliver-list]")!;

/** @public Called by the benchmark from inside the page, by module path. */
export async function scrollToOldest(
  step: number,
  total: number,
  early: number,
  limitMs: number,
): Promise<ChatScrollResult> {
  const countBefore = count();
  const nodesBefore = nodes();
  let nodesEarly = 0;
  let frame = 0;
  const frameTimes: number[] = [];
  const started = performance.now();
  let last = await nextFrame();
  let topSince: number | undefined;
  let grewAt = count();
  let ended = false;
  while (performance.now() - started < limitMs) {
    const view = scroller();
    frame++;
    if (nodesEarly === 0 && count() >= early) nodesEarly = nodes();
    if (view.scrollTop > 1) {
      view.scrollTop = Math.max(0, view.scrollTop - step);
      topSince = undefined;
    } else {
      topSince ??= performance.now();
      if (count() > grewAt) {
        grewAt = count();
        topSince = performance.now();
      }
      const quiet = performance.now() - topSince;
      if ((count() >= total && quiet > QUIET_AT_TOP_MS) || quiet > QUIET_AT_TOP_MS * 3) {
        ended = true;
        break;
      }
      view.scrollTop = frame % NUDGE_FRAMES === 0 ? 1 : 0;
    }
    const now = await nextFrame();
    frameTimes.push(now - last);
    last = now;
  }
  for (let i = 0; i < 10; i++) await nextFrame();
  return {
    frameTimes,
    countBefore,
    countAfter: count(),
    nodesBefore,
    nodesEarly,
    nodesAfter: nodes(),
    reachedOldest: ended,
  };
}
