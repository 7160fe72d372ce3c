/*
 * Takes the search page from the host's home through suggestions, tabs, sorting, paging, history,
 * keyboard focus, pictures and the sales page behind a result. The tests enter through
 * `openSearch`, act in the frame it returns, and check what is drawn there or what the host has
 * logged. Request parameters don't show in the rows, so `searches` recovers them from the log.
 * Network, image and platform settings are made on the host's page and must be in place before the
 * step they are meant to affect.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { listLength, repeatUntil } from "../src/waits.ts";

/**
 * Resolved from this file's own location, so the working directory doesn't matter. The trailing
 * slash is needed because file names are appended to it directly.
 */
const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/search_page/", import.meta.url));
mkdirSync(SCREENSHOTS, { recursive: true });

/**
 * The parameters of the page's searches, newest last: the call log shows no query parameters,
 * so they are read from the quality measurement each search starts with its request's parameters.
 */
async function searches(page: Page): Promise<{ detailScene: string; extra: Record<string, unknown> }[]> {
  // The arguments are matched as text first, so JSON.parse runs on the matching entries alone.
  // Filtering keeps the log's order, which is why callers may take at(-1) as the latest search.
  return (await readCallLog(page))
    .filter(
      (c) => c.channel === "zq_quality" && c.method === "start" && c.args.includes('"mainScene":"Search"'),
    )
    .map((c) => JSON.parse(c.args));
}

/**
 * Expects the host's home to be showing. Callers that went back home must use the newly returned
 * frame and look up their elements in it again.
 */
async function openSearch(page: Page): Promise<Frame> {
  await page.getByTestId("home-scenario").filter({ hasText: "搜索课程" }).click();
  const app = await waitForApp(page);
  await app.getByTestId("search-bar").waitFor();
  return app;
}

