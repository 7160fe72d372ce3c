/*
 * Turns brightness changes and playback phases into the two values of the brightness state. It
 * writes only to the store; BrightnessBinder listens to those values and calls the screen.
 * Disposing of the store clears the keep-awake flag whatever the phases say.
 */
import { type Action, type ActionToken, DisposeStore } from "@zq/qv_redux_ui";
import { PiPPlayPhase } from "../../../picture_in_picture/pip_state.ts";
import { ChangeBrightness } from "../../../public_actions.ts";
import { clampUnit } from "../../foundation/clamp_unit.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import { PlayPhase } from "../../play_control/state/play_state.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** The brightness level by relative changes; the screen stays awake while the video or its window plays. */
export class BrightnessReducer extends PlayerReducer {
  static override readonly typeName = "BrightnessReducer";

  tokens(store: PlayerStoreGenerated): readonly ActionToken[] {
    return [
      typed(ChangeBrightness),
      typed(DisposeStore),
      store.playState.phaseListenable.actionToken,
      store.playState.pipPlayPhaseListenable.actionToken,
    ];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const brightness = store.brightnessState;
    const play = store.playState;
    if (action instanceof ChangeBrightness) {
      // The delta is added to the current level first, so the clamp applies to the sum and not to
      // the step.
      brightness.currentBrightnessLevel = clampUnit(
        brightness.currentBrightnessLevel + action.brightnessLevelDelta,
      );
    } else if (action instanceof DisposeStore) brightness.wakeLock = false;
    else if (play.phaseListenable.match(action) || play.pipPlayPhaseListenable.match(action)) {
      // Both phases are read whichever one changed: a paused player with a playing window still
      // keeps the screen awake.
      brightness.wakeLock = play.phase === PlayPhase.playing || play.pipPlayPhase === PiPPlayPhase.playing;
    }
  }
}
