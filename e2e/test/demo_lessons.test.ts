/*
 * Opens lessons of the demo course and checks playback as well as the player's error face. The
 * host draws the video in its own page, outside the app's frame, so playback is read through
 * `page` while the lesson's screens are read through `app`. The failing tests tick one of the
 * host's failure boxes before the lesson opens, because the player asks for what it needs on
 * opening. Two of them then clear the box and finish in a shared retry helper.
 */
import type { Frame, Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { useDevHost } from "../src/dev_host_suite.ts";

// Player states follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };

/** A tap on the error face's retry plays the host's video, and neither the error nor the start screen stays. */
async function retryPlays(page: Page, app: Frame, errorFace: Locator): Promise<void> {
  // The caller must have cleared the failure box first; otherwise this retry fails too and the
  // poll below runs into its timeout.
  await errorFace.getByRole("button", { name: "点击重试" }).click();
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLVideoElement>(".dh-texture-box video")].some(
            (video) => video.currentTime > 0,
          ),
        ),
      SLOW,
    )
    .toBe(true);
  // The host's video can move on before the app has taken its start screen away, so that screen is
  // waited for rather than checked once.
  await app.getByText("视频即将开始").waitFor({ state: "detached", ...SLOW });
  expect(await errorFace.count()).toBe(0);
}

describe("the demo course's lessons", () => {
  const devHost = useDevHost();

  async function openLesson(title: string): Promise<void> {
    const { page, app } = devHost();
    // The pattern is anchored at both ends because a plain text filter would also match an entry
    // that merely contains this route, such as one with a query.
    await page
      .getByTestId("home-route")
      .filter({ hasText: /^\/detail\/my_course_detail$/ })
      .click();
    const lesson = app.locator("[data-outline-lesson]", { hasText: title });
    await lesson.waitFor(SLOW);
    await lesson.click();
    // Returns once the player's box exists, not once it plays, so the tests with a failing host
    // can use it too.
    await app.getByTestId("combine-lesson-video-player").waitFor();
  }

  test("a lesson without the short clip plays the long one, whose video the host draws", async () => {
    const { page, app } = devHost();
    await openLesson("第11讲 图形的拼组");
    await expect.poll(() => app.getByText("02:30").count(), SLOW).toBeGreaterThan(0);
    // The whole list is compared: the host must draw exactly one video, from this path and already
    // past 0 s. Taking the pathname keeps the server's address out of the comparison.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLVideoElement>(".dh-texture-box video")].map((video) => [
              new URL(video.src).pathname,
              video.currentTime > 0,
            ]),
          ),
        SLOW,
      )
      .toEqual([["/dev_host/public/media/demo_clip_long.webm", true]]);
  });

  test("with the play information failing, the lesson shows the player's error face", async () => {
    const { page, app } = devHost();
    await page.getByTestId("player-fail-play-info").check();
    await openLesson("第12讲 立体图形初步");
    await app.getByTestId("zq-error-screen").waitFor(SLOW);
    expect(await app.getByTestId("zq-error-screen").textContent()).toContain("视频加载失败，请稍后重试");
  });

  test("a retry that fails again shows the error face again, and one after the failure ends plays", async () => {
    const { page, app } = devHost();
    const failPlayInfo = page.getByTestId("player-fail-play-info");
    await failPlayInfo.check();
    await openLesson("第12讲 立体图形初步");
    const errorFace = app.getByTestId("zq-error-screen");
    await errorFace.waitFor(SLOW);

    // The face may leave and come back within a frame: count its comings instead of watching it go.
    await app.evaluate(() => {
      // The counter hangs on the frame's window so that a later evaluate can read it. It starts at
      // 0 although an error face is already shown, since the observer reports what is added from
      // now on.
      const shown = { errorFaces: 0 };
      Object.assign(window, { shown });
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            // Looks at the added node itself and not at its descendants, so the count relies on
            // the face being inserted as a node of its own.
            if (node instanceof HTMLElement && node.dataset.testid === "zq-error-screen") shown.errorFaces++;
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The failure box is still ticked, so this retry has to fail and take the count from 0 to 1.
    await errorFace.getByRole("button", { name: "点击重试" }).click();
    await expect
      .poll(
        () => app.evaluate(() => (window as unknown as { shown: { errorFaces: number } }).shown.errorFaces),
        SLOW,
      )
      .toBe(1);
    await errorFace.waitFor();
    expect(await app.getByText("视频即将开始").count()).toBe(0);

    await failPlayInfo.uncheck();
    await retryPlays(page, app, errorFace);
  });

  test("a player the host cannot create shows the error face, and a retry once it can plays", async () => {
    const { page, app } = devHost();
    const failCreate = page.getByTestId("player-fail-create");
    await failCreate.check();
    await openLesson("第12讲 立体图形初步");
    const errorFace = app.getByTestId("zq-error-screen");
    await errorFace.waitFor(SLOW);
    // The error face takes the place of the start screen; the two must not be shown together.
    expect(await app.getByText("视频即将开始").count()).toBe(0);

    await failCreate.uncheck();
    await retryPlays(page, app, errorFace);
  });
});
