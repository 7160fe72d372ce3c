/*
 * Runs the settings and account pages in the dev host through logout, page transitions, account
 * binding and browse mode. The login state, account choice and pushed settings are set in the
 * outer panel before a route is opened, and the page is then used in the app frame. Results are
 * read back from the settings rows, the host's call log and its page history. Two tests deal with
 * double taps at logout, where the second tap arrives while the dialog or the page is closing.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { nextScreenHold, openRoute, readCallLog, watchPresses, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

/**
 * Reads the whole log on each call, so it suits polling; a toast stays found after it has left the
 * screen.
 */
async function toasts(page: Page): Promise<string> {
  return (await readCallLog(page))
    .filter((call) => call.method === "showToast")
    .map((call) => call.args)
    .join();
}

/** Whether the page has the host's switch for binding a third-party account over another user's. */
function changeBindAllowed(app: Frame): Promise<boolean> {
  // Asks the page's own settings module instead of the host's panel, because a value pushed by the
  // host takes effect in the page only once it has arrived there. The `false` fallback makes a
  // value that is not there yet read as off.
  return withAppModule(
    app,
    "/packages/zq_common/src/index.ts",
    ({ SettingsChannel }: { SettingsChannel: { get(key: string, fallback: boolean): boolean } }) =>
      SettingsChannel.get("developer.enable_change_bind_third_platform", false),
  );
}

/** The rows of the settings list, in order. */
function settingsRows(app: Frame): Promise<string[]> {
  // Takes the first span of each row as its title, or an empty string where there is none.
  // `evaluateAll` does not wait and gives an empty list when no rows exist, so callers poll.
  return app
    .getByTestId("settings-page")
    .getByTestId("profile-row")
    .evaluateAll((rows) => rows.map((row) => row.querySelector("span")?.textContent ?? ""));
}

