import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { builtRows, revealInList, tapInList } from "../src/chat_list.ts";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { openLoadedClassGroup } from "../src/im_chat_host.ts";

const SLOW = { timeout: 15_000 };

/**
 * A shown row of the list (parked rows stay mounted out of view), scrolled into view; tried again
 * while a busy machine brings the older pages late.
 */
async function reveal(app: Frame, testId: string): Promise<void> {
  await expect
    .poll(() => revealInList(app, `[data-sk-index] [data-testid="${testId}"]`), { timeout: 30_000 })
    .toBe(true);
}

describe("the message cells of the class group", () => {
  const devHost = useDevHost();

  test("each kind draws through its container, and a failed message resends on a tap", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    const list = app.getByTestId("chat-list");
    const shown = (testId: string) => list.locator(`[data-sk-index] [data-testid="${testId}"]`);
    await reveal(app, "im-study-plan-cell");
    await expect.poll(() => shown("im-study-plan-cell").count(), SLOW).toBe(1);
    await reveal(app, "rich-link");
    expect(await shown("rich-link").allTextContents()).toContain("https://www.zq.example/material/42");
    // A script address in a member's link stays plain text.
    expect(await shown("rich-link").allTextContents()).not.toContain("javascript:alert(1)");
    await reveal(app, "im-audio-cell");
    await reveal(app, "im-recall-cell");
    await expect
      .poll(() => shown("im-recall-cell").allTextContents(), SLOW)
      .toContain("本消息已被老师「王老师」撤回");
    await reveal(app, "im-new-msg-divider");
    expect(await shown("im-new-msg-divider").count()).toBe(1);

    await expect
      .poll(() => revealInList(app, '[data-sk-index] [data-text="老师，这题我没看懂"]'), { timeout: 30_000 })
      .toBe(true);
    const failed = list
      .locator('[data-sk-index] [data-testid="chat-row"]')
      .filter({ hasText: "老师，这题我没看懂" });
    expect(await failed.getAttribute("data-send-status")).toBe("failed");
    await tapInList(
      app,
      '[data-sk-index] [data-text="老师，这题我没看懂"]',
      failed.getByTestId("im-send-fail"),
    );
    await expect.poll(() => failed.getAttribute("data-send-status"), SLOW).toBe("success");
    expect((await readCallLog(page)).some((c) => c.method === "resendMessage")).toBe(true);
  });

  test("holding and releasing the record button sends a voice message that morphs into place and plays", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    // The recorder needs the microphone, which the student allows on the host first.
    await page.getByTestId("permission-microphone").check();
    await app.getByTestId("chat-voice").click();
    const before = await app.getByTestId("im-audio-cell").count();
    await app.getByTestId("record-button").hover();
    await page.mouse.down();
    // Held until the recorder has counted two seconds, whatever its start took.
    await expect.poll(() => app.getByTestId("record-time").textContent(), SLOW).toMatch(/[2-9]/);
    // Every morph box the send draws is counted: the pill morphs into the bubble once.
    await app.evaluate(() => {
      const seen = new Set<Element>();
      const count = () => {
        for (const box of document.querySelectorAll('[data-testid="audio-morph"]')) seen.add(box);
        document.body.dataset.morphs = String(seen.size);
      };
      new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
    });
    await page.mouse.up();
    await expect.poll(() => app.getByTestId("im-audio-cell").count(), SLOW).toBe(before + 1);
    const mine = app.locator('[data-testid="chat-row"][data-type="10006"]').first();
    await expect.poll(() => mine.getAttribute("data-send-status"), SLOW).toBe("success");
    await expect.poll(() => app.getByTestId("audio-morph").count(), SLOW).toBe(0);
    expect(await app.locator("body").getAttribute("data-morphs")).toBe("1");
    await mine.getByTestId("im-audio-cell").click();
    await expect
      .poll(async () => (await readCallLog(page)).some((c) => c.method === "startPlaying"), SLOW)
      .toBe(true);
  });

  test("the panel's read status and picker answers reach the chat", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    await page.getByTestId("media-read-status").selectOption("all");
    await app.getByTestId("chat-input").locator("textarea").fill("全都看到了吗");
    await app.getByTestId("chat-send").click();
    const mine = app.getByTestId("chat-row").filter({ hasText: "全都看到了吗" });
    await expect.poll(() => mine.getByTestId("im-read-status").getAttribute("data-progress"), SLOW).toBe("1");

    // The newest rows' types, under the blank entry: the list builds only the rows near its view.
    const newest = async () => (await builtRows(app)).slice(1, 3).map((row) => row.split(" ")[0]);
    await page.getByTestId("media-picker").selectOption("repeated");
    await app.getByTestId("chat-album").click();
    // The same item twice is sent once: one picture over the text sent before it.
    await expect.poll(newest, SLOW).toEqual(["10003", "10001"]);
    await page.waitForTimeout(1_500);
    expect(await newest()).toEqual(["10003", "10001"]);
  });
});
