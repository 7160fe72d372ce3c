import { describe, expect, test } from "vitest";
import { openGallery, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the gallery's lesson player", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "lesson_player"));

  test("plays the demo lesson, keeps the window upright, pauses by hand and reports its load and watched time", async () => {
    const { page, app } = devHost();
    await app.getByRole("button", { name: "打开课程播放器" }).click();
    const state = app.getByTestId("lesson-player-state");
    await expect
      .poll(() => state.textContent(), { timeout: 15_000 })
      .toMatch(/idle · fullScreen false · portraitUp/);
    const chrome = (await readCallLog(page)).filter((c) => c.channel === "platform/system_chrome");
    expect(chrome.map((c) => [c.method, c.args])).toEqual([
      ["setPreferredOrientations", expect.stringContaining("portraitUp")],
    ]);

    await app.getByTestId("lesson-player-buttons").getByRole("button", { name: "播放", exact: true }).click();
    await expect.poll(() => app.locator("[data-texture-id]").count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => state.textContent(), { timeout: 15_000 }).toMatch(/^playing/);
    await page.waitForTimeout(1200);

    await app.getByTestId("lesson-player-buttons").getByRole("button", { name: "暂停" }).click();
    await expect.poll(() => state.textContent()).toMatch(/^paused .*manualPause true/);

    await app.getByTestId("lesson-player-buttons").getByRole("button", { name: "全屏", exact: true }).click();
    await expect.poll(() => state.textContent()).toMatch(/fullScreen true · landscapeRight/);
    // The landscape page covers the gallery's buttons: its own back button leaves full screen.
    const shown = (id: string) => app.locator(`[data-testid="${id}"]:visible`);
    await page.waitForTimeout(600);
    const back = app.locator('button:visible:has(img[alt="返回"])');
    if ((await back.count()) === 0)
      await shown("zq-gesture-controller").click({ position: { x: 300, y: 150 } });
    await back.click();
    await expect.poll(() => state.textContent()).toMatch(/fullScreen false · portraitUp/);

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
