import { DOUBLE_TAP_TIMEOUT } from "./gesture_arena.ts";

/** How far from a tap the next one may land and still be the second of a double tap. */
export const DOUBLE_TAP_SLOP = 100;

/**
 * Presses in a row, each going down within the double-tap wait after the one before it was
 * released and near where it was: the presses of a double (or triple) tap.
 */
export type TapBurst = number;

/** A press from its pointerdown until the click that ends it. */
export interface Press {
  readonly pointerId: number;
  readonly downX: number;
  readonly downY: number;
  readonly downTime: number;
  readonly burst: TapBurst;
  released?: { readonly x: number; readonly y: number; readonly time: number };
}

/** Presses whose click has not come yet, oldest first. */
const presses: Press[] = [];
let lastRelease: Press | undefined;
/** The press whose click came last, until a pointer next goes down or up. */
let clicked: Press | undefined;
/** The press that went down last, clicked or not. */
let lastPress: Press | undefined;
let bursts = 0;
let watching = false;

const pressOf = (pointerId: number) =>
  presses.findLast((press) => press.pointerId === pointerId && press.released === undefined);

/** A press going down now: of the burst of the press before it when it follows that one as a double tap does. */
function pressDown(pointer: PointerEvent, now: number): Press {
  const previous = lastPress;
  const before = previous?.released;
  const follows =
    previous !== undefined &&
    before !== undefined &&
    now - before.time <= DOUBLE_TAP_TIMEOUT &&
    Math.hypot(pointer.clientX - before.x, pointer.clientY - before.y) <= DOUBLE_TAP_SLOP;
  const press = {
    pointerId: pointer.pointerId,
    downX: pointer.clientX,
    downY: pointer.clientY,
    downTime: now,
    burst: follows ? previous.burst : ++bursts,
  };
  lastPress = press;
  return press;
}

function follow(event: Event): void {
  const now = performance.now();
  const pointer = event as PointerEvent;
  switch (event.type) {
    case "pointerdown":
      clicked = undefined;
      // A release whose click never came (a drag, say) is forgotten once the wait is over, and a
      // pointer that goes down again was lifted unseen.
      for (let at = presses.length - 1; at >= 0; at--) {
        const { released, pointerId } = presses[at]!;
        const stale = released ? now - released.time > DOUBLE_TAP_TIMEOUT : pointerId === pointer.pointerId;
        if (stale) presses.splice(at, 1);
      }
      presses.push(pressDown(pointer, now));
      return;
    case "pointerup": {
      clicked = undefined;
      const press = pressOf(pointer.pointerId) ?? pressDown(pointer, now);
      if (!presses.includes(press)) presses.push(press);
      press.released = { x: pointer.clientX, y: pointer.clientY, time: now };
      lastRelease = press;
      return;
    }
    case "pointercancel": {
      const press = pressOf(pointer.pointerId);
      if (press) presses.splice(presses.indexOf(press), 1);
      return;
    }
    case "click": {
      // Clicks come in the order of their releases; a click of no press (a key's) ends none.
      const at = presses.findIndex((press) => press.released !== undefined);
      clicked = at < 0 ? undefined : presses.splice(at, 1)[0];
      return;
    }
  }
}

const FOLLOWED = ["pointerdown", "pointerup", "pointercancel", "click"] as const;

/**
 * Starts following presses to their clicks. A navigator asks for it when it mounts, so the tap that
 * opens its first popup is already followed; a view that may close on a tap asks again when it opens.
 */
export function watchTaps(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  for (const type of FOLLOWED) window.addEventListener(type, follow, true);
}

/** The burst the latest press belongs to; none before the first press. */
export function currentBurst(): TapBurst | undefined {
  return lastPress?.burst;
}

/** Whether the click being dispatched now ends a press of `burst`. */
export function isClickOfBurst(burst: TapBurst | undefined): boolean {
  return burst !== undefined && clicked?.burst === burst;
}

/**
 * The press whose tap just ended (its click, else its release), handed over once, with the presses
 * whose clicks have not come yet: what a view a tap closed needs to take the rest of that tap.
 */
export function takeClosingPress(): {
  readonly closing: Press | undefined;
  readonly pending: readonly Press[];
} {
  const closing = clicked ?? lastRelease;
  clicked = undefined;
  lastRelease = undefined;
  return { closing, pending: presses };
}
