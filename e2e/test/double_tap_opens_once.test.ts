/*
 * Drives the dev host through a browser to show that two quick taps on a control lead to one form,
 * sheet, login or checkout. A test brings its page to the point where the control is ready, taps
 * twice, then counts what stands in the app or what the host's call log recorded. For the address
 * forms the count is repeated after saving, because a second form could otherwise stay hidden
 * under the first. For the sheets a later single tap has to close them, which shows that the
 * barrier still works.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Frame, Locator, Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { checkoutLink, openCoinCheckout } from "../src/demo_checkout.ts";
import { openLoggedIn, openRoute, readCallLog, waitForApp, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { tapAgainOnWhatOpens } from "../src/finger.ts";

/**
 * The path is resolved from this module, not from the working directory, and keeps its trailing
 * slash, so a file name can be appended to it directly.
 */
const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/double_tap_opens_once/", import.meta.url));
/**
 * An unpaid demo order, whose reply is given the address the demo keeps for a paid order of the
 * course with materials: the demo seeds no unpaid order with an address.
 */
const UNPAID = "7320000000000002102";
/**
 * Both order numbers are strings: at 19 digits they exceed the largest exact JS integer, which has
 * 16, so a number would be rounded.
 */
const WITH_ADDRESS = "7320000000000002003";
/**
 * Serves two ends: importing the form's module ahead of the taps, and matching the request for it
 * so that it can be held back.
 */
const ADDRESS_MODULE = "/app/src/modules/order/with_materials/address_page_route.tsx";
/**
 * The longest gap at which two taps still count as one double tap: 300 is accepted, 301 makes
 * doubleTapOpening try again.
 */
const DOUBLE_TAP_MS = 300;
// Player states follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };

/**
 * Channel and method are matched together, so a call named login on another channel is not
 * counted.
 */
const logins = async (page: Page) =>
  (await readCallLog(page)).filter(
    (call) => call.channel === "norvale.zq.account/account_compat_method" && call.method === "login",
  );

/**
 * Callers join the list and look for a phrase in it, so other toasts before or after the expected
 * one do no harm.
 */
const toasts = async (page: Page) =>
  (await readCallLog(page)).filter((call) => call.method === "showToast").map((call) => call.args);

/** The demo checkout of the goods with materials, on `platform`, for the logged-in student. */
async function openCheckout(page: Page, platform: "android" | "ios"): Promise<Frame> {
  // The iOS helper hands back a frame whose checkout is already opening, so the platform and route
  // steps below are for Android alone.
  if (platform === "ios") return openCoinCheckout(page);
  await page.getByTestId("platform-android").check();
  await waitForApp(page);
  return openRoute(page, checkoutLink());
}

/**
 * Taps `target` and again on the sheet it opens (matching `opened`) as the sheet comes in, so the
 * second tap lands on its barrier. A machine that stalls past the double-tap wait between the two
 * makes the second a tap of its own, which closes the sheet (or the sheet, `shown`, is closed here
 * by a tap on its `layer`): then the double tap is tried again.
 */
async function doubleTapOpening(target: Locator, opened: string, shown: Locator, layer: Locator) {
  // Each round is one whole attempt. Only true ends the polling and leaves the sheet open for the
  // caller; false starts a new attempt until 50 seconds have passed.
  await expect
    .poll(
      async () => {
        // A gap of 120 ms returns true here, while one of 450 ms falls through to the clean-up
        // below.
        if ((await tapAgainOnWhatOpens(target, opened)) <= DOUBLE_TAP_MS) return true;
        // A late second tap may have closed the sheet already. Clicking then would wait for a
        // layer that is no longer there, so the count is looked at first.
        if ((await shown.count()) > 0) await layer.click({ position: { x: 20, y: 20 } });
        // The old sheet has to be gone before the next attempt, or its content would match
        // `opened` before the new tap had done anything.
        await shown.waitFor({ state: "detached" });
        return false;
      },
      { timeout: 50_000 },
    )
    .toBe(true);
}

