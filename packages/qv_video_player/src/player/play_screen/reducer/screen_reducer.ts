/*
 * Decides full screen and orientation by table lookup. Each run packs four booleans into a string
 * key, picks a table by the action, and applies the writes found there; a key that is not listed
 * means nothing changes. Zooming marks landscape as the user's own choice, and that mark decides
 * whether a later turn of the device may undo it.
 */
import type { Action, ActionToken } from "@zq/qv_redux_ui";
import { OrientationChange, SetFillMode, ZoomAction } from "../../../public_actions.ts";
import { PlayerReducer, typed } from "../../foundation/player_reducer.ts";
import { PlayPhase } from "../../play_control/state/play_state.ts";
import type { PlayerStoreGenerated } from "../../store/player_store.ts";
import { InterfaceOrientation, isLandscape, type ScreenStateGenerated, Zoom } from "../state/screen_state.ts";

/** full screen, landscape, user landscape, wide video: each rule reads all four, then writes. */
type Situation = `${boolean},${boolean},${boolean},${boolean}`;

/**
 * An absent field leaves the state alone, which differs from false, which is written.
 */
interface Writes {
  readonly fullScreen?: boolean;
  readonly orientation?: InterfaceOrientation;
  readonly manuallyLandscape?: boolean;
}

/**
 * A wide video in portrait, "false,false,false,true", goes full screen, turns to landscapeRight
 * and is marked as manual. A video that is not wide only goes full screen and stays upright.
 */
const zoomIn: Partial<Record<Situation, Writes>> = {
  "false,false,false,true": {
    fullScreen: true,
    orientation: InterfaceOrientation.landscapeRight,
    manuallyLandscape: true,
  },
  "false,true,false,true": { fullScreen: true, manuallyLandscape: true },
  "true,true,false,true": { manuallyLandscape: true },
  "false,true,true,true": { fullScreen: true },
  "false,false,false,false": { fullScreen: true },
};

const portraitUp = InterfaceOrientation.portraitUp;
/**
 * Where the manual mark was set it is cleared as well, so the next turn of the device counts
 * again.
 */
const zoomOut: Partial<Record<Situation, Writes>> = {
  "false,true,false,true": { orientation: portraitUp },
  "true,true,false,true": { fullScreen: false, orientation: portraitUp },
  "false,true,true,true": { orientation: portraitUp, manuallyLandscape: false },
  "true,true,true,true": { fullScreen: false, orientation: portraitUp, manuallyLandscape: false },
  "true,false,false,false": { fullScreen: false },
};

/**
 * Both keys have the manual mark off: landscape that the user chose by zooming survives the device
 * being held upright.
 */
function upright(orientation: InterfaceOrientation): Partial<Record<Situation, Writes>> {
  return {
    "false,true,false,true": { orientation },
    "true,true,false,true": { fullScreen: false, orientation },
  };
}

function apply(screen: ScreenStateGenerated, writes: Writes | undefined): void {
  if (writes === undefined) return;
  if (writes.fullScreen !== undefined) screen.fullScreen = writes.fullScreen;
  if (writes.orientation !== undefined) screen.orientation = writes.orientation;
  if (writes.manuallyLandscape !== undefined) screen.manuallyLandscape = writes.manuallyLandscape;
}

/** Full screen and the wanted interface orientation, from the user's zoom and the device's turns. */
export class ScreenReducer extends PlayerReducer {
  static override readonly typeName = "ScreenReducer";

  tokens(): readonly ActionToken[] {
    return [typed(ZoomAction), typed(OrientationChange), typed(SetFillMode)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const screen = store.screenState;
    const full = screen.fullScreen;
    const landscape = isLandscape(screen.orientation);
    const manual = screen.manuallyLandscape;
    // Built before the first write, in the order full, landscape, manual, wide. The tables use the
    // same order, so a swap here would silently pick wrong rows.
    const situation: Situation = `${full},${landscape},${manual},${store.initState.wideScreenVideo}`;
    if (action instanceof ZoomAction) {
      apply(screen, (action.type === Zoom.in ? zoomIn : zoomOut)[situation]);
    } else if (action instanceof OrientationChange) {
      if (store.playState.phase === PlayPhase.idle) return;
      const o = action.orientation;
      if (!isLandscape(o)) apply(screen, upright(o)[situation]);
      else if (landscape) apply(screen, { orientation: o, manuallyLandscape: false });
      else if (!full && !manual && store.initState.wideScreenVideo)
        apply(screen, { fullScreen: true, orientation: o });
    }
  }
}
