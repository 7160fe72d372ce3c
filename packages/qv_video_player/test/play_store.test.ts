/*
 * Follows the player store from its defaults through a complete play, using a fake player in place
 * of a native one. Tests that need the player install a PlayBinder through storeWith: an action
 * makes the binder call the controller, and the test answers by settling the initialise promise or
 * calling the listener. The other tests pass no binders and send the player's reports as actions.
 * Since initialisation finishes asynchronously, a test has to flush before it looks at what
 * follows from it.
 */
import { ConsoleWriter, Logger, LogLevel } from "@zq/qv_redux_ui";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  builtinBinders,
  builtinReducers,
  CanPlayReducer,
  createBuiltinStore,
  ErrorOccurred,
  ErrorPhase,
  ErrorRestored,
  InitializedPlayerSuccessfully,
  InitPhase,
  OnPlaying,
  Pause,
  Play,
  PlayBinder,
  PlayComplete,
  type PlayerStoreGenerated,
  PlayPhase,
  Retry,
  Seek,
  SeekType,
  UpdatePlayInfo,
  ZQPlayInfoManager,
} from "../src/index.ts";
import { captureLog, controllerOf, FakeItem, FakePiPManager, flush } from "./player_fixture.ts";

beforeEach(() => {
  Logger.writer = undefined;
});

// Both the writer and the level are put back, because captureLog changes both on the shared
// Logger.
afterEach(() => {
  Logger.writer = new ConsoleWriter();
  Logger.logLevel = LogLevel.debug;
});

/**
 * The defaults are evaluated on each call, so two stores never share an item or a
 * picture-in-picture manager by accident. A test passes its own memory when it wants to read the
 * saved positions.
 */
function storeWith(item = new FakeItem(), memory?: ZQPlayInfoManager, pip = new FakePiPManager()) {
  const binder = new PlayBinder(memory, pip);
  const store = createBuiltinStore(item, { customBinders: () => [binder] });
  return { store, item, binder, pip };
}

/** Takes a fresh store through the first play up to the first frame. */
async function playing(store: PlayerStoreGenerated, play = new Play()) {
  // The controller can be fetched only after this action, because handling it is what creates the
  // controller.
  store.sendAction(play);
  const controller = controllerOf(store);
  controller.finishInitialising();
  // Finishing merely resolves a promise. The code waiting on it runs in microtasks, and the
  // flush's timer fires after those.
  await flush();
  // Reports the first frame. The optional call does nothing when no listener was added, so a
  // missing registration shows up later as a state that did not change.
  controller.listener?.onPlayingCallBack(0);
  return controller;
}

describe("the player store", () => {
  test("defaults and the built-in lists", () => {
    const item = new FakeItem();
    const store = createBuiltinStore(item, { customBinders: () => [] });
    // Keys starting with "@" are left out; the rest are compared in order, so moving a state fails
    // the test as well as renaming one.
    expect(store.keys.filter((key) => !key.startsWith("@"))).toEqual([
      "playState",
      "initState",
      "backgroundState",
      "networkState",
      "playInfo",
      "seekingState",
      "controlsVisibility",
      "screenState",
      "errorState",
      "lockState",
      "speedControlState",
      "volumeState",
      "brightnessState",
      "resolutionState",
      "previewState",
    ]);
    expect(store.initState.playerItem).toBe(item);
    expect([store.initState.wideScreenVideo, store.initState.phase]).toEqual([true, InitPhase.needInit]);
    expect([store.playState.phase, store.playState.canPlay, store.playState.cacheEnabled]).toEqual([
      PlayPhase.idle,
      false,
      true,
    ]);
    expect([store.errorState.errorPhase, store.errorState.errorMsg]).toEqual([ErrorPhase.normal, ""]);
    const reducers = builtinReducers(store);
    // Pins the order as well as the membership of the list. A new reducer has to be entered here
    // at its real position.
    expect(reducers.map((r) => r.typeName)).toEqual([
      "BackgroundReducer",
      "PlayControlReducer",
      "CanPlayReducer",
      "InitialReducer",
      "SpeedReducer",
      "VolumeReducer",
      "NetworkReducer",
      "TrafficReducer",
      "PlayInfoReducer",
      "BrightnessReducer",
      "ResolutionReducer",
      "ErrorReducer",
      "LoadingReducer",
      "ControlsVisibilityConditionReducer",
      "ControlsVisibilityReducer",
      "ScreenReducer",
      "VideoControllerReducer",
      "SeekReducer",
      "RotationSensorReducer",
      "SwitchReducer",
      "SwitchReducer",
      "SwitchReducer",
      "SwitchReducer",
      "BufferReducer",
      "PreviewReducer",
    ]);
    // Four entries share the name SwitchReducer, so their identities tell which state each one
    // serves. The slice takes indexes 19 to 22 and has to move if a reducer is added or removed
    // before them.
    expect(reducers.slice(19, 23).map((r) => r.identity)).toEqual([
      store.controlsVisibility.switchState,
      store.lockState.uiState,
      store.speedControlState.switchState,
      store.resolutionState.switchState,
    ]);
    expect(builtinBinders().map((b) => b.typeName)).toEqual([
      "PlayBinder",
      "VolumeBinder",
      "BrightnessBinder",
      "ConnectivityBinder",
      "RotationBinder",
      "BackgroundBinder",
      "PreviewBinder",
    ]);
    // Clearing a built-in state is refused, not silently accepted.
    expect(() => store.setState(undefined, "playState")).toThrow();
  });

  test("the can-play reducer is removed by a fresh equal instance", () => {
    const store = createBuiltinStore(new FakeItem(), { customBinders: () => [] });
    const list = builtinReducers(store);
    // Looks the reducer up with equals, so a caller can drop it from the list without holding the
    // instance that the list contains.
    const index = list.findIndex((r) => r.equals(new CanPlayReducer()));
    // Were nothing found, the index would be -1 and splice would remove the last reducer instead;
    // the assertion below would then still find CanPlayReducer and fail.
    list.splice(index, 1);
    expect(list.map((r) => r.typeName)).not.toContain("CanPlayReducer");
  });
});

