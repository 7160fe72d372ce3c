/*
 * Holds the state of casting a video to another device, along with the two enumerations it uses.
 * Each enumeration is built once by `enumeration` and then taken apart into a value object, a type
 * and a function for its printed text.
 */
import type { Device } from "@zq/kx_screen_cast";
import { generatedState } from "@zq/qv_redux_ui";
import { enumeration } from "./enum_text.ts";

const screenCastPhase = enumeration("ScreenCastPhase", ["idle", "connecting", "casting", "failed"]);
export const ScreenCastPhase = screenCastPhase.values;
/**
 * Value and type share one name: `ScreenCastPhase.idle` is the plain string "idle", and the type
 * is the union of the four strings.
 */
export type ScreenCastPhase = (typeof ScreenCastPhase)[keyof typeof ScreenCastPhase];
/**
 * For "idle" this gives "ScreenCastPhase.idle".
 */
export const describeScreenCastPhase = screenCastPhase.describe;

const screenCastingState = enumeration("ScreenCastingState", ["playing", "paused"]);
export const ScreenCastingState = screenCastingState.values;
export type ScreenCastingState = (typeof ScreenCastingState)[keyof typeof ScreenCastingState];
export const describeScreenCastingState = screenCastingState.describe;

/** The cast under "@ext": phase, the TV's play state and position (milliseconds), the device. */
export class ScreenCastStateGenerated extends generatedState({
  phase: ScreenCastPhase.idle as ScreenCastPhase,
  castingState: ScreenCastingState.paused as ScreenCastingState,
  isError: undefined as boolean | undefined,
  errorMsg: undefined as string | undefined,
  isChangingDevice: false,
  device: undefined as Device | undefined,
  position: 0,
}) {
  static override readonly typeName = "ScreenCastStateGenerated";

  constructor(position: number) {
    super();
    // The given start is the field's starting value, not a change to report.
    this.positionListenable.value = position;
    this.positionListenable.lastValue = position;
  }
}
