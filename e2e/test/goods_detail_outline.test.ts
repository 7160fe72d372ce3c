/*
 * Follows one demo course's outline on its sales page, from the progress texts and the previewed
 * lessons to the see-all button. That button brings up the login sheet, and a successful login
 * ends on a screen with outline lessons. The outline's texts are read before the click.
 */
import { describe, expect, test } from "vitest";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the course outline on the sales page", () => {
  const devHost = useDevHost();

  test("shows the first lessons of the demo course, and see-all logs in and opens the course page", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "小学数学思维培优课（三年级）" }).click();
    const outline = app.getByTestId("course-outline");
    await outline.getByText("课程大纲").waitFor();
    // The text reads from here on take what is there without waiting for an expected value, so
    // they rely on the wait for the heading above.
    expect(await outline.getByTestId("outline-progress-main").textContent()).toBe("已更新36/40节");
    expect(await outline.getByTestId("outline-progress-side").textContent()).toMatch(/更新完成$/);
    expect(await outline.getByTestId("outline-lesson-title").allTextContents()).toEqual([
      "第1讲 数的组成",
      "第2讲 巧算加减法",
      "第3讲 乘法口诀的妙用",
    ]);
    // nth counts from zero: this is the second time shown in the outline.
    expect(await outline.getByTestId("outline-lesson-time").nth(1).textContent()).toBe("02:30");
    expect(await outline.getByTestId("outline-trial-mark").count()).toBe(1);
    expect(await outline.getByText("试看往期回放").count()).toBe(1);

    const seeAll = outline.getByTestId("outline-see-all");
    expect(await seeAll.textContent()).toBe("查看全部 36 节课");
    await seeAll.click();
    await page.getByTestId("login-sheet").waitFor();
    await page.getByTestId("login-success").click();
    // The combined course opens on its own outline.
    await app.locator("[data-outline-lesson]").first().waitFor();
  });
});
