import { type ReactNode, useContext, useState } from "react";
import { InheritedStore } from "./inherited_store.tsx";
import { TamberZoneContext } from "./store_scope.ts";
import { StoreRoot, StoreRootShadow } from "./tamber_store.ts";

export interface TamberRunnerProps {
  /** The provider of the application's global store. */
  readonly storeProvider: ReactNode;
}

function TamberRoot({ children }: { readonly children: ReactNode }): ReactNode {
  const [store] = useState(() => new StoreRoot());
  return (
    <InheritedStore store={store} stateType={undefined}>
      {children}
    </InheritedStore>
  );
}

function ShadowRoot({ children }: { readonly children: ReactNode }): ReactNode {
  const [store] = useState(() => new StoreRootShadow());
  return (
    <InheritedStore store={store} stateType={undefined}>
      {children}
    </InheritedStore>
  );
}

/**
 * The root view of an application with page stores. The outermost runner owns the root of the store
 * tree; a runner inside another gets a store that joins the enclosing tree like a page store.
 */
export function TamberRunner({ storeProvider }: TamberRunnerProps): ReactNode {
  if (useContext(TamberZoneContext)) return <ShadowRoot>{storeProvider}</ShadowRoot>;
  return (
    <TamberZoneContext value={true}>
      <TamberRoot>{storeProvider}</TamberRoot>
    </TamberZoneContext>
  );
}
