/*
 * Checks store rules as tables of cases: when loading shows, how blocking buffering and error
 * phases move, and which reason is logged when a play stays parked. The stores get an empty binder
 * list, so the cases report player events themselves, by sending actions or by writing state
 * through changeStore. Each row arranges a fresh store, triggers one rule and compares the
 * resulting state or log lines. The hooks around the cases reset the logger's writer, which all
 * stores share.
 */
import { type Action, ConsoleWriter, Logger } from "@zq/qv_redux_ui";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  BlockingBufferBegin,
  BlockingBufferEnd,
  createBuiltinStore,
  ErrorOccurred,
  ErrorPhase,
  ErrorRestored,
  InitPhase,
  Play,
  type PlayerStoreGenerated,
  PlayPhase,
  Retry,
  SetBufferingTimeout,
} from "../src/index.ts";
import { allowChanges, captureLog, changeStore, FakeItem } from "./player_fixture.ts";

// Clears the shared writer before a case starts; a case that reads the log then installs its own
// through captureLog.
beforeEach(() => {
  Logger.writer = undefined;
});
// captureLog swaps the writer on Logger itself, not on one store, so without this step the swap
// would outlive its case.
afterEach(() => {
  Logger.writer = new ConsoleWriter();
});

/**
 * Registers the StoreChange reducer straight away, because changeStore works by sending an action
 * that this reducer has to pick up.
 */
const bare = () => allowChanges(createBuiltinStore(new FakeItem(), { customBinders: () => [] }));

describe("the loading indicator", () => {
  // An omitted field leaves the fresh store's value alone, except init, which falls back to
  // initialized.
  type Inputs = {
    init?: InitPhase;
    seeking?: boolean;
    error?: ErrorPhase;
    blocking?: boolean;
    phase?: PlayPhase;
    firstFrame?: boolean;
  };
  // Playing counts as loading until the first frame arrives, while paused does not. A plain error
  // turns the indicator off and recovering turns it on again, so the two error phases must not be
  // treated alike.
  test.each<[string, Inputs, boolean]>([
    ["initialising", { init: InitPhase.initializing }, true],
    ["the player seeking", { seeking: true }, true],
    ["recovering from an error", { error: ErrorPhase.recovering }, true],
    ["in an error", { error: ErrorPhase.onError }, false],
    ["blocking buffering", { blocking: true }, true],
    ["playing before the first frame", { phase: PlayPhase.playing }, true],
    ["playing after the first frame", { phase: PlayPhase.playing, firstFrame: true }, false],
    ["paused before the first frame", { phase: PlayPhase.paused }, false],
    ["initialised and idle", {}, false],
  ])("%s", (_, inputs, loading) => {
    const store = bare();
    // Start from a loading store, so a false result shows the value is written each time.
    changeStore(store, () => {
      store.initState.phase = InitPhase.initializing;
    });
    expect(store.playState.loadingState.isLoading).toBe(true);
    changeStore(store, () => {
      // The store is still initializing from the step above, which by itself keeps loading on.
      // Leaving that phase by default lets the other inputs decide the result.
      store.initState.phase = inputs.init ?? InitPhase.initialized;
      // These checks test for truthy values, so a row that passed false would behave like one that
      // omits the field.
      if (inputs.seeking) store.seekingState.isPlayerSeeking = true;
      if (inputs.error) store.errorState.errorPhase = inputs.error;
      if (inputs.blocking) store.playState.bufferingState.isBlockingBuffer = true;
      if (inputs.phase) store.playState.phase = inputs.phase;
      if (inputs.firstFrame) store.playState.firstFrameReceived = true;
    });
    expect(store.playState.loadingState.isLoading).toBe(loading);
  });
});

describe("blocking buffering", () => {
  // The last column is expected of both flags checked below. An end without a begin has to stay at
  // false rather than upset a later begin, and a timeout setting sent during a block must not end
  // it.
  test.each<[string, Action[], boolean]>([
    ["begin", [new BlockingBufferBegin()], true],
    ["begin twice", [new BlockingBufferBegin(), new BlockingBufferBegin()], true],
    ["begin, end", [new BlockingBufferBegin(), new BlockingBufferEnd()], false],
    ["end without a begin", [new BlockingBufferEnd()], false],
    ["a buffering timeout changes nothing", [new BlockingBufferBegin(), new SetBufferingTimeout()], true],
  ])("%s", (_, actions, blocking) => {
    const store = bare();
    changeStore(store, () => {
      // Takes initialisation out of the picture, so that isLoading can mirror the blocking flag.
      store.initState.phase = InitPhase.initialized;
    });
    for (const action of actions) store.sendAction(action);
    // Comparing both flags with the same value shows that the loading reducer follows the buffer
    // reducer in either direction.
    expect([store.playState.bufferingState.isBlockingBuffer, store.playState.loadingState.isLoading]).toEqual(
      [blocking, blocking],
    );
  });
});

