export {
  BlockingBufferBegin,
  BlockingBufferEnd,
  ErrorOccurred,
  ErrorRestored,
  GetReadyForPiP,
  InitializedPlayerSuccessfully,
  OnPlaying,
  PlayComplete,
  SetupController,
  SuggestResolution,
  UpdateBufferInfo,
  UpdateDownloadSpeed,
  UpdatePiPPhase,
  UpdatePiPPlayPhase,
  UpdatePiPVideoTextureId,
  UpdatePlayInfo,
  UpdatePreviewImage,
  UpdatePreviewInfo,
  UpdateRealSpeed,
  UpdateVideoDuration,
} from "./internal_actions.ts";
export { BasePiPManager, pipManager } from "./picture_in_picture/base_pip_manager.ts";
export {
  describePiPPhase,
  PiPPhase,
  PiPPlayPhase,
  type PiPRestoreCallback,
  PiPRestoreFunction,
  PiPState,
} from "./picture_in_picture/pip_state.ts";
export { PlayerPiPManager } from "./picture_in_picture/player_pip_manager.ts";
export { BackgroundBinder } from "./player/background/binder/background_binder.ts";
export { BackgroundReducer } from "./player/background/reducer/background_reducer.ts";
export { BackgroundStateGenerated } from "./player/background/state/background_state.ts";
export { BrightnessBinder } from "./player/brightness/binder/brightness_binder.ts";
export { BrightnessReducer } from "./player/brightness/reducer/brightness_reducer.ts";
export { BrightnessStateGenerated } from "./player/brightness/state/brightness_state.ts";
export { ControlsVisibilityConditionReducer } from "./player/controls_visibility/reducer/controls_visibility_condition_reducer.ts";
export { ControlsVisibilityReducer } from "./player/controls_visibility/reducer/controls_visibility_reducer.ts";
export {
  ControlsVisibilityGenerated,
  LockStateGenerated,
} from "./player/controls_visibility/state/controls_visibility.ts";
export { ControlsAnimatedWidget } from "./player/controls_visibility/ui/controls_animated_widget.tsx";
export { ErrorReducer } from "./player/error_screen/reducer/error_reducer.ts";
export {
  describeErrorPhase,
  ErrorPhase,
  ErrorStateGenerated,
} from "./player/error_screen/state/error_state.ts";
export type {
  AbstractDurationRange,
  AbstractVideoController,
  AbstractVideoPlayerValue,
  AbstractVideoStatusListener,
} from "./player/foundation/abstract_video_controller.ts";
export { KXVideoController } from "./player/foundation/kx_video_controller.tsx";
export { maskedUrl, maskedValueText } from "./player/foundation/masked_text.ts";
export { PlayerItem, VideoModelItem } from "./player/foundation/player_item.ts";
export { ResolutionOption, SpeedOption } from "./player/foundation/player_options.ts";
export {
  describeResolution,
  Resolution,
  resolutionAt,
  resolutionIndex,
  resolutionValues,
} from "./player/foundation/resolution.ts";
export {
  CancelDeferredAction,
  SwitchAction,
  SwitchActionToken,
  SwitchOff,
  SwitchOffDeferred,
  SwitchOn,
  SwitchOnDeferred,
  ToggleSwitch,
  ToggleSwitchDeferred,
  ToggleSwitchTimerFired,
  UpdateSwitchAnimationProgress,
} from "./player/foundation/switch_actions.ts";
export { SwitchReducer } from "./player/foundation/switch_reducer.ts";
export {
  SwitchPendingIntent,
  SwitchStateGenerated,
} from "./player/foundation/switch_state.ts";
export { ConnectivityBinder } from "./player/network/binder/connectivity_binder.ts";
export { prettifyBytes } from "./player/network/model/prettify_bytes.ts";
export { NetworkReducer } from "./player/network/reducer/network_reducer.ts";
export { TrafficReducer } from "./player/network/reducer/traffic_reducer.ts";
export { NetworkStateGenerated } from "./player/network/state/network_state.ts";
export {
  PlayBinder,
  pipStartFailedMessage,
} from "./player/play_control/binder/play_binder.ts";
export {
  PlayInfoManager,
  ZQPlayInfoManager,
} from "./player/play_control/binder/play_info_manager.ts";
export { BufferReducer } from "./player/play_control/reducer/buffer_reducer.ts";
export { CanPlayReducer } from "./player/play_control/reducer/can_play_reducer.ts";
export { InitialReducer } from "./player/play_control/reducer/initial_reducer.ts";
export { PlayControlReducer } from "./player/play_control/reducer/play_control_reducer.ts";
export { VideoControllerReducer } from "./player/play_control/reducer/video_controller_reducer.ts";
export {
  describeInitPhase,
  InitPhase,
  InitStateGenerated,
} from "./player/play_control/state/init_state.ts";
export {
  BufferingStateGenerated,
  describePlayPhase,
  LoadingStateGenerated,
  PlayPhase,
  PlayStateGenerated,
} from "./player/play_control/state/play_state.ts";
export { LoadingReducer } from "./player/play_loading/reducer/loading_reducer.ts";
export { RotationBinder } from "./player/play_screen/binder/rotation_binder.ts";
export { RotationSensorReducer } from "./player/play_screen/reducer/rotation_sensor_reducer.ts";
export { ScreenReducer } from "./player/play_screen/reducer/screen_reducer.ts";
export {
  describeFillMode,
  describeInterfaceOrientation,
  describeZoom,
  FillMode,
  InterfaceOrientation,
  interfaceOrientationForSensor,
  isLandscape,
  ScreenStateGenerated,
  Zoom,
} from "./player/play_screen/state/screen_state.ts";
export { aspectFillScale, type BoxSize } from "./player/play_screen/ui/aspect_fill_scale.ts";
export {
  type BuiltinStoreOptions,
  builtinBinders,
  builtinReducers,
  createBuiltinStore,
  type PlayerBinderList,
  type PlayerReducerList,
} from "./player/player.ts";
export { PlayInfoReducer } from "./player/position/reducer/play_info_reducer.ts";
export { PlayInfoGenerated } from "./player/position/state/play_info.ts";
export { AdditionalTrackShape, type TrackGeometry } from "./player/position/ui/additional_track_shape.tsx";
export { type BorderOverlayOptions, BorderOverlayShape } from "./player/position/ui/border_overlay_shape.tsx";
export {
  type ConcentricCircleThumbOptions,
  ConcentricCircleThumbShape,
} from "./player/position/ui/concentric_circle_thumb_shape.tsx";
export type { Point, Rect, SliderPaintContext, SliderTheme } from "./player/position/ui/slider_paint.ts";
export {
  ThreeTrackProgressIndicator,
  type ThreeTrackProgressIndicatorProps,
} from "./player/position/ui/three_track_progress_indicator.tsx";
export { PreviewBinder } from "./player/preview/binder/preview_binder.ts";
export { PreviewInfo } from "./player/preview/model/preview_info.ts";
export { RectI } from "./player/preview/model/rect_i.ts";
export { calcImageIndex, calcPreviewRect } from "./player/preview/model/sprite_math.ts";
export { PreviewReducer } from "./player/preview/reducer/preview_reducer.ts";
export { PreviewStateGenerated } from "./player/preview/state/preview_state.ts";
export { ResolutionReducer } from "./player/resolution/reducer/resolution_reducer.ts";
export { ResolutionStateGenerated } from "./player/resolution/state/resolution_state.ts";
export { SeekReducer } from "./player/seek/reducer/seek_reducer.ts";
export { SeekingStateGenerated } from "./player/seek/state/seeking_state.ts";
export { SpeedReducer } from "./player/speed/reducer/speed_reducer.ts";
export { SpeedControlStateGenerated } from "./player/speed/state/speed_control_state.ts";
export {
  PlayerStoreGenerated,
  playerRoots,
} from "./player/store/player_store.ts";
export { TextTitleWidget, type TextTitleWidgetProps } from "./player/title/ui/text_title_widget.tsx";
export { VolumeBinder } from "./player/volume/binder/volume_binder.ts";
export { VolumeReducer } from "./player/volume/reducer/volume_reducer.ts";
export { VolumeStateGenerated } from "./player/volume/state/volume_state.ts";
export { AnimatedSwitchDriver, type AnimatedSwitchTiming } from "./player/widget/animated_switch_driver.ts";
export {
  AnimatedSwitchWidget,
  type AnimatedSwitchWidgetProps,
  switchDeferralDelay,
  switchFadeDuration,
} from "./player/widget/animated_switch_widget.tsx";
export { BackFromFullScreenWidget } from "./player/widget/back_from_full_screen_widget.tsx";
export { PlayScreenWidget } from "./player/widget/play_screen_widget.tsx";
export { type PlayerFlutterState, usePlayerFlutterState } from "./player/widget/player_flutter_state.ts";
export { PlayerStateUtils } from "./player/widget/player_state_utils.ts";
export { PlayerStoreGeneratedWidget } from "./player/widget/player_store_generated_widget.tsx";
export { QVVideoPlayer } from "./player/widget/qv_video_player.tsx";
export {
  AllowPlayWithoutWifi,
  BackgroundAction,
  BackgroundActionType,
  BeginListeningConnectivity,
  BeginRotationSensor,
  CancelControlsDeferredAction,
  ChangeBrightness,
  ChangeResolution,
  ChangeSpeed,
  ChangeVolume,
  DisposeController,
  EndListeningConnectivity,
  EndRotationSensor,
  Initialize,
  LockAction,
  MakeControlsInvisible,
  MakeControlsInvisibleDeferred,
  MakeControlsVisible,
  Mute,
  NetworkChanged,
  NetworkType,
  OrientationChange,
  Pause,
  Play,
  PreviewAtPosition,
  ProhibitPlayWithoutWifi,
  ResetCompletedCount,
  Retry,
  Seek,
  SeekType,
  SetBufferingTimeout,
  SetCacheEnabled,
  SetFillMode,
  SetLooping,
  SetPreviewEnabled,
  SetRadioMode,
  SetSpeedGearRatio,
  StartPiP,
  StopPiP,
  ToggleControlsVisibility,
  Unmute,
  ZoomAction,
} from "./public_actions.ts";
