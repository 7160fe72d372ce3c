/*
 * Checks how a playing trial moves between the header's player and the mini player as the sales
 * page scrolls, and that the mini player is really drawn over the content below it. The tests
 * compare two views of the same moment: the video elements the host keeps in its own page, read
 * through hostVideos, and the boxes and pixels on screen. A trial has to be playing before the
 * page is scrolled.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { useDevHost } from "../src/dev_host_suite.ts";
import { screenPixel } from "../src/screen_pixel.ts";

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/goods_detail_pip/", import.meta.url));
// Player states follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };

interface HostVideo {
  readonly id: number;
  readonly paused: boolean;
  readonly time: number;
}

/** The host's videos behind the WebView, oldest first. */
function hostVideos(page: Page): Promise<HostVideo[]> {
  // The callback runs in the browser and can return plain data but no elements, hence the copy
  // into HostVideo records. One call reads all the videos, so their states belong to the same
  // moment.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".dh-texture-box[data-texture-id]")].map((box) => {
      // A box without a video element counts as paused at time 0, so a poll for a playing video
      // goes on waiting instead of throwing.
      const video = box.querySelector("video");
      return {
        id: Number(box.dataset.textureId),
        paused: video?.paused ?? true,
        time: video?.currentTime ?? 0,
      };
    }),
  );
}

describe("the sales page's mini player", () => {
  const devHost = useDevHost();

  test("takes the trial over below the header and hands it back above it", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
    const header = app.getByTestId("header-pager");
    await header.getByTestId("trial-play").click();
    await expect.poll(async () => (await hostVideos(page)).some((video) => !video.paused), SLOW).toBe(true);
    // The oldest video is the header's. Its id is kept because it tells the two players apart in
    // the later readings.
    const [trial] = await hostVideos(page);

    const scroll = app.getByTestId("goods-detail-scroll");
    await scroll.evaluate((element) => element.scrollTo({ top: 400 }));
    const pip = app.getByTestId("goods-detail-pip");
    await pip.waitFor(SLOW);
    // The mini player plays and the header's pauses: the host may hear the two in either order.
    await expect
      .poll(async () => {
        const videos = await hostVideos(page);
        // Both conditions are judged on one reading. A missing header video gives undefined, which
        // fails the strict comparison, so the header's video must still exist and be paused, not
        // merely be gone.
        const header = videos.find((video) => video.id === trial?.id);
        return header?.paused === true && videos.some((video) => video.id !== trial?.id && !video.paused);
      }, SLOW)
      .toBe(true);
    // Read again once the handover is done. With the header stopped at 2.0 seconds, the mini
    // player must stand at 1.7 or later.
    const videos = await hostVideos(page);
    const trialVideo = videos.find((video) => video.id === trial?.id);
    const mini = videos.find((video) => video.id !== trial?.id);
    // The mini player starts where the header stopped, not from the beginning.
    expect(mini?.time ?? 0).toBeGreaterThanOrEqual((trialVideo?.time ?? 0) - 0.3);
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: `${SCREENSHOTS}mini_player.png`, fullPage: true });

    await scroll.evaluate((element) => element.scrollTo({ top: 0 }));
    await pip.waitFor({ state: "detached", ...SLOW });
    // The same id has to play again: a new video in the header would leave this undefined or true,
    // and the poll would fail.
    await expect
      .poll(async () => (await hostVideos(page)).find((video) => video.id === trial?.id)?.paused, SLOW)
      .toBe(false);
  });

  test("over the teacher cards it shows the video, not the card under it", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
    await app.getByTestId("header-pager").getByTestId("trial-play").click();
    await expect.poll(async () => (await hostVideos(page)).some((video) => !video.paused), SLOW).toBe(true);
    const pip = app.getByTestId("goods-detail-pip");
    const card = app.getByTestId("teacher-card").first();
    // The teacher cards' top comes just under where the mini player floats.
    await app.getByTestId("goods-detail-scroll").evaluate((element) => element.scrollTo({ top: 400 }));
    // The next step measures the mini player and throws if it is not there yet.
    await pip.waitFor(SLOW);
    await app.getByTestId("goods-detail-scroll").evaluate((element) => {
      const card = element.querySelector<HTMLElement>('[data-testid="teacher-card"]');
      const mini = element.ownerDocument.querySelector<HTMLElement>('[data-testid="goods-detail-pip"]');
      if (card === null || mini === null) throw new Error("no teacher card or mini player");
      // Puts the card's top 20 pixels above the mini player's top. With the card at 500 and the
      // mini player at 100 the page scrolls by 420, which leaves the card at 80.
      element.scrollBy({ top: card.getBoundingClientRect().top - mini.getBoundingClientRect().top + 20 });
    });
    // Measures both boxes anew on each poll, as the page may still be moving, and samples the two
    // pixels at the same height.
    const over = async () => {
      const mini = await pip.boundingBox();
      const under = await card.boundingBox();
      if (!mini || !under) throw new Error("no box");
      const y = mini.y + mini.height / 2;
      // The card's own colour, left of the mini player, against the middle of the mini player.
      return {
        overCard: y > under.y && y < under.y + under.height,
        same:
          JSON.stringify(await screenPixel(page, under.x + 6, y)) ===
          JSON.stringify(await screenPixel(page, mini.x + mini.width / 2, y)),
      };
    };
    // Both parts are needed: differing colours prove nothing unless the mini player's middle lies
    // within the card's height.
    await expect.poll(over, SLOW).toEqual({ overCard: true, same: false });
  });
});
