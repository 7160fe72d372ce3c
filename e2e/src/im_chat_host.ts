import type { Frame, Page } from "playwright-core";
import { expect } from "vitest";
import { readCallLog } from "./dev_host_page.ts";

// The engine, the list's worker and the page all run on one busy machine.
export const IM_SLOW = { timeout: 15_000 };

/** The conversation list loaded (the host heard its badge), then the class group opened. */
export async function openClassGroup(page: Page, app: Frame): Promise<void> {
  await expect
    .poll(
      async () =>
        (await readCallLog(page)).some(
          (c) => c.method === "notifyIMUnreadCount" && c.args.includes("unreadCount"),
        ),
      IM_SLOW,
    )
    .toBe(true);
  await page.getByTestId("home-scenario").filter({ hasText: "打开群聊" }).click();
  await app.getByTestId("chat-list").waitFor(IM_SLOW);
}
