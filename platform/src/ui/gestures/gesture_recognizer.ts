import { StubCut } from "../hooks/stub_cut.ts";
import type { Axis } from "./drag_gesture.ts";
import {
  capturePointer,
  DOUBLE_TAP_TIMEOUT,
  GestureArena,
  LONG_PRESS_TIMEOUT,
  type PointerInput,
  TOUCH_SLOP,
} from "./gesture_arena.ts";
import { type GestureHooks, gestureHooks, setGestureHooks } from "./gesture_hooks.ts";
import { type GesturePoint, type PointerFrame, screenFrame } from "./pointer_frame.tsx";
import { type Velocity, VelocityTracker } from "./velocity_tracker.ts";

export type { GesturePoint };

/** Each callback given switches its gesture on; a recogniser without drag callbacks never drags. */
export interface GestureCallbacks {
  readonly onTapDown?: (at: GesturePoint) => void;
  readonly onTapUp?: (at: GesturePoint) => void;
  readonly onTap?: () => void;
  /** A press that had its tap down ends as something else: a drag, a long press or a cancel. */
  readonly onTapCancel?: () => void;
  readonly onDoubleTap?: (at: GesturePoint) => void;
  readonly onLongPressStart?: (at: GesturePoint) => void;
  readonly onLongPressMoveUpdate?: (at: GesturePoint) => void;
  readonly onLongPressEnd?: (at: GesturePoint) => void;
  readonly onDragStart?: (at: GesturePoint) => void;
  /** Movement since the last update; the way to the slop is not reported. */
  readonly onDragUpdate?: (delta: GesturePoint, at: GesturePoint) => void;
  readonly onDragEnd?: (velocity: Velocity) => void;
  readonly onDragCancel?: () => void;
}

export interface GestureOptions {
  /** The direction whose movement makes the drag; "free" counts movement in any direction. */
  readonly dragAxis?: Axis | "free";
  /**
   * False leaves a drag's pointer to the other recognisers and the browser (a text field's own
   * selection drag); the drag is still reported.
   */
  readonly claimDrags?: boolean;
  readonly clock?: () => number;
}

interface Press {
  readonly id: number;
  readonly down: GesturePoint;
  last: GesturePoint;
  /** Still a tap candidate: within the slop, no long press yet. */
  tapAlive: boolean;
  longPressed: boolean;
  dragging: boolean;
  longPressTimer: ReturnType<typeof setTimeout> | undefined;
}

interface HeldTap {
  readonly at: GesturePoint;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Tells tap, double tap, long press and drag apart from pointer events, the way the toolkit's
 * gesture arena does: movement past the slop makes a drag (or ends the tap when nobody drags),
 * a still press of 500 ms a long press, and with a double tap listened for, a tap waits 300 ms
 * for its second.
 */
export class GestureRecognizer {
  /** Installed once at start-up by the app, through `setGestureHooks`. */
  static get hooks(): GestureHooks {
    return gestureHooks();
  }

  static set hooks(hooks: GestureHooks) {
    setGestureHooks(hooks);
  }

  callbacks: GestureCallbacks;
  /** Where the recogniser's points are measured: the turned layer it sits in, if any. */
  frame: PointerFrame = screenFrame;
  readonly #axis: Axis | "free";
  readonly #claimDrags: boolean;
  readonly #clock: () => number;
  #press: Press | undefined;
  #held: HeldTap | undefined;
  #tracker = new VelocityTracker();
  #suppressClick = false;

  constructor(callbacks: GestureCallbacks, options: GestureOptions = {}) {
    this.callbacks = callbacks;
    this.#axis = options.dragAxis ?? "free";
    this.#claimDrags = options.claimDrags ?? true;
    this.#clock = options.clock ?? (() => performance.now());
  }

