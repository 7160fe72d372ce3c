import type { Action } from "./action.ts";

/** An insertion-ordered set of actions: by `equals` where an action defines it, else by identity. */
export class ActionSet implements Iterable<Action> {
  readonly #order: Action[] = [];
  readonly #byIdentity = new Set<Action>();
  readonly #byHash = new Map<number, Action[]>();

  get size(): number {
    return this.#order.length;
  }

  /** Whether the action was new to the set. */
  add(action: Action): boolean {
    if (action.equals === undefined || action.hashCode === undefined) {
      if (this.#byIdentity.has(action)) return false;
      this.#byIdentity.add(action);
    } else {
      const bucket = this.#byHash.get(action.hashCode);
      if (bucket === undefined) this.#byHash.set(action.hashCode, [action]);
      else if (bucket.some((other) => action.equals?.(other))) return false;
      else bucket.push(action);
    }
    this.#order.push(action);
    return true;
  }

  [Symbol.iterator](): Iterator<Action> {
    return this.#order[Symbol.iterator]();
  }
}
