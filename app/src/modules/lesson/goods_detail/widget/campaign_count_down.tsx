/*
 * Draws the time left in a campaign in two forms, a titled row of boxes and a one-line label. Both
 * views take an end time, get a controller for it from one shared hook and hand CountdownTimer a
 * body function. That function receives the remaining time, or undefined, for which it draws an
 * empty div.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import { pad2 } from "@zq/zq_common";
import { type CSSProperties, type ReactNode, useEffect, useMemo } from "react";
import { CountdownTimer } from "../../../../common/uikit/widgets/count_down_timer/count_down_timer.tsx";
import { CountdownTimerController } from "../../../../common/uikit/widgets/count_down_timer/countdown_timer_controller.ts";
import type { CurrentRemainingTime } from "../../../../common/uikit/widgets/count_down_timer/current_remaining_time.ts";

/**
 * The label's border repeats this orange as the number 0xfffb710f, because it is mixed with an
 * opacity there; change both together.
 */
const ORANGE = "#FB710F";
const LABEL_ICON = "assets/images/goods_detail/detail_campaign_label_icon.png";

/** "2天 03:04:05"; an absent unit counts as 00. */
export function formatTime(
  days: number | undefined,
  hours: number | undefined,
  minutes: number | undefined,
  seconds: number,
): string {
  // Only an undefined day count drops the prefix; 0 would still print "0天 ".
  const prefix = days === undefined ? "" : `${days}天 `;
  return `${prefix}${pad2(hours ?? 0)}:${pad2(minutes ?? 0)}:${pad2(seconds)}`;
}

/** A controller for the end time; a new end makes a new one, which the timer view starts. */
function useCountdown(endTime: number): CountdownTimerController {
  // Renders with the same end time reuse the controller, so a parent's redraw does not restart the
  // count.
  const controller = useMemo(() => new CountdownTimerController(endTime), [endTime]);
  // The cleanup runs with the controller it was made for: the old one is disposed when the end
  // time changes, the last one when the view goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

const TEXT: CSSProperties = { color: ORANGE, fontSize: 10, fontWeight: 500 };
const NUMBER_BOX: CSSProperties = {
  height: 16,
  padding: "0 1.5px",
  background: ORANGE,
  borderRadius: 3,
  color: "#FFFFFF",
  fontSize: 12,
  fontWeight: 500,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
/**
 * As tall as NUMBER_BOX, so the colons line up with the digits.
 */
const COLON: CSSProperties = {
  width: 12,
  height: 16,
  color: ORANGE,
  fontSize: 12,
  fontWeight: 500,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

function numberText(n: number): ReactNode {
  return (
    <span data-testid="count-down-box" style={NUMBER_BOX}>
      {pad2(n)}
    </span>
  );
}

function colonText(): ReactNode {
  return <span style={COLON}>:</span>;
}

/**
 * Days go into the title, the rest into boxes: 2 days, 3, 4 and 5 give "距离活动结束还有2天" over 03:04:05.
 * An absent hour or minute loses its box and its colon, so 9 seconds alone show as a single 09,
 * while formatTime would fill up with 00.
 */
function countDownBody(time: CurrentRemainingTime | undefined): ReactNode {
  if (time === undefined) return <div />;
  const title = time.days === undefined ? "距离活动结束还有" : `距离活动结束还有${time.days}天`;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div data-testid="count-down-title" style={TEXT}>
        {title}
      </div>
      <div style={{ height: 4 }} />
      <div style={{ display: "inline-flex" }}>
        {time.hours !== undefined && (
          <>
            {numberText(time.hours)}
            {colonText()}
          </>
        )}
        {time.min !== undefined && (
          <>
            {numberText(time.min)}
            {colonText()}
          </>
        )}
        {numberText(time.sec)}
      </div>
    </div>
  );
}

/** "距离活动结束还有" over hour, minute and second boxes; empty once the end is reached. */
export function CampaignCountDownView({ endTime }: { readonly endTime: number }): ReactNode {
  // The end time must come in the controller's unit; the flash-sale strip multiplies the
  // campaign's value by 1000 before passing it.
  const controller = useCountdown(endTime);
  return <CountdownTimer controller={controller} widgetBuilder={countDownBody} />;
}

/**
 * Uses formatTime, so the label keeps hours, minutes and seconds even when the larger units are
 * absent.
 */
function labelBody(time: CurrentRemainingTime | undefined): ReactNode {
  if (time === undefined) return <div />;
  return (
    <div
      style={{
        height: 18,
        padding: "0 6px",
        border: `0.5px solid ${colorToCss(colorWithOpacity(0xfffb710f, 0.3))}`,
        borderRadius: 2,
        display: "inline-flex",
        alignItems: "center",
        boxSizing: "border-box",
      }}
    >
      <img src={LABEL_ICON} alt="" style={{ width: 12, height: 12 }} />
      <span style={{ ...TEXT, marginLeft: 2 }}>秒杀中</span>
      <span data-testid="count-down-label-time" style={{ ...TEXT, marginLeft: 4 }}>
        {formatTime(time.days, time.hours, time.min, time.sec)}
      </span>
    </div>
  );
}

/** The one-line "秒杀中 00:59:59" of the checkout's course card. */
export function CampaignCountDownLabel({ endTime }: { readonly endTime: number }): ReactNode {
  const controller = useCountdown(endTime);
  return <CountdownTimer controller={controller} widgetBuilder={labelBody} />;
}
