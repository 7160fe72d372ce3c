/*
 * Opens courses from the dev host's home and checks what the sales page draws for them. The same
 * page is seen with different data: a course with a time limit, courses that last for good, and a
 * load that fails first. Tapping another SKU has to change the price, the selected card and the
 * highlights together. Where the app hands something to the host, such as the screen orientation
 * or a native route, the host's call log is read instead of the page.
 */
import { describe, expect, test } from "vitest";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the course sales page", () => {
  const devHost = useDevHost();

  test("opens from the dev host's home with the course's title, price and SKU cards", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
    await app.getByTestId("goods-title").filter({ hasText: "初中物理力学专题精讲" }).waitFor();
    // Read without polling, because the title waited for above shows that the course has been
    // drawn.
    expect(await app.getByTestId("intro-price").textContent()).toBe("199元");
    // A recorded course valid for a year without a group chat has two highlights: the count row shows.
    expect(await app.getByTestId("intro-count-row").textContent()).toBe("共16节课2.2万人在学");
    expect(await app.getByTestId("sku-card").allTextContents()).toEqual([
      "暑期班·直播+回放",
      "暑期班·录播版",
    ]);
    // The second card is the one selected at the start, not the first in the list.
    expect(await app.locator('[data-testid="sku-card"][data-selected="true"]').textContent()).toBe(
      "暑期班·录播版",
    );
    const orientations = (await readCallLog(page)).filter(
      (call) => call.channel === "platform/system_chrome" && call.method === "setPreferredOrientations",
    );
    // Comparing with a list of one entry also fails when the orientation is set a second time.
    expect(orientations.map((call) => call.args)).toEqual([expect.stringContaining("portraitUp")]);
  });

  test("a failed load shows the network-error picture at 160 and its retry loads the course", async () => {
    const { page, app } = devHost();
    // Set before the course is opened, so that its first load already fails.
    await page.selectOption('[data-testid="network-fault"]', "transport_failure");
    await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
    await app.getByText("网络异常").waitFor();
    const picture = app.locator('img[src$="assets/images/common/zq_network_error.png"]');
    // These are the sizes as laid out in CSS pixels, not those of the image file.
    expect(await picture.evaluate((image) => [image.clientWidth, image.clientHeight])).toEqual([160, 160]);
    // Lifted before the retry is tapped, otherwise the second load would fail like the first.
    await page.selectOption('[data-testid="network-fault"]', "none");
    await app.getByText("点击重试").click();
    await app.getByTestId("goods-title").filter({ hasText: "初中物理力学专题精讲" }).waitFor();
  });

  test("a tap on another SKU changes the price and the cards; the coupon row opens that SKU's coupons", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "小学数学思维培优课（三年级）" }).click();
    const intro = app.getByTestId("course-intro");
    await intro.waitFor();
    expect(await app.getByTestId("intro-price").textContent()).toBe("99元");
    // The course lasts for good: three highlight cards in a row, in place of the count row.
    expect(await intro.getByTestId("highlight-card").allTextContents()).toEqual([
      "1.6万人在学",
      "40节课时数",
      "永久观看有效期",
    ]);
    // The highlight cards and the count row stand in for each other, so with the cards shown the
    // row must be absent.
    expect(await intro.getByTestId("intro-count-row").count()).toBe(0);
    expect(await intro.getByTestId("intro-rank-label").textContent()).toBe("数学热销榜第2名");
    expect(await intro.getByTestId("intro-guarantee-row").textContent()).toBe("保障开课前24小时可退");

    await app.getByTestId("sku-card").filter({ hasText: "春季班·含讲义" }).click();
    // Polled because the price changes after the tap; the card and highlight checks that follow
    // rely on that change being done.
    await expect.poll(() => app.getByTestId("intro-price").textContent()).toBe("199元");
    expect(await app.locator('[data-testid="sku-card"][data-selected="true"]').textContent()).toBe(
      "春季班·含讲义",
    );
    // This SKU has a group chat too: four highlight cards, which scroll.
    expect(await intro.getByTestId("highlight-card").allTextContents()).toEqual([
      "1.6万人在学",
      "40节课时数",
      "永久观看有效期",
      "社群答疑服务",
    ]);
    // Still absent after the change of SKU, since this one also shows cards.
    expect(await intro.getByTestId("intro-count-row").count()).toBe(0);

    await intro.getByTestId("intro-coupon-row").click();
    const sheet = app.getByTestId("claim-coupon-sheet");
    await sheet.waitFor();
    expect(await sheet.getByTestId("claim-coupon-item").first().textContent()).toContain("满100可用");
  });

  test("the rank label opens the rank list through the router, with the page's source added", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "小学数学思维培优课（三年级）" }).click();
    await app.getByTestId("intro-rank-label").click();
    // Read from the host's log, because the rank list opens outside this page's frame as a native
    // route.
    const opened = async () =>
      (await readCallLog(page)).filter((call) => call.method === "openNativeRoute").map((call) => call.args);
    // Polled until there is exactly one call, so the entry taken apart below is sure to exist.
    await expect.poll(opened).toHaveLength(1);
    const [args] = await opened();
    expect(args).toContain("sslocal://webview?url=");
    // The target address is nested in the url parameter in encoded form, with & as %26 and = as
    // %3D, so it is decoded before the parameters are looked for.
    expect(decodeURIComponent(args ?? "")).toContain("rank_id=7315000000000000001&source=");
  });
});
