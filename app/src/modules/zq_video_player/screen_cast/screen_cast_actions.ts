/*
 * Defines the actions that describe a screen cast: starting, leaving, pausing, resuming, failing,
 * changing device and reporting a position. Each is a plain message with its own typeName, and
 * those with data spell it out in toString.
 */
import type { Device } from "@zq/kx_screen_cast";
import { durationText } from "@zq/qv_base_video_player";
import { TypedAction } from "@zq/qv_redux_ui";

/**
 * The values equal the keys, so toString of ChangeDevice can print ChangeDeviceType.begin straight
 * from the value.
 */
export const ChangeDeviceType = Object.freeze({ begin: "begin", end: "end" } as const);
export type ChangeDeviceType = (typeof ChangeDeviceType)[keyof typeof ChangeDeviceType];

/** Starts (or moves) a cast to a TV; positions in milliseconds. */
export class BeginScreenCast extends TypedAction {
  /**
   * A literal, so it stays the same when a bundler shortens the class name.
   */
  static override readonly typeName = "BeginScreenCast";

  constructor(
    readonly device: Device,
    readonly startPosition: number,
  ) {
    super();
  }

  /**
   * Only the printed text uses durationText; the field itself stays in milliseconds.
   */
  override toString(): string {
    return `BeginScreenCast{device: ${this.device.toString()}, startPosition: ${durationText(this.startPosition)}}`;
  }
}

export class ExitScreenCast extends TypedAction {
  static override readonly typeName = "ExitScreenCast";
}

export class PauseScreenCast extends TypedAction {
  static override readonly typeName = "PauseScreenCast";
}

export class ResumeScreenCast extends TypedAction {
  static override readonly typeName = "ResumeScreenCast";
}

export class ScreenCastError extends TypedAction {
  static override readonly typeName = "ScreenCastError";

  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `ScreenCastError{error: ${this.error}}`;
  }
}

export class ChangeDevice extends TypedAction {
  static override readonly typeName = "ChangeDevice";

  constructor(readonly type: ChangeDeviceType) {
    super();
  }

  override toString(): string {
    return `ChangeDevice{type: ChangeDeviceType.${this.type}}`;
  }
}

export class UpdateScreenCastPosition extends TypedAction {
  static override readonly typeName = "UpdateScreenCastPosition";

  constructor(readonly position: number) {
    super();
  }

  /**
   * Prints as ScreenCastUpdatePosition with the field called currentPosition, so search logs for
   * those words and not for typeName.
   */
  override toString(): string {
    return `ScreenCastUpdatePosition{currentPosition: ${durationText(this.position)}}`;
  }
}
