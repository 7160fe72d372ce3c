/*
 * Drives the player store with actions and checks when the playback controls and the lock button
 * are visible, hidden or due to hide. Each case builds its own store, brings it to the playing
 * state, sends actions in order and reads both switches together. Position updates ask for a
 * deferred hide, the lock holds back the controls but not its own button, and an open speed panel
 * or an error holds back both. The cases run synchronously, so they check that a hide is waiting,
 * not that its delay runs out.
 */
import { ConsoleWriter, Logger } from "@zq/qv_redux_ui";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  createBuiltinStore,
  ErrorOccurred,
  InitializedPlayerSuccessfully,
  InterfaceOrientation,
  LockAction,
  MakeControlsVisible,
  OnPlaying,
  OrientationChange,
  Pause,
  Play,
  PlayComplete,
  type PlayerStoreGenerated,
  Seek,
  SeekType,
  SwitchOff,
  SwitchOn,
  SwitchPendingIntent,
  ToggleControlsVisibility,
  UpdatePlayInfo,
} from "../src/index.ts";
import { FakeItem } from "./player_fixture.ts";

beforeEach(() => {
  // The writer is a static field shared by all stores, so it is cleared before a case and a
  // console writer is put back after it.
  Logger.writer = undefined;
});
afterEach(() => {
  Logger.writer = new ConsoleWriter();
});

/**
 * Play comes before the player is initialised, so it is parked until
 * InitializedPlayerSuccessfully, and OnPlaying then reports playback. Both switches are still off
 * at the end, so a case that needs them visible toggles them first.
 */
function playingStore(): PlayerStoreGenerated {
  const store = createBuiltinStore(new FakeItem(), { customBinders: () => [] });
  store.sendAction(new Play());
  store.sendAction(new InitializedPlayerSuccessfully());
  store.sendAction(new OnPlaying());
  return store;
}

/** Controls and lock button: [on, waiting hide] each. */
function both(store: PlayerStoreGenerated) {
  const c = store.controlsVisibility.switchState;
  const l = store.lockState.uiState;
  // A pending off intent means a hide was asked for but has not happened: [true, true] is still
  // visible and due to hide, [true, false] is visible with nothing waiting.
  const waiting = (s: typeof c) => s.pendingIntent === SwitchPendingIntent.off;
  return { controls: [c.switchOn, waiting(c)], lock: [l.switchOn, waiting(l)] };
}

describe("automatic hiding", () => {
  test("the first position change asks for a deferred hide; a drag cancels it and holds it back", () => {
    const store = playingStore();
    store.sendAction(new ToggleControlsVisibility(true));
    expect(both(store)).toEqual({ controls: [true, false], lock: [true, false] });
    store.sendAction(new UpdatePlayInfo(500));
    expect(both(store)).toEqual({ controls: [true, true], lock: [true, true] });

    store.sendAction(new Seek(800, SeekType.userSeekStarted));
    expect(both(store)).toEqual({ controls: [true, false], lock: [true, false] });
    store.sendAction(new Seek(900, SeekType.userSeekChanged));
    expect(both(store).controls).toEqual([true, false]);
    // A drag ends in two steps, the user's release and the player's arrival. With both done, the
    // next position update asks for the hide again, as the one at 500 did.
    store.sendAction(new Seek(1000, SeekType.userSeekEnded));
    store.sendAction(new Seek(1000, SeekType.playerSeekEnded));
    store.sendAction(new UpdatePlayInfo(1500));
    expect(both(store)).toEqual({ controls: [true, true], lock: [true, true] });
  });

  test("pausing and turning the screen cancel waiting hides and keep the lock", () => {
    const store = playingStore();
    store.sendAction(new ToggleControlsVisibility(true));
    store.sendAction(new UpdatePlayInfo(500));
    store.sendAction(new OrientationChange(InterfaceOrientation.landscapeLeft));
    expect(both(store)).toEqual({ controls: [true, false], lock: [true, false] });
    store.sendAction(new LockAction(true));
    // This update leaves a hide waiting on the lock button, so the pause has something to cancel.
    store.sendAction(new UpdatePlayInfo(1000));
    store.sendAction(new Pause());
    expect([store.lockState.locked, both(store).lock]).toEqual([true, [true, false]]);
  });
});

