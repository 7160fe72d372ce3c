/**
 * One value per owner and key, made the first time it is asked for. The owner is held weakly: a
 * page store that is gone takes its values with it.
 */
export class OwnerKeyedValues<O extends object, K, V> {
  readonly #owners = new WeakMap<O, Map<K, V>>();

  readonly #make: () => V;

  constructor(make: () => V) {
    this.#make = make;
  }

  of(owner: O, key: K): V {
    let values = this.#owners.get(owner);
    if (values === undefined) {
      values = new Map();
      this.#owners.set(owner, values);
    }
    let value = values.get(key);
    if (value === undefined) {
      value = this.#make();
      values.set(key, value);
    }
    return value;
  }
}
