import type { ActionClass } from "./action_class.ts";

export type Reducer<S> = (state: S, action: unknown) => S;

/** A reducer that only acts on actions of one class and leaves the state as it is for the others. */
export class TypedReducer<S, A> {
  readonly #type: ActionClass<A>;
  readonly #reducer: (state: S, action: A) => S;

  constructor(type: ActionClass<A>, reducer: (state: S, action: A) => S) {
    this.#type = type;
    this.#reducer = reducer;
  }

  call(state: S, action: unknown): S {
    return action instanceof this.#type ? this.#reducer(state, action) : state;
  }
}

interface ReducerClass<S> {
  call(state: S, action: unknown): S;
}

/** One reducer that runs the given ones in list order, each on the state the previous one returned. */
export function combineReducers<S>(reducers: readonly (Reducer<S> | ReducerClass<S>)[]): Reducer<S> {
  return (state, action) =>
    reducers.reduce(
      (current, reducer) =>
        typeof reducer === "function" ? reducer(current, action) : reducer.call(current, action),
      state,
    );
}
