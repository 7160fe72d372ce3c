/**
 * Defines the three playback states as frozen strings, printed in the form "PlaybackState.paused".
 */
export const PlaybackState = Object.freeze({
  playing: "playing",
  paused: "paused",
  stopped: "stopped",
} as const);
export type PlaybackState = (typeof PlaybackState)[keyof typeof PlaybackState];

export function describePlaybackState(state: PlaybackState): string {
  return `PlaybackState.${state}`;
}
