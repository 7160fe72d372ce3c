import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  openDevHost,
  openLoggedIn,
  openRoute,
  readCallLog,
  waitForApp,
  withAppModule,
} from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { dragFinger } from "../src/finger.ts";
import { playedSeconds, tapFadingControl } from "../src/waits.ts";

const COMBINED_COURSE = "/detail/my_course_detail?course_id=7302000000000000001&course_type=3";
const LESSON_PAGE_MODULE = "/app/src/modules/lesson/combine_lesson/zq_combine_lesson_video_player.tsx";
// Player states follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/combine_lesson_video_page/", import.meta.url));

const visible = (app: Frame, testId: string) => app.locator(`[data-testid="${testId}"]:visible`);

describe("the lesson video page of a combined course", () => {
  const devHost = useDevHost();

  test("a double tap on a lesson opens one lesson page, which one back closes", async () => {
    const { page, app } = devHost();
    await page.getByTestId("route-picker").fill(COMBINED_COURSE);
    await page.getByTestId("open-route").click();
    // Not the lesson the next test watches: what a lesson's player reports stays with the demo server.
    const lesson = app.locator("[data-outline-lesson]", { hasText: "第14讲 和倍问题" });
    await lesson.waitFor();
    await lesson.dblclick();
    const players = app.getByTestId("combine-lesson-video-player");
    await players.first().waitFor();
    // A second page would come with the second tap, in its own turn: give it a frame or two.
    await app.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await players.count()).toBe(1);
    await page.getByTestId("system-back").click();
    await players.waitFor({ state: "detached" });
    await lesson.waitFor();
  });

  test("plays the tapped lesson without the status bar, and after a pause and back the outline shows what was watched", async () => {
    const { page, app } = devHost();
    await page.getByTestId("route-picker").fill(COMBINED_COURSE);
    await page.getByTestId("open-route").click();
    const lesson = app.locator("[data-outline-lesson]", { hasText: "第13讲 和差问题" });
    await lesson.waitFor();
    // The demo server keeps what was watched for its life: another test may have watched some already.
    const before = await lesson.textContent();

    await lesson.click();
    await app.getByTestId("combine-lesson-video-player").waitFor();
    const statusBar = () => page.getByTestId("phone-frame").getAttribute("data-status-bar");
    // The demo clip is landscape: on Android the page hides the system bars while it is open.
    await expect.poll(statusBar, SLOW).toBe("hidden");
    await expect.poll(() => app.locator("[data-texture-id]").count(), SLOW).toBe(1);
    const evtrak = async () =>
      (await readCallLog(page)).filter((c) => c.channel === "evtrak").map((c) => c.args);
    await expect
      .poll(async () => (await evtrak()).some((a) => a.includes("video_course_play")), SLOW)
      .toBe(true);
    // Played a while, so the watched share the outline shows moves.
    await expect.poll(() => playedSeconds(app), SLOW).toBeGreaterThanOrEqual(1);

    // The controls fade after a while: a tap on the video brings them back.
    await tapFadingControl(visible(app, "zq-play-control").first(), () =>
      app.getByTestId("combine-lesson-video-player").click({ position: { x: 200, y: 150 } }),
    );
    await expect
      .poll(async () => (await readCallLog(page)).some((c) => c.args.includes("report_play_records")), SLOW)
      .toBe(true);

    await page.getByTestId("host-back").click();
    await app.getByTestId("combine-lesson-video-player").waitFor({ state: "detached" });
    await expect.poll(statusBar, SLOW).toBe("shown");
    await expect.poll(() => lesson.textContent(), SLOW).toMatch(/时长00:06 +已看\d+%/);
    expect(await lesson.textContent()).not.toBe(before);
  });
});

