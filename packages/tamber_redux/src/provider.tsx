import { type BuildContext, useBuildContext } from "@zq/platform";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { IllegalStoreBuilderError } from "./errors.ts";
import { InheritedStore } from "./inherited_store.tsx";
import type { StateType } from "./state_type.ts";
import { storeOf } from "./store_scope.ts";
import { Store } from "./tamber_store.ts";

export interface StoreProviderProps<S> {
  readonly stateType: StateType<S>;
  readonly storeBuilder: () => Store<S> | PromiseLike<Store<S>>;
  readonly builder: (context: BuildContext) => ReactNode;
}

const EMPTY_BOX: CSSProperties = { backgroundColor: "#FFFFFF", width: "100%", height: "100%" };

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === "function";
}

function buildStore<S>(props: StoreProviderProps<S>): Store<S> | PromiseLike<Store<S>> {
  const built: unknown = props.storeBuilder();
  if (built instanceof Store || isPromiseLike(built)) return built as Store<S> | PromiseLike<Store<S>>;
  throw new IllegalStoreBuilderError(props.storeBuilder, props);
}

/** Makes a page's store once, offers it to the views below and joins it to the store tree. */
export function StoreProvider<S>(props: StoreProviderProps<S>): ReactNode {
  const context = useBuildContext();
  const [built] = useState(() => buildStore(props));
  const [store, setStore] = useState(built instanceof Store ? built : undefined);
  useEffect(() => {
    if (built instanceof Store) return;
    let disposed = false;
    // A failed build is left unhandled on purpose: it belongs to the application's error handling.
    built.then((ready) => {
      if (!disposed) setStore(ready);
    });
    return () => {
      disposed = true;
    };
  }, [built]);
  if (store === undefined) return <div style={EMPTY_BOX} />;
  return (
    <InheritedStore store={store} stateType={props.stateType}>
      {props.builder(context)}
    </InheritedStore>
  );
}

/** The store of the nearest provider of exactly `type` around `context`; fails when there is none. */
StoreProvider.of = storeOf;
