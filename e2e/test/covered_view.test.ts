/*
 * Checks, with the host set to Android and then to iOS, what a page does while one of the host's
 * own pages covers its container and after that page closes. The watch history reloads, a trial
 * video pauses and resumes, and a lesson video keeps playing. The tests note a count or the length
 * of the call log just before an action and then judge what was added after it. The native-page
 * element appearing means covered; its detaching after system-back means uncovered.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { CallLogText } from "@zq/dev_host";
import type { Frame, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  type DevHostPage,
  openFromHome,
  openLoggedIn,
  openRoute,
  readCallLog,
  waitForApp,
  withAppModule,
} from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { playedSeconds } from "../src/waits.ts";

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/covered_view/", import.meta.url));
// Player states follow the host's events; the whole suite runs on one busy machine.
const SLOW = { timeout: 15_000 };

interface CommonModule {
  RouterUtils: { doJump(url: string): Promise<unknown> };
}

/** The page opens a web view of the host's own over its container, as a link it does not own does. */
function openHostWebView(app: Frame): Promise<unknown> {
  // The jump is made by the page's own RouterUtils inside the app frame, so the request reaches
  // the host the way a tapped link's would.
  return withAppModule(app, "/packages/zq_common/src/index.ts", ({ RouterUtils }: CommonModule) =>
    RouterUtils.doJump("hvsdk8917://webview?url=https://m.example.com"),
  );
}

const COMBINED_COURSE = "/detail/my_course_detail?course_id=7302000000000000001&course_type=3";
const MEDIA_CONTROL = "com.norvale.zq/background_media_control";

/** How many calls to the host's `channel` the page made whose text holds `text`. */
async function callsTo(page: Page, channel: string, text: string): Promise<number> {
  // The text is matched as a plain substring of the logged arguments, so part of a request's path
  // is enough to find it.
  return (await readCallLog(page)).filter(
    (call) => call.direction === "to_host" && call.channel === channel && call.args.includes(text),
  ).length;
}

/**
 * Playback can be started by either command, so a test that waits for a start has to accept both.
 */
const isPlay = (command: string) => command === "play" || command === "playWithStartTime";

const isPlayerCall = (call: CallLogText) =>
  call.direction === "to_host" && call.channel === "com.norvale.zq/videoPlayer";

/** The player commands the page sent to the host, in order. */
async function playerCommands(page: Page): Promise<string[]> {
  return (await readCallLog(page)).filter(isPlayerCall).map((call) => call.method);
}

