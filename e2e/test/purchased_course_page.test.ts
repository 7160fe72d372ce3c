/*
 * Opens purchased course pages by route and checks their outline, error page, checkout and
 * reactions to host messages. Routes are typed into the outer panel, and the page is then read in
 * the app frame. The outline builds only the rows near the view, so the tests tell the number of
 * built rows apart from the total that a row states in `aria-setsize`. Changed replies and network
 * routes are set up before the page opens, because they must catch its first requests.
 */
import { describe, expect, test } from "vitest";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { copiedId, growNextLessonReply } from "../src/grown_replies.ts";

// Checkout and payment follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };

const LIVE_COURSE = "/detail/my_course_detail?course_id=7303000000000000001&course_type=1";
const COMBINED_COURSE =
  "/detail/my_course_detail?course_id=7302000000000000001&course_type=3&from_create_order=true";

describe("the purchased course page", () => {
  const devHost = useDevHost();

  test("a bought combined course opens on its outline and pulling up loads the next page", async () => {
    const { page, app } = devHost();
    await page.getByTestId("route-picker").fill(COMBINED_COURSE);
    await page.getByTestId("open-route").click();

    const lessons = app.locator("[data-outline-lesson]");
    await lessons.first().waitFor();
    // The first page starts three cells before the anchor, the thirteenth lesson.
    const firstPage = await lessons.allTextContents();
    expect(firstPage[0]).toContain("第11讲 图形的拼组");
    expect(firstPage.length).toBeGreaterThan(10);
    expect(await app.getByText("第三单元 应用与推理").count()).toBe(1);

    // The list builds only the cells near the view; each built one tells how many there are.
    const cellCount = async () =>
      Number(await app.locator("li[aria-setsize]").first().getAttribute("aria-setsize"));
    // Noted before scrolling, as the total of the first page alone.
    const firstCount = await cellCount();
    const list = app.getByTestId("refresher");
    // Wheel events go to whatever is under the pointer, so the pointer is put over the list first.
    await list.hover();
    await expect
      .poll(async () => {
        // Each poll scrolls 600 further and then reads the last built row, so the scrolling goes
        // on until the final lesson is reached.
        await page.mouse.wheel(0, 600);
        return lessons.last().textContent();
      })
      .toContain("第36讲 总复习");
    // A larger total shows that another page was added to the list, not merely that more rows of
    // the first page were built.
    expect(await cellCount()).toBeGreaterThan(firstCount);
  });

  test("a reply of 2,000 cells builds only the rows near the view, yet jumps to the anchor lesson and opens it", async () => {
    const { page, app } = devHost();
    // Registered before the route opens, as it changes the next lessons reply. The anchor's id
    // comes as a promise and is awaited only after the page has been opened.
    const { anchorLessonId } = await growNextLessonReply(page, 1000, 1000);
    await page.getByTestId("route-picker").fill(LIVE_COURSE);
    await page.getByTestId("open-route").click();

    const anchor = app.locator(`[data-outline-lesson="${await anchorLessonId}"]`);
    await expect.poll(() => anchor.getAttribute("data-expanded"), SLOW).toBe("true");
    const list = app.getByTestId("refresher");
    const view = (await list.boundingBox())!;
    const item = (await anchor.boundingBox())!;
    // Top and bottom are both checked, so the opened lesson has to fit in the list's view as a
    // whole.
    expect(item.y).toBeGreaterThanOrEqual(view.y);
    expect(item.y + item.height).toBeLessThanOrEqual(view.y + view.height);
    // Two lessons above it stay in view, the copies far above and below are not built.
    const lessons = app.locator("[data-outline-lesson]");
    expect(await lessons.count()).toBeLessThan(40);
    expect(await app.locator(`[data-outline-lesson="${copiedId(0)}"]`).count()).toBe(0);
    // With 1,000 copies on either side the total must exceed 2,000, although fewer than 40 lessons
    // are in the document.
    expect(
      Number(await app.locator("li[aria-setsize]").first().getAttribute("aria-setsize")),
    ).toBeGreaterThan(2000);

    // Another lesson opens on a tap and the anchor's stays open; scrolled away and back, both still are.
    const next = lessons.filter({ has: app.getByText("第11讲 大气压强") });
    await next.locator("[data-outline-head]").click();
    await expect.poll(() => next.getAttribute("data-expanded")).toBe("true");
    // The tap scrolls the opened lesson into view; the wheel waits for that scroll to end.
    let lastTop: number | undefined;
    await expect
      .poll(async () => {
        // Compares the position with that of the poll before: readings of 420, 310 and 310 end the
        // wait at the third. Scrolling during the page's own movement would mix the two.
        const top = (await next.boundingBox())?.y;
        const still = top === lastTop;
        lastTop = top;
        return still;
      })
      .toBe(true);
    await list.hover();
    // Five steps of 1,500 move 7,500 pixels, far enough for the anchor's row to be removed from
    // the document. The same distance back builds it again, so its open state must be kept
    // somewhere other than in the row's element.
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 1500);
    await expect.poll(() => anchor.count()).toBe(0);
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, -1500);
    await expect.poll(() => anchor.getAttribute("data-expanded")).toBe("true");
    expect(await next.getAttribute("data-expanded")).toBe("true");
  });

  test("a course reply without a course id shows the retry page under a title bar, and a retry loads the course", async () => {
    const { page, app } = devHost();
    // The reply succeeds by its HTTP status and `status_code` and fails only by the null id. This
    // reaches the page's check of the content, not its handling of network errors.
    await page.route("**/demo_api/zq/course/course_detail/**", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: '{"status_code":0,"message":"success","data":{"course":{"course_info":{"course_id":null}}}}',
      }),
    );
    await page.getByTestId("route-picker").fill(COMBINED_COURSE);
    await page.getByTestId("open-route").click();
    const retry = app.getByText("点击重试");
    await retry.waitFor(SLOW);
    expect(await app.getByTestId("title-bar").count()).toBe(1);

    // The pattern must equal the one given to `route`, or the broken reply stays in place. It is
    // removed before the tap, so that the retry gets the demo API's reply.
    await page.unroute("**/demo_api/zq/course/course_detail/**");
    await retry.click();
    await app.locator("[data-outline-lesson]").first().waitFor(SLOW);
  });

  test("an unpaid live course offers 立即报名, and a course taken down shows only why", async () => {
    const { page, app } = devHost();
    await page
      .getByTestId("route-picker")
      .fill("/detail/my_course_detail?course_id=7303000000000000002&course_type=1");
    await page.getByTestId("open-route").click();
    await app.getByText("立即报名").waitFor();

    // The second course opens while the first is still open, and the same app frame shows both.
    await page
      .getByTestId("route-picker")
      .fill("/detail/my_course_detail?course_id=7303000000000000003&course_type=1");
    await page.getByTestId("open-route").click();
    await app.getByText("该课程已被平台下架，不可查看").waitFor();
  });

  test("the buy bar of an unpaid course opens the checkout with its course card, and it pays", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    await page
      .getByTestId("route-picker")
      .fill("/detail/my_course_detail?course_id=7303000000000000002&course_type=1");
    await page.getByTestId("open-route").click();
    await app.getByText("立即报名").click();
    const sheet = app.getByTestId("create-order-sheet");
    // Waiting for the pay button makes sure the order has loaded before the card's text is read
    // once.
    await sheet.getByText(/^立即支付 /).waitFor(SLOW);
    // The card counts and dates the course's own four weekly lessons, as its outline lists them.
    const card = await sheet.getByTestId("course-card").textContent();
    expect(card).toContain("共4节");
    // Four weekly lessons span three weeks: 1 January plus 21 days is 22 January.
    expect(card).toContain("01月01日-01月22日");
    await sheet.getByText(/^立即支付 /).click();
    await page.getByTestId("pay-sheet-pay").click();
    await expect.poll(() => page.getByTestId("phone-toast").textContent(), SLOW).toBe("购买成功");
  });

  test("a classroom push with a room status and an exit type turns the open lesson's row to 看回放, whose tap toasts", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    await page.getByTestId("route-picker").fill(LIVE_COURSE);
    await page.getByTestId("open-route").click();
    // The demo lesson in class, opened as the outline's anchor.
    const live = app.locator('[data-outline-lesson="7305000000000000010"] [data-practice="live"]');
    // The text joins the row's label 直播课 with its action 去上课, so the change to 看回放 is seen in the
    // same string.
    await expect.poll(() => live.textContent(), SLOW).toBe("直播课去上课");
    // The panel's own example: the room closed ("roomStatus" 6) and left for good ("roomExitType" 2).
    const select = page.getByTestId("host-call");
    // The option is found by its visible text and chosen by its value, so the test does not depend
    // on how the values are formed.
    const call = await select
      .locator("option", { hasText: "· notifyLessonRoomStatus" })
      .getAttribute("value");
    await select.selectOption(call ?? "");
    // Choosing the call fills in its example arguments. This guards against an edited example,
    // which would send something other than what the test describes.
    expect(await page.getByTestId("host-call-args").inputValue()).toContain('"roomExitType": 2');
    await page.getByTestId("send-host-call").click();
    await expect.poll(() => live.textContent(), SLOW).toBe("直播课看回放");
    // The tap goes to the action text inside the row; no replay page is expected, just the toast.
    await live.getByText("看回放").click();
    await expect.poll(() => page.getByTestId("phone-toast").textContent(), SLOW).toBe("生成回放中");
  });

  test("a pushed message about the open live course reloads its outline", async () => {
    const { page, app } = devHost();
    await page
      .getByTestId("route-picker")
      .fill("/detail/my_course_detail?course_id=7303000000000000001&course_type=1");
    await page.getByTestId("open-route").click();
    await app.locator("[data-outline-lesson]").first().waitFor();
    // Counts the logged network calls for the lessons path; the log also holds calls of other
    // channels and requests.
    const lessonRequests = async () =>
      (await readCallLog(page)).filter(
        (call) => call.channel === "br_network" && call.args.includes("zq/course/lessons/"),
      ).length;
    // Taken after the first lessons show, so the initial load is already in the count.
    const before = await lessonRequests();

    await page.getByTestId("in-app-type").selectOption("2");
    // The text is the id of the open course, which ties the message to this page.
    await page.getByTestId("in-app-text").fill("7303000000000000001");
    await page.getByTestId("push-in-app-message").click();
    // Expects exactly one more request: a count that goes past `before + 1` fails as much as one
    // that never rises.
    await expect.poll(lessonRequests).toBe(before + 1);
  });
});
