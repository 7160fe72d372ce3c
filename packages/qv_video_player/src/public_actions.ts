import { Millis, Real } from "./player/foundation/action_text.ts";
import { enumeration } from "./player/foundation/enum_text.ts";
import { PlayerAction } from "./player/foundation/player_action.ts";
import type { PlayerItem } from "./player/foundation/player_item.ts";
import {
  describeFillMode,
  describeInterfaceOrientation,
  describeZoom,
  type FillMode,
  type InterfaceOrientation,
  type Zoom,
} from "./player/play_screen/state/screen_state.ts";

const seekType = enumeration("SeekType", [
  "userSeekStarted",
  "userSeekChanged",
  "userSeekEnded",
  "playerSeekEnded",
]);
export const SeekType = seekType.values;
export type SeekType = (typeof SeekType)[keyof typeof SeekType];

const backgroundActionType = enumeration("BackgroundActionType", ["enterBackground", "enterForeground"]);
export const BackgroundActionType = backgroundActionType.values;
export type BackgroundActionType = (typeof BackgroundActionType)[keyof typeof BackgroundActionType];

const networkType = enumeration("NetworkType", ["wifi", "cellular", "none"]);
/** The player's own network kinds, unrelated to the host's network enumeration. */
export const NetworkType = networkType.values;
export type NetworkType = (typeof NetworkType)[keyof typeof NetworkType];

/** A play request; only `starting` (milliseconds) is read, the rest shows in the text form. */
export class Play extends PlayerAction {
  static override readonly typeName = "Play";
  readonly item: PlayerItem | undefined;
  readonly looping: boolean | undefined;
  readonly starting: number | undefined;
  readonly radioMode: boolean;
  readonly tag: string | undefined;

  constructor(
    options: {
      item?: PlayerItem;
      looping?: boolean;
      starting?: number;
      radioMode?: boolean;
      tag?: string;
    } = {},
  ) {
    super();
    this.item = options.item;
    this.looping = options.looping;
    this.starting = options.starting;
    this.radioMode = options.radioMode ?? false;
    this.tag = options.tag;
  }

  protected override fields() {
    return {
      item: this.item,
      looping: this.looping,
      starting: new Millis(this.starting),
      radioMode: this.radioMode,
      tag: this.tag,
    };
  }
}

export class Pause extends PlayerAction {
  static override readonly typeName = "Pause";
}

export class Seek extends PlayerAction {
  static override readonly typeName = "Seek";

  constructor(
    readonly position: number,
    readonly type: SeekType,
  ) {
    super();
  }

  protected override fields() {
    return { position: new Millis(this.position), type: seekType.describe(this.type) };
  }
}

export class Retry extends PlayerAction {
  static override readonly typeName = "Retry";
}

/** A change of the device volume by a fraction of the host's maximum. */
export class ChangeVolume extends PlayerAction {
  static override readonly typeName = "ChangeVolume";

  constructor(readonly volumeLevelDelta: number) {
    super();
  }

  protected override fields() {
    return { volumeLevelDelta: new Real(this.volumeLevelDelta) };
  }
}

export class Mute extends PlayerAction {
  static override readonly typeName = "Mute";
}

export class Unmute extends PlayerAction {
  static override readonly typeName = "Unmute";
}

export class ChangeBrightness extends PlayerAction {
  static override readonly typeName = "ChangeBrightness";

  constructor(readonly brightnessLevelDelta: number) {
    super();
  }

  protected override fields() {
    return { brightnessLevelDelta: new Real(this.brightnessLevelDelta) };
  }
}

abstract class OptionAction extends PlayerAction {
  static override readonly typeName: string = "OptionAction";

  constructor(readonly optionIndex: number) {
    super();
  }

  protected override fields() {
    return { optionIndex: this.optionIndex };
  }
}

export class ChangeSpeed extends OptionAction {
  static override readonly typeName = "ChangeSpeed";
}

export class ChangeResolution extends OptionAction {
  static override readonly typeName = "ChangeResolution";
}

abstract class AnimatedAction extends PlayerAction {
  static override readonly typeName: string = "AnimatedAction";

  constructor(readonly animated: boolean) {
    super();
  }

  protected override fields() {
    return { animated: this.animated };
  }
}

export class MakeControlsVisible extends AnimatedAction {
  static override readonly typeName = "MakeControlsVisible";
}

export class MakeControlsInvisible extends AnimatedAction {
  static override readonly typeName = "MakeControlsInvisible";
}

