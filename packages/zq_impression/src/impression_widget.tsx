import {
  type Route,
  type RouteAware,
  type RouteObserver,
  Timer,
  useBuildContext,
  viewName,
} from "@zq/platform";
import { findScrollViewport } from "@zq/zq_common";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { ImpressionAware } from "./impression.ts";
import { ImpressionManager } from "./impression_manager.ts";
import { watchIntersections } from "./intersection_watch.ts";
import {
  type BoxRect,
  businessDefinedVisible,
  computeSquareGeometry,
  type SquareSliverGeometry,
} from "./square_sliver_geometry.ts";

const RESUME_DELAY_MS = 10;

/** The configuration of the newest render of an `ImpressionWidget`. */
export interface ImpressionConfig {
  readonly onShow?: (() => void) | undefined;
}

/** Reads where the cell's box is against its scroll viewport. */
export class ImpressionRenderObject {
  #box: Element | undefined;
  #viewport: Element | undefined;
  #unwatch: (() => void) | undefined;

  attach(box: Element): void {
    this.#box = box;
    this.#findViewport();
  }

  detach(): void {
    this.#unwatch?.();
    this.#unwatch = undefined;
    this.#box = undefined;
  }

  /** Nothing while detached, or while the box sits in no scroll view: then it counts as not visible. */
  computeVisible(): SquareSliverGeometry | undefined {
    const box = this.#box;
    if (!box) return undefined;
    const viewport = this.#viewport ?? this.#findViewport();
    if (!viewport) return undefined;
    return computeSquareGeometry(rectOf(box), rectOf(viewport));
  }

  // The viewport is looked for until found, then kept.
  #findViewport(): Element | undefined {
    const box = this.#box;
    if (!box || this.#viewport) return this.#viewport;
    this.#viewport = findScrollViewport(box);
    if (this.#viewport) this.#unwatch = watchIntersections(box, [this.#viewport]);
    return this.#viewport;
  }
}

function rectOf(element: Element): BoxRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/**
 * One cell's exposure: shown while its page is visible (its route on top, the app in the
 * foreground) and some of it lies inside its scroll viewport; `onShow` runs on every change to shown.
 */
export class ImpressionElement implements ImpressionAware, RouteAware {
  pageVisible = false;
  renderVisible = false;
  /** Milliseconds since the epoch when the cell became shown; -1 while it is not. */
  showStartTime = -1;
  config: ImpressionConfig = {};
  readonly renderObject = new ImpressionRenderObject();
  #route: Route | undefined;
  #routeObserver: RouteObserver<Route> | undefined;
  #subscribedTo: RouteObserver<Route> | undefined;
  #resume: Timer | undefined;

  mount(box: Element, route: Route | undefined, routeObserver: RouteObserver<Route> | undefined): void {
    this.#route = route;
    this.#routeObserver = routeObserver;
    this.renderObject.attach(box);
    this.#changeVisible({ pageVisible: true });
    this.#activateListeners();
  }

  unmount(): void {
    this.#deactivateListeners();
    this.#changeVisible({ pageVisible: false });
    this.renderObject.detach();
  }

  didPushNext(): void {
    this.#changeVisible({ pageVisible: false });
  }

  didPopNext(): void {
    this.#changeVisible({ pageVisible: true });
  }

  onPause(): void {
    this.#changeVisible({ pageVisible: false });
  }

  /** The route's own show comes a moment after the app's; only a page on top counts again. */
  onResume(): void {
    this.#resume?.cancel();
    this.#resume = new Timer(RESUME_DELAY_MS, () => {
      try {
        if (this.#route?.isCurrent) this.#changeVisible({ pageVisible: true });
      } catch {
        // The page stays not visible until its next route or lifecycle event.
      }
    });
  }

  onDrawFrame(): void {
    this.#changeVisible({ renderVisible: businessDefinedVisible(this.renderObject.computeVisible()) });
  }

  /** Answers whether a flag changed. */
  #changeVisible({ pageVisible = this.pageVisible, renderVisible = this.renderVisible }): boolean {
    const shownBefore = this.pageVisible && this.renderVisible;
    const shownAfter = pageVisible && renderVisible;
    if (shownAfter !== shownBefore) {
      if (shownAfter) {
        this.config.onShow?.();
        this.showStartTime = Date.now();
      } else {
        this.showStartTime = -1;
      }
    }
    const changed = pageVisible !== this.pageVisible || renderVisible !== this.renderVisible;
    this.pageVisible = pageVisible;
    this.renderVisible = renderVisible;
    return changed;
  }

  #activateListeners(): void {
    const observer = this.#routeObserver;
    const route = this.#route;
    if (observer && route && observer.accepts(route)) {
      observer.subscribe(this, route);
      this.#subscribedTo = observer;
    }
    ImpressionManager.instance.register(this);
  }

  #deactivateListeners(): void {
    this.#subscribedTo?.unsubscribe(this);
    this.#subscribedTo = undefined;
    ImpressionManager.instance.unregister(this);
    // A resume that was still waiting belongs to a cell that is gone.
    this.#resume?.cancel();
    this.#resume = undefined;
  }
}

export interface ImpressionWidgetProps extends ImpressionConfig {
  /** Covering routes make the cell not shown; callers pass the page routes' observer. */
  readonly routeObserver?: RouteObserver<Route> | undefined;
  /** The cell's value, which the wrapper is also keyed by: it names the wrapper for a test client. */
  readonly valueKey?: string | undefined;
  readonly children?: ReactNode;
}

/** Wraps one list cell; key it with the cell's own value so a moved cell keeps its element. */
export function ImpressionWidget({ children, routeObserver, valueKey, onShow }: ImpressionWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const element = useRef<ImpressionElement>(null);
  element.current ??= new ImpressionElement();
  const { route } = useBuildContext();
  useLayoutEffect(() => {
    element.current!.config = { onShow };
  });
  useLayoutEffect(() => {
    const current = element.current!;
    current.mount(box.current!, route, routeObserver);
    return () => current.unmount();
  }, [route, routeObserver]);
  const named = valueKey === undefined ? undefined : viewName("ImpressionWidget", valueKey);
  return (
    <div {...named} ref={box}>
      {children}
    </div>
  );
}
