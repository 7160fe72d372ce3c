import { RouteAppWidget } from "@zq/kx_carrow";
import type { NavigatorObserver, Route, RouteSettings } from "@zq/platform";
import { isPlainObject, SlidePageRoute } from "@zq/platform";
import { StoreProvider, TamberRunner } from "@zq/tamber_redux";
import { lifecycleRouteObserver, pageRouteObserver, RouterUtils, zqRouteObserver } from "@zq/zq_common";
import type { CSSProperties, ReactNode } from "react";
import { lazyView } from "../../common/uikit/lazy_view.tsx";
import { lazyAppRoutes } from "../../lazy_app_routes.ts";
import { createGlobalStore, globalAppStateType } from "./global_app_state.ts";
import { MyHomeWidget } from "./my_home_widget.tsx";

/** The product's light theme, as CSS variables for every page. */
const THEME = {
  position: "absolute",
  inset: 0,
  backgroundColor: "#FFFFFF",
  "--zq-primary": "#0074FF",
  "--zq-accent": "#0074FF",
  "--zq-cursor": "#0074FF",
  "--zq-selection": "#1DBD7F",
  "--zq-secondary": "#1DBD7F",
  caretColor: "#0074FF",
} as CSSProperties;

// The lost-page view (with the image pipeline it draws through) is rare: its own chunk.
const UnknownRouterPage = lazyView(
  () => import("./unknown_router_page.tsx"),
  (module) => module.UnknownRouterPage,
  null,
);

function unknownRouterPage(): ReactNode {
  return <UnknownRouterPage />;
}

/**
 * Pages pushed by name slide in from the trailing edge, as pages opened by link do: the host's
 * argument map is wrapped, anything else becomes no parameters.
 */
function generateRoute(settings: RouteSettings): Route | undefined {
  const name = settings.name;
  if (name === undefined || !lazyAppRoutes.loaded?.has(name)) return undefined;
  const params = isPlainObject(settings.arguments) ? RouterUtils.wrap(settings.arguments) : undefined;
  return new SlidePageRoute({
    builder: () => RouterUtils.widgetForRouteParams(name, params) as ReactNode,
    settings,
  });
}

/** The root view: the global store around the route app with the route table. */
export function createZQApp(observer: NavigatorObserver | undefined): ReactNode {
  const observers = [
    pageRouteObserver,
    zqRouteObserver,
    lifecycleRouteObserver,
    ...(observer ? [observer] : []),
  ];
  const storeProvider = (
    <StoreProvider
      stateType={globalAppStateType}
      storeBuilder={createGlobalStore}
      builder={() => (
        <div style={THEME} lang="zh-CN">
          <RouteAppWidget
            routes={lazyAppRoutes}
            home={<MyHomeWidget />}
            navigatorObservers={observers}
            onGenerateRoute={generateRoute}
            unknownRouteBuilder={() => unknownRouterPage}
          />
        </div>
      )}
    />
  );
  return <TamberRunner storeProvider={storeProvider} />;
}
