/*
 * Walks a bought course in the dev host up to its live room and checks when the device check is
 * asked for and when the room may open. Each test opens the same course through openLiveRow, gets
 * back the app's frame and a tap it can make later, then answers the login or device-check steps
 * that come up. The host's native page URL shows that a room opened. The tests that leave the
 * course early expect the home alone instead. The device_checked preference links two entries in
 * one test, so a later entry depends on how the earlier one ended.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openRoute, waitForApp, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import {
  appLogged,
  backAtOnceAfter,
  closeContainer,
  expectHomeAlone,
  hostStack,
} from "../src/page_leaving.ts";

const LIVE_COURSE = "/detail/my_course_detail?course_id=7303000000000000001&course_type=1";
const IN_CLASS_LESSON = "7305000000000000010";
const PREFERENCES_MODULE = "/packages/kx_share_preference/src/index.ts";

function deviceChecked(app: Frame): Promise<boolean> {
  // Asks the app's own preference store rather than the screen. Only undefined counts as
  // unchecked: a stored false would still give true here.
  return withAppModule(
    app,
    PREFERENCES_MODULE,
    (m: { SharedPreferences: { getInstance(): Promise<{ get(key: string): unknown }> } }) =>
      m.SharedPreferences.getInstance().then((p) => p.get("device_checked") !== undefined),
  );
}

/** Opens the live course and answers its in-class lesson's 去上课. */
async function openLiveRow(page: Page): Promise<{ app: Frame; enter: () => Promise<void> }> {
  const app = await openRoute(page, LIVE_COURSE);
  const card = app.locator(`[data-outline-lesson="${IN_CLASS_LESSON}"]`);
  await card.waitFor();
  // The lesson the course is anchored on opens by itself; otherwise a tap on its head opens it.
  if ((await card.getAttribute("data-expanded")) !== "true")
    await card.locator("[data-outline-head]").click();
  // The tap is handed back, not made, so a test can look at the rows or get its waits ready before
  // entering.
  return { app, enter: () => card.locator('[data-practice="live"] button').click() };
}

/**
 * Compares only the scheme, host and path, so a URL ending in live_room?room_id=1 passes as well.
 * The ids in the query are checked by the first test alone. An empty URL text makes new URL throw,
 * which fails the test too.
 */
async function expectRoomOpened(page: Page): Promise<void> {
  const opened = page.getByTestId("native-page-url");
  await opened.waitFor();
  const url = new URL((await opened.textContent()) ?? "");
  expect(`${url.protocol}//${url.host}${url.pathname}`).toBe("hvsdk8917://classroom/live_room");
}

describe("entering a live room from a bought course", () => {
  const devHost = useDevHost();

  test("去上课 asks for the device check first; ignoring it opens the room the lesson names", async () => {
    const { page } = devHost();
    await page.getByTestId("account-logged-in").check();
    const { app, enter } = await openLiveRow(page);
    const rows = app.locator(`[data-outline-lesson="${IN_CLASS_LESSON}"] [data-practice]`);
    // allTextContents reads whatever is there without waiting, so the count has to reach four
    // before the texts are compared.
    await expect.poll(() => rows.count()).toBe(4);
    expect(await rows.allTextContents()).toEqual([
      "直播课去上课",
      "作业：液体压强 课前预习去查看",
      "作业：液体压强 课后作业去完成",
      "学习报告生成中",
    ]);

    await enter();
    await app.getByText("忽略").click();
    const opened = page.getByTestId("native-page-url");
    await opened.waitFor();
    const url = new URL((await opened.textContent()) ?? "");
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe("hvsdk8917://classroom/live_room");
    // The id stays text: it is above 2^53, and as a number its last digits could be rounded.
    expect(url.searchParams.get("room_id")).toBe("7309000000000000010");
    expect(url.searchParams.get("org_name")).toBe("栖途物理教研组");
    expect(url.searchParams.get("lesson_cover")).toBe("https://p.qitu-demo.cn/zq-demo/physics_10.png");
  });

  // The account is not ticked here, so entering brings up the login sheet first. That leaves time
  // to close the course while the login is still open.
  test.each(["android", "ios"] as const)(
    "on %s, a login that ends after the course's container closed opens nothing; the next 去上课 asks once and enters",
    async (platform) => {
      const { page } = devHost();
      if (platform === "ios") {
        await page.getByTestId("platform-ios").check();
        await waitForApp(page);
      }
      const first = await openLiveRow(page);
      await first.enter();
      await page.getByTestId("login-sheet").waitFor();
      const [course] = (await hostStack(page)).containers;
      await closeContainer(page, course!);
      // The wait for the log line starts before the login succeeds; started after the click, it
      // could miss a line already written.
      const refused = appLogged(page, "The live room refused");
      await page.getByTestId("login-success").click();
      await refused;
      await expectHomeAlone(page);
      expect(await first.app.getByText("设备检测").count()).toBe(0);
      // The refused entry must not use up the one-time question. Were the preference set here, the
      // second entry would skip the dialog that the poll below expects.
      expect(await deviceChecked(first.app)).toBe(false);

      const again = await openLiveRow(page);
      await again.enter();
      await expect.poll(() => again.app.getByText("设备检测").count()).toBe(1);
      await again.app.getByText("忽略").click();
      await expectRoomOpened(page);
    },
  );

  test("a device-check dialog goes with its course when the host closes it; the next 去上课 enters at once", async () => {
    const { page } = devHost();
    await page.getByTestId("account-logged-in").check();
    const first = await openLiveRow(page);
    await first.enter();
    await first.app.getByText("设备检测").waitFor();
    const [course] = (await hostStack(page)).containers;
    await closeContainer(page, course!);
    await expectHomeAlone(page);
    expect(await first.app.getByText("设备检测").count()).toBe(0);

    const again = await openLiveRow(page);
    await again.enter();
    // Nothing answers a dialog on this second entry, so a device check asked again would keep the
    // room from opening and time out here. Having been shown once was enough, even though nobody
    // tapped an answer.
    await expectRoomOpened(page);
  });

  // Each row holds the dialog button to tap, the words for the test's title and the log line that
  // marks the refusal. The second value is used in the title only.
  test.each<[string, string, string]>([
    ["忽略", "the room", "The live room refused"],
    ["前往检测", "the inspection", "The device inspection refused"],
  ])(
    "a back at once after %s leaves the course, and %s never opens over the home",
    async (action, _what, line) => {
      const { page } = devHost();
      await page.getByTestId("account-logged-in").check();
      const { app, enter } = await openLiveRow(page);
      await enter();
      await app.getByText("设备检测").waitFor();
      await backAtOnceAfter(page, app, action, line);
    },
  );
});