describe("the play road", () => {
  test("a parked play becomes playing, positions follow, completion forgets the position", async () => {
    const memory = new ZQPlayInfoManager();
    const log = captureLog();
    const { store, item } = storeWith(new FakeItem(), memory);
    store.sendAction(new Play());
    // Parked means that the wish is stored while the phase stays idle; the same action has already
    // started initialisation.
    expect([store.playState.pendingToPlay, store.playState.phase, store.initState.phase]).toEqual([
      true,
      PlayPhase.idle,
      InitPhase.initializing,
    ]);
    expect(store.playState.loadingState.isLoading).toBe(true);
    expect(log).toContain(
      "PlayControlReducer: Reason for not playing: Player is not initialized，don’t worry, the player will start playing after initialization",
    );
    const controller = controllerOf(store);
    // One play creates exactly one controller, and it exists before initialisation has finished.
    expect(item.controllers).toEqual([controller]);
    controller.finishInitialising();
    await flush();
    // The settings reach the player before play does. No start position was given or saved, so the
    // last call is plain play.
    expect(controller.calls).toEqual([
      "initialize",
      "setSpeed 1",
      "configResolution 2",
      "setCacheEnabled true",
      "setLooping false",
      "setRadioMode false",
      "play",
    ]);
    expect([store.initState.phase, store.playState.canPlay, store.playState.phase]).toEqual([
      InitPhase.initialized,
      true,
      PlayPhase.playing,
    ]);
    // The phase is already playing here, but loading ends only with the callback below that
    // reports the first frame.
    expect(store.playState.firstFrameReceived).toBe(false);
    controller.listener?.onPlayingCallBack(0);
    expect([store.playState.firstFrameReceived, store.playState.loadingState.isLoading]).toEqual([
      true,
      false,
    ]);

    controller.value.position = 12_000;
    // The fake's position is a plain field that notifies nobody, so the test calls the registered
    // listener itself. The new position must then reach both the store and the memory.
    controller.value.listeners.position?.();
    expect(store.playInfo.position).toBe(12_000);
    expect(memory.savedPositionForKey(item.uniqueId)).toBe(12_000);

    store.sendAction(new Pause());
    expect(controller.calls.at(-1)).toBe("pause");
    store.sendAction(new Play());
    // This Play names no start, yet it continues from the 12 000 ms reported earlier instead of
    // calling plain play.
    expect(controller.calls.at(-1)).toBe("playWithStarting 12000");

    // Completion returns to idle, counts one under the item's id and deletes the saved position,
    // so the finished video leaves no resume point behind.
    controller.listener?.onCompleted(false);
    expect(store.playState.phase).toBe(PlayPhase.idle);
    expect(store.playInfo.completedCount.get(item.uniqueId)).toBe(1);
    expect(memory.savedPositionForKey(item.uniqueId)).toBeUndefined();
  });

  test("a start position is used by its own play only", async () => {
    const { store } = storeWith();
    const controller = await playing(store, new Play({ starting: 30_000 }));
    expect(controller.calls).toContain("playWithStarting 30000");
    // The start is cleared once used. Left in the state, it would send a later play back to 30 s.
    expect(store.playState.starting).toBeUndefined();
    // An error pauses the parked play; its recovery resumes where the player is, not at 30 s.
    store.sendAction(new ErrorOccurred("断网了"));
    store.sendAction(new Retry());
    // Restoring works only from the recovering phase, so Retry has to come first. The play parked
    // by the error then starts without a new Play.
    store.sendAction(new ErrorRestored());
    expect(store.playState.phase).toBe(PlayPhase.playing);
    // Exactly one call with a start remains, the one from the first play.
    expect(controller.calls.filter((c) => c.startsWith("playWithStarting"))).toHaveLength(1);
  });
});

