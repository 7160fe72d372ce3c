import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import type { VideoLogParams } from "../logger/zq_video_player_logger.ts";
import type { ZQBackgroundPlayInfo } from "./zq_background_play_info.ts";

/**
 * Couples one player store with the lock-screen media controls. Until that channel lands it only
 * keeps what it was given, so the player drives it at the right moments already.
 */
export class ZQBackgroundPlayService {
  constructor(
    readonly store: PlayerStoreGenerated | undefined,
    readonly backgroundPlayInfo: ZQBackgroundPlayInfo,
    readonly canShowTest: () => boolean,
    readonly logParams: VideoLogParams,
  ) {}

  beginListenMediaControlEvent(): void {}
  endListenMediaControlEvent(): void {}
  addCallbacks(): void {}
  removeCallbacks(): void {}
  showMediaControl(): void {}
  dismissMediaControl(): void {}
  updateMediaControl(_options: { readonly currentTime?: number; readonly force?: boolean } = {}): void {}
}
