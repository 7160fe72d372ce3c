import { type ReadableStore, useStore, useTickerMode } from "@zq/platform";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { CountdownTimerController } from "./countdown_timer_controller.ts";
import { type CurrentRemainingTime, countdownText } from "./current_remaining_time.ts";

export type CountdownWidgetBuilder = (time: CurrentRemainingTime | undefined) => ReactNode;

/** What a count-down without a controller follows: no time, ever. */
const NO_CONTROLLER: ReadableStore<undefined> = {
  subscribe: () => () => {},
  getSnapshot: () => undefined,
};

const DEFAULT_END_WIDGET = <div style={{ textAlign: "center" }}>The current time has expired</div>;

export interface CountdownTimerProps {
  /** Started here when not started yet; stopped here only when replaced by another one. */
  readonly controller?: CountdownTimerController | undefined;
  /** Shown once the time is up, by the default builder. */
  readonly endWidget?: ReactNode;
  readonly widgetBuilder?: CountdownWidgetBuilder | undefined;
}

/** Shows the controller's remaining time on every tick; the owner disposes the controller. */
export function CountdownTimer({
  controller,
  endWidget = DEFAULT_END_WIDGET,
  widgetBuilder,
}: CountdownTimerProps) {
  const previous = useRef<CountdownTimerController | undefined>(undefined);
  // Before the first paint, so a fresh controller never shows as ended.
  useLayoutEffect(() => {
    if (!controller) return;
    // A controller given in place of another one stops the one before.
    if (previous.current && previous.current !== controller) previous.current.dispose();
    previous.current = controller;
    if (!controller.isStarted) controller.start();
  }, [controller]);
  // No ticks while the page is covered or cached; the time is counted afresh when it shows again.
  const tickerMode = useTickerMode();
  useLayoutEffect(() => controller?.followTickerMode(tickerMode), [controller, tickerMode]);
  const time = useStore<CurrentRemainingTime | undefined>(controller ?? NO_CONTROLLER);
  if (widgetBuilder) return widgetBuilder(time);
  return time === undefined ? endWidget : <span>{countdownText(time)}</span>;
}
