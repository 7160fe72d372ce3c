/** How a seek arrives at the player: the three steps of a drag on the progress bar. */
export type DetailSeekType = "userSeekStarted" | "userSeekChanged" | "userSeekEnded";

/**
 * What the sales page asks of the store of one of its players (the trial video in the header and
 * the floating mini player); the player creates the store and hands it to the page.
 */
export interface GoodsDetailPlayerStore {
  play(startingMs: number, radioMode: boolean): void;
  pause(): void;
  seek(positionMs: number, seekType: DetailSeekType): void;
  /** The play position in milliseconds, fractions included; none before playing starts. */
  readonly playPositionMs: number | undefined;
}