describe("error phases", () => {
  // Action lists that bring a fresh store into each phase. Recovering needs the error first, since
  // Retry in the normal phase changes nothing. The Record type makes the compiler ask for an entry
  // when a phase is added.
  const reach: Record<ErrorPhase, Action[]> = {
    [ErrorPhase.normal]: [],
    [ErrorPhase.onError]: [new ErrorOccurred("解码失败")],
    [ErrorPhase.recovering]: [new ErrorOccurred("解码失败"), new Retry()],
  };
  // Covers the three phases against the three actions. The set-up message differs from the one
  // under test, so a kept message can be told from a replaced one: a second error during onError
  // keeps the old text, an error during recovery takes the new one. Restoring returns to normal
  // but leaves the text in place, so errorMsg alone does not prove a current error.
  test.each<[ErrorPhase, Action, ErrorPhase, string]>([
    [ErrorPhase.normal, new ErrorOccurred("网络连接失败"), ErrorPhase.onError, "网络连接失败"],
    [ErrorPhase.onError, new ErrorOccurred("网络连接失败"), ErrorPhase.onError, "解码失败"],
    [ErrorPhase.recovering, new ErrorOccurred("网络连接失败"), ErrorPhase.onError, "网络连接失败"],
    [ErrorPhase.normal, new Retry(), ErrorPhase.normal, ""],
    [ErrorPhase.onError, new Retry(), ErrorPhase.recovering, "解码失败"],
    [ErrorPhase.recovering, new Retry(), ErrorPhase.recovering, "解码失败"],
    [ErrorPhase.normal, new ErrorRestored(), ErrorPhase.normal, ""],
    [ErrorPhase.onError, new ErrorRestored(), ErrorPhase.onError, "解码失败"],
    [ErrorPhase.recovering, new ErrorRestored(), ErrorPhase.normal, "解码失败"],
  ])("%s, then %s, gives %s", (from, action, phase, message) => {
    const store = bare();
    for (const step of reach[from]) store.sendAction(step);
    store.sendAction(action);
    expect([store.errorState.errorPhase, store.errorState.errorMsg]).toEqual([phase, message]);
  });
});

describe("why a parked play does not start", () => {
  const initialized = (store: PlayerStoreGenerated) =>
    changeStore(store, () => {
      store.initState.phase = InitPhase.initialized;
    });
  // The rows also fix precedence. Background wins over an error, and an error is named even though
  // that store has not been initialised. An undefined reason means that the play is parked without
  // a log line.
  test.each<[string, (store: PlayerStoreGenerated) => void, string | undefined]>([
    [
      "in the background, even with an error",
      (s) => {
        s.sendAction(new ErrorOccurred("解码失败"));
        changeStore(s, () => {
          s.backgroundState.background = true;
        });
      },
      "App is in background",
    ],
    [
      "initialising",
      (s) =>
        changeStore(s, () => {
          s.initState.phase = InitPhase.initializing;
        }),
      "Player is initializing, please wait for the initialization to complete, this is usually very fast, if you wait a long time, please contact the author of this library",
    ],
    [
      "the mobile-data notice",
      (s) => {
        // Initialised first, because an uninitialised player has a reason of its own that could be
        // reported instead of the notice.
        initialized(s);
        changeStore(s, () => {
          s.networkState.trafficScreenVisible = true;
        });
      },
      "Now in a non-WiFi environment, the video will not be played by default, you can turn off this default behavior through `store.sendAction(AllowPlayWithoutWifi());`",
    ],
    [
      "initialised without a notice",
      (s) => {
        initialized(s);
        changeStore(s, () => {
          // Written outright, so the row does not depend on what the reducers made of canPlay once
          // the phase became initialized.
          s.playState.canPlay = false;
        });
      },
      undefined,
    ],
    ["an error", (s) => s.sendAction(new ErrorOccurred("网络连接失败")), "Error occurred (网络连接失败)"],
    [
      "recovering",
      (s) => {
        // Retry has an effect only after an error, so this order is what reaches the recovering
        // phase.
        s.sendAction(new ErrorOccurred("网络连接失败"));
        s.sendAction(new Retry());
      },
      "Recovering from error",
    ],
  ])("%s", (_, arrange, reason) => {
    const store = bare();
    arrange(store);
    // Capturing starts after the arrangement, which keeps lines logged by the set-up actions out
    // of the comparison.
    const log = captureLog();
    store.sendAction(new Play());
    // The request is remembered whatever the reason, including the row that logs none.
    expect(store.playState.pendingToPlay).toBe(true);
    // captureLog writes the tag before the message, so this prefix selects one reducer's lines.
    // Comparing the whole list then also fails if a second reason is logged.
    const lines = log.filter((line) => line.startsWith("PlayControlReducer: "));
    expect(lines).toEqual(
      reason === undefined ? [] : [`PlayControlReducer: Reason for not playing: ${reason}`],
    );
  });
});
