/*
 * Assembles a complete player store: state roots first, then reducers, then binders.
 * createBuiltinStore takes each root from the options or makes a new one, and only then asks for
 * the reducer and binder lists, because the built-in reducers bind to switch states that already
 * live in the store. Reducers turn actions and state changes into new state; binders tie the store
 * to the outside, as RotationBinder does with the sensor, and can send actions back. A caller can
 * replace single roots, the whole reducer list or the whole binder list.
 */
import { type AbstractReduxState, type Binder, type Reducer, ReduxMap } from "@zq/qv_redux_ui";
import { BackgroundBinder } from "./background/binder/background_binder.ts";
import { BackgroundReducer } from "./background/reducer/background_reducer.ts";
import { BackgroundStateGenerated } from "./background/state/background_state.ts";
import { BrightnessBinder } from "./brightness/binder/brightness_binder.ts";
import { BrightnessReducer } from "./brightness/reducer/brightness_reducer.ts";
import { BrightnessStateGenerated } from "./brightness/state/brightness_state.ts";
import { ControlsVisibilityConditionReducer } from "./controls_visibility/reducer/controls_visibility_condition_reducer.ts";
import { ControlsVisibilityReducer } from "./controls_visibility/reducer/controls_visibility_reducer.ts";
import {
  ControlsVisibilityGenerated,
  LockStateGenerated,
} from "./controls_visibility/state/controls_visibility.ts";
import { ErrorReducer } from "./error_screen/reducer/error_reducer.ts";
import { ErrorStateGenerated } from "./error_screen/state/error_state.ts";
import type { PlayerItem } from "./foundation/player_item.ts";
import { SwitchReducer } from "./foundation/switch_reducer.ts";
import { SwitchStateGenerated } from "./foundation/switch_state.ts";
import { ConnectivityBinder } from "./network/binder/connectivity_binder.ts";
import { NetworkReducer } from "./network/reducer/network_reducer.ts";
import { TrafficReducer } from "./network/reducer/traffic_reducer.ts";
import { NetworkStateGenerated } from "./network/state/network_state.ts";
import { PlayBinder } from "./play_control/binder/play_binder.ts";
import { BufferReducer } from "./play_control/reducer/buffer_reducer.ts";
import { CanPlayReducer } from "./play_control/reducer/can_play_reducer.ts";
import { InitialReducer } from "./play_control/reducer/initial_reducer.ts";
import { PlayControlReducer } from "./play_control/reducer/play_control_reducer.ts";
import { VideoControllerReducer } from "./play_control/reducer/video_controller_reducer.ts";
import { InitStateGenerated } from "./play_control/state/init_state.ts";
import {
  BufferingStateGenerated,
  LoadingStateGenerated,
  PlayStateGenerated,
} from "./play_control/state/play_state.ts";
import { LoadingReducer } from "./play_loading/reducer/loading_reducer.ts";
import { RotationBinder } from "./play_screen/binder/rotation_binder.ts";
import { RotationSensorReducer } from "./play_screen/reducer/rotation_sensor_reducer.ts";
import { ScreenReducer } from "./play_screen/reducer/screen_reducer.ts";
import { ScreenStateGenerated } from "./play_screen/state/screen_state.ts";
import { PlayInfoReducer } from "./position/reducer/play_info_reducer.ts";
import { PlayInfoGenerated } from "./position/state/play_info.ts";
import { PreviewBinder } from "./preview/binder/preview_binder.ts";
import { PreviewReducer } from "./preview/reducer/preview_reducer.ts";
import { PreviewStateGenerated } from "./preview/state/preview_state.ts";
import { ResolutionReducer } from "./resolution/reducer/resolution_reducer.ts";
import { ResolutionStateGenerated } from "./resolution/state/resolution_state.ts";
import { SeekReducer } from "./seek/reducer/seek_reducer.ts";
import { SeekingStateGenerated } from "./seek/state/seeking_state.ts";
import { SpeedReducer } from "./speed/reducer/speed_reducer.ts";
import { SpeedControlStateGenerated } from "./speed/state/speed_control_state.ts";
import { PlayerStoreGenerated } from "./store/player_store.ts";
import { VolumeBinder } from "./volume/binder/volume_binder.ts";
import { VolumeReducer } from "./volume/reducer/volume_reducer.ts";
import { VolumeStateGenerated } from "./volume/state/volume_state.ts";

export type PlayerReducerList = Reducer<PlayerStoreGenerated>[];
export type PlayerBinderList = Binder<PlayerStoreGenerated>[];

/**
 * Each root passed here goes into the store as the same object, not a copy, so a caller that keeps
 * a reference sees the player's changes, and two stores given one root share it.
 */