describe("the profile pages through the dev host", () => {
  const devHost = useDevHost();

  test("logs out from the settings page, which closes, and opens again logged out", async () => {
    const page = devHost().page;
    await page.getByTestId("account-logged-in").check();
    let app = await openRoute(page, "/settings");
    // 个人信息 is absent from the logged-out list below, so its presence shows that the page knows the
    // user is logged in.
    await expect.poll(() => settingsRows(app)).toContain("个人信息");
    await app.getByTestId("logout-button").click();
    await app.getByText("确认退出登录么").waitFor();
    await app.getByRole("button", { name: "确认", exact: true }).click();
    await expect.poll(() => toasts(page)).toContain("退出登录成功");
    await page.getByTestId("native-home").waitFor();

    app = await openRoute(page, "/settings");
    // Compared as a complete list: a missing, extra or reordered row fails.
    await expect
      .poll(() => settingsRows(app))
      .toEqual([
        "全局护眼",
        "家长监管",
        "设备检测",
        "清除缓存",
        "个性化推荐",
        "浏览模式",
        "开发者页面",
        "关于",
        "第三方信息共享清单",
      ]);
    expect(await app.getByTestId("logout-button").count()).toBe(0);
  });

  test("a page the settings page opens by name slides in over it, as a page opened by link does", async () => {
    const page = devHost().page;
    await page.getByTestId("account-logged-in").check();
    const app = await openRoute(page, "/settings");
    await expect.poll(() => settingsRows(app)).toContain("账号与安全");
    // Every entrance of this test lasts a minute, so the slide is caught while it runs.
    await app.evaluate(() => {
      // The original is kept and called with the element as `this`. The replacement has to be in
      // place before the tap, since it affects only animations started afterwards. Keyframes and
      // other options pass through unchanged; only the duration is overridden.
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        return animate.call(this, keyframes, { ...(options as KeyframeAnimationOptions), duration: 60_000 });
      };
    });
    await app.getByTestId("settings-page").getByText("账号与安全", { exact: true }).click();
    // The named page is added to the history above the settings route instead of replacing it.
    await expect
      .poll(() => page.getByTestId("history-entry").allTextContents())
      .toEqual([
        "StandardPageRoute /",
        "BRPageRoute c1:/settings",
        "SlidePageRoute /profile/account_safe_page",
      ]);
    await expect.poll(() => app.getByTestId("account-safe-page").isVisible()).toBe(true);
    // Still sliding in: the settings page shows beside it.
    expect(await app.getByTestId("settings-page").isVisible()).toBe(true);
    // Jumps running animations to their end, so the test need not wait out the minute. Only then
    // may the settings page be covered.
    await app.evaluate(() => {
      for (const animation of document.getAnimations()) animation.finish();
    });
    await expect.poll(() => app.getByTestId("settings-page").isVisible()).toBe(false);
    await page.getByTestId("host-back").click();
    await expect
      .poll(() => page.getByTestId("history-entry").allTextContents())
      .toEqual(["StandardPageRoute /", "BRPageRoute c1:/settings"]);
  });

  test("a list longer than the screen ends with the version text 36 above the bottom edge", async () => {
    const page = devHost().page;
    await page.getByTestId("account-logged-in").check();
    const app = await openRoute(page, "/settings");
    await expect.poll(() => settingsRows(app)).toContain("个人信息");
    const version = app.getByTestId("version-text");
    // Scrolled to its end, whatever the list's length, the foot keeps its space under the text.
    const gap = () =>
      version.evaluate((text) => {
        // Finds the scrolling list as the last `div` directly inside the settings page, starting
        // from the text.
        const list = text.closest<HTMLElement>("[data-testid=settings-page] > div:last-child");
        // NaN never equals 36, so a missing list keeps the poll going and in the end fails it.
        if (!list) return Number.NaN;
        // Scrolled again on each poll, because rows that arrive later make the list longer. With
        // the list's bottom at 800 and the text's at 764, the gap is 36.
        list.scrollTop = list.scrollHeight;
        return list.getBoundingClientRect().bottom - text.getBoundingClientRect().bottom;
      });
    await expect.poll(gap).toBe(36);
  });

  test("a double tap on the logout dialog's 确认 logs out and opens nothing under it", async () => {
    const page = devHost().page;
    await page.getByTestId("account-logged-in").check();
    const app = await openRoute(page, "/settings");
    await expect.poll(() => settingsRows(app)).toContain("个人信息");
    await app.getByTestId("logout-button").click();
    await app.getByText("确认退出登录么").waitFor();
    // The position is taken while the dialog is open: the double click goes to raw coordinates and
    // does not look for the button again.
    const box = await app.getByRole("button", { name: "确认", exact: true }).boundingBox();
    if (!box) throw new Error("no 确认 box");
    // The page closes with the logout: note any about page that showed on the way.
    await app.evaluate(() => {
      // The marker is attached to the head only if the about page is ever seen, and it stays there
      // after that page goes. A check at the end alone would miss a page that opened briefly. The
      // observer watches the body, so adding the marker does not trigger it.
      const seen = document.createElement("meta");
      seen.id = "about-seen";
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="about-page"]')) document.head.append(seen);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => toasts(page)).toContain("退出登录成功");
    await page.getByTestId("native-home").waitFor();
    expect(await app.locator("#about-seen").count()).toBe(0);
  });

  test("the second tap of a double tap on the logout's 确认 lands on the screen held by the closing page: nothing opens under it", async () => {
    const page = devHost().page;
    // Set up before any tap, so that the presses made below are recorded.
    const presses = await watchPresses(page);
    const pages = page.getByTestId("container-entry");
    let before = 0;
    // A tap that lands after the hold is a tap on what shows (the machine stalled past the hold):
    // the double tap is tried again over whatever it opened.
    await expect
      .poll(
        async () => {
          // Counted anew in each attempt, because a failed one may have left a page open. The
          // login is repeated as well, since the attempt before logged out.
          before = await pages.count();
          await page.getByTestId("account-logged-in").check();
          const app = await openRoute(page, "/settings");
          await expect.poll(() => settingsRows(app)).toContain("个人信息");
          await app.getByTestId("logout-button").click();
          const confirm = app.getByRole("button", { name: "确认", exact: true });
          const box = await confirm.boundingBox();
          if (!box) throw new Error("no 确认 box");
          // The wait starts before the first tap; started afterwards, it could miss a hold that
          // had already begun.
          const held = nextScreenHold(page);
          await confirm.click();
          await held;
          // A raw mouse click lands on whatever is at that point now. A locator click would wait
          // for a button that is going away.
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          // Only the newest press decides. With nothing recorded the value is undefined, and the
          // attempt is repeated.
          return (await presses()).at(-1);
        },
        { timeout: 45_000 },
      )
      .toBe("screen-hold");
    // The settings page opened after `before` was read, so an equal count means it closed and no
    // other page took its place.
    expect(await pages.count()).toBe(before);
    await expect.poll(() => toasts(page)).toContain("退出登录成功");
  });

  test("binds 映拍 through the conflict flow and shows its screen name", async () => {
    const page = devHost().page;
    const settings = JSON.parse(await page.getByTestId("settings-text").inputValue());
    // Spreads the existing values so that the push changes just this one switch; other developer
    // settings keep what the panel shows.
    settings.developer = { ...settings.developer, enable_change_bind_third_platform: true };
    await page.getByTestId("settings-text").fill(JSON.stringify(settings));
    await page.getByTestId("push-settings").click();
    await page.getByTestId("account-choice-bindConflict").check();
    await page.getByTestId("account-logged-in").check();
    const app = await openRoute(page, "/profile/account_safe_page");
    // The conflict is offered only with the switch on: the page has it before the tap.
    await expect.poll(() => changeBindAllowed(app)).toBe(true);
    // The row is found by its own text, which still matches when the value changes from 未绑定 to the
    // bound name.
    const quillo = app.getByTestId("account-row").filter({ hasText: "映拍" });
    await expect.poll(() => quillo.getByTestId("account-row-value").textContent()).toBe("未绑定");
    await quillo.click();
    await app.getByRole("button", { name: "前去绑定" }).click();
    await app.getByRole("button", { name: "放弃原账号" }).click();
    await app.getByRole("button", { name: "确认解绑" }).click();
    await expect.poll(() => toasts(page)).toContain("绑定成功");
    await expect.poll(() => quillo.getByTestId("account-row-value").textContent()).toBe("映拍小栖");
    // The whole dialog chain must end in a single bind request, so a repeated call fails here.
    const switchBind = (await readCallLog(page)).filter((call) => call.method === "switchBind");
    expect(switchBind).toHaveLength(1);
  });

  test("browse mode goes on through its notice and off through the host's privacy page", async () => {
    const page = devHost().page;
    const app = await openRoute(page, "/settings");
    const browse = app.getByTestId("profile-row").filter({ hasText: "浏览模式" }).getByRole("switch");
    await browse.click();
    await app.getByRole("button", { name: "我知道了" }).click();
    // The 设备检测 row disappears in browse mode and returns afterwards, which shows that the mode
    // reached the list and not just the switch.
    await expect.poll(() => settingsRows(app)).not.toContain("设备检测");
    await expect.poll(() => browse.getAttribute("aria-checked")).toBe("true");

    await browse.click();
    await page.getByTestId("privacy-agree").click();
    // The native privacy page has to be gone before the settings list beneath it is checked.
    await page.getByTestId("native-page").waitFor({ state: "detached" });
    await expect.poll(() => settingsRows(app)).toContain("设备检测");
    await expect.poll(() => browse.getAttribute("aria-checked")).toBe("false");
  });
});
