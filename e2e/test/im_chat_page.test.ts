import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { builtRows, lastingOverlaps, newerThanDivider, revealInList, rowCount } from "../src/chat_list.ts";
import { readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { IM_SLOW, openClassGroup, openLoadedClassGroup } from "../src/im_chat_host.ts";
import { hostStack } from "../src/page_leaving.ts";

const SLOW = IM_SLOW;

/** The chat's text field. */
const field = (app: Frame) => app.getByTestId("chat-input").locator("textarea");

describe("the class group's chat in the dev host", () => {
  const devHost = useDevHost();

  test("opens on its first page with the divider, sends a text, and hears a member's message", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    await openClassGroup(page, app);
    await expect
      .poll(async () => (await app.getByTestId("chat-title").textContent())?.replaceAll("\u200B", ""), SLOW)
      .toBe("数学初二数学直播提高班 2群");
    await expect.poll(() => rowCount(app), SLOW).toBeGreaterThan(20);
    // Twelve unread: the divider sits under the twelve newest messages.
    expect(await revealInList(app, '[data-sk-index] [data-type="-2001"]')).toBe(true);
    expect(await newerThanDivider(app)).toBe(12);
    expect((await builtRows(app)).filter((row) => row === "-2001 以下为新消息")).toHaveLength(1);
    await expect
      .poll(() => app.getByTestId("chat-list").getAttribute("data-positioning"), SLOW)
      .toBe("false");

    await field(app).fill("老师，我交作业了");
    await app.getByTestId("chat-send").click();
    const mine = app.getByTestId("chat-row").filter({ hasText: "老师，我交作业了" });
    await expect.poll(() => mine.getAttribute("data-send-status"), SLOW).toBe("success");
    expect(await field(app).inputValue()).toBe("");

    await page.getByTestId("im-conversation").selectOption({ label: "2群_数学" });
    await page.getByTestId("im-text").fill("收到，周五前交");
    await page.getByTestId("im-send").click();
    await expect.poll(async () => (await builtRows(app))[1], SLOW).toBe("10001 收到，周五前交");
  });

  test("at the newest end the list stays there while sent rows settle and when the voice panel opens", async () => {
    const { page, app } = devHost();
    await page.getByTestId("permission-microphone").check();
    await openLoadedClassGroup(page, app);
    const list = app.getByTestId("chat-list");
    const sent = (text: string) => app.locator(`[data-testid="chat-row"][data-text="${text}"]`);
    /** How far the newest entry (the blank under the newest message) ends above the list's bottom. */
    const fromNewest = () =>
      list.evaluate((element) => {
        const scroller = element.querySelector("[data-sk-sliver-list]");
        const blank = element.querySelector('[data-sk-index="0"]');
        if (!scroller || !blank) return Number.NaN;
        // Rounded, and without the -0 of a row a fraction below the edge.
        return (
          Math.round(scroller.getBoundingClientRect().bottom - blank.getBoundingClientRect().bottom) || 0
        );
      });
    const send = async (text: string) => {
      await field(app).fill(text);
      await app.getByTestId("chat-send").click();
      await expect.poll(() => sent(text).getAttribute("data-send-status"), SLOW).toBe("success");
    };

    await send("一");
    await expect.poll(fromNewest, SLOW).toBe(0);
    // From here on every frame is read: a list that drifts while its rows settle and is put back a
    // frame later shows in the frames between.
    await list.evaluate((element) => {
      const drift: number[] = [];
      (window as unknown as { chatDrift: number[] }).chatDrift = drift;
      const read = () => {
        if (!element.isConnected) return;
        const scroller = element.querySelector("[data-sk-sliver-list]");
        const blank = element.querySelector('[data-sk-index="0"]');
        if (scroller && blank) {
          drift.push(
            Math.round(scroller.getBoundingClientRect().bottom - blank.getBoundingClientRect().bottom),
          );
        }
        requestAnimationFrame(read);
      };
      requestAnimationFrame(read);
    });
    for (const text of ["二", "三"]) await send(text);
    const before = await list.evaluate((element) => element.getBoundingClientRect().height);
    await app.getByTestId("chat-voice").click();
    await expect
      .poll(() => list.evaluate((element) => element.getBoundingClientRect().height), SLOW)
      .toBeLessThan(before);
    await expect.poll(fromNewest, SLOW).toBe(0);
    // The newest message is whole in the list's view, above the panel.
    const newest = await list.evaluate((element) => {
      const view = element.querySelector("[data-sk-sliver-list]")!.getBoundingClientRect();
      const row = element.querySelector('[data-testid="chat-row"][data-text="三"]')!.getBoundingClientRect();
      return row.top >= view.top && row.bottom <= view.bottom;
    });
    expect(newest).toBe(true);
    const drift = await app.evaluate(() => [
      ...new Set((window as unknown as { chatDrift: number[] }).chatDrift),
    ]);
    expect(drift).toEqual([0]);
  });

  test("with the read index far back, a reopened chat shows its list only once the older page is placed", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    await openClassGroup(page, app);
    await expect.poll(() => rowCount(app), SLOW).toBeGreaterThan(20);
    await page.getByTestId("host-back").click();
    // The chat reports what it showed as read until its list is gone, and the host hears a report
    // before it hears the page went: the read index is wound back after the last, not undone by it.
    await app.getByTestId("chat-list").waitFor({ state: "detached", ...SLOW });
    await expect.poll(async () => (await hostStack(page)).history, SLOW).toEqual(["StandardPageRoute"]);
    await page.getByTestId("im-conversation").selectOption({ label: "2群_数学" });
    await page.getByTestId("im-rewind-read").click();
    const from = (await readCallLog(page)).length;
    await page.getByTestId("home-scenario").filter({ hasText: "打开群聊" }).click();
    const calls = async () => (await readCallLog(page)).slice(from).map((c) => c.method);
    // The reopened chat has asked for its first page, so the list below is its own.
    await expect.poll(async () => (await calls()).includes("getInitMessagesByIndex"), SLOW).toBe(true);
    await app.getByTestId("chat-list").waitFor(SLOW);
    await expect
      .poll(() => app.getByTestId("chat-list").getAttribute("data-positioning"), SLOW)
      .toBe("false");
    const log = await calls();
    // The first page was held back until the older one came.
    const init = log.indexOf("getInitMessagesByIndex");
    expect(init).toBeGreaterThanOrEqual(0);
    expect(log.indexOf("getOlderMessages", init)).toBeGreaterThan(init);
    expect(await rowCount(app)).toBeGreaterThan(40);
    expect(await revealInList(app, '[data-sk-index] [data-type="-2001"]')).toBe(true);
    expect(await newerThanDivider(app)).toBe(45);
  });

  test("opened on the last message read, the chat reports that one read and leaves the newer ones unread", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    const reports = async () =>
      (await readCallLog(page)).filter((c) => c.method === "markConversationAsReadByIndex");
    await expect.poll(async () => (await reports()).length, SLOW).toBeGreaterThan(0);
    const [first] = await reports();
    const conversationId = /"conversationId":"([^"]+)"/.exec(first?.args ?? "")?.[1] ?? "";
    const listed = (await readCallLog(page)).find((c) => c.method === "getAllConversations");
    const conversations = JSON.parse(listed?.reply ?? '""') as string;
    const readIndex = new RegExp(`"conversationId":"${conversationId}"[^{}]*?"readIndex":(\\d+)`).exec(
      conversations,
    )?.[1];
    // The list settles on the last read message with the unread ones below the screen: the first
    // report names that message, not the newest one a layout under way briefly placed on screen.
    expect(readIndex).toBeDefined();
    expect(/"readIndex":(\d+)/.exec(first?.args ?? "")?.[1]).toBe(readIndex);
    await expect.poll(() => app.getByTestId("im-new-msg-pill").count(), SLOW).toBe(1);
  });

  // Rows scrolled out are parked and taken back when the reader returns; one that changed its size
  // while parked must be measured again, or it lies over its neighbour.
  test("scrolled up through the whole history and back, no row stays over another", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    const overlaps: string[] = [];
    // A busy machine brings an older page after the walk has given up waiting: walk on from there.
    for (let walk = 0; walk < 5 && (await rowCount(app)) < 200; walk++) {
      overlaps.push(...(await lastingOverlaps(app)));
    }
    expect(overlaps).toEqual([]);
    expect(await rowCount(app)).toBeGreaterThan(200);
  }, 120_000);

  test("the field keeps its keyboard while the list moves by itself; the reader's own wheel closes it", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    await field(app).click();
    const focused = () => field(app).evaluate((element) => element === element.ownerDocument.activeElement);
    expect(await focused()).toBe(true);
    // A move nobody's hand made, as when a row above grows with its picture, once the list heard it.
    await app.locator("[data-sk-sliver-list]").evaluate(
      (scroller) =>
        new Promise<void>((resolve) => {
          scroller.addEventListener("scroll", () => requestAnimationFrame(() => resolve()), { once: true });
          scroller.scrollTop += 120;
        }),
    );
    expect(await focused()).toBe(true);
    await app.getByTestId("chat-list").hover();
    await page.mouse.wheel(0, -120);
    await expect.poll(focused, SLOW).toBe(false);
  });

  test("a mention picked after @ goes out as rich text with the mention key, and a member's message follows", async () => {
    const { page, app } = devHost();
    await page.getByTestId("account-logged-in").check();
    await openClassGroup(page, app);
    await expect.poll(() => rowCount(app), SLOW).toBeGreaterThan(20);
    await expect
      .poll(() => app.getByTestId("chat-list").getAttribute("data-positioning"), SLOW)
      .toBe("false");

    // The member list after "@" lists the conversation's members: the chat has its conversation.
    await expect
      .poll(async () => (await app.getByTestId("chat-title").textContent())?.replaceAll("\u200B", ""), SLOW)
      .toBe("数学初二数学直播提高班 2群");
    await field(app).click();
    await field(app).pressSequentially("请看@");
    // Members whose details come late are filed on arrival and move the rows: the tap names one.
    const member = app.getByTestId("im-member").filter({ hasText: "李助教" });
    await member.waitFor(SLOW);
    await member.click();
    await expect.poll(() => field(app).inputValue(), SLOW).toBe("请看@李助教 ");
    await field(app).pressSequentially("这题");
    await app.getByTestId("chat-send").click();
    const sent = app.locator('[data-testid="chat-row"][data-type="10009"]').filter({ hasText: "这题" });
    await expect.poll(() => sent.getAttribute("data-send-status"), SLOW).toBe("success");
    const send = (await readCallLog(page)).filter((c) => c.method === "sendMessage").at(-1);
    expect(send?.args).toContain("s:mentioned_users");
    expect(send?.args).toContain("<a type=at uid=");

    await page.getByTestId("im-conversation").selectOption({ label: "2群_数学" });
    await page.getByTestId("im-text").fill("好的，马上看");
    await page.getByTestId("im-send").click();
    await expect.poll(async () => (await builtRows(app))[1], SLOW).toBe("10001 好的，马上看");
  });
});
