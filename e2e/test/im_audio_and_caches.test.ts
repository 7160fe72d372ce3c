/*
 * Drives the gallery's audio and group-cache section in a browser, using the controls a user
 * would. Clicks go to `app`, the gallery itself, while permissions and media settings are switched
 * on `page`, the host around it. Results are read back from the text of elements found by test id,
 * mostly by polling, since they arrive some time after the click.
 */
import { describe, expect, test } from "vitest";
import { openGallery } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

describe("messaging audio and caches in the kit gallery", () => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "im_audio_and_caches"));

  test("records through the host's recorder and plays the recording back with its states", async () => {
    const { app, page } = devHost();
    // The recorder needs the microphone, which the student allows on the host first.
    await page.getByTestId("permission-microphone").check();
    await app.getByTestId("gallery-audio-record").click();
    await expect
      .poll(() => app.getByTestId("gallery-audio-record-status").textContent(), { timeout: 10_000 })
      .toBe("UPDATING");
    // Text that is not yet a number becomes NaN or 0 and fails the comparison, so polling goes on;
    // stopping only past 300 leaves something to play back.
    await expect
      .poll(async () => Number(await app.getByTestId("gallery-audio-record-ms").textContent()), {
        timeout: 10_000,
      })
      .toBeGreaterThan(300);
    await app.getByTestId("gallery-audio-stop").click();
    await expect
      .poll(() => app.getByTestId("gallery-audio-record-status").textContent(), { timeout: 10_000 })
      .toBe("COMPLETED");

    await app.getByTestId("gallery-audio-play").click();
    // UPDATING is optional: "STARTED → COMPLETED" passes too, but a repeated or different state
    // does not.
    await expect
      .poll(() => app.getByTestId("gallery-audio-play-states").textContent(), { timeout: 10_000 })
      .toMatch(/^STARTED( → UPDATING)? → COMPLETED$/);
  });

  test("the panel can deny recording", async () => {
    const { app, page } = devHost();
    await page.getByTestId("media-recordingAllowed").uncheck();
    await app.getByTestId("gallery-audio-record").click();
    // The refusal appears in the same status element that otherwise shows the recorder's states.
    await expect
      .poll(() => app.getByTestId("gallery-audio-record-status").textContent(), { timeout: 10_000 })
      .toBe("不允许录音");
    await page.getByTestId("media-recordingAllowed").check();
  });

  test("shows the seeded group's info and avatar fetched from the API", async () => {
    const { app } = devHost();
    await app.getByTestId("gallery-group-load").click();
    await expect
      .poll(() => app.getByTestId("gallery-group-title").textContent(), { timeout: 10_000 })
      .toBe("初二数学直播提高班");
    // Read once without polling, so it relies on the avatar being filled in by the time the title
    // shows.
    expect(await app.getByTestId("gallery-group-avatar").textContent()).toBe(
      "/dev_host/fixtures/images/teacher.png",
    );
    const section = app.getByTestId("gallery-section-im_audio_and_caches");
    await expect.poll(() => section.locator("canvas").count(), { timeout: 10_000 }).toBe(1);
  });
});
