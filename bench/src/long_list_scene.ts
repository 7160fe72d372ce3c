// Runs inside the app's frame: watches the main thread's long tasks while a page takes a long
// reply, times that reply's own parse and read, and scrolls a list a step a frame.
import { type JsonObject, jsonDecode } from "@zq/platform";
import { nextFrame, scrollerOf } from "./scene_dom.ts";

interface Task {
  readonly start: number;
  readonly duration: number;
}

let tasks: Task[] = [];
let observer: PerformanceObserver | undefined;

/** @public From now on, each task that holds the main thread 50 ms or more is kept. */
export function watchLongTasks(): void {
  observer?.disconnect();
  tasks = [];
  observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: "longtask" });
}

/** @public The longest task kept since `watchLongTasks`, in milliseconds; 0 when none was long. */
export function longestTask(): number {
  for (const entry of observer?.takeRecords() ?? []) {
    tasks.push({ start: entry.startTime, duration: entry.duration });
  }
  return Math.max(0, ...tasks.map((task) => task.duration));
}

interface ReplyModel {
  fromJson(json: JsonObject): unknown;
}

/**
 * @public The milliseconds the app spends on `text` before any view sees it: the reply read from
 * the bytes the host's channel carries, its JSON parsed as the app parses it, and its data read
 * into the model `exportName` of `modelPath`.
 */
export async function parseAndRead(text: string, modelPath: string, exportName: string): Promise<number> {
  const model = ((await import(/* @vite-ignore */ modelPath)) as Record<string, ReplyModel>)[exportName];
  if (model === undefined) throw new Error(`${modelPath} has no ${exportName}`);
  const bytes = new TextEncoder().encode(text);
  const started = performance.now();
  const envelope = jsonDecode(new TextDecoder().decode(bytes)) as JsonObject;
  model.fromJson(envelope.data as JsonObject);
  return performance.now() - started;
}

export interface ListScrollResult {
  readonly frameTimes: readonly number[];
  /** Rows of the list drawn at the end, and all the page's elements. */
  readonly rowsDrawn: number;
  readonly nodes: number;
}

/** @public Scrolls the list of `rowSelector` down by `step` px a frame for `frames` frames. */
export async function scrollDown(
  rowSelector: string,
  step: number,
  frames: number,
): Promise<ListScrollResult> {
  const first = document.querySelector(rowSelector);
  if (!first) throw new Error(`no rows match ${rowSelector}`);
  const view = scrollerOf(first);
  const frameTimes: number[] = [];
  let last = await nextFrame();
  for (let i = 0; i < frames; i++) {
    view.scrollTop += step;
    const now = await nextFrame();
    frameTimes.push(now - last);
    last = now;
  }
  return {
    frameTimes,
    rowsDrawn: document.querySelectorAll(rowSelector).length,
    nodes: document.querySelectorAll("*").length,
  };
}
