/**
 * A value that the side panel and the handlers share: React reads it with `useSyncExternalStore`
 * through `subscribe` and `getSnapshot`, and every `update` tells the listeners.
 */
export class ExternalStore<S> {
  #snapshot: S;
  readonly #listeners = new Set<() => void>();

  constructor(initial: S) {
    this.#snapshot = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.#snapshot;

  protected get snapshot(): S {
    return this.#snapshot;
  }

  protected update(snapshot: S): void {
    this.#snapshot = snapshot;
    for (const listener of [...this.#listeners]) listener();
  }
}
