import type { Frame, Locator } from "playwright-core";

// The chat's message list builds only the rows near its viewport: these helpers scroll it in the
// page to read every row or to bring one into view. Its scroller is drawn upside down: `scrollTop`
// is the distance from the newest edge, and grows towards older rows.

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
    start.scrollTop = 0;
    await frame();
    let still = 0;
    while (divider() === undefined && still < 15) {
      read();
      const view = scroller();
      if (!view || divider() !== undefined) break;
      const before = view.scrollTop;
      view.scrollTop = before + view.clientHeight / 2;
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
    start.scrollTop = 0;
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
      scroller.scrollTop = before + scroller.clientHeight / 2;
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
 * it moves away from the view, and a tap waiting on such a row would wait for ever. `twice` makes
 * it a double tap.
 */
export async function tapInList(
  app: Frame,
  selector: string,
  target: Locator,
  { timeoutMs = 45_000, twice = false } = {},
): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const revealed = await revealSettled(app, selector);
    if (revealed) {
      try {
        if (twice) await target.dblclick({ timeout: 3_000 });
        else await target.click({ timeout: 3_000 });
        return;
      } catch (error) {
        if (Date.now() > until) throw error;
      }
    } else if (Date.now() > until)
      throw new Error(`${selector} did not come into view within ${timeoutMs} ms`);
  }
}

/**
 * Scrolls the list towards older rows a third of the view at a time, from where it is until no
 * older page comes, then back to the newest, and at each step waits up to a second for the built rows
 * to stop lying over one another: a row placed by a size it no longer has stays over its neighbour
 * until it is measured again. Answers the pairs still overlapping at the end of a step's wait, as
 * "upper over lower" with their indexes.
 */
export async function lastingOverlaps(app: Frame): Promise<string[]> {
  return app.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]');
    const scroller = () => list?.querySelector<HTMLElement>("[data-sk-sliver-list]") ?? undefined;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const overlaps = () => {
      const rows = [...(list?.querySelectorAll<HTMLElement>("[data-sk-index]") ?? [])]
        .map((node) => ({ index: node.getAttribute("data-sk-index"), box: node.getBoundingClientRect() }))
        .sort((a, b) => a.box.top - b.box.top);
      return rows.flatMap((row, at) => {
        const next = rows[at + 1];
        return next && next.box.top < row.box.bottom - 1 ? [`${row.index} over ${next.index}`] : [];
      });
    };
    if (!scroller()) return ["no list"];
    const lasting = new Set<string>();
    /** Scrolls by `by` and keeps the overlaps that outlast a second; answers where the list stands. */
    const step = async (by: number) => {
      const view = scroller();
      if (view) view.scrollTop += by;
      await frame();
      const since = performance.now();
      let found = overlaps();
      while (found.length > 0 && performance.now() - since < 1_000) {
        await frame();
        found = overlaps();
      }
      for (const pair of found) lasting.add(pair);
      return scroller()?.scrollTop ?? 0;
    };
    const third = () => (scroller()?.clientHeight ?? 0) / 3;
    let still = 0;
    let lastTop = Number.NaN;
    let lastCount: string | null = null;
    while (still < 50) {
      const top = await step(third());
      // At the top the list asks for its older page as it is scrolled there: it has reached the
      // oldest once it has held still, with as many rows, through a few seconds of such nudges.
      const count = list?.getAttribute("data-count") ?? null;
      if (top !== lastTop || count !== lastCount) still = 0;
      else {
        still += 1;
        await new Promise((resolve) => setTimeout(resolve, 100));
        const nudged = scroller();
        if (nudged) nudged.scrollTop = top - 1;
        await frame();
      }
      lastTop = top;
      lastCount = count;
    }
    // And back down, through the rows parked on the way up.
    for (let from = -1; ; ) {
      const at = await step(-third());
      if (at === from) break;
      from = at;
    }
    return [...lasting];
  });
}
