/*
 * Checks the screen rules, the aspect-fill scale and the play binder by sending actions to a real
 * store and reading back its state. The binder drives a fake controller that records the calls it
 * receives, and the tests play the host's part by finishing, failing or delaying its promises.
 * Much of the outcome arrives through those promises, so a test flushes before it reads the
 * result; an assertion placed before the flush checks the state in between. The binder tests start
 * from a player that has been told to play and has finished initialising.
 */
import { ConsoleWriter, DisposeStore, Logger, StateModification } from "@zq/qv_redux_ui";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  aspectFillScale,
  createBuiltinStore,
  ErrorOccurred,
  ErrorPhase,
  InitializedPlayerSuccessfully,
  InitPhase,
  InitStateGenerated,
  InterfaceOrientation,
  OrientationChange,
  PiPPhase,
  Play,
  PlayBinder,
  type PlayerStoreGenerated,
  PlayPhase,
  pipStartFailedMessage,
  Retry,
  Seek,
  SeekType,
  SpeedControlStateGenerated,
  SwitchStateGenerated,
  UpdatePiPPhase,
  Zoom,
  ZoomAction,
} from "../src/index.ts";
import {
  allowChanges,
  changeStore,
  controllerOf,
  FakeItem,
  FakePiPManager,
  flush,
} from "./player_fixture.ts";

beforeEach(() => {
  // The writer is a static field shared by all tests, so it is cleared for each one and a console
  // writer is put back afterwards.
  Logger.writer = undefined;
});
afterEach(() => {
  Logger.writer = new ConsoleWriter();
});

const { portraitUp, landscapeLeft, landscapeRight } = InterfaceOrientation;

/**
 * The width flag goes in through the init state before the store exists. Both actions are needed
 * to take the store out of idle, where orientation readings are ignored.
 */
function screenStore(wide: boolean) {
  const item = new FakeItem();
  const initState = new InitStateGenerated(item, wide);
  const store = createBuiltinStore(item, { initState, customBinders: () => [] });
  store.sendAction(new Play());
  store.sendAction(new InitializedPlayerSuccessfully());
  return store;
}

/**
 * The order is full screen, orientation, user-chosen landscape; the expected arrays below rely on
 * it.
 */
const screenOf = (s: PlayerStoreGenerated) => [
  s.screenState.fullScreen,
  s.screenState.orientation,
  s.screenState.manuallyLandscape,
];

describe("screen rules", () => {
  test("zoom in on a wide video, a portrait reading, then zoom out", () => {
    const store = screenStore(true);
    // Zooming in from portrait turns a wide video to landscapeRight and marks the landscape as the
    // user's own choice.
    store.sendAction(new ZoomAction(Zoom.in));
    expect(screenOf(store)).toEqual([true, landscapeRight, true]);
    // The second zoom in changes nothing. The portrait reading after it is ignored too, since the
    // landscape was chosen by the user.
    store.sendAction(new ZoomAction(Zoom.in));
    store.sendAction(new OrientationChange(portraitUp));
    expect(screenOf(store)).toEqual([true, landscapeRight, true]);
    // A landscape reading is followed and clears the user's choice, so from here on the device
    // position decides again.
    store.sendAction(new OrientationChange(landscapeLeft));
    expect(screenOf(store)).toEqual([true, landscapeLeft, false]);
    store.sendAction(new ZoomAction(Zoom.out));
    expect(screenOf(store)).toEqual([false, portraitUp, false]);
  });

  test("a tall video keeps its orientation and ignores the sensor", () => {
    const store = screenStore(false);
    store.sendAction(new OrientationChange(landscapeRight));
    expect(screenOf(store)).toEqual([false, portraitUp, false]);
    // A tall video fills the screen without turning, so the user-landscape flag stays false.
    store.sendAction(new ZoomAction(Zoom.in));
    expect(screenOf(store)).toEqual([true, portraitUp, false]);
    store.sendAction(new ZoomAction(Zoom.out));
    expect(screenOf(store)).toEqual([false, portraitUp, false]);
  });

  test("the sensor turns a wide video full screen and back; idle ignores it", () => {
    const store = screenStore(true);
    // Here the sensor caused the full screen, so the flag stays false. That is why the portrait
    // reading below may end it, unlike after a zoom in.
    store.sendAction(new OrientationChange(landscapeRight));
    expect(screenOf(store)).toEqual([true, landscapeRight, false]);
    store.sendAction(new OrientationChange(portraitUp));
    expect(screenOf(store)).toEqual([false, portraitUp, false]);
    // This store is not sent Play, so it is still idle and the same reading has no effect.
    const idle = createBuiltinStore(new FakeItem(), { customBinders: () => [] });
    idle.sendAction(new OrientationChange(landscapeRight));
    expect(screenOf(idle)).toEqual([false, portraitUp, false]);
  });
});

