/*
 * Runs the zoom and orientation rules as tables and checks how sensor readings from the host
 * become orientation changes. A table row puts a store directly into a starting state, sends one
 * action and compares the resulting screen state. For the rotation binder a scripted host stands
 * at the other end of the platform channels: readings are pushed in on one, and calls to start or
 * stop the sensor are recorded on the other. That host is shared by the binder tests, so each
 * setup clears the recorded calls and each test detaches its binder.
 */
import { StandardMethodCodec } from "@zq/platform";
import { type Action, ConsoleWriter, Logger, Reducer, TypedActionToken } from "@zq/qv_redux_ui";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  BeginRotationSensor,
  createBuiltinStore,
  EndRotationSensor,
  InitStateGenerated,
  InterfaceOrientation,
  OrientationChange,
  type PlayerStoreGenerated,
  PlayPhase,
  RotationBinder,
  Zoom,
  ZoomAction,
} from "../src/index.ts";
import { allowChanges, captureLog, changeStore, FakeItem } from "./player_fixture.ts";

beforeEach(() => {
  Logger.writer = undefined;
});
afterEach(() => {
  Logger.writer = new ConsoleWriter();
});

const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = InterfaceOrientation;

/** Full screen, orientation, user landscape, wide video. */
type Screen = [boolean, InterfaceOrientation, boolean, boolean];

/**
 * The state is written directly, so a row need not reach its start through other actions. The
 * width is the exception: it belongs to the init state and is given at creation. The phase
 * defaults to playing because orientation changes do nothing while idle.
 */
function storeIn([full, orientation, manual, wide]: Screen, phase: PlayPhase = PlayPhase.playing) {
  const item = new FakeItem();
  const store = allowChanges(
    createBuiltinStore(item, { initState: new InitStateGenerated(item, wide), customBinders: () => [] }),
  );
  changeStore(store, () => {
    store.playState.phase = phase;
    store.screenState.fullScreen = full;
    store.screenState.orientation = orientation;
    store.screenState.manuallyLandscape = manual;
  });
  return store;
}

/**
 * Leaves out the width, which the actions do not change; results therefore have three values where
 * a start has four.
 */
const screenOf = ({ screenState: s }: PlayerStoreGenerated) => [
  s.fullScreen,
  s.orientation,
  s.manuallyLandscape,
];

describe("zoom", () => {
  // Zooming in takes a wide video to full screen with the user flag set; a landscape is kept and
  // either portrait becomes landscapeRight. A tall one goes full screen from portrait without
  // turning. Zooming out returns a wide landscape to inline portraitUp and clears the flag, while
  // a tall portrait keeps its direction, so portraitDown stays. Combinations that fit neither,
  // such as a tall video in landscape, are left as they are.
  test.each<[Zoom, Screen, [boolean, InterfaceOrientation, boolean]]>([
    // zoom in
    [Zoom.in, [false, portraitUp, false, true], [true, landscapeRight, true]],
    [Zoom.in, [false, portraitDown, false, true], [true, landscapeRight, true]],
    [Zoom.in, [false, landscapeLeft, false, true], [true, landscapeLeft, true]],
    [Zoom.in, [true, landscapeLeft, false, true], [true, landscapeLeft, true]],
    [Zoom.in, [false, landscapeRight, true, true], [true, landscapeRight, true]],
    [Zoom.in, [false, portraitUp, false, false], [true, portraitUp, false]],
    [Zoom.in, [true, landscapeRight, true, true], [true, landscapeRight, true]],
    [Zoom.in, [true, portraitUp, false, false], [true, portraitUp, false]],
    [Zoom.in, [false, landscapeLeft, false, false], [false, landscapeLeft, false]],
    // zoom out
    [Zoom.out, [false, landscapeLeft, false, true], [false, portraitUp, false]],
    [Zoom.out, [true, landscapeRight, false, true], [false, portraitUp, false]],
    [Zoom.out, [false, landscapeRight, true, true], [false, portraitUp, false]],
    [Zoom.out, [true, landscapeLeft, true, true], [false, portraitUp, false]],
    [Zoom.out, [true, portraitUp, false, false], [false, portraitUp, false]],
    [Zoom.out, [true, portraitDown, false, false], [false, portraitDown, false]],
    [Zoom.out, [true, portraitUp, false, true], [true, portraitUp, false]],
    [Zoom.out, [true, landscapeLeft, false, false], [true, landscapeLeft, false]],
  ])("%s from %j gives %j", (zoom, from, to) => {
    const store = storeIn(from);
    store.sendAction(new ZoomAction(zoom));
    expect(screenOf(store)).toEqual(to);
  });
});

