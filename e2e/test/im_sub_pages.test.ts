/*
 * Drives the messaging sub-pages from two sides: `page` is the dev host, whose controls set login,
 * permissions, refusals and push settings, and `app` is the frame the app runs in. A test acts on
 * one side and reads the result from the app's DOM, the host's own controls or the recorded call
 * log. The DOM changes some time after a click, so results are mostly polled, with the shared slow
 * timeout. The demo API's state outlives a test: the push settings are reset after each one, and
 * the settings test undoes its own follow.
 */
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { openFromHome, readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { IM_SLOW, openClassGroup } from "../src/im_chat_host.ts";

const SLOW = IM_SLOW;
/**
 * Resolved from this module's URL and not from the working directory, so the folder is the same
 * wherever the run starts. Keep the trailing slash: file names are appended straight to this
 * string.
 */
const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/im_sub_pages/", import.meta.url));

/**
 * A locator looks its element up again at each use, so calls made after a sub-page has opened and
 * closed find the field that is on screen then.
 */
const field = (app: Frame) => app.getByTestId("chat-input").locator("textarea");

/**
 * Login comes first, so that the group opens for a logged-in account. `check()` leaves a ticked
 * box as it is, so this works whichever state the host starts in.
 */
async function openLoggedInGroup(page: Page, app: Frame): Promise<void> {
  await page.getByTestId("account-logged-in").check();
  await openClassGroup(page, app);
}

/**
 * Gives the attribute's text, so callers compare with the strings "true" and "false", not with
 * booleans. A row without the attribute gives null, which matches neither.
 */
const isOn = (app: Frame, row: string) => app.getByTestId(row).getAttribute("data-on");

describe("the messaging sub-pages in the dev host", () => {
  const devHost = useDevHost();

  afterEach(async () => {
    // The demo API's push settings are shared by the whole suite.
    const { page } = devHost();
    // The fetch runs inside the host page, so the relative path resolves against the dev host's
    // origin. It is awaited, so the reset has been answered before the next test starts, and the
    // hook runs after a failed test too.
    await page.evaluate(() => fetch("/demo_api/dev/user/push_settings?reset=1"));
  });

  test("settings: mute, then follow turns mute off and offers the notification settings; a refused mute is put back", async () => {
    const { page, app } = devHost();
    await openLoggedInGroup(page, app);
    // Starts the social setting on option 2, so that `notification-social-0` showing as selected
    // further down is the result of the tap there and not the starting state.
    await page.getByTestId("push-settings-social").selectOption("2");
    await app.getByTestId("chat-settings").click();
    await app.getByTestId("im-settings-page").waitFor(SLOW);
    await expect.poll(() => app.getByTestId("im-settings-serial").textContent(), SLOW).toBe("2群");

    await app.getByTestId("im-settings-mute").getByRole("switch").click();
    await expect.poll(() => isOn(app, "im-settings-mute"), SLOW).toBe("true");
    await app.getByTestId("im-settings-focus").getByRole("switch").click();
    await expect.poll(() => isOn(app, "im-settings-focus"), SLOW).toBe("true");
    // Nothing has tapped mute a second time: it goes off as a consequence of following. It was
    // polled to "true" first, so this "false" is a real change.
    await expect.poll(() => isOn(app, "im-settings-mute"), SLOW).toBe("false");

    await app.getByText("同步开启").click();
    await app.getByTestId("notification-settings-page").waitFor(SLOW);
    await app.getByTestId("notification-social-0").click();
    await expect
      .poll(() => app.getByTestId("notification-social-0").getAttribute("data-selected"), SLOW)
      .toBe("true");
    const log = await readCallLog(page);
    expect(log.some((c) => c.method === "upsertConversationSettingExt")).toBe(true);
    // Goes back through the host's control, then waits for the settings page, because the next
    // steps tap its switches.
    await page.getByTestId("host-back").click();
    await app.getByTestId("im-settings-page").waitFor(SLOW);

    // The refusal is armed before the tap it is meant for. Following has turned mute off, so this
    // tap asks to turn it on, and the refused call has to leave the row at "false".
    await page.getByTestId("im-refuse-muteConversation").click();
    await app.getByTestId("im-settings-mute").getByRole("switch").click();
    await expect.poll(() => isOn(app, "im-settings-mute"), SLOW).toBe("false");
    // Leave the group as the suite found it: not followed.
    await app.getByTestId("im-settings-focus").getByRole("switch").click();
    await expect.poll(() => isOn(app, "im-settings-focus"), SLOW).toBe("false");
  });

  test("@ opens the member list; a letter jump scrolls it and a pick comes back as the mention, where it was typed", async () => {
    const { page, app } = devHost();
    await openLoggedInGroup(page, app);
    await expect
      .poll(() => app.getByTestId("chat-list").getAttribute("data-positioning"), SLOW)
      .toBe("false");
    await field(app).click();
    // One key at a time, each taken in before the next, as a person types.
    await field(app).pressSequentially("看");
    await expect.poll(() => field(app).inputValue(), SLOW).toBe("看");
    await field(app).pressSequentially("@");
    await app.getByTestId("im-member-list-page").waitFor(SLOW);
    await expect.poll(() => app.getByTestId("im-member-tag").count(), SLOW).toBeGreaterThan(1);
    const letters = app.getByTestId("im-index-letter");
    await expect.poll(() => letters.count(), SLOW).toBeGreaterThan(3);
    // A tap on the bar's last letter jumps to its group. Until the members' rows fill more than the
    // view there is nowhere to scroll, so on a slow run the tap is given again, as a student would.
    await expect
      .poll(async () => {
        await letters.last().click();
        return app.getByTestId("im-member-list").evaluate((list) => list.scrollTop);
      }, SLOW)
      .toBeGreaterThan(0);
    // Members whose details come late are filed as they arrive and move the rows: the tap names
    // the last member the list showed, wherever its row is by then.
    const name = (await app.getByTestId("im-member-name").allTextContents()).at(-1) ?? "";
    // The row is found by the name inside it, not by its position, which may have changed. The
    // exact match keeps a longer name that merely contains this one from being picked.
    await app
      .getByTestId("im-member")
      .filter({ has: app.getByTestId("im-member-name").getByText(name, { exact: true }) })
      .click();
    // The pick completes the "@" already typed instead of adding another: "看@" becomes "看@", the
    // name and one space. That trailing space belongs to the mention, and the text typed next
    // follows it.
    await expect.poll(() => field(app).inputValue(), SLOW).toBe(`看@${name} `);
    // The field takes the keyboard back by itself; what is typed then follows the mention.
    await expect
      .poll(() => field(app).evaluate((area) => area.ownerDocument.activeElement === area), SLOW)
      .toBe(true);
    // `page.keyboard` types into whatever has the focus. Typing through the field's locator would
    // focus the field first, and so would hide a focus that had not come back.
    await page.keyboard.type("请问");
    await expect.poll(() => field(app).inputValue(), SLOW).toBe(`看@${name} 请问`);
  });

  test("标记 from the function bar: chips switch the tag pages, and 跳转至会话 closes it on the message", async () => {
    const { page, app } = devHost();
    await openLoggedInGroup(page, app);
    await app.getByTestId("function-bar-button").filter({ hasText: "标记" }).click();
    await app.getByTestId("im-important-msg-page").waitFor(SLOW);
    // Scoped to the row, because the sheet opened by `tag-more` holds chips with the same test id.
    const chips = app.getByTestId("tag-row").getByTestId("tag-chip");
    await expect.poll(() => chips.count(), SLOW).toBe(2);
    // The lists of the two tags use the same row test id, so the rows are counted inside the list
    // whose `data-tag` is 11.
    await expect
      .poll(
        () => app.locator('[data-testid="pin-list"][data-tag="11"] [data-testid="pin-row"]').count(),
        SLOW,
      )
      .toBeGreaterThan(5);
    // The first page holds 50; scrolled to its end, the tag's next page follows.
    const homework = app.locator('[data-testid="pin-list"][data-tag="11"]');
    await expect
      .poll(async () => {
        // Both the scroll and the count are repeated on each retry: `scrollHeight` grows as rows
        // are added, so the end reached a moment ago may no longer be the end.
        await homework.evaluate((list) => list.scrollTo(0, list.scrollHeight));
        return homework.getByTestId("pin-row").count();
      }, SLOW)
      .toBeGreaterThan(50);
    await chips.nth(1).click();
    await expect.poll(() => chips.nth(1).getAttribute("data-selected"), SLOW).toBe("true");
    const notices = app.locator('[data-testid="pin-list"][data-tag="12"] [data-testid="pin-row"]');
    await expect.poll(() => notices.count(), SLOW).toBeGreaterThan(0);
    // The tags can also be picked from a sheet. The second chip is selected at this point, so
    // choosing the first one there has to move the selection in the row as well.
    await app.getByTestId("tag-more").click();
    await app.getByTestId("tag-sheet").getByTestId("tag-chip").first().click();
    await expect.poll(() => chips.first().getAttribute("data-selected"), SLOW).toBe("true");
    const row = app.locator('[data-testid="pin-list"][data-tag="11"] [data-testid="pin-row"]').first();
    // 复制 writes the clipboard through the leave the phone frame gives the app, and says it did.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await row.getByTestId("pin-more").click();
    // The menu's panel spans the screen's width, as a bottom sheet's does.
    const menu = app.getByTestId("pin-menu");
    await menu.waitFor(SLOW);
    expect(await menu.evaluate((panel) => panel.getBoundingClientRect().width)).toBe(
      await app.evaluate(() => document.documentElement.clientWidth),
    );
    await app.getByTestId("pin-menu-copy").click();
    await expect.poll(() => page.getByTestId("phone-toast").textContent(), SLOW).toBe("复制成功");
    // This read, made in the host page, is what the clipboard-read permission above is for.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Every string contains the empty string, so without this line the next check would pass on an
    // empty clipboard.
    expect(copied).not.toBe("");
    expect(await row.textContent()).toContain(copied);
    // The closed menu slides away over the rows first.
    await expect.poll(() => menu.count(), SLOW).toBe(0);
    await row.getByTestId("pin-more").click();
    await app.getByTestId("pin-menu-jump").click();
    await app.getByTestId("chat-list").waitFor(SLOW);
    await expect.poll(() => app.getByTestId("im-important-msg-page").count(), SLOW).toBe(0);
    // The picked message flashes once the list has moved to it.
    const flashing = app.locator('[data-sk-index] [data-testid="msg-row"][data-flashing="true"]');
    await expect.poll(() => flashing.count(), SLOW).toBe(1);
    // The copied text identifies the message: the one flashing in the chat has to be the one whose
    // row was copied from and jumped from.
    expect(await flashing.textContent()).toContain(copied);
    const log = await readCallLog(page);
    // More than one call, since the list grew past its first page.
    expect(log.filter((c) => c.method === "getPinMessages").length).toBeGreaterThan(1);
    expect(log.some((c) => c.method === "markMsgUnreadCountReport")).toBe(true);
  });

  test("the system notices list newest first, show the permission bar, and load older ones while scrolled", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    // The permission is taken away before the route opens, so the page finds it missing when it
    // starts.
    await page.getByTestId("permission-notification").uncheck();
    await page.getByTestId("home-route").filter({ hasText: "/system_notification" }).click();
    await app.getByTestId("notice-list").waitFor(SLOW);
    await expect.poll(() => app.getByTestId("notice-row").count(), SLOW).toBeGreaterThan(10);
    // The count before scrolling is the baseline: older notices have loaded once there are more
    // rows than this.
    const first = await app.getByTestId("notice-row").count();
    // The ids are read as BigInt because a Number rounds integers above 2^53, where two
    // neighbouring ids could come out equal and hide a wrong order.
    const ids = await app
      .getByTestId("notice-row")
      .evaluateAll((rows) => rows.map((row) => BigInt(row.getAttribute("data-msg-id") ?? "0")));
    // `sort` works in place, so it is given a copy; sorting `ids` itself would compare the array
    // with itself and pass in any order. The comparator has to return a number, which the
    // difference of two BigInts is not, hence the comparisons: for 9n and 7n it gives -1, which
    // puts 9n first.
    expect(ids).toEqual([...ids].sort((a, b) => (a > b ? -1 : a < b ? 1 : 0)));
    await app.getByTestId("notice-permission-bar").waitFor(SLOW);
    await app.getByTestId("notice-bar-open").click();
    await expect.poll(() => app.getByTestId("notice-permission-bar").count(), SLOW).toBe(0);
    // The button was tapped in the app but the checkbox belongs to the host, so this shows that
    // the permission was granted there and the bar was not merely hidden.
    await expect.poll(() => page.getByTestId("permission-notification").isChecked(), SLOW).toBe(true);
    await expect
      .poll(async () => {
        await app.getByTestId("notice-list").evaluate((list) => list.scrollTo(0, list.scrollHeight));
        return app.getByTestId("notice-row").count();
      }, SLOW)
      .toBeGreaterThan(first);
    expect((await readCallLog(page)).some((c) => c.method === "getOlderMessages")).toBe(true);
  });

  // Each pair gives the route and the platform to open it on, and fills the two placeholders of
  // the title in that order.
  test.each([
    ["/system_notification", "android"],
    ["/imc", "ios"],
  ])(
    "%s on %s: logged out it has nothing, logged in again it lists the notices again",
    async (route, platform) => {
      const { page } = devHost();
      // The platform is switched and the app waited for before login and navigation, so both apply
      // to the app on that platform. The frame used below comes from `openFromHome`, after the
      // switch.
      if (platform === "ios") {
        await page.getByTestId("platform-ios").check();
        await waitForApp(page);
      }
      const login = page.getByTestId("account-logged-in");
      await login.check();
      const app = await openFromHome(page, route);
      const rows = app.getByTestId("notice-row");
      await expect.poll(() => rows.count(), SLOW).toBeGreaterThan(0);
      await login.uncheck();
      // Waiting for the empty text matters for the step after it: otherwise the poll following the
      // second login could be met by rows left over from the first.
      await app.getByText("还没有任何系统消息").waitFor(SLOW);
      await login.check();
      await expect.poll(() => rows.count(), SLOW).toBeGreaterThan(0);
      // Checked once and not polled: by the time rows are listed, the loading text has to be gone
      // already.
      expect(await app.getByText("努力加载中…").count()).toBe(0);
      await page.screenshot({ path: `${SCREENSHOTS}notices_after_login_${platform}.png` });
    },
  );
});
