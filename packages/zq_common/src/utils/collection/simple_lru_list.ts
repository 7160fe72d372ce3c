/** A list of the most recent distinct elements, newest first, holding at most `maxSize`. */
export class SimpleLruList<T> {
  readonly #list: T[] = [];
  #modifications = 0;

  constructor(readonly maxSize: number) {}

  add(element: T): void {
    const index = this.#list.indexOf(element);
    if (index === 0) return;
    if (index > 0) this.#list.splice(index, 1);
    else if (this.#list.length >= this.maxSize) this.#list.pop();
    this.#list.unshift(element);
    this.#modifications++;
  }

  /** Newest first; adding during the walk fails rather than skipping or repeating elements. */
  forEach(action: (element: T) => void): void {
    const modifications = this.#modifications;
    for (const element of this.#list) {
      action(element);
      if (this.#modifications !== modifications) {
        throw new Error("Concurrent modification during iteration: SimpleLruList");
      }
    }
  }

  get length(): number {
    return this.#list.length;
  }
}
