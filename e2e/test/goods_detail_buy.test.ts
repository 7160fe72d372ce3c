/*
 * Follows the buy button of the sales page through its states: logged out, already paid, for sale
 * and free. The tests wait for the button's data-status before they act, since it shows that the
 * course has loaded, and use the host's call log for requests and toasts. The later tests look at
 * layout instead: the bubble of a favourite, the description's pictures, and a description whose
 * markup tries to cover the page. The favourite is undone at the end of its test.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

/** How many times the course was asked for from the host's log. */
async function cellLoads(page: Page): Promise<number> {
  // Counts from the start of the log, so a caller compares two readings instead of expecting a
  // fixed number.
  return (await readCallLog(page)).filter(
    (c) => c.channel === "br_network" && c.args.includes("zq/cell/detail/"),
  ).length;
}

describe("buying on the course sales page", () => {
  const devHost = useDevHost();

  test("logged out, a buy logs in through the host, reloads the page and opens the checkout once", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
    const buy = app.getByTestId("buy-button");
    await expect.poll(() => buy.getAttribute("data-status")).toBe("2");
    // Taken after the button has its status, so the first load is already included: with 1 here,
    // the reload after login makes it 2.
    const loadsBefore = await cellLoads(page);
    await buy.click();
    await page.getByTestId("login-sheet").waitFor();
    // While the login sheet is up the checkout must not be there yet; it may open only after the
    // login.
    expect(await app.getByTestId("create-order-sheet").count()).toBe(0);
    await page.getByTestId("login-success").click();
    await app.getByTestId("create-order-sheet").getByText("确认订单").waitFor();
    expect(await cellLoads(page)).toBe(loadsBefore + 1);
    // The SKU chosen on the page has to survive the login and the reload and arrive selected in
    // the checkout.
    expect(await app.getByRole("button", { pressed: true }).textContent()).toBe("暑期班·录播版");
    await app.getByLabel("关闭").click();
    // Closing the checkout asks for confirmation, so a second tap is needed before the sheet goes.
    await app.getByText("确定", { exact: true }).click();
    await app.getByTestId("create-order-sheet").waitFor({ state: "detached" });
    // Later store changes do not open it again.
    await page.waitForTimeout(500);
    // Polling cannot prove that something stays away, hence the fixed wait before this count.
    expect(await app.getByTestId("create-order-sheet").count()).toBe(0);
  });

  test("a class the seeded orders paid for opens as bought, the purchase road's opens for sale", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    const buy = app.getByTestId("buy-button");
    // Both courses are opened in the same host page, one after the other; the expected status is 3
    // for the paid one and 1 for the one on sale.
    for (const [goods, status] of [
      ["初中物理力学专题直播课", "3"],
      ["小学数学思维培优课", "1"],
    ] as const) {
      await page.getByTestId("home-goods").filter({ hasText: goods }).click();
      await expect.poll(() => buy.getAttribute("data-status")).toBe(status);
      await page.getByTestId("host-back").click();
      // The next round taps an entry of the home list, so the home has to be back first.
      await page.getByTestId("native-home").waitFor();
    }
  });

  test("a free course enrols after login and says 报名成功", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    await page.getByTestId("home-goods").filter({ hasText: "小学语文阅读公开课" }).click();
    const buy = app.getByTestId("buy-button");
    // The free course has a status of its own, and the tap waits for it because the button acts on
    // the loaded course.
    await expect.poll(() => buy.getAttribute("data-status")).toBe("5");
    const toasts = async () =>
      (await readCallLog(page)).filter((c) => c.method === "showToast").map((c) => c.args);
    await buy.click();
    await expect.poll(async () => (await toasts()).some((args) => args.includes("报名成功"))).toBe(true);
  });

  test("a favourite shows its bubble with the icon beside the text and both inside the bubble", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    await page.getByTestId("home-goods").filter({ hasText: "少儿编程启蒙课" }).click();
    const favourite = app.getByTestId("favorite-button");
    await favourite.getByText("收藏", { exact: true }).waitFor();
    await favourite.click();
    // Whatever the measurements find, the finally block takes the favourite back, so the demo
    // account ends as it began.
    try {
      const bubble = app.getByTestId("favorite-success-bubble");
      // The fade is on the bubble's parent; positions are measured once its opacity has reached 1.
      await expect
        .poll(() => bubble.evaluate((box) => getComputedStyle(box.parentElement!).opacity))
        .toBe("1");
      // An element that is not drawn has no box, and throwing here gives a clearer failure than a
      // null further down.
      const box = async (element: Locator) => {
        const found = await element.boundingBox();
        if (!found) throw new Error("a part of the bubble is not drawn");
        return found;
      };
      const [picture, icon] = [
        await box(bubble.locator("img").nth(0)),
        await box(bubble.locator("img").nth(1)),
      ];
      // A range around the contents measures the text itself, where the element's own box could be
      // wider than its words.
      const text = await bubble.getByText("收藏成功！").evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { left, right, top, bottom } = range.getBoundingClientRect();
        return { left, right, top, bottom };
      });
      // The range is measured from the frame's corner but boundingBox from the host page's, so the
      // frame's offset is added: a text left of 100 in a frame at x = 40 becomes 140.
      const frame = await box(page.getByTestId("app-frame"));
      const [left, right] = [text.left + frame.x, text.right + frame.x];
      // The icon must end before the text starts; the lines after it check that the bubble's
      // picture reaches around both.
      expect(icon.x + icon.width).toBeLessThanOrEqual(left);
      expect(picture.x).toBeLessThanOrEqual(icon.x);
      expect(picture.x + picture.width).toBeGreaterThanOrEqual(right);
      expect(picture.y).toBeLessThanOrEqual(text.top + frame.y);
      expect(picture.y + picture.height).toBeGreaterThanOrEqual(text.bottom + frame.y);
    } finally {
      // The button must say 已收藏 before the second tap, so that the tap removes a favourite that
      // has really been set.
      await favourite.getByText("已收藏", { exact: true }).waitFor();
      await favourite.click();
      await favourite.getByText("收藏", { exact: true }).waitFor();
    }
  });

  test("the description shows its pictures and the notices their questions", async () => {
    const { page, app } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中化学实验探究课" }).click();
    await app.getByTestId("course-description").waitFor();
    expect(await app.getByTestId("description-picture").count()).toBe(2);
    // Only the fixed beginning is compared, because the remaining time differs from run to run.
    expect(await app.getByTestId("count-down-title").textContent()).toMatch(/^距离活动结束还有/);
    expect(await app.getByTestId("notice-item").count()).toBe(4);
  });

  test("a description cannot cover the page with a login overlay of its own", async () => {
    const { page, app } = devHost();
    const overlay =
      '<div style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 99999; ' +
      'background-color: white">登录已过期<input type="password"><button>立即登录</button></div>';
    // Placed before the course is opened, so the page's first request for the course already gets
    // the changed reply.
    await page.route("**/demo_api/zq/cell/detail/**", async (route) => {
      // The markup goes inside a JSON string that already has its quotes: stringify escapes the
      // inner quotes, turning style="…" into style=\"…\", and slice drops the outer pair.
      const reply = await route.fetch();
      // As text: the reply's 64-bit ids must not pass through a JS number.
      const body = (await reply.text()).replace(
        "<p><strong>课程亮点</strong></p>",
        JSON.stringify(overlay).slice(1, -1),
      );
      await route.fulfill({ response: reply, body });
    });
    await page.getByTestId("home-goods").filter({ hasText: "初中化学实验探究课" }).click();
    const description = app.getByTestId("course-description");
    await description.getByText("登录已过期").waitFor();
    // The words stay but the input and button are gone. Buttons with a data-testid are left out of
    // the count, as they are the page's own.
    expect(await description.locator("input, button:not([data-testid])").count()).toBe(0);
    const drawn = await description.getByText("登录已过期").evaluate((box) => {
      const style = getComputedStyle(box);
      return { position: style.position, zIndex: style.zIndex };
    });
    // These are the computed values of an element with no positioning, so the text flows with the
    // rest of the description.
    expect(drawn).toEqual({ position: "static", zIndex: "auto" });
    // The page's own buy button still takes the tap at its place.
    const buy = app.getByTestId("buy-button");
    // elementFromPoint finds nothing outside the visible area, so the button is brought into view
    // before it is probed.
    await buy.scrollIntoViewIfNeeded();
    // Asks which element is on top at the button's centre: left 100 and width 80 give x = 140. The
    // button itself or a child of it counts as a hit.
    const atButton = await buy.evaluate((button) => {
      const { left, top, width, height } = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(left + width / 2, top + height / 2));
    });
    expect(atButton).toBe(true);
  });
});
