import type { Frame, Locator } from "playwright-core";
import { expect } from "vitest";

/** How long a repeated gesture may take to reach its state on a loaded machine. */
const REPEAT_TIMEOUT_MS = 30_000;
/** How long one scroll to a drawn row may take before the row is looked for again. */
const ROW_SCROLL_TIMEOUT_MS = 2_000;
/** How long one tap on a fading control waits for it before the bars are brought back. */
const CONTROL_TAP_TIMEOUT_MS = 2_000;

/**
 * Repeats `step` (a flick of a list that loads as it goes) until `done` holds: however long each
 * answer takes, the test waits for the state, not for a time.
 */
export async function repeatUntil(step: () => Promise<void>, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await step();
        return false;
      },
      { timeout: REPEAT_TIMEOUT_MS },
    )
    .toBe(true);
}

/**
 * Taps a player control that fades on its own: when it is gone (or goes before the tap lands),
 * `showBars` brings the bars back, and the tap is tried again.
 */
export async function tapFadingControl(control: Locator, showBars: () => Promise<void>): Promise<void> {
  await expect
    .poll(
      async () => {
        try {
          await control.click({ timeout: CONTROL_TAP_TIMEOUT_MS });
          return true;
        } catch {
          if (!(await control.isVisible())) await showBars();
          return false;
        }
      },
      { timeout: REPEAT_TIMEOUT_MS },
    )
    .toBe(true);
}

/** The furthest position the player's "mm:ss" texts show, in seconds. */
export async function playedSeconds(app: Frame): Promise<number> {
  const texts = await app.getByTestId("zq-position-text").allTextContents();
  return Math.max(
    0,
    ...texts.map((text) => text.split(":").reduce((total, part) => total * 60 + Number(part), 0)),
  );
}

/**
 * The rows a windowed list holds, drawn or not: it draws only those near the view, and each drawn
 * row carries the list's length. A list with no rows drawn holds none.
 */
export async function listLength(list: Locator): Promise<number> {
  const row = list.locator("li[aria-setsize]").first();
  if ((await row.count()) === 0) return 0;
  return Number(await row.getAttribute("aria-setsize"));
}

/**
 * Scrolls the scroll view of a windowed list from its top, half a view at a time, until `row` is
 * drawn, and brings it into view.
 */
export async function scrollToRow(list: Locator, row: Locator): Promise<void> {
  const scrollBy = (fraction: number | undefined) =>
    list.evaluate((element, fraction) => {
      let view = element.parentElement;
      while (view && !/^(auto|scroll)$/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
      if (!view) return;
      if (fraction === undefined) view.scrollTo(0, 0);
      else view.scrollBy(0, view.clientHeight * fraction);
    }, fraction);
  await scrollBy(undefined);
  // A row drawn when looked for may be redrawn before it is scrolled to: then it is looked for again.
  await repeatUntil(
    () => scrollBy(0.5),
    async () =>
      (await row.count()) > 0 &&
      (await row
        .first()
        .scrollIntoViewIfNeeded({ timeout: ROW_SCROLL_TIMEOUT_MS })
        .then(
          () => true,
          () => false,
        )),
  );
}
