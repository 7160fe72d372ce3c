import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { findChromium } from "../src/browser.ts";

const dir = mkdtempSync(join(tmpdir(), "zq-browser-lookup-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The mode applies only when the file is created, so each call needs a name not used before.
 */
function fakeBrowser(name: string, mode: number): string {
  const path = join(dir, name);
  writeFileSync(path, "#!/bin/sh\n", { mode });
  return path;
}

describe("the browser lookup", () => {
  test("prefers CHROMIUM_PATH, then chromium on the PATH", async () => {
    const configured = fakeBrowser("configured", 0o755);
    const onPath = fakeBrowser("chromium", 0o755);
    expect(await findChromium({ CHROMIUM_PATH: configured, PATH: dir })).toBe(configured);
    // The leading directory does not exist, so the lookup must go on to the next PATH entry.
    expect(await findChromium({ PATH: `/nonexistent:${dir}` })).toBe(onPath);
  });

  test("refuses a CHROMIUM_PATH that cannot run instead of quietly using another browser", async () => {
    // Mode 0o644 has no execute bit, though the file exists and can be read.
    const notExecutable = fakeBrowser("not-executable", 0o644);
    await expect(findChromium({ CHROMIUM_PATH: notExecutable })).rejects.toThrow(/not an executable/);
  });

  test("on a machine without a Chromium, finds the shipped one and it starts", async () => {
    const path = await findChromium({ PATH: "" });
    const browser = await chromium.launch({ executablePath: path, headless: true, args: ["--disable-gpu"] });
    try {
      const page = await browser.newPage();
      await page.setContent("<p>你好</p>");
      expect(await page.textContent("p")).toBe("你好");
    } finally {
      await browser.close();
    }
  });
});
