// What the browser benchmarks share about the dev host's page.
import type { Browser, Frame, Page } from "playwright-core";

/** The dev host's container stack, imported inside its page. */
export const STACK_MODULE = "/dev_host/src/host/handlers/route_app.ts";
const IM_ENGINE_MODULE = "/dev_host/src/host/handlers/im_engine.ts";

/** A wait in the page longer than this is a hang: the benchmark fails, saying what it waited for. */
const PAGE_WAIT_LIMIT_MS = 60_000;

function bounded<T>(what: string, wait: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: no end after ${PAGE_WAIT_LIMIT_MS} ms`)),
      PAGE_WAIT_LIMIT_MS,
    );
  });
  return Promise.race([wait, limit]).finally(() => clearTimeout(timer));
}

/** Runs in the dev host's page: waits until `condition` holds, looked at every 100 ms. */
function until(page: Page, what: string, condition: string): Promise<void> {
  return bounded(
    what,
    page.evaluate(`(async () => {
      while (!(await ${condition})) await new Promise((resolve) => setTimeout(resolve, 100));
    })()`) as Promise<void>,
  );
}

/** Waits until the app in the phone frame has told the host its route bridge is ready. */
export function appConnected(page: Page): Promise<void> {
  return until(
    page,
    "the app connecting to the dev host",
    `import(${JSON.stringify(STACK_MODULE)}).then(({ containerStack }) => containerStack.getSnapshot().ready)`,
  );
}

/** The app's frame once its document has loaded, for benchmarks that run a scene module inside it. */
export async function appFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const frame = await (await page.$('[data-testid="app-frame"]'))?.contentFrame();
    if (frame && (await frame.evaluate(() => document.readyState).catch(() => "")) === "complete")
      return frame;
    if (Date.now() > deadline) throw new Error("The app frame never loaded");
    await page.waitForTimeout(100);
  }
}

/**
 * A dev host page at `url` with the student logged in, the app connected; with `im`, once the
 * host's IM engine has logged in too.
 */
export async function loggedInDevHost(browser: Browser, url: string, { im = false } = {}): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(url);
  await appConnected(page);
  await page.getByTestId("account-logged-in").check();
  if (im) {
    await until(
      page,
      "the dev host's IM engine logging in",
      `import(${JSON.stringify(IM_ENGINE_MODULE)}).then(({ imEngineHolder }) => imEngineHolder.engine?.badges.im !== undefined)`,
    );
  }
  return page;
}

/** The navigateTo times of `count` opens of `route`, each closed again, after one to warm up. */
export async function openTimes(
  page: Page,
  route: string,
  count: number,
  params: Record<string, string> = {},
): Promise<number[]> {
  await openRoute(page, route, params);
  await closeTop(page);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    times.push(await openRoute(page, route, params));
    await closeTop(page);
  }
  return times;
}

/** Runs in the dev host's page: opens `route` above the home; its navigateTo time to first frame. */
export function openRoute(page: Page, route: string, params: Record<string, string> = {}): Promise<number> {
  return bounded(
    `opening ${route}`,
    page.evaluate(
      `import(${JSON.stringify(STACK_MODULE)}).then(async ({ containerStack }) => {
      await containerStack.open(${JSON.stringify(route)}, ${JSON.stringify(params)});
      const top = containerStack.getSnapshot().pages.at(-1);
      if (top.state !== "shown") throw new Error("the page did not show: " + top.state);
      return top.openMs;
    })`,
    ) as Promise<number>,
  );
}

/** Runs in the dev host's page: presses back once; the milliseconds until the top container is gone. */
export function backToClosed(page: Page): Promise<number> {
  return page.evaluate(
    `import(${JSON.stringify(STACK_MODULE)}).then(async ({ containerStack }) => {
      const opened = containerStack.getSnapshot().pages.at(-1);
      const started = performance.now();
      const gone = new Promise((resolve) => {
        const check = () => {
          if (containerStack.getSnapshot().pages.some((p) => p.id === opened.id)) return;
          unsubscribe();
          resolve();
        };
        const unsubscribe = containerStack.subscribe(check);
        check();
      });
      await containerStack.back();
      await gone;
      return performance.now() - started;
    })`,
  ) as Promise<number>;
}

/** Backs a page may take for what shows above it before its container closes. */
const BACKS_BEFORE_CLOSE = 5;

/**
 * Runs in the dev host's page: presses back until the top container is gone. A container may
 * show more above its page, which back closes first: the chat a conversation list opens in the
 * same container once its conversations load, a dialog, a sheet. One that outlasts a few backs
 * is closed by the host, as a native host closes a container, so the next open starts on the home.
 */
export function closeTop(page: Page): Promise<void> {
  return bounded(
    "closing the top page",
    page.evaluate(
      `import(${JSON.stringify(STACK_MODULE)}).then(async ({ containerStack }) => {
      const opened = containerStack.getSnapshot().pages.at(-1);
      if (opened === undefined) return;
      const current = () => containerStack.getSnapshot().pages.find((p) => p.id === opened.id);
      const onTop = () => containerStack.getSnapshot().pages.at(-1)?.id === opened.id;
      for (let i = 0; i < ${BACKS_BEFORE_CLOSE} && onTop(); i++) await containerStack.back();
      const left = current();
      if (left?.kind === "container") containerStack.close(left.name);
      await new Promise((resolve) => {
        const check = () => {
          if (current() !== undefined) return;
          unsubscribe();
          resolve();
        };
        const unsubscribe = containerStack.subscribe(check);
        check();
      });
    })`,
    ) as Promise<void>,
  );
}

/** Runs in the dev host's page: the host's IM engine, given to `body` as \`engine\`. */
export function withImEngine(page: Page, body: string): Promise<unknown> {
  return bounded(
    "the dev host's IM engine",
    page.evaluate(
      `import(${JSON.stringify(IM_ENGINE_MODULE)}).then(({ imEngineHolder }) => { const engine = imEngineHolder.engine; return ${body}; })`,
    ),
  );
}
