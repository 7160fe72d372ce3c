/*
 * Assembles the store for one lesson video: the built-in player store extended with the lesson
 * player's states, reducers and binders. The options decide which optional parts go in, and the
 * set-up calls buildZQPlayerStore anew for each video it can read. The reducers write into the
 * extension states created here, while the binders receive the video, history service and log
 * parameters they work with.
 */
import type { AbstractReduxState } from "@zq/qv_redux_ui";
import {
  BrightnessBinder,
  builtinReducers,
  CanPlayReducer,
  ConnectivityBinder,
  createBuiltinStore,
  InitStateGenerated,
  PlayBinder,
  type PlayerBinderList,
  type PlayerItem,
  type PlayerReducerList,
  type PlayerStoreGenerated,
  VolumeBinder,
  ZQPlayInfoManager,
} from "@zq/qv_video_player";
import type { VideoInfo } from "@zq/zq_model";
import {
  BackgroundPlayStateGenerated,
  BrightnessWidgetStateGenerated,
  ExtensionStatesGenerated,
  ManualPauseStateGenerated,
  PauseHintStateGenerated,
  ScreenCastStateGenerated,
  ToastStateGenerated,
  VolumeWidgetStateGenerated,
} from "@zq/zq_video_player_state";
import { BackgroundPlayReducer } from "./background_play/background_play_reducer.ts";
import { ZQBackgroundBinder } from "./background_play/zq_background_binder.ts";
import { ZQCanPlayReducer } from "./background_play/zq_can_play_reducer.ts";
import { BrightnessWidgetsStateReducer } from "./brightness/brightness_widget.ts";
import { ZQDurationBinder } from "./duration/zq_duration_binder.ts";
import type { ZQPlayHistoryService } from "./duration/zq_play_history.ts";
import { ZQLoadingTrackerBinder } from "./loading/zq_loading_tracker_binder.ts";
import type { VideoLogParams } from "./logger/zq_video_player_logger.ts";
import { ManualPauseReducer } from "./play_control/manual_pause.ts";
import { ZQControlVisibilityBinder } from "./play_control/zq_control_visibility_binder.ts";
import { ZQRotationBinder } from "./play_screen/zq_rotation_binder.ts";
import { ScreenCastReducer } from "./screen_cast/screen_cast_reducer.ts";
import { ZQScreencastBinder, ZQScreencastDurationBinder } from "./screen_cast/zq_screencast_binders.ts";
import { PauseHintReducer } from "./toast/pause_hint.ts";
import { ToastReducer } from "./toast/show_toast.ts";
import { VolumeWidgetsStateReducer } from "./volume/volume_widget.ts";
import type { ZQPlayerStore } from "./zq_player_store.ts";

/** What decides the lists of one lesson player store. */
export interface ZQPlayerStoreOptions {
  readonly videoInfo: VideoInfo | undefined;
  readonly wideScreenVideo: boolean;
  readonly logParams: VideoLogParams;
  readonly historyService?: ZQPlayHistoryService;
  readonly isPip: boolean;
  readonly fullScreenOnly: boolean;
  /**
   * The set-up passes true when the page leaves it out, whereas screen casting defaults to false.
   */
  readonly autoRotationEnable: boolean;
  readonly screenCastEnable: boolean;
  /** The player page is the top route and the app in the foreground. */
  readonly pageVisible: () => boolean;
}

/** The seven extension states of a new store, at their starting values. */
export function newExtensionStates(): ExtensionStatesGenerated {
  // Every call makes new state objects, so a rebuilt store starts afresh. extensionStatesOf tests
  // for this very class, and VisibleActionReducer skips a store whose root is anything else.
  return new ExtensionStatesGenerated({
    screenCastState: new ScreenCastStateGenerated(0),
    manualPauseState: new ManualPauseStateGenerated(),
    toastState: new ToastStateGenerated(),
    pauseHintState: new PauseHintStateGenerated(),
    backgroundPlayState: new BackgroundPlayStateGenerated(),
    brightnessWidgetState: new BrightnessWidgetStateGenerated(),
    volumeWidgetState: new VolumeWidgetStateGenerated(),
  });
}

/**
 * Order matters, since the binders are attached as listed. An ordinary half-screen player with
 * rotation and no casting gets nine; casting adds two, and a full-screen-only mini player without
 * casting gets seven.
 */
export function zqPlayerBinders(o: ZQPlayerStoreOptions): PlayerBinderList {
  // The play info manager is one shared object handed to each store's PlayBinder, unlike the
  // binders, which are new for every store.
  const binders: PlayerBinderList = [
    new PlayBinder(ZQPlayInfoManager.shared),
    new BrightnessBinder(),
    new ConnectivityBinder(),
  ];
  if (!o.isPip) binders.push(new ZQBackgroundBinder());
  binders.push(new VolumeBinder());
  // A full-screen-only player gets no rotation binder even with auto-rotation on. The visibility
  // goes in as a function, so it can be asked for at the moment it matters instead of being fixed
  // when the store is built.
  if (!o.fullScreenOnly && o.autoRotationEnable) binders.push(new ZQRotationBinder(o.pageVisible));
  binders.push(
    new ZQControlVisibilityBinder(),
    new ZQDurationBinder(o.videoInfo, o.historyService, o.logParams),
  );
  // The cast's duration binder gets the same video, history service and log parameters as
  // ZQDurationBinder, which stays in the list beside it.
  if (o.screenCastEnable) {
    binders.push(
      new ZQScreencastDurationBinder(o.videoInfo, o.historyService, o.logParams),
      new ZQScreencastBinder(o.logParams),
    );
  }
  binders.push(new ZQLoadingTrackerBinder(o.logParams));
  return binders;
}

/** The built-in reducers without their can-play rule, then the lesson player's own. */
export function zqPlayerReducers(store: PlayerStoreGenerated, o: ZQPlayerStoreOptions): PlayerReducerList {
  // Made only to be compared with; it never joins the list.
  const builtinCanPlay = new CanPlayReducer();
  // filter returns a new array, so the pushes below leave the array from builtinReducers as it
  // was. Without this step the built-in can-play reducer would stand in the list beside
  // ZQCanPlayReducer.
  const reducers = builtinReducers(store).filter((reducer) => !reducer.equals(builtinCanPlay));
  reducers.push(new ZQCanPlayReducer());
  // Only the reducer is optional: screenCastState exists in every new store, so reading its phase
  // works with casting off as well.
  if (o.screenCastEnable) reducers.push(new ScreenCastReducer());
  reducers.push(
    new ManualPauseReducer(),
    new ToastReducer(),
    new BackgroundPlayReducer(),
    new PauseHintReducer(),
    new VolumeWidgetsStateReducer(),
    new BrightnessWidgetsStateReducer(),
  );
  return reducers;
}

/** A new lesson player store over the item, its binders attached in order. */
export function buildZQPlayerStore(item: PlayerItem, o: ZQPlayerStoreOptions): ZQPlayerStore {
  return createBuiltinStore<ExtensionStatesGenerated>(item, {
    initState: new InitStateGenerated(item, o.wideScreenVideo),
    extensionState: newExtensionStates(),
    // The built-in reducers are made from the store itself, so this list can only be built once
    // the store is passed in.
    customReducers: (store) => zqPlayerReducers(store as PlayerStoreGenerated<AbstractReduxState>, o),
    customBinders: () => zqPlayerBinders(o),
  });
}
