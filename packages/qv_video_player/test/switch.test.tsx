// @vitest-environment jsdom

import { act, cleanup, render, screen } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource } from "@zq/platform";
import { ConsoleWriter, Logger } from "@zq/qv_redux_ui";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AnimatedSwitchWidget,
  CancelDeferredAction,
  ControlsAnimatedWidget,
  createBuiltinStore,
  type PlayerStoreGenerated,
  PlayerStoreGeneratedWidget,
  type SwitchAction,
  SwitchOff,
  SwitchOffDeferred,
  SwitchOn,
  SwitchPendingIntent,
  type SwitchStateGenerated,
  ToggleSwitch,
  ToggleSwitchTimerFired,
  UpdateSwitchAnimationProgress,
} from "../src/index.ts";
import { FakeItem } from "./player_fixture.ts";

/**
 * Without binders no player reacts, so just the actions change the switches.
 */
const newStore = () => createBuiltinStore(new FakeItem(), { customBinders: () => [] });
/**
 * Gives the tuple the expectations use: shown, animating, percentage, pending intent.
 */
const view = (s: SwitchStateGenerated) => [s.switchOn, s.animating, s.percentage, s.pendingIntent];
const { none, off } = SwitchPendingIntent;

// Silences the shared logger for each test; a new console writer is installed afterwards.
beforeEach(() => {
  Logger.writer = undefined;
});
afterEach(() => {
  Logger.writer = new ConsoleWriter();
});

describe("the switch reducer", () => {
  // An action carries the switch state it is meant for, and that state exists once the row's store
  // is made, so the rows hold functions instead of finished actions.
  type Make = (s: SwitchStateGenerated) => SwitchAction;
  test.each<[string, Make[], unknown[]]>([
    ["an animated show starts the fade at 0", [(s) => new SwitchOn(s)], [true, true, 0, none]],
    [
      "a show of a shown switch changes nothing",
      [(s) => new SwitchOn(s), (s) => new SwitchOn(s)],
      [true, true, 0, none],
    ],
    [
      "a hide of a hidden switch changes nothing",
      [(s) => new SwitchOff(s), (s) => new SwitchOffDeferred(s)],
      [false, false, 0, none],
    ],
    ["an unanimated toggle jumps to the end", [(s) => new ToggleSwitch(s, false)], [true, false, 1, none]],
    [
      "progress is ignored after an unanimated toggle",
      [(s) => new ToggleSwitch(s, false), (s) => new UpdateSwitchAnimationProgress(s, 0.3)],
      [true, false, 1, none],
    ],
    [
      "progress is clamped",
      [(s) => new SwitchOn(s), (s) => new UpdateSwitchAnimationProgress(s, 1.3)],
      [true, true, 1, none],
    ],
    [
      "negative progress is clamped",
      [(s) => new SwitchOn(s), (s) => new UpdateSwitchAnimationProgress(s, -0.2)],
      [true, true, 0, none],
    ],
    [
      "a deferred hide waits; a show leaves it waiting",
      [(s) => new SwitchOn(s), (s) => new SwitchOffDeferred(s), (s) => new SwitchOn(s)],
      [true, true, 0, off],
    ],
    [
      "a cancel drops the waiting hide",
      [(s) => new SwitchOn(s), (s) => new SwitchOffDeferred(s), (s) => new CancelDeferredAction(s)],
      [true, true, 0, none],
    ],
    [
      "the timer makes the waiting hide from full",
      [(s) => new SwitchOn(s), (s) => new SwitchOffDeferred(s), (s) => new ToggleSwitchTimerFired(s)],
      [false, true, 1, none],
    ],
    [
      "a toggle over a waiting hide hides and clears it",
      [(s) => new SwitchOn(s), (s) => new SwitchOffDeferred(s), (s) => new ToggleSwitch(s)],
      [false, true, 1, none],
    ],
  ])("%s", (_, actions, expected) => {
    const store = newStore();
    // The reducer updates this object in place, so the one reference serves both for making the
    // actions and for reading the result.
    const s = store.controlsVisibility.switchState;
    for (const make of actions) store.sendAction(make(s));
    expect(view(s)).toEqual(expected);
  });

  // Both switches live in one store and receive the same kinds of action. The state carried by the
  // action decides which of them changes.
  test("an action for the lock button's switch never touches the controls' switch", () => {
    const store = newStore();
    store.sendAction(new SwitchOn(store.lockState.uiState));
    expect(store.lockState.uiState.switchOn).toBe(true);
    expect(view(store.controlsVisibility.switchState)).toEqual([false, false, 0, none]);
  });
});

