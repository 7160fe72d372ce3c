/*
 * Takes orders through the checkout sheet on both platforms: on Android with money through the
 * host's pay sheet, on iOS with coins that may first have to be recharged through the store. The
 * tests press buttons in the app's frame and in the host's page, then judge the result by the
 * host's toast, its route history and its call log. Prices and balances are read from the page
 * first and compared later, since the demo server decides them. A test that completes a purchase
 * has the server forget it at the end, so that the SKU can be bought again.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import {
  buyInStore,
  CHECKOUT_SKU,
  checkoutLink,
  openCoinCheckout,
  purchasedRecharges,
} from "../src/demo_checkout.ts";
import { forgetPurchase, holdRechargeConfirmation, releaseRecharge } from "../src/demo_orders.ts";
import {
  nextScreenHold,
  openLoggedIn,
  openRoute,
  readCallLog,
  waitForApp,
  watchPresses,
} from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const SCREENSHOT = fileURLToPath(new URL("../../.test-results/checkout/sheet.png", import.meta.url));

describe("the checkout through the dev host", () => {
  const devHost = useDevHost(openLoggedIn);

  test("the home's demo checkout switched to another class and back prices and offers its coupons as when opened on it", async () => {
    const page = devHost().page;
    await page.getByTestId("platform-android").check();
    await waitForApp(page);
    await page
      .getByTestId("home-route")
      .filter({ hasText: /^\/create_order_dialog/ })
      .click();
    const app = await waitForApp(page);
    const sheet = app.getByTestId("create-order-sheet");
    // Matched by its beginning, because the amount after it changes with the class and the
    // platform.
    const payButton = sheet.getByText(/^立即支付 /);
    const couponRow = app.getByTestId("coupon-row");
    // Opened as the sales page opens it, the class has its coupons applied.
    await expect.poll(() => couponRow.textContent()).toMatch(/已选\d张-\d+\.\d\d元/);
    await expect.poll(() => payButton.textContent()).toMatch(/^立即支付 \d+\.\d\d元$/);
    // Price and coupon text are kept together as the state that switching away and back must
    // restore.
    const opened = [await payButton.textContent(), await couponRow.textContent()];
    await sheet.getByText("春季班·电子版", { exact: true }).click();
    // The new price is awaited first; the coupon pattern alone would already match the row left
    // from the class before.
    await expect.poll(() => payButton.textContent()).not.toBe(opened[0]);
    await expect.poll(() => couponRow.textContent()).toMatch(/已选\d张-\d+\.\d\d元/);
    await sheet.getByText("春季班·含讲义", { exact: true }).click();
    await expect.poll(() => payButton.textContent()).toBe(opened[0]);
    await expect.poll(() => couponRow.textContent()).toBe(opened[1]);
  });

  test("pays with Alipay in the host's pay sheet, says 购买成功 and opens the bought course", async () => {
    const page = devHost().page;
    await page.getByTestId("platform-android").check();
    await waitForApp(page);
    await page.getByTestId("route-picker").fill(checkoutLink());
    await page.getByTestId("open-route").click();
    const app = await waitForApp(page);
    const sheet = app.getByTestId("create-order-sheet");
    await sheet.getByText("确认订单").waitFor();
    await expect.poll(() => app.getByTestId("course-card").textContent()).toContain("小学数学思维培优课");
    // The coupon price sits on its orange pill in white, so it can be read.
    const pill = app.getByTestId("course-card").getByTestId("price-detail-pill");
    await expect.poll(() => pill.textContent()).toMatch(/^券后\d/);
    // Only spans without child elements are read, as they hold the text itself. The set below then
    // has one member if they all share a colour, and an empty pill text would fail rather than
    // pass.
    const colours = await pill.evaluate((element) =>
      [...element.querySelectorAll("span")]
        .filter((span) => span.children.length === 0 && span.textContent !== "")
        .map((span) => getComputedStyle(span).color),
    );
    expect(new Set(colours)).toEqual(new Set(["rgb(255, 255, 255)"]));
    await expect.poll(() => sheet.getByText(/^立即支付 /).textContent()).toMatch(/^立即支付 \d+\.\d\d元$/);
    await expect.poll(() => app.getByTestId("address-row").textContent()).toContain("林晓雨");
    await expect.poll(() => app.getByTestId("pay-way-row").textContent()).toContain("支付宝");
    await page.screenshot({ path: SCREENSHOT });

    // Read before the tap. A button reading "立即支付 99.00元" gives "99.00", and the host's sheet must
    // then say "付款 ¥99.00".
    const asked = (await sheet.getByText(/^立即支付 /).textContent())?.match(/(\d+\.\d\d)元$/)?.[1];
    await sheet.getByText(/^立即支付 /).click();
    await page.getByTestId("pay-sheet").waitFor();
    // The host's sheet shows what the page asked to pay.
    expect(await page.getByTestId("pay-sheet-amount").textContent()).toBe(`付款 ¥${asked}`);
    await page.getByTestId("pay-sheet-pay").click();
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
      .toBe("购买成功");
    // The route is polled, since the course page opens in its own time after the toast.
    await expect
      .poll(() => page.getByTestId("route-history").textContent())
      .toContain("/detail/my_course_detail");
    // Bought, the SKU is not sold again; the next test buys it anew.
    await forgetPurchase(page, CHECKOUT_SKU);
  });

  test("the second tap of a double tap on 立即支付 lands on the screen held by the entering pay sheet, which stays unanswered", async () => {
    const page = devHost().page;
    await page.getByTestId("platform-android").check();
    await waitForApp(page);
    // Set up before any tap, so that the presses of each attempt are recorded.
    const presses = await watchPresses(page);
    // Narrows the log to the payment channel; the last entry is then the payment started most
    // recently, whatever earlier attempts left behind.
    const payCalls = async () =>
      (await readCallLog(page)).filter((call) => call.channel === "zq_pay_method_channel");
    // A tap that lands after the hold is a tap on the sheet (the machine stalled past the hold),
    // which answers the payment: the double tap is tried again on a new checkout.
    await expect
      .poll(
        async () => {
          const app = await openRoute(page, checkoutLink());
          const payButton = app.getByTestId("create-order-sheet").getByText(/^立即支付 /);
          await expect.poll(() => payButton.textContent()).toMatch(/^立即支付 \d+\.\d\d元$/);
          await expect.poll(() => app.getByTestId("pay-way-row").textContent()).toContain("支付宝");
          // Measured before the first tap, because the second one must hit the same point after
          // the pay sheet has begun to cover the button.
          const box = await payButton.boundingBox();
          if (!box) throw new Error("no 立即支付 box");
          // Begun before the tap and awaited after it, so a hold that starts at once is not
          // missed.
          const held = nextScreenHold(page);
          await payButton.click();
          await held;
          // A raw mouse click at the button's centre: a box at x 20 that is 100 wide is hit at 70.
          // A locator click would wait for the button to be uncovered, which is not what a second
          // tap does.
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          // The last press tells what the second tap landed on; any other value than the expected
          // one makes the poll run a whole new attempt.
          return (await presses()).at(-1);
        },
        { timeout: 50_000 },
      )
      .toBe("screen-hold");
    await page.getByTestId("pay-sheet").waitFor();
    // Still pending means that the second tap neither paid nor cancelled. Only the cancel below
    // may bring the result.
    expect((await payCalls()).at(-1)?.state).toBe("pending");
    await page.getByTestId("pay-sheet-cancel").click();
    await expect.poll(async () => (await payCalls()).at(-1)?.state).toBe("result");
  });

  test("on iOS the demo render sells for coins: the coin row, the recharge sheet and 余额不足 after a short recharge", async () => {
    const page = devHost().page;
    const app = await openCoinCheckout(page);
    const sheet = app.getByTestId("create-order-sheet");
    // The unit is 币 here, where the Android checkout shows 元.
    await expect.poll(() => sheet.getByText(/^立即支付 /).textContent()).toMatch(/^立即支付 \d+\.\d\d币$/);
    await expect.poll(() => app.getByTestId("coin-balance").count()).toBe(1);
    // The demo student's balance is short of the order, so paying offers the recharge first.
    await sheet.getByText(/^立即支付 /).click();
    // This recharge sheet appears in place of a payment when the coins do not cover the order.
    await app.getByText("充值栖币并支付").waitFor();
    // However the products are arranged for the shortfall, the first one costs less than it.
    await buyInStore(page, app, app.getByTestId("recharge-grid").getByRole("button").first(), "确认充值");
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
      .toBe("余额不足");
  });

  test("on iOS a recharge the store charged but the server never confirmed says so, sells nothing again and pays nothing", async () => {
    const page = devHost().page;
    // The store's word of the purchase never reaches the demo server: its recharge stays waiting.
    await holdRechargeConfirmation(page);
    const app = await openCoinCheckout(page);
    const sheet = app.getByTestId("create-order-sheet");
    const payButton = sheet.getByText(/^立即支付 /);
    // The 198币 recharge covers the order from the demo student's balance.
    await expect.poll(() => payButton.textContent()).toMatch(/^立即支付 \d+\.\d\d币$/);
    const balance = app.getByTestId("coin-balance");
    await expect.poll(() => balance.count()).toBe(1);
    const before = await balance.textContent();
    // Counts the requests that price the order, so the count taken before paying can show how many
    // the failed recharge added.
    const renders = async () =>
      (await readCallLog(page)).filter((call) => call.args.includes("zq/trade/v2/buy_render")).length;
    const rendersBefore = await renders();

    await payButton.click();
    await app.getByText("充值栖币并支付").waitFor();
    // Allows more time than the other toasts get, as the checkout first waits for the server to
    // confirm.
    await buyInStore(page, app, app.getByTestId("recharge-grid").getByText("198币"), "确认充值并支付");
    // The server keeps the recharge waiting for its 10 s; then only the store's word is left.
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 20_000 })
      .toBe("充值确认中，余额稍后更新");
    await app.getByText("充值栖币并支付").waitFor({ state: "detached" });
    // Exactly one more pricing request is expected once the recharge sheet has closed: the order
    // is refreshed, and the unchanged balance below shows that no coins were added.
    await expect.poll(renders).toBe(rendersBefore + 1);
    await expect.poll(() => balance.textContent()).toBe(before);
    // Taken after the waits above, so the checks for things that must not have happened cover the
    // whole course of the recharge.
    const log = await readCallLog(page);
    const toasts = log.filter((call) => call.method === "showToast").map((call) => call.args);
    expect(toasts.join()).not.toContain("余额不足");
    expect(log.filter((call) => call.args.includes("zq/trade/v2/order/continue_pay"))).toEqual([]);
    // One store purchase in all: the unconfirmed recharge must not be followed by a second charge.
    expect(log.filter((call) => call.method === "buyIAPProduct")).toHaveLength(1);
    // The checkout stays, with its pay button free again.
    await expect.poll(() => payButton.isEnabled()).toBe(true);
    expect(await page.getByTestId("purchase-sheet").count()).toBe(0);
  });

  test("on iOS a recharge the server confirms after the checkout stopped waiting shows its coins, and the pay needs no second recharge", async () => {
    const page = devHost().page;
    // The store's word of the purchase is held back from the demo server.
    await holdRechargeConfirmation(page);
    const app = await openCoinCheckout(page);
    const sheet = app.getByTestId("create-order-sheet");
    const payButton = sheet.getByText(/^立即支付 /);
    await expect.poll(() => payButton.textContent()).toMatch(/^立即支付 \d+\.\d\d币$/);
    const balance = app.getByTestId("coin-balance");
    await expect.poll(() => balance.count()).toBe(1);
    // Cuts the number out of the row's text. If none were there the result would be NaN, and the
    // sum awaited later could not match.
    const before = Number((await balance.textContent())?.match(/\d+\.\d\d/)?.[0]);

    await payButton.click();
    await app.getByText("充值栖币并支付").waitFor();
    await buyInStore(page, app, app.getByTestId("recharge-grid").getByText("198币"), "确认充值并支付");
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 20_000 })
      .toBe("充值确认中，余额稍后更新");
    // The test's only purchase so far, so the first number is the one held back. The match below
    // also fails when there is none, which is what lets the release take it as present.
    const [rechargeNo] = await purchasedRecharges(page);
    expect(rechargeNo).toMatch(/^\d+$/);

    // The held word reaches the server: the checkout, still asking, shows the credited coins.
    await releaseRecharge(page, rechargeNo!);
    // Formatted to two decimals to match the row: 12.5 before gives 210.5, awaited as "210.50".
    await expect.poll(() => balance.textContent(), { timeout: 30_000 }).toContain((before + 198).toFixed(2));
    // Paid straight from the checkout that is still open, without passing through the recharge
    // sheet again.
    await payButton.click();
    await expect
      .poll(() => page.getByTestId("phone-toast").textContent(), { timeout: 10_000 })
      .toBe("购买成功");
    const log = await readCallLog(page);
    // Still a single store purchase after the payment, so the order was paid with the coins
    // credited late.
    expect(log.filter((call) => call.method === "buyIAPProduct")).toHaveLength(1);
    await forgetPurchase(page, CHECKOUT_SKU);
  });
});
