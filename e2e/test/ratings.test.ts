/*
 * Drives the ratings list and the rating form in a browser, checking both what the app draws and
 * what it asks of the phone around it. Tests open a route from the home, act inside the app's
 * frame, and look to the outer page for the toasts, the back button, the album and the media
 * browser. Calls made to the host are read back from a shared call log, which helpers narrow to
 * toasts or to rating reports. Counts such as 45, 20 and 7 rest on the demo goods' ratings, so a
 * test that really deletes or publishes changes what a later one finds.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Frame, Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openFromHome, readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { appLogged, hostStack } from "../src/page_leaving.ts";
import { listLength, repeatUntil } from "../src/waits.ts";

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/ratings/", import.meta.url));

/**
 * Gives each toast's arguments as the raw logged string, so callers look for a piece of the
 * message instead of comparing the whole.
 */
async function toasts(page: Page): Promise<string[]> {
  return (await readCallLog(page)).filter((call) => call.method === "showToast").map((call) => call.args);
}

/** The ratings reported as shown, by id, in the order of their reports. */
async function ratingShows(page: Page): Promise<string[]> {
  // Two layers of JSON are undone here: a call's arguments hold the event, whose extJsonStr is
  // JSON again. Ids become strings so they compare alike, and repeats are kept because the
  // scrolling test counts them.
  return (await readCallLog(page))
    .filter((call) => call.method === "onEventV3")
    .map((call) => JSON.parse(call.args) as { event: string; extJsonStr: string })
    .filter((event) => event.event === "comment_show")
    .map((event) => String((JSON.parse(event.extJsonStr) as Record<string, unknown>).comment_id));
}

/** Deletes the student's own rating (the list's second) through its menu and the confirmation. */
async function deleteOwnRating(app: Frame): Promise<void> {
  // The index counts from zero, and the cell must belong to the student, so callers wait for the
  // list to load first.
  await app.getByTestId("rating-cell").nth(1).getByTestId("rating-more").click();
  // Without the exact match, longer texts containing the same word, such as the confirmation's
  // question, would match too.
  await app.getByText("删除", { exact: true }).click();
  await app.getByText("确认删除这条评论").waitFor();
  // A role's name matches by substring, so several buttons may fit; the last in document order is
  // taken.
  await app.getByRole("button", { name: "删除" }).last().click();
}