export interface BuiltinStoreOptions<S extends AbstractReduxState> {
  /**
   * Must bring its own loading and buffering children; the defaults for those are made only
   * together with a default play state.
   */
  readonly playState?: PlayStateGenerated;
  /**
   * Replaces the state that would be built from the item, so the item argument of
   * createBuiltinStore is then not used.
   */
  readonly initState?: InitStateGenerated;
  readonly backgroundState?: BackgroundStateGenerated;
  readonly networkState?: NetworkStateGenerated;
  /**
   * Carries the completion counts with it: handing over an earlier one continues its counts, while
   * a fresh one starts with an empty map.
   */
  readonly playInfo?: PlayInfoGenerated;
  readonly seekingState?: SeekingStateGenerated;
  /**
   * Its switchState is what one of the built-in SwitchReducers works on, as with the lock, speed
   * and resolution states below.
   */
  readonly controlsVisibility?: ControlsVisibilityGenerated;
  readonly screenState?: ScreenStateGenerated;
  readonly errorState?: ErrorStateGenerated;
  readonly lockState?: LockStateGenerated;
  readonly speedControlState?: SpeedControlStateGenerated;
  readonly volumeState?: VolumeStateGenerated;
  readonly brightnessState?: BrightnessStateGenerated;
  readonly resolutionState?: ResolutionStateGenerated;
  readonly previewState?: PreviewStateGenerated;
  /**
   * The only root without a default: left out, it stays undefined in the store.
   */
  readonly extensionState?: S;
  /**
   * Replaces the built-in list instead of adding to it. To extend it, return the result of
   * builtinReducers(store) together with the additional reducers. The store passed in already has
   * all its roots.
   */
  readonly customReducers?: (store: PlayerStoreGenerated<S>) => PlayerReducerList;
  /**
   * Replaces the built-in list too; spread builtinBinders() into the result to keep sensor,
   * volume, preview and the rest working.
   */
  readonly customBinders?: (store: PlayerStoreGenerated<S>) => PlayerBinderList;
}

/** The built-in reducers, in the order reducers of one token run. */
export function builtinReducers(store: PlayerStoreGenerated): PlayerReducerList {
  // Keep the order when adding an entry, since reducers that share a token see what the earlier
  // ones wrote. SwitchReducer appears four times, each instance tied to the switch state of one
  // root, so the list belongs to the store it was made for and must not be reused for another.
  return [
    new BackgroundReducer(),
    new PlayControlReducer(),
    new CanPlayReducer(),
    new InitialReducer(),
    new SpeedReducer(),
    new VolumeReducer(),
    new NetworkReducer(),
    new TrafficReducer(),
    new PlayInfoReducer(),
    new BrightnessReducer(),
    new ResolutionReducer(),
    new ErrorReducer(),
    new LoadingReducer(),
    new ControlsVisibilityConditionReducer(),
    new ControlsVisibilityReducer(),
    new ScreenReducer(),
    new VideoControllerReducer(),
    new SeekReducer(),
    new RotationSensorReducer(),
    new SwitchReducer(store.controlsVisibility.switchState),
    new SwitchReducer(store.lockState.uiState),
    new SwitchReducer(store.speedControlState.switchState),
    new SwitchReducer(store.resolutionState.switchState),
    new BufferReducer(),
    new PreviewReducer(),
  ];
}

/** The built-in binders; the play binder remembers no positions. */
export function builtinBinders(): PlayerBinderList {
  // New instances on each call: binders such as RotationBinder and PreviewBinder keep a
  // subscription or an engine in their own fields, so one instance must not serve two stores.
  return [
    new PlayBinder(),
    new VolumeBinder(),
    new BrightnessBinder(),
    new ConnectivityBinder(),
    new RotationBinder(),
    new BackgroundBinder(),
    new PreviewBinder(),
  ];
}

/** A player store over the item, with every root the caller leaves out made fresh. */
export function createBuiltinStore<S extends AbstractReduxState = AbstractReduxState>(
  item: PlayerItem,
  options: BuiltinStoreOptions<S> = {},
): PlayerStoreGenerated<S> {
  const o = options;
  // The right side of each ?? runs only when the option is missing, so no default is built for a
  // root the caller supplies.
  const store = new PlayerStoreGenerated<S>(
    {
      playState:
        o.playState ??
        (() => {
          // Made anew for each store, so two players never share a loading or buffering flag.
          const loadingState = new LoadingStateGenerated();
          const bufferingState = new BufferingStateGenerated();
          return new PlayStateGenerated({ loadingState, bufferingState });
        })(),
      initState: o.initState ?? new InitStateGenerated(item, true),
      backgroundState: o.backgroundState ?? new BackgroundStateGenerated(),
      networkState: o.networkState ?? new NetworkStateGenerated(),
      playInfo: o.playInfo ?? new PlayInfoGenerated({ completedCount: new ReduxMap<string, number>() }),
      seekingState: o.seekingState ?? new SeekingStateGenerated(),
      controlsVisibility:
        o.controlsVisibility ?? new ControlsVisibilityGenerated({ switchState: new SwitchStateGenerated() }),
      screenState: o.screenState ?? new ScreenStateGenerated(),
      errorState: o.errorState ?? new ErrorStateGenerated(),
      lockState: o.lockState ?? new LockStateGenerated({ uiState: new SwitchStateGenerated() }),
      speedControlState:
        o.speedControlState ?? new SpeedControlStateGenerated({ switchState: new SwitchStateGenerated() }),
      volumeState: o.volumeState ?? new VolumeStateGenerated(),
      brightnessState: o.brightnessState ?? new BrightnessStateGenerated(),
      resolutionState:
        o.resolutionState ?? new ResolutionStateGenerated({ switchState: new SwitchStateGenerated() }),
      previewState: o.previewState ?? new PreviewStateGenerated(),
    },
    { extensionState: o.extensionState },
  );
  // Comes after the store is built, because both the callback and builtinReducers read its states.
  // An empty list from the callback is kept, as ?? falls back only on null or undefined, and gives
  // a store without reducers.
  const reducers = o.customReducers?.(store) ?? builtinReducers(store);
  for (const reducer of reducers) store.addReducer(reducer);
  // Binders follow once the reducers are in place, so an action that a binder sends from its first
  // moment on finds them registered.
  const binders = o.customBinders?.(store) ?? builtinBinders();
  for (const binder of binders) store.addBinder(binder);
  return store;
}
