/*
 * Checks the kit gallery by what the browser draws and lays out, not by markup alone. One suite
 * opens the gallery at its page states and covers the state views, the paged list and pushed
 * messages; the other opens it at the tabs, once per platform. Screenshots are taken from the test
 * process, saved for viewing and, for the state views, sent back into the page to have their drawn
 * pixels counted. Both suites create the screenshot folder before their tests run.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { openGallery, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { listLength } from "../src/waits.ts";

/** The gallery's demo requests answer after 800 ms; a busy machine takes longer. */
const WAIT = { timeout: 10_000 };
const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/kit_gallery/", import.meta.url));

/** How many pixels of a screenshot are not (nearly) white: what the view drew. */
function inkedPixels(page: Page, png: Buffer): Promise<number> {
  // The callback runs in the browser, which has the PNG decoder and the canvas. Its argument is
  // serialised on the way there, so the bytes travel as base64 text.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // The image has to be decoded before it is drawn. An untouched canvas reads as transparent
    // black, and its zeros would all count as ink.
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let inked = 0;
    // The data holds four bytes per pixel: red, green, blue and alpha. The step of 4 visits each
    // pixel once, and alpha is left out of the test.
    for (let i = 0; i < data.length; i += 4) {
      // One channel below 235 is enough: (255, 255, 200) counts as drawn, while a faint grey of
      // (240, 240, 240) does not.
      if (data[i]! < 235 || data[i + 1]! < 235 || data[i + 2]! < 235) inked++;
    }
    return inked;
  }, png.toString("base64"));
}

/**
 * `naturalWidth` stays 0 while an image is loading and when it is broken, so a value above 0 means
 * that the picture itself has arrived, not just its element.
 */
const imageLoaded = (app: Frame, testId: string) =>
  app
    .locator(`[data-testid=${testId}] img`)
    .first()
    .evaluate((image: HTMLImageElement) => image.naturalWidth > 0);

const rows = (app: Frame) =>
  listLength(app.locator("[data-testid=gallery-list-page] [data-testid=list-view]"));

describe("the kit gallery's page framework", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "page_states"));
  beforeAll(() => {
    // With `recursive`, the call also succeeds when the folder exists already, so the suites can
    // create it in any order.
    mkdirSync(SCREENSHOTS, { recursive: true });
  });

  test("the loading, empty and error states draw their animation, images and texts", async () => {
    const { app, page } = devHost();
    await app.locator("[data-testid=gallery-page-loading] svg").waitFor();
    // Both images have to be loaded before the loop takes its screenshots, or the ink count could
    // be taken of a view showing its text alone.
    await expect.poll(() => imageLoaded(app, "gallery-page-empty"), WAIT).toBe(true);
    await expect.poll(() => imageLoaded(app, "gallery-page-error"), WAIT).toBe(true);
    const states: [string, string][] = [
      ["gallery-page-loading", "努力加载中…"],
      ["gallery-page-empty", "抱歉，我找了又找，还是没找到相关内容"],
      ["gallery-page-error", "网络异常，点击重试"],
    ];
    for (const [testId, text] of states) {
      const view = app.getByTestId(testId);
      expect(await view.textContent()).toBe(text);
      const shot = await view.screenshot({ path: `${SCREENSHOTS}${testId}.png` });
      // More than a line of text: the animation or the image is on screen too.
      expect(await inkedPixels(page, shot), testId).toBeGreaterThan(400);
    }
    await app
      .getByTestId("gallery-network-error-page")
      .screenshot({ path: `${SCREENSHOTS}network_error_page.png` });
  });

  test("the list fills on its first frame and loads the next page at its end", async () => {
    const { app } = devHost();
    const list = app.getByTestId("gallery-list-page");
    await list.scrollIntoViewIfNeeded();
    await expect.poll(() => rows(app), WAIT).toBe(10);
    // Bringing the last row into view may stop short of the very end. The scroll by 2000 then goes
    // the rest of the way, as the browser stops it at the end of the content.
    await list.locator("[data-testid=list-view] > li").last().scrollIntoViewIfNeeded();
    await list
      .getByTestId("refresher")
      .locator("> div")
      .evaluate((scroller) => scroller.scrollBy(0, 2000));
    await expect.poll(() => rows(app), WAIT).toBe(20);
    await list.screenshot({ path: `${SCREENSHOTS}list_page.png` });
  });

  test("a pushed type-1 message asks the host for a banner; type 2 does not", async () => {
    const { app, page } = devHost();
    await app.getByTestId("gallery-section-in_app_notification").scrollIntoViewIfNeeded();
    // The type 2 message is pushed first on purpose. Once the banner for type 1 has been reported,
    // the earlier message has had its turn, so a list holding exactly one `showNotification` call
    // shows that type 2 asked for none.
    await page.getByTestId("in-app-type").selectOption("2");
    await page.getByTestId("push-in-app-message").click();
    await page.getByTestId("in-app-type").selectOption("1");
    await page.getByTestId("push-in-app-message").click();
    await expect
      .poll(() => app.getByTestId("gallery-banner-state").textContent(), WAIT)
      .toContain("已展示横幅：是");
    const banners = async () =>
      (await readCallLog(page)).filter((call) => call.method === "showNotification").map((call) => call.args);
    await expect.poll(banners, WAIT).toEqual([expect.stringContaining('"notification_type":1')]);
  });
});

describe.each(["android", "ios"] as const)("the kit gallery's tab bar on %s", (platform) => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "tabs", platform));
  beforeAll(() => {
    mkdirSync(SCREENSHOTS, { recursive: true });
  });

  test("the first tap after a fresh load centres the tapped tab, measured in the labels' own face", async () => {
    const { app } = devHost();
    const bar = app.getByTestId("gallery-zq-tab-bar");
    await bar.scrollIntoViewIfNeeded();
    await bar.getByRole("tab", { name: "直播课" }).click();
    // Where the strip stands, and where the tapped tab's slot centred in it would put it.
    const strip = () =>
      bar.getByRole("tablist").evaluate((row: HTMLElement) => {
        let scroller = row.parentElement!;
        // Climbs from the tab list to the nearest ancestor that scrolls sideways, whose
        // `scrollLeft` is the strip's position.
        while (getComputedStyle(scroller).overflowX !== "auto") scroller = scroller.parentElement!;
        const slot = row.querySelector('[aria-selected="true"]')!.parentElement!;
        // Taking off the row's own offset gives the slot's centre counted from the start of the
        // strip.
        const centre = slot.offsetLeft - row.offsetLeft + slot.offsetWidth / 2;
        const end = scroller.scrollWidth - scroller.clientWidth;
        // The ideal position is held between 0 and the furthest scroll. With a strip of 600 in a
        // view of 360, the end is 240: a centre at 300 gives 120, one at 100 gives -80 and so 0,
        // and one at 560 gives 380 and so 240.
        const expected = Math.min(Math.max(centre - scroller.clientWidth / 2, 0), end);
        return Math.abs(scroller.scrollLeft - expected);
      });
    // The strip scrolls by whole pixels.
    await expect.poll(strip).toBeLessThan(1.5);
    await bar.screenshot({ path: `${SCREENSHOTS}tab_bar_${platform}.png` });
  });
});
