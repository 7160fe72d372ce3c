/*
 * Checks the teacher's profile and the recommended teachers' list: where their links lead, how the
 * title bar and header answer to scrolling, and how the courses are paged. The tests reach a page
 * through a search result, a route on the host's home or the route picker, then wait for the
 * loading view to go before reading values once. What the page draws is read from the app's frame,
 * while its requests and show events are counted from the host's call log.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { listLength, repeatUntil } from "../src/waits.ts";

/** How many teacher-course pages the page has asked for. */
async function coursePages(page: Page): Promise<number> {
  // Counts requests as they are logged, whatever their outcome, so a repeated or needless request
  // raises the number too.
  return (await readCallLog(page)).filter(
    (call) => call.channel === "br_network" && call.args.includes("zq/user/teacher_goods"),
  ).length;
}

/** The "rank_index" of every course row the teacher page has reported as shown. */
async function courseShows(page: Page): Promise<string[]> {
  // Each event holds its extras as a JSON string inside JSON, hence the two parses. Events of
  // other names are dropped before the second one. The index is turned into a string, so 0 and "0"
  // compare alike.
  return (await readCallLog(page))
    .filter((call) => call.method === "onEventV3")
    .map((call) => JSON.parse(call.args) as { event: string; extJsonStr: string })
    .filter((event) => event.event === "cell_show")
    .map((event) => JSON.parse(event.extJsonStr) as Record<string, unknown>)
    .filter((extras) => extras.event_page === "teacher_profile" && extras.cell_type === "course")
    .map((extras) => String(extras.rank_index));
}

async function openRoute(page: Page, route: string): Promise<Frame> {
  // Matched from start to end, because a plain string would also match longer routes that contain
  // it. The route becomes part of a pattern, so it should hold no characters special to regular
  // expressions.
  await page
    .getByTestId("home-route")
    .filter({ hasText: new RegExp(`^${route}$`) })
    .click();
  return waitForApp(page);
}

