import { AnimationController, Curves } from "@zq/platform";
import { EvtrakEvent } from "@zq/zq_common";
import {
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type DragInsets, type DragOffset, type DragSnap, snapFloatingChild } from "./drag_snap.ts";

const SNAP_MS = 500;
const TOUCH_SLOP = 18;

/** Reports one analytics event. */
export type DragLogger = (event: string, params: Readonly<Record<string, unknown>>) => void;

const postEvent: DragLogger = (event, params) => EvtrakEvent.obtain(event).setExtras(params).postEvent();

export interface CustomDragWidgetProps {
  readonly children: ReactNode;
  readonly initialOffset: DragOffset;
  /** The margins the settled child keeps from the area's edges. */
  readonly insets: DragInsets;
  readonly areaSize: { readonly width: number; readonly height: number };
  readonly hidden?: boolean;
  /** Sent with the drag event; "lesson_id" names the lesson. */
  readonly logExtras?: Readonly<Record<string, unknown>>;
  /** The page's logger; the analytics channel by default. */
  readonly log?: DragLogger;
}

/** The offset and side of the floating child, and its settle animation. */
class DragState {
  offset: DragOffset;
  anchoredRight = true;
  readonly controller = new AnimationController({ duration: SNAP_MS });
  #snap: DragSnap | undefined;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(initialOffset: DragOffset) {
    this.offset = initialOffset;
    this.controller.addListener(() => {
      const snap = this.#snap;
      if (!snap) return;
      const t = Curves.ease.transform(this.controller.value);
      this.offset = {
        x: snap.start.x + t * (snap.target.x - snap.start.x),
        y: snap.start.y + t * (snap.target.y - snap.start.y),
      };
      this.#changed();
    });
  }

  /** The finger moved by (mx, my); dragging is not clamped. */
  panBy(mx: number, my: number): void {
    this.controller.stop();
    this.#snap = undefined;
    this.offset = { x: this.anchoredRight ? this.offset.x - mx : this.offset.x + mx, y: this.offset.y + my };
    this.#changed();
  }

  settle(snap: DragSnap): void {
    this.anchoredRight = snap.anchoredRight;
    this.offset = snap.start;
    this.#snap = snap;
    void this.controller.forward({ from: 0 });
    this.#changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.#version;

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A child floating over its area that the user drags freely and that settles at the left or right side. */
export function CustomDragWidget({
  children,
  initialOffset,
  insets,
  areaSize,
  hidden = false,
  logExtras = {},
  log = postEvent,
}: CustomDragWidgetProps) {
  const [state] = useState(() => new DragState(initialOffset));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const child = useRef<HTMLDivElement>(null);
  const pan = useRef<{
    readonly startX: number;
    readonly startY: number;
    x: number;
    y: number;
    active: boolean;
  }>(undefined);
  useLayoutEffect(() => () => state.controller.stop(), [state]);

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = pan.current;
    if (!current) return;
    if (!current.active) {
      if (Math.hypot(event.clientX - current.startX, event.clientY - current.startY) <= TOUCH_SLOP) return;
      // The pan starts here; the way to here does not move the child.
      current.active = true;
    } else {
      state.panBy(event.clientX - current.x, event.clientY - current.y);
    }
    current.x = event.clientX;
    current.y = event.clientY;
  };

  const release = () => {
    const ended = pan.current;
    pan.current = undefined;
    const element = child.current;
    if (!ended?.active || !element) return;
    const { width, height } = element.getBoundingClientRect();
    const snap = snapFloatingChild({
      offset: state.offset,
      anchoredRight: state.anchoredRight,
      child: { width, height },
      area: areaSize,
      insets,
    });
    log("pip_screen_drag", {
      ...logExtras,
      lesson_id: logExtras.lesson_id,
      adsorb_position: snap.anchoredRight ? "right" : "left",
    });
    state.settle(snap);
  };

  const { x, y } = state.offset;
  return (
    <div
      style={{ position: "relative", width: areaSize.width, height: areaSize.height, pointerEvents: "none" }}
    >
      {!hidden && (
        <div
          ref={child}
          data-testid="custom-drag-child"
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            pan.current = {
              startX: event.clientX,
              startY: event.clientY,
              x: event.clientX,
              y: event.clientY,
              active: false,
            };
          }}
          onPointerMove={move}
          onPointerUp={release}
          onPointerCancel={release}
          style={{
            position: "absolute",
            top: y,
            ...(state.anchoredRight ? { right: x } : { left: x }),
            pointerEvents: "auto",
            touchAction: "none",
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
