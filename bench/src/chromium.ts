import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import shippedChromium from "@sparticuz/chromium";
import { type Browser, chromium } from "playwright-core";

/** `CHROMIUM_PATH`, else `chromium` on the PATH, else the build shipped in the npm package. */
async function chromiumPath(): Promise<string> {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  return shippedChromium.executablePath();
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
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
