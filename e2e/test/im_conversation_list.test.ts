import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readCallLog, screenTakesTaps } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

// The engine, the list's worker and the page all run on one busy machine.
const SLOW = { timeout: 15_000 };
const CLASS_GROUP = "0:2:7349555500001111201";
const MUTED_GROUP = "0:2:7349555500001111204";
const TEACHER_CHAT_SUFFIX = "7349111122223333003";

const title = (app: Frame) => app.getByTestId("conversation-list-page").getByTestId("title-bar");
const cell = (app: Frame, id: string) =>
  app.locator(`[data-testid="conversation-cell"][data-conversation-id$="${id}"]`);
const order = (app: Frame) =>
  app
    .getByTestId("conversation-cell")
    .evaluateAll((cells) => cells.map((c) => c.getAttribute("data-conversation-id")));

async function unreadInTitle(app: Frame): Promise<number> {
  const text = (await title(app).textContent()) ?? "";
  return Number(/班级群\((\d+)\)/.exec(text)?.[1] ?? "0");
}

async function openRoute(page: Page, link: string): Promise<void> {
  await page.getByTestId("route-picker").fill(link);
  await page.getByTestId("open-route").click();
  await screenTakesTaps(page);
}

/** Logged in, with the manager's list loaded (the host heard its badge). */
async function loggedIn(page: Page): Promise<void> {
  await page.getByTestId("account-logged-in").check();
  await expect
    .poll(async () => (await readCallLog(page)).some((c) => c.method === "notifyIMUnreadCount"), SLOW)
    .toBe(true);
}

async function swipeOpen(page: Page, app: Frame, id: string): Promise<void> {
  const box = await cell(app, id).boundingBox();
  if (!box) throw new Error(`no row ${id}`);
  // The app's frame sits in the phone: the frame's own offset is in the box already.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 5 });
  await page.mouse.up();
}

describe("the conversation list in the dev host", () => {
  const devHost = useDevHost();

  test("counts unread in its title, marks the muted group, sticks a row on top and drops the count after a visit", async () => {
    const { page, app } = devHost();
    await loggedIn(page);
    await openRoute(page, "/im");
    await cell(app, CLASS_GROUP).waitFor(SLOW);
    await expect.poll(() => unreadInTitle(app), SLOW).toBeGreaterThan(0);
    const before = await unreadInTitle(app);

    const muted = cell(app, MUTED_GROUP);
    expect(await muted.getByTestId("conversation-unread").textContent()).toBe("[5条]");
    // The space after the sender's name is drawn, not only held in the text. Polled: until the
    // sender's details come, the row names the sender by id.
    await expect.poll(() => muted.getByTestId("conversation-sender").innerText(), SLOW).toBe("赵老师: ");
    expect(await muted.getByTestId("conversation-muted").count()).toBe(1);
    expect(await muted.getByTestId("conversation-dot").count()).toBe(0);
    expect(await cell(app, CLASS_GROUP).getByTestId("conversation-dot").count()).toBe(1);

    await expect.poll(async () => (await order(app))[0], SLOW).not.toMatch(TEACHER_CHAT_SUFFIX);
    await swipeOpen(page, app, TEACHER_CHAT_SUFFIX);
    // A drag along a row's text swipes it and selects nothing.
    const name = await muted.getByTestId("conversation-sender").boundingBox();
    if (!name) throw new Error("no sender name in the muted row");
    await page.mouse.move(name.x + 1, name.y + name.height / 2);
    await page.mouse.down();
    await page.mouse.move(name.x + name.width + 120, name.y + name.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await app.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");
    const row = app.getByTestId("swipe-row").filter({ has: cell(app, TEACHER_CHAT_SUFFIX) });
    await row.getByTestId("swipe-action").filter({ hasText: "添加到置顶" }).click();
    await expect.poll(async () => (await order(app))[0], SLOW).toMatch(TEACHER_CHAT_SUFFIX);
    expect(await cell(app, TEACHER_CHAT_SUFFIX).getAttribute("data-on-top")).toBe("true");
    const sticks = (await readCallLog(page)).filter((c) => c.method === "topConversation");
    expect(sticks.map((c) => c.args)).toEqual([expect.stringContaining("true")]);

    await cell(app, CLASS_GROUP).click();
    await app.getByTestId("chat-list").waitFor(SLOW);
    // The chat opens at its first unread message; reading down to the newest reports them read,
    // and the list under the chat hears the lower count.
    await expect
      .poll(async () => {
        await app.getByTestId("chat-list").hover();
        await page.mouse.wheel(0, 3000);
        return unreadInTitle(app);
      }, SLOW)
      .toBeLessThan(before);
    await page.getByTestId("host-back").click();
    await cell(app, CLASS_GROUP).waitFor(SLOW);
    expect(await unreadInTitle(app)).toBeLessThan(before);
  });

  test("the group notice's close keeps its footer away on the next visit", async () => {
    const { page, app } = devHost();
    await loggedIn(page);
    const link = `/im/group_notice_detail?conversation_id=${CLASS_GROUP}`;
    await openRoute(page, link);
    await app.getByTestId("announcement").waitFor(SLOW);
    await app.getByText("下周一单元测验，范围是第二、三章。").waitFor(SLOW);
    await app.getByTestId("announcement-close").click();
    const writes = (await readCallLog(page)).filter(
      (c) => c.method === "set" && c.args.includes("a:zq_group_notice_"),
    );
    expect(writes).toHaveLength(1);
    await openRoute(page, link);
    await app.getByTestId("announcement").last().waitFor(SLOW);
    await expect.poll(() => app.getByTestId("announcement-close").count(), SLOW).toBe(0);
  });
});
