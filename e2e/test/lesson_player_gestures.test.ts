import { describe, expect, test } from "vitest";
import { openGallery, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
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

    const box = await surface.boundingBox();
    if (!box) throw new Error("the gesture surface has no box");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    for (let x = 60; x <= 200; x += 20) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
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
    await expect.poll(() => state.textContent(), SLOW).toMatch(/speed 2/);
  });
});
