// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Cubic, type Curve, FrameScheduler, ManualFrameSource } from "@zq/platform";
import {
  CancelDeferredAction,
  createBuiltinStore,
  InitStateGenerated,
  type PlayerStoreGenerated,
  PlayerStoreGeneratedWidget,
  SwitchOff,
  SwitchOffDeferred,
  SwitchOn,
  SwitchPendingIntent,
  type SwitchStateGenerated,
} from "@zq/qv_video_player";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ZQAnimatedSwitchWidget } from "../src/modules/zq_video_player/play_control/zq_animated_switch_widget.tsx";
import { newExtensionStates } from "../src/modules/zq_video_player/zq_video_player_store.ts";
import { connectPlayerHost, StillItem } from "./zq_video_player_fixture.ts";

connectPlayerHost();

let frames: ManualFrameSource;
/**
 * The absolute frame time. It is not set back between tests; pump only adds to it, so frame times
 * never run backwards.
 */
let time = 0;
const pump = (ms: number) =>
  act(() => {
    time += ms;
    frames.pump(time);
  });
beforeEach(() => {
  // The scheduler is one shared instance, so each test gets a fresh source before it renders
  // anything.
  frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Shows the controls switch of a new store with a 400 ms run and a 300 ms deferral. The before
 * hook runs ahead of the render, so it can prepare a state that the widget already finds when it
 * mounts. The returned progress reads back the number that the builder rendered.
 */
function showSwitch(
  curve: Curve | undefined,
  before?: (store: PlayerStoreGenerated, s: SwitchStateGenerated) => void,
) {
  const item = new StillItem();
  const store = createBuiltinStore(item, {
    initState: new InitStateGenerated(item, true),
    extensionState: newExtensionStates(),
    customBinders: () => [],
  });
  const s = store.controlsVisibility.switchState;
  before?.(store, s);
  render(
    <PlayerStoreGeneratedWidget creator={() => store}>
      <ZQAnimatedSwitchWidget
        switchState={s}
        duration={400}
        pendingDelay={300}
        curve={curve}
        builder={(_context, progress) => <span data-testid="progress">{progress}</span>}
      />
    </PlayerStoreGeneratedWidget>,
  );
  const progress = () => Number(screen.getByTestId("progress").textContent);
  return { store, s, progress };
}

describe("ZQAnimatedSwitchWidget", () => {
  const curve = new Cubic(0.34, 0.69, 0.1, 1.0);
  // On the way out the eased value is mirrored: half way through, the hide stands at 1 -
  // curve(0.5). Without a curve both halves are 0.5, so only the eased case can show the flip.
  test.each([
    ["linear without a curve", undefined, 0.5, 0.5],
    ["eased by the curve, and flipped on the way out", curve, curve.transform(0.5), 1 - curve.transform(0.5)],
  ])(
    "the progress over a 400 ms show and hide is %s, in the store as on screen",
    (_name, given, shownHalf, hiddenHalf) => {
      const { store, s, progress } = showSwitch(given);
      act(() => store.sendAction(new SwitchOn(s)));
      // The run is timed from this frame, so the next pump stands at 200 / 400, half way.
      pump(0);
      pump(200);
      expect(progress()).toBeCloseTo(shownHalf, 6);
      expect(s.percentage).toBeCloseTo(shownHalf, 6);
      pump(200);
      expect(progress()).toBe(1);
      act(() => store.sendAction(new SwitchOff(s)));
      pump(0);
      pump(200);
      expect(progress()).toBeCloseTo(hiddenHalf, 6);
      expect(s.percentage).toBeCloseTo(hiddenHalf, 6);
      pump(200);
      expect(progress()).toBe(0);
    },
  );

  test("a deferred change is made after the pending delay", () => {
    // Faked before the widget is shown, so that the deferral it arms runs on fake time.
    vi.useFakeTimers();
    const { store, s } = showSwitch(undefined);
    act(() => store.sendAction(new SwitchOn(s, false)));
    act(() => store.sendAction(new SwitchOffDeferred(s)));
    // One millisecond short of the 300 ms delay, the switch must still be on.
    act(() => vi.advanceTimersByTime(299));
    expect(s.switchOn).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(s.switchOn).toBe(false);
  });

  test("a view made while a deferred change waits leaves it alone; the next change of the intent arms it", () => {
    vi.useFakeTimers();
    // The intent is already off when the widget mounts, so the widget sees no change that would
    // arm a timer.
    const { store, s } = showSwitch(undefined, (store, s) => {
      store.sendAction(new SwitchOn(s));
      store.sendAction(new SwitchOffDeferred(s));
    });
    // More than three full delays pass, and the intent is still waiting.
    act(() => vi.advanceTimersByTime(1000));
    expect([s.switchOn, s.pendingIntent]).toEqual([true, SwitchPendingIntent.off]);
    // Cancelling clears the waiting intent first, so the request after it is a change again and
    // starts the 300 ms.
    act(() => store.sendAction(new CancelDeferredAction(s)));
    act(() => store.sendAction(new SwitchOffDeferred(s)));
    act(() => vi.advanceTimersByTime(300));
    expect(s.switchOn).toBe(false);
  });
});
