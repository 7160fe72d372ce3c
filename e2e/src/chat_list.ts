import type { Frame, Locator } from "playwright-core";

// The chat's message list builds only the rows near its viewport: these helpers scroll it in the
// page to read every row or to bring one into view.

/** How many entries the chat's display list holds, local ones included. */
export async function rowCount(app: Frame): Promise<number> {
  return Number((await app.getByTestId("chat-list").getAttribute("data-count")) ?? "0");
}

/**
 * How many messages lie below the new-message divider, that is newer than it: the blank entry and
 * day lines aside (the demo chats cross midnight in the small hours). Scrolls from the newest row up
 * to the divider, reading each row as it is built. -1 without a divider.
 */
export async function newerThanDivider(app: Frame): Promise<number> {
  return app.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]');
    const scroller = () => list?.querySelector<HTMLElement>("[data-sk-sliver-list]") ?? undefined;
    const frame = () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    const types = new Map<number, string | null>();
    const read = () => {
      for (const node of list?.querySelectorAll("[data-sk-index]") ?? []) {
        const row = node.querySelector('[data-testid="chat-row"]');
        types.set(Number(node.getAttribute("data-sk-index")), row?.getAttribute("data-type") ?? null);
      }
    };
    const divider = () => [...types].find(([, type]) => type === "-2001")?.[0];
    const start = scroller();
    if (!start) return -1;
    start.scrollTop = start.scrollHeight;
    await frame();
    let still = 0;
    while (divider() === undefined && still < 15) {
      read();
      const view = scroller();
      if (!view || divider() !== undefined) break;
      const before = view.scrollTop;
      view.scrollTop = before - view.clientHeight / 2;
      await frame();
      if ((scroller()?.scrollTop ?? 0) !== before) still = 0;
      else {
        still += 1;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    const at = divider();
    if (at === undefined) return -1;
    let messages = 0;
    for (let index = 1; index < at; index++) {
      // Unread rows are built on the way up; an unseen one counts as a message.
      if (types.get(index) !== "-1001") messages += 1;
    }
    return messages;
  });
}

/** The built rows as "type text", newest first. */
export async function builtRows(app: Frame): Promise<string[]> {
  return app.evaluate(() =>
    [...document.querySelectorAll('[data-testid="chat-list"] [data-sk-index]')]
      .map((node) => {
        const row = node.querySelector('[data-testid="chat-row"]');
        return [
          Number(node.getAttribute("data-sk-index")),
          `${row?.getAttribute("data-type")} ${row?.getAttribute("data-text")}`,
        ] as const;
      })
      .sort((a, b) => a[0] - b[0])
      .map(([, text]) => text),
  );
}

/**
 * Scrolls the list towards older messages until `selector` matches inside it; answers whether it
 * did. Parked rows stay mounted out of view: a selector for a shown row starts with "[data-sk-index]".
 */
export async function revealInList(app: Frame, selector: string): Promise<boolean> {
  return app.evaluate(async (wanted) => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]');
    const find = () => list?.querySelector<HTMLElement>("[data-sk-sliver-list]") ?? undefined;
    const start = find();
    if (!list || !start) return false;
    const frame = () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    if (list.querySelector(wanted)) return true;
    start.scrollTop = start.scrollHeight;
    await frame();
    // At the top the list waits for its older page, which a busy machine brings late: give up only
    // after the list has held still for a few seconds.
    let still = 0;
    while (still < 60) {
      const found = list.querySelector(wanted);
      if (found) {
        found.scrollIntoView({ block: "center" });
        await frame();
        return true;
      }
      const scroller = find();
      if (!scroller) return false;
      const before = scroller.scrollTop;
      scroller.scrollTop = before - scroller.clientHeight / 2;
      await frame();
      if ((find()?.scrollTop ?? 0) !== before) still = 0;
      else {
        still += 1;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    return false;
  }, selector);
}

/**
 * Reveals the first row matching `selector` and waits until it has held still, built and in view,
 * for `quietMs`: older pages arriving and rows built above it with their real heights move it, and
 * rows far from the view are unbuilt. Answers false when it went or kept moving; the caller tries again.
 */
export async function revealSettled(app: Frame, selector: string, quietMs = 400): Promise<boolean> {
  if (!(await revealInList(app, selector))) return false;
  return app.evaluate(
    async ({ wanted, quiet }) => {
      const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]');
      const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
      const started = performance.now();
      let lastTop = Number.NaN;
      let stillSince = started;
      let scrolledAt = started;
      while (performance.now() - started < 6_000) {
        const row = list?.querySelector<HTMLElement>(wanted);
        const scroller = list?.querySelector<HTMLElement>("[data-sk-sliver-list]");
        if (!row || !scroller) return false;
        const box = row.getBoundingClientRect();
        const view = scroller.getBoundingClientRect();
        const inView = box.bottom > view.top && box.top < view.bottom;
        const now = performance.now();
        // Scrolled to again only after the list had a moment to settle, or the scrolling never ends.
        if (!inView && now - scrolledAt > 300) {
          row.scrollIntoView({ block: "center" });
          scrolledAt = now;
        }
        const top = Math.round(box.top);
        if (top !== lastTop || !inView) {
          lastTop = top;
          stillSince = now;
        } else if (now - stillSince >= quiet) return true;
        await pause();
      }
      return false;
    },
    { wanted: selector, quiet: quietMs },
  );
}

/**
 * Taps `target`, a part of the row `selector` reveals, revealing it again as often as the list took
 * it out of reach before the tap landed: an older page arriving moves the rows and unbuilds those
 * it moves away from the view, and a tap waiting on such a row would wait for ever.
 */
export async function tapInList(
  app: Frame,
  selector: string,
  target: Locator,
  timeoutMs = 45_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const revealed = await revealSettled(app, selector);
    if (revealed) {
      try {
        await target.click({ timeout: 3_000 });
        return;
      } catch (error) {
        if (Date.now() > until) throw error;
      }
    } else if (Date.now() > until)
      throw new Error(`${selector} did not come into view within ${timeoutMs} ms`);
  }
}
