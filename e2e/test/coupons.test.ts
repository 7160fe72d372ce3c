import { mkdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { forgetPurchase } from "../src/demo_orders.ts";
import { openGallery, readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { tapTwiceInOneBurst } from "../src/finger.ts";
import { holdPageFrames } from "../src/page_frames.ts";
import { listLength, repeatUntil, scrollToRow } from "../src/waits.ts";

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/coupons/", import.meta.url));

const GOODS = readFileSync(
  new URL("../../dev_host/fixtures/goods/goods_detail.json", import.meta.url),
  "utf8",
);

/** The checkout's route link for the demo goods, as the host hands it over. */
function checkoutLink(): string {
  const skuList = GOODS.slice(GOODS.indexOf('"sku_list"')).match(/^"sku_list":\s*(\[[\s\S]*?\n {2}\])/)?.[1];
  const params = {
    goods_id: "7310000000000000001",
    sku_id: "7313000000000000001",
    goods_version: "5",
    auto_apply_coupon: true,
    sku_list: skuList?.replaceAll(/https:[^"]*?\.jpg/g, "/dev_host/fixtures/images/cover.png"),
    sku_price: 19900,
    course_id: "7302000000000000001",
  };
  return `/create_order_dialog?loggerExtraKey=${encodeURIComponent(JSON.stringify(params))}`;
}

/** Opens "/my_coupon" from the home screen and logs in through the host's login sheet. */
async function openMyCoupons(page: Page): Promise<Frame> {
  await page.getByTestId("home-route").filter({ hasText: "/my_coupon" }).click();
  await page.getByTestId("login-sheet").waitFor();
  await page.getByTestId("login-success").click();
  const app = await waitForApp(page);
  await app.getByText("优惠券", { exact: true }).waitFor();
  return app;
}

describe("coupons through the dev host", () => {
  const devHost = useDevHost();

  test("pages the unused coupons to the end and opens a goods coupon's courses", async () => {
    const { page } = devHost();
    const app = await openMyCoupons(page);
    const items = app.getByTestId("coupon-list-item");
    const list = app.getByTestId("list-view").filter({ has: items });
    await expect.poll(() => listLength(list), { timeout: 10_000 }).toBe(20);
    await expect.poll(() => app.getByRole("tab").first().textContent()).toBe("未使用(25)");
    // Scrolling to the end asks for the rest, and the footer then says there is no more.
    await repeatUntil(
      async () => {
        await items.last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 2000);
      },
      async () => (await listLength(list)) >= 25,
    );
    await expect.poll(() => listLength(list)).toBe(25);
    await scrollToRow(list, app.getByText("没有更多优惠券啦"));

    await scrollToRow(list, items.first());
    await items.first().getByText("立即使用").click();
    await app.getByText("可用课程").waitFor();
    // The goods coupon names the main demo goods: its courses are that goods in each of its terms.
    const cards = app.getByTestId("feed-course-card");
    const courses = app.getByTestId("list-view").filter({ has: cards });
    await expect.poll(() => listLength(courses)).toBe(8);
    const shown = await cards.count();
    expect(shown).toBeGreaterThan(0);
    expect(await cards.filter({ hasText: "小学数学思维培优课（三年级）" }).count()).toBe(shown);

    // 16 from the card's edges on both sides, the cover 100 and a 12 gap: the text has the rest.
    const card = cards.first();
    const [cardBox, coverBox, textBox] = await Promise.all([
      card.boundingBox(),
      card.locator(":scope > span").nth(0).boundingBox(),
      card.locator(":scope > span").nth(2).boundingBox(),
    ]);
    if (!cardBox || !coverBox || !textBox) throw new Error("the course card is not on screen");
    expect(Math.round(coverBox.x - cardBox.x)).toBe(16);
    expect(Math.round(cardBox.x + cardBox.width - (textBox.x + textBox.width))).toBe(16);
    expect(Math.round(textBox.width)).toBe(Math.round(cardBox.width) - 16 - 100 - 12 - 16);

    // A double tap opens the sales page once, and reports one click.
    const before = (await readCallLog(page)).length;
    await tapTwiceInOneBurst(card);
    const since = async (method: string, text: string) =>
      (await readCallLog(page))
        .slice(before)
        .filter((call) => call.method === method && call.args.includes(text)).length;
    await expect.poll(() => since("openNativeRoute", "lesson_detail")).toBe(1);
    await expect.poll(() => since("onEventV3", "cell_click")).toBe(1);
  });

  test("logged in, another coupon at checkout changes the amount, and confirming keeps it", async () => {
    const { page } = devHost();
    await openMyCoupons(page);
    await page.getByTestId("route-picker").fill(checkoutLink());
    await page.getByTestId("open-route").click();
    const app = await waitForApp(page);
    await app.getByTestId("coupon-row").click();
    const sheet = app.getByTestId("select-coupon-sheet");
    await sheet.waitFor();
    const discount = sheet.getByTestId("select-coupon-discount");
    // The best pair is picked: the 20 yuan platform coupon with the 8 yuan shop coupon.
    await expect.poll(() => discount.textContent()).toBe("28.00元");
    // The second platform coupon replaces the first: 10 yuan off instead of 20.
    await sheet.getByTestId("select-coupon-item").nth(2).click();
    await expect.poll(() => discount.textContent()).toBe("18.00元");
    await sheet.getByTestId("select-coupon-confirm").click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => app.getByTestId("coupon-row").textContent()).toContain("-18.00");
  });
});

describe("the coupon sheet at checkout", () => {
  const devHost = useDevHost();

  async function openCheckout(page: Page): Promise<Frame> {
    await openMyCoupons(page);
    await page.getByTestId("route-picker").fill(checkoutLink());
    await page.getByTestId("open-route").click();
    const app = await waitForApp(page);
    await app.getByTestId("coupon-row").waitFor();
    return app;
  }

  test("with the best pair applied the sheet says so, and a coupon the price does not reach cannot be ticked", async () => {
    const { page } = devHost();
    const app = await openCheckout(page);
    await app.getByTestId("coupon-row").click();
    const sheet = app.getByTestId("select-coupon-sheet");
    const discount = sheet.getByTestId("select-coupon-discount");
    await expect.poll(() => discount.textContent()).toBe("28.00元");
    await expect.poll(() => sheet.textContent()).toContain("已为你选择最佳优惠，当前抵用");
    expect(await sheet.getByText("推荐优惠").count()).toBe(0);
    const outOfReach = sheet.getByTestId("select-coupon-item").filter({ hasText: "满600" });
    expect(await outOfReach.count()).toBeGreaterThan(0);
    for (const row of await outOfReach.all()) expect(await row.isDisabled()).toBe(true);
  });

  test("a choice re-priced in the sheet and closed with × leaves the checkout's price, and that price is charged", async () => {
    const { page } = devHost();
    const app = await openCheckout(page);
    const payButton = app.getByText(/^立即支付 /);
    await expect.poll(() => payButton.textContent()).toMatch(/^立即支付 \d+\.\d{2}元$/);
    await app.getByTestId("coupon-row").click();
    const sheet = app.getByTestId("select-coupon-sheet");
    const discount = sheet.getByTestId("select-coupon-discount");
    await expect.poll(() => discount.textContent()).toBe("28.00元");
    // The sheet lists the coupon list's coupons: the checkout has heard its recommendation too.
    await expect.poll(() => sheet.getByTestId("select-coupon-item").count()).toBeGreaterThan(1);
    const shown = await payButton.textContent();
    const row = await app.getByTestId("coupon-row").textContent();
    // Unticking the applied coupon re-prices without it; the sheet shows the new amount.
    await sheet.locator('[data-testid="select-coupon-item"][data-selected="true"]').first().click();
    await expect.poll(() => discount.textContent()).not.toBe("28.00元");
    await sheet.getByRole("button", { name: "关闭" }).click();
    await sheet.waitFor({ state: "detached" });
    expect(await payButton.textContent()).toBe(shown);
    expect(await app.getByTestId("coupon-row").textContent()).toBe(row);
    await payButton.click();
    await page.getByTestId("pay-sheet").waitFor();
    const amount = shown?.replace(/^立即支付 (.*)元$/, "$1");
    expect(await page.getByTestId("pay-sheet-amount").textContent()).toBe(`付款 ¥${amount}`);
    await page.getByTestId("pay-sheet-cancel").click();
  });

  test("two taps in one burst on 确认使用 close the sheet and start no payment under it", async () => {
    const { page } = devHost();
    const app = await openCheckout(page);
    const clicks = async () =>
      (await readCallLog(page)).filter((call) => call.args.includes("coupon_entrance_click")).length;
    await app.getByTestId("coupon-row").click();
    const sheet = app.getByTestId("select-coupon-sheet");
    await expect.poll(() => sheet.getByTestId("select-coupon-discount").textContent()).toMatch(/元$/);
    await expect.poll(() => app.getByTestId("bottom-sheet").getAttribute("data-progress")).toBe("1");
    // 立即支付 lies under 确认使用.
    await tapTwiceInOneBurst(sheet.getByTestId("select-coupon-confirm"));
    await sheet.waitFor({ state: "detached" });
    // The page tells the host in order: once it has heard of the next tap, it would have heard of a
    // payment. The tap is dispatched, so that a sheet a payment opened over the row cannot stop it.
    await app.getByTestId("coupon-row").dispatchEvent("click");
    await expect.poll(clicks).toBe(2);
    const log = await readCallLog(page);
    expect(log.filter((call) => call.args.includes("SubmitOrder")).map((call) => call.method)).toEqual([]);
    expect(await page.getByTestId("pay-sheet").count()).toBe(0);
  });

  test("a double click on the coupon row opens one sheet", async () => {
    const { page } = devHost();
    const app = await openCheckout(page);
    await app.getByTestId("coupon-row").dblclick();
    const sheet = app.getByTestId("select-coupon-sheet");
    await sheet.waitFor();
    // The suite's earlier unpaid order holds its coupons, so the best pick here may be another.
    await expect
      .poll(() => sheet.getByTestId("select-coupon-discount").textContent())
      .toMatch(/^\d+\.\d{2}元$/);
    expect(await sheet.count()).toBe(1);
    await sheet.getByRole("button", { name: "关闭" }).click();
    await sheet.waitFor({ state: "detached" });
    expect(await app.getByTestId("select-coupon-sheet").count()).toBe(0);
  });
});

describe("a paid order's coupons", () => {
  const devHost = useDevHost();

  test("the coupons an order paid with leave 未使用 for 已使用", async () => {
    const { page } = devHost();
    let app = await openMyCoupons(page);
    // The file's other tests may hold coupons in unpaid orders: count from what the tabs say.
    const count = async (tab: number) =>
      Number(/\((\d+)\)/.exec((await app.getByRole("tab").nth(tab).textContent()) ?? "")?.[1]);
    await expect.poll(() => count(0)).toBeGreaterThan(0);
    const unused = await count(0);
    await app.getByRole("tab").nth(1).click();
    await expect.poll(() => count(1)).toBeGreaterThan(0);
    const usedBefore = await count(1);

    await page.getByTestId("route-picker").fill(checkoutLink());
    await page.getByTestId("open-route").click();
    app = await waitForApp(page);
    await app.getByTestId("coupon-row").click();
    const sheet = app.getByTestId("select-coupon-sheet");
    await expect.poll(() => sheet.getByTestId("select-coupon-discount").textContent()).toMatch(/元$/);
    const chosen = sheet.locator('[data-testid="select-coupon-item"][data-selected="true"]');
    await expect.poll(() => chosen.count()).toBe(2);
    // Each chosen card's kind, amount and threshold: "平台券20元满100可用".
    const picked = (await chosen.allTextContents()).map(
      (name) => /^(平台券|店铺券)\d+元满\d+可用/.exec(name)?.[0] ?? name,
    );
    await sheet.getByRole("button", { name: "关闭" }).click();
    await sheet.waitFor({ state: "detached" });
    const payButton = app.getByText(/^立即支付 /);
    await expect.poll(() => payButton.textContent()).toMatch(/^立即支付 \d+\.\d{2}元$/);
    await payButton.click();
    await page.getByTestId("pay-sheet-pay").click();
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
      .toBe("购买成功");
    try {
      await page.getByTestId("route-picker").fill("/my_coupon");
      await page.getByTestId("open-route").click();
      app = await waitForApp(page);
      // The tab shown, of the coupon page just opened: the first one and the other tabs stay mounted.
      const list = app.locator('[data-testid="coupon-list-item"]:visible');
      await expect.poll(() => count(0)).toBe(unused - 2);
      await app.getByRole("tab").nth(1).click();
      await expect.poll(() => count(1)).toBe(usedBefore + 2);
      // Both coupons are on the used tab now, and neither offers "立即使用" any more.
      const used = picked.map((text) => list.filter({ hasText: new RegExp(`^${text}`) }));
      for (const card of used) {
        await expect.poll(() => card.count()).toBe(1);
        expect(await card.textContent()).not.toContain("立即使用");
      }
    } finally {
      await forgetPurchase(page, "7313000000000000001");
    }
  });
});

describe("the coupon pop-up in the kit gallery", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "coupon_dialog"));

  test("opens and closes, answering that nothing was claimed", async () => {
    const { app } = devHost();
    await app.getByText("打开红包弹窗").click();
    await app.getByTestId("coupon-dialog-tips").waitFor();
    await app.getByTestId("coupon-dialog-close").click();
    await app.getByTestId("coupon-dialog-tips").waitFor({ state: "detached" });
    await expect.poll(() => app.getByTestId("coupon-dialog-answer").textContent()).toBe("已关闭");
  });

  test("a tap on the packet while the pop-up leaves claims nothing: the leaving layer takes no taps", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    await app.getByText("打开红包弹窗").click();
    const body = app.getByTestId("coupon-dialog-body");
    // Entered: the packet stands at full size.
    await expect
      .poll(() => body.evaluate((element) => (element as HTMLElement).style.transform))
      .toBe("scale(1)");
    // The exit stands at its start while the page's frames are held: the packet is still there.
    const releaseFrames = await holdPageFrames(app);
    await app.getByTestId("coupon-dialog-mask").click({ position: { x: 20, y: 20 } });
    const packet = await body.boundingBox();
    if (!packet) throw new Error("no packet box");
    await page.mouse.click(packet.x + packet.width / 2, packet.y + packet.height / 2);
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: `${SCREENSHOTS}pop_up_leaving.png` });
    await releaseFrames();
    await app.getByTestId("coupon-dialog-tips").waitFor({ state: "detached" });
    await expect.poll(() => app.getByTestId("coupon-dialog-answer").textContent()).toBe("已关闭");
    const claims = (await readCallLog(page)).filter((call) => call.args.includes("coupon/apply_coupon"));
    expect(claims).toEqual([]);
    expect(await app.getByText("领取中").count()).toBe(0);
  });
});