describe("a double tap opens once", () => {
  // These tests start logged in, which is why the trial test below first unticks the account box.
  const devHost = useDevHost(openLoggedIn);

  // The two states of the code are separate risks: while the module is still on its way no form
  // covers the row, so the second tap can reach the row as well.
  test.each([
    ["android", "loaded"],
    ["android", "still loading"],
    ["ios", "loaded"],
    ["ios", "still loading"],
  ] as const)(
    "on %s, the checkout's address row opens one form while its code is %s",
    async (platform, chunk) => {
      const page = devHost().page;
      const app = await openCheckout(page, platform);
      const row = app.getByTestId("address-row");
      // The taps wait until the recipient's name is drawn, so they meet a row that already holds
      // its address.
      await expect.poll(() => row.textContent()).toContain("林晓雨");
      // Does nothing by default, so the call after the double tap needs no check for the loaded
      // case.
      let release = () => {};
      if (chunk === "loaded") {
        // The callback has no work to do; the call is made so that the form's module is already
        // imported in the app when the taps come.
        await withAppModule(app, ADDRESS_MODULE, () => true);
      } else {
        // A promise runs its executor at once, so `release` is the real resolver before any
        // request can start waiting on `held`.
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        // Registered before the taps, since they are what makes the app ask for the module. The
        // trailing star also matches an address with a query after the path.
        await page.route(`**${ADDRESS_MODULE}*`, async (route: Route) => {
          await held;
          await route.continue();
        });
      }
      await row.dblclick();
      // Let go only after both taps are done, so in the still loading case neither tap can find
      // the form already open.
      release();
      const form = app.getByText("填写随材收货地址", { exact: true });
      // With two forms on the page a plain locator would fail as ambiguous; `first` lets the test
      // get as far as the count.
      await form.first().waitFor();
      // Polling stops at the first reading of 1, so a second form that arrives later is left for
      // the count of 0 after saving to catch.
      await expect.poll(() => form.count()).toBe(1);
      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({
        path: `${SCREENSHOTS}address_form_${platform}_${chunk.replace(" ", "_")}.png`,
      });
      // Saved, the form closes onto the checkout: no second form stands under it.
      await app.getByTestId("address-save").click();
      await expect.poll(async () => (await toasts(page)).join()).toContain("修改成功");
      await expect.poll(() => form.count()).toBe(0);
      await expect.poll(() => row.isVisible()).toBe(true);
    },
  );

  test("on iOS the recharge sheet a double tap on 立即支付 opens stays; a later tap on its dim barrier closes it", async () => {
    const page = devHost().page;
    const app = await openCoinCheckout(page);
    const payButton = app.getByTestId("create-order-sheet").getByText(/^立即支付 /);
    // The taps wait for the amount to be filled in: 立即支付 99.00币 matches, a label without two
    // decimals does not.
    await expect.poll(() => payButton.textContent()).toMatch(/^立即支付 \d+\.\d\d币$/);
    const sheet = app.getByText("充值栖币并支付", { exact: true });
    // Other layers can have the same route type, so the one that contains the recharge title is
    // picked.
    const layer = app.locator('[data-route-type="SheetRoute"]').filter({ has: sheet });
    await doubleTapOpening(payButton, '[data-testid="recharge-grid"]', sheet, layer);
    expect(await sheet.count()).toBe(1);
    // Waits for the animations running on the layer itself; with none running it goes on at once.
    // The body returns nothing because animation objects cannot be passed back from the page.
    await layer.evaluate(async (element) => {
      await Promise.all(element.getAnimations().map((animation) => animation.finished));
    });
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: `${SCREENSHOTS}recharge_sheet_after_double_tap.png` });
    // Looked at again once the animations are over, since a sheet on its way out would still have
    // been counted above.
    expect(await sheet.isVisible()).toBe(true);
    // Far from where the double tap landed, a tap on the barrier is a tap of its own.
    await layer.click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: "detached" });
    // Only the recharge sheet may close; the checkout beneath it has to remain with its pay
    // button.
    await expect.poll(() => payButton.isVisible()).toBe(true);
  });

  test.each(["android", "ios"] as const)(
    "on %s, logged out, a double tap on the trial's 立即购课 asks for one login and opens one checkout",
    async (platform) => {
      const page = devHost().page;
      // The group's host opens logged in, and without this step no login would be asked for.
      await page.getByTestId("account-logged-in").uncheck();
      await page.getByTestId(`platform-${platform}`).check();
      await waitForApp(page);
      await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
      const app = await waitForApp(page);
      const header = app.getByTestId("header-pager");
      await header.getByTestId("trial-play").click();
      const overlay = header.getByTestId("guide-to-purchase");
      await overlay.waitFor(SLOW);
      await overlay.getByRole("button", { name: "立即购课" }).dblclick();
      await page.getByTestId("login-sheet").waitFor();
      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: `${SCREENSHOTS}trial_login_${platform}.png` });
      await page.getByTestId("login-success").click();
      const checkout = app.getByTestId("create-order-sheet");
      await checkout.getByText("确认订单").waitFor(SLOW);
      // Read once the checkout is open, which gives a login asked for by the second tap the whole
      // login flow to appear in the log.
      expect(await logins(page)).toHaveLength(1);
      await page.screenshot({ path: `${SCREENSHOTS}trial_checkout_${platform}.png` });
      expect(await checkout.count()).toBe(1);
    },
  );

  test.each([
    ["android", "a double tap"],
    ["ios", "a double tap"],
    // Both taps reach the row, as when the second lands before the form covers it.
    ["android", "two taps the row hears"],
    ["ios", "two taps the row hears"],
  ] as const)("on %s, %s on the order detail's address row opens one form", async (platform, taps) => {
    const page = devHost().page;
    await page.getByTestId(`platform-${platform}`).check();
    await waitForApp(page);
    // Has to be in place before the route is opened further down, because the page asks for the
    // order as it loads.
    await page.route("**/demo_api/zq/trade/v2/order/detail**", async (route: Route) => {
      const reply = await route.fetch();
      const url = new URL(route.request().url());
      // Replies for other orders pass through unchanged.
      if (url.searchParams.get("order_no") !== UNPAID) return route.fulfill({ response: reply });
      // The same request with the other order number gives a reply that has an address. The
      // pattern takes the text from the brace after receiver_info to the first closing brace
      // followed by btnList, nested objects included.
      url.searchParams.set("order_no", WITH_ADDRESS);
      // As text: the replies' 64-bit ids must not pass through a JS number.
      const kept = /"receiver_info":(\{.*?\}),"btnList"/.exec(
        await (await route.fetch({ url: url.href })).text(),
      );
      // A string pattern replaces the first match only, and a reply whose receiver_info is not
      // null stays as it is.
      const body = (await reply.text()).replace('"receiver_info":null', `"receiver_info":${kept?.[1]}`);
      await route.fulfill({ response: reply, body });
    });
    const app = await openRoute(page, `/order_detail?order_no=${UNPAID}&enter_from=my_order`);
    const row = app.getByTestId("order-address");
    // The name comes from the substituted reply, so seeing it also shows that the replacement took
    // effect.
    await expect.poll(() => row.textContent(), SLOW).toContain("林晓雨");
    if (taps === "a double tap") await row.dblclick();
    else
      await row.evaluate((element: HTMLElement) => {
        // Both clicks run in one go inside the page and go straight to the element, so nothing can
        // be drawn over the row between them.
        element.click();
        element.click();
      });
    const form = app.getByText("添加收货地址", { exact: true });
    await form.first().waitFor();
    // Counts the form itself, not its title, and is repeated after saving, when no form may be
    // left.
    await expect.poll(() => app.getByTestId("address-edit").count()).toBe(1);
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({
      path: `${SCREENSHOTS}order_detail_address_form_${platform}_${taps.replaceAll(" ", "_")}.png`,
    });
    // Saved, the form closes onto the order: no second form stands under it.
    await app.getByTestId("address-save").click();
    await expect.poll(async () => (await toasts(page)).join()).toContain("修改成功");
    await expect.poll(() => app.getByTestId("address-edit").count()).toBe(0);
    await expect.poll(() => row.isVisible()).toBe(true);
  });

  test("in the class group the works sheet a double tap on 发作品 opens stays; a later tap on its barrier closes it", async () => {
    const page = devHost().page;
    await page.getByTestId("platform-android").check();
    const app = await waitForApp(page);
    await page.getByTestId("home-scenario").filter({ hasText: "打开群聊" }).click();
    await app.getByTestId("chat-list").waitFor(SLOW);
    const works = app.getByTestId("chat-works");
    await works.waitFor(SLOW);
    const rows = app.getByTestId("works-sheet-row");
    const layer = app.locator('[data-route-type="ModalBottomSheetRoute"]');
    // Several rows match, and waiting needs a single element, so the first row stands for the
    // whole sheet.
    await doubleTapOpening(works, '[data-testid="works-sheet-row"]', rows.first(), layer);
    // One sheet holds three rows, so a second sheet on top would make it six.
    expect(await rows.count()).toBe(3);
    // Waited for before the picture is taken and the barrier is tapped, so both meet the sheet at
    // its full progress.
    await expect.poll(() => app.getByTestId("bottom-sheet").getAttribute("data-progress")).toBe("1");
    await page.screenshot({ path: `${SCREENSHOTS}works_sheet_after_double_tap.png` });
    await layer.click({ position: { x: 20, y: 20 } });
    await rows.first().waitFor({ state: "detached" });
  });
});

