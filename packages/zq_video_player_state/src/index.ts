export { BackgroundPlayStateGenerated } from "./background_play_state.ts";
export { ExtensionStatesGenerated } from "./extension_states.ts";
export { ManualPauseStateGenerated } from "./manual_pause_state.ts";
export {
  BrightnessWidgetStateGenerated,
  PauseHintStateGenerated,
  VolumeWidgetStateGenerated,
} from "./overlay_states.ts";
export {
  describeScreenCastingState,
  describeScreenCastPhase,
  ScreenCastingState,
  ScreenCastPhase,
  ScreenCastStateGenerated,
} from "./screen_cast_state.ts";
export { spanText, type TextSpan, ToastStateGenerated } from "./toast_state.ts";
