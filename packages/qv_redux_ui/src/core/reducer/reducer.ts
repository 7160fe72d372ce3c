import { hashOf, stringHash } from "../../utils/hash.ts";
import { typeNameOfInstance } from "../../utils/type_name.ts";
import type { Action, ActionToken } from "../action/action.ts";

/** Changes states for the actions under its tokens; may send further actions. */
export abstract class Reducer<St> {
  static readonly typeName: string = "Reducer";

  /** Tells apart reducers of one class, such as the switch state a switch reducer drives. */
  identity: unknown = undefined;

  /** Asked once, when the reducer is added. */
  abstract tokens(store: St): readonly ActionToken[];

  abstract reduce(store: St, action: Action): void;

  get typeName(): string {
    return typeNameOfInstance(this);
  }

  get hashCode(): number {
    return stringHash(this.typeName) ^ hashOf(this.identity);
  }

  equals(other: Reducer<unknown>): boolean {
    return other.typeName === this.typeName && other.hashCode === this.hashCode;
  }

  toString(): string {
    return `${this.typeName}{}`;
  }
}

export interface ReducerDisposable {
  dispose(): void;
}

export class DuplicateReducerError extends Error {
  override readonly name = "DuplicateReducerError";
}

/** The registration of one reducer: removing it takes the reducer off every token it was added under. */
export class ReducerStorageDisposable<St> implements ReducerDisposable {
  constructor(
    readonly storage: ReducerMapStorage<St>,
    readonly tokens: readonly ActionToken[],
    readonly reducer: Reducer<St>,
  ) {}

  dispose(): void {
    this.storage.removeReducer(this);
  }
}

/** The store's token map: for each token, in order of first registration, its reducers. */
export class ReducerMapStorage<St> {
  readonly #lists = new Map<ActionToken, Reducer<St>[]>();
  // Tokens are equal by kind and hash, so lookups go through the hash first.
  readonly #byHash = new Map<number, ActionToken[]>();

  constructor(readonly store: St) {}

  get map(): ReadonlyMap<ActionToken, readonly Reducer<St>[]> {
    return new Map([...this.#lists].map(([token, list]) => [token, [...list]]));
  }

  /** The list under a token equal to the given one, or none when the token has no entry. */
  listFor(token: ActionToken): readonly Reducer<St>[] | undefined {
    const bucket = this.#byHash.get(token.hashCode);
    if (bucket === undefined) return undefined;
    for (const known of bucket) if (known.equals(token)) return this.#lists.get(known);
    return undefined;
  }

  addReducer(reducer: Reducer<St>): ReducerStorageDisposable<St> {
    const tokens = reducer.tokens(this.store);
    for (const token of tokens) {
      const list = this.#listOrCreate(token);
      if (list.some((other) => other.equals(reducer))) {
        throw new DuplicateReducerError(`This Reducer(${reducer.typeName}) has been added`);
      }
      list.push(reducer);
    }
    return new ReducerStorageDisposable(this, tokens, reducer);
  }

  removeReducer(handle: ReducerStorageDisposable<St>): void {
    for (const token of handle.tokens) {
      const list = this.listFor(token) as Reducer<St>[] | undefined;
      if (list === undefined) return;
      const index = list.findIndex((other) => other.equals(handle.reducer));
      if (index >= 0) list.splice(index, 1);
    }
  }

  clearAllReducers(): void {
    this.#lists.clear();
    this.#byHash.clear();
  }

  #listOrCreate(token: ActionToken): Reducer<St>[] {
    const known = this.listFor(token) as Reducer<St>[] | undefined;
    if (known !== undefined) return known;
    const list: Reducer<St>[] = [];
    this.#lists.set(token, list);
    const bucket = this.#byHash.get(token.hashCode);
    if (bucket === undefined) this.#byHash.set(token.hashCode, [token]);
    else bucket.push(token);
    return list;
  }
}
