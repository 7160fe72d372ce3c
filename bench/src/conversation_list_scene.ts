// Runs inside the app's frame while the conversation list shows: scrolls it from the first row to
// the last, and watches a new message move its conversation to the top.

import { nextFrame } from "./scene_dom.ts";

export interface ListScrollResult {
  readonly frameTimes: readonly number[];
  readonly nodesBefore: number;
  readonly nodesAfter: number;
}

export interface ResortResult {
  /** Frames from the watch's start until the conversation showed first. */
  readonly frames: number;
  /** The longest of those frames. */
  readonly longestFrameMs: number;
}

const LIST = '[data-testid="conversation-list"]';
const CELL = '[data-testid="conversation-cell"]';

function list(): HTMLElement {
  const found = document.querySelector<HTMLElement>(LIST);
  if (!found) throw new Error("the conversation list is not shown");
  return found;
}

const nodes = () => list().querySelectorAll("*").length;

/** @public Called by the benchmark from inside the page, by module path. */
export async function scrollList(step: number): Promise<ListScrollResult> {
  const view = list();
  view.scrollTop = 0;
  for (let i = 0; i < 10; i++) await nextFrame();
  const nodesBefore = nodes();
  const frameTimes: number[] = [];
  let last = await nextFrame();
  while (view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
    view.scrollTop += step;
    const now = await nextFrame();
    frameTimes.push(now - last);
    last = now;
  }
  for (let i = 0; i < 10; i++) await nextFrame();
  const result = { frameTimes, nodesBefore, nodesAfter: nodes() };
  view.scrollTop = 0;
  return result;
}

let watching: Promise<ResortResult> | undefined;

/**
 * @public Starts watching for the conversation `id` to show first, and answers once the watch has
 * seen a frame: what it counts then starts before the message is sent.
 */
export async function startWatchFirst(id: string, limitMs: number): Promise<void> {
  list().scrollTop = 0;
  const first = await nextFrame();
  watching = (async () => {
    let frames = 0;
    let longestFrameMs = 0;
    let last = first;
    while (document.querySelector(CELL)?.getAttribute("data-conversation-id") !== id) {
      if (performance.now() - first > limitMs) throw new Error(`${id} never came first`);
      const now = await nextFrame();
      frames++;
      longestFrameMs = Math.max(longestFrameMs, now - last);
      last = now;
    }
    return { frames, longestFrameMs };
  })();
}

/** @public The frames the started watch counted until its conversation showed first. */
export function watchedFirst(): Promise<ResortResult> {
  if (!watching) throw new Error("no watch was started");
  return watching;
}
