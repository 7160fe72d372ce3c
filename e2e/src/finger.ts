import type { Locator, Page } from "playwright-core";
import { screenTakesTaps } from "./dev_host_page.ts";

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A finger put down at `start`, drawn to `end` in a dozen moves and lifted, as a student drags. */
export async function dragFinger(page: Page, start: Point, end: Point): Promise<void> {
  await screenTakesTaps(page);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Two taps on the middle of `target` in one burst of input, as a test client or a quick finger on
 * a busy phone delivers them: both presses and releases come before the first click, and each
 * event lands on what lies under the point when it comes. Between events the page runs what the
 * last one set off, as it does between the browser's own.
 */
export async function tapTwiceInOneBurst(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const init = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, pointerId: 1 };
    for (const type of [
      "pointerdown",
      "pointerup",
      "pointerdown",
      "pointerup",
      "click",
      "click",
      "dblclick",
    ]) {
      const under = element.ownerDocument.elementFromPoint(x, y) ?? element;
      under.dispatchEvent(type === "dblclick" ? new MouseEvent(type, init) : new PointerEvent(type, init));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}
