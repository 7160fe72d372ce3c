// Opens the course sales page 20 times through the dev host, its demo API at zero latency, in
// headless Chromium, and reports the median time from "navigateTo" to its reply (the page's first
// frame) as a ratio to the same measurement of a page that needs nothing from the network. On the
// production build, each figure with the dev server's under it.
import type { DevServer } from "@zq/dev_host";
import type { Browser, Page } from "playwright-core";
import { onBothBuilds } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";
import { appConnected, closeTop, openRoute } from "./dev_host_page.ts";
import { median, printBeside } from "./figures.ts";

const OPENS = 20;
const WARM_UP = 3;
const SESSION_OPENS = 27;
const GOODS_ROUTE = "/detail/lesson_detail";
const GOODS_PARAMS = { cell_id: "7310000000000000101", cell_type: "1" };
const ANCHOR_ROUTE = "/network_error";

/** Opens `route` above the home, answers its navigateTo time, then closes it with back. */
async function openOnce(page: Page, route: string, params: Record<string, string>): Promise<number> {
  const ms = await openRoute(page, route, params);
  await closeTop(page);
  return ms;
}

async function times(page: Page, route: string, params: Record<string, string>): Promise<number[]> {
  for (let i = 0; i < WARM_UP; i++) await openOnce(page, route, params);
  const result: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    result.push(await openOnce(page, route, params));
    if (i % 10 === 9) await page.getByTestId("clear-log").click();
  }
  return result;
}

interface OpenFigures {
  readonly anchor: readonly number[];
  readonly goods: readonly number[];
  readonly session: readonly number[];
}

async function measure(browser: Browser, server: DevServer): Promise<OpenFigures> {
  const page = await browser.newPage();
  // A session that goes on: 25 more opens in a fresh dev host, its logs left to grow.
  const fresh = await browser.newPage();
  try {
    await page.goto(server.url);
    await appConnected(page);
    const anchor = await times(page, ANCHOR_ROUTE, {});
    const goods = await times(page, GOODS_ROUTE, GOODS_PARAMS);
    await fresh.goto(server.url);
    await appConnected(fresh);
    const session: number[] = [];
    for (let i = 0; i < SESSION_OPENS; i++) session.push(await openOnce(fresh, GOODS_ROUTE, GOODS_PARAMS));
    return { anchor, goods, session };
  } finally {
    await page.close();
    await fresh.close();
  }
}

function lines({ anchor, goods, session }: OpenFigures): string[] {
  const summary = (values: readonly number[]) =>
    `median ${median(values).toFixed(1)} ms, min ${Math.min(...values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
  const around = (n: number) => median(session.slice(n - 3, n + 2));
  return [
    `navigateTo to first frame, ${OPENS} opens each, demo API at zero latency`,
    `  ${GOODS_ROUTE}: ${summary(goods)}`,
    `  ${ANCHOR_ROUTE}: ${summary(anchor)}`,
    `  ratio ${GOODS_ROUTE}/${ANCHOR_ROUTE}: ${(median(goods) / median(anchor)).toFixed(2)}`,
    `  ${GOODS_ROUTE} in one session, logs kept: 5th open ${around(5).toFixed(1)} ms, 25th ${around(25).toFixed(1)} ms (medians of five around each), ratio 25th/5th ${(around(25) / around(5)).toFixed(2)}`,
  ];
}

const browser = await launchChromium();
try {
  printBeside(await onBothBuilds((server) => measure(browser, server)), lines);
} finally {
  await browser.close();
}
