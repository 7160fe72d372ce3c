/*
 * Shows fixture images in the app and checks both ends of their way: the pixels painted on the
 * page and the image calls logged by the host. Most tests run callbacks against the image page
 * module through `withAppModule`, to show an image, read a pixel or close the image, then poll
 * until painting or the log has caught up. The last test opens the kit gallery instead and counts
 * what its image section shows.
 */
import { describe, expect, test } from "vitest";
import type * as ImagePage from "../pages/image_page.tsx";
import { readCallLog, waitForApp, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

/**
 * Names the module by path for the app to load. The type-only import above gives the callbacks
 * their types without loading the page into the test process.
 */
const IMAGE_PAGE = "/e2e/pages/image_page.tsx";
/** The host serves the fixture that a URL names by its last path segment. */
const COVER_URL = "https://img.zq.example/course/cover.png";

describe("network images through the dev host", () => {
  const devHost = useDevHost();

  // Reads the log anew at each call, which lets the tests poll it. The channel is compared as well
  // as the method, so a call of the same name on another channel is not counted.
  const imageCalls = async (method: string) =>
    (await readCallLog(devHost().page)).filter(
      (call) => call.channel === "flutter/kx_carrow" && call.method === method,
    );

  test("a fixture image downloaded by the host is decoded and painted", async () => {
    await withAppModule(devHost().app, IMAGE_PAGE, (page: typeof ImagePage) =>
      page.showImage("https://img.zq.example/course/cover.png", 120, 80),
    );
    // The middle of the cover is its light band.
    await expect
      .poll(() => withAppModule(devHost().app, IMAGE_PAGE, (page: typeof ImagePage) => page.pixelAt(60, 40)))
      .toEqual([220, 235, 255, 255]);
    // Splitting off the rest shows that there was exactly one download: a second request for the
    // same image would land in `more`.
    const [download, ...more] = await imageCalls("Image.fetchImage");
    expect(more).toEqual([]);
    expect(download).toMatchObject({
      state: "result",
      args: expect.stringContaining(`"url":"${COVER_URL}"`),
    });
    expect(download!.reply).toContain("Uint8Array(");
  });

  test("an animated fixture moves: its frames follow one another", async () => {
    await withAppModule(devHost().app, IMAGE_PAGE, (page: typeof ImagePage) =>
      page.showImage("https://img.zq.example/anim/loading.gif", 32, 32),
    );
    // The spinner's dot passes (25, 16) in its first frame only.
    const seen = new Set<string>();
    // Each poll samples one moment, so the colours are gathered in a set until both have been
    // seen. Sorting makes the result independent of the frame sampled first, and the exact match
    // fails on a third colour.
    await expect
      .poll(async () => {
        const pixel = await withAppModule(devHost().app, IMAGE_PAGE, (page: typeof ImagePage) =>
          page.pixelAt(25, 16),
        );
        if (pixel) seen.add(pixel.join(","));
        return [...seen].sort();
      })
      .toEqual(["0,116,255,255", "160,200,255,255"]);
  });

  test("a page closed before the bytes arrive cancels its download once", async () => {
    // The delay is set before the image is asked for, so the download is still pending when the
    // page closes.
    await devHost().page.getByTestId("image-delay").fill("3000");
    await withAppModule(devHost().app, IMAGE_PAGE, (page: typeof ImagePage) =>
      page.showImage("https://img.zq.example/course/avatar.jpg", 64, 64),
    );
    await expect
      .poll(() => imageCalls("Image.fetchImage"))
      .toEqual([expect.objectContaining({ state: "pending" })]);
    // The captured digits stay text and go back into the expected arguments: from `"request_id":7`
    // comes "7", and the cancel has to read `{"request_id":7}`.
    const requestId = /"request_id":(\d+)/.exec((await imageCalls("Image.fetchImage"))[0]!.args)![1];

    await withAppModule(devHost().app, IMAGE_PAGE, (page: typeof ImagePage) => page.closeImage());
    await expect
      .poll(() => imageCalls("Image.cancelImage"))
      .toEqual([expect.objectContaining({ args: `{"request_id":${requestId}}`, state: "result" })]);
    // The host gives up the download; the page shows nothing and asks for nothing more.
    await expect.poll(async () => (await imageCalls("Image.fetchImage"))[0]?.state).toBe("result");
    // Counted after the download has ended, so a second cancel or a new request set off by its end
    // would show here.
    expect(await imageCalls("Image.cancelImage")).toHaveLength(1);
    expect(await imageCalls("Image.fetchImage")).toHaveLength(1);
  });

  test("the kit gallery shows the host's images, and its failed one shows the error view", async () => {
    const { page } = devHost();
    await page.getByTestId("kit-gallery").check();
    const gallery = await waitForApp(page);
    const section = gallery.getByTestId("gallery-section-images");
    await section.scrollIntoViewIfNeeded();
    await expect.poll(() => section.locator("canvas").count(), { timeout: 10_000 }).toBe(3);
    await expect.poll(() => section.getByText("加载失败").count(), { timeout: 10_000 }).toBe(1);
  });
});
