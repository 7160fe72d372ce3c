// Pages the order list and a search result list to their 50th page through the dev host and its
// demo API in headless Chromium, and reports each list's time from the scroll that asks for a page
// to the frame that draws it: the last pages next to the first ones (medians of three), so a cost
// that grows with what is already shown stands out. On the production build, each figure with the
// dev server's under it.
import type { DevServer } from "@zq/dev_host";
import type { Browser, Frame, Page } from "playwright-core";
import { onBothBuilds } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";
import { appFrame, loggedInDevHost, openRoute } from "./dev_host_page.ts";
import { median, printBeside, ratio } from "./figures.ts";
import type { PagingResult } from "./paged_list_scene.ts";

const PAGES = 50;
const PAGE_SIZE = 20;
/** The demo courses that match the keyword, each listed in its past terms too. */
const KEYWORD = "周若溪";
const KEYWORD_COURSES = 3;
const SCENE_MODULE = "/bench/src/paged_list_scene.ts";

async function demoSwitch(page: Page, path: string): Promise<void> {
  const status = await page.evaluate(`fetch(${JSON.stringify(`/demo_api/${path}`)}).then((r) => r.status)`);
  if (status !== 200) throw new Error(`${path} answered ${String(status)}`);
}

/** Waits for the list to hold `count` rows; a windowed list's drawn rows carry its length. */
async function rowsAtLeast(app: Frame, selector: string, count: number): Promise<void> {
  await app.waitForFunction(
    ({ selector, count }) => {
      const rows = document.querySelectorAll(selector);
      const length = rows[0]?.closest("li[aria-setsize]")?.getAttribute("aria-setsize");
      return (length ? Number(length) : rows.length) >= count;
    },
    { selector, count },
    {
      timeout: 30_000,
      polling: 100,
    },
  );
}

function pageToEnd(app: Frame, selector: string): Promise<PagingResult> {
  return app.evaluate(
    `import(${JSON.stringify(SCENE_MODULE)}).then((m) => m.pageToEnd(${JSON.stringify(selector)}, ${PAGES}))`,
  ) as Promise<PagingResult>;
}

function line(name: string, result: PagingResult): string {
  const times = result.pageMs;
  const first = median(times.slice(0, 3));
  const last = median(times.slice(-3));
  return (
    `  ${name}: ${times.length + 1} pages, ${result.rows} rows; scroll to drawn page: pages 2-4 median ${first.toFixed(1)} ms, ` +
    `pages ${times.length - 1}-${times.length + 1} median ${last.toFixed(1)} ms, ratio ${ratio(last, first)}`
  );
}

interface PagedFigures {
  readonly orders: PagingResult;
  readonly search: PagingResult;
}

async function measure(browser: Browser, server: DevServer): Promise<PagedFigures> {
  const page = await loggedInDevHost(browser, server.url);
  try {
    await demoSwitch(page, `dev/trade/fill_orders?count=${PAGES * PAGE_SIZE}`);
    await demoSwitch(page, `dev/search/past_terms?count=${Math.ceil((PAGES * PAGE_SIZE) / KEYWORD_COURSES)}`);

    await openRoute(page, "/order", { enter_from: "mine_tab" });
    let app = await appFrame(page);
    const orderCard = '[data-testid="order-card"]';
    await rowsAtLeast(app, orderCard, PAGE_SIZE);
    const orders = await pageToEnd(app, orderCard);

    await openRoute(page, "/search");
    app = await appFrame(page);
    const box = app.getByTestId("search-box").locator("textarea");
    await box.fill(KEYWORD);
    await app.getByRole("button", { name: "搜索", exact: true }).click();
    const courseCard = '[data-testid="search-course-card"]';
    await rowsAtLeast(app, courseCard, PAGE_SIZE);
    return { orders, search: await pageToEnd(app, courseCard) };
  } finally {
    await page.close();
  }
}

const browser = await launchChromium();
try {
  printBeside(await onBothBuilds((server) => measure(browser, server)), (f) => [
    `Lists paged to page ${PAGES}, ${PAGE_SIZE} rows a page:`,
    line("order list", f.orders),
    line("search results", f.search),
  ]);
} finally {
  await browser.close();
}
