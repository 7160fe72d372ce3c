import { generatedState } from "@zq/qv_redux_ui";
import type { DurationRange } from "./duration_range.ts";
import { PlaybackState } from "./playback_state.ts";
import type { VideoSize } from "./video_size.ts";

/** The host's preview map of a video, read by the seek preview. */
export type PreviewMap = Readonly<Record<string, unknown>>;

const noRanges: readonly DurationRange[] = Object.freeze([]);

/**
 * What the native player last reported for one texture; times in milliseconds. Its controller is
 * the only writer, inside action runs of the value's own store.
 */
export class PlayerValue extends generatedState({
  duration: undefined as number | undefined,
  position: 0,
  buffered: noRanges,
  playbackState: PlaybackState.stopped as PlaybackState,
  isLooping: false as boolean | undefined,
  isBuffering: false,
  volume: undefined as number | undefined,
  errorDescription: undefined as string | undefined,
  size: undefined as VideoSize | undefined,
  useCache: true,
  speed: 1.0,
  suggestResolution: undefined as number | undefined,
  previewInfo: undefined as PreviewMap | undefined,
  downloadSpeed: undefined as number | undefined,
  rotateTurns: 0,
  readyForPiP: false,
}) {
  static override readonly typeName = "PlayerValue";

  constructor(position = 0, buffered: readonly DurationRange[] = noRanges) {
    super();
    // Given before the value has a store, so they are its starting values, not changes.
    this.position = position;
    this.positionListenable.lastValue = position;
    this.buffered = buffered;
    this.bufferedListenable.lastValue = buffered;
  }
}
