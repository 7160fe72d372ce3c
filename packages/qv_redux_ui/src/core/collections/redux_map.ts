/*
 * Wraps a plain Map as a node of the state tree. Reads first report to the store's top read zone,
 * so its owner can listen for changes; writes first ask whether a change is allowed now, then set
 * one flag for the whole map. States used as keys or values are counted under child keys, and the
 * first and last reference attach and detach them. The child list is derived from the entries, so
 * an entry must still be present while its child is let go.
 */
import { hashOf, identityHash } from "../../utils/hash.ts";
import { AbstractReduxState } from "../state/abstract_redux_state.ts";

/**
 * An observable map. Any allowed write marks the whole map changed; keys and values that are states
 * become its children, counted by how many entries refer to them.
 */
export class ReduxMap<K, V> extends AbstractReduxState {
  static override readonly typeName: string = "ReduxMap";

  markedChanged = false;
  readonly childRefCounts = new Map<string, number>();
  readonly #inner: Map<K, V>;

  /** Uses the given map itself, not a copy. */
  constructor(map: Map<K, V> = new Map()) {
    super();
    this.#inner = map;
    // No store is set yet; the children get theirs when `infectStore` later walks `children`.
    for (const [key, value] of map) this.#takeChildren(key, value);
  }

  /**
   * Reports no read to the store. A state without a key is skipped as detached, and one held by
   * several entries shows up once, because its own key is the map key.
   */
  get children(): ReadonlyMap<string, AbstractReduxState> {
    const children = new Map<string, AbstractReduxState>();
    for (const [key, value] of this.#inner) {
      if (value instanceof AbstractReduxState && value.key !== undefined) children.set(value.key, value);
      if (key instanceof AbstractReduxState && key.key !== undefined) children.set(key.key, key);
    }
    return children;
  }

  // Children follow the entries, so there is nothing to keep.
  retainChild(): void {}
  releaseChild(): void {}

  override get changed(): boolean {
    return this.markedChanged || super.changed;
  }

  override reset(): void {
    this.markedChanged = false;
    super.reset();
  }

  /**
   * Old and new values are not compared, so setting an equal value still notifies. A detached map
   * may change at any time.
   */
  tryToMarkAsChanged(): boolean {
    if (!this.requestToChange()) return false;
    this.markedChanged = true;
    return true;
  }

  get(key: K): V | undefined {
    this.#read();
    return this.#inner.get(key);
  }

  containsKey(key: K): boolean {
    this.#read();
    return this.#inner.has(key);
  }

  get keys(): K[] {
    this.#read();
    return [...this.#inner.keys()];
  }

  get values(): V[] {
    this.#read();
    return [...this.#inner.values()];
  }

  get entries(): [K, V][] {
    this.#read();
    return [...this.#inner.entries()];
  }

  get length(): number {
    this.#read();
    return this.#inner.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length !== 0;
  }

  forEach(action: (key: K, value: V) => void): void {
    this.#read();
    for (const [key, value] of this.#inner) action(key, value);
  }

  map<K2, V2>(convert: (key: K, value: V) => readonly [K2, V2]): Map<K2, V2> {
    this.#read();
    return new Map([...this.#inner].map(([key, value]) => convert(key, value)));
  }

  /** The inner map seen with other types; read only, since its writes would skip the run check. */
  cast<K2, V2>(): ReadonlyMap<K2, V2> {
    this.#read();
    return this.#inner as unknown as ReadonlyMap<K2, V2>;
  }

  set(key: K, value: V): void {
    if (!this.tryToMarkAsChanged()) return;
    // Must come before the new value is stored: `setChild` finds the old child through `children`
    // and throws when it is not there.
    if (this.#inner.has(key)) this.#clearChild(key);
    this.#takeChildren(key, value);
    this.#inner.set(key, value);
  }

  /** Unlike the other writes, fails outside a run: its caller expects a value back. */
  putIfAbsent(key: K, ifAbsent: () => V): V {
    if (!this.tryToMarkAsChanged()) throw new Error("ReduxMap can not be changed now");
    if (!this.#inner.has(key)) {
      // Runs before any counting, so if it throws, no entry or child is left half added.
      const value = ifAbsent();
      this.#takeChildren(key, value);
      this.#inner.set(key, value);
    }
    return this.#inner.get(key) as V;
  }

  remove(key: K): V | undefined {
    if (!this.tryToMarkAsChanged()) return undefined;
    this.#clearChild(key);
    const value = this.#inner.get(key);
    this.#inner.delete(key);
    return value;
  }

  addAll(other: ReadonlyMap<K, V>): void {
    if (!this.tryToMarkAsChanged()) return;
    // Counts are settled for every key first, while the old values can still be looked up.
    for (const [key, value] of other) {
      if (this.#inner.has(key)) this.#clearChild(key);
      this.#takeChildren(key, value);
    }
    for (const [key, value] of other) this.#inner.set(key, value);
  }

  clear(): void {
    if (!this.tryToMarkAsChanged()) return;
    for (const key of [...this.#inner.keys()]) this.#clearChild(key);
    this.#inner.clear();
  }

  #read(): void {
    this.store?.readStateInTopZone(this);
  }

  #takeChildren(key: K, value: V): void {
    if (value instanceof AbstractReduxState) this.#takeChild(value, valueChildKey(key, value));
    if (key instanceof AbstractReduxState) this.#takeChild(key, keyChildKey(key));
  }

  /**
   * A keyless state stored under "a" and then "b" takes its child key from the hash of "a" and
   * reuses it, so the count goes 1, 2. Removing "a" leaves 1 and the state attached; removing "b"
   * reaches 0 and detaches it.
   */
  #takeChild(state: AbstractReduxState, childKey: string): void {
    const count = this.childRefCounts.get(childKey) ?? 0;
    this.childRefCounts.set(childKey, count + 1);
    if (count === 0) this.setChild(state, childKey);
  }

  #clearChild(key: K): void {
    const value = this.#inner.get(key);
    if (key instanceof AbstractReduxState && !this.#letGo(keyChildKey(key))) return;
    if (value instanceof AbstractReduxState) this.#letGo(valueChildKey(key, value));
  }

  /** Whether the child was counted at all. */
  #letGo(childKey: string): boolean {
    const count = this.childRefCounts.get(childKey);
    if (count === undefined || count === 0) return false;
    this.childRefCounts.set(childKey, count - 1);
    if (count === 1) this.setChild(undefined, childKey);
    return true;
  }
}

function valueChildKey(entryKey: unknown, value: AbstractReduxState): string {
  return value.key ?? String(hashOf(entryKey));
}

/**
 * The suffix keeps this apart from the hash fallback for values: a hash of 7 gives "7_key" here
 * but "7" there.
 */
function keyChildKey(key: AbstractReduxState): string {
  return key.key ?? `${identityHash(key)}_key`;
}
