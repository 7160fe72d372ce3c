// A demo page for the route bridge's tests, not a product route.
import { useBuildContext, useStore, useTickerMode } from "@zq/platform";
import { useEffect, useState } from "react";
import {
  type LifecycleObserver,
  type PageBuilder,
  RouteAppController,
  RouteLifecycleController,
  useOpenedByHost,
} from "../src/index.ts";

const DEMO_ROUTE = "/demo/counter";

function labelOf(params: unknown): string {
  const label = (params as { label?: unknown } | undefined)?.label;
  return typeof label === "string" ? label : "demo";
}

/**
 * A page with state of its own (a counter) that shows whether its tickers may run, lists its container's lifecycle events, can
 * open the next container and close its own.
 */
export function DemoPage({ params }: { readonly params: unknown }) {
  const label = labelOf(params);
  const context = useBuildContext();
  const ticking = useStore(useTickerMode());
  const [count, setCount] = useState(0);
  const [events, setEvents] = useState<readonly string[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: registered once, with the page
  useEffect(() => {
    const observer: LifecycleObserver = (state) => setEvents((seen) => [...seen, state]);
    const key = RouteLifecycleController.registerLifecycleObserver(context, observer);
    return () => RouteLifecycleController.unregisterLifecycleObserver(observer, key);
  }, []);
  const openNext = () => {
    RouteAppController.jumpToNativeActivity(`${DEMO_ROUTE}?label=${label}-next`, {}).catch((error: unknown) =>
      console.warn("Opening the next container failed:", error),
    );
  };
  return (
    <main
      data-testid="demo-page"
      data-label={label}
      data-params={JSON.stringify(params ?? null)}
      data-ticking={ticking}
      data-opened-by-host={useOpenedByHost()}
    >
      <button type="button" data-testid="demo-count" onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
      <button type="button" data-testid="demo-open-next" onClick={openNext}>
        打开下一页
      </button>
      <button type="button" data-testid="demo-close" onClick={() => context.navigator?.pop()}>
        返回
      </button>
      <p data-testid="demo-lifecycle">{events.join(",")}</p>
    </main>
  );
}

const demoPage: PageBuilder = (_context, params) => <DemoPage params={params} />;

/** The demo's route table. */
export const demoRouteApp = Object.freeze({
  routes: new Map([[DEMO_ROUTE, demoPage]]),
});
