/*
 * Plays the gallery's demo clip and checks that its position advances, that its picture reaches
 * the screen where the texture view lies, and that the button above it still takes taps.
 */
import { describe, expect, test } from "vitest";
import { openGallery } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { screenPixel } from "../src/screen_pixel.ts";

/**
 * Gives undefined when there is no position; Number then yields NaN, which fails the comparison.
 */
const numbers = (text: string | null) => (text ?? "").match(/位置 (\d+)/)?.[1];

describe("the texture video view", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "video_player"));

  test("the demo clip plays behind the page's hole, under a stack whose button keeps its taps", async () => {
    const { page, app } = devHost();
    await app.getByRole("button", { name: "播放演示视频" }).click();
    const value = app.getByTestId("demo-player-value");
    await expect.poll(() => value.textContent(), { timeout: 15_000 }).toContain("时长 0:00:06.000000");
    const first = Number(numbers(await value.textContent()));
    await expect
      .poll(async () => Number(numbers(await value.textContent())), { timeout: 10_000 })
      .toBeGreaterThan(first);

    const hole = await app.locator("[data-texture-id]").boundingBox();
    if (!hole) throw new Error("the texture view has no box");
    // Left of centre, away from the overlaid button: the test pattern is bright there, never black.
    await expect
      .poll(async () => {
        const [r = 0, g = 0, b = 0] = await screenPixel(
          page,
          hole.x + hole.width * 0.3,
          hole.y + hole.height * 0.3,
        );
        // A sum of 60 or less counts as black, three channels above 240 as white. Both are
        // rejected: 200, 180, 20 passes, 250, 250, 250 does not.
        return [r, g, b];
      })
      .toSatisfy(([r = 0, g = 0, b = 0]) => r + g + b > 60 && !(r > 240 && g > 240 && b > 240));

    const button = app.getByTestId("demo-player-button");
    await button.click();
    await expect.poll(() => button.textContent()).toBe("全屏 1");
  });
});
