/*
 * Checks how the lesson player's store is put together and how its reducers answer actions. The
 * first group compares the binder and reducer lists for different options and the starting
 * extension states. The later groups build a small store around the reducers under test, send
 * actions and read the result through extensionStatesOf, or from the store's own states. Changes
 * are visible as soon as sendAction or drive returns, so no case waits. Each case works on a store
 * of its own, so nothing carries over between them.
 */
import { Device } from "@zq/kx_screen_cast";
import { builtinReducers, ErrorPhase, InitPhase, Pause, Play } from "@zq/qv_video_player";
import { VideoInfo } from "@zq/zq_model";
import { ScreenCastingState, ScreenCastPhase } from "@zq/zq_video_player_state";
import { describe, expect, test } from "vitest";
import {
  DisableBackgroundPlay,
  UpdateForegroundPlaying,
} from "../src/modules/zq_video_player/background_play/background_play_actions.ts";
import { BackgroundPlayReducer } from "../src/modules/zq_video_player/background_play/background_play_reducer.ts";
import { ZQCanPlayReducer } from "../src/modules/zq_video_player/background_play/zq_can_play_reducer.ts";
import {
  BrightnessWidgetChangeVisibleAction,
  BrightnessWidgetsStateReducer,
} from "../src/modules/zq_video_player/brightness/brightness_widget.ts";
import { ManualPause, ManualPauseReducer } from "../src/modules/zq_video_player/play_control/manual_pause.ts";
import {
  BeginScreenCast,
  ChangeDevice,
  ChangeDeviceType,
  ExitScreenCast,
  PauseScreenCast,
  ResumeScreenCast,
  ScreenCastError,
  UpdateScreenCastPosition,
} from "../src/modules/zq_video_player/screen_cast/screen_cast_actions.ts";
import { ScreenCastReducer } from "../src/modules/zq_video_player/screen_cast/screen_cast_reducer.ts";
import { PauseHintReducer, ShowPauseHintAction } from "../src/modules/zq_video_player/toast/pause_hint.ts";
import { ShowToastAction, ToastReducer } from "../src/modules/zq_video_player/toast/show_toast.ts";
import {
  VolumeWidgetChangeVisibleAction,
  VolumeWidgetsStateReducer,
} from "../src/modules/zq_video_player/volume/volume_widget.ts";
import { extensionStatesOf } from "../src/modules/zq_video_player/zq_player_store.ts";
import {
  buildZQPlayerStore,
  type ZQPlayerStoreOptions,
  zqPlayerBinders,
  zqPlayerReducers,
} from "../src/modules/zq_video_player/zq_video_player_store.ts";
import { connectPlayerHost, drivenStore, StillItem, sentActions } from "./zq_video_player_fixture.ts";

// Called only for its effect: the cases here need a connected host but read none of its channel
// records.
connectPlayerHost();

/**
 * The baseline for the list tests; each row overrides a few fields by spreading its own after
 * these. pageVisible is a function, so the answer can change after the options are made.
 */
const lessonOptions: ZQPlayerStoreOptions = {
  videoInfo: new VideoInfo({ uri: "v0300fg10000c1" }),
  wideScreenVideo: true,
  logParams: {},
  isPip: false,
  fullScreenOnly: false,
  autoRotationEnable: true,
  screenCastEnable: false,
  pageVisible: () => true,
};

/**
 * These three open each expected list and the tail pair follows further on. The optional binders
 * go between the two or after the tail, and the comparison is ordered, so moving a binder fails
 * the test even when the set is the same.
 */
const core = ["PlayBinder", "BrightnessBinder", "ConnectivityBinder"];
const tail = ["ZQControlVisibilityBinder", "ZQDurationBinder"];

