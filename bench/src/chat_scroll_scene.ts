// Runs inside the app's frame while the chat page shows: scrolls its message list from the newest
// message to the oldest, a step a frame, waiting at the top for each older page as a student would;
// or jumps to a message the way a message picked on the tagged-messages page comes back to the chat.

import { nextFrame } from "./scene_dom.ts";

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
    // The list's scroller is drawn upside down: the oldest rows are at its largest offset.
    const oldest = view.scrollHeight - view.clientHeight;
    if (oldest - view.scrollTop > 1) {
      view.scrollTop = Math.min(oldest, view.scrollTop + step);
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
      view.scrollTop = frame % NUDGE_FRAMES === 0 ? oldest - 1 : oldest;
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

const TAG_PAGE = '[data-testid="im-important-msg-page"]';
const FLASHING_ROW =
  '[data-sk-index]:not([data-sk-kept-alive]) [data-testid="msg-row"][data-flashing="true"]';

// The app's own modules, loaded by the same paths the app loaded them from, so the instances are its.
interface ImClientModule {
  readonly IMClient: {
    getMsgByServerId(msgId: bigint, conversationId: string): Promise<string | undefined>;
  };
}
interface ImUtilsModule {
  parseMessage(json: string | undefined): object | undefined;
}
interface RouterModule {
  readonly RouteAppController: {
    readonly globalKeyForRouter: { readonly currentState: { pop(result: unknown): void } | undefined };
  };
}
const appModule = <T>(path: string) => import(/* @vite-ignore */ path) as Promise<T>;

async function frameWhen(done: () => boolean, limitMs: number, what: string): Promise<number> {
  const started = performance.now();
  while (!done()) {
    if (performance.now() - started > limitMs) throw new Error(`not ${what} within ${limitMs} ms`);
    await nextFrame();
  }
  return performance.now();
}

/** A flashing row inside the list's box: drawn where the student sees it. */
function flashingRowShown(): boolean {
  const box = list().getBoundingClientRect();
  return [...list().querySelectorAll(FLASHING_ROW)].some((row) => {
    const rect = row.getBoundingClientRect();
    return rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom;
  });
}

/**
 * @public Opens the tagged-messages page from the function bar and leaves it with the message
 * `msgId`, as its "跳转至会话" does; the milliseconds from leaving it to the frame that shows the
 * message's row flashing.
 */
export async function jumpFromTagPage(
  conversationId: string,
  msgId: string,
  limitMs: number,
): Promise<number> {
  const [{ IMClient }, { parseMessage }, { RouteAppController }] = await Promise.all([
    appModule<ImClientModule>("/app/src/modules/im/common/plugin/im_client.ts"),
    appModule<ImUtilsModule>("/app/src/modules/im/common/util/im_utils.ts"),
    appModule<RouterModule>("/packages/kx_carrow/src/extension/router/route_app.ts"),
  ]);
  const message = parseMessage(await IMClient.getMsgByServerId(BigInt(msgId), conversationId));
  if (message === undefined) throw new Error(`no message ${msgId} in ${conversationId}`);
  await frameWhen(() => document.querySelector(FLASHING_ROW) === null, limitMs, "done with an earlier flash");
  const tags = [...document.querySelectorAll<HTMLElement>('[data-testid="function-bar-button"]')].find(
    (button) => button.textContent?.includes("标记"),
  );
  if (!tags) throw new Error("the function bar shows no 标记");
  tags.click();
  await frameWhen(() => document.querySelector(TAG_PAGE) !== null, limitMs, "on the tagged-messages page");
  for (let i = 0; i < 10; i++) await nextFrame();
  const navigator = RouteAppController.globalKeyForRouter.currentState;
  if (!navigator) throw new Error("no root navigator");
  const started = performance.now();
  navigator.pop(message);
  return (await frameWhen(flashingRowShown, limitMs, "flashing the row")) - started;
}