describe("the lesson video page turned a quarter on iOS", () => {
  const devHost = useDevHost(async (browser, url) => {
    const host = await openDevHost(browser, url);
    await host.page.getByTestId("platform-ios").check();
    return { page: host.page, app: await waitForApp(host.page) };
  });

  test("a drag along the video seeks and one across its right half sets the volume, as the student sees them", async () => {
    const { page, app } = devHost();
    await page.getByTestId("route-picker").fill(COMBINED_COURSE);
    await page.getByTestId("open-route").click();
    const lesson = app.locator("[data-outline-lesson]", { hasText: "第17讲 周期问题" });
    await lesson.waitFor();
    await lesson.click();
    const body = app.getByTestId("combine-lesson-video-player").locator("[data-quarter-turns='1']");
    await body.waitFor(SLOW);
    await expect.poll(() => playedSeconds(app), SLOW).toBeGreaterThanOrEqual(1);

    // One clockwise turn: the video's own width runs down the screen, its height from right to left.
    const screen = await body.boundingBox();
    if (!screen) throw new Error("the turned page has no box");
    const onScreen = (along: number, across: number) => ({
      x: screen.x + screen.width * (1 - across),
      y: screen.y + screen.height * along,
    });
    const drag = (from: [number, number], to: [number, number]) =>
      dragFinger(page, onScreen(...from), onScreen(...to));
    const calls = async (method: string) =>
      (await readCallLog(page)).filter((c) => c.direction === "to_host" && c.method === method).length;

    const volumesBefore = await calls("setVolume");
    await drag([0.2, 0.5], [0.5, 0.5]);
    await expect.poll(() => calls("seekTo"), SLOW).toBeGreaterThan(0);
    expect(await calls("setVolume")).toBe(volumesBefore);

    const seeks = await calls("seekTo");
    await drag([0.8, 0.7], [0.8, 0.3]);
    await expect.poll(() => calls("setVolume"), SLOW).toBeGreaterThan(volumesBefore);
    expect(await calls("seekTo")).toBe(seeks);
  });
});

describe.each(["android", "ios"] as const)("leaving a lesson just tapped on %s", (platform) => {
  const devHost = useDevHost(async (browser, url) => {
    const host = await openLoggedIn(browser, url);
    if (platform === "ios") await host.page.getByTestId("platform-ios").check();
    return { page: host.page, app: await waitForApp(host.page) };
  });

  const back = (page: Page) => page.getByTestId("system-back").click();
  /** How the student leaves the lesson just tapped, and whether its page opens first. */
  const leaving: [string, (page: Page) => Promise<void>, boolean][] = [
    ["a back at once", back, false],
    [
      "a back 300 ms after the tap",
      async (page) => {
        await page.waitForTimeout(300);
        await back(page);
      },
      false,
    ],
    ["a log-out right after the tap", (page) => page.getByTestId("account-logged-in").uncheck(), true],
  ];

  test.each(leaving)(
    "%s keeps the course page, which one more back closes once, and no player stays",
    async (name, leave, lessonOpens) => {
      const { page } = devHost();
      const app = await openRoute(page, COMBINED_COURSE);
      const lesson = app.locator("[data-outline-lesson]", { hasText: "第14讲 和倍问题" });
      await lesson.click();
      await leave(page);
      const lessonPage = app.getByTestId("combine-lesson-video-player");
      if (lessonOpens) {
        await lessonPage.waitFor(SLOW);
        await back(page);
      }
      await lessonPage.waitFor({ state: "detached", ...SLOW });
      await lesson.waitFor();
      // Whatever was still coming has come: the lesson page's code, and a frame or two after it.
      await withAppModule(app, LESSON_PAGE_MODULE, () => true);
      await app.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await lessonPage.count()).toBe(0);
      const calls = async (method: string) =>
        (await readCallLog(page)).filter((c) => c.direction === "to_host" && c.method === method);
      // Disposed once created, or never created at all.
      await expect
        .poll(async () => (await calls("create")).length - (await calls("dispose")).length, SLOW)
        .toBe(0);

      await back(page);
      await page.getByTestId("native-home").waitFor(SLOW);
      const closed = await calls("popFlutterView");
      expect(closed).toHaveLength(1);
      expect(closed[0]?.args).toContain("/detail/my_course_detail");
      expect(await page.getByTestId("phone-frame").getAttribute("data-orientation")).toBe("portrait");
      await page.screenshot({ path: `${SCREENSHOTS}${platform}_${name.replaceAll(" ", "_")}.png` });
    },
  );
});
