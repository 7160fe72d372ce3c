import { describe, expect, test } from "vitest";
import { openGallery, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("the messaging engine in the kit gallery", () => {
  // Logged in live, as the panel's account switch does it: the managers then log the engine in.
  const devHost = useDevHost(async (browser, url) => {
    const host = await openGallery(browser, url, "im_engine");
    await host.app.getByTestId("gallery-im-logged-out").waitFor();
    await host.page.getByTestId("account-logged-in").check();
    return host;
  });

  test("lists the engine's conversations with serials, unread counts and exact big ids", async () => {
    const { app } = devHost();
    const rows = app.getByTestId("gallery-im-conversation");
    await expect.poll(() => rows.count()).toBe(7);
    const names = await app.getByTestId("gallery-im-name").allTextContents();
    // The conversation list's cases come first, then the system notices, the teacher and the classes.
    expect(names).toEqual(["李老师", "英语阅读打卡", "物理", "系统通知", "张老师", "数学", "英语"]);
    const group = rows.nth(5);
    expect(await group.textContent()).toContain("2群");
    // Past 2^53: a number on the way would have rounded it to ...200.
    expect(await group.getByTestId("gallery-im-short-id").textContent()).toBe("7349555500001111201");
    expect(await app.getByTestId("gallery-im-unread").allTextContents()).toEqual([
      "0",
      "5",
      "0",
      "3",
      "1",
      "9",
      "0",
    ]);
  });

  test("a message a teacher sends from the panel arrives live and raises the group's unread count", async () => {
    const { app, page } = devHost();
    await expect.poll(() => app.getByTestId("gallery-im-conversation").count()).toBe(7);
    await page.getByTestId("im-conversation").selectOption({ label: "2群_数学" });
    await page.getByTestId("im-sender").selectOption({ label: "王老师" });
    await page.getByTestId("im-text").fill("今晚直播改到八点");
    await page.getByTestId("im-send").click();
    await expect
      .poll(() => app.getByTestId("gallery-im-live").textContent())
      .toBe("新消息：今晚直播改到八点（7349111122223333001）");
    const group = app.getByTestId("gallery-im-conversation").filter({ hasText: "数学" });
    await expect.poll(() => group.getByTestId("gallery-im-unread").textContent()).toBe("10");

    // The engine keeps it across a reload of the page.
    await page.reload();
    await page.getByTestId("kit-gallery").check();
    const reloaded = await waitForApp(page);
    await page.getByTestId("account-logged-in").check();
    const again = reloaded.getByTestId("gallery-im-conversation").filter({ hasText: "数学" });
    await expect.poll(() => again.getByTestId("gallery-im-unread").textContent()).toBe("10");
  });
});
