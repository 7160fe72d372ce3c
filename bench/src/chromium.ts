import { findChromium } from "@zq/e2e";
import { type Browser, chromium } from "playwright-core";

/**
 * Every benchmark's browser, found the way the browser tests find theirs (the machine's own, else
 * the build the npm package ships), so `npm run bench` runs on a machine without Chromium.
 */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      // A frame of another site gets a process of its own, as in a desktop browser.
      "--site-per-process",
    ],
  });
}