describe("the coupon pop-up, logged out", () => {
  const devHost = useDevHost();

  test.each(["android", "ios"] as const)(
    "on %s, a double tap on the packet asks for one login and sends one claim",
    async (platform) => {
      const page = devHost().page;
      await page.getByTestId(`platform-${platform}`).check();
      await waitForApp(page);
      // The gallery holds the button that opens the pop-up, so the app is waited for again after
      // switching to it.
      await page.getByTestId("kit-gallery").check();
      const app = await waitForApp(page);
      await app.getByText("打开红包弹窗").click();
      const packet = app.getByTestId("coupon-dialog-body");
      // Entered: the packet stands at full size.
      await expect
        .poll(() => packet.evaluate((element) => (element as HTMLElement).style.transform))
        .toBe("scale(1)");
      await packet.dblclick();
      await page.getByTestId("login-sheet").waitFor();
      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: `${SCREENSHOTS}coupon_packet_login_${platform}.png` });
      await page.getByTestId("login-success").click();
      await expect.poll(async () => (await toasts(page)).join()).toContain("领取成功");
      // Both counts below are read after the success toast and after the packet has gone, which
      // gives a second login or claim time to show up.
      await packet.waitFor({ state: "detached" });
      expect(await logins(page)).toHaveLength(1);
      // Requests are recognised by the path in their logged arguments, whatever channel or method
      // carried them.
      const claims = (await readCallLog(page)).filter((call) => call.args.includes("coupon/apply_coupon"));
      expect(claims).toHaveLength(1);
    },
  );
});
