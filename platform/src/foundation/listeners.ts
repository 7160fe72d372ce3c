/**
 * The one listener set of the codebase: add, remove by the same reference, notify a snapshot so a
 * listener that removes itself (or adds another) during a call does not disturb the round.
 */
export class Listeners<A extends unknown[] = []> {
  readonly #listeners = new Set<(...args: A) => void>();

  get isEmpty(): boolean {
    return this.#listeners.size === 0;
  }

  get size(): number {
    return this.#listeners.size;
  }

  has(listener: (...args: A) => void): boolean {
    return this.#listeners.has(listener);
  }

  /** Adds `listener` and returns the call that removes it again. */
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
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(...args);
    }
  }
}
