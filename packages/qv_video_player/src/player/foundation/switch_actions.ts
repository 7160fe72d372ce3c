import {
  type ActionToken,
  type AnyClass,
  identityHash,
  stringHash,
  TypedAction,
  typeNameOf,
} from "@zq/qv_redux_ui";
import { actionText } from "./action_text.ts";
import type { SwitchStateGenerated } from "./switch_state.ts";

/** One action type on one switch state: the action reaches only that switch's reducer. */
export class SwitchActionToken implements ActionToken {
  readonly hashCode: number;

  constructor(
    readonly type: AnyClass,
    readonly switchState: SwitchStateGenerated,
  ) {
    this.hashCode = (Math.imul(31, stringHash(typeNameOf(type))) + identityHash(switchState)) | 0;
  }

  equals(other: ActionToken): boolean {
    return other instanceof SwitchActionToken && other.hashCode === this.hashCode;
  }

  toString(): string {
    return `${typeNameOf(this.type)}(${this.hashCode})`;
  }
}

/** An action addressed to exactly one switch state. */
export abstract class SwitchAction extends TypedAction {
  static override readonly typeName: string = "SwitchAction";

  constructor(readonly switchState: SwitchStateGenerated) {
    super();
  }

  override get token(): ActionToken {
    return new SwitchActionToken(this.constructor as AnyClass, this.switchState);
  }

  override toString(): string {
    return actionText("SwitchAction", { switchState: this.switchState });
  }
}

abstract class AnimatedSwitchAction extends SwitchAction {
  static override readonly typeName: string = "AnimatedSwitchAction";

  constructor(
    switchState: SwitchStateGenerated,
    readonly animated = true,
  ) {
    super(switchState);
  }
}

export class ToggleSwitch extends AnimatedSwitchAction {
  static override readonly typeName = "ToggleSwitch";
}

/** Showing always animates; the flag is kept for the senders. */
export class SwitchOn extends AnimatedSwitchAction {
  static override readonly typeName = "SwitchOn";
}

/** Hiding always animates; the flag is kept for the senders. */
export class SwitchOff extends AnimatedSwitchAction {
  static override readonly typeName = "SwitchOff";
}

/** An animated hide after the deferral delay. */
export class SwitchOffDeferred extends AnimatedSwitchAction {
  static override readonly typeName = "SwitchOffDeferred";
}

// Subscribed to by the switch reducer without an effect; nothing sends them.
export class ToggleSwitchDeferred extends AnimatedSwitchAction {
  static override readonly typeName = "ToggleSwitchDeferred";
}
export class SwitchOnDeferred extends AnimatedSwitchAction {
  static override readonly typeName = "SwitchOnDeferred";
}

export class CancelDeferredAction extends SwitchAction {
  static override readonly typeName = "CancelDeferredAction";
}

/** The deferral delay has run out. */
export class ToggleSwitchTimerFired extends SwitchAction {
  static override readonly typeName = "ToggleSwitchTimerFired";
}

/** The fade animation's value, 0.0 hidden to 1.0 shown. */
export class UpdateSwitchAnimationProgress extends SwitchAction {
  static override readonly typeName = "UpdateSwitchAnimationProgress";

  constructor(
    switchState: SwitchStateGenerated,
    readonly progress: number,
  ) {
    super(switchState);
  }
}
