import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { revealInList, tapInList } from "../src/chat_list.ts";
import { openDevHost, readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { menuItem, openLoadedClassGroup } from "../src/im_chat_host.ts";

// The engine, the list's worker and the page all run on one busy machine.
const SLOW = { timeout: 15_000 };
const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/im_chat_actions/", import.meta.url));

const field = (app: Frame) => app.getByTestId("chat-input").locator("textarea");

async function openClassGroup(page: Page, app: Frame): Promise<void> {
  await page.getByTestId("account-logged-in").check();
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
  await expect.poll(() => app.getByTestId("chat-list").getAttribute("data-positioning"), SLOW).toBe("false");
}

/** Sends a text of the student's own and answers its sent row. */
async function sendOwn(app: Frame, text: string) {
  await field(app).fill(text);
  await app.getByTestId("chat-send").click();
  const row = app.locator('[data-sk-index] [data-testid="chat-row"]').filter({ hasText: text });
  await expect.poll(() => row.getAttribute("data-send-status"), SLOW).toBe("success");
  return row;
}

describe("the class group's message actions in the dev host", () => {
  const devHost = useDevHost();

  test("an own text recalled from its menu shows as recalled; a tag files another", async () => {
    const { page, app } = devHost();
    await openClassGroup(page, app);
    const doomed = await sendOwn(app, "这条我要撤回");
    await menuItem(app, doomed, "撤回");
    await app.getByTestId("zq-alert-dialog").getByText("确定").click();
    await expect
      .poll(() => app.getByTestId("im-recall-cell").filter({ hasText: "此消息已撤回" }).count(), SLOW)
      .toBeGreaterThan(0);

    const filed = await sendOwn(app, "这条标记为作业");
    await menuItem(app, filed, "标记");
    const sheet = app.getByTestId("tag-select-page");
    await sheet.waitFor(SLOW);
    await sheet.getByTestId("tag-cell").filter({ hasText: "作业" }).click();
    await expect.poll(() => filed.getByTestId("pin-label").textContent(), SLOW).toContain("作业");
    // The label may be drawn a moment before the toast reaches the host.
    const toasted = async () =>
      (await readCallLog(page)).some((c) => c.method === "showToast" && c.args.includes("标记成功"));
    await expect.poll(toasted, SLOW).toBe(true);
  });

  test("a thread opens from its reply count and takes a reply; the read pie opens the read sheet", async () => {
    const { page, app } = devHost();
    await openClassGroup(page, app);
    // The reply count is drawn once its thread is fetched, which may come after a row is scrolled past.
    await expect
      .poll(() => revealInList(app, '[data-sk-index] [data-testid="reply-label"]'), { timeout: 45_000 })
      .toBe(true);
    // An older page arriving may unbuild the row before the tap lands: it is revealed again.
    const label = '[data-sk-index] [data-testid="reply-label"]';
    await tapInList(app, label, app.locator(label).first());
    await app.getByText("回复详情").waitFor(SLOW);
    const rows = app.getByTestId("reply-row");
    await expect.poll(() => rows.count(), SLOW).toBeGreaterThan(2);
    const before = await rows.count();
    await expect.poll(() => app.getByTestId("reply-list").textContent(), SLOW).toContain("条消息回复");
    // The chat page stays mounted under the thread: the thread's panel is the last one.
    await field(app).last().fill("我也想问这个");
    await app.getByTestId("chat-send").last().click();
    await expect.poll(() => rows.count(), SLOW).toBe(before + 1);
    expect(await rows.last().textContent()).toContain("我也想问这个");
    await page.getByTestId("host-back").click();
    // Until the thread has gone, its text field is there beside the chat's.
    await app.getByText("回复详情").waitFor({ state: "detached", ...SLOW });

    const mine = await sendOwn(app, "大家看到了吗");
    await mine.getByTestId("im-read-status").click();
    const sheet = app.getByTestId("read-status-page");
    await sheet.waitFor(SLOW);
    const tabs = await sheet.getByTestId("read-status-tab").allTextContents();
    expect(tabs[0]).toMatch(/^\d+已读$/);
    expect(tabs[1]).toMatch(/^\d+未读$/);
    await expect.poll(() => sheet.getByTestId("read-list-row").count(), SLOW).toBeGreaterThan(0);
  });

  test("回到原文 from a thread flashes the message; the chat's voice panel still records after a thread's", async () => {
    const { page, app } = devHost();
    // The recorder needs the microphone, which the student allows on the host first.
    await page.getByTestId("permission-microphone").check();
    await openClassGroup(page, app);
    // The chat's voice panel is open under the thread, as the student left it.
    await app.getByTestId("chat-voice").click();
    await app.getByTestId("record-button").waitFor(SLOW);
    const replyLabel = app.locator('[data-sk-index] [data-testid="reply-label"]').first();
    await expect
      .poll(() => revealInList(app, '[data-sk-index] [data-testid="reply-label"]'), { timeout: 45_000 })
      .toBe(true);
    await replyLabel.click();
    await app.getByText("回复详情").waitFor(SLOW);
    // The thread's rows open their menu from the more button.
    const root = app.getByTestId("reply-row").first();
    await expect.poll(async () => (await root.textContent())?.includes("抛物线"), SLOW).toBe(true);
    await root.getByTestId("pin-more").click();
    const menu = app.getByTestId("pop-menu");
    await expect.poll(() => menu.getAttribute("data-placed"), SLOW).toBe("true");
    await menu.getByTestId("pop-menu-item").filter({ hasText: "回到原文" }).click();
    await app.getByText("回复详情").waitFor({ state: "detached", ...SLOW });
    const flashing = app.locator('[data-sk-index] [data-testid="msg-row"][data-flashing="true"]');
    await expect.poll(() => flashing.count(), SLOW).toBe(1);
    expect(await flashing.textContent()).toContain("老师，抛物线的顶点坐标公式是什么？");

    // A thread whose own voice panel was opened, then left: the chat's panel hears the recorder again.
    await expect
      .poll(() => revealInList(app, '[data-sk-index] [data-testid="reply-label"]'), { timeout: 45_000 })
      .toBe(true);
    await replyLabel.click();
    await app.getByText("回复详情").waitFor(SLOW);
    // The thread's panel comes with its loaded thread, after its title: until then the last voice
    // button is the covered chat's.
    await expect.poll(() => app.getByTestId("chat-voice").count(), SLOW).toBe(2);
    await app.getByTestId("chat-voice").last().click();
    await expect.poll(() => app.getByTestId("record-button").count(), SLOW).toBe(2);
    await page.getByTestId("host-back").click();
    await app.getByText("回复详情").waitFor({ state: "detached", ...SLOW });

    // Held until the recorder counts two seconds, with the ring filling, then released: a voice message.
    const voices = app.locator('[data-sk-index] [data-testid="chat-row"][data-type="10006"]');
    const voicesBefore = await voices.count();
    // Leaving the page closed the chat's panel; opened again, it is the same panel, mounted all along.
    const recordButton = app.getByTestId("record-button");
    await expect.poll(() => recordButton.isVisible(), SLOW).toBe(false);
    await app.getByTestId("chat-voice").click();
    await recordButton.hover();
    await page.mouse.down();
    await expect.poll(() => app.getByTestId("record-time").textContent(), SLOW).toMatch(/0[2-9]$/);
    const ring = app.getByTestId("record-progress");
    expect(await ring.getAttribute("data-running")).toBe("true");
    const dashOffset = () =>
      ring
        .locator("circle")
        .evaluate((circle) => Number.parseFloat(getComputedStyle(circle).strokeDashoffset));
    await expect.poll(dashOffset, SLOW).toBeLessThan(Math.PI * 106);
    await page.mouse.up();
    await expect.poll(() => voices.count(), SLOW).toBe(voicesBefore + 1);
  });

  test("the mention pill draws its icon white on its blue", async () => {
    const { page, app } = devHost();
    await openClassGroup(page, app);
    await page.getByTestId("im-engine-control").getByRole("checkbox", { name: "@ me" }).check();
    await page.getByTestId("im-send").click();
    const pill = app.getByTestId("im-new-msg-pill");
    await expect.poll(() => pill.textContent(), SLOW).toMatch(/@我$/);
    // The colours of the icon's drawn pixels: the image alone is the pill's own blue.
    const iconColours = () =>
      pill.locator("canvas").evaluate((canvas: HTMLCanvasElement) => {
        const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
        const seen = new Set<string>();
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3]! > 200) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
        }
        return [...seen];
      });
    await expect.poll(iconColours, SLOW).toEqual(["255,255,255"]);
  });

  test("a works sheet row takes a tap beside its text: 相册选择 opens the album in works mode", async () => {
    const { page, app } = devHost();
    await openClassGroup(page, app);
    await app.getByTestId("chat-works").click();
    const album = app.getByTestId("works-sheet-row").filter({ hasText: "相册选择" });
    await album.waitFor(SLOW);
    const box = (await album.boundingBox())!;
    const sheet = (await app.getByTestId("works-sheet-row").first().locator("..").boundingBox())!;
    expect(box.width).toBe(sheet.width);
    await album.click({ position: { x: box.width - 12, y: box.height / 2 } });
    const picks = async () =>
      (await readCallLog(page)).filter(
        (c) => c.method === "gotoImagePickerChooser" && c.args.includes("works_publish"),
      );
    await expect.poll(async () => (await picks()).length, SLOW).toBe(1);
    await expect.poll(() => app.getByTestId("works-sheet-row").count(), SLOW).toBe(0);
  });

  test("the float shows the announcement and 作品 opens the works wall with the group's short id", async () => {
    const { page, app } = devHost();
    await openClassGroup(page, app);
    const float = app.getByTestId("im-group-ann-float");
    await float.waitFor(SLOW);
    expect((await float.textContent())?.length ?? 0).toBeGreaterThan(0);
    await app.getByTestId("function-bar-button").filter({ hasText: "作品" }).click();
    const opened = async () =>
      (await readCallLog(page)).filter(
        (c) => c.method === "openNativeRoute" && c.args.includes("works_wall"),
      );
    await expect.poll(async () => (await opened()).length, SLOW).toBe(1);
    const [call] = await opened();
    expect(call?.args).toContain("7349555500001111201");
    expect(call?.args).not.toContain("0:2:");
  });
});

