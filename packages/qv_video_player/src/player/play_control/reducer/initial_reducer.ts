/*
 * Takes the item from needInit through initializing to initialized, and records its duration once
 * the player knows it. PlayBinder listens to the phase, creates the controller during initializing
 * and reports back with the success action.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { InitializedPlayerSuccessfully, UpdateVideoDuration } from "../../../internal_actions.ts";
import { Initialize, Play } from "../../../public_actions.ts";
import { VideoModelItem } from "../../foundation/player_item.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { InitPhase } from "../state/init_state.ts";

/** Moves the init phase of the item: a first play starts initialisation. */
export class InitialReducer extends PlayerReducer {
  static override readonly typeName = "InitialReducer";

  tokens(): readonly ActionToken[] {
    return [typed(Play), typed(Initialize), typed(InitializedPlayerSuccessfully), typed(UpdateVideoDuration)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const init = store.initState;
    if (action instanceof Play) {
      if (init.phase !== InitPhase.needInit) return;
      // The tag is settled before the phase, as PlayBinder reacts to the phase and hands the tag
      // to the new controller.
      init.tag = undefined;
      init.phase = InitPhase.initializing;
    } else if (action instanceof InitializedPlayerSuccessfully) {
      // A success that arrives after the store was reset to needInit is ignored.
      if (init.phase === InitPhase.initializing) init.phase = InitPhase.initialized;
    } else if (action instanceof UpdateVideoDuration) {
      const item = init.playerItem;
      // An equal duration makes no new item, which spares listeners a change without content.
      if (item.duration !== action.duration && item instanceof VideoModelItem) {
        init.playerItem = item.copyWith(action.duration);
      }
    }
  }
}
