/*
 * Builds a state class at run time from a table of initial values and an optional table of nested
 * state classes. Each instance fills two symbol-keyed maps in its constructor and hands the same
 * objects to setChild, while accessors defined once on the prototype look them up by name. A write
 * through an accessor therefore lands in the very wrapper that is the state's child. The compiler
 * cannot see such accessors, so the exported types describe them separately.
 */
import { WrapperState } from "../../builtin/wrapper/wrapper_state.ts";
import type { AnyClass } from "../../utils/type_name.ts";
import type { AbstractReduxState } from "./abstract_redux_state.ts";
import { StaticReduxState } from "./static_redux_state.ts";

type StateClass = AnyClass<AbstractReduxState>;

/** `x` reads (and records) or sets a field; `xListenable` is the field's wrapper state. */
export type GeneratedFields<F> = { -readonly [K in keyof F]: F[K] } & {
  readonly [K in keyof F & string as `${K}Listenable`]: WrapperState<F[K]>;
};

export type NestedStates<N extends Record<string, StateClass>> = {
  readonly [K in keyof N]: InstanceType<N[K]>;
};

/**
 * Without nested states `keyof N` is never and the constructor takes no argument; otherwise it
 * demands one object holding all of them.
 */
export type GeneratedStateClass<F, N extends Record<string, StateClass>> = {
  readonly typeName: string;
} & (keyof N extends never
  ? new () => StaticReduxState & GeneratedFields<F>
  : new (
      nested: NestedStates<N>,
    ) => StaticReduxState & GeneratedFields<F> & NestedStates<N>);

/**
 * Symbol keys cannot clash with a field called "wrappers", and the accessors defined outside the
 * class body can still reach them.
 */
const wrappers = Symbol("wrappers");
const nestedStates = Symbol("nestedStates");

interface GeneratedInternals {
  [wrappers]: Map<string, WrapperState<unknown>>;
  [nestedStates]: Map<string, AbstractReduxState>;
}

/**
 * The base of a generated state: one wrapper per value field, in declaration order, then the nested
 * states; each is a protected child under the field's name. The class extending it declares its
 * own static `typeName`.
 */
export function generatedState<
  F extends Record<string, unknown>,
  N extends Record<string, StateClass> = Record<never, StateClass>,
>(fields: F, nested?: N): GeneratedStateClass<F, N> {
  const fieldNames = Object.keys(fields);
  const nestedNames = Object.keys(nested ?? {});

  class Generated extends StaticReduxState implements GeneratedInternals {
    readonly [wrappers] = new Map<string, WrapperState<unknown>>();
    readonly [nestedStates] = new Map<string, AbstractReduxState>();

    constructor(given?: Readonly<Record<string, AbstractReduxState>>) {
      super();
      for (const name of fieldNames) {
        const wrapper = new WrapperState<unknown>(fields[name]);
        this[wrappers].set(name, wrapper);
        this.setChild(wrapper, name);
        this.protectNonnullState(name);
      }
      for (const name of nestedNames) {
        const state = given?.[name];
        if (state === undefined) throw new Error(`the nested state "${name}" was not given`);
        this[nestedStates].set(name, state);
        this.setChild(state, name);
        this.protectNonnullState(name);
      }
    }
  }

  for (const name of fieldNames) {
    Object.defineProperty(Generated.prototype, name, {
      get(this: GeneratedInternals) {
        return this[wrappers].get(name)?.value;
      },
      set(this: GeneratedInternals, value: unknown) {
        const wrapper = this[wrappers].get(name);
        if (wrapper !== undefined) wrapper.value = value;
      },
    });
    // Properties defined this way are not configurable, so a field "a" beside another field
    // "aListenable" fails with a TypeError while the class is being made.
    Object.defineProperty(Generated.prototype, `${name}Listenable`, {
      get(this: GeneratedInternals) {
        return this[wrappers].get(name);
      },
    });
  }
  for (const name of nestedNames) {
    // There is no setter, so assigning to a nested state's name throws in module code.
    Object.defineProperty(Generated.prototype, name, {
      get(this: GeneratedInternals) {
        return this[nestedStates].get(name);
      },
    });
  }
  return Generated as unknown as GeneratedStateClass<F, N>;
}
