import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { DragEndDetails, DragUpdateDetails } from "../gestures/drag_gesture.ts";
import type { ScrollMetrics } from "./scroll_position.ts";

/** What a scroll view reports to the listeners above it while it moves. */
export type ScrollNotification =
  | { readonly kind: "start"; readonly metrics: ScrollMetrics }
  | {
      readonly kind: "update";
      readonly metrics: ScrollMetrics;
      readonly scrollDelta: number;
      /** Present while a finger drives the scroll. */
      readonly dragDetails?: DragUpdateDetails;
    }
  | {
      readonly kind: "overscroll";
      readonly metrics: ScrollMetrics;
      readonly overscroll: number;
      readonly dragDetails?: DragUpdateDetails;
    }
  | { readonly kind: "end"; readonly metrics: ScrollMetrics; readonly dragDetails?: DragEndDetails };

const NAMES = {
  start: "ScrollStartNotification",
  update: "ScrollUpdateNotification",
  overscroll: "OverscrollNotification",
  end: "ScrollEndNotification",
} as const;

/** The notification's text form for logs: its kind and where the scrollable stood. */
export function describeScrollNotification(notification: ScrollNotification): string {
  const { pixels, minScrollExtent, maxScrollExtent, viewportDimension } = notification.metrics;
  const range = `${minScrollExtent}..[${viewportDimension}]..${maxScrollExtent}`;
  return `${NAMES[notification.kind]}(${notification.metrics.axisDirection}, offset: ${pixels}, range: ${range})`;
}

/** Answers true to stop the notification from going further up. */
export type NotificationHandler = (notification: ScrollNotification) => boolean;

type Dispatch = (notification: ScrollNotification) => void;

const DispatchScope = createContext<Dispatch>(() => {});

/** Hears the scroll notifications of the scroll views below it, nearest listener first. */
export function NotificationListener({
  onNotification,
  children,
}: {
  readonly onNotification: NotificationHandler;
  readonly children?: ReactNode;
}) {
  const parent = useContext(DispatchScope);
  const dispatch = useMemo<Dispatch>(
    () => (notification) => {
      if (!onNotification(notification)) parent(notification);
    },
    [onNotification, parent],
  );
  return <DispatchScope.Provider value={dispatch}>{children}</DispatchScope.Provider>;
}

/** Sends a notification to the listeners above the calling view. */
export function useScrollNotificationDispatch(): Dispatch {
  return useContext(DispatchScope);
}
