/*
 * Checks the login of the messaging engine from outside the app, through the calls the dev host
 * logs. One test boots the app on each platform with an account already logged in and follows the
 * unread badge through a new message and a logout. The other makes the token request fail and
 * expects no engine login. Log positions serve as start marks: a count taken from a mark leaves
 * out what an earlier boot logged.
 */
import type { CallLogText } from "@zq/dev_host";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readCallLog, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const ENGINE = "com.norvale.zq/im_method";
/**
 * The badge call has a different name on each platform, so a test can also assert that the other
 * platform's name was not used.
 */
const BADGE = { android: "notifyIMUnreadCount", ios: "notifyUnreadMessageCount" } as const;
type Platform = keyof typeof BADGE;

/** The host's log from `from` on, the calls of `channel` named `method`. */
async function callsOf(page: Page, from: number, channel: string, method: string): Promise<CallLogText[]> {
  return (await readCallLog(page)).slice(from).filter((c) => c.channel === channel && c.method === method);
}

/**
 * Undefined while no badge call has been logged since `from`, so a poll on it keeps waiting.
 */
async function lastBadge(page: Page, from: number, platform: Platform): Promise<string | undefined> {
  return (await callsOf(page, from, ENGINE, BADGE[platform])).at(-1)?.args;
}

describe("the messaging login road in the dev host", () => {
  const devHost = useDevHost();

  test.each<[Platform, Platform]>([
    ["android", "ios"],
    ["ios", "android"],
  ])(
    "on %s the app boots logged in, logs the engine in with the demo token and keeps the host's badge",
    async (platform, other) => {
      const { page } = devHost();
      // The student logs in on another device first: this one boots logged in, its engine not yet.
      if (other === "ios") {
        await page.getByTestId("platform-ios").check();
        await waitForApp(page);
      }
      await page.getByTestId("account-logged-in").check();
      await expect.poll(() => lastBadge(page, 0, other)).toBe('{"unreadCount":10}');
      // Taken only after the first device has reported its 10, so the calls of that login lie
      // before the mark and the counts of exactly one below hold.
      const boot = (await readCallLog(page)).length;
      await page.getByTestId(`platform-${platform}`).check();
      await waitForApp(page);

      // The checks that follow read the log once without polling; this wait gives the boot time to
      // get through its login first.
      await expect.poll(() => lastBadge(page, boot, platform)).toBe('{"unreadCount":10}');
      const engine = async (method: string) => (await callsOf(page, boot, ENGINE, method)).length;
      expect(await engine("init")).toBe(1);
      expect(await engine("fetchDeviceId")).toBe(platform === "ios" ? 1 : 0);
      const tokenAsks = (await callsOf(page, boot, "br_network", "send")).filter((c) =>
        c.args.includes("zq/im/get_token/"),
      );
      expect(tokenAsks).toHaveLength(1);
      // The demo engine opens a session only for the token the demo API issued to this student.
      expect(await callsOf(page, boot, ENGINE, "login")).toEqual([
        expect.objectContaining({ args: '{"userId":"70021","token":"demo-im-token-70021"}', reply: "true" }),
      ]);
      expect(await engine("getAllConversations")).toBeGreaterThan(0);
      // The list is parsed on its worker: the main-side fallback never logged.
      const fellBack = (await callsOf(page, 0, "trakel", "trakel_error")).filter((c) =>
        c.args.includes("会话列表解析线程不可用"),
      );
      // Searched from the start of the log, so the first device's boot is covered too.
      expect(fellBack).toEqual([]);
      expect(await engine(BADGE[other])).toBe(0);
      const tab = page.getByTestId("im-tab-badge");
      await expect.poll(() => tab.textContent()).toBe("10");

      await page.getByTestId("im-conversation").selectOption({ label: "2群_数学" });
      await page.getByTestId("im-sender").selectOption({ label: "王老师" });
      await page.getByTestId("im-send").click();
      // One message on top of the 10 unread makes 11.
      await expect.poll(() => lastBadge(page, boot, platform)).toBe('{"unreadCount":11}');
      await expect.poll(() => tab.textContent()).toBe("11");

      await page.getByTestId("account-logged-in").uncheck();
      await expect.poll(() => lastBadge(page, boot, platform)).toBe('{"unreadCount":0}');
      // At zero the tab's badge is gone from the page, not drawn as "0".
      await expect.poll(() => tab.count()).toBe(0);
    },
  );

  test("with the token request failing, a login asks the demo API 4 times and never logs the engine in", async () => {
    const { page } = devHost();
    await page.getByTestId("im-token-fails").check();
    await page.getByTestId("account-logged-in").check();
    const failed = async () =>
      (await callsOf(page, 0, "trakel", "trakel_error")).some((c) => c.args.includes("token获取失败"));
    // The error entry is awaited before the requests are counted; counting earlier could catch
    // fewer than 4.
    await expect.poll(failed).toBe(true);
    const tokenAsks = (await callsOf(page, 0, "br_network", "send")).filter((c) =>
      c.args.includes("zq/im/get_token/"),
    );
    expect(tokenAsks).toHaveLength(4);
    expect(await callsOf(page, 0, ENGINE, "login")).toEqual([]);
  });
});
