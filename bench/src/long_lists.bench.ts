// Opens the purchased course page on a lesson reply grown to 2,000 and 20,000 cells, the ratings
// page on 20,000 ratings like the demo's first (a folded teacher reply and a follow-up) and the
// watch history on 20,000 rows, through the dev host in headless Chromium. Reports for the course
// page the time from system back, pressed as the outline shows, to its container gone, next to the
// same back on the history; the main thread's longest task from the open to that back, next to
// the reply's own parse and read; and each list's p95 frame time scrolled a step a frame, next to
// the history's, with the JS heap of the ratings and the history at 20,000 rows. On the
// production build, each figure with the dev server's under it.
import type { DevServer } from "@zq/dev_host";
import { copyEntry, growLessonReply, growNextReply, growReplyList } from "@zq/e2e";
import type { Browser, CDPSession, Frame, Page } from "playwright-core";
import { onBothBuilds } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";
import { appFrame, backToClosed, closeTop, loggedInDevHost, openRoute } from "./dev_host_page.ts";
import { median, percentile, printBeside, ratio } from "./figures.ts";
import type { ListScrollResult } from "./long_list_scene.ts";

const SCENE = "/bench/src/long_list_scene.ts";
const LESSONS_MODEL = "/app/src/modules/lesson/common/model/zq_lessons_detail_response.ts";
const CELL_COUNTS = [2_000, 20_000] as const;
const ROWS = 20_000;
const COURSE_ROUTE = "/detail/my_course_detail";
const COURSE_PARAMS = { course_id: "7303000000000000001", course_type: "1" };
const HISTORY_ROUTE = "/play_history";
const HISTORY_PARAMS = { enter_from: "mine_tab", source: "mine_tab" };
const RATINGS_ROUTE = "/ratings";
const RATINGS_PARAMS = { goods_id: "7310000000000000001" };
const OUTLINE_ROW = "[data-outline-lesson]";
const HISTORY_ROW = '[data-testid="play-history-row"]';
const RATING_ROW = '[data-testid="rating-cell"]';
/** The first page's own entries, which the grown reply keeps. */
const PAGE_ENTRIES = 20;
const STEP_PX = 120;
const FRAMES = 480;
const PARSES = 3;
const SHOW_LIMIT_MS = 120_000;
/** The demo's second rating's follow-up, given to each copy of the first. */
const FOLLOW_UP =
  '"append_rating":[{"create_time":1765985600,"text":"上完第二讲，孩子自己会画图了","photos":[]}]';

const scene = (app: Frame, call: string) =>
  app.evaluate(`import(${JSON.stringify(SCENE)}).then((m) => m.${call})`);

