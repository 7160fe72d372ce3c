import { type BinaryMessenger, Listeners } from "@zq/platform";

/**
 * The page's start-up as the host sees it: the page installs its channel handlers first and then
 * asks for the app information, so that call is when a native host pushes what it holds.
 */
class PageStart {
  #started = false;
  readonly #listeners = new Listeners();

  announce(): void {
    if (this.#started) return;
    this.#started = true;
    this.#listeners.notify();
    this.#listeners.clear();
  }

  /** Runs `listener` once the page has started: at once when it already has. */
  whenStarted(listener: () => void): void {
    if (this.#started) listener();
    else this.#listeners.add(listener);
  }
}

const starts = new WeakMap<BinaryMessenger, PageStart>();

/** The start-up of the page on this connection. */
export function pageStartOf(messenger: BinaryMessenger): PageStart {
  let start = starts.get(messenger);
  if (!start) {
    start = new PageStart();
    starts.set(messenger, start);
  }
  return start;
}
