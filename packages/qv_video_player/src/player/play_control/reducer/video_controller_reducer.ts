/*
 * Holds the rule that the store keeps at most one native controller and that the one given up is
 * disposed of. PlayBinder creates controllers and hands them over by action; the swap and the
 * release happen here. Disposing of the store also returns the play and init state to a point from
 * which a new play can begin.
 */
import { type Action, type ActionToken, DisposeStore, logw } from "@zq/qv_redux_ui";
import { SetupController } from "../../../internal_actions.ts";
import { DisposeController } from "../../../public_actions.ts";
import type { AbstractVideoController } from "../../foundation/abstract_video_controller.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { InitPhase } from "../state/init_state.ts";
import { PlayPhase } from "../state/play_state.ts";

const logTag = "VideoControllerReducer";

/**
 * Disposal runs on its own while the reducer carries on; a failure is logged, as the store no
 * longer refers to the controller.
 */
function release(controller: AbstractVideoController): void {
  controller.dispose().catch((error: unknown) => logw(logTag, `disposing a controller failed: ${error}`));
}

/** Owns the native controller's lifetime: a replaced or released one is disposed. */
export class VideoControllerReducer extends PlayerReducer {
  static override readonly typeName = "VideoControllerReducer";

  tokens(): readonly ActionToken[] {
    return [typed(SetupController), typed(DisposeController), typed(DisposeStore)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const init = store.initState;
    if (action instanceof SetupController) {
      const old = init.controller;
      // The new controller is stored before the old one is released, so the state does not point
      // at a controller being disposed of.
      init.controller = action.controller;
      if (old !== undefined) release(old);
    } else if (action instanceof DisposeStore) {
      const old = init.controller;
      if (old !== undefined) release(old);
      const play = store.playState;
      init.controller = undefined;
      // Back to needInit, because InitialReducer starts initialising only from that phase; with
      // another value a later play would never get a controller.
      init.phase = InitPhase.needInit;
      play.phase = PlayPhase.idle;
      play.pendingToPlay = false;
      play.canPlay = false;
      play.firstFrameReceived = false;
    }
  }
}
