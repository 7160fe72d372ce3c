import { loopbackSibling } from "@zq/platform";
import type { Page, Request } from "playwright-core";

/** The demo API's answers, deliberate faults included, are the pages' business, not the harness's. */
const DEMO_API_PATH = "/demo_api/";

/** How many of the page's latest console lines a failure report shows. */
const KEPT_CONSOLE_LINES = 80;

interface FaultWatch {
  /** The dev server's origins: the outer page's, and the app frame's other loopback name. */
  readonly origins: readonly string[];
  readonly faults: string[];
  /** The latest console lines of every kind, oldest first. */
  readonly consoleLines: string[];
}

const watches = new WeakMap<Page, FaultWatch>();

function isWatchedUrl(watch: FaultWatch, url: string): boolean {
  try {
    const parsed = new URL(url);
    return watch.origins.includes(parsed.origin) && !parsed.pathname.startsWith(DEMO_API_PATH);
  } catch {
    return false;
  }
}

function record(watch: FaultWatch, fault: string): void {
  watch.faults.push(fault);
}

/**
 * Records, from now on, every uncaught error, console error and failed same-origin request of the
 * page and its frames. Call before the page navigates; `origin` is the dev server's.
 */
export function watchPageFaults(page: Page, origin: string): void {
  const sibling = loopbackSibling(origin);
  const watch: FaultWatch = {
    origins: sibling ? [origin, sibling] : [origin],
    faults: [],
    consoleLines: [],
  };
  watches.set(page, watch);
  page.on("pageerror", (error) => record(watch, `uncaught error: ${error.message}`));
  page.on("console", (message) => {
    watch.consoleLines.push(`[${message.type()}] ${message.text()}`);
    if (watch.consoleLines.length > KEPT_CONSOLE_LINES) watch.consoleLines.shift();
    if (message.type() !== "error") return;
    // Chromium reports a failed resource as a console error at the resource's URL.
    const at = message.location().url;
    if (at?.includes(DEMO_API_PATH)) return;
    record(watch, `console error: ${message.text()}${at ? ` (at ${at})` : ""}`);
  });
  page.on("requestfailed", (request: Request) => {
    // A frame that reloads cancels what it was loading; nothing is broken by that.
    const failure = request.failure()?.errorText ?? "";
    if (failure.includes("ERR_ABORTED") || !isWatchedUrl(watch, request.url())) return;
    record(watch, `request failed: ${request.url()} ${failure}`);
  });
  page.on("response", (response) => {
    if (response.status() < 400 || !isWatchedUrl(watch, response.url())) return;
    record(watch, `request failed: ${response.url()} HTTP ${response.status()}`);
  });
}

/** The faults recorded so far, and forgets them. */
export function takePageFaults(page: Page): string[] {
  const watch = watches.get(page);
  return watch ? watch.faults.splice(0) : [];
}

/** The page's latest console lines, for the report of a failed test. */
export function recentConsoleLines(page: Page): readonly string[] {
  return watches.get(page)?.consoleLines ?? [];
}
