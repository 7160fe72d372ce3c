import { MakeControlsVisible, type PlayerStoreGenerated, Seek, SeekType } from "@zq/qv_video_player";
import type { ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";

/**
 * A horizontal drag seeks: the full reference width moves by the whole duration, from the
 * position the drag began at.
 */
export class DragSeekGesture {
  #dragDistance = 0;
  #startPositionMs = 0;

  constructor(
    private readonly store: PlayerStoreGenerated,
    private readonly referenceWidth: number,
    private readonly logger: ZQVideoPlayerLogger | undefined,
  ) {}

  start(): void {
    const position = this.store.playInfo.position;
    this.store.sendAction(new Seek(position, SeekType.userSeekStarted));
    this.#startPositionMs = Math.trunc(position);
  }

  update(dx: number): void {
    this.#dragDistance += dx;
    const durationMs = Math.trunc(this.store.initState.playerItem?.duration ?? 0);
    const target = this.#startPositionMs + (this.#dragDistance / this.referenceWidth) * durationMs;
    const clamped = Math.min(Math.max(target, 0), durationMs);
    if (!Number.isFinite(clamped)) return;
    this.store.sendAction(new Seek(Math.trunc(clamped), SeekType.userSeekChanged));
    this.store.sendAction(new MakeControlsVisible(true));
  }

  /**
   * Always ends the user's seek, like a slider's release: before the player is made it starts the
   * player at the dragged position, before the host reported the length the player's seek waits
   * for it. Left unended, the drag would hold the position and its mask for ever.
   */
  end(): void {
    this.store.sendAction(new Seek(this.store.playInfo.position, SeekType.userSeekEnded));
    this.#dragDistance = 0;
    this.logger?.logVideoPlayDragEvent();
  }
}
