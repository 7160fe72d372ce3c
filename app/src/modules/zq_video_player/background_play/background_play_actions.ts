import { TypedAction } from "@zq/qv_redux_ui";

/** Leaving the foreground pauses this player from now on. */
export class DisableBackgroundPlay extends TypedAction {
  static override readonly typeName = "DisableBackgroundPlay";
}

export class UpdateForegroundPlaying extends TypedAction {
  static override readonly typeName = "UpdateForegroundPlaying";

  constructor(readonly value: boolean) {
    super();
  }

  override toString(): string {
    return "UpdateForegroundPlaying";
  }
}
