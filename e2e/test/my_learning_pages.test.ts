/*
 * Opens the student's learning pages by route in a logged-in dev host and checks what they draw
 * and what they fetch. The first test reads the watch history's groups. The other two open the
 * same course material, once with working storage, where a second visit must not download again,
 * and once with storage that throws, where the page must end in its error view.
 */
import { describe, expect, test } from "vitest";
import { courseMaterialRoute, openLoggedIn, readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the learning pages", () => {
  const host = useDevHost(openLoggedIn);

  test("the watch history shows its lessons in the three groups", async () => {
    const { page, app } = host();
    await page.getByTestId("route-picker").fill("/play_history?enter_from=mine_tab");
    await page.getByTestId("open-route").click();
    await app.getByText("观看历史").waitFor();
    const groups = app.getByTestId("play-history-group");
    await expect.poll(() => groups.count(), { timeout: 10_000 }).toBe(3);
    expect((await groups.locator("h3").allTextContents()).map((text) => text.trim())).toEqual([
      "今天",
      "一周内",
      "更早",
    ]);
    expect(await app.getByText("观看下一节课").count()).toBe(1);
  });

  test("the course material downloads once and shows again from its file", async () => {
    const { page, app } = host();
    const downloads: string[] = [];
    // The listener is in place before the first round and stays for both, so the final length
    // covers the two visits together.
    page.on("request", (request) => {
      if (request.url().endsWith("/course_material/lesson_notes.pdf")) downloads.push(request.url());
    });
    for (let round = 0; round < 2; round++) {
      await page.getByTestId("route-picker").fill(courseMaterialRoute(page));
      await page.getByTestId("open-route").click();
      await expect.poll(() => app.getByTestId("pdf-title").last().textContent()).toBe("讲义");
      await expect.poll(() => app.locator("[data-pdf-page]").count(), { timeout: 15_000 }).toBe(2);
      await page.getByTestId("host-back").click();
      // The closed viewer has to be gone before the next round, or its old title and pages would
      // satisfy that round's checks before the new page had loaded.
      await expect.poll(() => app.getByTestId("pdf-title").count()).toBe(0);
    }
    expect(downloads).toHaveLength(1);
  });

  test("without storage the material ends in its error view, with no error report", async () => {
    const { page } = host();
    // An init script runs only in documents loaded after it is added, hence the reload below. It
    // runs in each frame, and the check on window.top leaves the outer host page's storage
    // working.
    await page.context().addInitScript(() => {
      if (window.top === window) return;
      // The getter throws on the mere reading of window.indexedDB, so the failure comes before a
      // database could be opened.
      Object.defineProperty(window, "indexedDB", {
        get() {
          throw new DOMException("The storage is turned off", "SecurityError");
        },
      });
    });
    await page.reload();
    await page.getByTestId("account-logged-in").check();
    await waitForApp(page);
    await page.getByTestId("route-picker").fill(courseMaterialRoute(page));
    await page.getByTestId("open-route").click();
    // The frame is taken anew here, since one held from before the reload would be detached.
    const app = await waitForApp(page);
    await app.getByText("文件加载失败，请稍后重试").waitFor();
    // Shows that the page did ask the host for the file, so the error view is not the result of
    // giving up before the download.
    await expect
      .poll(async () => (await readCallLog(page)).some((call) => call.method === "downloadFile"))
      .toBe(true);
    // An error report of the failure would be in the host's reports tab by now.
    await page.getByTestId("tab-reports").click();
    expect(await page.locator('[data-testid="report-entry"][data-kind="error"]').allTextContents()).toEqual(
      [],
    );
  });
});
