import { type NavigatorState, StubCut, setGestureHooks } from "@zq/platform";
import { popEx } from "./navigator_state_ex.ts";
import {
  handlePrimaryPointerEx,
  handleTapCancelEx,
  handleTapDownEx,
  handleTapUpEx,
  isPointerAllowedEx,
} from "./tap_gesture_recognizer_ex.ts";

/** Puts the app's tap hooks in place of the recogniser's own steps, for every gesture of every page. */
export function installGestureHooks(): void {
  setGestureHooks({
    isPointerAllowed: isPointerAllowedEx,
    handlePrimaryPointer: handlePrimaryPointerEx,
    handleTapDown: handleTapDownEx,
    handleTapUp: handleTapUpEx,
    handleTapCancel: handleTapCancelEx,
  });
}

/** Our navigator's pop through its hook: the last route is never popped. */
export function guardedPop(navigator: NavigatorState | undefined, result?: unknown): void {
  if (!navigator) return;
  popEx(new StubCut<NavigatorState, unknown>(navigator, [result], {}, () => navigator.pop(result)));
}

/** A tap handler of our gesture surface through its hook: a failing handler is reported, not raised. */
export function guardedTap<E>(handler: (event: E) => void): (event: E) => void {
  return (event) =>
    handleTapUpEx(new StubCut<unknown, unknown>(undefined, [], { down: event }, () => handler(event)));
}
