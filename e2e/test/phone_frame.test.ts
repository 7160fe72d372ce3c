/*
 * Drives the dev host in a browser and checks the phone frame's behaviour from outside: system
 * back, background and foreground, layout overflow, and where the video picture sits. Tests take
 * two handles from `devHost()`: `page` for the outer host page with its panel and log, and `app`
 * for the frame that runs the pages inside the phone. Most steps act on one handle and read the
 * result on the other. State arrives asynchronously, so a test first waits for or polls an
 * expected state and only then takes one-shot counts and measurements.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openGallery, readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { screenPixel } from "../src/screen_pixel.ts";

// Player states follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };

/** How far the outer layout, the panel and the log reach past their boxes, sideways and down. */
function overflow(page: Page) {
  // The callback runs in the browser, so it can use nothing from this module and returns plain
  // numbers and strings instead of elements. Fixed parts are given as selectors and log rows as
  // elements, since the number of rows varies.
  return page.evaluate(() =>
    [".dh-layout", ".dh-controls", ".dh-log-scroller", ...document.querySelectorAll(".dh-log-entry")].map(
      (target) => {
        // A selector that matches nothing makes the next property read throw, so a renamed class
        // fails the test instead of passing as a box without overflow.
        const element = typeof target === "string" ? document.querySelector(target)! : target;
        return {
          which: typeof target === "string" ? target : "log row",
          sideways: element.scrollWidth - element.clientWidth,
          scrolled: element.scrollLeft,
        };
      },
    ),
  );
}

/**
 * Checks two things per box: content wider than the box, and a box already scrolled. A box with
 * `scrollWidth` 410 and `clientWidth` 400 is kept with `sideways` 10. Comparing the filtered list
 * with an empty one makes a failure print the offending boxes by name.
 */
async function expectNothingSideways(page: Page): Promise<void> {
  expect((await overflow(page)).filter((box) => box.sideways > 0 || box.scrolled !== 0)).toEqual([]);
  // Clicking or focusing an element can scroll its ancestors to reveal it, so the vertical
  // position of the layout and of the window must still be 0 as well.
  expect(
    await page.evaluate(() => [document.querySelector(".dh-layout")!.scrollTop, window.scrollY]),
  ).toEqual([0, 0]);
}

/** Every box of the outer page that `testId` names lies inside the 1280 x 800 window. */
async function expectInWindow(page: Page, testId: string): Promise<void> {
  // `boundingBox` gives null for an element that is not visible and throws when the id matches
  // several, so `testId` has to name one visible element.
  const box = await page.getByTestId(testId).boundingBox();
  expect(box, testId).not.toBeNull();
  // The order is left, top, right, bottom, so a failed comparison shows which edge was crossed.
  expect(
    [box!.x >= 0, box!.y >= 0, box!.x + box!.width <= 1280, box!.y + box!.height <= 800],
    testId,
  ).toEqual([true, true, true, true]);
}

