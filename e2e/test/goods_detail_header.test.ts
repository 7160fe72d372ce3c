import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { screenPixel } from "../src/screen_pixel.ts";

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/goods_detail_header/", import.meta.url));
// Player states follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };

describe("the sales page's header", () => {
  const devHost = useDevHost();

  test("plays the trial muted, and follows the host's media browser back to the page it ended on", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
    const header = app.getByTestId("header-pager");
    await header.waitFor();
    // A video page and the two pictures of "cover": the square list's third entry is not a page.
    await expect.poll(() => header.getByTestId("header-page").count(), SLOW).toBe(3);
    expect(await header.getByTestId("header-tab-picture").textContent()).toBe("1/3");
    expect(await header.getByTestId("header-tab-video").textContent()).toBe("6s");

    await header.getByTestId("trial-play").click();
    await header.getByTestId("trial-player").waitFor();
    await expect.poll(() => app.locator("[data-texture-id]").count(), SLOW).toBe(1);
    await expect
      .poll(async () => {
        const log = await readCallLog(page);
        return log.some((c) => c.channel.startsWith("com.norvale.zq/videoPlayer") && c.method === "setMute");
      }, SLOW)
      .toBe(true);
    expect(await header.getByTestId("trial-mute").getAttribute("data-muted")).toBe("true");
    // A landscape trial turns the square header into a 16:9 video area under the status bar.
    const box = async () => (await header.boundingBox()) ?? { width: 0, height: 0 };
    await expect
      .poll(async () => {
        const { width, height } = await box();
        return height < width * 0.75;
      }, SLOW)
      .toBe(true);
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: `${SCREENSHOTS}trial_playing.png` });

    // To the first picture with the pill, then open the browser there and page on to the last one.
    await header.getByTestId("header-tab-picture").click();
    await expect.poll(() => header.getAttribute("data-page"), SLOW).toBe("1");
    await header.getByTestId("header-picture").first().click();
    const browser = page.getByTestId("media-browser");
    await browser.waitFor();
    expect(await page.getByTestId("media-browser-counter").textContent()).toBe("2/3");
    await page.getByTestId("media-browser-next").click();
    await page.screenshot({ path: `${SCREENSHOTS}media_browser.png` });
    await page.getByTestId("media-browser-close").click();
    await expect.poll(() => header.getAttribute("data-page"), SLOW).toBe("2");
    expect(await header.getByTestId("header-tab-picture").textContent()).toBe("3/3");

    // Back on the video page the trial resumes and plays to its end: the overlay offers a replay.
    await header.getByTestId("header-tab-video").click();
    await expect.poll(() => header.getAttribute("data-page"), SLOW).toBe("0");
    await header.getByTestId("guide-to-purchase").waitFor(SLOW);
    await page.screenshot({ path: `${SCREENSHOTS}trial_finished.png` });
    await header.getByRole("button", { name: "重播" }).click();
    await header.getByTestId("trial-player").waitFor();
  });

  test("while the trial plays the host's video shows in its rectangle alone, and the page around it is white", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
    const header = app.getByTestId("header-pager");
    await header.getByTestId("trial-play").click();
    await expect.poll(() => app.locator("[data-texture-id]").count(), SLOW).toBe(1);
    // The host's video has a frame to show once it plays.
    await expect
      .poll(
        () => page.evaluate(() => [...document.querySelectorAll("video")].some((v) => v.currentTime > 0.5)),
        SLOW,
      )
      .toBe(true);
    const WHITE = [255, 255, 255];
    const middleOf = async (locator: Locator) => {
      const box = await locator.boundingBox();
      if (!box) throw new Error("no box");
      return screenPixel(page, box.x + box.width / 2, box.y + box.height / 2);
    };
    /** The page's right edge beside a row, past its texts: the sections draw no background of their own. */
    const beside = async (locator: Locator) => {
      const box = await locator.boundingBox();
      const pageBox = await app.getByTestId("goods-detail-scroll").boundingBox();
      if (!box || !pageBox) throw new Error("no box");
      return screenPixel(page, pageBox.x + pageBox.width - 6, box.y + box.height / 2);
    };
    // Polled: a row read while the page still settles under the playing video may stand elsewhere.
    await expect.poll(() => middleOf(app.locator("[data-texture-id]")), SLOW).not.toEqual(WHITE);
    await expect
      .poll(() => beside(app.getByText("初中物理力学专题精讲", { exact: true })), SLOW)
      .toEqual(WHITE);

    // Down at the outline the mini player takes the trial over; the page around it stays white.
    const lesson = app.getByTestId("outline-lesson").first();
    await lesson.scrollIntoViewIfNeeded();
    const mini = app.getByTestId("goods-detail-pip").locator("[data-texture-id]");
    await mini.waitFor(SLOW);
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: `${SCREENSHOTS}outline_under_mini_player.png` });
    await expect.poll(() => beside(lesson), SLOW).toEqual(WHITE);
  });
});