describe.each(["android", "ios"] as const)("a thread opened from a quote on %s", (platform) => {
  const devHost = useDevHost(async (browser, url) => {
    const host = await openDevHost(browser, url);
    if (platform === "android") return host;
    await host.page.getByTestId("platform-ios").check();
    return { page: host.page, app: await waitForApp(host.page) };
  });

  test("draws its root with its sender's avatar, name and role at once", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    const question = '[data-sk-index] [data-testid="chat-row"][data-text="老师，这张图里的第二问怎么做？"]';
    await tapInList(app, question, app.locator(question).getByTestId("quote-block"));
    await app.getByText("回复详情").waitFor(SLOW);
    const root = app.getByTestId("reply-row").first();
    await expect.poll(() => root.getByTestId("sender-name").textContent(), SLOW).toBe("王老师");
    expect(await root.getByTestId("role-label").textContent()).toBe("老师");
    // The sender's own picture, not the grey stand-in.
    expect(await root.locator('img[src*="im_avatar_placeholder"]').count()).toBe(0);
    // Seen once the page has slid fully in.
    const screen = (await page.getByTestId("app-frame").boundingBox())?.x ?? 0;
    await expect.poll(async () => ((await root.boundingBox())?.x ?? 0) - screen, SLOW).toBe(12);
    await page.getByTestId("phone-frame").screenshot({ path: `${SCREENSHOTS}thread_root_${platform}.png` });
  });
});
