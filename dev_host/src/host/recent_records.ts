/** How many records a dev host log keeps: the newest ten thousand. */
export const KEPT_RECORDS = 10_000;

/**
 * The newest `limit` records, oldest first; older ones are dropped and counted, so a long session
 * holds a bounded log. Dropping is amortised: the front is cut off once per `limit` records.
 */
export class RecentRecords<T> {
  #items: T[] = [];
  #start = 0;
  #dropped = 0;

  constructor(readonly limit: number = KEPT_RECORDS) {}

  get size(): number {
    return this.#items.length - this.#start;
  }

  /** How many records were dropped to keep the newest `limit`, since the last `clear`. */
  get dropped(): number {
    return this.#dropped;
  }

  push(item: T): void {
    this.#items.push(item);
    if (this.size <= this.limit) return;
    this.#start += 1;
    this.#dropped += 1;
    if (this.#start >= this.limit) {
      this.#items = this.#items.slice(this.#start);
      this.#start = 0;
    }
  }

  /** The record at `index`, oldest first, or undefined past the end. */
  at(index: number): T | undefined {
    return index < 0 || index >= this.size ? undefined : this.#items[this.#start + index];
  }

  replace(index: number, item: T): void {
    if (index >= 0 && index < this.size) this.#items[this.#start + index] = item;
  }

  toArray(): T[] {
    return this.#items.slice(this.#start);
  }

  clear(): void {
    this.#items = [];
    this.#start = 0;
    this.#dropped = 0;
  }
}
