import {
  AnimationController,
  Curves,
  ObservableStore,
  useFollowTickerMode,
  useGestureRecognizer,
  useStore,
} from "@zq/platform";
import { EvtrakEvent } from "@zq/zq_common";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type DragInsets, type DragOffset, type DragSnap, snapFloatingChild } from "./drag_snap.ts";

const SNAP_MS = 500;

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
class DragState extends ObservableStore<number> {
  offset: DragOffset;
  anchoredRight = true;
  readonly controller = new AnimationController({ duration: SNAP_MS });
  #snap: DragSnap | undefined;

  constructor(initialOffset: DragOffset) {
    super(0);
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

  #changed(): void {
    this.update(this.snapshot + 1);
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
  useFollowTickerMode(state.controller);
  useStore(state);
  const child = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => () => state.controller.stop(), [state]);

  const release = () => {
    const element = child.current;
    if (!element) return;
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

  // The pan starts once the finger leaves the slop; the way to there does not move the child.
  const pan = useGestureRecognizer({
    onDragUpdate: (delta) => state.panBy(delta.x, delta.y),
    onDragEnd: release,
    onDragCancel: release,
  });

  const { x, y } = state.offset;
  return (
    <div
      style={{ position: "relative", width: areaSize.width, height: areaSize.height, pointerEvents: "none" }}
    >
      {!hidden && (
        <div
          ref={child}
          data-testid="custom-drag-child"
          {...pan}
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
