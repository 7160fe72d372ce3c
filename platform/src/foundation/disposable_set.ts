/** Something a page or controller owns and must release: a remover, or an object with `dispose`. */
export type Disposable = (() => void) | { dispose(): void };

/**
 * What an owner releases when it goes: timers, listeners, subscriptions. Each is released once, in
 * reverse order of adding; one that throws does not keep the others; anything added after the set
 * was disposed is released at once, so late async work cannot leak.
 */
export class DisposableSet {
  readonly #items: Disposable[] = [];
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  add<D extends Disposable>(item: D): D {
    if (this.#disposed) release(item);
    else this.#items.push(item);
    return item;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const errors: unknown[] = [];
    for (const item of this.#items.splice(0).reverse()) {
      try {
        release(item);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, "several disposers failed");
  }
}

function release(item: Disposable): void {
  if (typeof item === "function") item();
  else item.dispose();
}
