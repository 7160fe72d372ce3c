import { fileURLToPath } from "node:url";
import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { builtRows, revealInList, tapInList } from "../src/chat_list.ts";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { openLoadedClassGroup } from "../src/im_chat_host.ts";

const SLOW = { timeout: 15_000 };
const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/im_message_cells/", import.meta.url));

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

  test("each kind draws through its container, and a failed message resends once on a double tap", async () => {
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
    // A double tap on the mark sends it again once.
    await tapInList(
      app,
      '[data-sk-index] [data-text="老师，这题我没看懂"]',
      failed.getByTestId("im-send-fail"),
      { twice: true },
    );
    await expect.poll(() => failed.getAttribute("data-send-status"), SLOW).toBe("success");
    expect((await readCallLog(page)).filter((c) => c.method === "resendMessage")).toHaveLength(1);
  });

  test("a held and released record button sends a voice that morphs into place, its colours on the morph's curve; two voices tapped at once play one at a time", async () => {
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
      // The morph is held at its start, to be stepped by hand instead of by the machine's clock.
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
        const animation = animate.apply(this, args);
        if (this instanceof HTMLElement && this.dataset.testid === "audio-morph") {
          animation.pause();
          Object.assign(window, { zqMorph: animation });
        }
        return animation;
      };
    });
    await page.mouse.up();
    await expect.poll(() => app.evaluate(() => "zqMorph" in window), SLOW).toBe(true);
    const step = (at: number) =>
      app.evaluate((time) => {
        (window as unknown as { zqMorph: Animation }).zqMorph.currentTime = time;
        const box = document.querySelector<HTMLElement>('[data-testid="audio-morph"]');
        const style = getComputedStyle(box ?? document.body);
        const rgb = (name: string) => (style.getPropertyValue(name).match(/[\d.]+/g) ?? []).map(Number);
        const [startR = 0, startG = 0] = rgb("--zq-voice-morph-start");
        const [endR = 0, endG = 0] = rgb("--zq-voice-morph-end");
        return [
          Number.parseFloat(style.width),
          Number.parseFloat(style.marginRight),
          startR,
          startG,
          endR,
          endG,
        ];
      }, at);
    const [from, middle, to] = [await step(0), await step(54), await step(360)];
    // From 205 wide, 0xFF0074FF to 0xFF2898FF, to the bubble's width and 0xFFE7ECFF.
    expect(from.slice(2)).toEqual([0x00, 0x74, 0x28, 0x98]);
    expect(to.slice(2)).toEqual([0xe7, 0xec, 0xe7, 0xec]);
    // Every value has come as far as the width has: the colours fade on the shape's curve.
    const shares = middle.map((value, i) => (value - (from[i] ?? 0)) / ((to[i] ?? 0) - (from[i] ?? 0)));
    const width = shares[0] ?? 0;
    expect(width).toBeGreaterThan(0.2);
    expect(width).toBeLessThan(0.8);
    for (const share of shares) expect(share).toBeCloseTo(width, 1);
    await step(54);
    await page.getByTestId("phone-frame").screenshot({ path: `${SCREENSHOTS}voice_morph_midway.png` });
    await app.evaluate(() => (window as unknown as { zqMorph: Animation }).zqMorph.finish());
    await expect.poll(() => app.getByTestId("im-audio-cell").count(), SLOW).toBe(before + 1);
    const voiceRows = app.locator('[data-sk-index] [data-testid="chat-row"][data-type="10006"]');
    const mine = voiceRows.first();
    await expect.poll(() => mine.getAttribute("data-send-status"), SLOW).toBe("success");
    await expect.poll(() => app.getByTestId("audio-morph").count(), SLOW).toBe(0);
    expect(await app.locator("body").getAttribute("data-morphs")).toBe("1");

    // The teacher's voice and the own one just sent, tapped in the same instant.
    await expect.poll(() => voiceRows.count(), SLOW).toBe(2);
    await app.evaluate(() => {
      const cells = document.querySelectorAll<HTMLElement>(
        '[data-sk-index] [data-testid="chat-row"][data-type="10006"] [data-testid="im-audio-cell"]',
      );
      for (const cell of [...cells].reverse()) cell.click();
    });
    // The host's reports, in order: never two voices at once, and the one that plays ends.
    const voices = async () => {
      const open = new Set<string>();
      let most = 0;
      let started = 0;
      for (const call of await readCallLog(page)) {
        if (call.direction !== "to_page" || call.channel !== "kx_flutter_audio" || call.method !== "play")
          continue;
        const report = call.args.replaceAll("\\", "");
        const status = Number(/"status":(\d+)/.exec(report)?.[1]);
        const path = /"path":"([^"]*)"/.exec(report)?.[1] ?? "";
        if (status === 0) {
          started += 1;
          open.add(path);
        } else if (status !== 1) open.delete(path);
        most = Math.max(most, open.size);
      }
      return { most, ended: started > 0 && open.size === 0 };
    };
    await expect.poll(async () => (await voices()).ended, { timeout: 30_000 }).toBe(true);
    expect((await voices()).most).toBe(1);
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
