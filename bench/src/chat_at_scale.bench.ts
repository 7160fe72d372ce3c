// Opens a class group of 10,000 messages of every kind through the dev host's IM engine in headless
// Chromium and scrolls it from the newest message to the oldest, paging as the chat pages. Reports
// its navigateTo to first frame next to the network-error page's, the scroll's p50 and p95 frame
// time next to the virtualizer drawing 10,000 chat-like rows directly, and the list's DOM nodes and
// the app's JS heap after the scroll next to after the open; and a jump to the oldest message, as
// one picked on the tagged-messages page, to its row flashing, next to the same jump in the demo's chat.
// On the production build, each figure with the dev server's under it.
import type { DevServer } from "@zq/dev_host";
import type { Browser, CDPSession, Frame, Page } from "playwright-core";
import { onBothBuilds } from "./bench_server.ts";
import type { ChatScrollResult } from "./chat_scroll_scene.ts";
import { launchChromium } from "./chromium.ts";
import { appFrame, closeTop, loggedInDevHost, openRoute, openTimes, withImEngine } from "./dev_host_page.ts";
import { median, percentile, printBeside, ratio } from "./figures.ts";
import type { SceneResult } from "./sliver_scroll_scene.tsx";

const MESSAGES = 10_000;
const CLASS_GROUP = "0:2:7349555500001111201";
const CHAT_ROUTE = "/im";
const ANCHOR_ROUTE = "/network_error";
// A page open is tens of milliseconds, so one frame more or less moves it: the median of many.
const OPENS = 15;
const WARM_OPENS = 20;
const STEP_PX = 600;
const SCROLL_LIMIT_MS = 8 * 60_000;
const EARLY = 500;
const JUMPS = 5;
const JUMP_LIMIT_MS = 60_000;