describe("the phone frame", () => {
  const devHost = useDevHost();

  test("the system back below the screen leaves a page that shows only its error face", async () => {
    const { page, app } = devHost();
    // The fault is chosen before the page opens, so that the page's own loading requests meet it.
    await page.getByTestId("network-fault").selectOption("http_500");
    await page.getByTestId("home-scenario").filter({ hasText: "买一门课" }).click();
    await app.getByText("点击重试").waitFor(SLOW);
    await page.getByTestId("system-back").click();
    await page.getByTestId("native-home").waitFor();
    // `count()` does not wait. The native home has to be showing first, or the closing page could
    // still be counted.
    expect(await page.getByTestId("container-entry").count()).toBe(0);
  });

  test("the system back closes the host's login page first, unanswered, and then leaves the page", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
    const buy = app.getByTestId("buy-button");
    // The button is tapped only once its `data-status` reads 2; an earlier tap would meet the
    // button in another state.
    await expect.poll(() => buy.getAttribute("data-status"), SLOW).toBe("2");
    await buy.click();
    await page.getByTestId("login-sheet").waitFor();
    await page.getByTestId("system-back").click();
    await page.getByTestId("login-sheet").waitFor({ state: "detached" });
    // The sales page stays, with no checkout; the next back leaves it.
    expect(await page.getByTestId("container-entry").count()).toBe(1);
    // Closing the login page must not count as a login that carries the purchase on, so no order
    // sheet may appear.
    expect(await app.getByTestId("create-order-sheet").count()).toBe(0);
    await page.getByTestId("system-back").click();
    await page.getByTestId("native-home").waitFor();
  });

  test("the screen is the pages' whole width, and the panel and log never scroll sideways", async () => {
    const { page, app } = devHost();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId("home-scenario").filter({ hasText: "买一门课" }).click();
    await app.getByTestId("header-pager").waitFor(SLOW);
    // Overlay scrollbars: no scroller in the page gives up width to a bar.
    const bars = await app.evaluate(() => ({
      width: document.documentElement.clientWidth,
      barred: [...document.querySelectorAll("*")].filter((element) => {
        // SVG elements have no `offsetWidth`, so they are left out.
        if (!(element instanceof HTMLElement)) return false;
        const style = getComputedStyle(element);
        // Inline elements report a `clientWidth` of 0 and would look as if a bar took their whole
        // width.
        if (style.display === "inline") return false;
        // `offsetWidth` includes borders and a classic scrollbar, while `clientWidth` has neither.
        // What remains after the borders is the bar: 375 - 360 - 0 gives 15 and counts. Up to 1
        // pixel is let through, because the two widths are rounded to integers and the borders may
        // be fractional.
        const borders = Number.parseFloat(style.borderLeftWidth) + Number.parseFloat(style.borderRightWidth);
        return element.offsetWidth - element.clientWidth - borders > 1;
      }).length,
    }));
    expect(bars).toEqual({ width: 375, barred: 0 });
    // The log needs plenty of rows before it is measured, otherwise the overflow check would have
    // little to look at.
    await expect.poll(async () => (await readCallLog(page)).length).toBeGreaterThan(40);
    await expectNothingSideways(page);
    // Clicks and focus in the panel scroll nothing of the layout.
    await page.getByTestId("section-containers").locator("summary").click();
    await page.getByTestId("route-picker").focus();
    await page.getByTestId("clear-log").click();
    await expectNothingSideways(page);
  });

  test("in the background the phone shows its launcher, whose app icon brings the app back", async () => {
    const { page } = devHost();
    await page.getByTestId("app-background").click();
    await page.getByTestId("background-screen").waitFor();
    await page.getByTestId("launcher-app").click();
    await page.getByTestId("background-screen").waitFor({ state: "detached" });
    // Only the presence of both calls is checked; `arrayContaining` ignores their order and the
    // other calls in the log.
    const calls = (await readCallLog(page)).map((call) => call.method);
    expect(calls).toEqual(expect.arrayContaining(["onAppBackground", "onAppForeground"]));
  });
});

describe("the turned phone", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "lesson_player"));

  test("fits a 1280 x 800 window beside a usable panel and log, and nothing scrolls the layout", async () => {
    const { page, app } = devHost();
    await page.setViewportSize({ width: 1280, height: 800 });
    await app.getByRole("button", { name: "打开课程播放器" }).click();
    // Button names match by substring unless `exact` is set, so 全屏 would also match a name such as
    // 退出全屏.
    await app.getByTestId("lesson-player-buttons").getByRole("button", { name: "全屏", exact: true }).click();
    // The boxes are measured after the frame reports landscape; earlier they would describe the
    // upright phone.
    await expect
      .poll(() => page.getByTestId("phone-frame").getAttribute("data-orientation"), SLOW)
      .toBe("landscape");
    for (const testId of ["phone-frame", "system-back", "clear-log", "pause-log", "host-controls"]) {
      await expectInWindow(page, testId);
    }
    const log = await page.getByTestId("call-log").boundingBox();
    expect(log!.width).toBeGreaterThan(400);
    await page.getByTestId("clear-log").click();
    await page.getByTestId("section-account").locator("summary").click();
    await expectNothingSideways(page);
  });
});

