import { ToastManager } from "@zq/zq_common";
import { lessonLog } from "./lesson_log.ts";

/** Shows a toast; a host that cannot show it is logged. */
export function lessonToast(message: string): void {
  ToastManager.showToast(message).catch((error: unknown) =>
    lessonLog.error(`toast failed: ${String(error)}`),
  );
}
