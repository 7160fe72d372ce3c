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

/**
 * A tap on the middle of `target`, then a second tap on the same point the moment what the first
 * tap opened (an element matching `opened`) covers that point, as the second tap of a quick double
 * tap lands on a sheet coming in. Answers the milliseconds from the first release to the second
 * press: the two are one double tap only within the toolkit's double-tap wait (300 ms), which a
 * busy machine may miss. When nothing covers the point within a second, no second tap comes and
 * the answer is Infinity.
 */
export function tapAgainOnWhatOpens(target: Locator, opened: string): Promise<number> {
  return target.evaluate(
    (element, selector) =>
      new Promise<number>((resolve) => {
        const document = element.ownerDocument;
        const view = document.defaultView ?? window;
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const init = {
          bubbles: true,
          cancelable: true,
          composed: true,
          clientX: x,
          clientY: y,
          pointerId: 1,
        };
        const tap = () => {
          for (const type of ["pointerdown", "pointerup", "click"]) {
            (document.elementFromPoint(x, y) ?? element).dispatchEvent(new PointerEvent(type, init));
          }
        };
        const covered = () => {
          const under = document.elementFromPoint(x, y);
          return under !== null && under.closest(`[data-route-type]:has(${selector})`) !== null;
        };
        tap();
        const released = view.performance.now();
        const look = () => {
          const gap = view.performance.now() - released;
          if (covered()) {
            tap();
            resolve(gap);
          } else if (gap > 1000) resolve(Number.POSITIVE_INFINITY);
          else view.requestAnimationFrame(look);
        };
        view.requestAnimationFrame(look);
      }),
    opened,
  );
}
