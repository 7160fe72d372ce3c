/*
 * Sets up the app-wide redux store around a state that carries no real data. A routed action
 * passes through the middleware unchanged, and the one action the reducer handles puts back the
 * initial state.
 */
import { combineReducers, type RoutedAction, Store, stateType, TypedReducer } from "@zq/tamber_redux";

/** The global store's state: one flag that nothing sets. */
export class GlobalAppState {
  constructor(readonly flag: boolean = false) {}

  static initialState(): GlobalAppState {
    return new GlobalAppState(false);
  }

  /**
   * The flag is not compared: two states are equal whatever they hold.
   */
  equals(other: unknown): boolean {
    return other instanceof GlobalAppState;
  }

  /**
   * Constant, since equal objects must share a hash code and all states are equal.
   */
  get hashCode(): number {
    return 1237;
  }

  toString(): string {
    return "GlobalAppState";
  }
}

export class GlobalAppStateAction {}

export const globalAppStateType = stateType<GlobalAppState>("GlobalAppState");

export const globalAppReducer = combineReducers<GlobalAppState>([
  new TypedReducer(GlobalAppStateAction, () => GlobalAppState.initialState()),
]);

/** Passes every routed action on. */
export const GlobalAppStateMiddleware = Object.freeze({
  call(_store: Store<GlobalAppState>, action: RoutedAction, next: (action: RoutedAction) => void): void {
    // Without this call the action would stop here.
    next(action);
  },
});

export function createGlobalStore(): Store<GlobalAppState> {
  return new Store(globalAppReducer, {
    initialState: GlobalAppState.initialState(),
    routeMiddleware: [GlobalAppStateMiddleware.call],
  });
}
