import { fileURLToPath } from "node:url";
import type { Frame, Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { builtRows, revealInList, rowCount } from "../src/chat_list.ts";
import { readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { IM_SLOW, menuItem } from "../src/im_chat_host.ts";

// The messaging engine lives in the dev host's page, so this road's sends and reads stay in its own
// browser context: no other test sees them.

const PICTURE = fileURLToPath(new URL("../../dev_host/fixtures/images/cover.png", import.meta.url));
const CLASS_GROUP = "0:2:7349555500001111201";

const title = (app: Frame) => app.getByTestId("conversation-list-page").getByTestId("title-bar");
const groupCell = (app: Frame) =>
  app.locator(`[data-testid="conversation-cell"][data-conversation-id="${CLASS_GROUP}"]`);
const field = (app: Frame) => app.getByTestId("chat-input").locator("textarea");
const tabBadge = (page: Page) => page.getByTestId("im-tab-badge");

async function unreadInTitle(app: Frame): Promise<number> {
  const text = (await title(app).textContent()) ?? "";
  return Number(/班级群\((\d+)\)/.exec(text)?.[1] ?? "0");
}

/** The types of the newest rows, under the list's blank entry. */
async function newestTypes(app: Frame, count: number): Promise<string[]> {
  return (await builtRows(app)).slice(1, 1 + count).map((row) => row.split(" ")[0] ?? "");
}

/** Sends a text of the student's own and answers its row once the engine took it. */
async function sendText(app: Frame, text: string): Promise<Locator> {
  await field(app).fill(text);
  await app.getByTestId("chat-send").click();
  const row = app.locator('[data-sk-index] [data-testid="chat-row"]').filter({ hasText: text });
  await expect.poll(() => row.getAttribute("data-send-status"), IM_SLOW).toBe("success");
  expect(await field(app).inputValue()).toBe("");
  return row;
}

describe("the road of a chat", () => {
  const devHost = useDevHost();

  test("logs in from the conversation list, talks in the class group and leaves it read", async () => {
    const { page } = devHost();
    // The native message tab opens the bare list; logged out, it asks the host's login first.
    await page.getByTestId("native-home").waitFor();
    await page.getByTestId("route-picker").fill("/im");
    await page.getByTestId("open-route").click();
    await page.getByTestId("login-sheet").waitFor(IM_SLOW);
    await page.getByTestId("login-success").click();
    const app = await waitForApp(page);

    // The list, its unread count in the title, and the host's tab badge: the teacher's one message
    // and the class group's nine, the muted group and the system notices left out.
    await groupCell(app).waitFor(IM_SLOW);
    await expect.poll(() => tabBadge(page).textContent(), IM_SLOW).toBe("10");
    await expect.poll(() => unreadInTitle(app), IM_SLOW).toBeGreaterThan(0);
    const unreadBefore = await unreadInTitle(app);
    expect(await groupCell(app).getByTestId("conversation-dot").count()).toBe(1);

    await groupCell(app).click();
    await app.getByTestId("chat-list").waitFor(IM_SLOW);
    await expect
      .poll(
        async () => (await app.getByTestId("chat-title").textContent())?.replaceAll("\u200B", ""),
        IM_SLOW,
      )
      .toBe("数学初二数学直播提高班 2群");
    await expect.poll(() => rowCount(app), IM_SLOW).toBeGreaterThan(20);
    await expect
      .poll(() => app.getByTestId("chat-list").getAttribute("data-positioning"), IM_SLOW)
      .toBe("false");

    await sendText(app, "老师好，我来交作业");

    // One picture of the student's own picked from the host's album goes out as an image message.
    await page.getByTestId("media-picker").selectOption("file");
    await page.getByTestId("media-picker-file").setInputFiles(PICTURE);
    await app.getByTestId("chat-album").click();
    await expect.poll(() => newestTypes(app, 2), IM_SLOW).toEqual(["10003", "10001"]);
    const picture = app.locator('[data-sk-index] [data-testid="chat-row"][data-type="10003"]').first();
    await expect.poll(() => picture.getAttribute("data-send-status"), IM_SLOW).toBe("success");

    // The album sheet: the student picks the demo video, which goes out with its cover and length.
    // The album button takes one tap in two seconds, so it is tapped until the sheet opens.
    await page.getByTestId("media-picker").selectOption("chooser");
    const album = page.getByTestId("album-chooser");
    await expect
      .poll(async () => {
        if ((await album.count()) === 0) await app.getByTestId("chat-album").click();
        return album.count();
      }, IM_SLOW)
      .toBe(1);
    await album.locator('[data-testid="album-item"][data-kind="video"]').click();
    await album.getByTestId("album-send").click();
    await album.waitFor({ state: "detached" });
    await expect.poll(() => newestTypes(app, 3), IM_SLOW).toEqual(["10004", "10003", "10001"]);
    const video = app.locator('[data-sk-index] [data-testid="chat-row"][data-type="10004"]').first();
    await expect.poll(() => video.getByTestId("im-video-cell").textContent(), IM_SLOW).toContain("00:06");
    // Its cover is the picked one, drawn on a canvas once the host has loaded it.
    expect(await video.getByTestId("video-cover").getAttribute("data-look")).toBe("image");
    await expect.poll(() => video.getByTestId("video-cover").locator("canvas").count(), IM_SLOW).toBe(1);
    const loadedCover = async () =>
      (await readCallLog(page)).some(
        (call) =>
          call.method === "Monitor.monitorEvent" &&
          call.args.includes('"flutter_carrow_image"') &&
          call.args.includes("demo_clip_cover.png"),
      );
    await expect.poll(loadedCover, IM_SLOW).toBe(true);

    // Held until the recorder counts a second, released: a voice message. The recorder needs the
    // microphone, which the student allows on the host first.
    await page.getByTestId("permission-microphone").check();
    await app.getByTestId("chat-voice").click();
    await app.getByTestId("record-button").hover();
    await page.mouse.down();
    await expect.poll(() => app.getByTestId("record-time").textContent(), IM_SLOW).toMatch(/[2-9]/);
    await page.mouse.up();
    await expect.poll(() => newestTypes(app, 3), IM_SLOW).toEqual(["10006", "10004", "10003"]);
    const voice = app.locator('[data-sk-index] [data-testid="chat-row"][data-type="10006"]').first();
    await expect.poll(() => voice.getAttribute("data-send-status"), IM_SLOW).toBe("success");
    await expect.poll(() => app.getByTestId("audio-morph").count(), IM_SLOW).toBe(0);

    // A teacher writes from another device; it arrives at the bottom of the open chat.
    await page.getByTestId("im-conversation").selectOption({ label: "2群_数学" });
    await page.getByTestId("im-sender").selectOption({ label: "王老师" });
    await page.getByTestId("im-text").fill("收到，明天讲评");
    await page.getByTestId("im-send").click();
    await expect.poll(async () => (await builtRows(app))[1], IM_SLOW).toBe("10001 收到，明天讲评");

    // An own text recalled from its menu leaves the recall notice in its place, offering it back to edit.
    const doomed = await sendText(app, "这条发错了");
    await menuItem(app, doomed, "撤回");
    await app.getByTestId("zq-alert-dialog").getByText("确定").click();
    const recalled = app.locator('[data-sk-index] [data-testid="chat-row"][data-text="这条发错了"]');
    await expect
      .poll(() => recalled.getByTestId("im-recall-cell").textContent(), IM_SLOW)
      .toBe("此消息已撤回重新编辑");
    expect(await recalled.textContent()).not.toContain("这条发错了");
    expect((await builtRows(app)).slice(1, 3)).toEqual(["10001 这条发错了", "10001 收到，明天讲评"]);

    // A thread opens from its reply count and takes a reply.
    await expect
      .poll(() => revealInList(app, '[data-sk-index] [data-testid="reply-label"]'), { timeout: 45_000 })
      .toBe(true);
    await app.locator('[data-sk-index] [data-testid="reply-label"]').first().click();
    await app.getByText("回复详情").waitFor(IM_SLOW);
    const replies = app.getByTestId("reply-row");
    await expect.poll(() => replies.count(), IM_SLOW).toBeGreaterThan(2);
    const repliesBefore = await replies.count();
    // The chat page stays mounted under the thread: the thread's input is the last one.
    await field(app).last().fill("我也是这样算的");
    await app.getByTestId("chat-send").last().click();
    await expect.poll(() => replies.count(), IM_SLOW).toBe(repliesBefore + 1);
    expect(await replies.last().textContent()).toContain("我也是这样算的");
    await page.getByTestId("host-back").click();
    await app.getByText("回复详情").waitFor({ state: "detached", ...IM_SLOW });

    // Read down to the newest and left: the group is read, the list and the host's badge say so.
    await expect
      .poll(async () => {
        await app.getByTestId("chat-list").hover();
        await page.mouse.wheel(0, 5000);
        return tabBadge(page).textContent();
      }, IM_SLOW)
      .toBe("1");
    await page.getByTestId("host-back").click();
    await groupCell(app).waitFor(IM_SLOW);
    await expect.poll(() => groupCell(app).getByTestId("conversation-dot").count(), IM_SLOW).toBe(0);
    await expect.poll(() => unreadInTitle(app), IM_SLOW).toBeLessThan(unreadBefore);
    expect(await tabBadge(page).textContent()).toBe("1");
    const badges = (await readCallLog(page)).filter((c) => c.method === "notifyIMUnreadCount");
    expect(badges.at(-1)?.args).toBe('{"unreadCount":1}');
  }, 240_000);
});
