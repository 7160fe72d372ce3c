import { AnimationController, Curves, Timer, useFollowTickerMode } from "@zq/platform";
import { useViewState, ViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";

export interface GoodsDetailButtonLightWidgetProps {
  readonly child: ReactNode;
  /** The width the stripe sweeps to: the screen's. */
  readonly width: number;
  /** Milliseconds of one sweep. */
  readonly duration: number;
  /** Milliseconds of rest before the first sweep and between sweeps. */
  readonly interval: number;
}

const START_LEFT = 72;

/** Where the stripe is and how bright, for the sweep's eased progress `v` (0 … 1). */
export function lightPlacement(
  v: number,
  width: number,
): { readonly left: number; readonly opacity: number } {
  return { left: START_LEFT + v * (width - START_LEFT), opacity: (0.5 - Math.abs(0.5 - v)) * 0.2 + 0.1 };
}

export class GoodsDetailButtonLightWidgetState extends ViewState {
  readonly width: number;
  readonly duration: number;
  readonly interval: number;
  readonly curve = Curves.ease;
  readonly child: ReactNode;
  controller: AnimationController | undefined;
  #restart: Timer | undefined;

  constructor(props: GoodsDetailButtonLightWidgetProps) {
    super();
    this.width = props.width;
    this.duration = props.duration;
    this.interval = props.interval;
    this.child = props.child;
    this.controller = new AnimationController({ duration: this.duration, debugLabel: "ButtonLight" });
  }

  get curved(): number {
    return this.curve.transform(this.controller?.value ?? 0);
  }

  override initState(): void {
    this.controller?.addListener(this.#onTick);
    this.#sweepLater();
  }

  override dispose(): void {
    this.#restart?.cancel();
    this.controller?.removeListener(this.#onTick);
    this.controller?.dispose();
    this.controller = undefined;
  }

  /** Starts a sweep from the stripe's start after the rest, unless the light is gone by then. */
  #sweepLater(): void {
    this.#restart?.cancel();
    this.#restart = new Timer(this.interval, () => {
      this.#restart = undefined;
      void this.controller?.forward({ from: 0 });
    });
  }

  readonly #onTick = (): void => {
    if (this.curved === 1) this.#sweepLater();
    if (this.mounted) this.setState(() => {});
  };
}

/** The light stripe that sweeps over the buy button now and then. */
export function GoodsDetailButtonLightWidget(props: GoodsDetailButtonLightWidgetProps): ReactNode {
  const state = useViewState(() => new GoodsDetailButtonLightWidgetState(props));
  useFollowTickerMode(...(state.controller === undefined ? [] : [state.controller]));
  const { left, opacity } = lightPlacement(state.curved, state.width);
  return (
    <div data-testid="button-light" style={{ position: "absolute", left, opacity }}>
      {state.child}
    </div>
  );
}