describe("aspect-fill scale", () => {
  // The scale is the larger of the width and height ratios, so the content covers the box in both
  // directions. For 400 × 300 over 1920 × 1080 these are 0.208 and 0.278, and the height decides;
  // for 800 × 300 they are 0.417 and 0.278, and the width decides.
  test.each([
    [{ width: 390, height: 844 }, { width: 360, height: 202.5 }, 4.168],
    [{ width: 844, height: 390 }, { width: 360, height: 202.5 }, 2.344],
    [{ width: 400, height: 300 }, { width: 1920, height: 1080 }, 0.278],
    [{ width: 800, height: 300 }, { width: 1920, height: 1080 }, 0.417],
  ])("%o over %o", (box, content, scale) => {
    expect(aspectFillScale(box, content)).toBeCloseTo(scale, 3);
  });
});

/**
 * Order matters here: Play makes the binder create the controller, so it can be fetched only
 * afterwards, and the flush lets the binder react to the finished initialisation before the test
 * goes on.
 */
async function bound(speedControlState?: SpeedControlStateGenerated) {
  const pip = new FakePiPManager();
  const item = new FakeItem();
  const binder = new PlayBinder(undefined, pip);
  const store = createBuiltinStore(item, { speedControlState, customBinders: () => [binder] });
  store.sendAction(new Play());
  const controller = controllerOf(store);
  controller.finishInitialising();
  await flush();
  return { store, controller, binder, pip };
}

