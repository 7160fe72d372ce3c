// Opens the conversation list of a student in 2,000 conversations (unread badges, drafts, stuck on
// top, muted) through the dev host's IM engine in headless Chromium. Reports its navigateTo to
// first frame next to the network-error page's, the scroll's p50 and p95 frame time next to the
// virtualizer drawing 10,000 chat-like rows directly, its DOM nodes, and a new message moving the
// last conversation stuck on top to the first row: the frames it took and the longest of them. On
// the production build, each figure with the dev server's under it.
import type { DevServer } from "@zq/dev_host";
import type { Browser, Frame } from "playwright-core";
import { onBothBuilds } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";
import type { ListScrollResult, ResortResult } from "./conversation_list_scene.ts";
import { appFrame, loggedInDevHost, openRoute, openTimes, withImEngine } from "./dev_host_page.ts";
import { median, percentile, printBeside, ratio } from "./figures.ts";
import type { SceneResult } from "./sliver_scroll_scene.tsx";

const CONVERSATIONS = 2_000;
const LIST_ROUTE = "/im";
const ANCHOR_ROUTE = "/network_error";
const OPENS = 3;
const STEP_PX = 600;
const SCENE_MODULE = "/bench/src/conversation_list_scene.ts";
/** The frame budget of a 60 Hz screen. */
const FRAME_MS = 1000 / 60;

async function rowsShown(app: Frame): Promise<void> {
  await app.waitForFunction(
    (wanted) => document.querySelectorAll('[data-testid="conversation-cell"]').length >= wanted,
    10,
    { timeout: 60_000, polling: 100 },
  );
}

/** The conversation stuck on top with the oldest activity: the last of the stuck rows. */
const LAST_STUCK = `(() => {
  const time = (c) => Math.max(c.updatedTime, c.draftTime);
  const stuck = engine.conversations.filter((c) => c.stickTop === 1 && c.messages.length > 0);
  stuck.sort((a, b) => time(a) - time(b));
  return { id: stuck[0].conversationId, sender: String(stuck[0].members[0].uid) };
})()`;

interface ListFigures {
  readonly anchor: readonly number[];
  readonly list: readonly number[];
  readonly rowsDrawnMs: number;
  readonly scroll: ListScrollResult;
  readonly direct: SceneResult;
  readonly resorts: readonly ResortResult[];
}

async function measure(browser: Browser, server: DevServer): Promise<ListFigures> {
  const page = await loggedInDevHost(browser, server.url, { im: true });
  try {
    await withImEngine(page, `engine.fillConversations(${CONVERSATIONS})`);
    // The host's call log draws each reply whole, and the list of 2,000 conversations is megabytes
    // of text: on the production build its layout held the host's replies for up to a minute.
    await page.getByTestId("pause-log").click();
    const anchor = await openTimes(page, ANCHOR_ROUTE, OPENS);
    const list = await openTimes(page, LIST_ROUTE, OPENS);

    const started = Date.now();
    await openRoute(page, LIST_ROUTE);
    const app = await appFrame(page);
    await rowsShown(app);
    const rowsDrawnMs = Date.now() - started;
    const scene = (call: string) =>
      app.evaluate(`import(${JSON.stringify(SCENE_MODULE)}).then((m) => m.${call})`);
    await scene(`scrollList(${STEP_PX})`);
    const scroll = (await scene(`scrollList(${STEP_PX})`)) as ListScrollResult;
    const direct = (await app.evaluate(
      `import("/bench/src/sliver_scroll_scene.tsx").then((m) => m.runScene("virtualizer", ${STEP_PX}))`,
    )) as SceneResult;

    const resorts: ResortResult[] = [];
    for (let i = 0; i < 5; i++) {
      const { id, sender } = (await withImEngine(page, LAST_STUCK)) as { id: string; sender: string };
      await scene(`startWatchFirst(${JSON.stringify(id)}, 30000)`);
      await withImEngine(page, `engine.receive(${JSON.stringify(id)}, ${sender}n, "新消息 ${i}")`);
      resorts.push((await scene("watchedFirst()")) as ResortResult);
    }
    return { anchor, list, rowsDrawnMs, scroll, direct, resorts };
  } finally {
    await page.close();
  }
}

function lines(f: ListFigures): string[] {
  const { scroll, direct } = f;
  const frames = f.resorts.map((r) => r.frames);
  const longest = f.resorts.map((r) => r.longestFrameMs);
  return [
    `${CONVERSATIONS} conversations, navigateTo to first frame, ${OPENS} opens each:`,
    `  list median ${median(f.list).toFixed(1)} ms, ${ANCHOR_ROUTE} median ${median(f.anchor).toFixed(1)} ms, ratio ${ratio(median(f.list), median(f.anchor))}`,
    `  open to rows drawn, seen from the benchmark: ${f.rowsDrawnMs} ms`,
    `Scrolled first row to last, ${STEP_PX} px a frame: ${scroll.frameTimes.length} frames`,
    ...[50, 95].map((p) => {
      const ours = percentile(scroll.frameTimes, p);
      const theirs = percentile(direct.frameTimes, p);
      return `  p${p} frame time ${ours.toFixed(1)} ms, virtualizer direct ${theirs.toFixed(1)} ms, ratio ${ratio(ours, theirs)}`;
    }),
    `  DOM nodes of the list: ${scroll.nodesBefore} at the top, ${scroll.nodesAfter} at the end; the direct virtualizer's ${direct.domNodes}`,
    `A new message moving the last stuck conversation first, 5 times: median ${median(frames)} frames from the send, ` +
      `longest frame median ${median(longest).toFixed(1)} ms, ratio to a 60 Hz frame ${ratio(median(longest), FRAME_MS)}`,
  ];
}

const browser = await launchChromium();
try {
  printBeside(await onBothBuilds((server) => measure(browser, server)), lines);
} finally {
  await browser.close();
}