describe("the lock", () => {
  test("locking hides the controls and keeps the button; taps toggle only the button", () => {
    const store = playingStore();
    store.sendAction(new ToggleControlsVisibility(true));
    store.sendAction(new LockAction(true));
    expect(store.controlsVisibility.canBeVisible).toBe(false);
    expect(both(store)).toEqual({ controls: [false, false], lock: [true, false] });
    // The action flips the current state, and its true argument does not mean "show": the button
    // goes off here and on again at the last toggle. The controls stay off because the lock clears
    // canBeVisible.
    store.sendAction(new ToggleControlsVisibility(true));
    expect(both(store)).toEqual({ controls: [false, false], lock: [false, false] });
    store.sendAction(new MakeControlsVisible(true));
    expect(both(store)).toEqual({ controls: [false, false], lock: [false, false] });
    store.sendAction(new ToggleControlsVisibility(true));
    expect(both(store).lock).toEqual([true, false]);
  });

  test("unlocking shows both with no hide waiting", () => {
    const store = playingStore();
    store.sendAction(new LockAction(true));
    store.sendAction(new ToggleControlsVisibility(true));
    store.sendAction(new UpdatePlayInfo(500));
    expect(both(store).lock).toEqual([true, true]);
    store.sendAction(new LockAction(false));
    expect(both(store)).toEqual({ controls: [true, false], lock: [true, false] });
  });

  // Both switches are off before the turn and stay off after it, in contrast to LockAction(false),
  // which turns both on.
  test("turning to portrait unlocks silently", () => {
    const store = playingStore();
    store.sendAction(new OrientationChange(InterfaceOrientation.landscapeLeft));
    store.sendAction(new LockAction(true));
    store.sendAction(new OrientationChange(InterfaceOrientation.portraitUp));
    expect(store.lockState.locked).toBe(false);
    expect(both(store)).toEqual({ controls: [false, false], lock: [false, false] });
  });

  test("the end of playback unlocks and shows both", () => {
    const store = playingStore();
    store.sendAction(new LockAction(true));
    store.sendAction(new PlayComplete());
    expect(store.lockState.locked).toBe(false);
    expect(both(store)).toEqual({ controls: [true, false], lock: [true, false] });
  });
});

describe("what blocks the controls", () => {
  test("an open speed panel hides both; closing it allows them without showing them", () => {
    const store = playingStore();
    store.sendAction(new ToggleControlsVisibility(true));
    const panel = store.speedControlState.switchState;
    store.sendAction(new SwitchOn(panel));
    expect([store.controlsVisibility.canBeVisible, store.lockState.canBeVisible]).toEqual([false, false]);
    expect(both(store)).toEqual({ controls: [false, false], lock: [false, false] });
    // A tap while the panel is open is dropped, not remembered: after the panel closes the
    // controls may show again, yet they are still off.
    store.sendAction(new ToggleControlsVisibility(true));
    expect(both(store).controls).toEqual([false, false]);
    store.sendAction(new SwitchOff(panel));
    expect([store.controlsVisibility.canBeVisible, store.lockState.canBeVisible]).toEqual([true, true]);
    expect(both(store).controls).toEqual([false, false]);
  });

  test("an error hides both and an unlock during it shows nothing", () => {
    const store = playingStore();
    store.sendAction(new ToggleControlsVisibility(true));
    store.sendAction(new ErrorOccurred("解码失败"));
    expect(both(store)).toEqual({ controls: [false, false], lock: [false, false] });
    // Without an error this action turns both switches on; the error takes precedence, so they
    // stay off.
    store.sendAction(new LockAction(false));
    expect(both(store)).toEqual({ controls: [false, false], lock: [false, false] });
  });
});
