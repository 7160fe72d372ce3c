/*
 * Holds the observable playback state: the phase, the flags and picture-in-picture values beside
 * it, and two child states for loading and buffering. LoadingReducer reads the phase, the
 * first-frame flag and the blocking-buffer flag from here and writes its result back into the
 * loading child, so input and output share one root.
 */
import { generatedState } from "@zq/qv_redux_ui";
import { PiPPhase, type PiPPlayPhase } from "../../../picture_in_picture/pip_state.ts";
import { enumeration } from "../../foundation/enum_text.ts";

const playPhase = enumeration("PlayPhase", ["idle", "paused", "playing"]);
export const PlayPhase = playPhase.values;
export type PlayPhase = (typeof PlayPhase)[keyof typeof PlayPhase];
export const describePlayPhase = playPhase.describe;

/**
 * A derived value: LoadingReducer overwrites it on each of its runs, so a value set elsewhere
 * lasts only until the next one.
 */
export class LoadingStateGenerated extends generatedState({ isLoading: false }) {
  static override readonly typeName = "LoadingStateGenerated";
}

export class BufferingStateGenerated extends generatedState({
  isBlockingBuffer: false,
  bufferingTimeout: undefined as number | undefined,
}) {
  static override readonly typeName = "BufferingStateGenerated";
}

/** What the player is doing; durations in milliseconds. */
export class PlayStateGenerated extends generatedState(
  {
    phase: PlayPhase.idle as PlayPhase,
    pendingToPlay: false,
    canPlay: false,
    firstFrameReceived: false,
    looping: false,
    starting: undefined as number | undefined,
    radioMode: false,
    cacheEnabled: true,
    pipPhase: PiPPhase.unsupported as PiPPhase,
    pipPlayPhase: undefined as PiPPlayPhase | undefined,
    pipVideoTextureId: undefined as number | undefined,
    readyForPiP: false,
  },
  { loadingState: LoadingStateGenerated, bufferingState: BufferingStateGenerated },
) {
  static override readonly typeName = "PlayStateGenerated";
}
