/*
 * Gives player views typed shortcuts to four states of the store. Each one passes the caller's
 * context and a state class to the same getter, so a view needs no store reference. The object is
 * frozen, so no caller can swap a lookup.
 */
import { type BuildContext, EasyGetter } from "@zq/qv_redux_ui";
import { ControlsVisibilityGenerated } from "../controls_visibility/state/controls_visibility.ts";
import { InitStateGenerated } from "../play_control/state/init_state.ts";
import { PlayStateGenerated } from "../play_control/state/play_state.ts";
import { ScreenStateGenerated } from "../play_screen/state/screen_state.ts";

/** The states player views read most, from the store of the nearest provider. */
export const PlayerStateUtils = Object.freeze({
  screenState: (context: BuildContext): ScreenStateGenerated =>
    EasyGetter.getState(context, ScreenStateGenerated),
  controlsVisibility: (context: BuildContext): ControlsVisibilityGenerated =>
    EasyGetter.getState(context, ControlsVisibilityGenerated),
  playState: (context: BuildContext): PlayStateGenerated => EasyGetter.getState(context, PlayStateGenerated),
  // The name differs from the store's: this is the state kept there as `initState`.
  preparationState: (context: BuildContext): InitStateGenerated =>
    EasyGetter.getState(context, InitStateGenerated),
});
