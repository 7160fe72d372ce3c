import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { revealSettled, tapInList } from "../src/chat_list.ts";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { openLoadedClassGroup } from "../src/im_chat_host.ts";

const SLOW = { timeout: 15_000 };

async function calls(page: Page, method: string): Promise<string[]> {
  return (await readCallLog(page)).filter((call) => call.method === method).map((call) => call.args);
}

describe("the card and media cells of the class group", () => {
  const devHost = useDevHost();

  test("a picture, a video, a coupon, two courses and two live rooms draw, and the media, room and course taps reach the host", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    const list = app.getByTestId("chat-list");

    // The list builds only the rows near its view, and older pages arriving move them: each cell
    // is scrolled to and held in view, built, until the list stops moving, before it is used.
    const reveal = (selector: string) =>
      expect.poll(() => revealSettled(app, `[data-sk-index] ${selector}`), { timeout: 30_000 }).toBe(true);

    // The teacher's 1200 × 800 picture and the student's own 100 × 2000 one.
    await reveal('[data-testid="im-image-cell"][data-size="48x250"]');
    const own = list.locator('[data-sk-index] [data-testid="im-image-cell"][data-size="48x250"]');
    expect(await own.getAttribute("data-background", SLOW)).toBe("#E7ECFF");
    await reveal('[data-testid="im-image-cell"][data-size^="250x166.6"]');
    const picture = list
      .locator('[data-sk-index] [data-testid="im-image-cell"][data-size^="250x166.6"]')
      .first();
    await tapInList(app, '[data-sk-index] [data-testid="im-image-cell"][data-size^="250x166.6"]', picture);
    await expect.poll(async () => (await calls(page, "showMediaBrowser")).length, SLOW).toBe(1);
    expect((await calls(page, "showMediaBrowser"))[0]).toContain('"message_type":"pic"');
    await page.getByTestId("media-browser-close").click();

    await reveal('[data-testid="im-video-cell"]');
    const video = list.locator('[data-sk-index] [data-testid="im-video-cell"]').last();
    expect(await video.getAttribute("data-size")).toBe("250x140.625");
    await tapInList(app, '[data-sk-index] [data-testid="im-video-cell"]', video);
    await expect.poll(async () => (await calls(page, "showMediaBrowser")).length, SLOW).toBe(2);
    expect((await calls(page, "showMediaBrowser"))[1]).toContain('"message_type":"video"');
    await page.getByTestId("media-browser-close").click();

    await reveal('[data-testid="im-coupon-cell"][data-button]');
    const coupon = list.locator('[data-sk-index] [data-testid="im-coupon-cell"][data-button]');
    // The demo server's coupons are shared by the whole suite, so this test claims none (the claim
    // road is covered by the cell's own tests): the card draws with the button its state gives.
    await expect.poll(() => coupon.getAttribute("data-button"), SLOW).toMatch(/^(立即领取|继续领取|已领取)$/);

    await reveal('[data-testid="im-live-cell"]');
    const rooms = list.locator('[data-sk-index] [data-testid="im-live-cell"][data-status="success"]');
    await expect.poll(() => rooms.count(), SLOW).toBe(2);
    const live = rooms.and(list.locator('[data-live="true"]'));
    const ended = rooms.and(list.locator('[data-live="false"]'));
    expect(await live.getByTestId("live-audience").textContent()).toBe("1.5万人正在观看");
    expect(await ended.getByTestId("live-audience").textContent()).toBe("9999人已观看");
    await tapInList(app, '[data-sk-index] [data-testid="im-live-cell"]', live);
    await expect.poll(async () => (await calls(page, "enterMobileLiveRoom")).length, SLOW).toBe(1);
    await tapInList(app, '[data-sk-index] [data-testid="im-live-cell"]', ended);
    await expect
      .poll(
        async () =>
          (await calls(page, "openNativeRoute")).some((args) =>
            args.includes("live_room/end?room_id=7349880000000000002"),
          ),
        SLOW,
      )
      .toBe(true);
    // The ended page opened over the chat: back to the chat.
    await page.getByTestId("host-back").click();
    await page.getByTestId("native-page").waitFor({ state: "detached" });

    await reveal('[data-testid="im-course-cell"]');
    const courses = list.locator('[data-sk-index] [data-testid="im-course-cell"]');
    await expect.poll(() => courses.count(), SLOW).toBe(2);
    const lines = await courses.getByTestId("course-price-line").allTextContents();
    // The class's own goods at its price, and the free open course.
    expect(lines.sort()).toEqual(["199元259元限时特惠", "免费100元仅限20人"]);
    await tapInList(
      app,
      '[data-sk-index] [data-testid="im-course-cell"]',
      courses.filter({ hasText: "限时特惠" }),
    );
    // Its click event; the link it opens may wait for the hand-over guard of the page just closed.
    await expect
      .poll(
        async () => (await calls(page, "onEventV3")).some((args) => args.includes("group_goods_click")),
        SLOW,
      )
      .toBe(true);
  });
});
