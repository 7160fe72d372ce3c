/*
 * Drives the widget gallery in Chromium through the dev host and checks a text field with its
 * selection toolbar, then a section of prices and course titles. One browser serves the whole
 * suite, while each test opens its own gallery page and leaves it in `host`, where the hook after
 * the test finds it to close. Results that settle some time after an action are polled; a value
 * read once comes after the step it depends on.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, Frame } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { launchChromium } from "../src/browser.ts";
import { type DevHostPage, openGallery, readCallLog } from "../src/dev_host_page.ts";
import { useDevServer } from "../src/dev_server.ts";

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever the
 * working directory. The trailing slash matters, because the file name is appended straight to
 * this string.
 */
const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/kit_gallery/", import.meta.url));
/**
 * Written with the spaces a browser puts in when it serialises `style.color`, since the comparison
 * is between plain strings.
 */
const MENTION_COLOR = "rgb(0, 116, 255)";

/**
 * Pairs the text of each run with its inline colour. A colour that came from a stylesheet or a
 * parent would read as an empty string here.
 */
const styledRuns = (app: Frame) =>
  app
    .locator("[data-testid=gallery-text-field] [data-text-run]")
    .evaluateAll((runs) => runs.map((run) => [run.textContent, (run as HTMLElement).style.color]));

describe("the kit gallery", () => {
  const devHostUrl = useDevServer();
  let browser: Browser;
  let host: DevHostPage | undefined;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The browser is still undefined if the launch failed, and the optional call keeps a second
    // error from joining that one.
    await browser?.close();
  });
  afterEach(async () => {
    // Closing the context takes the page with it. The variable is then cleared, so that a later
    // test failing inside `openGallery` does not make this hook close the old context again.
    await host?.page.context().close();
    host = undefined;
  });

  test("typed text with a mention, selected, shows the iOS toolbar; copy toasts 复制成功", async () => {
    host = await openGallery(browser, devHostUrl(), "text_field", "ios");
    const { app, page } = host;
    const field = app.locator("[data-testid=gallery-text-field] textarea");
    await field.click();
    await page.keyboard.insertText("你好");
    await app.getByRole("button", { name: "@提及" }).click();
    await page.keyboard.insertText("下课见");
    // The space after the name is typed by neither `insertText`, so it has to come with the
    // mention. Waiting for the full value also lets the runs be read just once on the next line.
    await expect.poll(() => field.inputValue()).toBe("你好@张老师 下课见");
    expect(await styledRuns(app)).toContainEqual(["@张老师", MENTION_COLOR]);

    // Aimed near the top left corner, where the text starts; a double click in the field's centre
    // could miss the short text and select nothing.
    await field.dblclick({ position: { x: 12, y: 12 } });
    const toolbar = app.getByTestId("cupertino-text-selection-toolbar");
    await expect.poll(() => toolbar.isVisible()).toBe(true);
    await toolbar.getByRole("button", { name: "复制" }).click();

    await expect
      .poll(() => readCallLog(page))
      .toContainEqual(
        expect.objectContaining({
          channel: "zq_common_channel",
          method: "showToast",
          args: expect.stringContaining("复制成功"),
        }),
      );
    await expect.poll(() => toolbar.count()).toBe(0);
  });

  test("a cursor's toolbar offers 换行, which breaks the line where the cursor is", async () => {
    host = await openGallery(browser, devHostUrl(), "text_field", "ios");
    const { app, page } = host;
    const field = app.locator("[data-testid=gallery-text-field] textarea");
    await field.click();
    await page.keyboard.insertText("第一行第二行");
    // The text has six characters, so offset 3 is the gap between 第一行 and 第二行.
    await field.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(3, 3));
    await field.click({ button: "right", position: { x: 4, y: 4 } });
    const toolbar = app.getByTestId("cupertino-text-selection-toolbar");
    await expect.poll(() => toolbar.getByRole("button").allTextContents()).toContain("换行");
    // The right click at (4, 4) can move the cursor, so it is put back at 3 before the button is
    // pressed; the expected text depends on that offset.
    await field.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(3, 3));
    await toolbar.getByRole("button", { name: "换行" }).click();
    await expect.poll(() => field.inputValue()).toBe("第一行\n第二行");
  });

  test("the price and course views", async () => {
    host = await openGallery(browser, devHostUrl(), "text_field", "android");
    const section = host.app.getByTestId("gallery-section-price_and_course");
    await section.scrollIntoViewIfNeeded();
    const text = (await section.textContent()) ?? "";
    expect(text).toContain("199.50元");
    expect(text).toContain("免费");
    expect(text).toContain("已完结，共20课时");
    // The long title is cut on its second line and still ends with its class name, inside the
    // two lines: the cut is measured in the face the title is drawn in, once that face has loaded.
    expect(text).toMatch(/…｜秋季2班/);
    const ending = section.getByText("…｜秋季2班", { exact: true });
    const shownInside = () =>
      ending.evaluate((span) => {
        // The parent's box stands for the visible two lines. With a box bottom of 60, an ending
        // from 40 to 64 has its middle at 52 and passes, though it stands out by 4; one from 60 to
        // 84 has its middle at 72 and fails.
        const box = span.parentElement!.getBoundingClientRect();
        const rect = span.getBoundingClientRect();
        // An inline box stands out of its line a little: its middle is what must be in view.
        return (rect.top + rect.bottom) / 2 < box.bottom && rect.right <= box.right + 0.5;
      });
    await expect.poll(shownInside).toBe(true);
    mkdirSync(SCREENSHOTS, { recursive: true });
    await section.screenshot({ path: `${SCREENSHOTS}price_and_course.png` });
  });
});
