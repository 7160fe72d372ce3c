import type { Frame, Page } from "playwright-core";
import { expect } from "vitest";

// What a test of a page left in the middle of a tap reads and drives: the host's stack, the app's
// log, and the app's short pauses held until the leaving has landed.

const STACK_MODULE = "/dev_host/src/host/handlers/route_app.ts";

/** The host's pages and the page layer's root navigator as it last reported it. */
interface HostStack {
  readonly containers: string[];
  readonly nativePages: string[];
  readonly history: string[];
}

export function hostStack(page: Page): Promise<HostStack> {
  return page.evaluate(
    `import(${JSON.stringify(STACK_MODULE)}).then(({ containerStack }) => {
      const { pages, history } = containerStack.getSnapshot();
      return {
        containers: pages.filter((p) => p.kind === "container").map((p) => p.name),
        nativePages: pages.filter((p) => p.kind === "native").map((p) => p.url),
        history: history.map((row) => row.type),
      };
    })`,
  );
}

/** The host closes a container of its own accord, as when the student leaves it from a native page. */
export function closeContainer(page: Page, name: string): Promise<void> {
  return page.evaluate(
    `import(${JSON.stringify(STACK_MODULE)}).then(({ containerStack }) => containerStack.close(${JSON.stringify(name)}))`,
  );
}

/** Resolves once the app logs a line holding `text`: start it before what makes the app log it. */
export function appLogged(page: Page, text: string): Promise<unknown> {
  return page.waitForEvent("console", { predicate: (message) => message.text().includes(text) });
}

/** The app's 300 ms pauses wait until the answered release runs them, as a stepped clock would. */
async function holdPauses(app: Frame): Promise<() => Promise<void>> {
  await app.evaluate(() => {
    const real = window.setTimeout;
    const held: (() => void)[] = [];
    const hold = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      if (ms !== 300 || typeof handler !== "function") return real(handler, ms, ...args);
      held.push(() => handler(...args));
      return 0;
    };
    window.setTimeout = hold as typeof window.setTimeout;
    Object.assign(window, {
      zqReleasePauses: () => {
        window.setTimeout = real;
        for (const run of held.splice(0)) run();
      },
    });
  });
  return () => app.evaluate(() => (window as unknown as { zqReleasePauses(): void }).zqReleasePauses());
}

/** Back on the native home with nothing of the page layer left: no container, no route, no native page. */
export async function expectHomeAlone(page: Page): Promise<void> {
  await page.getByTestId("native-home").waitFor();
  expect(await hostStack(page)).toEqual({ containers: [], nativePages: [], history: ["StandardPageRoute"] });
}

/**
 * Taps `action` in the app and presses the system back at once: the app's pauses after the tap run
 * out only once the back has landed, and then the opening they held is refused, logged as `refusal`,
 * with the student on the native home.
 */
export async function backAtOnceAfter(
  page: Page,
  app: Frame,
  action: string,
  refusal: string,
): Promise<void> {
  const release = await holdPauses(app);
  await app.getByText(action).click();
  await page.getByTestId("system-back").click();
  // Gone from the host and from the page layer's own navigator, which the host hears after it has
  // closed the container: only then do the held pauses run out.
  await expect
    .poll(async () => {
      const { containers, history } = await hostStack(page);
      return { containers, history };
    })
    .toEqual({ containers: [], history: ["StandardPageRoute"] });
  const refused = appLogged(page, refusal).then(() => "refused");
  const opened = page
    .getByTestId("native-page")
    .waitFor()
    .then(() => "opened");
  await release();
  expect(await Promise.race([refused, opened])).toBe("refused");
  await expectHomeAlone(page);
}
