import { type Curve, useTickerMode } from "@zq/platform";
import { type BuildContext, useBuildContext } from "@zq/qv_redux_ui";
import { AnimatedSwitchDriver, PlayerStoreGenerated, type SwitchStateGenerated } from "@zq/qv_video_player";
import { type ReactNode, useEffect, useState } from "react";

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
 * A switch's show/hide as a progress for the builder, on a controller of its own. The curved
 * value passes through the store, so every view of the switch draws what the store holds; a
 * deferred change is timed only from a change of the intent this view saw.
 */
export function ZQAnimatedSwitchWidget({
  switchState,
  builder,
  duration,
  pendingDelay,
  curve,
}: ZQAnimatedSwitchWidgetProps) {
  const context = useBuildContext("ZQAnimatedSwitchWidget");
  const store = PlayerStoreGenerated.of(context);
  const tickerMode = useTickerMode();
  const [progress, setProgress] = useState(0.0);
  useEffect(() => {
    const timing = { duration, deferral: pendingDelay, curve, tickerMode, armWaitingIntent: false };
    const driver = new AnimatedSwitchDriver(store, switchState, timing, setProgress);
    driver.attach();
    return () => driver.dispose();
  }, [store, switchState, duration, pendingDelay, curve, tickerMode]);
  return builder(context, progress);
}
