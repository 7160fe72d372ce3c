/*
 * Moves the player's error phase through a cycle: a failure leads to onError, a retry turns that
 * into recovering, and a restore report turns recovering into normal. Each step checks the current
 * phase first, so a retry without an error changes nothing.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { ErrorOccurred, ErrorRestored } from "../../../internal_actions.ts";
import { Retry } from "../../../public_actions.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { ErrorPhase } from "../state/error_state.ts";

/** Error, retry and recovery; the first message of an error stays until a retry. */
export class ErrorReducer extends PlayerReducer {
  static override readonly typeName = "ErrorReducer";

  tokens(): readonly ActionToken[] {
    return [typed(ErrorOccurred), typed(ErrorRestored), typed(Retry)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const error = store.errorState;
    if (action instanceof ErrorOccurred) {
      if (error.errorPhase === ErrorPhase.onError) return;
      error.errorPhase = ErrorPhase.onError;
      error.errorMsg = action.message;
    } else if (action instanceof Retry) {
      if (error.errorPhase === ErrorPhase.onError) error.errorPhase = ErrorPhase.recovering;
    } else if (action instanceof ErrorRestored) {
      // A restore that arrives while the phase is still onError is ignored here; errorMsg keeps
      // its old text after recovery.
      if (error.errorPhase === ErrorPhase.recovering) error.errorPhase = ErrorPhase.normal;
    }
  }
}
