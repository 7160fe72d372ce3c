import { type PageRoute, RouteObserver } from "@zq/platform";
import { isPageRoute, LifecycleObserver } from "../../lifecycle/lifecycle_binding.ts";

/** Sees page routes only: dialogs, sheets and pop-ups neither cover nor uncover a page for it. */
export const pageRouteObserver = new RouteObserver<PageRoute>(isPageRoute);

/** Sees every route. */
export const zqRouteObserver = new RouteObserver();

/** Drives the page show and hide dispatch. */
export const lifecycleRouteObserver = new LifecycleObserver();
