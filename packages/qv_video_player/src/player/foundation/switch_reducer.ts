/*
 * Applies show, hide and fade actions to one switch state. Tokens bound to that state keep
 * switches apart, so reduce needs nothing from the store. No timer or animation starts here: the
 * reducer records animating and pendingIntent, and later actions report that the delay has ended
 * or how far the fade has come.
 */
import { type Action, type ActionToken, Reducer } from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "../store/player_store.ts";
import { clampUnit } from "./clamp_unit.ts";
import {
  CancelDeferredAction,
  SwitchActionToken,
  SwitchOff,
  SwitchOffDeferred,
  SwitchOn,
  SwitchOnDeferred,
  ToggleSwitch,
  ToggleSwitchDeferred,
  ToggleSwitchTimerFired,
  UpdateSwitchAnimationProgress,
} from "./switch_actions.ts";
import { SwitchPendingIntent, type SwitchStateGenerated } from "./switch_state.ts";

const subscribed = [
  ToggleSwitch,
  SwitchOn,
  SwitchOff,
  ToggleSwitchDeferred,
  SwitchOnDeferred,
  SwitchOffDeferred,
  ToggleSwitchTimerFired,
  UpdateSwitchAnimationProgress,
  CancelDeferredAction,
];

/** Sets the switch and the start of its fade: an animated change starts where the fade begins. */
function turn(state: SwitchStateGenerated, on: boolean): void {
  state.switchOn = on;
  // Reads animating, so callers must set that first. Animated, turning on starts at 0.0 and
  // turning off at 1.0; otherwise the end value is set at once, 1.0 for on and 0.0 for off.
  state.percentage = state.animating === on ? 0.0 : 1.0;
}

/** The rules of one switch state; the store holds one per switch. */
export class SwitchReducer extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName = "SwitchReducer";

  constructor(readonly switchState: SwitchStateGenerated) {
    super();
    this.identity = switchState;
  }

  tokens(): readonly ActionToken[] {
    return subscribed.map((type) => new SwitchActionToken(type, this.switchState));
  }

  reduce(_store: PlayerStoreGenerated, action: Action): void {
    const s = this.switchState;
    if (action instanceof ToggleSwitch) {
      s.animating = action.animated;
      s.pendingIntent = SwitchPendingIntent.none;
      turn(s, !s.switchOn);
    } else if (action instanceof SwitchOn) {
      // Without this return, a repeated show would put the percentage back to 0.0 and replay the
      // fade.
      if (s.switchOn) return;
      s.animating = true;
      s.pendingIntent = SwitchPendingIntent.none;
      turn(s, true);
    } else if (action instanceof SwitchOff) {
      if (!s.switchOn) return;
      s.animating = true;
      s.pendingIntent = SwitchPendingIntent.none;
      turn(s, false);
    } else if (action instanceof SwitchOffDeferred) {
      if (!s.switchOn) return;
      s.animating = true;
      s.pendingIntent = SwitchPendingIntent.off;
    } else if (action instanceof CancelDeferredAction) {
      s.pendingIntent = SwitchPendingIntent.none;
    } else if (action instanceof ToggleSwitchTimerFired) {
      // A cancel or a direct change has already cleared the intent, so a timer that fires late
      // turns nothing.
      if (s.pendingIntent !== SwitchPendingIntent.none) turn(s, s.pendingIntent === SwitchPendingIntent.on);
      s.pendingIntent = SwitchPendingIntent.none;
    } else if (action instanceof UpdateSwitchAnimationProgress) {
      // Progress still arriving from a fade must not move a switch that was since set without
      // animation.
      if (s.animating) s.percentage = clampUnit(action.progress);
    }
  }
}
