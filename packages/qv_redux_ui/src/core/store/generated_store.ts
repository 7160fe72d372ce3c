import { type AnyClass, typeNameOf } from "../../utils/type_name.ts";
import type { AbstractReduxState } from "../state/abstract_redux_state.ts";
import { StateStore, type StateStoreOptions } from "./state_store.ts";

type StateClass = AnyClass<AbstractReduxState>;

export type RootStates<R extends Record<string, StateClass>> = {
  readonly [K in keyof R]: InstanceType<R[K]>;
};

export type GeneratedStoreClass<R extends Record<string, StateClass>> = {
  readonly typeName: string;
} & (new <S extends AbstractReduxState = AbstractReduxState>(
  roots: RootStates<R>,
  options?: StateStoreOptions<S>,
) => StateStore<S> & RootStates<R>);

/**
 * The base of a generated store: each root under its fixed key, in declaration order, protected
 * from removal; one accessor per key looks the root up by name and fails with a type error when the
 * key holds a state of another class. The class extending it declares its own static `typeName`.
 */
export function generatedStore<R extends Record<string, StateClass>>(roots: R): GeneratedStoreClass<R> {
  const rootNames = Object.keys(roots);

  class Generated<S extends AbstractReduxState> extends StateStore<S> {
    constructor(given: Readonly<Record<string, AbstractReduxState>>, options?: StateStoreOptions<S>) {
      super(options);
      for (const name of rootNames) {
        this.setState(given[name], name);
        this.protectNonnullState(name);
      }
    }
  }

  for (const name of rootNames) {
    const type = roots[name]!;
    Object.defineProperty(Generated.prototype, name, {
      get(this: StateStore) {
        const state = this.stateForKey(name);
        if (!(state instanceof type)) {
          throw new TypeError(`the state under "${name}" is not a ${typeNameOf(type)}`);
        }
        return state;
      },
    });
  }
  return Generated as unknown as GeneratedStoreClass<R>;
}
