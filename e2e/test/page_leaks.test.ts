import type { CDPSession, Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { useDevHost } from "../src/dev_host_suite.ts";

const STACK_MODULE = "/dev_host/src/host/handlers/route_app.ts";
const MONITOR_MODULE = "/dev_host/src/host/handlers/monitor.ts";
const WARM_UP = 3;
const CYCLES = 10;

/** Opens `route` above the native home through the host's container stack, then closes it with Back. */
async function openAndClose(page: Page, route: string, params: Record<string, string>): Promise<void> {
  await page.evaluate(
    `import(${JSON.stringify(STACK_MODULE)}).then(async ({ containerStack }) => {
      const before = containerStack.getSnapshot().pages.length;
      await containerStack.open(${JSON.stringify(route)}, ${JSON.stringify(params)});
      const top = containerStack.getSnapshot().pages.at(-1);
      if (top.state !== "shown") throw new Error("the page did not show: " + top.state);
      await containerStack.back();
      await new Promise((resolve) => {
        const check = () => {
          if (containerStack.getSnapshot().pages.length !== before) return;
          unsubscribe();
          resolve();
        };
        const unsubscribe = containerStack.subscribe(check);
        check();
      });
    })`,
  );
}

/** The id of the frame's main-world context, as announced when the runtime domain is enabled. */
async function pageWorld(cdp: CDPSession, frameId: string): Promise<number> {
  const contexts: { id: number; auxData?: { frameId?: string; isDefault?: boolean } }[] = [];
  const onCreated = ({ context }: { context: (typeof contexts)[number] }) => contexts.push(context);
  cdp.on("Runtime.executionContextCreated", onCreated);
  await cdp.send("Runtime.disable");
  await cdp.send("Runtime.enable");
  cdp.off("Runtime.executionContextCreated", onCreated);
  const found = contexts.find((c) => c.auxData?.frameId === frameId && c.auxData.isDefault);
  if (!found) throw new Error(`No page context for frame ${frameId}`);
  return found.id;
}

interface Counts {
  readonly nodes: number;
  readonly listeners: number;
}

/** The nodes of a frame's document and the listeners on them and on its window, as the debugger sees them. */
async function frameCounts(cdp: CDPSession, frame: Frame, frameId: string): Promise<Counts> {
  const nodes = (await frame.evaluate("document.getElementsByTagName('*').length")) as number;
  // The page's own world: listeners added by the page's scripts are seen from there only.
  const executionContextId = await pageWorld(cdp, frameId);
  let listeners = 0;
  for (const expression of ["document", "window"]) {
    const { result } = await cdp.send("Runtime.evaluate", { expression, contextId: executionContextId });
    const found = await cdp.send("DOMDebugger.getEventListeners", {
      objectId: result.objectId!,
      depth: expression === "document" ? -1 : 0,
    });
    listeners += found.listeners.length;
  }
  return { nodes, listeners };
}

/** Waits until no call has reached the call log for a while. */
async function quiet(page: Page): Promise<void> {
  let last = -1;
  for (;;) {
    const size = (await page.evaluate("window.zqCallLog().length")) as number;
    if (size === last) return;
    last = size;
    await page.waitForTimeout(250);
  }
}

/** A document's counts after a forced collection in its own process. */
async function documentCounts(page: Page, frame: Frame): Promise<Counts> {
  const cdp = await page.context().newCDPSession(frame === page.mainFrame() ? page : frame);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const { frameTree } = await cdp.send("Page.getFrameTree");
    return await frameCounts(cdp, frame, frameTree.frame.id);
  } finally {
    await cdp.detach();
  }
}

/**
 * The outer page's and the app frame's counts (the frame is another site, in a process of its
 * own). The dev host's call log and report log grow with every call by design, so they are
 * emptied first, once the calls of the last open have come in: what is measured is what the page
 * and the host's other views keep.
 */
async function settledCounts(page: Page, app: Frame): Promise<Record<string, Counts>> {
  // A busy machine can hold a page's last calls past a quiet spell: they land in the emptied log,
  // even while the documents are counted, and the log is then settled, emptied and counted again.
  for (let round = 1; ; round++) {
    await quiet(page);
    await page.getByTestId("clear-log").click();
    await page.evaluate(
      `import(${JSON.stringify(MONITOR_MODULE)}).then(({ monitorReports }) => monitorReports.clear())`,
    );
    try {
      // The call log tells its view in batches: counted once the view shows the emptied log.
      await expect.poll(() => page.getByTestId("call-log-entry").count(), { timeout: 5_000 }).toBe(0);
      const counts = {
        outer: await documentCounts(page, page.mainFrame()),
        app: await documentCounts(page, app),
      };
      if ((await page.evaluate("window.zqCallLog().length")) === 0) return counts;
    } catch (error) {
      if (round === 5) throw error;
    }
    if (round === 5) throw new Error("calls kept coming into the emptied log");
  }
}

describe("a page opened and closed leaves nothing behind", () => {
  const devHost = useDevHost();

  test.each([
    ["the course sales page", "/detail/lesson_detail", { cell_id: "7310000000000000101", cell_type: "1" }],
    ["the network error page", "/network_error", {}],
  ])(
    "%s, ten more times after three to warm up",
    async (_name, route, params) => {
      const { page, app } = devHost();
      for (let i = 0; i < WARM_UP; i++) await openAndClose(page, route, params);
      const before = await settledCounts(page, app);
      for (let i = 0; i < CYCLES; i++) await openAndClose(page, route, params);
      expect(await settledCounts(page, app)).toEqual(before);
      // Thirteen opens with a garbage collection each: minutes on a loaded machine.
    },
    240_000,
  );
});
