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

  test("the selection boxes of a two-line text cover the selected glyphs, one box per line", async () => {
    const { app } = host();
    const section = app.getByTestId("gallery-kx-selection");
    await expect.poll(() => section.getByTestId("gallery-kx-selection-box").count()).toBe(2);
    const { boxes, glyphs } = await section.evaluate((root) => {
      const text = root.querySelector("[data-kx-paragraph] span")!.firstChild!;
      const glyph = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().toJSON() as DOMRect;
      };
      const rects = [...root.querySelectorAll("[data-testid=gallery-kx-selection-box]")].map(
        (box) => box.getBoundingClientRect().toJSON() as DOMRect,
      );
      return { boxes: rects, glyphs: [3, 4, 5, 6].map(glyph) };
    });
    // "四五" close the first line, "六七" open the second
    for (const [at, glyph] of glyphs.entries()) {
      const box = boxes[at < 2 ? 0 : 1]!;
      const centre = { x: glyph.left + glyph.width / 2, y: glyph.top + glyph.height / 2 };
      expect(centre.x, `glyph ${at + 3}`).toBeGreaterThan(box.left);
      expect(centre.x, `glyph ${at + 3}`).toBeLessThan(box.right);
      expect(centre.y, `glyph ${at + 3}`).toBeGreaterThan(box.top);
      expect(centre.y, `glyph ${at + 3}`).toBeLessThan(box.bottom);
    }
    expect(boxes[0]!.bottom).toBeLessThanOrEqual(boxes[1]!.top + 1);
  });

  test("a tap on a link span reaches its recognizer; a tap beside it on plain text does not", async () => {
    const { app } = host();
    const taps = app.getByTestId("gallery-kx-link-taps");
    const text = app.locator("[data-testid=gallery-kx-link] [data-kx-box]");
    await text.scrollIntoViewIfNeeded();
    const box = (await text.boundingBox())!;
    // four plain characters, then the link's four, 14 px each
    await app.page().mouse.click(box.x + 14 * 6, box.y + box.height / 2);
    await expect.poll(() => taps.textContent()).toBe("链接点了1次");
    await app.page().mouse.click(box.x + 14 * 2, box.y + box.height / 2);
    await app.page().waitForTimeout(400);
    expect(await taps.textContent()).toBe("链接点了1次");
  });

  test("bold text switched on in the dev host draws the texts in weight 700, and off again", async () => {
    const { page, app } = host();
    const run = app.locator("[data-testid=gallery-kx-link] [data-kx-paragraph] span").first();
    const weight = () => run.evaluate((span) => getComputedStyle(span).fontWeight);
    expect(await weight()).toBe("400");
    const toggle = () =>
      page.getByTestId("bold-text").evaluate((input) => (input as HTMLInputElement).click());
    await toggle();
    await expect.poll(weight).toBe("700");
    await toggle();
    await expect.poll(weight).toBe("400");
  });
});
