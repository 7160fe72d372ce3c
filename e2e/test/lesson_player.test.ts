/*
 * Plays a short demo lesson in the gallery and checks the player from both sides: the state line
 * the app shows, and what reaches the host as log entries, orientation and video picture. The
 * first suite follows play, manual pause, full screen and the reports in the call log; the second
 * repeats the visible screens on android and ios and saves screenshots. Each step waits for the
 * state left by the one before, since the player changes only once the host has answered. The
 * helpers between the suites deal with layers that overlap and bars that fade.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openGallery, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { screenPixel } from "../src/screen_pixel.ts";
import { playedSeconds } from "../src/waits.ts";

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/lesson_player/", import.meta.url));

// Player states follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 10_000 };

describe("the gallery's lesson player", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "lesson_player"));

  test("plays the demo lesson, keeps the window upright, pauses by hand and reports its load and watched time", async () => {
    const { page, app } = devHost();
    await app.getByRole("button", { name: "打开课程播放器" }).click();
    const state = app.getByTestId("lesson-player-state");
    await expect
      .poll(() => state.textContent(), { timeout: 15_000 })
      .toMatch(/idle · fullScreen false · portraitUp/);
    // The call log lags behind the page a little; a loaded machine widens the gap.
    await expect
      .poll(
        async () =>
          (await readCallLog(page))
            .filter((c) => c.channel === "platform/system_chrome")
            .map((c) => [c.method, c.args]),
        SLOW,
      )
      .toEqual([["setPreferredOrientations", expect.stringContaining("portraitUp")]]);

    // The exact match is needed because 播放 is also part of longer names such as 打开课程播放器.
    await app.getByTestId("lesson-player-buttons").getByRole("button", { name: "播放", exact: true }).click();
    await expect.poll(() => app.locator("[data-texture-id]").count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => state.textContent(), { timeout: 15_000 }).toMatch(/^playing/);
    // A state of playing does not prove that the video moves, so the shown time has to reach a
    // second as well.
    await expect.poll(() => playedSeconds(app), SLOW).toBeGreaterThanOrEqual(1);

    await app.getByTestId("lesson-player-buttons").getByRole("button", { name: "暂停" }).click();
    // The state must name the pause as manual; a pause for another reason would not match.
    await expect.poll(() => state.textContent(), SLOW).toMatch(/^paused .*manualPause true/);

    await app.getByTestId("lesson-player-buttons").getByRole("button", { name: "全屏", exact: true }).click();
    await expect.poll(() => state.textContent(), SLOW).toMatch(/fullScreen true · landscapeRight/);
    // The landscape page covers the gallery: its own back button leaves full screen.
    await barsShown(app);
    await visible(app, "zq-back-from-full-screen").click();
    await expect.poll(() => state.textContent(), SLOW).toMatch(/fullScreen false · portraitUp/);

    // The three reports are looked up in one reading of the log and returned as a list, so a
    // failure shows which of them is absent. They are polled because they may arrive after the
    // player has already left full screen.
    await expect
      .poll(async () => {
        const log = await readCallLog(page);
        const events = log.filter((c) => c.channel === "evtrak").map((c) => c.args);
        const lines = log.filter((c) => c.channel === "trakel").map((c) => c.args);
        return [
          events.some((a) => a.includes("qos_video_load_status") && a.includes("success")),
          events.some((a) => a.includes("product_detail_try_play_duration")),
          lines.some((a) => a.includes(" Duration uploadDuration:")),
        ];
      })
      .toEqual([true, true, true]);
  });
});

/** A point of the half-screen video, clear of the bars; the demo clip is bright there. */
async function videoPixel(page: Page, app: Frame): Promise<number[]> {
  // Only the visible texture view is measured, as its box is where the picture appears on the
  // page.
  const hole = await app.locator("[data-texture-id]:visible").boundingBox();
  if (!hole) throw new Error("the texture view has no box");
  // For a box at (0, 100) that is 400 wide and 200 high, this reads the pixel at (120, 200).
  return screenPixel(page, hole.x + hole.width * 0.3, hole.y + hole.height * 0.5);
}

/**
 * The same test id can exist in the page and in the full-screen layer above it, so hidden matches
 * are left out.
 */
const visible = (app: Frame, testId: string) => app.locator(`[data-testid="${testId}"]:visible`);

/** Waits until the top bar has fully faded in, so its buttons take taps. */
async function barsShown(app: Frame): Promise<void> {
  // The computed opacity is a string that passes through values such as "0.6" during the fade;
  // only "1" ends the wait.
  await expect
    .poll(() =>
      visible(app, "controls-position-down")
        .first()
        .evaluate((e) => getComputedStyle(e).opacity),
    )
    .toBe("1");
}