describe("play control transitions", () => {
  // A row holds its title, the steps to run, the expected phase and the expected pendingToPlay.
  type Row = [string, (store: PlayerStoreGenerated) => void, PlayPhase, boolean];
  // With no binder to answer, the successful initialisation is reported by hand. It has to follow
  // Play, which leaves the request parked for it to release.
  const ready = (store: PlayerStoreGenerated) => {
    store.sendAction(new Play());
    store.sendAction(new InitializedPlayerSuccessfully());
  };
  // The arrays serve to run several sends in one expression, from left to right; their values are
  // ignored. An error is the one case that ends paused with the play still parked, which is what
  // lets a recovery resume it. A user's pause leaves nothing parked.
  test.each<Row>([
    [
      "pause of a parked play clears it",
      (s) => [s.sendAction(new Play()), s.sendAction(new Pause())],
      PlayPhase.idle,
      false,
    ],
    ["pause while playing", (s) => [ready(s), s.sendAction(new Pause())], PlayPhase.paused, false],
    ["completion while playing", (s) => [ready(s), s.sendAction(new PlayComplete())], PlayPhase.idle, false],
    [
      "completion while paused",
      (s) => [ready(s), s.sendAction(new Pause()), s.sendAction(new PlayComplete())],
      PlayPhase.idle,
      false,
    ],
    [
      "an error pauses with a parked play",
      (s) => [ready(s), s.sendAction(new ErrorOccurred("x"))],
      PlayPhase.paused,
      true,
    ],
    [
      "playing reported while paused",
      (s) => [ready(s), s.sendAction(new Pause()), s.sendAction(new OnPlaying())],
      PlayPhase.playing,
      false,
    ],
  ])("%s", (_, run, phase, pending) => {
    const store = createBuiltinStore(new FakeItem(), { customBinders: () => [] });
    run(store);
    expect([store.playState.phase, store.playState.pendingToPlay]).toEqual([phase, pending]);
  });
});

describe("positions, errors and buffering", () => {
  // The fake item lasts 60 000 ms, so 70 000 is cut to that and -5 is raised to 0. A fraction is
  // dropped, not rounded: 1234.9 becomes 1234.
  test.each([
    [70_000, 60_000],
    [-5, 0],
    [1234.9, 1234],
  ])("position %d is stored as %d", (given, stored) => {
    const store = createBuiltinStore(new FakeItem(), { customBinders: () => [] });
    store.sendAction(new UpdatePlayInfo(given));
    expect(store.playInfo.position).toBe(stored);
  });

  test("positions are ignored while seeking", () => {
    const store = createBuiltinStore(new FakeItem(), { customBinders: () => [] });
    // Starting the seek itself moves the position to 1. The player's report of 5000 then has to be
    // ignored, or the position would jump away from the user's finger.
    store.sendAction(new Seek(1, SeekType.userSeekStarted));
    store.sendAction(new UpdatePlayInfo(5000));
    expect(store.playInfo.position).toBe(1);
  });

  test("a second error keeps the first message; retry and restore need their phases", () => {
    const store = createBuiltinStore(new FakeItem(), { customBinders: () => [] });
    // Sent while nothing is wrong, this must not disturb the error that follows.
    store.sendAction(new ErrorRestored());
    store.sendAction(new ErrorOccurred("第一个"));
    store.sendAction(new ErrorOccurred("第二个"));
    expect([store.errorState.errorPhase, store.errorState.errorMsg]).toEqual([ErrorPhase.onError, "第一个"]);
    // A restore without a Retry before it leaves the error standing.
    store.sendAction(new ErrorRestored());
    expect(store.errorState.errorPhase).toBe(ErrorPhase.onError);
    store.sendAction(new Retry());
    expect([store.errorState.errorPhase, store.playState.loadingState.isLoading]).toEqual([
      ErrorPhase.recovering,
      true,
    ]);
  });
});
