import {
  AppView,
  type NavigatorObserver,
  type Route,
  type RouteFactory,
  type RouteSettings,
  StandardPageRoute,
  useStore,
} from "@zq/platform";
import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from "react";
import type { LazyRouteTable, PageBuilder, RouteTable } from "./br_route_settings.ts";
import { CachedPageWidgetsState, globalKeyForCachedPageWidgets } from "./cached_pages.ts";
import { MyNavigatorObserver } from "./my_navigator_observer.ts";
import { startRouteBridge } from "./route_app.ts";
import {
  globalKeyForRouteApp,
  globalKeyForRouter,
  type RouteAppConfig,
  routeObserver,
} from "./route_app_state.ts";

export interface RouteAppWidgetProps {
  /** The table, or its loader when it is a chunk of its own (empty until it arrives). */
  readonly routes: RouteTable | LazyRouteTable;
  /** The view of the first route; the home screen is native, so usually empty. */
  readonly home?: ReactNode;
  /** Appended after the bridge's own observers. */
  readonly navigatorObservers?: readonly NavigatorObserver[];
  /** Tried first for routes pushed by name. */
  readonly onGenerateRoute?: RouteFactory;
  /** The builder for a container page whose route name is missing from the table. */
  readonly unknownRouteBuilder?: (name: string) => PageBuilder | undefined;
  /** Whether pages that "showPage" removes are kept in the page cache; on unless set. */
  readonly cacheRoute?: boolean;
  /** The product's page in the platform store, for "openAppStore". */
  readonly appStoreUrl?: string;
}

const ROOT: CSSProperties = { position: "absolute", inset: 0 };

const NO_ROUTES: RouteTable = new Map();

function isLazy(routes: RouteTable | LazyRouteTable): routes is LazyRouteTable {
  return "load" in routes;
}

/** The route app's state: its observers, its page cache and the props the bridge reads. */
class RouteAppState implements RouteAppConfig {
  readonly observers: NavigatorObserver[] = [new MyNavigatorObserver(), routeObserver];
  readonly cachedPages = new CachedPageWidgetsState();
  props: RouteAppWidgetProps;

  constructor(props: RouteAppWidgetProps) {
    this.props = props;
  }

  get routes(): RouteTable {
    const { routes } = this.props;
    return isLazy(routes) ? (routes.loaded ?? NO_ROUTES) : routes;
  }

  routesLoading(): Promise<unknown> | undefined {
    const { routes } = this.props;
    return isLazy(routes) && !routes.loaded ? routes.load() : undefined;
  }

  get unknownRouteBuilder(): ((name: string) => PageBuilder | undefined) | undefined {
    return this.props.unknownRouteBuilder;
  }

  /** The app's own generator first, then the route table. */
  readonly generateRoute = (settings: RouteSettings): Route | undefined => {
    const generated = this.props.onGenerateRoute?.(settings);
    if (generated) return generated;
    const pageBuilder = settings.name === undefined ? undefined : this.routes.get(settings.name);
    if (!pageBuilder) return undefined;
    return new StandardPageRoute({
      builder: (context) => pageBuilder(context, settings.arguments),
      settings,
    });
  };
}

/**
 * The root view of the page layer: the one root navigator that every native container shares.
 * Cached container pages live inside the navigator, hidden and with their tickers muted, so that
 * their state moves back into a new route of the same container and they cost nothing meanwhile.
 */
export function RouteAppWidget(props: RouteAppWidgetProps) {
  const [state] = useState(() => new RouteAppState(props));
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    state.props = props;
  });
  // The bridge starts before the navigator exists, as the host expects "onRouteChannelReady" first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on mount
  useLayoutEffect(() => {
    startRouteBridge({ cacheRoute: props.cacheRoute ?? true, appStoreUrl: props.appStoreUrl ?? "" });
    state.observers.push(...(props.navigatorObservers ?? []));
    const releaseApp = globalKeyForRouteApp.attach(state);
    const releaseCache = globalKeyForCachedPageWidgets.attach(state.cachedPages);
    setStarted(true);
    return () => {
      releaseApp();
      releaseCache();
    };
  }, [state]);
  const cached = useStore(state.cachedPages);
  return (
    <div dir="ltr" style={ROOT}>
      {started && (
        <AppView
          navigatorKey={globalKeyForRouter}
          home={props.home}
          onGenerateRoute={state.generateRoute}
          observers={state.observers}
          title="栖途"
          offstage={cached}
        />
      )}
    </div>
  );
}
