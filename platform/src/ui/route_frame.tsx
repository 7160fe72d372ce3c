import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { FrameRate } from "../engine/frame_rate.ts";
import { useStore } from "../foundation/observable_store.ts";
import { TickerMode } from "./animation/ticker_mode.ts";
import { BuildContextScope, useTickerMode } from "./build_context.ts";
import type { NavigatorState } from "./navigator.ts";
import type { Route, RouteTransition } from "./route.ts";

// Each layer is a stacking context of its own: a page's raised parts (sticky headers, floats)
// stay inside their layer and never paint over a dialog or a dimming pushed after it.
const LAYER: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden", isolation: "isolate" };
const OPAQUE_LAYER: CSSProperties = { ...LAYER, background: "#fff" };
const HIDDEN_LAYER: CSSProperties = { ...LAYER, display: "none" };

const ENTRANCES: Readonly<Record<Exclude<RouteTransition, "none">, Keyframe[]>> = {
  slide: [{ transform: "translateX(100%)" }, { transform: "none" }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
  rise: [{ transform: "translateY(100%)" }, { transform: "none" }],
};

interface RouteFrameProps {
  /** Undefined for a view kept off-stage outside any route. */
  readonly route: Route | undefined;
  readonly navigator: NavigatorState;
  /** Covered, or kept off-stage: neither painted nor hit. */
  readonly hidden: boolean;
  readonly children: ReactNode;
}

/**
 * The layer of one route: its barrier, then its page. Routes and off-stage views share this
 * shape, so a keyed page moving between them keeps its state, and with it the layer's ticker
 * mode: on while the layer shows inside a layer that shows, off while it is hidden.
 */
export function RouteFrame({ route, navigator, hidden, children }: RouteFrameProps) {
  const layer = useRef<HTMLDivElement>(null);
  const outerTickerEnabled = useStore(useTickerMode());
  const [tickerMode] = useState(() => new TickerMode(!hidden && outerTickerEnabled));
  const tickerEnabled = !hidden && outerTickerEnabled;
  // After the page's own effects, so that a page shown again resumes with its views in place.
  useLayoutEffect(() => {
    tickerMode.enabled = tickerEnabled;
  }, [tickerMode, tickerEnabled]);
  // What the route's views push is asked for their page: nothing opens for a page that has left.
  const context = useMemo(
    () => ({ route, navigator: route ? navigator.askedBy(route) : navigator, tickerMode }),
    [route, navigator, tickerMode],
  );
  // The entrance plays once, when the layer first appears.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first route of the layer enters
  useLayoutEffect(() => {
    const element = layer.current;
    if (!route) return;
    if (
      route.transition === "none" ||
      route.transitionDuration <= 0 ||
      typeof element?.animate !== "function"
    ) {
      route.markEntered();
      return;
    }
    // The frame-rate monitor measures the entrance as a scene of its own.
    const scene = `${route.runtimeType} ${route.settings.name ?? "anonymous"} entrance`;
    FrameRate.announceSceneStart(scene);
    const entrance = element.animate(ENTRANCES[route.transition], {
      duration: route.transitionDuration,
      easing: "ease-out",
    });
    const ended = () => {
      route.markEntered();
      FrameRate.announceSceneEnd(scene);
    };
    entrance.finished.then(ended, ended);
  }, []);
  const barrier = route?.barrierColor ? (
    <div
      aria-hidden
      style={{ ...LAYER, background: route.barrierColor }}
      onClick={() => {
        if (route.isCurrent && route.closesOnBarrierTap()) void navigator.maybePop();
      }}
    />
  ) : null;
  return (
    <div
      ref={layer}
      style={hidden ? HIDDEN_LAYER : route?.opaque === false ? LAYER : OPAQUE_LAYER}
      data-route-type={route?.runtimeType}
      data-route-popup={route?.opaque === false ? "" : undefined}
      inert={route?.leaving === true ? true : undefined}
    >
      <BuildContextScope value={context}>
        {barrier}
        {children}
      </BuildContextScope>
    </div>
  );
}
