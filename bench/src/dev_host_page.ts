// What the browser benchmarks share about the dev host's page.
import type { Frame, Page } from "playwright-core";

/** The dev host's container stack, imported inside its page. */
export const STACK_MODULE = "/dev_host/src/host/handlers/route_app.ts";
const PLATFORM_MODULE = "/platform/src/index.ts";

/** Waits until the app in the phone frame holds the host's port. */
export async function appConnected(page: Page): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const frame = await (await page.$('[data-testid="app-frame"]'))?.contentFrame();
    const attached = await frame
      ?.evaluate(
        `import(${JSON.stringify(PLATFORM_MODULE)}).then((p) => p.defaultBinaryMessenger().isAttached)`,
      )
      .catch(() => false);
    if (frame && attached === true) return;
    if (Date.now() > deadline) throw new Error("The app never connected to the dev host");
    await page.waitForTimeout(100);
  }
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

/** The middle value, the upper one of an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}
