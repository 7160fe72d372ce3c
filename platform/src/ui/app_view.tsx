/*
 * Renders one Navigator and, through effects, sets the document title and routes the host's back
 * requests to that navigator; both sides meet only through `navigatorKey`.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import type { GlobalKey } from "./global_key.ts";
import type { NavigatorState, RouteFactory } from "./navigator.ts";
import type { NavigatorObserver } from "./navigator_observer.ts";
import { Navigator } from "./navigator_view.tsx";
import { StandardPageRoute } from "./page_route.tsx";
import { SystemNavigation } from "./system_navigation.ts";

export interface AppViewProps {
  readonly navigatorKey: GlobalKey<NavigatorState>;
  /** The page of the first route, named "/". */
  readonly home: ReactNode;
  readonly onGenerateRoute?: RouteFactory;
  readonly observers?: readonly NavigatorObserver[];
  readonly title: string;
  readonly offstage?: readonly ReactElement[];
}

/** The application's root: its navigator, its title, and the host's back button on that navigator. */
export function AppView({ navigatorKey, home, onGenerateRoute, observers, title, offstage }: AppViewProps) {
  // React calls the outer function once and stores the inner one, so every render passes the same
  // factory; it keeps the first render's `home`, and a later one does not reach it.
  const [homeRoute] = useState(
    () => () => new StandardPageRoute({ builder: () => home, settings: { name: "/" } }),
  );
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    // The key is read at each back request, not at setup; without a current navigator state the
    // answer is false.
    SystemNavigation.setPopRouteHandler(async () => (await navigatorKey.currentState?.maybePop()) ?? false);
    return () => SystemNavigation.setPopRouteHandler(undefined);
  }, [navigatorKey]);
  return (
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={homeRoute}
      onGenerateRoute={onGenerateRoute}
      observers={observers}
      offstage={offstage}
    />
  );
}
