import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Frame } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { openGallery } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";

const SCREENSHOTS = fileURLToPath(new URL("../../.test-results/rating_paragraph/", import.meta.url));
const LINE_HEIGHT = 20;

/** What one teacher reply of the gallery draws, in pixels from its paragraph's top left corner. */
interface ReplyFold {
  readonly text: string;
  readonly lines: number;
  readonly width: number;
  /** Where the "…" ends and the label begins, each with the top of its line; absent when not drawn. */
  readonly ellipsis?: { readonly right: number; readonly top: number };
  readonly label?: { readonly left: number; readonly top: number };
  /** The width of twenty spaces in the reply's face. */
  readonly spaces: number;
}

function readFolds(app: Frame): Promise<ReplyFold[]> {
  return app.getByTestId("gallery-rating-replies").evaluate(
    (root, lineHeight) =>
      [...root.children].map((cell) => {
        const paragraph = cell.querySelector<HTMLElement>('[data-testid="rating-rich-text"]')!;
        const origin = paragraph.getBoundingClientRect();
        const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
        let ellipsis: DOMRect | undefined;
        for (let node = walker.nextNode(); node && !ellipsis; node = walker.nextNode()) {
          const at = (node.textContent ?? "").indexOf("…");
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          ellipsis = range.getBoundingClientRect();
        }
        const label = cell.querySelector('[data-testid="teacher-reply-toggle"]')?.getBoundingClientRect();
        const context = document.createElement("canvas").getContext("2d")!;
        context.font = getComputedStyle(paragraph.lastElementChild ?? paragraph).font;
        return {
          text: paragraph.textContent ?? "",
          lines: Math.round(origin.height / lineHeight),
          width: origin.width,
          ellipsis: ellipsis && { right: ellipsis.right - origin.left, top: ellipsis.top - origin.top },
          label: label && { left: label.left - origin.left, top: label.top - origin.top },
          spaces: context.measureText(" ".repeat(20)).width,
        };
      }),
    LINE_HEIGHT,
  );
}

/** What is wrong with a reply as drawn; nothing for a sound one. */
function faultsOf(fold: ReplyFold): string[] {
  const faults: string[] = [];
  const { ellipsis, label } = fold;
  if ((ellipsis === undefined) !== (label === undefined)) faults.push("an ellipsis without its label");
  if (fold.lines > 5) faults.push(`${fold.lines} lines`);
  if (!ellipsis || !label) return faults;
  if (fold.lines !== 5) faults.push(`folded to ${fold.lines} lines`);
  if (Math.abs(ellipsis.top - label.top) > 1) faults.push("the ellipsis is not on the label's line");
  if (ellipsis.right > label.left) {
    faults.push(`the ellipsis ends at ${ellipsis.right}, under the label at ${label.left}`);
  }
  if (ellipsis.right + fold.spaces > fold.width + 0.5)
    faults.push("no room for twenty spaces after the ellipsis");
  return faults;
}

describe.each(["android", "ios"] as const)("the rating paragraph's fold on %s", (platform) => {
  const devHost = useDevHost((browser, url) => openGallery(browser, url, "rating_paragraph", platform));
  beforeAll(() => {
    mkdirSync(SCREENSHOTS, { recursive: true });
  });

  test("replies of many lengths end their fifth line in … and a blank the label lies over; short ones show whole", async () => {
    const { page, app } = devHost();
    // The fold is measured again once the reply's face has come: wait for the drawn one.
    await expect
      .poll(async () =>
        (await readFolds(app)).flatMap((fold) => faultsOf(fold).map((fault) => `${fold.text}: ${fault}`)),
      )
      .toEqual([]);
    const folds = await readFolds(app);
    expect(folds.filter((fold) => fold.ellipsis).length).toBeGreaterThanOrEqual(10);
    const whole = folds.filter((fold) => !fold.ellipsis);
    expect(whole.length).toBeGreaterThanOrEqual(3);
    for (const fold of whole) expect(fold.text).toMatch(/^老师回复：[^…]+ {15}$/);
    // The phone's screen, over the replies around the five-line mark.
    await app.getByTestId("gallery-rating-replies").locator(":scope > div").nth(8).scrollIntoViewIfNeeded();
    await page.getByTestId("app-frame").screenshot({ path: `${SCREENSHOTS}replies_${platform}.png` });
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
});
