import { ChildrenMapState } from "./abstract_redux_state.ts";

/** The base of wrapper states and of every generated state. */
export class StaticReduxState extends ChildrenMapState {
  static override readonly typeName: string = "StaticReduxState";
}