// Both platforms run the same steps, and the platform's name goes into the screenshot names so
// that one run does not overwrite the other's pictures.
describe.each(["android", "ios"] as const)("the lesson player's screens on %s", (platform) => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "lesson_player", platform));

  test("plays through the stack, enters and leaves full screen, and replays after the end", async () => {
    const { page, app } = devHost();
    mkdirSync(SCREENSHOTS, { recursive: true });
    const frame = page.getByTestId("phone-frame");
    await app.getByRole("button", { name: "打开课程播放器" }).click();
    const state = app.getByTestId("lesson-player-state");
    await expect.poll(() => state.textContent(), { timeout: 15_000 }).toMatch(/^idle/);
    await app.getByRole("button", { name: "播放", exact: true }).click();
    await expect.poll(() => state.textContent(), { timeout: 15_000 }).toMatch(/^playing/);
    // Rejects a picture that is still black or blank white. [0, 0, 0] sums to 0 and fails, [250,
    // 250, 250] fails as white, and [120, 90, 60] sums to 270 and passes.
    await expect
      .poll(() => videoPixel(page, app), { timeout: 10_000 })
      .toSatisfy(([r = 0, g = 0, b = 0]) => r + g + b > 60 && !(r > 240 && g > 240 && b > 240));
    await expect(visible(app, "zq-half-bottom-bar").count()).resolves.toBe(1);
    await frame.screenshot({ path: `${SCREENSHOTS}half_screen_${platform}.png` });

    // Paused, so the six-second clip does not end while the landscape page is looked at.
    await app.getByRole("button", { name: "暂停" }).click();
    await expect.poll(() => state.textContent(), SLOW).toMatch(/^paused/);
    await app.getByRole("button", { name: "显示控件" }).click();
    await barsShown(app);
    await visible(app, "zq-zoom-switch").click();
    // Still paused here: entering full screen must not start the video again.
    await expect.poll(() => state.textContent(), SLOW).toMatch(/paused · fullScreen true · landscapeRight/);
    // While the full-screen page fades in, the page under it still shows its own player.
    await expect.poll(() => visible(app, "zq-full-screen").count(), SLOW).toBe(1);
    // Android turns the whole phone frame. On ios the frame stays portrait and the page is turned
    // inside it, though the interface orientation reads landscapeRight on both.
    await expect
      .poll(() => frame.getAttribute("data-orientation"))
      .toBe(platform === "android" ? "landscape" : "portrait");
    await expect(frame.getAttribute("data-interface-orientation")).resolves.toBe("landscapeRight");
    if (platform === "ios") {
      // One quarter turn is 90 degrees clockwise, the same angle the host's video is checked for
      // next.
      await expect(
        visible(app, "zq-full-screen-player")
          .locator("[data-quarter-turns]")
          .getAttribute("data-quarter-turns"),
      ).resolves.toBe("1");
      // The host turns its picture with the page's turned player, as a picture composited in it would.
      await expect
        .poll(() =>
          page
            .locator('[data-testid="texture-layer"] video:visible')
            .first()
            .evaluate((video) => video.style.transform),
        )
        .toBe("rotate(90deg)");
    }
    // Waited for again in the full-screen page, so that the screenshot does not catch the bars
    // halfway through their fade.
    await barsShown(app);
    await frame.screenshot({ path: `${SCREENSHOTS}full_screen_${platform}.png` });

    await visible(app, "zq-back-from-full-screen").click();
    await expect.poll(() => state.textContent(), SLOW).toMatch(/fullScreen false · portraitUp/);
    await expect.poll(() => frame.getAttribute("data-orientation")).toBe("portrait");
    // On ios the full-screen layer flies back into the page for the fade's 450 ms before it goes.
    await expect.poll(() => visible(app, "zq-full-screen").count()).toBe(0);
    // The flying layer must be gone too before the play button below is used.
    await expect.poll(() => app.getByTestId("zq-player-hero-flight").count()).toBe(0);

    await app.getByRole("button", { name: "播放", exact: true }).click();
    const replay = app.getByRole("button", { name: "点击重播" });
    // The paused clip has to play to its end before this button appears, so the wait covers the
    // rest of its six seconds and a slow machine.
    await replay.waitFor({ timeout: 20_000 });
    // Read once, without polling: by the time the replay button shows, the player must already be
    // idle.
    await expect(state.textContent()).resolves.toMatch(/^idle/);
    await replay.click();
    await expect.poll(() => state.textContent(), { timeout: 15_000 }).toMatch(/^playing/);
    await expect(replay.count()).resolves.toBe(0);
  });
});
