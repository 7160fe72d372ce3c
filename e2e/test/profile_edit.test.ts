/*
 * Opens the edit profile page in the dev host as a logged-in user and checks that edits survive
 * closing and opening it again. Fields and labels are read in the app frame, while toasts, the
 * native pages and the call log are read from the outer page. Opening a route returns the frame to
 * use from then on, so helpers take the frame or page as an argument.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openRoute, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

/**
 * Joins the arguments of the toasts in the log into one string for a substring check. Earlier
 * toasts stay in it until the log is cleared.
 */
async function toasts(page: Page): Promise<string> {
  return (await readCallLog(page))
    .filter((call) => call.method === "showToast")
    .map((call) => call.args)
    .join();
}

/**
 * Builds a locator and reads nothing yet, so it can be made before the field exists; the poll
 * around it does the waiting.
 */
const nickname = (app: Frame) => app.getByTestId("profile-edit-page").locator("textarea").first();

describe("the edit profile page through the dev host", () => {
  const devHost = useDevHost();

  test("saves a new nickname and a picked avatar, closes, and shows both when opened again", async () => {
    const page = devHost().page;
    await page.getByTestId("account-logged-in").check();
    let app = await openRoute(page, "/profile_edit");
    await expect.poll(() => nickname(app).inputValue()).toBe("小栖同学");
    // The labels are compared as a list, so their order counts too.
    await expect.poll(() => app.getByTestId("interest-chip").allTextContents()).toEqual(["数学", "围棋"]);
    await nickname(app).fill("栖途新同学");
    await app.getByTestId("avatar").click();
    // The picked file reached the page's own files: the page shows it from there.
    await app.getByTestId("picked-avatar").locator("img").waitFor();
    await app.getByText("完成", { exact: true }).click();
    await expect.poll(() => toasts(page)).toContain("修改成功");
    // The save has to close the page by itself; opening the route earlier could find the old page
    // still there.
    await page.getByTestId("native-home").waitFor();

    app = await openRoute(page, "/profile_edit");
    await expect.poll(() => nickname(app).inputValue()).toBe("栖途新同学");
    // The saved avatar is the upload, served by the demo API and drawn by the host's decoder.
    await expect
      .poll(async () => (await readCallLog(page)).some((call) => call.args.includes("uploaded_avatar/")))
      .toBe(true);
    await app.getByTestId("avatar").locator("canvas").waitFor();
  });

  test("the host's interest page changes the labels, shown on return", async () => {
    const page = devHost().page;
    await page.getByTestId("account-logged-in").check();
    const app = await openRoute(page, "/profile_edit");
    // Labels must be present before they are noted. With an empty `before`, their mere loading
    // would pass as a change.
    await expect.poll(() => app.getByTestId("interest-chip").count()).toBeGreaterThan(0);
    const before = await app.getByTestId("interest-chip").allTextContents();
    await app.getByTestId("interest-entry").click();
    await expect
      .poll(() => page.getByTestId("native-page-url").textContent())
      .toContain("interest_label_page");
    await page.getByTestId("interest-change").click();
    // The host's status is awaited before going back, so the return happens after the change was
    // handled.
    await page.getByTestId("interest-status").waitFor();
    await page.getByTestId("host-back").click();
    await expect.poll(() => app.getByTestId("interest-chip").allTextContents()).not.toEqual(before);
  });
});