/** The host's video box and the page's texture hole, in the outer page's pixels. */
async function videoAndHole(page: Page, app: Frame) {
  // Playwright gives boxes inside a frame relative to the main page's viewport, so the hole can be
  // compared with the host's box without adding the frame's offset.
  const hole = await app.locator("[data-texture-id]").boundingBox();
  const video = await page.locator(".dh-texture-box:not([hidden])").boundingBox();
  // Rounding hides subpixel differences: 100.4 and 99.6 both become 100. A missing box stays null.
  const round = (box: { x: number; y: number; width: number; height: number } | null) =>
    box && [box.x, box.y, box.width, box.height].map(Math.round);
  return { video: round(video), hole: round(hole) };
}

async function expectVideoOnHole(page: Page, app: Frame): Promise<void> {
  await expect
    .poll(async () => {
      // Both places are read again on each poll, since the host moves its box after the page
      // reports a new place. The null check matters because two missing boxes would otherwise
      // compare as equal.
      const { video, hole } = await videoAndHole(page, app);
      return video !== null && JSON.stringify(video) === JSON.stringify(hole);
    }, SLOW)
    .toBe(true);
}

describe("the host's video", () => {
  const devHost = useDevHost();

  async function openLessonVideo(): Promise<Frame> {
    const { page } = devHost();
    // The anchored pattern picks the entry whose whole text is this route, not a longer one that
    // contains it.
    await page
      .getByTestId("home-route")
      .filter({ hasText: /^\/combine\/lesson\/video_player$/ })
      .click();
    const app = await waitForApp(page);
    // Returns once one texture element exists. Its position may still be changing, so callers
    // follow with `expectVideoOnHole`.
    await expect.poll(() => app.locator("[data-texture-id]").count(), SLOW).toBe(1);
    return app;
  }

  test("follows the texture's reported place after a platform switch and a resolution switch", async () => {
    const { page } = devHost();
    let app = await openLessonVideo();
    await expectVideoOnHole(page, app);

    // The platform switch needs a new wait for the app, and the video is opened again; the frame
    // from before the switch is replaced by the one returned here.
    await page.getByTestId("platform-ios").check();
    await waitForApp(page);
    app = await openLessonVideo();
    await expectVideoOnHole(page, app);

    const visible = app.locator('[data-testid="zq-resolution-switch"]:visible');
    // The player's controls may be hidden at this moment. A tap on the picture is made only then,
    // because a tap while they show could hide them. The locator is evaluated again at the click
    // and waits for a visible button.
    if ((await visible.count()) === 0)
      await app.getByTestId("zq-video-player").click({ position: { x: 180, y: 100 } });
    await visible.first().click();
    await app.getByTestId("zq-resolution-panel").getByText(/^标清/).click();
    await expectVideoOnHole(page, app);
  });

  test("paints the window black beside the picture while a texture shows", async () => {
    const { page } = devHost();
    const app = await openLessonVideo();
    await expectVideoOnHole(page, app);
    const { video } = await videoAndHole(page, app);
    // The width is skipped. The video box is not null here, because `expectVideoOnHole` passed
    // just before; the zero defaults only satisfy the type checker.
    const [left = 0, top = 0, , height = 0] = video!;
    // The turned screen is wider than the 16:9 picture: the page's hole shows the window beside it.
    expect(left).toBeGreaterThan(40);
    // The sample point lies 30 pixels left of the picture at half its height. With `left` above 40
    // it is still more than 10 pixels from the window's edge. The largest value of the pixel is
    // compared, so one bright channel is enough to fail.
    await expect
      .poll(async () => Math.max(...(await screenPixel(page, left - 30, top + height / 2))), SLOW)
      .toBeLessThan(40);
  });
});
