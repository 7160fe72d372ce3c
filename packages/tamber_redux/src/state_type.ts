declare const stateOf: unique symbol;

/** Names the state type of a page store, the key under which views look the store up. */
export interface StateType<S> {
  readonly name: string;
  /** Carries S for the type checker only. */
  readonly [stateOf]?: () => S;
}

export function stateType<S>(name: string): StateType<S> {
  return Object.freeze({ name, toString: () => name });
}
