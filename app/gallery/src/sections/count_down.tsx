/*
 * Shows the countdown widget in three situations: a long wait, a short one with its own wording,
 * and one that is already over. Each is driven by its own controller, made with an end time in
 * epoch milliseconds.
 */
import { useEffect, useState } from "react";
import { CountdownTimer } from "../../../src/common/uikit/widgets/count_down_timer/count_down_timer.tsx";
import { CountdownTimerController } from "../../../src/common/uikit/widgets/count_down_timer/countdown_timer_controller.ts";
import type { GallerySection } from "../gallery_section.ts";

/** A controller the gallery owns: made once, disposed with the section. */
function useController(secondsAhead: number): CountdownTimerController {
  // The lazy initialiser fixes the end time at the first render. Worked out on each render, it
  // would keep moving ahead.
  const [controller] = useState(() => new CountdownTimerController(Date.now() + secondsAhead * 1000));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

function CountDowns() {
  // 90,061 seconds is 1 day, 1 hour, 1 minute and 1 second, so each unit has something to show.
  const campaign = useController(90_061);
  const checkout = useController(75);
  const ended = useController(0);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <CountdownTimer controller={campaign} />
      <CountdownTimer
        controller={checkout}
        widgetBuilder={(time) => (time ? `支付剩余 ${time.min ?? 0}分${time.sec}秒` : "支付已超时")}
      />
      <CountdownTimer controller={ended} />
    </div>
  );
}

export const countDownSection: GallerySection = {
  name: "count_down",
  title: "倒计时 CountdownTimer",
  View: CountDowns,
};
