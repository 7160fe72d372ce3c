/*
 * Works the lesson player by touch: double tap, drags, the speed panel and the seek slider,
 * upright first and then on the ios landscape page, which is drawn turned by a quarter. Outcomes
 * are read from the state line, the time shown and the calls logged to the host. The long lesson
 * is used throughout, leaving room to seek without reaching the end. Upright drags share one
 * helper that returns the time shown at release, and a second helper checks that playback goes on
 * from there. The landscape test instead converts page points to screen points before it touches
 * anything.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openGallery, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { dragFinger } from "../src/finger.ts";
import { playedSeconds, tapFadingControl } from "../src/waits.ts";

// Player states follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 10_000 };

describe("the lesson player's gestures and speed panel", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "lesson_player"));

  test("a double tap pauses with the hint, a drag seeks, and in full screen the panel switches to 1.25X", async () => {
    const { page, app } = devHost();
    // The long lesson: the 6 s clip could end on a loaded machine before the double tap lands.
    await app.getByRole("button", { name: "打开长课程播放器" }).click();
    const state = app.getByTestId("lesson-player-state");
    const surface = app.getByTestId("zq-gesture-controller");
    await app.getByTestId("lesson-player-buttons").getByRole("button", { name: "播放", exact: true }).click();
    await expect.poll(() => state.textContent(), { timeout: 15_000 }).toMatch(/^playing/);
    // The player calls itself playing as soon as it asks the host; the video may still be loading.
    await expect.poll(() => playedSeconds(app), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await surface.dblclick({ position: { x: 180, y: 100 } });
    await expect.poll(() => state.textContent(), SLOW).toMatch(/^paused .*manualPause true/);
    await expect.poll(() => app.getByTestId("zq-pause-hint").textContent()).toBe("已暂停");

    // The returned time is not needed here; this test only looks for the drag's entry in the log.
    await dragAlongVideo(page, app);
    await expect
      .poll(async () =>
        (await readCallLog(page)).some((c) => c.channel === "evtrak" && c.args.includes("video_play_drag")),
      )
      .toBe(true);

    await app.getByTestId("lesson-player-buttons").getByRole("button", { name: "全屏", exact: true }).click();
    await expect.poll(() => state.textContent(), SLOW).toMatch(/fullScreen true/);
    // The bars show with a tap on the video when they have hidden; the switch then opens the panel.
    const shown = (id: string) => app.locator(`[data-testid="${id}"]:visible`);
    await tapFadingControl(shown("zq-speed-switch"), () =>
      shown("zq-gesture-controller").click({ position: { x: 300, y: 150 } }),
    );
    await shown("zq-speed-panel").getByText("1.25X", { exact: true }).click();
    await expect.poll(() => shown("zq-toast-text").textContent()).toBe("当前已切换至1.25倍速播放");
    // The state line shows 2 after 1.25X was picked, so the number there is not the speed factor
    // itself.
    await expect.poll(() => state.textContent(), SLOW).toMatch(/speed 2/);
  });
  test("a drag before the first play ends its seek: the mask goes and the time follows the video from there", async () => {
    const { page, app } = devHost();
    await app.getByRole("button", { name: "打开长课程播放器" }).click();
    await app.getByTestId("zq-gesture-controller").waitFor();
    const dragged = await dragAlongVideo(page, app);
    // Makes sure the drag really moved the time. With a result near 0, the check that follows
    // could pass through plain playing from the start.
    expect(dragged).toBeGreaterThan(10);
    await seekEndedAt(app, dragged);
  });
  test("after an error and its retry a drag still seeks: the mask goes and the time follows the video", async () => {
    const { page, app } = devHost();
    await app.getByRole("button", { name: "打开长课程播放器" }).click();
    await app.getByTestId("lesson-player-buttons").getByRole("button", { name: "播放", exact: true }).click();
    await expect.poll(() => playedSeconds(app), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    const controls = page.getByTestId("player-controls");
    // `nth` counts from zero, so this is the second select of the controls.
    await controls.locator("select").nth(1).selectOption("error");
    await controls.getByRole("button", { name: "Push to the newest texture" }).click();
    await app.getByTestId("zq-error-screen").getByRole("button", { name: "点击重试" }).click();
    // The error screen has to leave the page before the drag, or it could take the touch meant for
    // the video.
    await app.getByTestId("zq-error-screen").waitFor({ state: "detached", ...SLOW });
    // The drag is the argument, so it finishes first and its release time is what the check starts
    // from.
    await seekEndedAt(app, await dragAlongVideo(page, app));
  });
});

/** Drags a finger along the middle of the video, from 60 to 200 across; answers the time then shown. */
async function dragAlongVideo(page: Page, app: Frame): Promise<number> {
  const box = await app.getByTestId("zq-gesture-controller").boundingBox();
  if (!box) throw new Error("the gesture surface has no box");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  // Moves to 60, 80 and so on up to 200, eight events in all, so the surface sees a finger
  // travelling 140 pixels rather than one jump.
  for (let x = 60; x <= 200; x += 20) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  // Read straight after the release, with no wait, since the caller needs the drag's target before
  // playback moves on.
  return playedSeconds(app);
}

