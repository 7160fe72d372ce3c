import { createContext, useContext } from "react";
import type { StateStore } from "../../core/store/state_store.ts";

/** The store a provider hands to the views below it; views re-render only when the store object changes. */
export const StateProviderContext = createContext<StateStore | undefined>(undefined);

/** Where a view stands: the store of the nearest provider above it, and a name for messages. */
export interface BuildContext {
  readonly store: StateStore | undefined;
  readonly description: string;
}

/** The build context of the calling view; the view depends on the nearest provider from now on. */
export function useBuildContext(description: string): BuildContext {
  const store = useContext(StateProviderContext);
  return { store, description };
}
