import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { FrameRate } from "../../engine/frame_rate.ts";
import { useTickerMode } from "../build_context.ts";
import { type Axis, useDragGesture } from "../gestures/drag_gesture.ts";
import { ScrollController } from "./scroll_controller.ts";
import { useScrollNotificationDispatch } from "./scroll_notification.tsx";
import type { ScrollPosition } from "./scroll_position.ts";

const PrimaryScope = createContext<ScrollController | undefined>(undefined);

/** Makes `controller` the one that vertical scroll views below use when they are given none. */
export function PrimaryScrollController({
  controller,
  children,
}: {
  readonly controller: ScrollController;
  readonly children?: ReactNode;
}) {
  return <PrimaryScope.Provider value={controller}>{children}</PrimaryScope.Provider>;
}

export function usePrimaryScrollController(): ScrollController | undefined {
  return useContext(PrimaryScope);
}

export interface ScrollViewProps {
  readonly axis?: Axis;
  readonly controller?: ScrollController;
  /** Whether to use the primary controller; by default a vertical view without a controller does. */
  readonly primary?: boolean;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

function measure(element: HTMLElement, position: ScrollPosition): void {
  if (position.axis === "vertical") position.applyDimensions(element.clientHeight, element.scrollHeight);
  else position.applyDimensions(element.clientWidth, element.scrollWidth);
}

/**
 * One child that scrolls along an axis. Pointer drags scroll it and are reported with their drag
 * details (an over-scroll at an edge too), so that a sheet around it can follow the finger; wheel
 * and keyboard scrolling come through the element and are reported without them.
 */
export function SingleChildScrollView({
  axis = "vertical",
  controller,
  primary,
  style,
  children,
}: ScrollViewProps) {
  const primaryController = usePrimaryScrollController();
  const dispatch = useScrollNotificationDispatch();
  const [ownController] = useState(() => new ScrollController());
  const usesPrimary = primary ?? (controller === undefined && axis === "vertical");
  const active = controller ?? (usesPrimary ? primaryController : undefined) ?? ownController;
  const position = useMemo(() => active.createScrollPosition(axis), [active, axis]);
  const element = useRef<HTMLDivElement>(null);
  const tickerMode = useTickerMode();

  useLayoutEffect(() => {
    position.tickerMode = tickerMode;
  }, [position, tickerMode]);

  useLayoutEffect(() => {
    const node = element.current!;
    active.attach(position);
    position.attachElement(node);
    measure(node, position);
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === "function") {
      observer = new ResizeObserver(() => measure(node, position));
      observer.observe(node);
      if (node.firstElementChild) observer.observe(node.firstElementChild);
    }
    return () => {
      observer?.disconnect();
      position.detachElement(node);
      active.detach(position);
      position.dispose();
    };
  }, [active, position]);

  // A drag is a scene the frame-rate monitor measures, named after the axis that moved.
  const scene = `${axis} scroll drag`;
  const drag = useDragGesture(axis, {
    onStart: () => {
      FrameRate.announceSceneStart(scene);
      dispatch({ kind: "start", metrics: position.copyWith() });
    },
    onUpdate: (dragDetails) => {
      const { scrolled, overscroll } = position.applyUserDrag(dragDetails.primaryDelta);
      if (scrolled !== 0)
        dispatch({ kind: "update", metrics: position.copyWith(), scrollDelta: scrolled, dragDetails });
      if (overscroll !== 0)
        dispatch({ kind: "overscroll", metrics: position.copyWith(), overscroll, dragDetails });
    },
    onEnd: (dragDetails) => {
      FrameRate.announceSceneEnd(scene);
      dispatch({ kind: "end", metrics: position.copyWith(), dragDetails });
    },
    onCancel: () => {
      FrameRate.announceSceneEnd(scene);
      dispatch({ kind: "end", metrics: position.copyWith() });
    },
  });

  const vertical = axis === "vertical";
  return (
    <div
      ref={element}
      style={{
        overflowX: vertical ? "hidden" : "auto",
        overflowY: vertical ? "auto" : "hidden",
        // The drags along the axis are ours, not the browser's, and they select no text.
        touchAction: vertical ? "pan-x" : "pan-y",
        userSelect: "none",
        overscrollBehavior: "contain",
        ...style,
      }}
      onScroll={() => {
        const scrollDelta = position.syncFromElement();
        if (scrollDelta !== 0) dispatch({ kind: "update", metrics: position.copyWith(), scrollDelta });
      }}
      {...drag}
      onPointerDown={(event) => {
        position.hold();
        drag.onPointerDown(event);
      }}
      onWheel={() => position.hold()}
    >
      <div style={vertical ? undefined : { width: "max-content", minWidth: "100%" }}>{children}</div>
    </div>
  );
}
