/*
 * Gathers the lesson player's separate state objects under one parent. The parent has no plain
 * fields of its own, as the empty first argument shows; the second argument ties each child's
 * property name to the class that child must have.
 */
import { generatedState } from "@zq/qv_redux_ui";
import { BackgroundPlayStateGenerated } from "./background_play_state.ts";
import { ManualPauseStateGenerated } from "./manual_pause_state.ts";
import {
  BrightnessWidgetStateGenerated,
  PauseHintStateGenerated,
  VolumeWidgetStateGenerated,
} from "./overlay_states.ts";
import { ScreenCastStateGenerated } from "./screen_cast_state.ts";
import { ToastStateGenerated } from "./toast_state.ts";

/** The lesson player's own states under the store's "@ext" root; all seven are required. */
export class ExtensionStatesGenerated extends generatedState(
  {},
  {
    screenCastState: ScreenCastStateGenerated,
    manualPauseState: ManualPauseStateGenerated,
    toastState: ToastStateGenerated,
    pauseHintState: PauseHintStateGenerated,
    backgroundPlayState: BackgroundPlayStateGenerated,
    brightnessWidgetState: BrightnessWidgetStateGenerated,
    volumeWidgetState: VolumeWidgetStateGenerated,
  },
) {
  /**
   * Spelled out as text, so the name stays the same when a build shortens class names.
   */
  static override readonly typeName = "ExtensionStatesGenerated";
}
