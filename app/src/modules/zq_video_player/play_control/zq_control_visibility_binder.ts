import { Timer } from "@zq/platform";
import { Binder } from "@zq/qv_redux_ui";
import {
  MakeControlsInvisible,
  MakeControlsVisible,
  type PlayerStoreGenerated,
  PlayPhase,
} from "@zq/qv_video_player";

export const ROTATION_RESHOW_MS = 600;

/** Hides the controls when playback finished, and briefly while the screen turns or changes size. */
export class ZQControlVisibilityBinder extends Binder<PlayerStoreGenerated> {
  static override readonly typeName = "ZQControlVisibilityBinder";

  #reshow: Timer | undefined;

  attach(store: PlayerStoreGenerated): void {
    const { playState, screenState, controlsVisibility } = store;
    const rotationHide = () => {
      // Hidden controls stay hidden: a turn never reveals them.
      if (!controlsVisibility.switchState.switchOn) return;
      store.sendAction(new MakeControlsInvisible(true));
      this.#reshow?.cancel();
      this.#reshow = new Timer(ROTATION_RESHOW_MS, () => store.sendAction(new MakeControlsVisible(true)));
    };
    this.addDisposables([
      playState.phaseListenable.addHotListener(() => {
        if (playState.firstFrameReceived && playState.phase === PlayPhase.idle) {
          store.sendAction(new MakeControlsInvisible(true));
        }
      }),
      screenState.fullScreenListenable.addHotListener(rotationHide),
      screenState.orientationListenable.addHotListener(rotationHide),
    ]);
  }

  /** A re-show still pending would act on a store that is gone. */
  override detach(store: PlayerStoreGenerated): void {
    this.#reshow?.cancel();
    this.#reshow = undefined;
    super.detach(store);
  }
}
