/*
 * Exercises the gallery's dialogs and sheets with real pointer input and the phone's back control.
 * The helpers open the coupon sheet, find a point to press and drag it down; the tests then read
 * the number of routes still mounted, the sheet's progress and the result text the gallery shows.
 * A sheet has to have risen fully before it is dragged, since the distances are shares of its
 * height. One test also stops the page's frames, to tap while a sheet is on its way out.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { openGallery } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { tapTwiceInOneBurst } from "../src/finger.ts";
import { holdPageFrames } from "../src/page_frames.ts";

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/kit_gallery/", import.meta.url));

/**
 * Counts the sheets in the DOM, so 0 means that the route is gone and not merely out of sight. A
 * closing sheet takes time to leave, hence the polling by callers.
 */
const sheetRoutes = (app: Frame) => app.locator('[data-route-type="ModalBottomSheetRoute"]').count();

/** Opens the coupon sheet and waits until it has risen all the way. */
async function openCouponSheet(app: Frame): Promise<void> {
  await app.getByTestId("gallery-sheet-coupons").click();
  await expect.poll(() => app.getByTestId("bottom-sheet").getAttribute("data-progress")).toBe("1");
}

/** A finger pressed at (x, y) and moved down by `distance` in small steps, then lifted after `holdMs`. */
async function dragDown(page: Page, x: number, y: number, distance: number, holdMs: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves in place of one jump, so the page receives a drag that it can follow.
  await page.mouse.move(x, y + distance, { steps: 20 });
  // The pause leaves the pointer at rest before it is lifted, so the distance dragged decides the
  // outcome and not the speed of the movement.
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/**
 * Gives the centre of a text inside the sheet as the point to press. The height returned with it
 * is that of the whole bottom sheet, not of the text, so callers can drag by a share of it.
 */
async function pointOf(
  app: Frame,
  testId: string,
  text: string,
): Promise<{ x: number; y: number; height: number }> {
  // The box is measured from the main page's viewport even for an element in a frame. `page.mouse`
  // uses the same coordinates, so no frame offset is added.
  const header = await app.getByTestId(testId).getByText(text).first().boundingBox();
  const page = await app.getByTestId("bottom-sheet").boundingBox();
  if (!header || !page) throw new Error(`${text} is not on screen`);
  return { x: header.x + header.width / 2, y: header.y + header.height / 2, height: page.height };
}

describe("the kit gallery's dialogs and sheets", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "sheets"));
  beforeAll(() => {
    mkdirSync(SCREENSHOTS, { recursive: true });
  });

  test("the title dialog lays its two actions side by side and answers OK through its push", async () => {
    const { app } = devHost();
    await app.getByTestId("gallery-dialog-title").click();
    const dialog = app.getByTestId("zq-alert-dialog");
    await dialog.waitFor();
    expect((await dialog.boundingBox())?.width).toBe(295);
    expect(await app.getByTestId("dialog-actions-section").getAttribute("data-layout")).toBe("row");
    // Finite CSS animations are taken to their end for the picture, so the dialog is not caught
    // halfway through appearing.
    await dialog.screenshot({ path: `${SCREENSHOTS}title_dialog.png`, animations: "disabled" });
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => app.getByTestId("gallery-dialog-result").textContent()).toBe("退出登录：true");
    expect(await dialog.count()).toBe(0);
  });

  test("the phone's back closes the dialog on top, but not the progress dialog that refuses it", async () => {
    const { page, app } = devHost();
    await app.getByTestId("gallery-dialog-title").click();
    const dialog = app.getByTestId("zq-alert-dialog");
    await dialog.waitFor();
    await page.getByTestId("system-back").click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The gallery is still there, so the back closed the dialog alone and did not leave the page
    // under it too.
    expect(await app.getByTestId("gallery-section-dialogs").count()).toBe(1);

    await app.getByTestId("gallery-dialog-progress-locked").click();
    const dialogs = app.locator('[data-route-type="RawDialogRoute"]');
    await expect.poll(() => dialogs.count()).toBe(1);
    await page.getByTestId("system-back").click();
    // A fixed wait, because nothing is supposed to happen: polling for a count of 1 would succeed
    // at once, before a wrongly closing dialog had time to leave.
    await page.waitForTimeout(300);
    expect(await dialogs.count()).toBe(1);
  });

  test("actions too wide for one row stack", async () => {
    const { app } = devHost();
    await app.getByTestId("gallery-dialog-stacked").click();
    await app.getByTestId("zq-alert-dialog").waitFor();
    expect(await app.getByTestId("dialog-actions-section").getAttribute("data-layout")).toBe("stacked");
    await app
      .getByTestId("zq-alert-dialog")
      .screenshot({ path: `${SCREENSHOTS}stacked_dialog.png`, animations: "disabled" });
  });

  test("a sheet dragged down past its threshold closes; a short drag springs back", async () => {
    const { app, page } = devHost();
    await openCouponSheet(app);
    const start = await pointOf(app, "gallery-coupon-sheet", "选择优惠券");
    await dragDown(page, start.x, start.y, start.height * 0.15, 100);
    await expect.poll(() => app.getByTestId("bottom-sheet").getAttribute("data-progress")).toBe("1");
    expect(await sheetRoutes(app)).toBe(1);

    // The same starting point serves again because the sheet has sprung back to full progress,
    // with its header where it was measured.
    await dragDown(page, start.x, start.y, start.height * 0.5, 100);
    await expect.poll(() => sheetRoutes(app)).toBe(0);
    // A sheet dragged away carries no choice, so its opener receives undefined.
    expect(await app.getByTestId("gallery-sheet-result").textContent()).toBe("结果：undefined");
  });

  test("the sheet's thresholds count in its own height, not the screen's", async () => {
    const { app, page } = devHost();
    await openCouponSheet(app);
    // The drag is a share of the sheet's own height, which is what tells the two ways of counting
    // apart. A sheet of 400 on a screen of 800 is dragged by 220: that leaves 45 % of the sheet,
    // enough to close it, but would leave 72.5 % if counted against the screen.
    const sheet = await app.getByTestId("gallery-coupon-sheet").boundingBox();
    if (!sheet) throw new Error("no coupon sheet");
    const start = await pointOf(app, "gallery-coupon-sheet", "选择优惠券");
    // Dragged down by 55 % of itself (less the slop's travel), it shows about half: below 0.6, it closes.
    await dragDown(page, start.x, start.y, sheet.height * 0.55, 100);
    await expect.poll(() => sheetRoutes(app)).toBe(0);
  });

  test("while a flicked-away sheet slides out, a tap on the page above it reaches the page", async () => {
    const { app, page } = devHost();
    await openCouponSheet(app);
    const start = await pointOf(app, "gallery-coupon-sheet", "选择优惠券");
    // Measured now for a click by bare coordinates later, which lands on whatever is topmost at
    // that point. A locator's click would wait until the button could be reached, and so would
    // hide a leaving sheet that still blocks the page.
    const button = await app.getByTestId("gallery-sheet-coupons").boundingBox();
    if (!button) throw new Error("the sheet's button is not on screen");
    // Let go past its close threshold (55 % of itself, less the slop's travel, leaves about half
    // showing), so it closes however slowly the drag went.
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y + start.height * 0.55, { steps: 5 });
    // The page's clock stands still from the moment it is let go: its slide out waits for the tap.
    const releaseFrames = await holdPageFrames(app);
    // The frames are released in `finally`, so a failed expectation does not leave the page
    // standing still.
    try {
      await page.mouse.up();
      // It has begun to leave, and stands where the finger left it.
      await expect.poll(() => app.locator("[inert]").count()).toBeGreaterThan(0);
      // Over the dimmed page, far from where the flick ended: the page's own button opens a sheet again.
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    } finally {
      await releaseFrames();
    }
    // The sheet that left went from under the new one.
    await expect.poll(() => app.locator("[data-route-popup]").count()).toBe(1);
    await expect.poll(() => app.getByTestId("bottom-sheet").getAttribute("data-progress")).toBe("1");
    // Just one sheet route remains, fully risen: the new one has stayed open while the old one
    // finished leaving.
    expect(await sheetRoutes(app)).toBe(1);
  });

  test("two taps in one burst on a coupon close the sheet with it and open nothing under it", async () => {
    const { app } = devHost();
    await openCouponSheet(app);
    // Under the first coupon lies the action menu's button.
    await tapTwiceInOneBurst(app.getByTestId("gallery-coupon-sheet").getByText("满100减10"));
    await expect.poll(() => app.getByTestId("gallery-sheet-result").textContent()).toBe("结果：满100减10");
    // The selector names no route type, so a menu opened by the second tap would be counted as
    // well as a sheet.
    expect(await app.locator("[data-route-popup]").count()).toBe(0);
  });

  test("pulling the coupon list down at its top carries the sheet with it and closes it", async () => {
    const { app, page } = devHost();
    await openCouponSheet(app);
    // The press starts on a coupon and not on the header, so the gesture begins inside the list.
    // The sheet has just been opened, so the list is at its top and has nothing to scroll in that
    // direction.
    const start = await pointOf(app, "gallery-coupon-sheet", "满100减10");
    await dragDown(page, start.x, start.y, start.height * 0.5, 100);
    await expect.poll(() => sheetRoutes(app)).toBe(0);
  });
});
