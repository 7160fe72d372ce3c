/*
 * Follows a lesson's video as it moves out of the ordinary player: onto a TV, into a scan that
 * finds no TV, and onto the lock screen. The tests work with two handles. `page` carries the
 * host's controls, such as the simulated TV, the network type and the lock screen, while `app` is
 * the frame the app runs in. A test acts on one side and polls the other until it follows.
 */
import { describe, expect, test } from "vitest";
import { openGallery, readCallLog } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

// The TV answers after half a second and reports once a second; the suite shares a busy machine.
const SLOW = { timeout: 15_000 };

describe("casting the gallery's lesson player to a TV", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "lesson_player"));

  test("connects to the chosen TV with the local video paused, and takes over where the TV stopped", async () => {
    const { page, app } = devHost();
    await app.getByRole("button", { name: "打开课程播放器" }).click();
    const state = app.getByTestId("lesson-player-state");
    await expect.poll(() => state.textContent(), SLOW).toMatch(/^idle/);

    await app.getByRole("button", { name: "screenCast" }).click();
    const scan = app.getByTestId("device-scan-page");
    await scan.getByRole("button", { name: /客厅的电视/ }).click();
    await scan.waitFor({ state: "detached" });

    const title = app.getByTestId("zq-screen-cast-title");
    // Order matters for these two polls. The connecting title lasts just the half second the TV
    // needs to answer, so a slow step put before this one could miss it.
    await expect.poll(() => title.textContent(), SLOW).toBe("投屏连接中...");
    await expect.poll(() => title.textContent(), SLOW).toBe("投屏中：客厅的电视");
    expect(await state.textContent()).not.toMatch(/^playing/);
    await expect.poll(() => page.getByTestId("tv-url").textContent(), SLOW).toContain("definition=3");

    // The TV plays on for a few seconds before it leaves the cast by itself.
    await expect
      .poll(
        async () => Number((await page.getByTestId("tv-position").textContent())?.match(/^0:0(\d)/)?.[1]),
        SLOW,
      )
      .toBeGreaterThanOrEqual(2);
    await page.getByTestId("tv-end").click();
    await app.getByTestId("zq-screen-cast-layer").waitFor({ state: "detached" });
    // The first four characters are the TV's m:ss. The player writes minutes with two digits, so
    // "0:03" is expected there as "00:03".
    const tvStopped = (await page.getByTestId("tv-position").textContent())?.slice(0, 4);
    await expect
      .poll(() => app.getByTestId("zq-position-text").first().textContent(), SLOW)
      .toBe(`0${tvStopped}`);
  });
});

describe("the cast's device scan page on mobile data", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "lesson_player"));

  test("finds no TV: it asks for Wi-Fi and shows the empty picture", async () => {
    const { page, app } = devHost();
    // Chosen before the scan page opens, so that the scan already runs on mobile data.
    await page.getByTestId("network-type").selectOption({ label: "4G" });
    await app.getByRole("button", { name: "打开课程播放器" }).click();
    await app.getByRole("button", { name: "screenCast" }).click();
    const scan = app.getByTestId("device-scan-page");
    // Once the engine has told what its scan found, the page stands as it will stay.
    await expect
      .poll(async () => (await readCallLog(page)).some((c) => c.method === "onDevicesChanged"), SLOW)
      .toBe(true);
    await scan.getByText("请确保你的移动设备和电脑连接在同一WIFI").waitFor(SLOW);
    expect(await scan.getByText("请先连接WIFI").count()).toBe(1);
    expect(await scan.getByText("当前为移动网络，无法进行投屏").count()).toBe(1);
    // count() reads once without waiting. A zero means something here because the scan's outcome
    // and the Wi-Fi hint have been awaited above.
    expect(await scan.getByRole("button", { name: /客厅的电视/ }).count()).toBe(0);
  });
});

describe("background play of a combined course's lesson", () => {
  const devHost = useDevHost();

  test("shows the lesson on the lock screen as playing while the app is away", async () => {
    const { page, app } = devHost();
    await page
      .getByTestId("route-picker")
      .fill("/detail/my_course_detail?course_id=7302000000000000001&course_type=3");
    await page.getByTestId("open-route").click();
    await app.locator("[data-outline-lesson]", { hasText: "第13讲 和差问题" }).click();
    await app.getByTestId("combine-lesson-video-player").waitFor();
    // The app is sent away after the video's texture is on the page; leaving earlier could leave
    // the lock screen with no running lesson to show.
    await expect.poll(() => app.locator("[data-texture-id]").count(), SLOW).toBe(1);

    await page.getByTestId("app-background").click();
    const card = page.getByTestId("lock-screen-card");
    await expect.poll(() => card.getAttribute("data-playing"), SLOW).toBe("true");
    expect(await card.textContent()).toContain("和差问题");
    await page.getByTestId("launcher-app").click();
  });
});
