/*
 * Exercises the gallery's `player_store` entry, where buttons drive a player and text lines print
 * its state. A test presses a button in the app frame and then polls the printed text, the element
 * boxes or the host's own panel until the change shows. Both suites open the same gallery entry
 * through their own `useDevHost` call, and each test first opens the player, since the other
 * controls are used only after that.
 */
import { describe, expect, test } from "vitest";
import { openGallery } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the gallery's player store", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "player_store"));

  test("plays the demo clip, pauses, zooms in to cover the phone and out again", async () => {
    const { app } = devHost();
    await app.getByRole("button", { name: "打开播放器" }).click();
    const screenText = app.getByTestId("player-store-screen");
    // `exact` is needed because 播放 is also part of the name 打开播放器.
    await app.getByRole("button", { name: "播放", exact: true }).click();
    await expect.poll(() => app.locator("[data-texture-id]").count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => screenText.textContent(), { timeout: 15_000 }).toMatch(/playing/);

    await app.getByRole("button", { name: "暂停" }).click();
    await expect.poll(() => screenText.textContent()).toMatch(/paused/);

    const box = app.getByTestId("player-store-box");
    // Measured before full screen, as the reference for both later checks: the box has to grow
    // beyond this height and come back to exactly it.
    const inlineBox = await box.boundingBox();
    await app.getByRole("button", { name: "全屏", exact: true }).click();
    // One pattern covers both flags, so they must be true in the same reading of the text.
    await expect.poll(() => screenText.textContent()).toMatch(/fullScreen true .*manuallyLandscape true/);
    await expect.poll(async () => (await box.boundingBox())?.height).toBeGreaterThan(inlineBox?.height ?? 0);

    await app.getByRole("button", { name: "退出全屏" }).click();
    await expect.poll(() => screenText.textContent()).toMatch(/fullScreen false/);
    await expect.poll(async () => (await box.boundingBox())?.height).toBe(inlineBox?.height);
  });

  test("with the preview on, dragging the bar shows a tile cut from the demo clip's sprite sheet", async () => {
    const { page, app } = devHost();
    await app.getByRole("button", { name: "打开播放器" }).click();
    await app.getByTestId("preview-switch").check();
    const slider = app.getByTestId("preview-slider");
    const width = (await slider.boundingBox())?.width ?? 0;
    // Maps a fraction of the bar to a point 4 pixels in from either end, so that the pointer stays
    // on the slider. For a width of 308, fraction 0.5 gives 4 + 300 * 0.5 = 154.
    const at = (fraction: number) => ({ position: { x: 4 + (width - 8) * fraction, y: 8 } });
    await slider.hover(at(0));
    // The button stays down until the end of the test, which turns the later hovers into drags.
    await page.mouse.down();
    // Back and forth between the first tile and the middle one, slowly, until a finished tile shows.
    let fraction = 0.5;
    await expect
      .poll(
        async () => {
          // Each round moves to the other position and then rests 800 ms, leaving time for a tile
          // to be cut. The callback does its own waiting, hence the poll interval of 0 and the
          // long timeout.
          await slider.hover(at(fraction));
          fraction = fraction === 0 ? 0.5 : 0;
          await page.waitForTimeout(800);
          return app.getByTestId("preview-thumb").count();
        },
        { timeout: 45_000, interval: 0 },
      )
      .toBe(1);
    // The natural size is that of the image data, whatever size the page draws it at, so it shows
    // that one 160 x 90 tile was cut and not the whole sheet.
    const size = await app
      .getByTestId("preview-thumb")
      .evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
    expect(size).toEqual([160, 90]);
    await page.mouse.up();
  });
});

describe("the gallery's player lock and speed", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "player_store"));

  test("a tap shows the lock button; locking hides the controls, unlocking shows them; the screen stays on while playing; a speed is chosen", async () => {
    const { app, page } = devHost();
    await app.getByRole("button", { name: "打开播放器" }).click();
    const state = app.getByTestId("player-store-lock");
    // The starting state is checked first, so that the values after the tap are known to be
    // changes.
    await expect.poll(() => state.textContent()).toMatch(/locked false · controls false · lock button false/);
    await app.getByRole("button", { name: "点按画面" }).click();
    await expect.poll(() => state.textContent()).toMatch(/controls true · lock button true/);

    await app.getByRole("button", { name: "锁定" }).click();
    // Locking hides the controls but has to leave the lock button, which is the way to unlock.
    await expect.poll(() => state.textContent()).toMatch(/locked true · controls false · lock button true/);
    await app.getByRole("button", { name: "解锁" }).click();
    await expect.poll(() => state.textContent()).toMatch(/locked false · controls true · lock button true/);

    await app.getByRole("button", { name: "播放", exact: true }).click();
    // The screen state is read from the outer page: the playing page must have reached the host,
    // not just changed its own text.
    await expect
      .poll(() => page.getByTestId("screen-state").textContent(), { timeout: 15_000 })
      .toMatch(/kept on: true/);
    await app.getByRole("button", { name: "1.5X" }).click();
    await expect.poll(() => state.textContent()).toMatch(/speed option 1/);
  });
});