describe("the ratings pages through the dev host", () => {
  const devHost = useDevHost();

  test("the list draws the ratings near the view: its end pages on, and a rating scrolled out and back shows again", async () => {
    const { page } = devHost();
    const app = await openFromHome(page, "/ratings");
    const list = app.getByTestId("ratings-list");
    await expect.poll(() => listLength(list)).toBe(20);
    // Reports reach the log some time after the list is filled, so one must be there before the
    // first id is read.
    await expect.poll(async () => (await ratingShows(page)).length).toBeGreaterThan(0);
    const first = (await ratingShows(page))[0]!;
    // The demo goods' 45 ratings come a page of 20 at a time as the list is scrolled past its end.
    await repeatUntil(
      () => list.evaluate((element) => element.scrollBy(0, element.scrollHeight)),
      async () => (await app.getByText("暂无更多内容").count()) > 0,
    );
    // Pages of 20, 20 and 5 make 45. The length counts the whole list, while the cells counted
    // next are only those drawn, which must be fewer.
    expect(await listLength(list)).toBe(45);
    expect(await app.getByTestId("rating-cell").count()).toBeLessThan(45);
    // Counted at the list's end and not presumed to be one, so that the return to the top is
    // measured as exactly one report more.
    const shownOnce = (await ratingShows(page)).filter((id) => id === first).length;
    await list.evaluate((element) => element.scrollTo(0, 0));
    await expect
      .poll(async () => (await ratingShows(page)).filter((id) => id === first).length)
      .toBe(shownOnce + 1);
  });

  test.each(["android", "ios"] as const)(
    "on %s, a delete the server answers after the student went back says nothing over the home",
    async (platform) => {
      const { page } = devHost();
      await page.getByTestId(`platform-${platform}`).check();
      await waitForApp(page);
      const app = await openFromHome(page, "/ratings");
      // The promise below runs its executor at once, so this empty function is already replaced by
      // the resolver when release is called.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Resolves when the delete request is caught; the answer then waits on `held`, which keeps
      // the request open while the student leaves.
      const asked = new Promise<void>((reached) => {
        void page.route("**/demo_api/zq/rating/delete/**", async (route: Route) => {
          reached();
          await held;
          // The server's yes, given here so the demo student's own rating stays for the other tests.
          await route.fulfill({
            json: { status_code: 0, message: "success", prompt: "", time: 0, data: {} },
          });
        });
      });
      await expect.poll(() => listLength(app.getByTestId("ratings-list"))).toBe(20);
      await deleteOwnRating(app);
      // Going back before the request is out would test a delete never sent, not one answered
      // late.
      await asked;
      await page.getByTestId("system-back").click();
      await page.getByTestId("native-home").waitFor();
      // The host's stack must be empty before the answer is let go, or the page could still be
      // there to show its toast.
      await expect.poll(async () => (await hostStack(page)).containers).toEqual([]);
      // Both waits start before the release, so whichever outcome comes first is seen, however
      // briefly it lasts.
      const refused = appLogged(page, "A toast refused, the page that asked for it has left").then(
        () => "refused",
      );
      const said = page
        .getByTestId("phone-toast")
        .waitFor()
        .then(() => "said");
      release();
      expect(await Promise.race([refused, said])).toBe("refused");
      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: `${SCREENSHOTS}delete_answered_after_back_${platform}.png` });
      expect(await page.getByTestId("phone-toast").count()).toBe(0);
      // The screen was checked just above; this checks the log, where a toast about the deletion
      // would stay after fading.
      expect((await toasts(page)).filter((args) => args.includes("删除"))).toEqual([]);
    },
  );

  test("lists the bad ratings, unfolds a teacher's reply and deletes the student's rating", async () => {
    const { page } = devHost();
    const app = await openFromHome(page, "/ratings");
    const cells = app.getByTestId("rating-cell");
    const ratings = () => listLength(app.getByTestId("ratings-list"));
    await expect.poll(ratings).toBe(20);
    await expect.poll(() => app.getByTestId("rating-filter-1").textContent()).toBe("差评(7)");

    await app.getByTestId("rating-filter-1").click();
    // The same 7 as in the filter's label, so the label and the filtered list must agree.
    await expect.poll(ratings).toBe(7);
    const badTexts = await app.getByTestId("rating-text").allTextContents();
    expect(badTexts.every((text) => ["直播卡顿了好几次。", "题目偏难，孩子跟不上。"].includes(text))).toBe(
      true,
    );

    await app.getByTestId("rating-filter-99").click();
    await expect.poll(ratings).toBe(20);
    const toggle = cells.first().getByTestId("teacher-reply-toggle");
    await expect.poll(() => toggle.textContent()).toBe("展开");
    await toggle.click();
    await expect.poll(() => toggle.textContent()).toBe("收起");
    expect(await cells.first().getByTestId("rating-rich-text").textContent()).toContain(
      "期待孩子在下一阶段有更大的进步！",
    );

    // The second rating is the student's own: its menu offers the deletion.
    await deleteOwnRating(app);
    // The log may hold other toasts as well, so one containing the success message is enough.
    await expect
      .poll(() => toasts(page))
      .toEqual(expect.arrayContaining([expect.stringContaining("删除成功")]));
    // 20 less the deleted one: the list drops the rating without fetching another to fill the
    // page.
    await expect.poll(ratings).toBe(19);
  });

  test("a picture opens the host's media browser at its place, and the phone's back closes only the browser", async () => {
    const { page } = devHost();
    const app = await openFromHome(page, "/ratings");
    const tiles = app.getByTestId("rating-cell").first().getByTestId("grid-tile");
    // Index 2 is the third tile, hence the counter's 3/3.
    await tiles.nth(2).click();
    await expect.poll(() => page.getByTestId("media-browser-counter").textContent()).toBe("3/3");
    await page.getByTestId("system-back").click();
    await page.getByTestId("media-browser").waitFor({ state: "detached" });
    expect(await app.getByTestId("ratings-page").count()).toBe(1);
  });

  test("publishes a rating with a picked picture and the album's video, tells the host, and lists both", async () => {
    const { page } = devHost();
    const app = await openFromHome(page, "/rating_publish");
    await app.getByTestId("add-picture").click();
    // Waiting for the first thumbnail means the later count of 2 can only be reached once the
    // video has joined the picture.
    await expect.poll(() => app.getByTestId("media-thumbnail").count()).toBe(1);
    await app.getByTestId("add-video").click();
    const album = page.getByTestId("album-chooser");
    await album.locator('[data-testid="album-item"][data-kind="video"]').click();
    await album.getByTestId("album-send").click();
    await expect.poll(() => app.getByTestId("media-thumbnail").count()).toBe(2);
    await app.getByTestId("star-2").click();
    await expect.poll(() => app.getByTestId("satisfaction-label").textContent()).toBe("一般");
    await app.getByTestId("rating-text-input").fill("老师很耐心，孩子进步明显。");
    await expect.poll(() => app.getByTestId("rating-publish").getAttribute("data-clickable")).toBe("true");
    await app.getByTestId("rating-publish").click();
    await app.getByText("发布成功").waitFor();
    // The form closes to the home after publishing; the log is read only then.
    await page.getByTestId("native-home").waitFor();
    const log = await readCallLog(page);
    expect(log.some((call) => call.method === "gotoPublishUpload")).toBe(true);
    const settings = log.filter((call) => call.method === "set").map((call) => call.args);
    // Up to six characters may stand between the key and its value, which leaves room for the
    // quotes and separators of the logged arguments.
    expect(settings.join()).toMatch(/rating_success7302000000000000001.{0,6}true/);

    // The course's ratings list the new one first, with its picture and its video.
    const ratings = await openFromHome(page, "/ratings");
    const newest = ratings.getByTestId("rating-cell").first();
    await newest.getByText("老师很耐心，孩子进步明显。").waitFor();
    // Two tiles with a single play mark: one is the picture, the other the video.
    await expect.poll(() => newest.getByTestId("grid-tile").count()).toBe(2);
    await expect.poll(() => newest.getByTestId("grid-play").count()).toBe(1);
    await newest.screenshot({ path: ".test-results/ratings_published_media.png" });
  });

  test("the form's refusals show one toast at a time on the phone", async () => {
    const { page } = devHost();
    const app = await openFromHome(page, "/rating_publish");
    const shown = page.getByTestId("phone-toast");
    await app.getByTestId("star-4").click();
    await app.getByTestId("rating-publish").click();
    // Comparing the whole array also proves that no second toast is on screen.
    await expect.poll(() => shown.allTextContents()).toEqual(["评价文字是必填的哦"]);
    await app.getByTestId("rating-text-input").fill("好".repeat(501));
    await app.getByTestId("rating-publish").click();
    // The first toast has not run its two seconds yet: the second takes its place.
    await shown.filter({ hasText: "字数超限，请删减" }).waitFor();
    // Read once, without polling: the first toast must already be gone when the second appears.
    expect(await shown.allTextContents()).toEqual(["字数超限，请删减"]);
  });
});
