/*
 * Writes two separate fields of the store's resolution state, one for each action it handles. A
 * suggestion leaves the chosen option as it was, and a choice leaves the last suggestion in place.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { SuggestResolution } from "../../../internal_actions.ts";
import { ChangeResolution } from "../../../public_actions.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";

/** The chosen resolution option and the native player's suggestion. */
export class ResolutionReducer extends PlayerReducer {
  static override readonly typeName = "ResolutionReducer";

  tokens(): readonly ActionToken[] {
    return [typed(ChangeResolution), typed(SuggestResolution)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const resolution = store.resolutionState;
    // The index is stored as it comes; nothing here compares it with the number of options.
    if (action instanceof ChangeResolution) resolution.selectedOption = action.optionIndex;
    else if (action instanceof SuggestResolution) {
      resolution.suggestedResolution = action.resolution;
      // Every suggestion is news, an equal one included.
      resolution.suggestedResolutionListenable.reenter();
    }
  }
}