describe("the teacher pages through the dev host", () => {
  const devHost = useDevHost();

  test("a teacher opened from a search result fades its title bar in and loads the next page of courses", async () => {
    const { page } = devHost();
    await page.getByTestId("home-scenario").filter({ hasText: "搜索课程" }).click();
    const app = await waitForApp(page);
    const box = app.getByTestId("search-box").locator("textarea");
    // 周若溪 teaches four demo courses, each listed in its eight terms.
    await box.fill("周若溪");
    await app.getByRole("button", { name: "搜索", exact: true }).click();
    await app.getByRole("tab", { name: "老师" }).click();
    await app.getByTestId("search-teacher-card").first().click();

    const teacherPage = app.getByTestId("teacher-detail-page");
    await expect.poll(() => teacherPage.getByTestId("teacher-detail-name").textContent()).toBe("周若溪");
    await app.getByTestId("teacher-loading").waitFor({ state: "detached" });
    // textContent ignores any cutting done by styles, so the two dots show that the name itself
    // was shortened.
    expect(await teacherPage.getByTestId("teacher-real-name").textContent()).toBe("周若溪（数学组..");
    const rows = teacherPage.getByTestId("teacher-course-row");
    await expect.poll(() => rows.count()).toBe(20);
    // The rows in view report their show period's start as "cell_show" of the teacher page.
    await expect.poll(async () => (await courseShows(page)).includes("0")).toBe(true);
    const bar = teacherPage.getByTestId("teacher-title-bar");
    // The bar's starting value, read before the first scroll; without it the later 1 wouldn't
    // prove a fade.
    expect(await bar.getAttribute("data-opacity")).toBe("0");

    const scroll = teacherPage.getByTestId("teacher-scroll");
    await scroll.hover();
    await page.mouse.wheel(0, 400);
    await expect.poll(() => bar.getAttribute("data-opacity")).toBe("1");
    expect(await bar.getAttribute("data-status-bar")).toBe("dark");

    // The number of wheel turns needed varies, so they are repeated until rows beyond the first 20
    // arrive.
    await repeatUntil(
      () => page.mouse.wheel(0, 3000),
      async () => (await rows.count()) > 20,
    );
    await expect.poll(() => rows.count()).toBe(32);
    // Two requests cover 20 and 12 rows. Neither the repeated wheel turns nor reaching the end may
    // cause a third.
    expect(await coursePages(page)).toBe(2);
    await expect
      .poll(() => teacherPage.getByTestId("teacher-courses-footer").textContent())
      .toBe("暂无更多内容");
  });

  test("a recommended card's link lands on the teacher's courses on sale", async () => {
    const { page } = devHost();
    const app = await openRoute(page, "/recommend_coursed");
    const cards = app.getByTestId("recommend-card");
    // Every teacher with courses on sale: eight of them, one page.
    await expect.poll(() => listLength(app.getByTestId("list-view").filter({ has: cards }))).toBe(8);
    const first = cards.first();
    expect(await first.getByTestId("recommend-teacher-tags").textContent()).toBe(
      "初中物理·力学专题·北京师范大学物理·十二年教龄",
    );
    expect(await first.getByTestId("recommend-course-item").count()).toBe(2);
    const more = first.getByTestId("recommend-more-courses");
    expect(await more.textContent()).toBe("查看林知远的全部课程");
    await more.click();

    const teacherPage = app.getByTestId("teacher-detail-page");
    await app.getByTestId("teacher-loading").waitFor({ state: "detached" });
    const section = teacherPage.getByTestId("teacher-course-section");
    // The page scrolls once to its course section, which then sits just below the title bar.
    await expect
      .poll(async () => {
        // Both edges are measured in the frame's viewport. With the bar's bottom at 88 the section
        // should start at 100; a top of 101.5 still passes, 102 doesn't. The tolerance absorbs
        // fractions of a pixel, and polling lets the scroll finish.
        const top = await section.evaluate((element) => element.getBoundingClientRect().top);
        const bar = await teacherPage
          .getByTestId("teacher-title-bar")
          .evaluate((e) => e.getBoundingClientRect().bottom);
        return Math.abs(top - bar - 12) < 2;
      })
      .toBe(true);
    expect(await teacherPage.getByTestId("teacher-title-bar").getAttribute("data-opacity")).toBe("1");
  });
  test("a finger pulling the header down at the top stretches it, and it springs back when let go", async () => {
    const { page } = devHost();
    await page.getByTestId("route-picker").fill("/teacher/profile?teacher_id=7320000000000000011");
    await page.getByTestId("open-route").click();
    const app = await waitForApp(page);
    await app.getByTestId("teacher-loading").waitFor({ state: "detached" });
    // Once the courses are in, the page scrolls: a pan the browser would take from the page.
    const scroller = app.getByTestId("teacher-scroll");
    await expect
      .poll(() => scroller.evaluate((element) => element.scrollHeight > element.clientHeight + 300))
      .toBe(true);
    const header = app.getByTestId("teacher-header");
    const height = () => header.evaluate((element) => element.getBoundingClientRect().height);
    // Measured after loading and before the press, because both the stretch and the return are
    // judged against it.
    const rest = await height();
    // The mouse stands in for a finger: held and moved, it pans what the browser would pan.
    const box = (await page.getByTestId("app-frame").boundingBox())!;
    // The mouse moves in the host page's coordinates, so the centre is taken from the frame's
    // element there and not from inside the app.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 12 pixels make a pull of 120, sent step by step as a finger would move. The
    // header has to grow by more than 60, so it may follow at a little over half the finger's
    // distance.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 12);
    await expect.poll(height).toBeGreaterThan(rest + 60);
    await page.mouse.up();
    // The exact resting height is required, so a header that stays even slightly stretched fails.
    await expect.poll(height).toBe(rest);
  });
});
