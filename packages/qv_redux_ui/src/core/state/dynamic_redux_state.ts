import { WrapperState } from "../../builtin/wrapper/wrapper_state.ts";
import { valuesEqual } from "../../utils/value_text.ts";
import { AbstractReduxState, ChildrenMapState } from "./abstract_redux_state.ts";

export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
}

const declareExample =
  " Declare the member with its initial value, read it, then ask for its state:\n" +
  '  const state = new DynamicReduxState(new Map([["count", 0]]));\n' +
  '  const count = state.stateOfMember(state.get("count"));';

/** A state whose members are looked up by name, each held by a wrapper state under that name. */
export class DynamicReduxState extends ChildrenMapState {
  static override readonly typeName: string = "DynamicReduxState";

  lastReadMember: WrapperState<unknown> | undefined;
  lastReadName: string | undefined;
  // Types are not known at run time, so the wrapper made by the first stateOfMember stands for the
  // member's typed wrapper; later calls hand back that one.
  readonly #typedMembers = new Set<string>();

  constructor(initialValues: ReadonlyMap<string, unknown>) {
    super();
    for (const [name, value] of initialValues) {
      if (value instanceof WrapperState) continue;
      this.setChild(value instanceof AbstractReduxState ? value : new WrapperState<unknown>(value), name);
    }
  }

  /** A member's value (recorded as a read), a nested state itself, or none. */
  get(name: string): unknown {
    const child = this.children.get(name);
    if (child instanceof WrapperState) {
      this.lastReadMember = child;
      this.lastReadName = name;
      return child.value;
    }
    return child;
  }

  set(name: string, value: unknown): void {
    const child = this.children.get(name);
    if (child === undefined) throw new Error(`cannot find a setter named ${name}`);
    if (!(child instanceof WrapperState)) {
      throw new Error(`${name} cannot be modified because its type is ${child.typeName}`);
    }
    child.value = value;
  }

  /** The wrapper of the member just read, given the value that read returned. */
  stateOfMember<T>(value: T): WrapperState<T> {
    const last = this.lastReadMember;
    const name = this.lastReadName;
    if (last === undefined || name === undefined || !valuesEqual(last.value, value)) {
      throw new ArgumentError(`you MUST get a member which was added into initialValues.${declareExample}`);
    }
    const child = this.children.get(name);
    if (!(child instanceof WrapperState)) throw new Error(`there is no state called ${name}`);
    if (this.#typedMembers.has(name)) return child as WrapperState<T>;
    const typed = new WrapperState<T>(child.value as T);
    child.infectStore(undefined);
    this.setChild(typed, name);
    this.#typedMembers.add(name);
    return typed;
  }
}
