/*
 * Drives the player store with seek, speed and resolution actions and checks the state they leave
 * behind. Most tests use a store without binders, brought to the initialized phase by hand, so the
 * outcome comes from the actions alone. Two tests add a PlayBinder with a fake controller, because
 * they check which calls reach the player. Those must finish the controller's initialisation and
 * flush before they read its recorded calls.
 */
import { ConsoleWriter, Logger } from "@zq/qv_redux_ui";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  ChangeResolution,
  ChangeSpeed,
  createBuiltinStore,
  InitializedPlayerSuccessfully,
  InitPhase,
  Play,
  PlayBinder,
  type PlayerStoreGenerated,
  Resolution,
  Seek,
  SeekType,
  SuggestResolution,
  UpdatePlayInfo,
  UpdateRealSpeed,
} from "../src/index.ts";
import { controllerOf, FakeItem, FakePiPManager, flush } from "./player_fixture.ts";

// The writer is static and shared by the tests, so it is switched off before each one and a new
// console writer is put in afterwards.
beforeEach(() => {
  Logger.writer = undefined;
});
afterEach(() => {
  Logger.writer = new ConsoleWriter();
});

/**
 * Without binders nothing answers Play, so the success action is sent by hand. The expectation
 * makes a broken setup fail here instead of in the test that uses it.
 */
const initialised = () => {
  const store = createBuiltinStore(new FakeItem(), { customBinders: () => [] });
  store.sendAction(new Play());
  store.sendAction(new InitializedPlayerSuccessfully());
  expect(store.initState.phase).toBe(InitPhase.initialized);
  return store;
};

/** Seeking state and play position: user, player, seeking position, play position. */
const seekOf = (s: PlayerStoreGenerated) => [
  s.seekingState.isUserSeeking,
  s.seekingState.isPlayerSeeking,
  s.seekingState.position,
  s.playInfo.position,
];

const {
  userSeekStarted: started,
  userSeekChanged: changed,
  userSeekEnded: ended,
  playerSeekEnded,
} = SeekType;

// Each row replays its seeks in order and compares the tuple from seekOf. In the new-drag row, the
// release at 4000 sets the player flag, the start at 5000 gives the flag back to the user, and the
// late player's end at 4000 then leaves both positions at 5000.
describe("the seek reducer", () => {
  test.each<[string, [number, SeekType][], unknown[]]>([
    ["a drag marks the user and moves the position", [[1000, started]], [true, false, 1000, 1000]],
    [
      "a second start writes nothing",
      [
        [1000, started],
        [2000, started],
      ],
      [true, false, 1000, 1000],
    ],
    ["a change without a start still marks the user", [[3000, changed]], [true, false, 3000, 3000]],
    [
      "a release hands over to the player",
      [
        [1000, started],
        [4000, ended],
      ],
      [false, true, 4000, 4000],
    ],
    [
      "the player's end writes its position",
      [
        [4000, ended],
        [4100, playerSeekEnded],
      ],
      [false, false, 4000, 4100],
    ],
    [
      "the player's end during a new drag keeps the user's position",
      [
        [4000, ended],
        [5000, started],
        [4000, playerSeekEnded],
      ],
      [true, false, 5000, 5000],
    ],
    [
      "the player's end while it is not seeking changes nothing",
      [[4000, playerSeekEnded]],
      [false, false, 0, 0],
    ],
  ])("%s", (_, seeks, expected) => {
    const store = initialised();
    for (const [position, type] of seeks) store.sendAction(new Seek(position, type));
    expect(seekOf(store)).toEqual(expected);
  });

  test("a second release while the player seeks asks the player again", () => {
    const store = initialised();
    const heard: boolean[] = [];
    // The listener records the value at each notification. The second release sets true over true,
    // so two entries show that listeners are told even when the value stays equal.
    store.seekingState.isPlayerSeekingListenable.addListener(() =>
      heard.push(store.seekingState.isPlayerSeeking),
    );
    store.sendAction(new Seek(4000, ended));
    store.sendAction(new Seek(6000, ended));
    expect(heard).toEqual([true, true]);
    expect(seekOf(store)).toEqual([false, true, 6000, 6000]);
  });

  test("a release before the first play starts the player there and ends the drag", async () => {
    const item = new FakeItem();
    // A binder is needed here because the release has to create a controller, which a store
    // without binders does not do.
    const binder = new PlayBinder(undefined, new FakePiPManager());
    const store = createBuiltinStore(item, { customBinders: () => [binder] });
    store.sendAction(new Seek(20_000, started));
    store.sendAction(new Seek(20_000, ended));
    // No Play was sent: the release alone moved the store to initializing and left the wish to
    // play pending until the controller is ready.
    expect([store.initState.phase, store.playState.pendingToPlay]).toEqual([InitPhase.initializing, true]);
    expect(store.seekingState.isUserSeeking).toBe(false);
    const controller = controllerOf(store);
    controller.finishInitialising();
    // The start call follows asynchronously after initialisation, so the recorded calls are read
    // after the flush.
    await flush();
    expect(controller.calls).toContain("playWithStarting 20000");
    store.sendAction(new UpdatePlayInfo(21_000));
    expect(store.playInfo.position).toBe(21_000);
  });
});

describe("speed and resolution", () => {
  test("speeds: the index is stored unchecked, a negative report is dropped", () => {
    const store = initialised();
    store.sendAction(new ChangeSpeed(7));
    store.sendAction(new UpdateRealSpeed(-1));
    // Index 7 is kept as it came, and the report of -1 leaves the real speed at 0.
    expect([store.speedControlState.selectedOption, store.speedControlState.realSpeed]).toEqual([7, 0]);
    store.sendAction(new UpdateRealSpeed(0));
    store.sendAction(new UpdateRealSpeed(1.5));
    expect(store.speedControlState.realSpeed).toBe(1.5);
  });

  test("the applied speed is the option times the gearbox; outside the options it is 1.0", async () => {
    const binder = new PlayBinder(undefined, new FakePiPManager());
    const store = createBuiltinStore(new FakeItem(), { customBinders: () => [binder] });
    store.sendAction(new Play());
    const controller = controllerOf(store);
    controller.finishInitialising();
    await flush();
    store.sendAction(new ChangeSpeed(1));
    store.sendAction(new ChangeSpeed(5));
    // Earlier setSpeed calls may come from the start of playback, so the last two are compared:
    // index 1 gives 1.5, and index 5 lies outside the options and gives 1.
    expect(controller.calls.filter((call) => call.startsWith("setSpeed")).slice(-2)).toEqual([
      "setSpeed 1.5",
      "setSpeed 1",
    ]);
  });

  test("every suggestion is heard, an equal one too; the chosen option is stored", () => {
    const store = initialised();
    let heard = 0;
    // Counting notifications, not values, is what tells two equal suggestions from one.
    store.resolutionState.suggestedResolutionListenable.addListener(() => heard++);
    const suggestion = Object.values(Resolution)[2];
    store.sendAction(new SuggestResolution(suggestion));
    store.sendAction(new SuggestResolution(suggestion));
    store.sendAction(new ChangeResolution(1));
    expect([heard, store.resolutionState.suggestedResolution, store.resolutionState.selectedOption]).toEqual([
      2,
      suggestion,
      1,
    ]);
  });
});
