// The hooks apart from the recogniser, so that installing them at start-up does not bring the
// gesture machinery into start-up.
import type { StubCut } from "../hooks/stub_cut.ts";

/**
 * The points at which the app may stand in for the tap machinery: whether a pointer is taken,
 * the handling of the pressed pointer's events, and the three tap phases. Each gets the call
 * and runs it with `exec`, or not; its target is the recogniser.
 */
export interface GestureHooks {
  readonly isPointerAllowed: (cut: StubCut<unknown, boolean>) => boolean;
  readonly handlePrimaryPointer: (cut: StubCut<unknown, void>) => void;
  readonly handleTapDown: (cut: StubCut<unknown, void>) => void;
  readonly handleTapUp: (cut: StubCut<unknown, void>) => void;
  readonly handleTapCancel: (cut: StubCut<unknown, void>) => void;
}

const RUN_AS_IS: GestureHooks = Object.freeze<GestureHooks>({
  isPointerAllowed: (cut) => cut.exec(),
  handlePrimaryPointer: (cut) => cut.exec(),
  handleTapDown: (cut) => cut.exec(),
  handleTapUp: (cut) => cut.exec(),
  handleTapCancel: (cut) => cut.exec(),
});

let installed: GestureHooks = RUN_AS_IS;

export function gestureHooks(): GestureHooks {
  return installed;
}

/** Installed once at start-up by the app, for every recogniser made before or after. */
export function setGestureHooks(hooks: GestureHooks): void {
  installed = hooks;
}
