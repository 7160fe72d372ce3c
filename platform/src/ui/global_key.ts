/**
 * A handle on the state of the one view that owns it, reachable from anywhere while that view is
 * mounted: the root navigator, the route app and the page cache are found through theirs.
 */
export class GlobalKey<T> {
  #state: T | undefined;

  constructor(readonly debugLabel?: string) {}

  /** The owner's state, or undefined while no view owning this key is mounted. */
  get currentState(): T | undefined {
    return this.#state;
  }

  /** Called by the owning view when it mounts; the returned function releases the key on unmount. */
  attach(state: T): () => void {
    if (this.#state !== undefined) {
      throw new Error(`The key ${this.debugLabel ?? "GlobalKey"} is already owned by another view`);
    }
    this.#state = state;
    return () => {
      if (this.#state === state) this.#state = undefined;
    };
  }
}
