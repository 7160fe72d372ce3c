import { DOUBLE_TAP_TIMEOUT } from "./gesture_arena.ts";
import { DOUBLE_TAP_SLOP, takeClosingPress } from "./tap_trail.ts";

// The rest of a closing tap, kept apart from the trail: only views that close on a tap take it,
// while the trail itself is followed from start-up on.

const HELD = ["pointerdown", "pointerup", "pointercancel", "click", "dblclick"] as const;

function stop(event: Event): void {
  event.stopImmediatePropagation();
  event.preventDefault();
}

/**
 * A view that a tap just closed takes the rest of that tap with it: a press that comes within
 * the double-tap wait, near where the closing tap ended, reaches nothing under the view (a popup
 * opened in its place excepted). So does such a press that came in the same burst of input as
 * the closing tap, before the close ran: its release and click, and a click still to come of the
 * closing tap itself.
 */
export function swallowRestOfTap(): void {
  const { closing, pending } = takeClosingPress();
  const end = closing?.released;
  if (!closing || !end || typeof window === "undefined") return;
  if (performance.now() - end.time > DOUBLE_TAP_TIMEOUT) return;
  const near = (x: number, y: number) => Math.hypot(x - end.x, y - end.y) <= DOUBLE_TAP_SLOP;
  /** Held presses still down, and the clicks held presses have yet to bring. */
  const held = new Set<number>();
  let clicks = 0;
  let heldClick = false;
  for (const press of pending) {
    const rest =
      press === closing ||
      (press.downTime > closing.downTime &&
        press.downTime - end.time <= DOUBLE_TAP_TIMEOUT &&
        near(press.downX, press.downY));
    if (!rest) continue;
    if (press.released) clicks++;
    else held.add(press.pointerId);
  }
  const done = () => {
    for (const type of HELD) window.removeEventListener(type, onEvent, true);
  };
  const onEvent = (event: Event): void => {
    const waiting = performance.now() - end.time <= DOUBLE_TAP_TIMEOUT;
    const pointer = event as PointerEvent;
    switch (event.type) {
      case "pointerdown": {
        // A popup that opened in the closed one's place takes its own taps.
        const onPopup =
          event.target instanceof Element && event.target.closest("[data-route-popup]") !== null;
        if (waiting && near(pointer.clientX, pointer.clientY) && !onPopup) {
          held.add(pointer.pointerId);
          stop(event);
          return;
        }
        // A tap of its own: all it brings reaches the page.
        clicks = 0;
        heldClick = false;
        if (held.size === 0) done();
        return;
      }
      case "pointerup":
        if (!held.delete(pointer.pointerId)) return;
        clicks++;
        stop(event);
        return;
      case "pointercancel":
        if (held.delete(pointer.pointerId)) stop(event);
        return;
      case "click":
        if (clicks > 0) {
          clicks--;
          heldClick = true;
          stop(event);
        } else if (!waiting && held.size === 0) done();
        return;
      case "dblclick":
        // The browser's double click of a held click.
        if (heldClick) stop(event);
        heldClick = false;
        return;
    }
  };
  for (const type of HELD) window.addEventListener(type, onEvent, true);
}