describe("the lists of a lesson player store", () => {
  // The background binder needs isPip to be false. The rotation binder needs both
  // autoRotationEnable and a page that is not fullScreenOnly, so either setting alone removes it.
  test.each([
    [
      "a lesson",
      {},
      [...core, "ZQBackgroundBinder", "VolumeBinder", "ZQRotationBinder", ...tail, "ZQLoadingTrackerBinder"],
    ],
    [
      "the mini player has no background binder",
      { isPip: true },
      [...core, "VolumeBinder", "ZQRotationBinder", ...tail, "ZQLoadingTrackerBinder"],
    ],
    [
      "a full-screen page does not rotate",
      { fullScreenOnly: true },
      [...core, "ZQBackgroundBinder", "VolumeBinder", ...tail, "ZQLoadingTrackerBinder"],
    ],
    [
      "nor does a player without auto-rotation",
      { autoRotationEnable: false, isPip: true },
      [...core, "VolumeBinder", ...tail, "ZQLoadingTrackerBinder"],
    ],
    [
      "casting adds its two binders before the loading tracker",
      { screenCastEnable: true, isPip: true, autoRotationEnable: false },
      [
        ...core,
        "VolumeBinder",
        ...tail,
        "ZQScreencastDurationBinder",
        "ZQScreencastBinder",
        "ZQLoadingTrackerBinder",
      ],
    ],
  ])("binders: %s", (_name, options, names) => {
    expect(zqPlayerBinders({ ...lessonOptions, ...options }).map((b) => b.typeName)).toEqual(names);
  });

  test.each([
    [false, []],
    [true, ["ScreenCastReducer"]],
  ])(
    "reducers with casting %s: the built-ins without their can-play rule, then the player's own",
    (cast, castReducers) => {
      const store = buildZQPlayerStore(new StillItem(), lessonOptions);
      // The store itself is built with casting off; the cast flag goes only into this call, so any
      // difference in the list comes from the options passed here.
      const names = zqPlayerReducers(store, { ...lessonOptions, screenCastEnable: cast }).map(
        (r) => r.typeName,
      );
      const builtin = builtinReducers(store).map((r) => r.typeName);
      // The list is split at ZQCanPlayReducer. The part before it is compared with the names
      // builtinReducers gives at run time, so a further built-in passes as long as it is kept in
      // the same order.
      expect(names.slice(0, names.indexOf("ZQCanPlayReducer"))).toEqual(
        builtin.filter((n) => n !== "CanPlayReducer"),
      );
      expect(names.slice(names.indexOf("ZQCanPlayReducer"))).toEqual([
        "ZQCanPlayReducer",
        ...castReducers,
        "ManualPauseReducer",
        "ToastReducer",
        "BackgroundPlayReducer",
        "PauseHintReducer",
        "VolumeWidgetsStateReducer",
        "BrightnessWidgetsStateReducer",
      ]);
    },
  );

  test("the store keeps the seven extension states under @ext at their starting values", () => {
    const store = buildZQPlayerStore(new StillItem(), lessonOptions);
    const ext = extensionStatesOf(store);
    // The keys are spread into an array, so their order is checked too. The empty fallback turns a
    // missing extension state into a failed comparison instead of a thrown error.
    expect([...(ext?.children.keys() ?? [])]).toEqual([
      "screenCastState",
      "manualPauseState",
      "toastState",
      "pauseHintState",
      "backgroundPlayState",
      "brightnessWidgetState",
      "volumeWidgetState",
    ]);
    const cast = ext!.screenCastState;
    expect([cast.phase, cast.castingState, cast.position, cast.device, cast.isChangingDevice]).toEqual([
      ScreenCastPhase.idle,
      ScreenCastingState.paused,
      0,
      undefined,
      false,
    ]);
    // The flag starts as undefined, not false, while the exit case further down ends with false.
    // Both mean that there is no error, so a strict comparison with false would miss the starting
    // state.
    expect([cast.isError, cast.errorMsg]).toEqual([undefined, undefined]);
  });
});

