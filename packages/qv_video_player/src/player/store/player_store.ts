/*
 * Builds the store class of one video player from a table that maps property names to state
 * classes. The keys are the names by which reducers and binders reach a state, such as
 * `seekingState` or `volumeState`, so renaming one means changing its readers too. Views do not
 * receive the store as a property: they pass their build context to the static lookup, which hands
 * back the provider's store or throws.
 */
import { type AbstractReduxState, type BuildContext, generatedStore } from "@zq/qv_redux_ui";
import { BackgroundStateGenerated } from "../background/state/background_state.ts";
import { BrightnessStateGenerated } from "../brightness/state/brightness_state.ts";
import {
  ControlsVisibilityGenerated,
  LockStateGenerated,
} from "../controls_visibility/state/controls_visibility.ts";
import { ErrorStateGenerated } from "../error_screen/state/error_state.ts";
import { NetworkStateGenerated } from "../network/state/network_state.ts";
import { InitStateGenerated } from "../play_control/state/init_state.ts";
import { PlayStateGenerated } from "../play_control/state/play_state.ts";
import { ScreenStateGenerated } from "../play_screen/state/screen_state.ts";
import { PlayInfoGenerated } from "../position/state/play_info.ts";
import { PreviewStateGenerated } from "../preview/state/preview_state.ts";
import { ResolutionStateGenerated } from "../resolution/state/resolution_state.ts";
import { SeekingStateGenerated } from "../seek/state/seeking_state.ts";
import { SpeedControlStateGenerated } from "../speed/state/speed_control_state.ts";
import { VolumeStateGenerated } from "../volume/state/volume_state.ts";

/** The fifteen roots of a player store, in the order they are stored. */
export const playerRoots = {
  playState: PlayStateGenerated,
  initState: InitStateGenerated,
  backgroundState: BackgroundStateGenerated,
  networkState: NetworkStateGenerated,
  playInfo: PlayInfoGenerated,
  seekingState: SeekingStateGenerated,
  controlsVisibility: ControlsVisibilityGenerated,
  screenState: ScreenStateGenerated,
  errorState: ErrorStateGenerated,
  lockState: LockStateGenerated,
  speedControlState: SpeedControlStateGenerated,
  volumeState: VolumeStateGenerated,
  brightnessState: BrightnessStateGenerated,
  resolutionState: ResolutionStateGenerated,
  previewState: PreviewStateGenerated,
};

/** The state store of one video player. */
export class PlayerStoreGenerated<S extends AbstractReduxState = AbstractReduxState> extends generatedStore(
  playerRoots,
)<S> {
  /**
   * Overrides the base's name with a fixed string, which does not depend on what the class is
   * called at run time.
   */
  static override readonly typeName = "PlayerStoreGenerated";

  /** The store of the nearest provider above the view; there must be one. */
  static of(context: BuildContext): PlayerStoreGenerated {
    const store = context.store;
    // One check covers both an absent store and a store of another class, and it narrows the type
    // for the return below. Callers such as the switch widget can therefore use the result without
    // testing it.
    if (!(store instanceof PlayerStoreGenerated)) {
      throw new Error(`No PlayerStoreGenerated was found in context:${context.description}`);
    }
    return store;
  }
}
