import type { Frame, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { rowCount } from "./chat_list.ts";
import { readCallLog, screenTakesTaps } from "./dev_host_page.ts";

// The engine, the list's worker and the page all run on one busy machine.
export const IM_SLOW = { timeout: 15_000 };

/** The conversation list loaded (the host heard its badge), then the class group opened. */
export async function openClassGroup(page: Page, app: Frame): Promise<void> {
  await expect
    .poll(
      async () =>
        (await readCallLog(page)).some(
          // Android's name of the badge call, then iOS's.
          (c) =>
            (c.method === "notifyIMUnreadCount" || c.method === "notifyUnreadMessageCount") &&
            c.args.includes("unreadCount"),
        ),
      IM_SLOW,
    )
    .toBe(true);
  await page.getByTestId("home-scenario").filter({ hasText: "打开群聊" }).click();
  await app.getByTestId("chat-list").waitFor(IM_SLOW);
  await screenTakesTaps(page);
}

/** The student logged in and the class group opened, its first page drawn and placed. */
export async function openLoadedClassGroup(page: Page, app: Frame): Promise<void> {
  await page.getByTestId("account-logged-in").check();
  await openClassGroup(page, app);
  await expect.poll(() => rowCount(app), IM_SLOW).toBeGreaterThan(20);
  await expect
    .poll(() => app.getByTestId("chat-list").getAttribute("data-positioning"), IM_SLOW)
    .toBe("false");
}

/**
 * Opens the row's menu and picks `label`. The menu closes when the list moves under it (the sent
 * row settling, an older page placed), so a pick the closing menu took away is tried again.
 */
export async function menuItem(app: Frame, row: Locator, label: string): Promise<void> {
  const menu = app.getByTestId("pop-menu");
  for (let attempt = 1; ; attempt++) {
    try {
      if ((await menu.count()) === 0) await row.getByTestId("msg-bubble").click({ button: "right" });
      await expect.poll(() => menu.getAttribute("data-placed"), IM_SLOW).toBe("true");
      await menu.getByTestId("pop-menu-item").filter({ hasText: label }).click({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}
