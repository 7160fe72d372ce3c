import { generatedState } from "@zq/qv_redux_ui";
import { enumeration } from "./enum_text.ts";

const screenCastPhase = enumeration("ScreenCastPhase", ["idle", "connecting", "casting", "failed"]);
export const ScreenCastPhase = screenCastPhase.values;
export type ScreenCastPhase = (typeof ScreenCastPhase)[keyof typeof ScreenCastPhase];
export const describeScreenCastPhase = screenCastPhase.describe;

const screenCastingState = enumeration("ScreenCastingState", ["playing", "paused"]);
export const ScreenCastingState = screenCastingState.values;
export type ScreenCastingState = (typeof ScreenCastingState)[keyof typeof ScreenCastingState];
export const describeScreenCastingState = screenCastingState.describe;

/** The TV of a cast, as the host's cast engine reports it. */
export interface ScreenCastDevice {
  readonly deviceIdentity: string | undefined;
  readonly deviceName: string | undefined;
}

/** The cast under "@ext": phase, the TV's play state and position (milliseconds), the device. */
export class ScreenCastStateGenerated extends generatedState({
  phase: ScreenCastPhase.idle as ScreenCastPhase,
  castingState: ScreenCastingState.paused as ScreenCastingState,
  isError: undefined as boolean | undefined,
  errorMsg: undefined as string | undefined,
  isChangingDevice: false,
  device: undefined as ScreenCastDevice | undefined,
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