describe("the play binder", () => {
  // With index -1 the speed is the gearbox value itself. With an option selected both count:
  // option 1 at gearbox 2.0 plays at 3. The speeds are strings because they are compared with the
  // text of the recorded call, where 1.0 prints as 1.
  test.each([
    [-1, 1.0, "1"],
    [-1, 2.0, "2"],
    [2, 1.0, "1"],
    [1, 2.0, "3"],
  ])("speed option %d with gearbox %d plays at %s", async (index, gearbox, speed) => {
    // The speed state is filled before the store is built, so it is already in place when the
    // player finishes initialising.
    const speedState = new SpeedControlStateGenerated({ switchState: new SwitchStateGenerated() });
    speedState.selectedOption = index;
    speedState.gearbox = gearbox;
    const { controller } = await bound(speedState);
    expect(controller.calls).toContain(`setSpeed ${speed}`);
  });

  test("while recovering, a moved position restores the player after its update; an unchanged one sends nothing", async () => {
    const { store, controller } = await bound();
    store.sendAction(new ErrorOccurred("网络连接失败"));
    store.sendAction(new Retry());
    const sent: string[] = [];
    // The listener is added after the retry, so the list holds just what the position updates
    // cause. State modifications are left out, and cutting at the brace keeps an action's name
    // without its fields.
    store.meta.lastActionListenable.addListener(() => {
      const action = store.meta.lastAction;
      if (!(action instanceof StateModification)) sent.push(String(action).split("{")[0]!);
    });
    // The position has not moved, so this notification is no proof that playback runs again and
    // the error phase stays at recovering.
    controller.value.listeners.position?.();
    expect(sent).toEqual([]);
    expect(store.errorState.errorPhase).toBe(ErrorPhase.recovering);
    controller.value.position = 3_000;
    controller.value.listeners.position?.();
    // The order is part of the check: the new position is stored before the error is declared
    // over.
    expect(sent.filter((name) => name === "UpdatePlayInfo" || name === "ErrorRestored")).toEqual([
      "UpdatePlayInfo",
      "ErrorRestored",
    ]);
    expect(store.errorState.errorPhase).toBe(ErrorPhase.normal);
  });

  test("a retry whose play the host refuses is an error again; one it takes stays recovering", async () => {
    const { store, controller } = await bound();
    store.sendAction(new ErrorOccurred("播放信息获取失败"));
    // The retry itself succeeds in moving to recovering; the refusal arrives later as a rejected
    // promise, which is why the phase is read both before and after the flush.
    controller.play = () => Promise.reject(new Error("no play information"));
    store.sendAction(new Retry());
    expect(store.errorState.errorPhase).toBe(ErrorPhase.recovering);
    await flush();
    expect(store.errorState.errorPhase).toBe(ErrorPhase.onError);
    expect(store.errorState.errorMsg).toBe("no play information");

    // An accepted play does not end the recovery by itself. No position has moved here, so the
    // phase remains recovering even after the flush.
    controller.play = () => Promise.resolve();
    store.sendAction(new Retry());
    await flush();
    expect(store.errorState.errorPhase).toBe(ErrorPhase.recovering);
  });

  test("a player the host refuses to create is an error; the retry makes a new one and plays it", async () => {
    const item = new FakeItem();
    const store = createBuiltinStore(item, {
      customBinders: () => [new PlayBinder(undefined, new FakePiPManager())],
    });
    store.sendAction(new Play());
    // The failure is given to the controller that Play has just created. The message of this error
    // becomes the store's error message.
    controllerOf(store).failInitialising(new Error("the demo player refused to create"));
    await flush();
    expect(store.errorState.errorPhase).toBe(ErrorPhase.onError);
    expect(store.errorState.errorMsg).toBe("the demo player refused to create");

    // The retry creates the second controller at once, before any flush, so the store's controller
    // must be fetched again; the first one is of no more use.
    store.sendAction(new Retry());
    expect(item.controllers).toHaveLength(2);
    const second = controllerOf(store);
    second.finishInitialising();
    await flush();
    expect(store.initState.phase).toBe(InitPhase.initialized);
    // The wish to play outlives the failed player: the new one is told to play once it has
    // initialised.
    expect(second.calls).toContain("play");
    // As with any recovery, it takes a moved position to clear the error.
    second.value.position = 1_000;
    second.value.listeners.position?.();
    expect(store.errorState.errorPhase).toBe(ErrorPhase.normal);
    expect(store.playState.phase).toBe(PlayPhase.playing);
  });

  test("a seek overtaken by a newer release does not end it: the newer position stands", async () => {
    const { store, controller } = await bound();
    const seeks: (() => void)[] = [];
    // Each seek stays pending until its entry is called, so the test decides the order in which
    // the two finish.
    controller.seekTo = () => new Promise<boolean>((done) => seeks.push(() => done(true)));
    // One release is a whole drag: the start and the end, both at the same position.
    const release = (at: number) => {
      store.sendAction(new Seek(at, SeekType.userSeekStarted));
      store.sendAction(new Seek(at, SeekType.userSeekEnded));
    };
    release(30_000);
    release(90_000);
    expect(seeks).toHaveLength(2);
    // The older seek finishes while the newer one is still pending, so seeking must go on and the
    // position must not fall back to 30_000.
    seeks[0]!();
    await flush();
    expect(store.seekingState.isPlayerSeeking).toBe(true);
    expect(store.playInfo.position).toBe(90_000);
    seeks[1]!();
    await flush();
    expect(store.seekingState.isPlayerSeeking).toBe(false);
    expect(store.playInfo.position).toBe(90_000);
  });

  test("a seek the host refuses ends where the video still is, so loading and the time go on", async () => {
    const { store, controller } = await bound();
    controller.listener?.onPlayingCallBack(0);
    // The position is set on the controller without notifying its listener, so the store can learn
    // of 12_000 only through the refused seek.
    controller.value.position = 12_000;
    controller.seekTo = () => Promise.reject(new Error("the host cannot seek"));
    store.sendAction(new Seek(40_000, SeekType.userSeekStarted));
    store.sendAction(new Seek(40_000, SeekType.userSeekEnded));
    // Between the release and the refusal the player counts as loading. If the rejection were not
    // handled, it would stay so and the position would remain at 40_000.
    expect(store.playState.loadingState.isLoading).toBe(true);
    await flush();
    expect(store.seekingState.isPlayerSeeking).toBe(false);
    expect(store.playState.loadingState.isLoading).toBe(false);
    expect(store.playInfo.position).toBe(12_000);
  });

  test("buffered ranges report their largest end", async () => {
    const { store, controller } = await bound();
    // The two ranges have a gap between them; the result is the larger end, 25_000, whatever lies
    // in between.
    controller.value.buffered = [
      { start: 0, end: 10_000 },
      { start: 12_000, end: 25_000 },
    ];
    controller.value.listeners.buffered?.();
    expect(store.playInfo.bufferPosition).toBe(25_000);
  });

  test("restore seeks, then plays unless paused; without a controller it answers false", async () => {
    const { controller, binder } = await bound();
    // Calls made while the player was set up are dropped, so the next comparison sees those of
    // restore alone.
    controller.calls.length = 0;
    expect(await binder.restore({ paused: false, positionInMS: 65_000 })).toBe(true);
    expect(controller.calls).toEqual(["seekTo 65000", "play"]);
    // A seek as the last recorded call shows that no play followed it.
    expect(await binder.restore({ paused: true, positionInMS: 1_000 })).toBe(true);
    expect(controller.calls.at(-1)).toBe("seekTo 1000");
    // This binder was not attached to a store, so it has no controller to seek or play.
    expect(await new PlayBinder(undefined, new FakePiPManager()).restore({ paused: false })).toBe(false);
  });

  test("a request before the texture does nothing; a 10011 failure gets its message", async () => {
    const { store, controller, binder, pip } = await bound();
    // The controller has no texture yet, so the pending phase must not lead to a start.
    store.sendAction(new UpdatePiPPhase(PiPPhase.pending));
    await flush();
    expect(pip.started).toEqual([]);
    controller.textureId = 7;
    // The code is compared as a string. With 10011 the request rejects with the message meant for
    // the user; with another code, as below, it resolves although the start failed.
    pip.startFailure = Object.assign(new Error("host"), { code: "10011" });
    await expect(binder.requestPiP(store, controller)).rejects.toThrow(pipStartFailedMessage);
    pip.startFailure = Object.assign(new Error("host"), { code: "1" });
    await expect(binder.requestPiP(store, controller)).resolves.toBeUndefined();
  });

  test("a detach while waiting for picture-in-picture registers nothing afterwards", async () => {
    const pip = new FakePiPManager();
    // The manager's state is held back until release is called, which leaves the binder waiting at
    // the moment of the detach.
    const release = pip.holdState();
    const binder = new PlayBinder(undefined, pip);
    const store = createBuiltinStore(new FakeItem(), { customBinders: () => [binder] });
    binder.detach(store);
    release();
    await flush();
    // The wait ends after the detach, so its continuation must notice this. Anything it registered
    // now would have nobody left to dispose of it.
    expect(binder.disposables).toEqual([]);
    expect(pip.capsule.state.phaseListenable.listeners.size).toBe(0);
  });
});

