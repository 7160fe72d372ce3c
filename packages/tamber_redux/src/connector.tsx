import { useBuildContext, useStore } from "@zq/platform";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { useStoreScope } from "./store_scope.ts";
import { type StoreConnectorProps, StoreStreamListener } from "./store_stream_listener.ts";

/**
 * Converts the stores above it into a view model and rebuilds its part of the page when a store it
 * reads changes and the new view model differs from the last one.
 */
export function StoreConnector<V>(props: StoreConnectorProps<V>): ReactNode {
  const scope = useStoreScope();
  const context = useBuildContext();
  const [listener] = useState(() => new StoreStreamListener(scope, props));
  listener.update(scope, props);
  // Started after the stores above joined the tree, disposed before they leave it (see InheritedStore).
  useEffect(() => listener.start(), [listener]);
  useLayoutEffect(() => () => listener.dispose(), [listener]);
  useLayoutEffect(() => listener.listenToWatched());
  const viewModel = useStore(listener);
  return props.builder(context, viewModel);
}