/** The drag's seek has ended: its mask is gone and the time goes on from where it was dragged. */
async function seekEndedAt(app: Frame, dragged: number): Promise<void> {
  await expect.poll(() => app.getByTestId("zq-seek-mask").count(), SLOW).toBe(0);
  // Going past the target by more than a second proves that the video runs. After a drag to 30 the
  // time must pass 31; a player that fell back to 5 would not get there within 15 seconds of
  // normal play.
  await expect.poll(() => playedSeconds(app), { timeout: 15_000 }).toBeGreaterThan(dragged + 1);
}

describe("the lesson player turned a quarter on the iOS landscape page", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "lesson_player", "ios"));

  test("a slider tap at 25% seeks to 25%, a drag along the video seeks, one across its right half sets the volume", async () => {
    const { page, app } = devHost();
    await app.getByRole("button", { name: "打开长课程播放器" }).click();
    const state = app.getByTestId("lesson-player-state");
    const buttons = app.getByTestId("lesson-player-buttons");
    await buttons.getByRole("button", { name: "播放", exact: true }).click();
    await expect.poll(() => playedSeconds(app), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await buttons.getByRole("button", { name: "全屏", exact: true }).click();
    await expect.poll(() => state.textContent(), SLOW).toMatch(/fullScreen true/);
    const layer = app.locator("[data-testid='zq-full-screen-player'] [data-quarter-turns]");
    // The turn may be 1 or 3, both odd. While the attribute is missing, `Number(null)` gives 0 and
    // the poll goes on.
    await expect.poll(async () => Number(await layer.getAttribute("data-quarter-turns")) % 2, SLOW).toBe(1);
    const turns = Number(await layer.getAttribute("data-quarter-turns"));
    const screen = await layer.boundingBox();
    if (!screen) throw new Error("the landscape layer has no box");
    // A point of the turned page (from its own top left, along its own axes) where the screen shows it.
    const [cos, sin] = turns === 1 ? [0, 1] : [0, -1];
    // The box is measured on the upright screen, so the turned page's width is the screen's height
    // and the other way round.
    const width = screen.height;
    const height = screen.width;
    // Rotates the point about the shared centre. On a 400 by 800 screen at the origin the page is
    // 800 by 400, and with one turn its top left corner (0, 0) lands at (400, 0), the screen's top
    // right.
    const onScreen = (x: number, y: number) => ({
      x: screen.x + screen.width / 2 + (x - width / 2) * cos - (y - height / 2) * sin,
      y: screen.y + screen.height / 2 + (x - width / 2) * sin + (y - height / 2) * cos,
    });
    const drag = (from: [number, number], to: [number, number]) =>
      dragFinger(page, onScreen(...from), onScreen(...to));
    // Only calls going out to the host count, so an entry of the same name in the other direction
    // cannot distort the totals.
    const calls = async (method: string) =>
      (await readCallLog(page)).filter((c) => c.direction === "to_host" && c.method === method);
    const seeks = async () =>
      (await calls("seekTo")).map((c) => Number((JSON.parse(c.args) as { location: number }).location));
    // The long lesson's length, in the unit of the `location` that `seekTo` carries.
    const DURATION = 150_000;

    const slider = app.locator("[data-testid='zq-seek-slider']:visible");
    await expect
      .poll(
        async () => {
          // The short timeout turns a hidden slider into null quickly, instead of using up the
          // whole poll on one attempt.
          const box = await slider.boundingBox({ timeout: 1_000 }).catch(() => null);
          if (!box) {
            // With the bars hidden, a tap in the middle brings them up, and the next attempt looks
            // for the slider again.
            const middle = onScreen(width / 2, height / 2);
            await page.mouse.click(middle.x, middle.y);
            return false;
          }
          // The bar runs along the page's own width: down the screen for one turn, up it for three.
          const along = turns === 1 ? 0.25 : 0.75;
          // The slider's length lies along the screen's height here. For a box from 200 to 600 the
          // tap falls at 300 with one turn and at 500 with three, both a quarter from the slider's
          // own start.
          await page.mouse.click(box.x + box.width / 2, box.y + box.height * along);
          return (await seeks()).length > 0;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // A quarter of 150,000 is 37,500, and the tolerance is 3,000 either way. The first seek is
    // taken because a repeated attempt may have added more.
    expect(Math.abs((await seeks())[0]! - DURATION / 4)).toBeLessThan(DURATION * 0.02);

    // The log keeps growing, so the later checks compare against counts taken before each drag.
    const seeksBefore = (await seeks()).length;
    const volumesBefore = (await calls("setVolume")).length;
    // Moves along the page's width only, by 30% of it. From about 25% that leads to roughly 55%,
    // or 82,500, which is above the 75,000 asked for below.
    await drag([width * 0.3, height / 2], [width * 0.6, height / 2]);
    await expect.poll(async () => (await seeks()).length).toBeGreaterThan(seeksBefore);
    // From about 25% (a few seconds played since), 30% of the width further on.
    expect((await seeks()).at(-1)).toBeGreaterThan(DURATION * 0.5);
    // The same drag must not be taken for a volume gesture as well.
    expect((await calls("setVolume")).length).toBe(volumesBefore);

    // Counted afresh, since the drag before has added seeks of its own.
    const seeksAfterDrag = (await seeks()).length;
    // Stays at 75% of the width and runs down the page's height, which on the turned screen is a
    // sideways movement. It must change the volume and leave the position alone.
    await drag([width * 0.75, height * 0.3], [width * 0.75, height * 0.7]);
    await expect.poll(async () => (await calls("setVolume")).length).toBeGreaterThan(volumesBefore);
    expect((await seeks()).length).toBe(seeksAfterDrag);
  });
});