export class ToggleControlsVisibility extends AnimatedAction {
  static override readonly typeName = "ToggleControlsVisibility";
}

export class MakeControlsInvisibleDeferred extends AnimatedAction {
  static override readonly typeName = "MakeControlsInvisibleDeferred";
}

export class CancelControlsDeferredAction extends PlayerAction {
  static override readonly typeName = "CancelControlsDeferredAction";
}

export class LockAction extends PlayerAction {
  static override readonly typeName = "LockAction";

  constructor(readonly locked: boolean) {
    super();
  }

  protected override fields() {
    return { locked: this.locked };
  }
}

export class NetworkChanged extends PlayerAction {
  static override readonly typeName = "NetworkChanged";

  constructor(readonly type: NetworkType) {
    super();
  }

  /** From the connectivity service's result: mobile is the cellular kind. */
  static fromConnectivity(result: "wifi" | "mobile" | "none"): NetworkChanged {
    return new NetworkChanged(result === "mobile" ? NetworkType.cellular : result);
  }

  protected override fields() {
    return { type: networkType.describe(this.type) };
  }
}

export class AllowPlayWithoutWifi extends PlayerAction {
  static override readonly typeName = "AllowPlayWithoutWifi";
}

export class BackgroundAction extends PlayerAction {
  static override readonly typeName = "BackgroundAction";

  constructor(readonly type: BackgroundActionType) {
    super();
  }

  protected override fields() {
    return { type: backgroundActionType.describe(this.type) };
  }
}

export class PreviewAtPosition extends PlayerAction {
  static override readonly typeName = "PreviewAtPosition";

  constructor(readonly position: number) {
    super();
  }

  protected override fields() {
    return { position: new Millis(this.position) };
  }
}

export class ZoomAction extends PlayerAction {
  static override readonly typeName = "ZoomAction";

  constructor(readonly type: Zoom) {
    super();
  }

  protected override fields() {
    return { type: describeZoom(this.type) };
  }
}

export class OrientationChange extends PlayerAction {
  static override readonly typeName = "OrientationChange";

  constructor(readonly orientation: InterfaceOrientation) {
    super();
  }

  protected override fields() {
    return { orientation: describeInterfaceOrientation(this.orientation) };
  }
}

export class BeginRotationSensor extends PlayerAction {
  static override readonly typeName = "BeginRotationSensor";
}

export class EndRotationSensor extends PlayerAction {
  static override readonly typeName = "EndRotationSensor";
}

export class SetFillMode extends PlayerAction {
  static override readonly typeName = "SetFillMode";

  constructor(readonly fillMode: FillMode) {
    super();
  }

  protected override fields() {
    return { fillMode: describeFillMode(this.fillMode) };
  }
}

// Named in token lists only: nothing sends them and no reducer has a step for them.
export class Initialize extends PlayerAction {
  static override readonly typeName = "Initialize";
}
export class SetLooping extends PlayerAction {
  static override readonly typeName = "SetLooping";
}
export class SetRadioMode extends PlayerAction {
  static override readonly typeName = "SetRadioMode";
}
export class SetCacheEnabled extends PlayerAction {
  static override readonly typeName = "SetCacheEnabled";
}
export class StartPiP extends PlayerAction {
  static override readonly typeName = "StartPiP";
}
export class StopPiP extends PlayerAction {
  static override readonly typeName = "StopPiP";
}
export class SetBufferingTimeout extends PlayerAction {
  static override readonly typeName = "SetBufferingTimeout";
}
export class DisposeController extends PlayerAction {
  static override readonly typeName = "DisposeController";
}
export class ResetCompletedCount extends PlayerAction {
  static override readonly typeName = "ResetCompletedCount";
}
export class ProhibitPlayWithoutWifi extends PlayerAction {
  static override readonly typeName = "ProhibitPlayWithoutWifi";
}
export class BeginListeningConnectivity extends PlayerAction {
  static override readonly typeName = "BeginListeningConnectivity";
}
export class EndListeningConnectivity extends PlayerAction {
  static override readonly typeName = "EndListeningConnectivity";
}
export class SetSpeedGearRatio extends PlayerAction {
  static override readonly typeName = "SetSpeedGearRatio";
}
/** Turns the seek preview on or off; the player itself never sends it. */
export class SetPreviewEnabled extends PlayerAction {
  static override readonly typeName = "SetPreviewEnabled";

  constructor(readonly enabled: boolean) {
    super();
  }

  protected override fields() {
    return { enabled: this.enabled };
  }
}
