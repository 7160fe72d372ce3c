/*
 * Checks text drawing, two reversed lists, selection boxes, caret positions, link taps and bold
 * text in one section of the kit gallery. The tests read geometry and computed styles from the DOM
 * inside the app frame, and poll where layout or scrolling may settle later. The caret test is the
 * exception: it runs the measurer itself inside the frame instead of reading a gallery widget.
 */
import { describe, expect, test } from "vitest";
import { openGallery, withAppModule } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const SECTION = "text_and_sliver_list";

describe("the text kit and the message list in the kit gallery", () => {
  const host = useDevHost((browser, url) => openGallery(browser, url, SECTION));

  test("KXText draws its text in every overflow mode, laid out synchronously and asynchronously", async () => {
    for (const mode of ["visible", "clip", "ellipsis", "fade"]) {
      for (const layout of ["sync", "async"]) {
        const box = host().app.locator(`[data-testid=gallery-kx-text-${mode}-${layout}] [data-kx-box]`);
        // The asynchronous layout may draw later, so the paragraph is awaited before anything is
        // measured; a count of exactly 1 also rules out a second copy.
        await expect.poll(() => box.locator("[data-kx-paragraph]").count()).toBe(1);
        const size = await box.evaluate((element) => element.getBoundingClientRect());
        // The message names the mode and layout, since one test runs through eight combinations.
        expect(size.height, `${mode} ${layout}`).toBeGreaterThan(10);
        expect(size.width, `${mode} ${layout}`).toBeLessThanOrEqual(220);
      }
    }
  });

  test("ellipsis cuts its one line with … and fade masks the end of it", async () => {
    const { app } = host();
    // The style alone would not prove a cut: scrollWidth counts the clipped part of the line too,
    // so it exceeds clientWidth only when the text really is too long.
    const cut = await app
      .locator("[data-testid=gallery-kx-text-ellipsis-sync] [data-kx-paragraph]")
      .evaluate((element) => ({
        textOverflow: getComputedStyle(element).textOverflow,
        overflowing: element.scrollWidth > element.clientWidth,
      }));
    expect(cut).toEqual({ textOverflow: "ellipsis", overflowing: true });
    // The fade mask sits on the box, not on the paragraph; without a mask the computed value would
    // be "none".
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
    // Finds the row whose lower edge lies within 2 px of the list's lower edge. Rows without an
    // offsetParent are not displayed and are left out; with no row at the edge the result is
    // undefined.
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

    // The reversed list counts its offset up from 0 at index 0, so a positive delta moves towards
    // higher indexes. While the text does not match, Number(undefined) gives NaN, which fails the
    // comparison and keeps the poll going.
    await list.evaluate((scroller) => scroller.scrollBy(0, 2000));
    await expect
      .poll(async () => Number((await range.textContent())?.match(/^可见：(\d+)/)?.[1]))
      .toBeGreaterThan(10);

    await app.getByRole("button", { name: "跳到第5000条" }).click();
    // 4999 ends exactly at the leading edge when the sizes come out whole; the bounds are inclusive.
    await expect.poll(() => range.textContent()).toMatch(/^可见：(4999|5000)–50\d\d$/);
    await expect.poll(bottomIndex).toBe("5000");
  });

  test("a reversed list opens at its newest rows, hears only those in view, and keeps its leading edge when a row there grows", async () => {
    const { app } = host();
    const list = app.locator("[data-testid=gallery-notice-list] [data-sk-sliver-list]");
    const log = app.getByTestId("gallery-notice-log");
    await list.scrollIntoViewIfNeeded();
    // 40 rows of 50 px in 300 px: rows 0 to 6 touch the view, the seventh at its far edge.
    await expect
      .poll(async () => [...new Set((await log.textContent())?.trim().split("\n"))])
      .toEqual(["range 6 0"]);
    // Distances are measured upwards from the view's lower edge, where a reversed list starts:
    // with 50 px rows, row 1 begins at 50 and row 2 ends at 150.
    const geometry = () =>
      list.evaluate((scroller) => {
        const view = scroller.getBoundingClientRect();
        const row = (index: number) =>
          scroller.querySelector(`[data-notice-row="${index}"]`)?.getBoundingClientRect();
        return {
          offset: scroller.scrollTop,
          extent: scroller.scrollHeight,
          built: scroller.querySelectorAll("[data-sk-index]").length,
          bottomOf0: Math.round(view.bottom - row(0)!.bottom),
          bottomOf1: Math.round(view.bottom - row(1)!.bottom),
          topOf2: Math.round(view.bottom - row(2)!.top),
        };
      });
    // The unbuilt rows are counted at the built rows' size.
    expect(await geometry()).toMatchObject({
      offset: 0,
      extent: 2000,
      bottomOf0: 0,
      bottomOf1: 50,
      topOf2: 150,
    });
    // The full 2000 px are 40 rows of 50 px, yet fewer than 20 rows are in the DOM.
    expect((await geometry()).built).toBeLessThan(20);

    // Row 1 goes from 50 to 90 px, so the top of row 2 moves to 50 + 90 + 50 = 190 and the extent
    // to 39 × 50 + 90 = 2040.
    await app.getByRole("button", { name: "第1条变高" }).click();
    // Row 1 grows by 40 px towards the older rows: the newest edge stays, row 2 and above move up.
    await expect
      .poll(geometry)
      .toMatchObject({ offset: 0, extent: 2040, bottomOf0: 0, bottomOf1: 50, topOf2: 190 });
  });

  test("the selection boxes of a two-line text cover the selected glyphs, one box per line", async () => {
    const { app } = host();
    const section = app.getByTestId("gallery-kx-selection");
    await expect.poll(() => section.getByTestId("gallery-kx-selection-box").count()).toBe(2);
    const { boxes, glyphs } = await section.evaluate((root) => {
      const text = root.querySelector("[data-kx-paragraph] span")!.firstChild!;
      // Measures one character through a range over a single text offset, independent of how the
      // selection boxes were computed.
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
      // Offsets 3 and 4 belong to the first box, 5 and 6 to the second; adding 3 to the loop
      // position gives the text offset back for the message.
      const box = boxes[at < 2 ? 0 : 1]!;
      // Comparing the centre keeps fractions of a pixel at a box's border from deciding the
      // result.
      const centre = { x: glyph.left + glyph.width / 2, y: glyph.top + glyph.height / 2 };
      expect(centre.x, `glyph ${at + 3}`).toBeGreaterThan(box.left);
      expect(centre.x, `glyph ${at + 3}`).toBeLessThan(box.right);
      expect(centre.y, `glyph ${at + 3}`).toBeGreaterThan(box.top);
      expect(centre.y, `glyph ${at + 3}`).toBeLessThan(box.bottom);
    }
    // Boxes of neighbouring lines may overlap by at most one pixel.
    expect(boxes[0]!.bottom).toBeLessThanOrEqual(boxes[1]!.top + 1);
  });

  test("a text's box is the text drawn in it, at 12 px, at 14 px and with no font size of its own", async () => {
    const { app } = host();
    for (const name of ["12", "14", "none"]) {
      const box = app.locator(`[data-testid=gallery-kx-box-${name}] [data-kx-box]`);
      await expect.poll(() => box.locator("[data-kx-paragraph]").count()).toBe(1);
      const { outer, lines, glyphs } = await box.evaluate((element) => {
        const paragraph = element.querySelector("[data-kx-paragraph]")!;
        // A range over the contents measures the text itself, while the paragraph's own rectangle
        // is that of its element.
        const text = document.createRange();
        text.selectNodeContents(paragraph);
        return {
          outer: element.getBoundingClientRect().toJSON(),
          lines: paragraph.getBoundingClientRect().toJSON(),
          glyphs: text.getBoundingClientRect().toJSON(),
        };
      });
      // The box is the drawn lines' size rounded up to whole pixels, and holds every glyph's width.
      expect(outer.height - lines.height, name).toBeGreaterThanOrEqual(0);
      expect(outer.height - lines.height, name).toBeLessThan(1);
      expect(glyphs.right, name).toBeLessThanOrEqual(outer.right + 0.5);
    }
  });

  test("the caret nearest a point of a line of emoji falls between two of them, on that line", async () => {
    const answers = await withAppModule(
      host().app,
      "/platform/src/index.ts",
      ({ DomTextMeasurer }: typeof import("@zq/platform")) => {
        const measurer = new DomTextMeasurer();
        // Each emoji takes two UTF-16 units, so the text is 12 units long and only even offsets
        // lie between emoji.
        const paragraph = { runs: [{ text: "😀".repeat(6), style: { fontSize: 14 } }], maxWidth: 50 };
        const boxes = [0, 2, 4, 6, 8, 10].map((at) => measurer.boxesForRange(paragraph, at, at + 2)[0]!);
        // How many emoji fit in 50 px depends on the font, so the line's end is derived from the
        // boxes sharing the first top: three on the line would give offset 6.
        const firstLine = boxes.filter((box) => box.top === boxes[0]!.top);
        const at = (x: number, y: number) => measurer.positionForOffset(paragraph, x, y);
        // Each emoji is probed 1 px inside its left and right edges: the one covering 2 to 4 must
        // answer 2, then 4.
        return {
          lineEnd: firstLine.length * 2,
          pastLineEnd: at(paragraph.maxWidth - 1, (boxes[0]!.top + boxes[0]!.bottom) / 2),
          onGlyphs: boxes.flatMap((box) => [
            at(box.left + 1, (box.top + box.bottom) / 2).offset,
            at(box.right - 1, (box.top + box.bottom) / 2).offset,
          ]),
        };
      },
    );
    // At a wrap the same offset ends one line and starts the next; "upstream" places the caret at
    // the end of the first.
    expect(answers.pastLineEnd).toEqual({ offset: answers.lineEnd, affinity: "upstream" });
    // Before or after each emoji, never inside its pair of surrogates.
    expect(answers.onGlyphs).toEqual([0, 2, 2, 4, 4, 6, 6, 8, 8, 10, 10, 12]);
  });

  test("a tap on a link span reaches its recognizer; a tap beside it on plain text does not", async () => {
    const { app } = host();
    const taps = app.getByTestId("gallery-kx-link-taps");
    const text = app.locator("[data-testid=gallery-kx-link] [data-kx-box]");
    // Mouse clicks at raw coordinates do not scroll, so the text must be in view before its box is
    // read.
    await text.scrollIntoViewIfNeeded();
    const box = (await text.boundingBox())!;
    // four plain characters, then the link's four, 14 px each
    await app.page().mouse.click(box.x + 14 * 6, box.y + box.height / 2);
    await expect.poll(() => taps.textContent()).toBe("链接点了1次");
    // The link spans 56 to 112 px and was hit at 84; 28 px is the middle of the plain text before
    // it.
    await app.page().mouse.click(box.x + 14 * 2, box.y + box.height / 2);
    // An ignored tap changes nothing that could be polled for, and the old text would match at
    // once, so the test gives a late count time to appear.
    await app.page().waitForTimeout(400);
    expect(await taps.textContent()).toBe("链接点了1次");
  });

  test("bold text switched on in the dev host draws the texts in weight 700, and off again", async () => {
    const { page, app } = host();
    const run = app.locator("[data-testid=gallery-kx-link] [data-kx-paragraph] span").first();
    const weight = () => run.evaluate((span) => getComputedStyle(span).fontWeight);
    expect(await weight()).toBe("400");
    // The switch belongs to the dev host's page, not the app frame; clicking through the DOM skips
    // Playwright's visibility and position checks.
    const toggle = () =>
      page.getByTestId("bold-text").evaluate((input) => (input as HTMLInputElement).click());
    await toggle();
    await expect.poll(weight).toBe("700");
    // Switching back checks the way off and also leaves the setting as it was found.
    await toggle();
    await expect.poll(weight).toBe("400");
  });
});
