/*
 * Checks three player binders by driving store state or platform readings into them and comparing
 * the actions and tracking events that come out. The loading tracker turns error and first-frame
 * changes into status events, the visibility binder hides and re-shows the controls around a turn,
 * and the rotation binder maps sensor readings to orientation changes. All tests share one
 * connected host, so its recorded calls are cleared before each. Driving the state leaves one
 * entry in the list of sent actions, and the slices skip those entries.
 */
import { StandardMethodCodec } from "@zq/platform";
import { ErrorPhase, PlayPhase } from "@zq/qv_video_player";
import { settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ZQLoadingTrackerBinder } from "../src/modules/zq_video_player/loading/zq_loading_tracker_binder.ts";
import { ZQControlVisibilityBinder } from "../src/modules/zq_video_player/play_control/zq_control_visibility_binder.ts";
import { ZQRotationBinder } from "../src/modules/zq_video_player/play_screen/zq_rotation_binder.ts";
import { connectPlayerHost, drivenStore, postedEvents, sentActions } from "./zq_video_player_fixture.ts";

const { host, evtrak, orientation } = connectPlayerHost();

beforeEach(() => {
  // Emptied in place, because the channels keep recording into the same arrays for the whole run.
  evtrak.calls.length = 0;
  orientation.calls.length = 0;
});

test("a load that fails and then recovers with its first frame reports fail, then success", async () => {
  const { drive } = drivenStore([new ZQLoadingTrackerBinder({ event_page: "course_detail" })]);
  drive((s) => {
    s.errorState.errorPhase = ErrorPhase.onError;
  });
  // Recovering on its own must report nothing; success is due only once the error is over and a
  // first frame has arrived.
  drive((s) => {
    s.errorState.errorPhase = ErrorPhase.recovering;
  });
  drive((s) => {
    s.errorState.errorPhase = ErrorPhase.normal;
    s.playState.firstFrameReceived = true;
  });
  await settle();
  expect(postedEvents(evtrak).map((e) => [e.event, e.params.status, e.params.event_page])).toEqual([
    ["qos_video_load_status", "fail", "course_detail"],
    ["qos_video_load_status", "success", "course_detail"],
  ]);
});

describe("the controls around a turn of the screen", () => {
  beforeEach(() => {
    // The re-show waits on a timer, and fake time lets the tests stop exactly 1 ms before it is
    // due.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function controlsStore(shown: boolean) {
    const binder = new ZQControlVisibilityBinder();
    const { store, drive } = drivenStore([binder]);
    // Set before the recorder is attached, so this change leaves no entry and the slices count
    // only from the test's own first drive.
    drive((s) => {
      s.controlsVisibility.switchState.switchOn = shown;
    });
    return { store, drive, sent: sentActions(store), binder };
  }

  test("shown controls hide on entering full screen and come back 600 ms later", () => {
    const { drive, sent } = controlsStore(true);
    drive((s) => {
      s.screenState.fullScreen = true;
    });
    expect(sent.slice(1)).toEqual(["MakeControlsInvisible{animated: true}"]);
    // At 599 ms the list still holds two entries, the drive and the hide. The one millisecond that
    // follows makes 600 and brings the controls back.
    vi.advanceTimersByTime(599);
    expect(sent).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(sent.slice(2)).toEqual(["MakeControlsVisible{animated: true}"]);
  });

  test("hidden controls stay hidden through a turn", () => {
    const { drive, sent } = controlsStore(false);
    drive((s) => {
      s.screenState.orientation = "landscapeRight";
    });
    // Well past the 600 ms delay, so a wrongly scheduled re-show would have appeared.
    vi.advanceTimersByTime(1000);
    expect(sent.slice(1)).toEqual([]);
  });

  test("a re-show still pending when the store goes is dropped", () => {
    const { store, drive, sent, binder } = controlsStore(true);
    drive((s) => {
      s.screenState.orientation = "landscapeLeft";
    });
    // Detaching has to cancel the waiting timer, or it would send an action to a store that is
    // gone.
    binder.detach(store);
    vi.advanceTimersByTime(1000);
    expect(sent.slice(1)).toEqual(["MakeControlsInvisible{animated: true}"]);
  });

  test("finished playback hides the controls", () => {
    const { drive, sent } = controlsStore(false);
    drive((s) => {
      s.playState.phase = PlayPhase.playing;
      s.playState.firstFrameReceived = true;
    });
    drive((s) => {
      s.playState.phase = PlayPhase.idle;
    });
    // Two drives come first, hence slice(2). Hiding is sent although the controls were already
    // switched off.
    expect(sent.slice(2)).toEqual(["MakeControlsInvisible{animated: true}"]);
  });
});

describe("the rotation binder", () => {
  // Readings go in as encoded success envelopes, so they pass through the same decoding as
  // messages from the platform.
  const push = (reading: unknown) =>
    host.messenger.send("qv_orientation_change", StandardMethodCodec.instance.encodeSuccessEnvelope(reading));

  async function rotationStore(pageVisible: boolean) {
    // The binder gets a function, so it can ask for the page's visibility at each reading instead
    // of fixing it when built.
    const binder = new ZQRotationBinder(() => pageVisible);
    const { store, drive } = drivenStore([binder]);
    await settle();
    return { store, drive, binder, sent: sentActions(store) };
  }

  test("a reading while the half-screen page is covered is ignored; in full screen it turns the player", async () => {
    const { drive, sent } = await rotationStore(false);
    await push(3);
    await settle();
    expect(sent).toEqual([]);
    // The page still counts as covered; full screen alone makes the same reading of 3 take effect.
    drive((s) => {
      s.screenState.fullScreen = true;
    });
    await push(3);
    await settle();
    expect(sent.slice(1)).toEqual(["OrientationChange{orientation: DeviceOrientation.landscapeRight}"]);
  });

  test.each([
    [0, "portraitUp"],
    [2, "portraitDown"],
    [4, "landscapeLeft"],
  ])("reading %i turns the interface to %s", async (reading, turned) => {
    const { sent, store, binder } = await rotationStore(true);
    await push(reading);
    await settle();
    expect(sent).toEqual([`OrientationChange{orientation: DeviceOrientation.${turned}}`]);
    binder.detach(store);
  });

  test("readings outside the five positions are ignored", async () => {
    const { sent, store, binder } = await rotationStore(true);
    // 7 is out of range, "x" is no number and 1.5 is not whole. Each must be dropped without an
    // error that stops the next one.
    for (const reading of [7, "x", 1.5]) await push(reading);
    await settle();
    expect(sent).toEqual([]);
    binder.detach(store);
  });

  test("the sensor runs while auto-rotation is on and stops when the binder goes", async () => {
    const { store, drive, binder } = await rotationStore(true);
    drive((s) => {
      s.screenState.autoRotation = false;
    });
    drive((s) => {
      s.screenState.autoRotation = true;
    });
    binder.detach(store);
    await settle();
    // The four calls pair up: attaching begins, switching off ends, switching on begins again and
    // detaching ends.
    expect(orientation.methods).toEqual(["beginSensor", "endSensor", "beginSensor", "endSensor"]);
  });
});
