import { describe, expect, test } from "vitest";
import { openGallery } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const SECTION = "text_and_sliver_list";

describe("the text kit and the message list in the kit gallery", () => {
  const host = useDevHost((browser, url) => openGallery(browser, url, SECTION));

  test("KXText draws its text in every overflow mode, laid out synchronously and asynchronously", async () => {
    for (const mode of ["visible", "clip", "ellipsis", "fade"]) {
      for (const layout of ["sync", "async"]) {
        const box = host().app.locator(`[data-testid=gallery-kx-text-${mode}-${layout}] [data-kx-box]`);
        await expect.poll(() => box.locator("[data-kx-paragraph]").count()).toBe(1);
        const size = await box.evaluate((element) => element.getBoundingClientRect());
        expect(size.height, `${mode} ${layout}`).toBeGreaterThan(10);
        expect(size.width, `${mode} ${layout}`).toBeLessThanOrEqual(220);
      }
    }
  });

  test("ellipsis cuts its one line with … and fade masks the end of it", async () => {
    const { app } = host();
    const cut = await app
      .locator("[data-testid=gallery-kx-text-ellipsis-sync] [data-kx-paragraph]")
      .evaluate((element) => ({
        textOverflow: getComputedStyle(element).textOverflow,
        overflowing: element.scrollWidth > element.clientWidth,
      }));
    expect(cut).toEqual({ textOverflow: "ellipsis", overflowing: true });
    const mask = await app
      .locator("[data-testid=gallery-kx-text-fade-sync] [data-kx-box]")
      .evaluate((element) => getComputedStyle(element).maskImage);
    expect(mask).toContain("linear-gradient");
  });

  test("the reversed list opens at index 0, shows the visible range while scrolling, and jumps to 5000", async () => {
    const { app } = host();
    const list = app.locator("[data-testid=gallery-chat-list] [data-sk-sliver-list]");
    const range = app.getByTestId("gallery-chat-visible-range");
    await expect.poll(() => range.textContent()).toMatch(/^可见：0–\d+$/);
    const bottomIndex = () =>
      list.evaluate((scroller) => {
        const bottom = scroller.getBoundingClientRect().bottom;
        const rows = [...scroller.querySelectorAll<HTMLElement>("[data-message-index]")].filter(
          (row) => row.offsetParent !== null,
        );
        const last = rows.find((row) => Math.abs(row.getBoundingClientRect().bottom - bottom) < 2);
        return last?.dataset.messageIndex;
      });
    expect(await bottomIndex()).toBe("0");

    await list.evaluate((scroller) => scroller.scrollBy(0, -2000));
    await expect
      .poll(async () => Number((await range.textContent())?.match(/^可见：(\d+)/)?.[1]))
      .toBeGreaterThan(10);

    await app.getByRole("button", { name: "跳到第5000条" }).click();
    // 4999 ends exactly at the leading edge when the sizes come out whole; the bounds are inclusive.
    await expect.poll(() => range.textContent()).toMatch(/^可见：(4999|5000)–50\d\d$/);
    await expect.poll(bottomIndex).toBe("5000");
  });
});
