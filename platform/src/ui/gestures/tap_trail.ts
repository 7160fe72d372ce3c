import { DOUBLE_TAP_TIMEOUT } from "./gesture_arena.ts";

/** How far from a tap the next one may land and still be the second of a double tap. */
const DOUBLE_TAP_SLOP = 100;

interface Release {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

let lastRelease: Release | undefined;
let watching = false;

const remember = (event: PointerEvent): void => {
  lastRelease = { x: event.clientX, y: event.clientY, time: performance.now() };
};

/** Starts following where presses end; a view that may close on a tap asks for it when it opens. */
export function watchTaps(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  window.addEventListener("pointerup", remember, true);
}

/**
 * A view that a tap just closed takes the rest of that tap with it: a press that comes within
 * the double-tap wait, near where the closing tap ended, reaches nothing under the view (a popup
 * opened in its place excepted).
 */
export function swallowRestOfTap(): void {
  const closing = lastRelease;
  if (closing === undefined || typeof window === "undefined") return;
  if (performance.now() - closing.time > DOUBLE_TAP_TIMEOUT) return;
  lastRelease = undefined;
  let swallowing: number | undefined;
  const types = ["pointerdown", "pointerup", "click"] as const;
  const stop = (event: Event): void => {
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  const done = () => {
    for (const type of types) window.removeEventListener(type, onEvent, true);
  };
  const onEvent = (event: Event): void => {
    if (event.type === "pointerdown") {
      const press = event as PointerEvent;
      const near = Math.hypot(press.clientX - closing.x, press.clientY - closing.y) <= DOUBLE_TAP_SLOP;
      // A popup that opened in the closed one's place takes its own taps.
      const onPopup = event.target instanceof Element && event.target.closest("[data-route-popup]") !== null;
      if (performance.now() - closing.time > DOUBLE_TAP_TIMEOUT || !near || onPopup) {
        done();
        return;
      }
      swallowing = press.pointerId;
      stop(event);
      return;
    }
    if (swallowing === undefined) {
      if (performance.now() - closing.time > DOUBLE_TAP_TIMEOUT) done();
      return;
    }
    stop(event);
    // The click ends the swallowed tap.
    if (event.type === "click") done();
  };
  for (const type of types) window.addEventListener(type, onEvent, true);
}