describe("the search page through the dev host", () => {
  const devHost = useDevHost();

  test("types, picks a suggestion, switches tabs, sorts, pages and keeps the keyword in the history", async () => {
    const { page } = devHost();
    let app = await openSearch(page);
    const box = app.getByTestId("search-box").locator("textarea");
    // Typed key by key, since the suggestions are to appear while the student types; fill would
    // set the text in one go.
    await box.pressSequentially("初中", { delay: 30 });
    const suggestion = app.getByTestId("search-suggest-row").filter({ hasText: "初中数学几何突破" });
    await suggestion.waitFor();
    await expect.poll(() => suggestion.locator("[data-highlight]").first().textContent()).toBe("初中");
    await suggestion.click();

    const cards = app.getByTestId("search-course-card");
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    await expect.poll(() => box.inputValue()).toBe("初中数学几何突破");
    // Picking a suggestion makes its whole title the keyword, so the highlight covers the full
    // title and no longer just 初中.
    expect(await cards.first().locator("[data-highlight]").first().textContent()).toBe("初中数学几何突破");

    await app.getByRole("tab", { name: "全部" }).click();
    await app.getByTestId("search-course-group").waitFor();
    await app.getByRole("tab", { name: "老师" }).click();
    await expect.poll(() => app.getByTestId("search-teacher-card").count()).toBeGreaterThan(0);

    // A wide keyword: its courses fill more than one page.
    await app.getByRole("button", { name: "清除" }).click();
    await box.fill("周若溪");
    await app.getByRole("button", { name: "搜索", exact: true }).click();
    const courses = () => listLength(app.getByTestId("search-tab-3"));
    await expect.poll(courses).toBe(20);
    await app.getByTestId("dropdown-header").getByRole("button", { name: "综合排序" }).click();
    await app.getByTestId("dropdown-menu-0").getByText("价格最低").click();
    // The list holds 20 rows before and after sorting, so its length can't tell that the new order
    // was asked for. The latest request's parameters can.
    await expect.poll(async () => (await searches(page)).at(-1)?.extra.goods_sort_rule).toBe(3);
    await expect.poll(courses).toBe(20);
    await repeatUntil(
      async () => {
        // last() is looked up anew in each round, so the scroll starts from whichever card is last
        // by then. It also puts the list in view for the wheel that follows.
        await cards.last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 3000);
      },
      async () => (await courses()) > 20,
    );
    // 周若溪 is the main teacher of four demo goods, each listed in its eight terms.
    await expect.poll(courses).toBe(32);
    // The second page starts at offset 20, the number of rows already loaded, and brings the
    // remaining 12 of 32. It must also carry the chosen sort rule, or the two pages would be in
    // different orders.
    const next = (await searches(page)).at(-1);
    expect(next).toMatchObject({ detailScene: "LoadMore", extra: { offset: 20, goods_sort_rule: 3 } });

    await app.getByRole("button", { name: "返回" }).click();
    await page.getByTestId("native-home").waitFor();
    app = await openSearch(page);
    const chips = app.getByTestId("search-history-chip");
    // Newest first. The picked suggestion is kept under its full title, and the half-typed 初中
    // leaves no entry.
    await expect.poll(() => chips.allTextContents()).toEqual(["周若溪", "初中数学几何突破"]);
  });

  test("a next page that fails shows 加载失败 under the rows, and a pull once the network is back loads it", async () => {
    const { page } = devHost();
    const app = await openSearch(page);
    await app.getByTestId("search-box").locator("textarea").fill("周若溪");
    await app.getByRole("button", { name: "搜索", exact: true }).click();
    const courses = () => listLength(app.getByTestId("search-tab-3"));
    await expect.poll(courses).toBe(20);
    // Back up a little, then on past the end: the list asks for its next page on the way down.
    const pull = async () => {
      // Wheel events go to whatever lies under the pointer, so it is placed over the list before
      // scrolling.
      await app.getByTestId("search-tab-3").getByTestId("search-result-list").hover();
      await page.mouse.wheel(0, -300);
      await page.mouse.wheel(0, 3000);
    };
    // Set after the first 20 rows are in, so the fault hits the next page and not the search
    // itself.
    await page.getByTestId("network-fault").selectOption("transport_failure");
    const failed = app.getByTestId("search-tab-3").getByText("加载失败");
    await repeatUntil(pull, async () => (await failed.count()) > 0);
    // A failed page must leave the rows already loaded in place.
    expect(await courses()).toBe(20);
    await page.getByTestId("network-fault").selectOption("none");
    await repeatUntil(pull, async () => (await courses()) > 20);
    await expect.poll(courses).toBe(32);
    const pages = (await searches(page)).filter((search) => search.detailScene === "LoadMore");
    // The failed page is asked for again, not skipped.
    expect(pages.length).toBeGreaterThan(1);
    // Rows 21 to 32 lie behind offset 20. Had the failure moved the offset on, the retry would
    // have passed them over. How many pulls are needed varies, so the requests are checked for
    // their offset and not for an exact number.
    expect(pages.every((search) => search.extra.offset === 20)).toBe(true);
  });

  test("the clear button empties the box and leaves the keyboard up: typing goes on in the box", async () => {
    const { page } = devHost();
    const app = await openSearch(page);
    const box = app.getByTestId("search-box").locator("textarea");
    // Focus is kept per document and the app lives in a frame, so the field's own document is
    // asked, not the host page's.
    const focused = () => box.evaluate((field) => field.ownerDocument.activeElement === field);
    // The test doesn't click the box: the page has to focus it by itself before the first key is
    // sent.
    await expect.poll(focused).toBe(true);
    await page.keyboard.type("数学");
    await expect.poll(() => box.inputValue()).toBe("数学");
    await app.getByRole("button", { name: "清除" }).click();
    await expect.poll(() => box.inputValue()).toBe("");
    expect(await focused()).toBe(true);
    // These keys go to whichever element has the focus. They reach the box because clearing it
    // didn't take the focus away.
    await page.keyboard.type("物理");
    await expect.poll(() => box.inputValue()).toBe("物理");
  });

  test("the result cards load their cover and avatars through the host's image loading", async () => {
    const { page } = devHost();
    const app = await openSearch(page);
    await app.getByTestId("search-box").locator("textarea").fill("林知远");
    await app.getByRole("button", { name: "搜索", exact: true }).click();
    // The network image view reports every load it makes to the host's image monitor.
    const loaded = async () =>
      (await readCallLog(page))
        .filter(
          (call) => call.method === "Monitor.monitorEvent" && call.args.includes('"flutter_carrow_image"'),
        )
        .map((call) => /"url":"([^"]*)"/.exec(call.args)?.[1] ?? "");
    const card = app.getByTestId("search-course-card").first();
    // A network image draws on a canvas once the host has loaded it.
    await expect.poll(() => card.locator("canvas").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Read after a canvas has appeared, so the card has begun to draw its pictures and a plain img
    // would be there to count.
    expect(await card.locator("img").count()).toBe(0);
    await expect.poll(async () => (await loaded()).some((url) => url.includes("teacher_avatar"))).toBe(true);
    await app.getByRole("tab", { name: "老师" }).click();
    const teacher = app.getByTestId("search-teacher-card").first();
    await teacher.waitFor();
    // Its arrow is an asset; the avatar is no plain picture.
    expect(await teacher.locator('img[src*="teacher_avatar"]').count()).toBe(0);
  });

  test.each([
    ["android", "小学数学思维培优课"],
    ["android", "小学奥数思维训练营"],
    ["ios", "小学数学思维培优课"],
    ["ios", "小学奥数思维训练营"],
  ] as const)("on %s the search card of %s reads as the sales page it opens", async (platform, title) => {
    const { page } = devHost();
    // The platform is chosen first and the app awaited again, so that the search and the sales
    // page both run on it.
    await page.getByTestId(`platform-${platform}`).check();
    await waitForApp(page);
    const app = await openSearch(page);
    await app.getByTestId("search-box").locator("textarea").fill(title);
    await app.getByRole("button", { name: "搜索", exact: true }).click();
    const card = app.getByTestId("search-course-card").first();
    await expect.poll(() => card.getByTestId("search-card-title").textContent()).toContain(title);
    // innerText breaks lines where the layout does, and the two pages lay the price out
    // differently. Without whitespace the texts can be compared.
    const flat = (text: string) => text.replace(/\s+/g, "");
    const learners = await card.getByTestId("search-card-learners").innerText();
    // The price has no test id of its own, so it is what remains of its row without the learners'
    // text: "¥ 9.9" and "120人" in one row leave "¥9.9". The learners' text is removed before
    // flattening, while its whitespace still matches.
    const price = flat(
      (await card.getByTestId("search-card-learners").locator("..").innerText()).replace(learners, ""),
    );
    // Read while the card is still on screen, since the click below leaves it. It decides whether
    // the sales page must show a campaign bar and where its price is looked for.
    const flashSale = (await card.getByText("秒杀中", { exact: true }).count()) > 0;
    await page.screenshot({ path: `${SCREENSHOTS}card_${platform}_${title}.png` });
    await card.click();
    const intro = app.getByTestId("course-intro");
    await intro.waitFor();
    await expect.poll(() => intro.getByTestId("goods-title").textContent()).toContain(title);
    const campaign = intro.getByTestId("campaign-info");
    expect(await campaign.count()).toBe(flashSale ? 1 : 0);
    const priceArea = flashSale ? campaign : intro.getByTestId("intro-price-row");
    // A flash sale's card says 秒杀 before its price; the sales page's campaign bar shows that price.
    const shown = price.replace(/^秒杀/, "");
    // Contained rather than equal, as the sales page may put more text beside the price.
    await expect.poll(async () => flat(await priceArea.innerText())).toContain(shown);
    await page.screenshot({ path: `${SCREENSHOTS}sales_page_${platform}_${title}.png` });
  });

  test("with the host's image downloads failing, the result cards draw no picture", async () => {
    const { page } = devHost();
    // Set before the search opens, so that no picture can load ahead of the fault.
    await page.getByTestId("image-fault").selectOption("error");
    const app = await openSearch(page);
    await app.getByTestId("search-box").locator("textarea").fill("周若溪");
    await app.getByRole("button", { name: "搜索", exact: true }).click();
    const card = app.getByTestId("search-course-card").first();
    await card.waitFor();
    // The host is asked for each picture twice (its own decode, then the bytes) and refuses both.
    const coverCalls = async () =>
      (await readCallLog(page)).filter(
        (call) => call.method === "Image.fetchImage" && /images\/cover_\w+\.png/.test(call.args),
      );
    // Needed ahead of the next poll: `every` is true for an empty list, so without this minimum it
    // would pass before the host had been asked for a cover.
    await expect.poll(async () => (await coverCalls()).length).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => (await coverCalls()).every((call) => call.state !== "pending")).toBe(true);
    // Meaningful once the cover calls have settled; earlier, a missing canvas could just mean that
    // a picture is still loading.
    expect(await card.locator("canvas").count()).toBe(0);
  });
});