describe("the switch view", () => {
  let frames: ManualFrameSource;
  // The frame time is never reset and keeps growing from test to test, so a frame does not go back
  // in time.
  let time = 0;
  // Moves the frame clock on by a span and delivers a frame with the absolute time. Running inside
  // act lets React apply the resulting updates before the test reads the page.
  const pump = (ms: number) =>
    act(() => {
      time += ms;
      frames.pump(time);
    });

  // Two separate clocks are at work: the fake timers drive the 3 s wait of a deferred hide, and
  // the manual frames drive the fade. Advancing one does not move the other.
  beforeEach(() => {
    vi.useFakeTimers();
    frames = new ManualFrameSource();
    FrameScheduler.instance.frameSource = frames;
  });
  // The view is unmounted while the fake timers are still in place, and the real ones return after
  // that.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Renders the switch in the store's widget and returns a reader that queries the page at each
  // call. The percentage passes through two decimals, so values are rounded to hundredths.
  function shown(store: PlayerStoreGenerated, s: SwitchStateGenerated) {
    render(
      <PlayerStoreGeneratedWidget creator={() => store}>
        <AnimatedSwitchWidget
          switchState={s}
          builder={(_c, percentage) => <span data-testid="fade">{percentage.toFixed(2)}</span>}
        />
      </PlayerStoreGeneratedWidget>,
    );
    return () => Number(screen.getByTestId("fade").textContent);
  }

  test("a show fades in over 250 ms, one action per frame; a deferred hide fades out 3 s later", () => {
    const store = newStore();
    const s = store.controlsVisibility.switchState;
    const percentage = shown(store, s);
    act(() => store.sendAction(new SwitchOn(s)));
    // The first frame sets the start of the fade and moves nothing; the next one, 125 ms of 250
    // later, reaches about 0.5.
    pump(0);
    pump(125);
    expect(percentage()).toBeCloseTo(0.5, 1);
    pump(125);
    expect(percentage()).toBe(1);
    // Once the fade is complete no further frame is requested, so an idle switch costs no frames.
    expect(frames.hasScheduledFrame).toBe(false);

    act(() => store.sendAction(new SwitchOffDeferred(s)));
    act(() => vi.advanceTimersByTime(2000));
    // A second request does not restart the timer.
    act(() => store.sendAction(new SwitchOffDeferred(s)));
    // This makes 2000 + 1000 = 3000 ms since the first request but 1000 since the second, so the
    // hide fires here just because the timer was not restarted.
    act(() => vi.advanceTimersByTime(1000));
    expect([s.switchOn, s.pendingIntent]).toEqual([false, none]);
    // The hide begins a new fade, which again needs one frame to set its start before the 250 ms
    // count.
    pump(0);
    pump(250);
    expect(percentage()).toBe(0);
  });

  test("a cancelled hide never fires; a view made while a hide waits starts its own 3 s", () => {
    const store = newStore();
    const s = store.controlsVisibility.switchState;
    // The toggle is not animated, so the switch is fully shown before any view exists.
    store.sendAction(new ToggleSwitch(s, false));
    store.sendAction(new SwitchOffDeferred(s));
    // No view is mounted yet and no timer runs, so these 2500 ms do not count towards the hide.
    act(() => vi.advanceTimersByTime(2500));
    const percentage = shown(store, s);
    expect(percentage()).toBe(1);
    act(() => vi.advanceTimersByTime(2500));
    // 5000 ms have passed since the request but 2500 since the view was made, so the switch is
    // still on; the next 500 complete the view's own 3000.
    expect(s.switchOn).toBe(true);
    act(() => vi.advanceTimersByTime(500));
    expect(s.switchOn).toBe(false);

    act(() => store.sendAction(new SwitchOn(s)));
    act(() => store.sendAction(new SwitchOffDeferred(s)));
    act(() => store.sendAction(new CancelDeferredAction(s)));
    // Waits well past the 3 s, so a timer that survived the cancel would have hidden the switch by
    // now.
    act(() => vi.advanceTimersByTime(5000));
    expect(s.switchOn).toBe(true);
  });

  test("the controls' fade takes the hidden child out of layout", () => {
    const store = newStore();
    render(
      <PlayerStoreGeneratedWidget creator={() => store}>
        <ControlsAnimatedWidget>
          <span data-testid="child">播放</span>
        </ControlsAnimatedWidget>
      </PlayerStoreGeneratedWidget>,
    );
    // The box is looked up anew at each use, so the check does not depend on React keeping the
    // same wrapper element.
    const box = () => screen.getByTestId("child").parentElement as HTMLElement;
    expect(box().style.display).toBe("none");
    act(() => store.sendAction(new ToggleSwitch(store.controlsVisibility.switchState, false)));
    // At full percentage the display override is gone and the opacity is 1, where the hidden state
    // used display none.
    expect([box().style.display, box().style.opacity]).toEqual(["", "1"]);
  });
});
