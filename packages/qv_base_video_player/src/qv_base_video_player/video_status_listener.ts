/** Hears the playback events of one texture player, in the order the host reports them. */
export interface VideoStatusListener {
  onPlayCallBack(answer: number): void;
  onPlayingCallBack(timestamp: number): void;
  onBufferingStart(): void;
  onBufferingEnd(): void;
  onCompleted(isLooping: boolean): void;
  onFailed(message: string | undefined): void;
}
