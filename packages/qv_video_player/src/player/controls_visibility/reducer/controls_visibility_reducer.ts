/*
 * Turns requests, rotation, seeking and playback changes into switch actions for the controls and
 * the lock button. Most of the work is done by sending further actions to the store: a position
 * update, for example, sends MakeControlsInvisibleDeferred, which comes back to this reducer and
 * becomes a SwitchOffDeferred for each switch. The canBeVisible flags are read here but set by
 * ControlsVisibilityConditionReducer.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import {
  CancelControlsDeferredAction,
  LockAction,
  MakeControlsInvisible,
  MakeControlsInvisibleDeferred,
  MakeControlsVisible,
  ToggleControlsVisibility,
} from "../../../public_actions.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import {
  CancelDeferredAction,
  type SwitchAction,
  SwitchOff,
  SwitchOffDeferred,
  SwitchOn,
  ToggleSwitch,
} from "../../foundation/switch_actions.ts";
import type { SwitchStateGenerated } from "../../foundation/switch_state.ts";
import { PlayPhase } from "../../play_control/state/play_state.ts";
import { InterfaceOrientation } from "../../play_screen/state/screen_state.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { controlsBlocked } from "./controls_blockers.ts";

/**
 * Builds an action aimed at the given switch, so one request can be made out separately for each
 * of the two.
 */
type SwitchActionFactory = (state: SwitchStateGenerated) => SwitchAction;

/** Shows and hides the controls and the lock button on request, hides them after playback moves on, and locks. */
export class ControlsVisibilityReducer extends PlayerReducer {
  static override readonly typeName = "ControlsVisibilityReducer";

  tokens(store: PlayerStoreGenerated): readonly ActionToken[] {
    return [
      typed(ToggleControlsVisibility),
      typed(MakeControlsVisible),
      typed(MakeControlsInvisible),
      typed(LockAction),
      typed(MakeControlsInvisibleDeferred),
      typed(CancelControlsDeferredAction),
      store.controlsVisibility.canBeVisibleListenable.actionToken,
      store.lockState.canBeVisibleListenable.actionToken,
      store.screenState.orientationListenable.actionToken,
      store.seekingState.isUserSeekingListenable.actionToken,
      store.playState.phaseListenable.actionToken,
      store.playInfo.positionListenable.actionToken,
    ];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const controls = store.controlsVisibility;
    const lock = store.lockState;
    // The controls' switch first, then the lock button's.
    const toBoth = (make: SwitchActionFactory) => {
      store.sendAction(make(controls.switchState));
      store.sendAction(make(lock.uiState));
    };
    if (action instanceof LockAction) this.#handleLockAction(store, action.locked, toBoth);
    if (store.screenState.orientationListenable.match(action)) {
      // A turn of the screen drops any pending change of both switches; turning to portrait also
      // releases the lock.
      toBoth((s) => new CancelDeferredAction(s));
      const o = store.screenState.orientation;
      if (o === InterfaceOrientation.portraitUp || o === InterfaceOrientation.portraitDown)
        lock.locked = false;
    }
    // Only the start of a seek cancels the pending hide; its end does nothing here.
    if (store.seekingState.isUserSeekingListenable.match(action) && store.seekingState.isUserSeeking) {
      toBoth((s) => new CancelDeferredAction(s));
    }
    if (action instanceof ToggleControlsVisibility) {
      // A switch that is on may be turned off at any time, but one that is off needs permission to
      // come on. While locked, a toggle thus still works on the lock button although the hidden
      // controls stay away.
      if (controls.switchState.switchOn || controls.canBeVisible) {
        store.sendAction(new ToggleSwitch(controls.switchState, action.animated));
      }
      if (lock.uiState.switchOn || lock.canBeVisible) store.sendAction(new ToggleSwitch(lock.uiState, true));
    }
    if (action instanceof MakeControlsInvisibleDeferred) toBoth((s) => new SwitchOffDeferred(s));
    if (action instanceof CancelControlsDeferredAction) toBoth((s) => new CancelDeferredAction(s));
    // The controls' flag decides for both switches, so while locked this request does not bring up
    // the lock button either.
    if (action instanceof MakeControlsVisible && controls.canBeVisible) toBoth((s) => new SwitchOn(s));
    if (action instanceof MakeControlsInvisible) toBoth((s) => new SwitchOff(s));
    this.#followConditionsAndPlayback(store, action);
  }

  #followConditionsAndPlayback(store: PlayerStoreGenerated, action: Action): void {
    const controls = store.controlsVisibility;
    const lock = store.lockState;
    if (controls.canBeVisibleListenable.match(action)) {
      // Losing permission hides the controls at once; regaining it does not show them again.
      if (!controls.canBeVisible) store.sendAction(new SwitchOff(controls.switchState));
    } else if (lock.canBeVisibleListenable.match(action)) {
      if (!lock.canBeVisible) store.sendAction(new SwitchOff(lock.uiState));
    } else if (store.playInfo.positionListenable.match(action)) {
      // Playback moving on is what asks for the delayed hide, except while the user is seeking.
      if (!store.seekingState.isUserSeeking) store.sendAction(new MakeControlsInvisibleDeferred(true));
    } else if (store.playState.phaseListenable.match(action)) {
      const play = store.playState;
      // Playing leaves a pending hide in place, while the other phases cancel it so the controls
      // stay up. Going idle without looping first unlocks, which also shows the controls unless
      // something blocks them.
      if (play.phase === PlayPhase.playing) return;
      if (play.phase === PlayPhase.idle && !play.looping) store.sendAction(new LockAction(false));
      store.sendAction(new CancelControlsDeferredAction());
    }
  }

  #handleLockAction(
    store: PlayerStoreGenerated,
    locked: boolean,
    toBoth: (make: SwitchActionFactory) => void,
  ) {
    // The lock is written before anything else. Locking then stops here, since the changed flag
    // makes the condition reducer withdraw the controls' permission.
    store.lockState.locked = locked;
    // Asks for the blockers directly, because canBeVisible is derived by another reducer from the
    // lock written just above.
    if (controlsBlocked(store) || store.lockState.locked) return;
    toBoth((s) => new SwitchOn(s));
    // Drops a hide requested earlier, so it cannot take away what unlocking has just shown.
    toBoth((s) => new CancelDeferredAction(s));
  }
}
