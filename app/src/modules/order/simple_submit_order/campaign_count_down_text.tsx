/*
 * Shows a running countdown: a controller built from `endTime` drives `CountdownTimer`, whose
 * builder formats the time left, or renders nothing once that time is undefined.
 */
import { useEffect, useState } from "react";
import { CountdownTimer } from "../../../common/uikit/widgets/count_down_timer/count_down_timer.tsx";
import { CountdownTimerController } from "../../../common/uikit/widgets/count_down_timer/countdown_timer_controller.ts";
import { formatTime } from "./checkout_texts.ts";

const TEXT = { color: "#FFFFFF", fontSize: 10, fontWeight: 500 } as const;

/** "秒杀中" and the time left until `endTime` (milliseconds since the epoch); nothing once it is over. */
export function CampaignCountDownText({ endTime }: { readonly endTime: number }) {
  // The initialiser runs once per mount, so a later `endTime` does not reach the controller;
  // showing another end time takes a remount, for instance through a new `key`.
  const [controller] = useState(() => new CountdownTimerController(endTime));
  // Nothing happens on mount; the returned cleanup disposes of the controller when the component
  // goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <CountdownTimer
      controller={controller}
      widgetBuilder={(time) =>
        time === undefined ? null : (
          <div data-testid="campaign-count-down" style={{ textAlign: "center", lineHeight: 1 }}>
            <span style={TEXT}>秒杀中</span>
            <span style={{ ...TEXT, marginLeft: 4 }}>
              {formatTime(time.days ?? 0, time.hours ?? 0, time.min ?? 0, time.sec)}
            </span>
          </div>
        )
      }
    />
  );
}
