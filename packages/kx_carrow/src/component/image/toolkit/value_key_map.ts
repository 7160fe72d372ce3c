import type { HashKey } from "./hash_code.ts";

interface Entry<K, V> {
  readonly key: K;
  value: V;
}

/** An insertion-ordered map whose keys are compared by value (`equals`/`hashCode`), not identity. */
export class ValueKeyMap<K extends HashKey, V> {
  readonly #buckets = new Map<number, Entry<K, V>[]>();
  readonly #order = new Set<Entry<K, V>>();

  get size(): number {
    return this.#order.size;
  }

  get(key: K): V | undefined {
    return this.#find(key)?.value;
  }

  has(key: K): boolean {
    return this.#find(key) !== undefined;
  }

  /** Replaces the value of an equal key in place; a new key goes last. */
  set(key: K, value: V): void {
    const entry = this.#find(key);
    if (entry) {
      entry.value = value;
      return;
    }
    const added = { key, value };
    const bucket = this.#buckets.get(key.hashCode);
    if (bucket) bucket.push(added);
    else this.#buckets.set(key.hashCode, [added]);
    this.#order.add(added);
  }

  /** Removes the entry of an equal key and answers its value. */
  delete(key: K): V | undefined {
    const bucket = this.#buckets.get(key.hashCode);
    const index = bucket?.findIndex((entry) => entry.key.equals(key)) ?? -1;
    if (!bucket || index < 0) return undefined;
    const [entry] = bucket.splice(index, 1);
    if (bucket.length === 0) this.#buckets.delete(key.hashCode);
    this.#order.delete(entry!);
    return entry!.value;
  }

  /** The oldest entry. */
  first(): [K, V] | undefined {
    const entry = this.#order.values().next().value;
    return entry && [entry.key, entry.value];
  }

  /** The entries, oldest first; a snapshot, so the map may change while it is walked. */
  entries(): [K, V][] {
    return [...this.#order].map((entry) => [entry.key, entry.value]);
  }

  #find(key: K): Entry<K, V> | undefined {
    return this.#buckets.get(key.hashCode)?.find((entry) => entry.key.equals(key));
  }
}
