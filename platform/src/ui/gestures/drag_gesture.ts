import { useLayoutEffect, useRef } from "react";
import { capturePointer, GestureArena, type PointerInput, TOUCH_SLOP } from "./gesture_arena.ts";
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
    this.#tracker.addPosition(this.#clock(), { x: event.clientX, y: event.clientY });
    this.#tracked = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastPrimary: this.#primary(event),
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
    this.#tracker.addPosition(this.#clock(), { x: event.clientX, y: event.clientY });
    const primary = this.#primary(event);
    if (!tracked.dragging) {
      const moved =
        this.#axis === "vertical" ? event.clientY - tracked.startY : event.clientX - tracked.startX;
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

  #primary(event: PointerInput): number {
    return this.#axis === "vertical" ? event.clientY : event.clientX;
  }
}

/** The pointer handlers of a drag recogniser that lives as long as the calling view. */
export function useDragGesture(axis: Axis, callbacks: DragCallbacks): GestureHandlers {
  const recognizer = useRef<DragGestureRecognizer>(null);
  recognizer.current ??= new DragGestureRecognizer(axis, callbacks);
  const r = recognizer.current;
  useLayoutEffect(() => {
    r.callbacks = callbacks;
  });
  const handlers = useRef<GestureHandlers>(null);
  handlers.current ??= pointerHandlersOf(r);
  return handlers.current;
}
