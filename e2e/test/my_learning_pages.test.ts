import { describe, expect, test } from "vitest";
import { openLoggedIn } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const PDF_ROUTE =
  "/pdf_file_detail?pdf_download_path=/dev_host/public/course_material/lesson_notes.pdf&pdf_download_file_name=讲义";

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
    page.on("request", (request) => {
      if (request.url().endsWith("/course_material/lesson_notes.pdf")) downloads.push(request.url());
    });
    for (let round = 0; round < 2; round++) {
      await page.getByTestId("route-picker").fill(PDF_ROUTE);
      await page.getByTestId("open-route").click();
      await expect.poll(() => app.getByTestId("pdf-title").last().textContent()).toBe("讲义");
      await expect.poll(() => app.locator("[data-pdf-page]").count(), { timeout: 15_000 }).toBe(2);
      await page.getByTestId("host-back").click();
      await expect.poll(() => app.getByTestId("pdf-title").count()).toBe(0);
    }
    expect(downloads).toHaveLength(1);
  });
});
