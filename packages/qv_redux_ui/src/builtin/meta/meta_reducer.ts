/*
 * Turns a `DisposeStore` action into the `disposed` flag of the store's meta state. The reducer
 * clears nothing itself: `MetaBinder` listens to that flag and takes the binders and reducers
 * down.
 */
import { type Action, type ActionToken, TypedActionToken } from "../../core/action/action.ts";
import { Reducer } from "../../core/reducer/reducer.ts";
import { DisposeStore } from "./dispose_store.ts";
import type { MetaState } from "./meta_state.ts";

/** What the meta reducer needs of its store. */
export interface MetaReducerStore {
  readonly meta: MetaState;
}

export class MetaReducer extends Reducer<MetaReducerStore> {
  static override readonly typeName = "MetaReducer";

  tokens(): readonly ActionToken[] {
    return [new TypedActionToken(DisposeStore)];
  }

  reduce(store: MetaReducerStore, action: Action): void {
    if (action instanceof DisposeStore) store.meta.disposed = true;
  }
}
