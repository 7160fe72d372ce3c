/*
 * Defines the actions that views, binders and the host send to a player store, as classes built by
 * factories from a name and a list of fields. Reducers recognise an action with `instanceof` and
 * read its fields by the names given here, so a renamed field must change in the reducers too.
 * Small enumerations supply the kinds that several actions carry.
 */
import { millis, real } from "./player/foundation/action_text.ts";
import { enumeration } from "./player/foundation/enum_text.ts";
import { plain, playerAction, playerOptionsAction } from "./player/foundation/player_action.ts";
import type { PlayerItem } from "./player/foundation/player_item.ts";
import {
  describeFillMode,
  describeInterfaceOrientation,
  describeZoom,
} from "./player/play_screen/state/screen_state.ts";

/**
 * The first three kinds follow a drag from touch to release; the last reports that the player has
 * finished its own seek. The seek reducer has one step for each.
 */
const seekType = enumeration("SeekType", [
  "userSeekStarted",
  "userSeekChanged",
  "userSeekEnded",
  "playerSeekEnded",
]);
export const SeekType = seekType.values;
/**
 * The type shares its name with the values object, so `SeekType` serves both in expressions and as
 * a field's type. It is the union of the object's values and grows with the list above.
 */
export type SeekType = (typeof SeekType)[keyof typeof SeekType];

const backgroundActionType = enumeration("BackgroundActionType", ["enterBackground", "enterForeground"]);
export const BackgroundActionType = backgroundActionType.values;
export type BackgroundActionType = (typeof BackgroundActionType)[keyof typeof BackgroundActionType];

const networkType = enumeration("NetworkType", ["wifi", "cellular", "none"]);
/** The player's own network kinds, unrelated to the host's network enumeration. */
export const NetworkType = networkType.values;
export type NetworkType = (typeof NetworkType)[keyof typeof NetworkType];

/** A play request; only `starting` (milliseconds) is read, the rest shows in the text form. */
export const Play = playerOptionsAction(
  "Play",
  {
    item: plain<PlayerItem>(),
    looping: plain<boolean>(),
    starting: millis,
    radioMode: plain<boolean>(),
    tag: plain<string>(),
  },
  { radioMode: false },
);
/**
 * A class made by a factory is only a value; this alias lets the same name stand for its instances
 * in type positions.
 */
export type Play = InstanceType<typeof Play>;

export const Pause = playerAction("Pause");
export type Pause = InstanceType<typeof Pause>;

/**
 * The position is in milliseconds for every kind, and the reducer copies it into the state without
 * converting it.
 */
export const Seek = playerAction("Seek", ["position", millis], ["type", seekType.describe]);
export type Seek = InstanceType<typeof Seek>;

export const Retry = playerAction("Retry");

/** A change of the device volume by a fraction of the host's maximum. */
export const ChangeVolume = playerAction("ChangeVolume", ["volumeLevelDelta", real]);
/**
 * Mute and its counterpart set the flag to a fixed value and do not toggle it, so sending one
 * twice leaves the same state.
 */
export const Mute = playerAction("Mute");
export const Unmute = playerAction("Unmute");
/**
 * Like the volume action, it names a difference from the present level.
 */
export const ChangeBrightness = playerAction("ChangeBrightness", ["brightnessLevelDelta", real]);

/**
 * Shared by the speed and resolution choices. `as const` keeps the pair a tuple with a literal
 * field name; without it the type would widen to an array, and the name would be lost to the type
 * checker.
 */
const optionIndex = ["optionIndex", plain<number>()] as const;
export const ChangeSpeed = playerAction("ChangeSpeed", optionIndex);
export const ChangeResolution = playerAction("ChangeResolution", optionIndex);

/**
 * One field definition serves the four visibility actions that carry it; cancelling a deferred
 * change needs no such field.
 */
const animated = ["animated", plain<boolean>()] as const;
export const MakeControlsVisible = playerAction("MakeControlsVisible", animated);
export const MakeControlsInvisible = playerAction("MakeControlsInvisible", animated);
export const ToggleControlsVisibility = playerAction("ToggleControlsVisibility", animated);
export const MakeControlsInvisibleDeferred = playerAction("MakeControlsInvisibleDeferred", animated);
export const CancelControlsDeferredAction = playerAction("CancelControlsDeferredAction");
/**
 * The wanted state travels in the field, so one class both locks and unlocks.
 */
export const LockAction = playerAction("LockAction", ["locked", plain<boolean>()]);

/**
 * The class gets a local name so that the helper attached below can construct it. `Object.assign`
 * adds the helper to this very class and returns it, so `new` and `instanceof` work on the
 * exported name as well. Of the three results only "mobile" is translated; "wifi" and "none" pass
 * through unchanged.
 */
const networkChanged = playerAction("NetworkChanged", ["type", networkType.describe]);
export const NetworkChanged = Object.assign(networkChanged, {
  /** From the connectivity service's result: mobile is the cellular kind. */
  fromConnectivity: (result: "wifi" | "mobile" | "none") =>
    new networkChanged(result === "mobile" ? NetworkType.cellular : result),
});

export const AllowPlayWithoutWifi = playerAction("AllowPlayWithoutWifi");
/**
 * One class covers both directions; the kind tells entering the background from returning.
 */
export const BackgroundAction = playerAction("BackgroundAction", ["type", backgroundActionType.describe]);

export const PreviewAtPosition = playerAction("PreviewAtPosition", ["position", millis]);
export type PreviewAtPosition = InstanceType<typeof PreviewAtPosition>;

/**
 * The kind is a value of the screen state's zoom enumeration; the full-screen back button sends
 * `Zoom.out`.
 */
export const ZoomAction = playerAction("ZoomAction", ["type", describeZoom]);
export const OrientationChange = playerAction("OrientationChange", [
  "orientation",
  describeInterfaceOrientation,
]);
export const BeginRotationSensor = playerAction("BeginRotationSensor");
export const EndRotationSensor = playerAction("EndRotationSensor");
export const SetFillMode = playerAction("SetFillMode", ["fillMode", describeFillMode]);

// Named in token lists only: nothing sends them and no reducer has a step for them.
export const Initialize = playerAction("Initialize");
export const SetLooping = playerAction("SetLooping");
export const SetRadioMode = playerAction("SetRadioMode");
export const SetCacheEnabled = playerAction("SetCacheEnabled");
export const StartPiP = playerAction("StartPiP");
export const StopPiP = playerAction("StopPiP");
export const SetBufferingTimeout = playerAction("SetBufferingTimeout");
export const DisposeController = playerAction("DisposeController");
export const ResetCompletedCount = playerAction("ResetCompletedCount");
export const ProhibitPlayWithoutWifi = playerAction("ProhibitPlayWithoutWifi");
export const BeginListeningConnectivity = playerAction("BeginListeningConnectivity");
export const EndListeningConnectivity = playerAction("EndListeningConnectivity");
export const SetSpeedGearRatio = playerAction("SetSpeedGearRatio");
/** Turns the seek preview on or off; the player itself never sends it. */
export const SetPreviewEnabled = playerAction("SetPreviewEnabled", ["enabled", plain<boolean>()]);
