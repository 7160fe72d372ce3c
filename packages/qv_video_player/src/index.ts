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
export { BackgroundStateGenerated } from "./player/background/state/background_state.ts";
export { BrightnessStateGenerated } from "./player/brightness/state/brightness_state.ts";
export {
  ControlsVisibilityGenerated,
  LockStateGenerated,
} from "./player/controls_visibility/state/controls_visibility.ts";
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
  SwitchPendingIntent,
  SwitchStateGenerated,
} from "./player/foundation/switch_state.ts";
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
export { PreviewBinder } from "./player/preview/binder/preview_binder.ts";
export { PreviewInfo } from "./player/preview/model/preview_info.ts";
export { RectI } from "./player/preview/model/rect_i.ts";
export { calcImageIndex, calcPreviewRect } from "./player/preview/model/sprite_math.ts";
export { PreviewReducer } from "./player/preview/reducer/preview_reducer.ts";
export { PreviewStateGenerated } from "./player/preview/state/preview_state.ts";
export { ResolutionStateGenerated } from "./player/resolution/state/resolution_state.ts";
export { SeekingStateGenerated } from "./player/seek/state/seeking_state.ts";
export { SpeedControlStateGenerated } from "./player/speed/state/speed_control_state.ts";
export {
  PlayerStoreGenerated,
  playerRoots,
} from "./player/store/player_store.ts";
export { VolumeStateGenerated } from "./player/volume/state/volume_state.ts";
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
