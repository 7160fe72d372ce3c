import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Frame } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { openGallery } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/rating_paragraph/", import.meta.url));
const LINE_HEIGHT = 20;

const FOLDED_LINES = 5;
/** The spaces a reply ends in, to keep its last line clear of the toggle. */
const CLOSING_SPACES = 15;

/** What one teacher reply of the gallery draws, in pixels from its paragraph's top left corner. */
interface ReplyFold {
  readonly text: string;
  readonly lines: number;
  readonly width: number;
  /** Where the "…" ends, with the top of its line; absent when not drawn. */
  readonly ellipsis?: { readonly right: number; readonly top: number };
  /** Where the last character that is not a space ends, with the top of its line. */
  readonly end: { readonly right: number; readonly top: number };
  /** Where the toggle begins, with the top of its line, and what it reads; absent when there is none. */
  readonly label?: { readonly left: number; readonly top: number; readonly text: string };
  /** The width of one space in the reply's face. */
  readonly space: number;
}

/** The gallery's replies of many lengths, and those of emoji after a few Chinese characters. */
type Replies = "gallery-rating-replies" | "gallery-rating-emoji-replies";

function readFolds(app: Frame, replies: Replies = "gallery-rating-replies"): Promise<ReplyFold[]> {
  return app.getByTestId(replies).evaluate(
    (root, lineHeight) =>
      [...root.children].map((cell) => {
        const paragraph = cell.querySelector<HTMLElement>('[data-testid="rating-rich-text"]')!;
        const origin = paragraph.getBoundingClientRect();
        const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
        const rectOf = (node: Node, at: number) => {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return range.getBoundingClientRect();
        };
        let ellipsis: DOMRect | undefined;
        let end: DOMRect | undefined;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          const dots = text.indexOf("…");
          if (dots >= 0 && !ellipsis) ellipsis = rectOf(node, dots);
          const last = text.search(/\S\s*$/);
          if (last >= 0) end = rectOf(node, last);
        }
        const toggle = cell.querySelector<HTMLElement>('[data-testid="teacher-reply-toggle"]');
        const label = toggle?.getBoundingClientRect();
        const context = document.createElement("canvas").getContext("2d")!;
        context.font = getComputedStyle(paragraph.lastElementChild ?? paragraph).font;
        return {
          text: paragraph.textContent ?? "",
          lines: Math.round(origin.height / lineHeight),
          width: origin.width,
          ellipsis: ellipsis && { right: ellipsis.right - origin.left, top: ellipsis.top - origin.top },
          end: {
            right: (end?.right ?? origin.left) - origin.left,
            top: (end?.top ?? origin.top) - origin.top,
          },
          label: label && {
            left: label.left - origin.left,
            top: label.top - origin.top,
            text: toggle?.textContent ?? "",
          },
          space: context.measureText(" ").width,
        };
      }),
    LINE_HEIGHT,
  );
}

/** The lines a reply's whole text takes: its closing spaces move to a line of their own when its last has no room for them. */
function linesNeeded(fold: ReplyFold): number {
  const lastLine = Math.round(fold.end.top / LINE_HEIGHT) + 1;
  return fold.width - fold.end.right < CLOSING_SPACES * fold.space ? lastLine + 1 : lastLine;
}

/** What is wrong with a reply as drawn; nothing for a sound one. */
function faultsOf(fold: ReplyFold): string[] {
  const faults: string[] = [];
  const { ellipsis, label } = fold;
  if ((ellipsis === undefined) !== (label === undefined)) faults.push("an ellipsis without its label");
  if (fold.lines > FOLDED_LINES) faults.push(`${fold.lines} lines`);
  if (!ellipsis && linesNeeded(fold) > FOLDED_LINES) faults.push(`shown whole in ${linesNeeded(fold)} lines`);
  if (!ellipsis || !label) return faults;
  if (fold.lines !== FOLDED_LINES) faults.push(`folded to ${fold.lines} lines`);
  if (Math.abs(ellipsis.top - label.top) > 1) faults.push("the ellipsis is not on the label's line");
  if (ellipsis.right > label.left) {
    faults.push(`the ellipsis ends at ${ellipsis.right}, under the label at ${label.left}`);
  }
  if (ellipsis.right + 20 * fold.space > fold.width + 0.5)
    faults.push("no room for twenty spaces after the ellipsis");
  return faults;
}

/** What is wrong with a reply as drawn unfolded; nothing for a sound one. */
function unfoldedFaultsOf(fold: ReplyFold): string[] {
  const faults: string[] = [];
  const { label, end } = fold;
  const needed = linesNeeded(fold);
  if (fold.ellipsis) faults.push("still folded");
  if (fold.lines !== needed)
    faults.push(`drawn in ${fold.lines} lines where its text and spaces take ${needed}`);
  if (needed > FOLDED_LINES !== (label !== undefined)) {
    faults.push(`${needed} lines ${label ? "with" : "without"} a toggle`);
  }
  if (!label) return faults;
  if (label.text !== "收起") faults.push(`the toggle reads ${label.text}`);
  if (Math.abs(label.top - (fold.lines - 1) * LINE_HEIGHT) > 1)
    faults.push("the toggle is not on the last line");
  if (Math.abs(end.top - label.top) < LINE_HEIGHT / 2 && end.right > label.left) {
    faults.push(`the text ends at ${end.right}, under the toggle at ${label.left}`);
  }
  return faults;
}

