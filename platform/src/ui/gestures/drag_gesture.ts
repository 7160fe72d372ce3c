import { useLayoutEffect, useRef } from "react";
import { capturePointer, GestureArena, type PointerInput, TOUCH_SLOP } from "./gesture_arena.ts";
import { type GesturePoint, type PointerFrame, screenFrame, usePointerFrame } from "./pointer_frame.tsx";
import { type GestureHandlers, pointerHandlersOf } from "./pointer_handlers.ts";
import { VelocityTracker } from "./velocity_tracker.ts";

export type Axis = "vertical" | "horizontal";

export interface DragUpdateDetails {
  /** Along the axis since the last update: positive downwards (or rightwards). */
  readonly primaryDelta: number;
}

export interface DragEndDetails {
  /** Along the axis, logical pixels per second: positive downwards (or rightwards). */
  readonly primaryVelocity: number;
}

export interface DragCallbacks {
  readonly onStart?: () => void;
  readonly onUpdate?: (details: DragUpdateDetails) => void;
  readonly onEnd?: (details: DragEndDetails) => void;
  /** The pointer went away without ending the drag (the system took it). */
  readonly onCancel?: () => void;
}

interface Tracked {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  lastPrimary: number;
  dragging: boolean;
}

/**
 * Recognises drags along one axis from pointer events: after the slop it takes the pointer and
 * reports the movement from where the slop was passed (no jump), then the release velocity.
 */
export class DragGestureRecognizer {
  callbacks: DragCallbacks;
  /** Where the recogniser's points are measured: the turned layer it sits in, if any. */
  frame: PointerFrame = screenFrame;
  readonly #axis: Axis;
  readonly #clock: () => number;
  #tracked: Tracked | undefined;
  #tracker = new VelocityTracker();
  #suppressClick = false;

  constructor(axis: Axis, callbacks: DragCallbacks, clock: () => number = () => performance.now()) {
    this.#axis = axis;
    this.callbacks = callbacks;
    this.#clock = clock;
  }

  handlePointerDown(event: PointerInput): void {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    GestureArena.open(event.pointerId);
    this.#suppressClick = false;
    this.#tracker = new VelocityTracker();
    const at = this.#pointOf(event);
    this.#tracker.addPosition(this.#clock(), at);
    this.#tracked = {
      id: event.pointerId,
      startX: at.x,
      startY: at.y,
      lastPrimary: this.#primary(at),
      dragging: false,
    };
  }

  handlePointerMove(event: PointerInput): void {
    const tracked = this.#tracked;
    if (!tracked || tracked.id !== event.pointerId) return;
    if (GestureArena.takenFrom(event.pointerId, this)) {
      this.#tracked = undefined;
      return;
    }
    const at = this.#pointOf(event);
    this.#tracker.addPosition(this.#clock(), at);
    const primary = this.#primary(at);
    if (!tracked.dragging) {
      const moved = this.#axis === "vertical" ? at.y - tracked.startY : at.x - tracked.startX;
      if (Math.abs(moved) <= TOUCH_SLOP) return;
      tracked.dragging = true;
      tracked.lastPrimary = primary;
      GestureArena.claim(event.pointerId, this);
      capturePointer(event);
      this.callbacks.onStart?.();
      return;
    }
    const delta = primary - tracked.lastPrimary;
    tracked.lastPrimary = primary;
    if (delta !== 0) this.callbacks.onUpdate?.({ primaryDelta: delta });
  }

  handlePointerUp(event: PointerInput): void {
    const tracked = this.#finish(event);
    if (!tracked?.dragging) return;
    this.#suppressClick = true;
    const velocity = this.#tracker.getVelocity(this.#clock());
    this.callbacks.onEnd?.({ primaryVelocity: this.#axis === "vertical" ? velocity.y : velocity.x });
  }

  handlePointerCancel(event: PointerInput): void {
    if (this.#finish(event)?.dragging) this.callbacks.onCancel?.();
  }

  /** A click that ends a drag is no tap. */
  handleClickCapture(event: { preventDefault(): void; stopPropagation(): void }): void {
    if (!this.#suppressClick) return;
    this.#suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  }

  #finish(event: PointerInput): Tracked | undefined {
    const tracked = this.#tracked;
    if (!tracked || tracked.id !== event.pointerId) return undefined;
    this.#tracked = undefined;
    GestureArena.release(event.pointerId, this);
    return tracked;
  }

  #pointOf(event: PointerInput): GesturePoint {
    return this.frame.toFrame({ x: event.clientX, y: event.clientY });
  }

  #primary(at: GesturePoint): number {
    return this.#axis === "vertical" ? at.y : at.x;
  }
}

/** The pointer handlers of a drag recogniser that lives as long as the calling view. */
export function useDragGesture(axis: Axis, callbacks: DragCallbacks): GestureHandlers {
  const recognizer = useRef<DragGestureRecognizer>(null);
  recognizer.current ??= new DragGestureRecognizer(axis, callbacks);
  const r = recognizer.current;
  const frame = usePointerFrame();
  useLayoutEffect(() => {
    r.callbacks = callbacks;
    r.frame = frame;
  });
  const handlers = useRef<GestureHandlers>(null);
  handlers.current ??= pointerHandlersOf(r);
  return handlers.current;
}
