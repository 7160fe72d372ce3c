import {
  AnimationController,
  AnimationStatus,
  type Curve,
  Curves,
  type ReadableStore,
  Timer,
} from "@zq/platform";
import type { ListenerDisposable } from "@zq/qv_redux_ui";
import {
  type PlayerStoreGenerated,
  SwitchPendingIntent,
  type SwitchStateGenerated,
  ToggleSwitchTimerFired,
  UpdateSwitchAnimationProgress,
} from "@zq/qv_video_player";

export interface ZQSwitchTiming {
  /** Milliseconds of a full show or hide. */
  readonly duration: number;
  /** Milliseconds after which a deferred change is made. */
  readonly pendingDelay: number;
  /** Easing of a show; a hide runs it flipped. Linear when absent. */
  readonly curve: Curve | undefined;
  readonly tickerMode: ReadableStore<boolean>;
}

/**
 * The lesson player's run of one switch: its own controller, whose curved value goes to the
 * store as the switch's progress, and the deferral timer, armed only by changes of the intent.
 */
export class ZQSwitchAnimation {
  #controller: AnimationController | undefined;
  #timer: Timer | undefined;
  #handles: readonly ListenerDisposable[] = [];

  constructor(
    readonly store: PlayerStoreGenerated,
    readonly switchState: SwitchStateGenerated,
    readonly timing: ZQSwitchTiming,
    readonly onProgress: (progress: number) => void,
  ) {}

  /** The controller's value through the curve, flipped while it runs in reverse; 0 before any run. */
  get curvedValue(): number {
    const controller = this.#controller;
    if (controller === undefined) return 0;
    const curve = this.timing.curve ?? Curves.linear;
    const t = controller.value;
    return controller.status === AnimationStatus.reverse ? 1 - curve.transform(1 - t) : curve.transform(t);
  }

  attach(): void {
    const s = this.switchState;
    this.#handles = [
      s.switchOnListenable.addHotListener(() => {
        if (!s.animating) return;
        const controller = this.#controllerMadeOnce();
        const from = s.percentage;
        void (s.switchOn ? controller.forward({ from }) : controller.reverse({ from }));
      }),
      s.percentageListenable.addHotListener(() => this.onProgress(s.percentage)),
      // Plain: a view that arrives while a change waits leaves it to the views that saw it asked.
      s.pendingIntentListenable.addListener(() => {
        this.#timer?.cancel();
        this.#timer = undefined;
        if (s.pendingIntent === SwitchPendingIntent.none) return;
        this.#timer = new Timer(this.timing.pendingDelay, () => {
          this.#timer = undefined;
          this.store.sendAction(new ToggleSwitchTimerFired(s));
        });
      }),
    ];
  }

  dispose(): void {
    this.#controller?.dispose();
    this.#controller = undefined;
    this.#timer?.cancel();
    this.#timer = undefined;
    for (const handle of this.#handles) handle.dispose();
    this.#handles = [];
  }

  #controllerMadeOnce(): AnimationController {
    if (this.#controller !== undefined) return this.#controller;
    const controller = new AnimationController({
      value: this.switchState.percentage,
      duration: this.timing.duration,
      tickerMode: this.timing.tickerMode,
    });
    controller.addListener(() =>
      this.store.sendAction(new UpdateSwitchAnimationProgress(this.switchState, this.curvedValue)),
    );
    this.#controller = controller;
    return controller;
  }
}
