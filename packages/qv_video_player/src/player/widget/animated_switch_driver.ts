import {
  AnimationController,
  AnimationStatus,
  type Curve,
  Curves,
  type ReadableStore,
  Timer,
} from "@zq/platform";
import type { ListenerDisposable } from "@zq/qv_redux_ui";
import { ToggleSwitchTimerFired, UpdateSwitchAnimationProgress } from "../foundation/switch_actions.ts";
import { SwitchPendingIntent, type SwitchStateGenerated } from "../foundation/switch_state.ts";
import type { PlayerStoreGenerated } from "../store/player_store.ts";

export interface AnimatedSwitchTiming {
  /** Milliseconds of the fade. */
  readonly duration: number;
  /** Milliseconds before a waiting deferred change is made. */
  readonly deferral: number;
  readonly tickerMode: ReadableStore<boolean>;
  /** Easing of a show, run flipped by a hide; the reported progress is the eased one. Linear when absent. */
  readonly curve?: Curve;
  /**
   * Whether a view that arrives while a deferred change waits starts its own timer for it (the
   * default); false leaves the timer to changes of the intent made while the view is there.
   */
  readonly armWaitingIntent?: boolean;
}

/**
 * The logic of one switch view: runs the fade from the switch state, feeds its progress back as
 * actions, one per frame, and runs the deferral timer of a waiting change.
 */
export class AnimatedSwitchDriver {
  #controller: AnimationController | undefined;
  #timer: Timer | undefined;
  #handles: readonly ListenerDisposable[] = [];

  constructor(
    readonly store: PlayerStoreGenerated,
    readonly switchState: SwitchStateGenerated,
    readonly timing: AnimatedSwitchTiming,
    readonly onPercentage: (percentage: number) => void,
  ) {}

  /** The controller's value through the curve, flipped while it runs in reverse. */
  get #progress(): number {
    const controller = this.#controller;
    if (controller === undefined) return 0;
    const curve = this.timing.curve ?? Curves.linear;
    const t = controller.value;
    return controller.status === AnimationStatus.reverse ? 1 - curve.transform(1 - t) : curve.transform(t);
  }

  attach(): void {
    const s = this.switchState;
    const onIntent = () => {
      this.#timer?.cancel();
      this.#timer = undefined;
      if (s.pendingIntent === SwitchPendingIntent.none) return;
      this.#timer = new Timer(this.timing.deferral, () => {
        this.#timer = undefined;
        this.store.sendAction(new ToggleSwitchTimerFired(s));
      });
    };
    const intent = s.pendingIntentListenable;
    this.#handles = [
      s.switchOnListenable.addHotListener(() => {
        if (!s.animating) return;
        const controller = this.#controllerMadeOnce();
        const from = s.percentage;
        void (s.switchOn ? controller.forward({ from }) : controller.reverse({ from }));
      }),
      s.percentageListenable.addHotListener(() => this.onPercentage(s.percentage)),
      (this.timing.armWaitingIntent ?? true) ? intent.addHotListener(onIntent) : intent.addListener(onIntent),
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
      this.store.sendAction(new UpdateSwitchAnimationProgress(this.switchState, this.#progress)),
    );
    this.#controller = controller;
    return controller;
  }
}
