/*
 * Compares the teacher, service and rating sections of four demo goods with their expected texts,
 * and opens the pages and the sheet behind them. The goods differ in teachers and ratings, so
 * between them they cover several teachers against one, and many ratings against few or none.
 * Texts are mostly read once after a wait for the section, while the call log shows what was
 * reported.
 */
import { describe, expect, test } from "vitest";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the sales page's teacher, services and ratings sections", () => {
  const devHost = useDevHost();

  test("show the demo goods' teachers, services and first rating, and open their pages", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
    const cards = app.getByTestId("teacher-card");
    await cards.first().waitFor();
    // allTextContents does not wait for elements, so the wait for the first card has to come
    // before it.
    expect(await app.getByTestId("teacher-name").allTextContents()).toEqual(["林知远", "许星河"]);
    expect(await cards.first().getAttribute("data-card-type")).toBe(
      "TeacherInfoCardType.TeacherInfoCardTypeMultiple",
    );
    // Each entry is one teacher's texts run together without a separator: "1.2w映拍粉丝" followed by
    // "16门课在售".
    expect(await app.getByTestId("teacher-credentials").allTextContents()).toEqual([
      "1.2w映拍粉丝16门课在售",
      "2.2w人学过8门课在售",
    ]);
    expect(await app.getByTestId("teacher-intro").allTextContents()).toEqual([
      "北师大物理系硕士，十二年初中物理教学经验，擅长用生活实验讲透力学难点",
      expect.stringMatching(/^毕业于华中师范大学物理学院/),
    ]);
    // Type 11 is listed but never shown.
    expect(await app.getByTestId("course-service-cell").allTextContents()).toEqual([
      "课后回放",
      "社群答疑",
      "电子资料",
    ]);
    expect(await app.getByTestId("comment-heading").textContent()).toBe("评价(2)");
    // With two ratings the element for the good share is present but empty.
    expect(await app.getByTestId("comment-ratio").textContent()).toBe("");
    expect(await app.getByTestId("rating-cell").textContent()).toContain("林老师讲受力分析特别清楚");

    await app.getByTestId("course-service").click();
    const sheet = app.getByTestId("course-service-sheet");
    await sheet.waitFor();
    expect(await sheet.getAttribute("data-layout")).toBe("B");
    expect(await app.getByTestId("course-service-period").textContent()).toBe(
      "服务周期：答疑服务购课后180天有效",
    );
    await app.getByTestId("course-service-close").click();
    // The sheet must be gone before the next click, which is meant for a teacher card on the page
    // beneath.
    await sheet.waitFor({ state: "detached" });

    await cards.nth(1).click();
    await app.getByTestId("teacher-detail-name").filter({ hasText: "许星河" }).waitFor();
    const clicks = (await readCallLog(page)).filter(
      (c) => c.channel === "evtrak" && c.args.includes("teacher_profile_click"),
    );
    // Exactly one event: a click reported twice fails here, and the id below ties the report to
    // the teacher opened.
    expect(clicks.length).toBe(1);
    expect(clicks[0]?.args).toContain("7320000000000000014");
    await app.getByTestId("teacher-detail-page").getByLabel("返回").click();
    await app.getByTestId("teacher-detail-page").waitFor({ state: "detached" });

    await app.getByTestId("comment-see-all").click();
    await app.getByTestId("ratings-page").waitFor();
    // Looks for one log entry that carries both the event and the id, since other pages post
    // page_show too. It is polled because the report may reach the log after the page is visible.
    const opened = async () =>
      (await readCallLog(page)).some(
        (c) =>
          c.channel === "evtrak" && c.args.includes("page_show") && c.args.includes("7310000000000000101"),
      );
    await expect.poll(opened).toBe(true);
  });

  test("a single teacher's card and its one rating", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "高中英语写作提分营" }).click();
    // Also proves there is a single card: waitFor throws when its locator matches more than one
    // element.
    await app.getByTestId("teacher-card").waitFor();
    expect(await app.getByTestId("teacher-card").getAttribute("data-card-type")).toBe(
      "TeacherInfoCardType.TeacherInfoCardTypeSingle",
    );
    // 1800 is written out in full, unlike the counts shortened with "w" on the other goods.
    expect(await app.getByTestId("teacher-credentials").textContent()).toBe("1800人学过8门课在售");
    expect(await app.getByTestId("comment-heading").textContent()).toBe("评价(1)");
    expect(await app.getByTestId("comment-ratio").textContent()).toBe("");
  });

  test("the demo goods counts the ratings its ratings page lists, the good share to one decimal", async () => {
    const { page, app } = devHost();
    // hasText matches part of the text, so the title works without its grade in brackets.
    await page.getByTestId("home-goods").filter({ hasText: "小学数学思维培优课" }).click();
    await app.getByTestId("comment-heading").waitFor();
    // The share below follows from 33 / 45 = 0.7333, shown as 73.3%.
    expect(await app.getByTestId("comment-heading").textContent()).toBe("评价(45)");
    // 33 of the 45 rate four stars or more.
    expect(await app.getByTestId("comment-ratio").textContent()).toBe("好评率73.3%");
  });

  test("a teacher below every threshold but the courses shows that text alone; a goods without ratings shows only the heading", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "小学语文阅读公开课" }).click();
    await app.getByTestId("comment-section").filter({ hasText: "(暂无评价)" }).waitFor();
    expect(await app.getByTestId("teacher-credentials").textContent()).toBe("8门课在售");
    // count does not wait, so a zero means something only after the section has been drawn, which
    // the wait above ensures.
    expect(await app.getByTestId("comment-see-all").count()).toBe(0);
  });
});
