/*
 * Shows the refund notice as a dialog that a tap on the barrier does not dismiss, with one button
 * that runs the caller's callback.
 */
import type { BuildContext } from "@zq/platform";
import { showZQDialog, ZQCupertinoAlertDialog, ZQCustomDialogAction } from "@zq/zq_common";
import { lessonLog } from "../common/lesson_log.ts";

/**
 * The line break shows because the title's span uses `pre-line`.
 */
const TITLE = "当前课程已申请退款\n缓存视频无法继续观看";

/** The notice that the course is being refunded, turned to read upright over a landscape video. */
export function showRefundDialog(context: BuildContext, quarterTurns: number, onConfirm: () => void): void {
  // An odd turn swaps width and height so the box still covers the screen once rotated about its
  // centre: on a 400 by 800 screen, one turn lays out 800 by 400 and rotates it 90 degrees.
  showZQDialog(context, {
    barrierDismissible: false,
    child: (
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: quarterTurns % 2 === 1 ? "100vh" : "100vw",
          height: quarterTurns % 2 === 1 ? "100vw" : "100vh",
          transform: `translate(-50%, -50%) rotate(${quarterTurns * 90}deg)`,
        }}
        data-quarter-turns={quarterTurns}
      >
        <ZQCupertinoAlertDialog
          title={<span style={{ whiteSpace: "pre-line" }}>{TITLE}</span>}
          actions={[<ZQCustomDialogAction key="ok" onPressed={onConfirm} child={{ text: "我知道了" }} />]}
        />
      </div>
    ),
  }).catch((error: unknown) => lessonLog.error(`the refund notice failed: ${String(error)}`));
}
