/**
 * A map of fixed capacity that drops its least recently used entry when full. Only `add` and
 * `get` count as a use; `keys`, `values` and `copy` follow the order in which keys were first
 * put, not the order of use.
 */
export class SimpleLruMap<K, V> {
  readonly #entries = new Map<K, V>();
  /** The keys, least recently used first; a Map keeps this order and finds a key at once. */
  readonly #recency = new Map<K, true>();
  readonly capacity: number;

  constructor(capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) {
      throw new RangeError(`SimpleLruMap capacity must be a positive integer, got ${capacity}`);
    }
    this.capacity = capacity;
  }

  add(key: K, value: V): void {
    if (this.#recency.has(key)) {
      this.#recency.delete(key);
    } else if (this.#recency.size >= this.capacity) {
      const eldest = this.#recency.keys().next().value as K;
      this.#recency.delete(eldest);
      this.#entries.delete(eldest);
    }
    this.#recency.set(key, true);
    this.#entries.set(key, value);
  }

  get(key: K): V | undefined {
    if (!this.#recency.has(key)) return undefined;
    this.#recency.delete(key);
    this.#recency.set(key, true);
    return this.#entries.get(key);
  }

  containsKey(key: K): boolean {
    return this.#entries.has(key);
  }

  get length(): number {
    return this.#entries.size;
  }

  keys(): IterableIterator<K> {
    return this.#entries.keys();
  }

  values(): IterableIterator<V> {
    return this.#entries.values();
  }

  clear(): void {
    this.#entries.clear();
    this.#recency.clear();
  }

  /** A plain map of the entries in map order; later changes of either don't reach the other. */
  copy(): Map<K, V> {
    return new Map(this.#entries);
  }
}