async function shown(app: Frame, selector: string): Promise<void> {
  await app.waitForFunction((selector) => document.querySelector(selector) !== null, selector, {
    timeout: SHOW_LIMIT_MS,
    polling: "raf",
  });
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** The ms of the app's own parse and read of `text`, the median of a few. */
async function parseAndRead(app: Frame, text: string): Promise<number> {
  await app.evaluate((reply) => Reflect.set(globalThis, "benchReply", reply), text);
  const times: number[] = [];
  for (let i = 0; i < PARSES; i++) {
    times.push(
      (await scene(
        app,
        `parseAndRead(globalThis.benchReply, ${JSON.stringify(LESSONS_MODEL)}, "ZQLessonsDetailResponse")`,
      )) as number,
    );
  }
  await app.evaluate(() => Reflect.deleteProperty(globalThis, "benchReply"));
  return median(times);
}

function growOutline(page: Page, cells: number) {
  const before = Math.floor((cells - PAGE_ENTRIES) / 2);
  return growNextReply(page, "**/demo_api/zq/course/lessons/**", (body) =>
    growLessonReply(body, before, cells - PAGE_ENTRIES - before),
  );
}

interface OutlineFigures {
  readonly cells: number;
  readonly replyMb: number;
  readonly backMs: number;
  readonly longestTaskMs: number;
  readonly parseMs: number;
  readonly scroll: ListScrollResult;
}

async function outline(page: Page, cells: number): Promise<OutlineFigures> {
  let app = await appFrame(page);
  const { sent } = await growOutline(page, cells);
  await scene(app, "watchLongTasks()");
  await openRoute(page, COURSE_ROUTE, COURSE_PARAMS);
  app = await appFrame(page);
  await shown(app, OUTLINE_ROW);
  const backMs = await backToClosed(page);
  const longestTaskMs = (await scene(app, "longestTask()")) as number;
  const text = await sent;
  const parseMs = await parseAndRead(app, text);

  // Again, left to settle on its opened anchor lesson, and scrolled on from there.
  await growOutline(page, cells);
  await openRoute(page, COURSE_ROUTE, COURSE_PARAMS);
  app = await appFrame(page);
  await app.waitForFunction(
    () => document.querySelector('[data-outline-lesson][data-expanded="true"]'),
    undefined,
    {
      timeout: SHOW_LIMIT_MS,
      polling: 100,
    },
  );
  const scroll = (await scene(
    app,
    `scrollDown(${JSON.stringify(OUTLINE_ROW)}, ${STEP_PX}, ${FRAMES})`,
  )) as ListScrollResult;
  await closeTop(page);
  return { cells, replyMb: text.length / 1024 / 1024, backMs, longestTaskMs, parseMs, scroll };
}

interface ListFigures {
  readonly backMs: number;
  readonly heapOpen: number;
  readonly heapScrolled: number;
  readonly scroll: ListScrollResult;
}

async function grownList(
  page: Page,
  route: string,
  params: Record<string, string>,
  selector: string,
  grow: () => Promise<unknown>,
): Promise<ListFigures> {
  await grow();
  await openRoute(page, route, params);
  let app = await appFrame(page);
  await shown(app, selector);
  const backMs = await backToClosed(page);

  await grow();
  await openRoute(page, route, params);
  app = await appFrame(page);
  await shown(app, selector);
  const cdp = await page.context().newCDPSession(app);
  const heapOpen = await heapUsed(cdp);
  const scroll = (await scene(
    app,
    `scrollDown(${JSON.stringify(selector)}, ${STEP_PX}, ${FRAMES})`,
  )) as ListScrollResult;
  const heapScrolled = await heapUsed(cdp);
  await cdp.detach();
  await closeTop(page);
  return { backMs, heapOpen, heapScrolled, scroll };
}

const withFollowUp = (template: string, index: number) =>
  copyEntry(`${template.slice(0, -1)},${FOLLOW_UP}}`, index);

interface Figures {
  readonly outlines: readonly OutlineFigures[];
  readonly history: ListFigures;
  readonly ratings: ListFigures;
}

async function measure(browser: Browser, server: DevServer): Promise<Figures> {
  const page = await loggedInDevHost(browser, server.url);
  try {
    const history = await grownList(page, HISTORY_ROUTE, HISTORY_PARAMS, HISTORY_ROW, () =>
      growNextReply(page, "**/demo_api/zq/history/list/**", (body) =>
        growReplyList(body, "data_list", 0, ROWS - PAGE_ENTRIES),
      ),
    );
    const ratings = await grownList(page, RATINGS_ROUTE, RATINGS_PARAMS, RATING_ROW, () =>
      growNextReply(page, "**/demo_api/zq/rating/pelora_list/**", (body) =>
        growReplyList(body, "ratings", 0, ROWS - PAGE_ENTRIES, { copy: withFollowUp }),
      ),
    );
    const outlines: OutlineFigures[] = [];
    for (const cells of CELL_COUNTS) outlines.push(await outline(page, cells));
    return { outlines, history, ratings };
  } finally {
    await page.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const p95 = (scroll: ListScrollResult) => percentile(scroll.frameTimes, 95);
// Frame times fall on the display's beat, so a p95 moves by whole frames; the mean shows what lies between.
const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

function lines({ outlines, history, ratings }: Figures): string[] {
  const anchor = p95(history.scroll);
  const scrolled = (name: string, scroll: ListScrollResult) =>
    `  ${name}: p95 frame time ${ms(p95(scroll))}, ${HISTORY_ROUTE} ${ms(anchor)}, ratio ${ratio(p95(scroll), anchor)}; ` +
    `p50 ${ms(percentile(scroll.frameTimes, 50))}, mean ${ms(mean(scroll.frameTimes))} (${HISTORY_ROUTE} ${ms(mean(history.scroll.frameTimes))}); ` +
    `${scroll.rowsDrawn} rows drawn, ${scroll.nodes} elements at the end`;
  return [
    `${COURSE_ROUTE} on a lesson reply grown to each count of cells, ${HISTORY_ROUTE} and ${RATINGS_ROUTE} on ${ROWS} rows:`,
    ...outlines.flatMap((o) => [
      `  ${o.cells} cells (${o.replyMb.toFixed(1)} MB): back as the outline shows to its container gone ${ms(o.backMs)}, ` +
        `${HISTORY_ROUTE} ${ms(history.backMs)}; longest main-thread task from the open ${ms(o.longestTaskMs)}, ` +
        `the reply's own parse and read ${ms(o.parseMs)}, ratio ${ratio(o.longestTaskMs, o.parseMs)}`,
      scrolled(`  scrolled ${STEP_PX} px a frame for ${FRAMES} frames from the anchor lesson`, o.scroll),
    ]),
    scrolled(`${RATINGS_ROUTE} scrolled ${STEP_PX} px a frame`, ratings.scroll),
    `  JS heap at ${ROWS} rows: ${RATINGS_ROUTE} ${mb(ratings.heapOpen)} open, ${mb(ratings.heapScrolled)} scrolled; ` +
      `${HISTORY_ROUTE} ${mb(history.heapOpen)} open, ${mb(history.heapScrolled)} scrolled; ratio scrolled ${ratio(ratings.heapScrolled, history.heapScrolled)}`,
  ];
}

const browser = await launchChromium();
try {
  printBeside(await onBothBuilds((server) => measure(browser, server)), lines);
} finally {
  await browser.close();
}
