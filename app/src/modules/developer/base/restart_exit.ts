import { exitProcess, Timer } from "@zq/platform";
import { ToastManager } from "@zq/zq_common";
import { developerLog } from "../developer_log.ts";

export const RESTART_TOAST = "已配置，应用将在3s后退出，重启生效";

const EXIT_DELAY_MS = 3000;

/** Shows a toast without waiting for the host; a failure is only logged. */

/**
 * For a change that takes effect only at start-up: the toast, then the app ends 3 s later. The
 * timer is the process's, not the page's: leaving the page meanwhile still ends the app.
 */
export function exitToRestart(): void {
  ToastManager.toast(RESTART_TOAST);
  new Timer(EXIT_DELAY_MS, () => {
    exitProcess(0).catch((error: unknown) => developerLog.error(`exit failed: ${String(error)}`));
  });
}
