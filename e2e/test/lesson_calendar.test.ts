import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openLoggedIn, screenTakesTaps } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { backAtOnceAfter } from "../src/page_leaving.ts";

// Today's demo lessons (the live course records, dev_host/fixtures/course_outline): the physics lesson
// in class since the hour the server started, with its room, and a maths lesson two hours later.
const IN_CLASS_LESSON = "7305000000000000010";
const IN_CLASS_ROOM = "7309000000000000010";
const LATER_LESSON = "7310000000000000012";

function monthText(date: Date): string {
  return `${date.getFullYear()}.${String(date.getMonth() + 1).padStart(2, "0")}`;
}

// The calendar folded into one week row: its card is as short as it gets.
const FOLDED_HEADER_HEIGHT = 95;

/** A finger pressed at (x, y), moved by (dx, dy) in small steps, then lifted. */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await screenTakesTaps(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

describe("the lesson calendar", () => {
  const host = useDevHost(openLoggedIn);

  test("opens on today with its lessons by course, pages months, and enters a room after the device check", async () => {
    const { page, app } = host();
    await page.getByTestId("route-picker").fill("/my_lesson_calendar?enterFrom=mine_tab");
    await page.getByTestId("open-route").click();

    const today = app.locator('[data-testid="calendar-month-pager"] [data-date-cell="today"]').first();
    await expect.poll(() => today.getAttribute("data-selected")).toBe("true");
    expect(await today.textContent()).toBe("今");
    const cards = app.getByTestId("calendar-course-card");
    await expect.poll(() => cards.count()).toBe(4);
    // In time order; the two lessons about to start, of one course, share the last card.
    expect(await cards.nth(3).locator("[data-lesson-cell]").count()).toBe(2);

    const title = app.getByTestId("calendar-month-title");
    const now = new Date();
    expect(await title.textContent()).toBe(monthText(now));
    await app.getByTestId("calendar-next-month").click();
    await expect
      .poll(() => title.textContent())
      .toBe(monthText(new Date(now.getFullYear(), now.getMonth() + 1, 1)));
    await app.getByTestId("calendar-previous-month").click();
    await expect.poll(() => title.textContent()).toBe(monthText(now));
    await expect.poll(() => cards.count()).toBe(4);

    const cell = app.locator(`[data-lesson-cell="${IN_CLASS_LESSON}"]`);
    expect(await cell.locator("[data-lesson-button]").textContent()).toBe("去上课");
    // A double tap asks once: one dialog, which leaves nothing behind once ignored.
    await cell.dblclick();
    await app.getByText("设备检测").waitFor();
    // The dialog draws above the calendar's sticky header: a tap on its title hits the title.
    const onTop = await app.getByText("设备检测").evaluate((title) => {
      const box = title.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && title.contains(hit);
    });
    expect(onTop).toBe(true);
    await app.getByText("忽略").click();
    const opened = page.getByTestId("native-page-url");
    await opened.waitFor();
    const url = new URL((await opened.textContent()) ?? "");
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe("hvsdk8917://classroom/live_room");
    expect(url.searchParams.get("room_id")).toBe(IN_CLASS_ROOM);
    expect(url.searchParams.get("enter_from")).toBe("course_calendar");
    expect(url.searchParams.get("enter_from_position")).toBe("live_course_calendar");
    expect(url.searchParams.get("org_name")).toBe("栖途物理教研组");
    expect(await app.getByText("设备检测").count()).toBe(0);

    const select = page.getByTestId("host-call");
    const call = await select
      .locator("option", { hasText: "· notifyLessonRoomStatus" })
      .getAttribute("value");
    await select.selectOption(call!);
    // A room the host reports open turns its lesson's button, before its hour has come.
    const button = app.locator(`[data-lesson-cell="${LATER_LESSON}"] [data-lesson-button]`);
    expect(await button.textContent()).toBe("未开始");
    await page
      .getByTestId("host-call-args")
      .fill(`{"lessonId": ${LATER_LESSON}, "roomStatus": 3, "roomExitType": 0}`);
    await page.getByTestId("send-host-call").click();
    await expect.poll(() => button.textContent()).toBe("去上课");
  });

  test("folds into its week row and stays folded while the row is swiped to another day", async () => {
    const { page, app } = host();
    await page.getByTestId("route-picker").fill("/my_lesson_calendar");
    await page.getByTestId("open-route").click();
    const cards = app.getByTestId("calendar-course-card");
    await expect.poll(() => cards.count()).toBe(4);

    const header = app.getByTestId("calendar-header");
    const headerHeight = async () => (await header.boundingBox())?.height;
    const list = (await cards.first().boundingBox())!;
    await swipe(page, list.x + list.width / 2, list.y + list.height / 2, 0, -400);
    await expect.poll(headerHeight).toBe(FOLDED_HEADER_HEIGHT);
    const row = app.getByTestId("calendar-floating-row");
    const selected = row.locator('[data-selected="true"]');
    expect(await selected.textContent()).toBe("今");

    // The next week's day mostly has no lessons: the short list must not pull the calendar open.
    const week = (await row.boundingBox())!;
    await swipe(page, week.x + week.width * 0.75, week.y + week.height / 2, -week.width / 2, 0);
    await expect.poll(() => selected.textContent()).not.toBe("今");
    await page.waitForTimeout(500);
    expect(await headerHeight()).toBe(FOLDED_HEADER_HEIGHT);
    expect(await row.isVisible()).toBe(true);
  });

  test("a back at once after 忽略 leaves the calendar, and the room never opens over the home", async () => {
    const { page, app } = host();
    await page.getByTestId("route-picker").fill("/my_lesson_calendar?enterFrom=mine_tab");
    await page.getByTestId("open-route").click();
    const cell = app.locator(`[data-lesson-cell="${IN_CLASS_LESSON}"]`);
    await cell.click();
    await app.getByText("设备检测").waitFor();
    await backAtOnceAfter(page, app, "忽略", "The live room refused");
  });
});