describe("the lesson player's extension reducers", () => {
  // Builds a new store on each call, with the five reducers that handle the pause mark, the toast,
  // the hint and the two overlays. Casting, background play and can-play have helpers or stores of
  // their own below.
  const extension = () => {
    const reducers = [
      new ManualPauseReducer(),
      new ToastReducer(),
      new PauseHintReducer(),
      new VolumeWidgetsStateReducer(),
      new BrightnessWidgetsStateReducer(),
    ];
    const { store } = drivenStore([], new StillItem(), reducers);
    return { store, ext: extensionStatesOf(store)! };
  };

  test("the same toast twice counts twice and keeps its text", () => {
    const { store, ext } = extension();
    let shown = 0;
    // The text is identical both times, so the count is what makes the repeat noticeable: it goes
    // from 0 to 1 to 2, and its listener runs twice.
    ext.toastState.toastCountListenable.addListener(() => shown++);
    store.sendAction(new ShowToastAction({ text: "已恢复正常速度播放" }));
    store.sendAction(new ShowToastAction({ text: "已恢复正常速度播放" }));
    expect([ext.toastState.toastCount, shown, ext.toastState.toastString?.text]).toEqual([
      2,
      2,
      "已恢复正常速度播放",
    ]);
  });

  test("a hand pause is marked and paused; only a play clears the mark", () => {
    const { store, ext } = extension();
    const sent = sentActions(store);
    store.sendAction(new ManualPause());
    expect(ext.manualPauseState.manualPause).toBe(true);
    // The mark's own action comes first and the ordinary Pause follows from it. A reducer that
    // cleared the mark on Pause would therefore wipe it immediately after it was set.
    expect(sent).toEqual(["ManualPause{}", "Pause{}"]);
    store.sendAction(new Pause());
    expect(ext.manualPauseState.manualPause).toBe(true);
    store.sendAction(new Play());
    expect(ext.manualPauseState.manualPause).toBe(false);
  });

  // Each row pairs an action with the key of the state it changes. The const assertion keeps the
  // keys as literal types, which lets ext[key].visible be type-checked.
  test.each([
    ["pause hint", (v: boolean) => new ShowPauseHintAction(v), "pauseHintState"],
    ["volume overlay", (v: boolean) => new VolumeWidgetChangeVisibleAction(v), "volumeWidgetState"],
    [
      "brightness overlay",
      (v: boolean) => new BrightnessWidgetChangeVisibleAction(v),
      "brightnessWidgetState",
    ],
  ] as const)("the %s follows its action", (_name, action, key) => {
    const { store, ext } = extension();
    store.sendAction(action(true));
    expect(ext[key].visible).toBe(true);
    store.sendAction(action(false));
    expect(ext[key].visible).toBe(false);
  });
});

describe("background play and can-play", () => {
  // The cast reducer is included so that the cast rows can reach their state through real actions.
  const canPlayStore = () =>
    drivenStore([], new StillItem(), [new ZQCanPlayReducer(), new ScreenCastReducer()]);

  test.each([
    ["initialised in the background", {}, true],
    ["not initialised", { init: InitPhase.initializing }, false],
    ["with an error", { error: ErrorPhase.onError }, false],
    ["under the mobile-data notice", { traffic: true }, false],
    ["while a cast connects", { cast: "connect" }, false],
    ["while a cast plays", { cast: "play" }, false],
  ] as const)("canPlay %s", (_name, given, canPlay) => {
    const { store, drive } = canPlayStore();
    // A cast that is only begun is still connecting; the added resume makes it play. Both must
    // block local playback. The "in" checks are needed because the rows have different fields.
    if ("cast" in given) {
      store.sendAction(new BeginScreenCast(new Device("tv-1", "客厅的电视"), 0));
      if (given.cast === "play") store.sendAction(new ResumeScreenCast());
    }
    // Starts from a state in which playback is allowed, initialised and in the background, and
    // then applies the row's one obstacle. Each false result can so be traced to a single cause.
    drive((s) => {
      s.backgroundState.background = true;
      // Without a phase in the row this must be set to initialized, or the error, notice and cast
      // rows would be false for lack of initialisation.
      s.initState.phase = "init" in given ? given.init : InitPhase.initialized;
      if ("error" in given) s.errorState.errorPhase = given.error;
      if ("traffic" in given) s.networkState.trafficScreenVisible = given.traffic;
    });
    expect(store.playState.canPlay).toBe(canPlay);
  });

  test("background play can only be switched off, and keeps whether the video played when the app left", () => {
    const { store } = drivenStore([], new StillItem(), [new BackgroundPlayReducer()]);
    const state = extensionStatesOf(store)!.backgroundPlayState;
    expect([state.enable, state.foregroundPlaying]).toEqual([true, false]);
    // Sent before the switch-off to show that the two fields are independent: disabling leaves
    // foregroundPlaying at true.
    store.sendAction(new UpdateForegroundPlaying(true));
    store.sendAction(new DisableBackgroundPlay());
    expect([state.enable, state.foregroundPlaying]).toEqual([false, true]);
    expect(String(new DisableBackgroundPlay())).toBe("DisableBackgroundPlay{}");
  });
});

