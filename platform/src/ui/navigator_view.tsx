import { type CSSProperties, isValidElement, type ReactElement, useLayoutEffect, useState } from "react";
import { useStore } from "../foundation/observable_store.ts";
import { watchTaps } from "./gestures/tap_trail.ts";
import type { GlobalKey } from "./global_key.ts";
import { NavigatorState, type RouteFactory } from "./navigator.ts";
import type { NavigatorObserver } from "./navigator_observer.ts";
import type { Route } from "./route.ts";
import { RouteFrame } from "./route_frame.tsx";

export interface NavigatorProps {
  readonly navigatorKey?: GlobalKey<NavigatorState>;
  /** The route pushed when the navigator mounts. */
  readonly initialRoute?: () => Route;
  readonly onGenerateRoute?: RouteFactory;
  /** Read once, when the navigator is made. */
  readonly observers?: readonly NavigatorObserver[];
  /**
   * Keyed views kept mounted and hidden beside the routes. A route whose page carries the same
   * key takes such a view over with its whole state, since both live under this one parent.
   */
  readonly offstage?: readonly ReactElement[];
}

const STACK: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };

/**
 * A route stack as views. Covered routes and off-stage views stay mounted and hidden. They are
 * hidden by style only: their effects keep running, so a covered or cached page stays subscribed
 * to what it registered for (lifecycle events, route observers) until it is really disposed.
 */
export function Navigator({
  navigatorKey,
  initialRoute,
  onGenerateRoute,
  observers,
  offstage,
}: NavigatorProps) {
  const [navigator] = useState(() => new NavigatorState({ observers, onGenerateRoute }));
  useLayoutEffect(() => {
    navigator.onGenerateRoute = onGenerateRoute;
  }, [navigator, onGenerateRoute]);
  // The key and the first route belong to the navigator's whole life, not to later props.
  // biome-ignore lint/correctness/useExhaustiveDependencies: mounted once
  useLayoutEffect(() => {
    const release = navigatorKey?.attach(navigator);
    navigator.viewAttached = true;
    // A popup this navigator opens reads which tap opened it.
    watchTaps();
    if (initialRoute) void navigator.push(initialRoute());
    return () => {
      navigator.viewAttached = false;
      release?.();
      navigator.dispose();
    };
  }, [navigator]);
  const entries = useStore(navigator);
  // One list for both: keys match only among siblings of the same list.
  const layers = entries.map(({ route, visible }) => (
    <RouteFrame key={viewKey(route)} route={route} navigator={navigator} hidden={!visible}>
      {route.page}
    </RouteFrame>
  ));
  for (const view of offstage ?? []) {
    layers.push(
      <RouteFrame key={offstageKey(view)} route={undefined} navigator={navigator} hidden>
        {view}
      </RouteFrame>,
    );
  }
  return (
    <div style={STACK} data-testid="navigator">
      {layers}
    </div>
  );
}

/** A keyed page is known by its key everywhere; any other page by its route. */
function viewKey(route: Route): string {
  const page = route.page;
  if (isValidElement(page) && page.key !== null) return page.key;
  return `route@${route.identityHashCode}`;
}

function offstageKey(view: ReactElement): string {
  if (view.key === null) throw new Error("A view kept off-stage needs a key");
  return view.key;
}
