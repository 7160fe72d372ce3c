/*
 * Checks two rules of the extension states: the parent insists on its full set of children, both
 * when built and afterwards, and a cast state's starting position does not count as a change.
 * `children` builds new objects on each call, so no state is shared between uses.
 */
import { expect, test } from "vitest";
import {
  BackgroundPlayStateGenerated,
  BrightnessWidgetStateGenerated,
  ExtensionStatesGenerated,
  ManualPauseStateGenerated,
  PauseHintStateGenerated,
  ScreenCastStateGenerated,
  ToastStateGenerated,
  VolumeWidgetStateGenerated,
} from "../src/index.ts";

function children() {
  return {
    screenCastState: new ScreenCastStateGenerated(0),
    manualPauseState: new ManualPauseStateGenerated(),
    toastState: new ToastStateGenerated(),
    pauseHintState: new PauseHintStateGenerated(),
    backgroundPlayState: new BackgroundPlayStateGenerated(),
    brightnessWidgetState: new BrightnessWidgetStateGenerated(),
    volumeWidgetState: new VolumeWidgetStateGenerated(),
  };
}

test("every one of the seven children is required and none may be removed", () => {
  const { toastState: _left, ...six } = children();
  // The cast gets the incomplete set past the type checker, so the check at run time is what
  // throws, and its message must name the missing child.
  expect(() => new ExtensionStatesGenerated(six as ReturnType<typeof children>)).toThrow(/toastState/);
  const ext = new ExtensionStatesGenerated(children());
  expect(() => ext.setChild(undefined, "pauseHintState")).toThrow(/non-null/);
});

test("the cast state starts at the position it is given, as a starting value rather than a change", () => {
  const cast = new ScreenCastStateGenerated(42_000);
  expect([cast.position, cast.positionListenable.changed]).toEqual([42_000, false]);
});
