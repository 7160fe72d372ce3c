/*
 * Turns the player's separate position reports into a smoothly moving progress value. Each
 * position change restarts an animation whose ticks write a new view, and onChange tells the owner
 * to draw it. The constructor only takes a starting view; nothing is followed until attach, and
 * dispose ends both the listeners and the animation.
 */
import { AnimationController, type ReadableStore } from "@zq/platform";
import type { ListenerDisposable } from "@zq/qv_redux_ui";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import { durationOf } from "./zq_seeking_widget.tsx";

export interface ImmersiveProgressView {
  readonly opacity: number;
  readonly shownRatio: number;
  readonly bufferedRatio: number;
}

/**
 * A duration under 1 gives 0, which avoids dividing by zero before the length is known. The result
 * is not capped at 1.
 */
const ratio = (ms: number, duration: number) => (duration >= 1 ? Math.trunc(ms) / duration : 0);

/**
 * The thin bar's drawn progress: it glides linearly to each new position over the time the
 * position advanced, and jumps on a step back or while the user seeks.
 */
export class ImmersiveProgress {
  readonly controller: AnimationController;
  view: ImmersiveProgressView;
  #lastPosition: number;
  #fromRatio = 0;
  #toRatio = 0;
  #handles: readonly ListenerDisposable[] = [];
  /**
   * A field holding one arrow function, because removeListener must be given the same function
   * that addListener got.
   */
  readonly #tick = () => {
    const t = this.controller.value;
    this.#set({ shownRatio: this.#fromRatio + t * (this.#toRatio - this.#fromRatio) });
  };

  constructor(
    readonly store: PlayerStoreGenerated,
    tickerMode: ReadableStore<boolean>,
    readonly onChange: () => void,
  ) {
    this.controller = new AnimationController({ tickerMode });
    const position = store.playInfo.position;
    this.#lastPosition = position;
    this.view = { opacity: 0, shownRatio: ratio(position, durationOf(store)), bufferedRatio: 0 };
  }

  attach(): void {
    const { playInfo, controlsVisibility } = this.store;
    this.controller.addListener(this.#tick);
    this.#handles = [
      controlsVisibility.switchState.percentageListenable.addHotListener(() =>
        this.#set({ opacity: controlsVisibility.switchState.percentage }),
      ),
      playInfo.positionListenable.addListener(() => this.#moved(playInfo.position)),
      playInfo.bufferPositionListenable.addHotListener(() =>
        this.#set({ bufferedRatio: ratio(playInfo.bufferPosition, durationOf(this.store)) }),
      ),
    ];
  }

  dispose(): void {
    for (const handle of this.#handles) handle.dispose();
    this.#handles = [];
    this.controller.dispose();
  }

  #moved(position: number): void {
    const previous = this.#lastPosition;
    this.#lastPosition = position;
    // The tick is taken off during the reset: run at value 0, it would put shownRatio back to the
    // old #fromRatio, and the new glide would start there.
    this.controller.removeListener(this.#tick);
    this.controller.reset();
    this.controller.addListener(this.#tick);
    const delta = Math.trunc(position - previous);
    const target = ratio(position, durationOf(this.store));
    if (this.store.seekingState.isUserSeeking || delta < 0) {
      this.#set({ shownRatio: target });
      return;
    }
    // A move from 10000 to 10250 glides for 250 ms; in a 100000 ms video the target is 0.1025.
    this.controller.duration = delta;
    // Starts from what is drawn now, not from the last target, so a glide cut short goes on
    // without a jump.
    this.#fromRatio = this.view.shownRatio;
    this.#toRatio = target;
    void this.controller.forward({ from: 0 });
  }

  #set(change: Partial<ImmersiveProgressView>): void {
    this.view = { ...this.view, ...change };
    this.onChange();
  }
}
