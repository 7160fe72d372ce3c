interface ListenersOptions {
  /** Who hears first: the listener added first (the default) or the one added last. */
  readonly order?: "oldestFirst" | "newestFirst";
  /** When given, a listener's failure is handed here and the round goes on to the next listener. */
  readonly onError?: (error: unknown) => void;
}

/**
 * The one listener set of the codebase: add, remove by the same reference, notify a snapshot so a
 * listener that removes itself (or adds another) during a call does not disturb the round.
 */
export class Listeners<A extends unknown[] = []> {
  readonly #listeners = new Set<(...args: A) => void>();
  readonly #newestFirst: boolean;
  readonly #onError: ((error: unknown) => void) | undefined;

  constructor(options: ListenersOptions = {}) {
    this.#newestFirst = options.order === "newestFirst";
    this.#onError = options.onError;
  }

  get isEmpty(): boolean {
    return this.#listeners.size === 0;
  }

  get size(): number {
    return this.#listeners.size;
  }

  has(listener: (...args: A) => void): boolean {
    return this.#listeners.has(listener);
  }

  /** Adds `listener` and returns the call that removes it again; adding it twice keeps its place. */
  add(listener: (...args: A) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  remove(listener: (...args: A) => void): void {
    this.#listeners.delete(listener);
  }

  clear(): void {
    this.#listeners.clear();
  }

  notify(...args: A): void {
    const round = [...this.#listeners];
    if (this.#newestFirst) round.reverse();
    for (const listener of round) {
      if (!this.#listeners.has(listener)) continue;
      if (!this.#onError) {
        listener(...args);
        continue;
      }
      try {
        listener(...args);
      } catch (error) {
        this.#onError(error);
      }
    }
  }
}

/**
 * Hands one event to host-plugin callbacks from the newest registration down to the oldest,
 * reading each position as it stands when the walk reaches it: a callback that unregisters itself
 * still lets every older one hear the event, and one registered meanwhile hears the next event.
 */
export function deliverNewestFirst<T>(callbacks: readonly T[], deliver: (callback: T) => void): void {
  for (let index = callbacks.length - 1; index >= 0; index--) {
    const callback = callbacks[index];
    if (callback !== undefined) deliver(callback);
  }
}
