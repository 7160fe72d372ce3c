import { type Action, type ActionToken, Reducer, TypedActionToken } from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import {
  ScreenCastingState,
  ScreenCastPhase,
  type ScreenCastStateGenerated,
} from "@zq/zq_video_player_state";
import { extensionStatesOf } from "../zq_player_store.ts";
import {
  BeginScreenCast,
  ChangeDevice,
  ChangeDeviceType,
  ExitScreenCast,
  PauseScreenCast,
  ResumeScreenCast,
  ScreenCastError,
  UpdateScreenCastPosition,
} from "./screen_cast_actions.ts";

/** The one writer of the cast state; it also keeps auto-rotation off while a cast runs. */
export class ScreenCastReducer extends Reducer<PlayerStoreGenerated> {
  static override readonly typeName = "ScreenCastReducer";

  /** Auto-rotation as it was when the running cast began from idle. */
  savedAutoRotation: boolean | undefined;

  tokens(): readonly ActionToken[] {
    return [
      UpdateScreenCastPosition,
      BeginScreenCast,
      ExitScreenCast,
      ResumeScreenCast,
      PauseScreenCast,
      ScreenCastError,
      ChangeDevice,
    ].map((type) => new TypedActionToken(type));
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const cast = extensionStatesOf(store)?.screenCastState;
    if (cast === undefined) return;
    const screen = store.screenState;
    if (action instanceof BeginScreenCast) {
      // A device change begins again while auto-rotation is already off: keep the value from before the cast.
      const fromIdle = cast.phase === ScreenCastPhase.idle;
      cast.isError = false;
      cast.device = action.device;
      cast.position = action.startPosition;
      if (fromIdle) this.savedAutoRotation = screen.autoRotation;
      screen.autoRotation = false;
      cast.phase = ScreenCastPhase.connecting;
    } else if (action instanceof ExitScreenCast) {
      cast.isError = false;
      screen.autoRotation = this.savedAutoRotation ?? true;
      cast.phase = ScreenCastPhase.idle;
    } else if (action instanceof ResumeScreenCast) {
      cast.isError = false;
      if (this.#checkState(cast)) return;
      cast.phase = ScreenCastPhase.casting;
      cast.castingState = ScreenCastingState.playing;
    } else if (action instanceof PauseScreenCast) {
      cast.isError = false;
      cast.phase = ScreenCastPhase.casting;
      cast.castingState = ScreenCastingState.paused;
    } else if (action instanceof ScreenCastError) {
      cast.isError = true;
      cast.errorMsg = action.error;
      cast.phase = ScreenCastPhase.idle;
    } else if (action instanceof ChangeDevice) {
      cast.isError = false;
      cast.isChangingDevice = action.type === ChangeDeviceType.begin;
    } else if (action instanceof UpdateScreenCastPosition) {
      cast.phase = ScreenCastPhase.casting;
      cast.position = action.position;
    }
  }

  /** An idle cast is not revived by a late "playing" from the TV. */
  #checkState(cast: ScreenCastStateGenerated): boolean {
    return cast.phase === ScreenCastPhase.idle;
  }
}