const faultsIn = async (
  app: Frame,
  faultsOfOne: (fold: ReplyFold) => string[],
  replies: Replies = "gallery-rating-replies",
) =>
  (await readFolds(app, replies)).flatMap((fold) =>
    faultsOfOne(fold).map((fault) => `${fold.text}: ${fault}`),
  );

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
const EMOJI = "👍🇨🇳👨‍👩‍👧‍👦";

/**
 * What is wrong with where a folded reply of emoji was cut: nothing when its kept text ends between
 * two characters of the whole reply (a family cut to two faces is a character of its own).
 */
function cutFaultsOf(fold: ReplyFold): string[] {
  const kept = fold.text.slice(0, fold.text.indexOf("…"));
  const whole = kept.slice(0, kept.indexOf(EMOJI)) + EMOJI.repeat(40);
  if (!whole.startsWith(kept)) return [`${JSON.stringify(kept)} is not the reply's head`];
  const between = [...graphemes.segment(whole)].some((segment) => segment.index === kept.length);
  return between ? [] : [`cut inside ${JSON.stringify(whole.slice(kept.length - 4, kept.length + 4))}`];
}

describe.each(["android", "ios"] as const)("the rating paragraph's fold on %s", (platform) => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "rating_paragraph", platform));
  beforeAll(() => {
    mkdirSync(SCREENSHOTS, { recursive: true });
  });

  test("replies of many lengths end their fifth line in … and a blank the label lies over; short ones show whole", async () => {
    const { page, app } = devHost();
    // The fold is measured again once the reply's face has come: wait for the drawn one.
    await expect.poll(() => faultsIn(app, faultsOf)).toEqual([]);
    const folds = await readFolds(app);
    expect(folds.filter((fold) => fold.ellipsis).length).toBeGreaterThanOrEqual(10);
    const whole = folds.filter((fold) => !fold.ellipsis);
    expect(whole.length).toBeGreaterThanOrEqual(3);
    for (const fold of whole) expect(fold.text).toMatch(/^老师回复：[^…]+ {15}$/);
    // The phone's screen, over the replies around the five-line mark.
    await app.getByTestId("gallery-rating-replies").locator(":scope > div").nth(8).scrollIntoViewIfNeeded();
    await page.getByTestId("app-frame").screenshot({ path: `${SCREENSHOTS}replies_${platform}.png` });
  });

  test("a reply of thumbs, flags and families ends its fifth line between two of them", async () => {
    const { page, app } = devHost();
    const replies = "gallery-rating-emoji-replies";
    await expect.poll(() => faultsIn(app, faultsOf, replies)).toEqual([]);
    const folds = await readFolds(app, replies);
    expect(folds.map((fold) => fold.ellipsis !== undefined)).toEqual(Array(14).fill(true));
    expect(folds.flatMap(cutFaultsOf)).toEqual([]);
    await app.getByTestId(replies).locator(":scope > div").nth(3).scrollIntoViewIfNeeded();
    await page.getByTestId("app-frame").screenshot({ path: `${SCREENSHOTS}emoji_${platform}.png` });
  });

  test("a tap on the blank unfolds nothing, a tap on the label unfolds the reply", async () => {
    const { page, app } = devHost();
    const index = 10;
    const cell = app.getByTestId("gallery-rating-replies").locator(":scope > div").nth(index);
    const label = cell.getByTestId("teacher-reply-toggle");
    await label.scrollIntoViewIfNeeded();
    const paragraph = await cell.getByTestId("rating-rich-text").boundingBox();
    const { ellipsis } = (await readFolds(app))[index]!;
    if (!paragraph || !ellipsis) throw new Error("the reply is not folded");
    // Just after the ellipsis, left of the label: only the paragraph lies there.
    await page.mouse.click(paragraph.x + ellipsis.right + 8, paragraph.y + ellipsis.top + LINE_HEIGHT / 2);
    await label.click();
    await expect.poll(() => label.textContent()).toBe("收起");
    expect(await cell.getByTestId("rating-rich-text").textContent()).not.toContain("…");
  });

  test("unfolded, the toggle keeps off the text's last line, and a reply whose full fifth line leaves its spaces no room gets one", async () => {
    const { page, app } = devHost();
    await expect.poll(() => faultsIn(app, faultsOf)).toEqual([]);
    const replies = app.getByTestId("gallery-rating-replies").locator(":scope > div");
    for (const toggle of await replies.getByTestId("teacher-reply-toggle").all()) await toggle.click();
    await expect.poll(() => faultsIn(app, unfoldedFaultsOf)).toEqual([]);

    // Its text ends on the fifth line: only its closing spaces need the sixth.
    const index = (await readFolds(app)).findIndex(
      (fold) =>
        Math.round(fold.end.top / LINE_HEIGHT) + 1 === FOLDED_LINES && linesNeeded(fold) > FOLDED_LINES,
    );
    expect(index).toBeGreaterThanOrEqual(0);
    const label = replies.nth(index).getByTestId("teacher-reply-toggle");
    await label.scrollIntoViewIfNeeded();
    await page.getByTestId("app-frame").screenshot({ path: `${SCREENSHOTS}unfolded_${platform}.png` });
    await label.click();
    await expect.poll(() => label.textContent()).toBe("展开");
    await expect.poll(async () => faultsOf((await readFolds(app))[index]!)).toEqual([]);
    expect((await readFolds(app))[index]!.ellipsis).toBeDefined();
  });
});