async function chatShown(app: Frame): Promise<void> {
  await app.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="chat-list"]');
      return (
        Number(list?.getAttribute("data-count") ?? "0") > 20 &&
        list?.getAttribute("data-positioning") === "false"
      );
    },
    undefined,
    { timeout: 30_000, polling: 100 },
  );
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** The times of `JUMPS` jumps to the class group's oldest message, each in a chat opened at its newest. */
async function jumpTimes(page: Page): Promise<number[]> {
  const oldest = (await withImEngine(
    page,
    `engine.conversations.find((c) => c.conversationId === ${JSON.stringify(CLASS_GROUP)}).messages[0].msgId.toString()`,
  )) as string;
  const times: number[] = [];
  for (let i = 0; i < JUMPS; i++) {
    await openRoute(page, CHAT_ROUTE, { conversation_id: CLASS_GROUP });
    const app = await appFrame(page);
    await chatShown(app);
    times.push(
      (await app.evaluate(
        `import("/bench/src/chat_scroll_scene.ts").then((m) => m.jumpFromTagPage(${JSON.stringify(CLASS_GROUP)}, ${JSON.stringify(oldest)}, ${JUMP_LIMIT_MS}))`,
      )) as number,
    );
    await closeTop(page);
  }
  return times;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

interface ChatFigures {
  readonly seeded: number;
  readonly small: readonly number[];
  readonly smallJumps: readonly number[];
  readonly anchor: readonly number[];
  readonly chat: readonly number[];
  readonly jumps: readonly number[];
  readonly scroll: ChatScrollResult;
  readonly direct: SceneResult;
  readonly heapOpen: number;
  readonly heapScrolled: number;
}

async function measure(browser: Browser, server: DevServer): Promise<ChatFigures> {
  const page = await loggedInDevHost(browser, server.url, { im: true });
  try {
    const seeded = (await withImEngine(
      page,
      `engine.conversations.find((c) => c.conversationId === ${JSON.stringify(CLASS_GROUP)}).messages.length`,
    )) as number;
    // Its first opens draw a shell before the rows, its later ones the rows at once (what the chat
    // fetches around them is cached by then): the small chat is timed warm, as the large one will be.
    await openTimes(page, CHAT_ROUTE, WARM_OPENS, { conversation_id: CLASS_GROUP });
    const small = await openTimes(page, CHAT_ROUTE, OPENS, { conversation_id: CLASS_GROUP });
    const smallJumps = await jumpTimes(page);
    await withImEngine(page, `engine.fillHistory(${JSON.stringify(CLASS_GROUP)}, ${MESSAGES})`);

    const anchor = await openTimes(page, ANCHOR_ROUTE, OPENS);
    const chat = await openTimes(page, CHAT_ROUTE, OPENS, { conversation_id: CLASS_GROUP });
    const jumps = await jumpTimes(page);

    await openRoute(page, CHAT_ROUTE, { conversation_id: CLASS_GROUP });
    const app = await appFrame(page);
    await chatShown(app);
    const cdp = await page.context().newCDPSession(app);
    const heapOpen = await heapUsed(cdp);
    const scroll = (await app.evaluate(
      `import("/bench/src/chat_scroll_scene.ts").then((m) => m.scrollToOldest(${STEP_PX}, ${MESSAGES}, ${EARLY}, ${SCROLL_LIMIT_MS}))`,
    )) as ChatScrollResult;
    const heapScrolled = await heapUsed(cdp);
    const direct = (await app.evaluate(
      `import("/bench/src/sliver_scroll_scene.tsx").then((m) => m.runScene("virtualizer", ${STEP_PX}))`,
    )) as SceneResult;
    return { seeded, small, smallJumps, anchor, chat, jumps, scroll, direct, heapOpen, heapScrolled };
  } finally {
    await page.close();
  }
}

function lines(f: ChatFigures): string[] {
  const { scroll, direct } = f;
  const loaded = scroll.countAfter - scroll.countBefore;
  // Whether a page costs more the more pages came before it: the first fifth of the scroll against the last.
  const fifth = Math.floor(scroll.frameTimes.length / 5);
  const early = percentile(scroll.frameTimes.slice(0, fifth), 95);
  const late = percentile(scroll.frameTimes.slice(-fifth), 95);
  return [
    `A class group of ${MESSAGES} messages, navigateTo to first frame, ${OPENS} opens each:`,
    `  chat median ${median(f.chat).toFixed(1)} ms, ${ANCHOR_ROUTE} median ${median(f.anchor).toFixed(1)} ms, ratio ${ratio(median(f.chat), median(f.anchor))}`,
    `  the same chat with the demo's ${f.seeded} messages: median ${median(f.small).toFixed(1)} ms, ratio 10,000/${f.seeded} ${ratio(median(f.chat), median(f.small))}`,
    `Scrolled newest to oldest, ${STEP_PX} px a frame: ${scroll.frameTimes.length} frames, ` +
      `${scroll.countBefore} entries at the open, ${scroll.countAfter} at the end${scroll.reachedOldest ? ", the oldest reached" : " (the oldest not reached)"}`,
    ...[50, 95].map((p) => {
      const ours = percentile(scroll.frameTimes, p);
      const theirs = percentile(direct.frameTimes, p);
      return `  p${p} frame time ${ours.toFixed(1)} ms, virtualizer direct ${theirs.toFixed(1)} ms, ratio ${ratio(ours, theirs)}`;
    }),
    `  p95 frame time over the first fifth of the scroll ${early.toFixed(1)} ms, over the last fifth ${late.toFixed(1)} ms, ratio ${ratio(late, early)}`,
    `  DOM nodes of the list: ${scroll.nodesBefore} after the open, ${scroll.nodesEarly} with ${EARLY} entries loaded, ` +
      `${scroll.nodesAfter} after the scroll; ratio end/open ${ratio(scroll.nodesAfter, scroll.nodesBefore)}, end/${EARLY} ${ratio(scroll.nodesAfter, scroll.nodesEarly)}`,
    `  JS heap: ${mb(f.heapOpen)} after the open, ${mb(f.heapScrolled)} after the scroll, ` +
      `${((f.heapScrolled - f.heapOpen) / 1024 / Math.max(1, loaded)).toFixed(2)} KB for each of the ${loaded} entries loaded`,
    `A jump to the oldest message picked on the tagged-messages page, from leaving it to its row drawn flashing, ${JUMPS} jumps each:`,
    `  ${MESSAGES} messages median ${median(f.jumps).toFixed(1)} ms, the demo's ${f.seeded} messages median ${median(f.smallJumps).toFixed(1)} ms, ratio ${ratio(median(f.jumps), median(f.smallJumps))}; ` +
      `${ANCHOR_ROUTE} open median ${median(f.anchor).toFixed(1)} ms, ratio ${ratio(median(f.jumps), median(f.anchor))}`,
  ];
}

const browser = await launchChromium();
try {
  printBeside(await onBothBuilds((server) => measure(browser, server)), lines);
} finally {
  await browser.close();
}
