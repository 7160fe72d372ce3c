import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
} from "react";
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

/** The fields of a pointer event a recogniser reads; React's and the DOM's events both have them. */
export interface PointerInput {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly currentTarget: EventTarget | null;
}

// A finger wobbles; a mouse does not.
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;

// The arena: the first recogniser whose pointer passes its slop takes the pointer, so a list
// inside a sheet scrolls while the sheet around it stays put.
const owners = new Map<number, DragGestureRecognizer>();

interface Tracked {
  readonly id: number;
  readonly slop: number;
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
    // A new gesture: whoever took this pointer id last time has let go of it.
    owners.delete(event.pointerId);
    this.#suppressClick = false;
    this.#tracker = new VelocityTracker();
    this.#tracker.addPosition(this.#clock(), { x: event.clientX, y: event.clientY });
    this.#tracked = {
      id: event.pointerId,
      slop: event.pointerType === "mouse" ? MOUSE_SLOP : TOUCH_SLOP,
      startX: event.clientX,
      startY: event.clientY,
      lastPrimary: this.#primary(event),
      dragging: false,
    };
  }

  handlePointerMove(event: PointerInput): void {
    const tracked = this.#tracked;
    if (!tracked || tracked.id !== event.pointerId) return;
    const owner = owners.get(event.pointerId);
    if (owner && owner !== this) {
      this.#tracked = undefined;
      return;
    }
    this.#tracker.addPosition(this.#clock(), { x: event.clientX, y: event.clientY });
    const primary = this.#primary(event);
    if (!tracked.dragging) {
      const moved =
        this.#axis === "vertical" ? event.clientY - tracked.startY : event.clientX - tracked.startX;
      if (Math.abs(moved) <= tracked.slop) return;
      tracked.dragging = true;
      tracked.lastPrimary = primary;
      owners.set(event.pointerId, this);
      capture(event);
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
    if (owners.get(event.pointerId) === this) owners.delete(event.pointerId);
    return tracked;
  }

  #primary(event: PointerInput): number {
    return this.#axis === "vertical" ? event.clientY : event.clientX;
  }
}

function capture(event: PointerInput): void {
  const target = event.currentTarget as Element | null;
  if (typeof target?.setPointerCapture === "function") target.setPointerCapture(event.pointerId);
}

export interface DragGestureHandlers {
  readonly onPointerDown: (event: ReactPointerEvent) => void;
  readonly onPointerMove: (event: ReactPointerEvent) => void;
  readonly onPointerUp: (event: ReactPointerEvent) => void;
  readonly onPointerCancel: (event: ReactPointerEvent) => void;
  readonly onClickCapture: (event: ReactMouseEvent) => void;
}

/** The pointer handlers of a drag recogniser that lives as long as the calling view. */
export function useDragGesture(axis: Axis, callbacks: DragCallbacks): DragGestureHandlers {
  const recognizer = useRef<DragGestureRecognizer>(null);
  recognizer.current ??= new DragGestureRecognizer(axis, callbacks);
  const r = recognizer.current;
  useLayoutEffect(() => {
    r.callbacks = callbacks;
  });
  const handlers = useRef<DragGestureHandlers>(null);
  handlers.current ??= {
    onPointerDown: (event) => r.handlePointerDown(event),
    onPointerMove: (event) => r.handlePointerMove(event),
    onPointerUp: (event) => r.handlePointerUp(event),
    onPointerCancel: (event) => r.handlePointerCancel(event),
    onClickCapture: (event) => r.handleClickCapture(event),
  };
  return handlers.current;
}
