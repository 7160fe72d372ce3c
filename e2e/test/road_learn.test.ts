import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { listLength } from "../src/waits.ts";

// Pages follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };

// The demo live lesson in class since the hour the server started, and its room (the physics course
// record, dev_host/fixtures/course_outline/live_physics.json).
const IN_CLASS_LESSON = "7305000000000000010";
const IN_CLASS_ROOM = "7309000000000000010";
// The first unfinished paper of the demo list (dev_host/src/demo_api/routes/homework_papers.ts).
const PAPER = "7306000000000000102";

/** Opens a route from the host's home, as its button there lists it. */
async function openFromHome(page: Page, route: string): Promise<void> {
  const home = page.getByTestId("native-home");
  await home.waitFor();
  await home.getByTestId("home-route").getByText(route, { exact: true }).click();
}

/** Leaves the page by its own title bar's back arrow, back to the host's home. */
async function backToHome(page: Page, app: Frame): Promise<void> {
  await app.getByTestId("title-bar").last().locator("button").first().click();
  await page.getByTestId("native-home").waitFor();
}

/** The host tells the page that a student paper changed, as its homework channel does. */
async function pushPaperChange(page: Page, args: string): Promise<void> {
  const select = page.getByTestId("host-call");
  const call = await select.locator("option", { hasText: "· handlePaperChangeEvent" }).getAttribute("value");
  await select.selectOption(call ?? "");
  await page.getByTestId("host-call-args").fill(args);
  await page.getByTestId("send-host-call").click();
}

describe("the road of learning", () => {
  const devHost = useDevHost();

  test("from the home, logged out and then in: the calendar's live lesson opens its room, a pushed paper change shows in the homework list, and the watch history's newest lesson opens its course", async () => {
    const { page, app } = devHost();
    // Logged out the calendar has no lessons to show and says so; the student logs in on the host.
    await openFromHome(page, "/my_lesson_calendar");
    await app.getByText("抱歉，我找了又找，还是没找到相关内容").waitFor(SLOW);
    await backToHome(page, app);
    await page.getByTestId("account-logged-in").check();

    // The calendar opens on today, with today's lessons by course.
    await openFromHome(page, "/my_lesson_calendar");
    const today = app.locator('[data-testid="calendar-month-pager"] [data-date-cell="today"]').first();
    await expect.poll(() => today.getAttribute("data-selected"), SLOW).toBe("true");
    await expect.poll(() => app.getByTestId("calendar-course-card").count(), SLOW).toBe(4);

    // The lesson in class offers its room; after the one-time device check the room's link opens.
    const lesson = app.locator(`[data-lesson-cell="${IN_CLASS_LESSON}"]`);
    expect(await lesson.locator("[data-lesson-button]").textContent()).toBe("去上课");
    await lesson.click();
    await app.getByText("设备检测").waitFor();
    await app.getByText("忽略").click();
    const room = page.getByTestId("native-page-url");
    await room.waitFor(SLOW);
    const link = new URL((await room.textContent()) ?? "");
    expect(`${link.protocol}//${link.host}${link.pathname}`).toBe("hvsdk8917://classroom/live_room");
    expect(link.searchParams.get("room_id")).toBe(IN_CLASS_ROOM);
    expect(link.searchParams.get("enter_from")).toBe("course_calendar");
    await page.getByTestId("host-back").click();
    await room.waitFor({ state: "detached" });
    await backToHome(page, app);

    // The homework list; the host reports a paper handed in, then the same paper under audit.
    await openFromHome(page, "/homework_list");
    await app.getByText("我的作业").waitFor();
    const papers = app.getByTestId("list-view").filter({ has: app.getByTestId("homework-cell") });
    await expect.poll(() => listLength(papers), SLOW).toBe(20);
    const paper = app.locator(`[data-testid="homework-cell"][data-paper-id="${PAPER}"]`);
    expect(await paper.textContent()).toContain("去完成");
    await pushPaperChange(page, `{"student_paper_id": ${PAPER}, "student_paper_state": 3}`);
    await expect.poll(() => paper.textContent(), SLOW).toContain("去查看");
    await pushPaperChange(
      page,
      `{"student_paper_id": ${PAPER}, "student_paper_state": 4, "paperAudit": true}`,
    );
    await expect.poll(() => paper.count(), SLOW).toBe(0);
    expect(await listLength(papers)).toBe(19);
    await backToHome(page, app);

    // The watch history groups the watched lessons by when; a row opens its course.
    await openFromHome(page, "/play_history");
    await app.getByText("观看历史").waitFor();
    const groups = app.getByTestId("play-history-group");
    await expect.poll(() => groups.count(), SLOW).toBe(3);
    expect((await groups.locator("h3").allTextContents()).map((text) => text.trim())).toEqual([
      "今天",
      "一周内",
      "更早",
    ]);
    // The newest row, a video course's, opens the host's own video-course page on that lesson.
    const row = groups.first().getByTestId("play-history-row").first();
    expect(await row.textContent()).toMatch(
      /^\d\d:\d\d高中英语写作提分营1 • 第1讲 写作结构已观看95%观看下一节课$/,
    );
    await row.getByText("第1讲 写作结构").click();
    await expect
      .poll(() => page.getByTestId("native-page-url").textContent(), SLOW)
      .toBe("hvsdk8917://detail/my_course_detail");
    const opened = (await readCallLog(page)).findLast((call) => call.method === "openNativeRoute");
    expect(opened?.args).toContain('"course_id":"7307000000000000104"');
    expect(opened?.args).toContain('"enter_from":"watch_history_page_cell"');
  });
});