describe("orientation changes", () => {
  // A portrait reading takes effect when a wide video is in landscape that the user did not
  // choose; it ends full screen and keeps the direction read, so portraitDown stays portraitDown.
  // The user's flag, a tall video or an existing portrait each block it. For a landscape reading,
  // a portrait start must be both inline and wide.
  test.each<[InterfaceOrientation, Screen, [boolean, InterfaceOrientation, boolean]]>([
    // to landscape: already landscape follows the device and drops the user's lock
    [landscapeLeft, [true, landscapeRight, true, true], [true, landscapeLeft, false]],
    [landscapeRight, [false, landscapeLeft, false, false], [false, landscapeRight, false]],
    // an inline wide video goes full screen
    [landscapeLeft, [false, portraitUp, false, true], [true, landscapeLeft, false]],
    [landscapeRight, [false, portraitDown, false, true], [true, landscapeRight, false]],
    // otherwise nothing
    [landscapeLeft, [true, portraitUp, false, true], [true, portraitUp, false]],
    [landscapeLeft, [false, portraitUp, false, false], [false, portraitUp, false]],
    // to portrait
    [portraitUp, [false, landscapeLeft, false, true], [false, portraitUp, false]],
    [portraitDown, [true, landscapeRight, false, true], [false, portraitDown, false]],
    [portraitUp, [true, landscapeRight, true, true], [true, landscapeRight, true]],
    [portraitUp, [true, landscapeRight, false, false], [true, landscapeRight, false]],
    [portraitDown, [true, portraitUp, false, true], [true, portraitUp, false]],
  ])("%s from %j gives %j", (orientation, from, to) => {
    const store = storeIn(from);
    store.sendAction(new OrientationChange(orientation));
    expect(screenOf(store)).toEqual(to);
  });

  test.each([landscapeLeft, portraitUp])("%s while idle changes nothing", (orientation) => {
    // From this start either reading would change a playing video: landscapeLeft would be followed
    // and portraitUp would turn it back. An unchanged result is therefore due to the idle phase.
    const store = storeIn([false, landscapeRight, false, true], PlayPhase.idle);
    store.sendAction(new OrientationChange(orientation));
    expect(screenOf(store)).toEqual([false, landscapeRight, false]);
  });
});

class OrientationRecorder extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName = "OrientationRecorder";
  /**
   * The same array is handed to the tests, so it goes on filling after the setup has returned.
   */
  readonly heard: InterfaceOrientation[] = [];
  tokens() {
    return [new TypedActionToken(OrientationChange)];
  }
  /**
   * Records and leaves the store untouched, so the list shows the actions sent even where the
   * screen state would not change.
   */
  reduce(_store: PlayerStoreGenerated, action: Action): void {
    if (action instanceof OrientationChange) this.heard.push(action.orientation);
  }
}

describe("the rotation binder", () => {
  const host = connectScriptedHost();
  const sensor = host.channel("qv_orientation");
  host.channel("qv_orientation_change");
  // The connection is made once for the whole group, so it is closed after the last test and not
  // after each one.
  afterAll(() => host.disconnect());
  // Sends a reading the way a Flutter event channel carries an event, in a success envelope, and
  // waits until the binder has had time to handle it.
  const push = async (reading: unknown) => {
    await host.messenger.send(
      "qv_orientation_change",
      StandardMethodCodec.instance.encodeSuccessEnvelope(reading),
    );
    await settle();
  };

  async function bound() {
    // The channel outlives a single test, so calls from an earlier one would otherwise be counted
    // here.
    sensor.calls.length = 0;
    const store = allowChanges(createBuiltinStore(new FakeItem(), { customBinders: () => [] }));
    const recorder = new OrientationRecorder();
    // The recorder is added before the binder, so it is in place for the first orientation change
    // the binder sends.
    store.addReducer(recorder);
    const handle = store.addBinder(new RotationBinder());
    // The start of the sensor reaches the host asynchronously; without this wait the first check
    // of its calls could come too early.
    await settle();
    return { store, heard: recorder.heard, detach: () => handle.dispose() };
  }

  // 0 and 1 both mean portraitUp, and 3 is the right landscape while 4 is the left. Whole numbers
  // outside 0 to 4, a fraction and a number given as text produce no action at all.
  test.each<[unknown, InterfaceOrientation | undefined]>([
    [0, portraitUp],
    [1, portraitUp],
    [2, portraitDown],
    [3, landscapeRight],
    [4, landscapeLeft],
    [5, undefined],
    [-1, undefined],
    ["3", undefined],
    [2.5, undefined],
  ])("reading %j: %s", async (reading, orientation) => {
    const log = captureLog();
    const { heard, detach } = await bound();
    await push(reading);
    expect(heard).toEqual(orientation === undefined ? [] : [orientation]);
    // The reading is logged even when it maps to no orientation, so a rejected value can still be
    // seen in the log.
    expect(log).toContain(`RotationBinder: device orientation changed 0 ${reading}`);
    detach();
  });

  test("the sensor runs while automatic rotation is on; readings are ignored while it is off", async () => {
    const { store, heard, detach } = await bound();
    expect(sensor.methods).toEqual(["beginSensor"]);
    store.sendAction(new EndRotationSensor());
    // This reading is dropped, not kept for later: after the sensor is on again the list holds one
    // landscapeRight, from the second push.
    await push(3);
    expect(heard).toEqual([]);
    store.sendAction(new BeginRotationSensor());
    await push(3);
    expect(heard).toEqual([landscapeRight]);
    expect(sensor.methods).toEqual(["beginSensor", "endSensor", "beginSensor"]);
    // Detaching stops the running sensor and the listening together, so the next reading adds
    // nothing and one more endSensor is recorded.
    detach();
    await push(1);
    await settle();
    expect(heard).toEqual([landscapeRight]);
    expect(sensor.methods).toEqual(["beginSensor", "endSensor", "beginSensor", "endSensor"]);
  });

  test("a detach after automatic rotation was turned off sends no second stop", async () => {
    const { store, detach } = await bound();
    store.sendAction(new EndRotationSensor());
    // The sensor is already stopped here, so the detach must take that into account; a stop sent
    // regardless would show up as a second endSensor.
    detach();
    await settle();
    expect(sensor.methods).toEqual(["beginSensor", "endSensor"]);
  });
});
