import { createContext, useContext } from "react";
import { StoreProviderError } from "./errors.ts";
import type { StateType } from "./state_type.ts";
import type { Store } from "./tamber_store.ts";

/**
 * Where a view sits among the store providers: the nearest store above it, the state type it is
 * offered under (none for root stores), and the scope around that provider.
 */
export interface StoreScope {
  readonly store: Store<unknown>;
  readonly stateType: StateType<unknown> | undefined;
  readonly parent: StoreScope | undefined;
}

export const StoreScopeContext = createContext<StoreScope | undefined>(undefined);

/** Marks that a runner, and so the root of the store tree, is above. */
export const TamberZoneContext = createContext(false);

/** The store scope of the calling view; it re-renders when a store above it is replaced. */
export function useStoreScope(): StoreScope | undefined {
  return useContext(StoreScopeContext);
}

/** The store of the nearest provider of exactly `type` around `context`. */
export function storeOf<S>(context: StoreScope | undefined, type: StateType<S>): Store<S> {
  for (let scope = context; scope !== undefined; scope = scope.parent) {
    // The provider's props tie its store to its state type.
    if (scope.stateType === type) return scope.store as Store<S>;
  }
  throw new StoreProviderError(type);
}
