import type { Curve } from "@zq/platform";
import type { BuildContext } from "@zq/qv_redux_ui";
import { AnimatedSwitchWidget, type SwitchStateGenerated } from "@zq/qv_video_player";
import type { ReactNode } from "react";

interface ZQAnimatedSwitchWidgetProps {
  readonly switchState: SwitchStateGenerated;
  readonly builder: (context: BuildContext, progress: number) => ReactNode;
  /** Milliseconds of a full show or hide. */
  readonly duration: number;
  /** Milliseconds after which a deferred show or hide is made. */
  readonly pendingDelay: number;
  /** Easing of the show; a hide runs the same curve flipped. Linear when absent. */
  readonly curve?: Curve;
}

/**
 * A switch's show/hide as a progress for the builder, eased by the curve. The store keeps the
 * linear progress, so a run taken over halfway starts where the last one stood.
 */
export function ZQAnimatedSwitchWidget({
  switchState,
  builder,
  duration,
  pendingDelay,
  curve,
}: ZQAnimatedSwitchWidgetProps) {
  return (
    <AnimatedSwitchWidget
      switchState={switchState}
      duration={duration}
      deferral={pendingDelay}
      builder={(context, linear) => builder(context, eased(curve, switchState.switchOn, linear))}
    />
  );
}

function eased(curve: Curve | undefined, showing: boolean, t: number): number {
  if (curve === undefined) return t;
  return showing ? curve.transform(t) : 1 - curve.transform(1 - t);
}
