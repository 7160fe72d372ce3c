import { type ReactNode, useEffect, useRef } from "react";
import type { Binder } from "../../core/binder/binder.ts";
import type { Reducer } from "../../core/reducer/reducer.ts";
import type { AbstractReduxState } from "../../core/state/abstract_redux_state.ts";
import type { StateStore } from "../../core/store/state_store.ts";
import { type AnyClass, typeNameOf } from "../../utils/type_name.ts";
import { type BuildContext, StateProviderContext } from "./build_context.ts";
import { StateCapsule } from "./state_capsule.ts";

export interface StateCapsuleProviderProps {
  readonly store: StateStore;
  readonly reducers?: readonly Reducer<StateStore>[];
  readonly binders?: readonly Binder<StateStore>[];
  readonly children?: ReactNode;
}

/** Keeps the previous list while the new one holds the same elements, so effects see no change. */
function useSameList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  const kept = useRef(list);
  const old = kept.current;
  const same =
    old === list ||
    (old !== undefined &&
      list !== undefined &&
      old.length === list.length &&
      old.every((item, i) => item === list[i]));
  if (!same) kept.current = list;
  return same ? old : list;
}

/** Makes a store reachable from the views below; optional reducers and binders live with the provider. */
export function StateCapsuleProvider({ store, reducers, binders, children }: StateCapsuleProviderProps) {
  const reducerList = useSameList(reducers);
  const binderList = useSameList(binders);

  // One effect for both, so reducers are in place before binders attach and outlive them on disposal.
  useEffect(() => {
    const reducerHandles = reducerList?.map((reducer) => store.addReducer(reducer)) ?? [];
    const binderHandles = binderList?.map((binder) => store.addBinder(binder)) ?? [];
    return () => {
      for (const handle of binderHandles) handle.dispose();
      for (const handle of reducerHandles) handle.dispose();
    };
  }, [store, reducerList, binderList]);

  return <StateProviderContext value={store}>{children}</StateProviderContext>;
}

/** The first state of the class in the store of the nearest provider. */
export function stateOf<T extends AbstractReduxState>(type: AnyClass<T>, context: BuildContext): T {
  const store = context.store;
  if (store === undefined) {
    throw new Error(
      `No StateCapsuleProvider<${typeNameOf(type)}> was found in context:${context.description}`,
    );
  }
  const state = store.findByStaticType(type);
  if (state === undefined) {
    throw new Error(`No ${typeNameOf(type)} was found in context:${context.description}`);
  }
  return state;
}

export function stateCapsuleOf<T extends AbstractReduxState>(
  type: AnyClass<T>,
  context: BuildContext,
): StateCapsule<T> {
  return new StateCapsule(type, stateOf(type, context));
}
