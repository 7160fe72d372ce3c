import { Binder } from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import type { VideoInfo } from "@zq/zq_model";
import type { ZQPlayHistoryService } from "../duration/zq_play_history.ts";
import type { VideoLogParams } from "../logger/zq_video_player_logger.ts";

/** Holds the lesson player's place for the cast engine's binder, which comes with casting. */
export class ZQScreencastBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "ZQScreencastBinder";

  attach(_store: PlayerStoreGenerated): void {}
}

/** Holds the place of the binder that reports the time watched on the TV. */
export class ZQScreencastDurationBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "ZQScreencastDurationBinder";

  constructor(
    readonly videoInfo: VideoInfo | undefined,
    readonly historyService: ZQPlayHistoryService | undefined,
    readonly logParams: VideoLogParams,
  ) {
    super();
  }

  attach(_store: PlayerStoreGenerated): void {}
}
