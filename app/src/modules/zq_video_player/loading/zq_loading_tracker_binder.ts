/*
 * Connects the player's store to the load-status event. attach subscribes to the first-frame flag
 * and the error phase, and hands both subscriptions to the binder's disposables. Each listener
 * checks the current value before it logs.
 */
import { Binder } from "@zq/qv_redux_ui";
import { ErrorPhase, type PlayerStoreGenerated } from "@zq/qv_video_player";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";

/** Reports each first frame as a load success and each error as a load failure. */
export class ZQLoadingTrackerBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "ZQLoadingTrackerBinder";

  constructor(readonly logParams: VideoLogParams) {
    super();
  }

  attach(store: PlayerStoreGenerated): void {
    const logger = new ZQVideoPlayerLogger(this.logParams);
    const { playState, errorState } = store;
    this.addDisposables([
      playState.firstFrameReceivedListenable.addHotListener(() => {
        // A notification with the flag false, as after a reset, must not count as a success.
        if (playState.firstFrameReceived) logger.logVideoLoadStatus(true);
      }),
      errorState.errorPhaseListenable.addHotListener(() => {
        if (errorState.errorPhase === ErrorPhase.onError) logger.logVideoLoadStatus(false);
      }),
    ]);
  }
}