describe("the controller's lifetime", () => {
  test("the same item keeps its controller; another item gets a new one and the old one is disposed", async () => {
    const { store } = await bound();
    allowChanges(store);
    const first = controllerOf(store);
    // The phase goes back and then forward in two separate changes, as in a new initialisation.
    // With the same item this must not replace the controller.
    changeStore(store, () => {
      store.initState.phase = InitPhase.needInit;
    });
    changeStore(store, () => {
      store.initState.phase = InitPhase.initializing;
    });
    expect(controllerOf(store)).toBe(first);
    changeStore(store, () => {
      store.initState.playerItem = new FakeItem("item-2");
      store.initState.phase = InitPhase.needInit;
    });
    changeStore(store, () => {
      store.initState.phase = InitPhase.initializing;
    });
    const second = controllerOf(store);
    expect(second).not.toBe(first);
    expect(second.itemId).toBe("item-2");
    // The old player is released when its item is replaced. The new one has been told to
    // initialise and nothing more, as its initialisation is not finished here.
    expect(first.calls.at(-1)).toBe("dispose");
    expect(second.calls).toEqual(["initialize"]);
  });

  test("disposing the store disposes the controller and resets the init and play states", async () => {
    const { store, controller } = await bound();
    // The player reports that it is playing before the store is disposed, so the values below are
    // checked on a store that was in use.
    controller.listener?.onPlayingCallBack(0);
    store.sendAction(new DisposeStore());
    expect(controller.calls.at(-1)).toBe("dispose");
    const play = store.playState;
    expect([store.initState.controller, store.initState.phase]).toEqual([undefined, InitPhase.needInit]);
    expect([play.phase, play.pendingToPlay, play.canPlay, play.firstFrameReceived]).toEqual([
      PlayPhase.idle,
      false,
      false,
      false,
    ]);
  });
});
