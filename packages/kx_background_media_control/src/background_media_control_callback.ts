/** One listener of the lock-screen controls; an absent member is skipped. Positions in milliseconds. */
export interface BackgroundMediaControlCallback {
  onPlay?(): void;
  onPause?(): void;
  onSeek?(position: number): void;
  onNextItem?(): void;
  onPreviousItem?(): void;
  onDismiss?(): void;
  onInterruptionBegin?(): void;
  onInterruptionEnd?(): void;
}