  handlePointerDown(event: PointerInput): void {
    const allowed = GestureRecognizer.hooks.isPointerAllowed(
      new StubCut<unknown, boolean>(this, [event], {}, () => this.#isPointerAllowed(event)),
    );
    if (!allowed) return;
    if (this.#press) this.#end(this.#press);
    GestureArena.open(event.pointerId);
    this.#suppressClick = false;
    const down = this.#pointOf(event);
    this.#tracker = new VelocityTracker();
    this.#tracker.addPosition(this.#clock(), down);
    const press: Press = {
      id: event.pointerId,
      down,
      last: down,
      tapAlive: true,
      longPressed: false,
      dragging: false,
      longPressTimer: undefined,
    };
    this.#press = press;
    const { onLongPressStart, onLongPressMoveUpdate, onLongPressEnd } = this.callbacks;
    if (onLongPressStart || onLongPressMoveUpdate || onLongPressEnd)
      press.longPressTimer = setTimeout(() => this.#longPress(press), LONG_PRESS_TIMEOUT);
    this.#tapPhase("handleTapDown", { down }, () => this.callbacks.onTapDown?.(down));
  }

  handlePointerMove(event: PointerInput): void {
    this.#primary(event, (press) => this.#move(press, event));
  }

  handlePointerUp(event: PointerInput): void {
    this.#primary(event, (press) => this.#up(press, this.#pointOf(event)));
  }

  handlePointerCancel(event: PointerInput): void {
    this.#primary(event, (press) => {
      this.#end(press);
      if (press.dragging) this.callbacks.onDragCancel?.();
      else if (press.longPressed) this.callbacks.onLongPressEnd?.(press.last);
      else this.#cancelTap(press);
    });
  }

  /** A click that ends a drag or a long press is no tap for the views underneath. */
  handleClickCapture(event: { preventDefault(): void; stopPropagation(): void }): void {
    if (!this.#suppressClick) return;
    this.#suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  }

  /** Drops a press and a held tap without reporting them: the view is going away. */
  dispose(): void {
    if (this.#press) this.#end(this.#press);
    if (this.#held) clearTimeout(this.#held.timer);
    this.#held = undefined;
  }

  #isPointerAllowed(event: PointerInput): boolean {
    // A press of the same pointer again means its release never reached us: it starts afresh.
    const free = this.#press === undefined || this.#press.id === event.pointerId;
    return free && (event.pointerType !== "mouse" || event.button === 0);
  }

  #primary(event: PointerInput, handle: (press: Press) => void): void {
    const press = this.#press;
    if (!press || press.id !== event.pointerId) return;
    GestureRecognizer.hooks.handlePrimaryPointer(
      new StubCut<unknown, void>(this, [event], {}, () => handle(press)),
    );
  }

  #move(press: Press, event: PointerInput): void {
    const at = this.#pointOf(event);
    this.#tracker.addPosition(this.#clock(), at);
    const last = press.last;
    press.last = at;
    if (press.longPressed) {
      this.callbacks.onLongPressMoveUpdate?.(at);
      return;
    }
    if (press.dragging) {
      if (this.#claimDrags && GestureArena.takenFrom(press.id, this)) {
        this.#end(press);
        return;
      }
      this.callbacks.onDragUpdate?.({ x: at.x - last.x, y: at.y - last.y }, at);
      return;
    }
    // A tap and a long press end once the finger leaves the slop in any direction; a drag
    // starts once it leaves it along the drag's axis.
    if (press.tapAlive && distance(press.down, at) > TOUCH_SLOP) {
      clearTimeout(press.longPressTimer);
      this.#cancelTap(press);
    }
    if (!this.#dragsWanted()) {
      if (!press.tapAlive) this.#end(press);
      return;
    }
    if (this.#travel(press.down, at) <= TOUCH_SLOP) return;
    if (this.#claimDrags && !GestureArena.claim(press.id, this)) {
      this.#end(press);
      return;
    }
    clearTimeout(press.longPressTimer);
    this.#cancelTap(press);
    press.dragging = true;
    if (this.#claimDrags) capturePointer(event);
    this.callbacks.onDragStart?.(at);
  }

  #up(press: Press, at: GesturePoint): void {
    this.#end(press);
    if (press.longPressed) {
      this.#suppressClick = true;
      this.callbacks.onLongPressEnd?.(at);
      return;
    }
    if (press.dragging) {
      this.#suppressClick = true;
      this.callbacks.onDragEnd?.(this.#tracker.getVelocity(this.#clock()));
      return;
    }
    if (!press.tapAlive) return;
    const down = press.down;
    this.#tapPhase("handleTapUp", { down, up: at }, () => {
      this.callbacks.onTapUp?.(at);
      this.#tapped(at);
    });
  }

  #tapped(at: GesturePoint): void {
    const { onTap, onDoubleTap } = this.callbacks;
    if (!onDoubleTap) {
      onTap?.();
      return;
    }
    const held = this.#held;
    this.#held = undefined;
    if (held) {
      clearTimeout(held.timer);
      if (distance(held.at, at) <= TOUCH_SLOP) {
        onDoubleTap(at);
        return;
      }
      // Too far from the first: that one was a tap of its own, and this one starts a new wait.
      onTap?.();
    }
    const timer = setTimeout(() => {
      this.#held = undefined;
      this.callbacks.onTap?.();
    }, DOUBLE_TAP_TIMEOUT);
    this.#held = { at, timer };
  }

  #longPress(press: Press): void {
    if (this.#press !== press || !press.tapAlive) return;
    press.longPressTimer = undefined;
    this.#cancelTap(press);
    press.longPressed = true;
    this.callbacks.onLongPressStart?.(press.down);
  }

  #cancelTap(press: Press): void {
    if (!press.tapAlive) return;
    press.tapAlive = false;
    this.#tapPhase("handleTapCancel", { down: press.down }, () => this.callbacks.onTapCancel?.());
  }

  #end(press: Press): void {
    clearTimeout(press.longPressTimer);
    if (this.#press === press) this.#press = undefined;
    GestureArena.release(press.id, this);
  }

  #dragsWanted(): boolean {
    const { onDragStart, onDragUpdate, onDragEnd } = this.callbacks;
    return onDragStart !== undefined || onDragUpdate !== undefined || onDragEnd !== undefined;
  }

  #travel(from: GesturePoint, to: GesturePoint): number {
    if (this.#axis === "horizontal") return Math.abs(to.x - from.x);
    if (this.#axis === "vertical") return Math.abs(to.y - from.y);
    return distance(from, to);
  }

  #pointOf(event: PointerInput): GesturePoint {
    return this.frame.toFrame({ x: event.clientX, y: event.clientY });
  }

  #tapPhase(
    hook: "handleTapDown" | "handleTapUp" | "handleTapCancel",
    named: Readonly<Record<string, unknown>>,
    body: () => void,
  ): void {
    GestureRecognizer.hooks[hook](new StubCut<unknown, void>(this, [], named, body));
  }
}

function distance(from: GesturePoint, to: GesturePoint): number {
  return Math.hypot(to.x - from.x, to.y - from.y);
}
