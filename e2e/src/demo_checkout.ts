import { readFileSync } from "node:fs";
import type { Frame, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { openRoute, readCallLog, waitForApp } from "./dev_host_page.ts";
import { repeatUntil } from "./waits.ts";

const GOODS = readFileSync(
  new URL("../../dev_host/fixtures/goods/goods_detail.json", import.meta.url),
  "utf8",
);

/** The SKU the demo checkout sells: the demo sells it once, so a test that buys it puts it back. */
export const CHECKOUT_SKU = "7313000000000000001";

/** The checkout's route link for the demo goods with materials, as the host hands it over. */
export function checkoutLink(): string {
  const skuList = GOODS.slice(GOODS.indexOf('"sku_list"')).match(/^"sku_list":\s*(\[[\s\S]*?\n {2}\])/)?.[1];
  const params = {
    goods_id: "7310000000000000001",
    sku_id: CHECKOUT_SKU,
    goods_version: "5",
    auto_apply_coupon: true,
    has_material: true,
    // Served by the dev server, so the web view can load the cover.
    sku_list: skuList?.replaceAll(/https:[^"]*?\.jpg/g, "/dev_host/fixtures/images/cover.png"),
    sku_price: 19900,
    course_id: "7302000000000000001",
  };
  return `/create_order_dialog?loggerExtraKey=${encodeURIComponent(JSON.stringify(params))}`;
}

/** The demo checkout on iOS, for the logged-in student, who pays it in coins. */
export async function openCoinCheckout(page: Page): Promise<Frame> {
  await page.getByTestId("account-logged-in").check();
  await page.getByTestId("platform-ios").check();
  await waitForApp(page);
  await page.getByTestId("route-picker").fill(checkoutLink());
  await page.getByTestId("open-route").click();
  return waitForApp(page);
}

/** The checkout's pay button, "立即支付" and the amount. */
export function checkoutPayButton(app: Frame): Locator {
  return app.getByTestId("create-order-sheet").getByText(/^立即支付 /);
}

/** Picks `product` in the open recharge sheet, confirms with `confirm`, and buys it in the host's store sheet. */
export async function buyInStore(page: Page, app: Frame, product: Locator, confirm: string): Promise<void> {
  await product.click();
  await app.getByText(confirm, { exact: true }).click();
  await page.getByTestId("purchase-sheet").waitFor();
  await page.getByTestId("purchase-success").click();
}

/**
 * Taps `pay`, which opens the recharge sheet, and buys `coins` ("198币") in the host's store sheet
 * to pay with.
 */
export async function payThroughRechargeSheet(
  page: Page,
  app: Frame,
  pay: Locator,
  coins: string,
): Promise<void> {
  await pay.click();
  await app.getByText(RECHARGE_SHEET).waitFor();
  await buyInStore(page, app, app.getByTestId("recharge-grid").getByText(coins), "确认充值并支付");
}

/** The recharge number of the store purchases the page asked the host for, oldest first. */
export async function purchasedRecharges(page: Page): Promise<string[]> {
  const purchases = (await readCallLog(page)).filter((call) => call.method === "buyIAPProduct");
  return purchases.map((call) => call.args.match(/recharge_no\\?":\\?"(\d{1,19})/)?.[1] ?? "");
}

/** The toast of a tap told that the coins it would buy with are still being confirmed. */
export const RECHARGE_CONFIRMING = "充值确认中，余额稍后更新";

/** What the page has asked of the host and of the demo trade server so far. */
export async function askedOfTrade(page: Page) {
  const log = await readCallLog(page);
  const requests = (path: string) => log.filter((call) => call.args.includes(path)).length;
  return {
    purchases: log.filter((call) => call.method === "buyIAPProduct").length,
    confirming: log.filter((call) => call.method === "showToast" && call.args.includes(RECHARGE_CONFIRMING))
      .length,
    ordersMade: requests('"https://api.zq.example/zq/trade/v2/order/create"'),
    continuedPays: requests('"https://api.zq.example/zq/trade/v2/order/continue_pay"'),
    /** The orders the checkout announced as bought. */
    bought: log
      .filter((call) => call.args.includes('"buy_class_success"'))
      .map((call) => call.args.match(/order_id\\+":\\+"(\d{1,19})/)?.[1]),
  };
}

/**
 * What is wrong with the trade measurements the host heard ("SubmitOrder", "Pay", "ContinuePay"):
 * one started while still open, ended without a start, or never ended. Empty when each started
 * measurement ended once.
 */
export async function unpairedMeasurements(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const open = new Set<string>();
  for (const call of await readCallLog(page)) {
    if (call.channel !== "zq_quality" || call.direction !== "to_host") continue;
    const name = call.args.match(/"subScene":"(SubmitOrder|Pay|ContinuePay)"/)?.[1];
    if (name === undefined || !call.args.includes('"mainScene":"Trade"')) continue;
    if (call.method === "start") {
      if (open.has(name)) faults.push(`${name} started again while open`);
      open.add(name);
    } else if (!open.delete(name)) {
      faults.push(`${name} ${call.method} without a start`);
    }
  }
  for (const name of open) faults.push(`${name} never ended`);
  return faults;
}

/** The demo checkout's course, as the order list names it. */
const COURSE = "小学数学思维培优课";
/** What the demo class costs before its reductions, in coins. */
const CLASS_PRICE = 199;
export const RECHARGE_SHEET = "充值栖币并支付";
export const LEAVE_QUESTION = "订单未完成，确定要离开？";
function coins(text: string | null): number {
  return Number(text?.match(/(\d+\.\d\d)币/)?.[1] ?? 0);
}

/** The checkout's reductions and its button, in coins, as the student reads them. */
export async function shownFigures(app: Frame) {
  const sheet = app.getByTestId("create-order-sheet");
  const fullDiscount = sheet.getByTestId("full-discount-row");
  const couponRow = await sheet.getByTestId("coupon-row").textContent();
  return {
    fullDiscount: (await fullDiscount.count()) === 0 ? 0 : coins(await fullDiscount.textContent()),
    couponCount: couponRow?.match(/已选\d张|已选最佳优惠/)?.[0] ?? "",
    coupons: coins(couponRow),
    button: coins(await sheet.getByText(/^立即支付 /).textContent()),
  };
}

/** The rows and the button tell one price: the class's, less what the rows take off. */
export function addsUp(figures: Awaited<ReturnType<typeof shownFigures>>): boolean {
  return Math.round((CLASS_PRICE - figures.fullDiscount - figures.coupons) * 100) === figures.button * 100;
}

/** Leaves the checkout with the system back: its dialog, its sheet, then the checkout itself. */
export async function backOutOfCheckout(page: Page, app: Frame): Promise<void> {
  const sheet = app.getByTestId("create-order-sheet");
  await repeatUntil(
    () => page.getByTestId("system-back").click(),
    async () => (await sheet.count()) === 0,
  );
}

/** Leaves the checkout with its ×, as the student answers 确定 to "订单未完成，确定要离开？". */
export async function closeCheckout(app: Frame): Promise<void> {
  await app.getByTestId("create-order-sheet").getByLabel("关闭").click();
  await app.getByText(LEAVE_QUESTION).waitFor();
  await app.getByText("确定", { exact: true }).click();
  await app.getByTestId("create-order-sheet").waitFor({ state: "detached" });
}

/** 购买成功, and the purchased course page the checkout opens a second later. */
export async function paidAndOnTheCoursePage(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
    .toBe("购买成功");
  await expect
    .poll(() => page.getByTestId("route-history").textContent(), { timeout: 10_000 })
    .toContain("/detail/my_course_detail");
}

/** Whether the pay manager has stopped waiting for the server and gone by the store's word. */
export async function storeDecided(page: Page): Promise<boolean> {
  const log = await readCallLog(page);
  return log.some((call) => call.args.includes('"serviceName":"iap_balance_recharge","status":0'));
}

/** The course's cards in the order list: each order's number and what it was paid, or is to pay. */
export async function courseOrders(page: Page) {
  const list = await openRoute(page, "/order");
  const cards = list.getByTestId("order-card").filter({ hasText: COURSE });
  await cards.first().waitFor({ timeout: 10_000 });
  return cards.evaluateAll((elements) =>
    elements.map((card) => ({
      orderNo: card.getAttribute("data-order-no"),
      amount: card.querySelector('[data-testid="order-pay-amount"]')?.textContent?.match(/[\d.]+/)?.[0],
    })),
  );
}

/** The pay amount, in coins, of the newest buy render the checkout took, as its trade log line has it. */
export async function renderedPayAmount(page: Page): Promise<number | undefined> {
  const renders = (await readCallLog(page)).filter((call) => call.args.includes("fetchBuyRender success"));
  const fen = renders.at(-1)?.args.match(/pay_amount: (\d+)/)?.[1];
  return fen === undefined ? undefined : Number(fen) / 100;
}
