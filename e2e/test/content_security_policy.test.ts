import type { ConsoleMessage } from "playwright-core";
import { describe, expect, test } from "vitest";
import { revealInList } from "../src/chat_list.ts";
import { courseMaterialRoute, openFromHome, waitForApp } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { openLoadedClassGroup } from "../src/im_chat_host.ts";

const SLOW = { timeout: 15_000 };

/** Chromium reports each load or script the page's policy refused as a console line of this form. */
const VIOLATION = /Content Security Policy/;
/** The model kit's compiled readers fall back to plain loops where the policy forbids `new Function`. */
const KNOWN_EVAL_FALLBACK = /'unsafe-eval'/;

describe("the app page's Content-Security-Policy", () => {
  const devHost = useDevHost();

  test("refuses nothing on the routes that load pictures, media and documents", async () => {
    const { page } = devHost();
    const violations: string[] = [];
    page.on("console", (message: ConsoleMessage) => {
      const text = message.text();
      if (VIOLATION.test(text) && !KNOWN_EVAL_FALLBACK.test(text)) violations.push(text);
    });
    // The dev host's own page keeps to its origin and the loopback servers it runs beside.
    const hostPolicy = await page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "",
    );
    expect(hostPolicy).toMatch(/default-src 'self'.*frame-src 'self' http:\/\/127\.0\.0\.1:\*/);
    let app = await waitForApp(page);
    const policy = await app.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "",
    );
    expect(policy).toMatch(/default-src 'self'/);
    // The dev server lets the page reach its loopback servers; a build never names them.
    expect(policy).toMatch(/img-src [^;]*http:\/\/127\.0\.0\.1:\*/);

    // The sales page: its header pictures, the description's pictures and the trial video.
    await page.getByTestId("home-goods").filter({ hasText: "初中化学实验探究课" }).click();
    const pictures = app.getByTestId("description-picture");
    await expect.poll(() => pictures.count(), SLOW).toBe(2);
    await pictures.last().scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        pictures
          .locator("img")
          .evaluateAll((all) => all.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await page.getByTestId("host-back").click();

    // The lesson video page's player.
    app = await openFromHome(page, "/combine/lesson/video_player");
    await app.locator("[data-texture-id]").first().waitFor(SLOW);
    await page.getByTestId("host-back").click();

    // The course material's PDF, fetched and drawn by its worker.
    await page.getByTestId("route-picker").fill(courseMaterialRoute(page));
    await page.getByTestId("open-route").click();
    app = await waitForApp(page);
    await expect.poll(() => app.locator("[data-pdf-page]").count(), SLOW).toBe(2);
    await page.getByTestId("host-back").click();

    // A class group's voice messages.
    await openLoadedClassGroup(page, app);
    await expect
      .poll(() => revealInList(app, '[data-sk-index] [data-testid="im-audio-cell"]'), { timeout: 30_000 })
      .toBe(true);
    await app.locator('[data-sk-index] [data-testid="im-audio-cell"]').first().click();

    expect(violations).toEqual([]);
  });
});
