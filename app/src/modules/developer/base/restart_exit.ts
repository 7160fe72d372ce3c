import { exitProcess, Timer } from "@zq/platform";
import { ToastManager } from "@zq/zq_common";
import { developerLog } from "../developer_log.ts";

export const RESTART_TOAST = "已配置，应用将在3s后退出，重启生效";

const EXIT_DELAY_MS = 3000;

/**
 * For a change that takes effect only at start-up: the toast, then the app ends 3 s later. The
 * timer is the process's, not the page's: leaving the page meanwhile still ends the app. Resolves
 * once the exit has been asked for; an exit that failed is only logged.
 */
export function exitToRestart(): Promise<void> {
  ToastManager.toast(RESTART_TOAST);
  return new Promise((resolve) => {
    new Timer(EXIT_DELAY_MS, () => {
      exitProcess(0)
        .catch((error: unknown) => developerLog.error(`exit failed: ${String(error)}`))
        .finally(resolve);
    });
  });
}
