import { type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { MountStoreAction, UnmountStoreAction } from "./actions.ts";
import type { StateType } from "./state_type.ts";
import { type StoreScope, StoreScopeContext } from "./store_scope.ts";
import type { Store } from "./tamber_store.ts";

/** The parent store a provided store has joined, so that it leaves the same one. */
class TreeMembership {
  readonly #store: Store<unknown>;
  #parent: Store<unknown> | undefined;

  constructor(store: Store<unknown>) {
    this.#store = store;
  }

  join(parent: Store<unknown> | undefined): void {
    if (parent === this.#parent) return;
    this.leave();
    this.#parent = parent;
    parent?.dispatch(new MountStoreAction(this.#store));
  }

  leave(): void {
    this.#parent?.dispatch(new UnmountStoreAction(this.#store));
    this.#parent = undefined;
  }
}

interface InheritedStoreProps {
  readonly store: Store<unknown>;
  readonly stateType: StateType<unknown> | undefined;
  readonly children: ReactNode;
}

/** Offers `store` to the views below and keeps it in the store tree under the nearest store above. */
export function InheritedStore({ store, stateType, children }: InheritedStoreProps): ReactNode {
  const parent = useContext(StoreScopeContext);
  const parentStore = parent?.store;
  const [membership] = useState(() => new TreeMembership(store));
  // React sets effects up child-first and tears them down parent-first. Joining in the layout phase
  // and leaving in the passive one lets the connectors below start after the store joined the tree
  // and dispose before it leaves, as they would under a parent-first mount.
  useLayoutEffect(() => membership.join(parentStore), [membership, parentStore]);
  useEffect(() => () => membership.leave(), [membership]);
  const scope = useMemo<StoreScope>(() => ({ store, stateType, parent }), [store, stateType, parent]);
  return <StoreScopeContext value={scope}>{children}</StoreScopeContext>;
}
