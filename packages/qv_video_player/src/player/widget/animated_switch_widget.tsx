/*
 * Renders the caller's builder with a fade percentage held in local React state. An effect ties a
 * driver to the switch state; the driver sends the animation's progress to the store and reports
 * the resulting percentage through the state setter, which renders the builder again.
 */
import { useTickerMode } from "@zq/platform";
import { type BuildContext, useBuildContext } from "@zq/qv_redux_ui";
import { type ReactNode, useEffect, useState } from "react";
import type { SwitchStateGenerated } from "../foundation/switch_state.ts";
import { PlayerStoreGenerated } from "../store/player_store.ts";
import { AnimatedSwitchDriver } from "./animated_switch_driver.ts";

/**
 * Both defaults are in milliseconds.
 */
export const switchFadeDuration = 250;
export const switchDeferralDelay = 3000;

export interface AnimatedSwitchWidgetProps {
  readonly switchState: SwitchStateGenerated;
  readonly builder: (context: BuildContext, percentage: number) => ReactNode;
  readonly duration?: number;
  readonly deferral?: number;
}

/** Shows what the builder makes for the switch's fade, driving the fade and the deferral timer. */
export function AnimatedSwitchWidget({
  switchState,
  builder,
  duration = switchFadeDuration,
  deferral = switchDeferralDelay,
}: AnimatedSwitchWidgetProps) {
  const context = useBuildContext("AnimatedSwitchWidget");
  const store = PlayerStoreGenerated.of(context);
  const tickerMode = useTickerMode();
  const [shown, setShown] = useState(0.0);
  // When any of these inputs changes, the old driver is disposed with its animation, timer and
  // listeners before the next one attaches, so two never drive the same view.
  useEffect(() => {
    const driver = new AnimatedSwitchDriver(store, switchState, { duration, deferral, tickerMode }, setShown);
    driver.attach();
    return () => driver.dispose();
  }, [store, switchState, duration, deferral, tickerMode]);
  return builder(context, shown);
}