describe("the cast state", () => {
  const castStore = () => {
    const { store, drive } = drivenStore([], new StillItem(), [new ScreenCastReducer()]);
    return { store, drive, cast: extensionStatesOf(store)!.screenCastState };
  };
  const tv = new Device("tv-1", "客厅的电视");

  // Resume is ignored while the cast is idle, but pause has no such guard and takes an idle cast
  // to casting. In the last row the phase goes from connecting to casting with the 5000 report,
  // then back to connecting with the second begin.
  test.each([
    [
      "a late resume does not revive an idle cast",
      [new ResumeScreenCast()],
      ScreenCastPhase.idle,
      ScreenCastingState.paused,
    ],
    [
      "a pause moves an idle cast to casting",
      [new PauseScreenCast()],
      ScreenCastPhase.casting,
      ScreenCastingState.paused,
    ],
    [
      "a resume after a begin plays",
      [new BeginScreenCast(tv, 0), new ResumeScreenCast()],
      ScreenCastPhase.casting,
      ScreenCastingState.playing,
    ],
    [
      "a begin during a cast connects again",
      [new BeginScreenCast(tv, 0), new UpdateScreenCastPosition(5000), new BeginScreenCast(tv, 9000)],
      ScreenCastPhase.connecting,
      ScreenCastingState.paused,
    ],
  ])("%s", (_name, actions, phase, castingState) => {
    const { store, cast } = castStore();
    for (const action of actions) store.sendAction(action);
    expect([cast.phase, cast.castingState]).toEqual([phase, castingState]);
  });

  test("a position report moves a connecting cast to casting and keeps the error flag", () => {
    const { store, cast } = castStore();
    store.sendAction(new BeginScreenCast(tv, 30_000));
    store.sendAction(new ScreenCastError("x"));
    // The report moves the position from 30 000 to 31 000 and the phase to casting, but does not
    // count as a recovery: the flag and message of the earlier error stay.
    store.sendAction(new UpdateScreenCastPosition(31_000));
    expect([cast.phase, cast.position, cast.isError, cast.errorMsg]).toEqual([
      ScreenCastPhase.casting,
      31_000,
      true,
      "x",
    ]);
    // Leaving resets the phase and the flag, yet keeps the message "x" and the device. The message
    // therefore says something about the present only while isError is true.
    store.sendAction(new ExitScreenCast());
    expect([cast.phase, cast.isError, cast.errorMsg, cast.device]).toEqual([
      ScreenCastPhase.idle,
      false,
      "x",
      tv,
    ]);
  });

  test("auto-rotation is off from a begin to the exit, and on after an exit that had no begin", () => {
    const { store } = castStore();
    // There is no cast to end here, and the exit must still leave auto-rotation on. Casting thus
    // reaches beyond its own state into screenState, where the rotation setting lives.
    store.sendAction(new ExitScreenCast());
    expect(store.screenState.autoRotation).toBe(true);
    store.sendAction(new BeginScreenCast(tv, 0));
    expect(store.screenState.autoRotation).toBe(false);
    store.sendAction(new ExitScreenCast());
    expect(store.screenState.autoRotation).toBe(true);
  });

  test("a device change marks itself without moving the phase", () => {
    const { store, cast } = castStore();
    store.sendAction(new ChangeDevice(ChangeDeviceType.begin));
    // The phase stays idle while the flag is true, so a running device change can be seen only
    // from isChangingDevice.
    expect([cast.isChangingDevice, cast.phase]).toEqual([true, ScreenCastPhase.idle]);
    store.sendAction(new ChangeDevice(ChangeDeviceType.end));
    expect(cast.isChangingDevice).toBe(false);
  });

  test("the actions' text forms", () => {
    // Positions are held in milliseconds but printed as a duration with six decimals: 65 000
    // becomes 0:01:05.000000, with the hour unpadded.
    expect(String(new BeginScreenCast(tv, 65_000))).toBe(
      "BeginScreenCast{device: Device{deviceIdentity: tv-1, deviceName: 客厅的电视}, startPosition: 0:01:05.000000}",
    );
    // The printed name differs from the class name, so a search through logged actions has to use
    // ScreenCastUpdatePosition.
    expect(String(new UpdateScreenCastPosition(0))).toBe(
      "ScreenCastUpdatePosition{currentPosition: 0:00:00.000000}",
    );
    expect(String(new ChangeDevice(ChangeDeviceType.end))).toBe("ChangeDevice{type: ChangeDeviceType.end}");
  });
});
