import { Timer } from "@zq/platform";
import { utilsLog } from "./utils_log.ts";

/** How long a throttled control stays closed after its action settled. */
const REOPEN_DELAY_MS = 500;

/**
 * A tap handler that ignores taps while `action` runs and for 500 ms after it settled. It
 * reopens after a failure too: a buy button must not stay dead after one failed request.
 */
export function throttle(action: () => Promise<unknown>): () => void {
  let open = true;
  const reopenLater = () => {
    new Timer(REOPEN_DELAY_MS, () => {
      open = true;
    });
  };
  return () => {
    if (!open) return;
    open = false;
    let running: Promise<unknown>;
    try {
      running = action();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(reopenLater, (error: unknown) => {
      reopenLater();
      utilsLog.error(`A throttled action failed: ${String(error)}`);
    });
  };
}
