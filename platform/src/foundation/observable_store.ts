import { useSyncExternalStore } from "react";
import { Listeners } from "./listeners.ts";

/** What a view needs to follow a store: React reads it with `useSyncExternalStore`. */
export interface ReadableStore<S> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => S;
}

/**
 * The base of every store, controller and page state that views follow: one snapshot, replaced
 * (never mutated) by `update`, and the listeners told after each replacement.
 */
export class ObservableStore<S> implements ReadableStore<S> {
  #snapshot: S;
  readonly #listeners = new Listeners();

  constructor(initial: S) {
    this.#snapshot = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getSnapshot = (): S => this.#snapshot;

  protected get snapshot(): S {
    return this.#snapshot;
  }

  protected get hasListeners(): boolean {
    return !this.#listeners.isEmpty;
  }

  /** Replaces the snapshot and tells the listeners; the same value again tells nobody. */
  protected update(snapshot: S): void {
    if (Object.is(snapshot, this.#snapshot)) return;
    this.#snapshot = snapshot;
    this.#listeners.notify();
  }

  /** Tells the listeners without a new snapshot, for stores whose snapshot is a version count. */
  protected notify(): void {
    this.#listeners.notify();
  }
}

/** Follows `store` from a function component: re-renders when its snapshot changes. */
export function useStore<S>(store: ReadableStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
