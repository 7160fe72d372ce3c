/*
 * Goes through the feedback and FAQ pages as a user would, by taps and typing in the app's frame.
 * The host side is used twice over: its controls decide how many pictures the picker returns, and
 * its call log shows which toasts, pickers and events the app asked for. Because the app and the
 * log both follow a tap with a delay, most results are polled for.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openRoute, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

/**
 * Joins the arguments of the toast calls into one string, which is empty while there is none, so
 * it can be polled for a phrase.
 */
async function toasts(page: Page): Promise<string> {
  return (await readCallLog(page))
    .filter((call) => call.method === "showToast")
    .map((call) => call.args)
    .join();
}

describe("the feedback pages through the dev host", () => {
  const devHost = useDevHost();

  test("a fresh device writes feedback with two screenshots and sees it in the list", async () => {
    const page = devHost().page;
    // Set before the add tile is tapped, since it decides how many pictures that tap brings.
    await page.getByTestId("media-image-picks").selectOption("2");
    const app = await openRoute(page, "/feedback");
    const edit = app.getByTestId("feedback-edit-page");
    await edit.waitFor();
    // A tap low in the description box, under the field's one line, writes in it too.
    const box = app.getByTestId("feedback-content-box");
    const height = (await box.boundingBox())?.height ?? 0;
    // The point is measured up from the lower edge: a box 120 high is tapped at y = 110.
    await box.click({ position: { x: 20, y: height - 10 } });
    await page.keyboard.type("回放 打不开");
    // The space that was typed does not stay in the field, so the expected text is one character
    // shorter than the input.
    await expect.poll(() => edit.locator("textarea").first().inputValue()).toBe("回放打不开");
    await app.getByTestId("feedback-image-add").click();
    await expect.poll(() => app.getByTestId("feedback-image").locator("img").count()).toBe(2);
    await app.getByText("提交", { exact: true }).click();
    await expect.poll(() => toasts(page)).toContain("反馈成功");

    const list = app.getByTestId("feedback-list-page");
    await list.waitFor();
    // The newest entry stands at the end of the list, hence `last`.
    const newest = list.getByTestId("feedback-own").last();
    await expect.poll(() => newest.getByTestId("feedback-bubble").textContent()).toBe("回放打不开");
    // The list draws its pictures on canvases, while the edit page shows them as img elements.
    await expect.poll(() => newest.getByTestId("feedback-list-image").locator("canvas").count()).toBe(2);
  });

  test("a double tap on the add tile opens one picker: two picks stay two screenshots", async () => {
    const page = devHost().page;
    await page.getByTestId("media-image-picks").selectOption("2");
    const app = await openRoute(page, "/feedback");
    await app.getByTestId("feedback-edit-page").waitFor();
    await app.getByTestId("feedback-image-add").dblclick();
    // Each picker returns two pictures, so a second picker would have brought the tiles to four.
    await expect.poll(() => app.getByTestId("feedback-image").locator("img").count()).toBe(2);
    const pickers = async () =>
      (await readCallLog(page)).filter((call) => call.method === "gotoImagePickerChooser").length;
    // The log is checked as well, because a second picker might open without its pictures having
    // arrived yet.
    expect(await pickers()).toBe(1);
  });

  test("the FAQ opens a purchase question, takes 已解决, and goes back", async () => {
    const page = devHost().page;
    const app = await openRoute(page, "/faq");
    await app.getByRole("tab", { name: "购买相关" }).click();
    const question = app.getByText("如何申请退款", { exact: true });
    await question.waitFor();
    await question.click();
    const detail = app.getByTestId("faq-detail-page");
    // The question mark tells the two pages apart: the list has the question without it, the
    // detail page with it.
    await expect.poll(() => detail.textContent()).toContain("如何申请退款?");
    await app.getByTestId("faq-choice-1").click();
    await expect.poll(() => toasts(page)).toContain("感谢您的反馈");
    await page.getByTestId("system-back").click();
    // The events are looked for only after the detail page has left, by way of the host's back
    // button.
    await detail.waitFor({ state: "detached" });
    // The answer's event may reach the host a moment after the page has gone.
    const events = async () =>
      (await readCallLog(page))
        .filter((call) => call.method === "onEventV3")
        .map((call) => call.args)
        .join();
    await expect.poll(events).toContain("faq_page_show");
    await expect.poll(events).toContain("solved");
    await app.getByTestId("faq-page").waitFor();
  });
});
