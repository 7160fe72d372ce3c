import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

// The engine, the list's worker and the page all run on one busy machine.
const SLOW = { timeout: 15_000 };

/** The rows of the chat as "type text", newest first. */
async function rows(app: Frame): Promise<string[]> {
  return app
    .getByTestId("chat-row")
    .evaluateAll((nodes) =>
      nodes.map((n) => `${n.getAttribute("data-type")} ${n.getAttribute("data-text")}`),
    );
}

/** How many messages the list shows above the new-message divider (time lines and the blank entry aside). */
function unreadAboveDivider(shown: readonly string[]): number {
  const divider = shown.indexOf("-2001 以下为新消息");
  return shown.slice(0, divider).filter((row) => !row.startsWith("-1001 ") && !row.startsWith("-4001"))
    .length;
}

/** Logged in, the conversation list loaded (the host heard its badge), the class group opened. */
async function openClassGroup(page: Page, app: Frame): Promise<void> {
  await expect
    .poll(
      async () =>
        (await readCallLog(page)).some(
          (c) => c.method === "notifyIMUnreadCount" && c.args.includes("unreadCount"),
        ),
      SLOW,
    )
    .toBe(true);
  await page.getByTestId("home-scenario").filter({ hasText: "打开群聊" }).click();
  await app.getByTestId("chat-list").waitFor(SLOW);
}

describe("the class group's chat in the dev host", () => {
  const devHost = useDevHost();

  test("opens on its first page with the divider, sends a text, and hears a member's message", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    await openClassGroup(page, app);
    await expect
      .poll(() => app.getByTestId("chat-title").textContent(), SLOW)
      .toBe("数学｜初二数学暑期提高班");
    await expect.poll(async () => (await rows(app)).length, SLOW).toBeGreaterThan(20);
    const shown = await rows(app);
    expect(shown.filter((row) => row === "-2001 以下为新消息")).toHaveLength(1);
    expect(shown.filter((row) => row.startsWith("-1001 ")).length).toBeGreaterThan(0);
    // Twelve unread: the divider sits under the twelve newest messages.
    expect(unreadAboveDivider(shown)).toBe(12);
    await expect
      .poll(() => app.getByTestId("chat-list").getAttribute("data-positioning"), SLOW)
      .toBe("false");

    await app.getByTestId("chat-input").fill("老师，我交作业了");
    await app.getByTestId("chat-send").click();
    const mine = app.getByTestId("chat-row").filter({ hasText: "老师，我交作业了" });
    await expect.poll(() => mine.getAttribute("data-send-status"), SLOW).toBe("success");
    expect(await app.getByTestId("chat-input").inputValue()).toBe("");

    await page.getByTestId("im-conversation").selectOption({ label: "2群_数学" });
    await page.getByTestId("im-text").fill("收到，周五前交");
    await page.getByTestId("im-send").click();
    await expect.poll(async () => (await rows(app))[1], SLOW).toBe("10001 收到，周五前交");
  });

  test("with the read index far back, a reopened chat shows its list only once the older page is placed", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    await openClassGroup(page, app);
    await expect.poll(async () => (await rows(app)).length, SLOW).toBeGreaterThan(20);
    await page.getByTestId("host-back").click();
    await page.getByTestId("im-conversation").selectOption({ label: "2群_数学" });
    await page.getByTestId("im-rewind-read").click();
    const from = (await readCallLog(page)).length;
    await page.getByTestId("home-scenario").filter({ hasText: "打开群聊" }).click();
    await app.getByTestId("chat-list").waitFor(SLOW);
    await expect
      .poll(() => app.getByTestId("chat-list").getAttribute("data-positioning"), SLOW)
      .toBe("false");
    const log = (await readCallLog(page)).slice(from).map((c) => c.method);
    // The first page was held back until the older one came.
    expect(log.indexOf("getOlderMessages")).toBeGreaterThan(log.indexOf("getInitMessagesByIndex"));
    const shown = await rows(app);
    expect(shown.length).toBeGreaterThan(40);
    expect(unreadAboveDivider(shown)).toBe(45);
  });
});