// The three tests run once per platform. The platform is also part of the screenshot names, so the
// second run does not overwrite the pictures of the first.
describe.each(["android", "ios"] as const)("a host page over the container on %s", (platform) => {
  const devHost = useDevHost(async (browser, url): Promise<DevHostPage> => {
    const { page } = await openLoggedIn(browser, url);
    // The platform is switched before the app frame is looked up, so the tests get the frame that
    // exists after the switch.
    await page.getByTestId(`platform-${platform}`).check();
    return { page, app: await waitForApp(page) };
  });

  test("the watch history asks for its rows again once the host's course page over it closes", async () => {
    const { page } = devHost();
    const app = await openFromHome(page, "/play_history");
    const groups = app.getByTestId("play-history-group");
    await expect.poll(() => groups.count(), SLOW).toBe(3);
    const history = () => callsTo(page, "br_network", "zq/history/list/");
    // The baseline is taken once the three groups are shown, so the first load is already in it.
    // With one request so far, the count must still be 1 while covered and become 2 after the
    // return.
    const loaded = await history();

    // The newest row, a video course's, opens the host's own course page over the container.
    await groups.first().getByTestId("play-history-row").first().getByText("第1讲 写作结构").click();
    await page.getByTestId("native-page").waitFor();
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page
      .getByTestId("phone-frame")
      .screenshot({ path: `${SCREENSHOTS}history_covered_${platform}.png` });
    // Checked while the page is still covered: a reload at this point would make the later plus
    // one prove nothing about the closing.
    expect(await history()).toBe(loaded);

    await page.getByTestId("system-back").click();
    await page.getByTestId("native-page").waitFor({ state: "detached" });
    await expect.poll(history, SLOW).toBe(loaded + 1);
    // The reload has to end with the same three groups, not with new ones added below the old.
    await expect.poll(() => groups.count(), SLOW).toBe(3);
    await page.getByTestId("phone-frame").screenshot({ path: `${SCREENSHOTS}history_back_${platform}.png` });
  });

  test("the sales page's trial pauses while a host web view covers it and plays again when it closes", async () => {
    const { page } = devHost();
    await page.getByTestId("home-goods").filter({ hasText: "初中物理力学专题精讲" }).click();
    const app = await waitForApp(page);
    const header = app.getByTestId("header-pager");
    await header.getByTestId("trial-play").click();
    await header.getByTestId("trial-player").waitFor();
    await expect.poll(async () => (await playerCommands(page)).some(isPlay), SLOW).toBe(true);

    // An index into the player commands, which cuts off the play that started the trial. With 4
    // commands sent so far, slice(4) begins at the fifth.
    const beforeCover = (await playerCommands(page)).length;
    await openHostWebView(app);
    await page.getByTestId("native-page").waitFor();
    await expect.poll(async () => (await playerCommands(page)).slice(beforeCover), SLOW).toContain("pause");

    // Marked before back is pressed. A mark taken later could miss a quick resume, and without one
    // the first play would satisfy the check at once.
    const beforeBack = (await playerCommands(page)).length;
    await page.getByTestId("system-back").click();
    await page.getByTestId("native-page").waitFor({ state: "detached" });
    // A trial paused within its last 3 s stands at its end instead, offering the purchase.
    await expect
      .poll(async () => {
        const after = (await playerCommands(page)).slice(beforeBack);
        return after.some(isPlay) || (await header.getByTestId("guide-to-purchase").count()) > 0;
      }, SLOW)
      .toBe(true);
    await page.getByTestId("phone-frame").screenshot({ path: `${SCREENSHOTS}trial_back_${platform}.png` });
  });
  test("a lesson plays on behind a host web view, its play information handed to the lock screen", async () => {
    const { page } = devHost();
    const app = await openRoute(page, COMBINED_COURSE);
    await app.locator("[data-outline-lesson]", { hasText: "第16讲 植树问题" }).click();
    await app.getByTestId("combine-lesson-video-player").waitFor(SLOW);
    // The lesson must really be running before it is covered, or the missing pause below would
    // mean nothing.
    await expect.poll(() => playedSeconds(app), SLOW).toBeGreaterThanOrEqual(1);
    // `since` is an index into the whole log, because the slice comes before the filter. Pass it a
    // length of readCallLog, not of playerCommands, which counts a shorter list. Each result reads
    // as the method, a space and the argument text.
    const mediaControl = async (since: number) =>
      (await readCallLog(page))
        .slice(since)
        .filter((call) => call.channel === MEDIA_CONTROL)
        .map((call) => `${call.method} ${call.args}`);

    const beforeCover = (await readCallLog(page)).length;
    await openHostWebView(app);
    await page.getByTestId("native-page").waitFor();
    await expect
      .poll(async () => (await mediaControl(beforeCover)).join("\n"), SLOW)
      .toMatch(/update_play_info .*"current_play_state":true/);
    // Android shows the lock-screen controls itself while the view is away.
    if (platform === "android") expect(await mediaControl(beforeCover)).toContain("show_media_control null");
    // Unlike the trial, the lesson may send no pause. The check comes after the play information
    // has been seen, so the page has already reacted to being covered.
    const commands = (await readCallLog(page)).slice(beforeCover).filter(isPlayerCall);
    expect(commands.map((call) => call.method)).not.toContain("pause");
    await page
      .getByTestId("phone-frame")
      .screenshot({ path: `${SCREENSHOTS}lesson_covered_${platform}.png` });

    // Both marks are taken before back is pressed: the log length so that a hide call counts if it
    // follows the return, and the played time so that the last check can show progress.
    const beforeBack = (await readCallLog(page)).length;
    const played = await playedSeconds(app);
    await page.getByTestId("system-back").click();
    await page.getByTestId("native-page").waitFor({ state: "detached" });
    // The hide call is expected where the show call was, on Android; the iOS run goes straight to
    // the playback check.
    if (platform === "android") {
      await expect.poll(() => mediaControl(beforeBack), SLOW).toContain("hide_media_control null");
    }
    await expect.poll(() => playedSeconds(app), SLOW).toBeGreaterThan(played);
  });
});
