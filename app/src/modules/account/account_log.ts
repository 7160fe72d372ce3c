import { TrakelLog } from "@zq/kx_trakel";
import { debugPrint } from "@zq/platform";

const TAG = "[Account]";
/** The account tag of the file log; `logAccountEvent` also prints to the debug console. */
export const accountLog = new TrakelLog(TAG);

/** The account log: the debug console and the host's file log. Callers pass redacted texts only. */
export function logAccountEvent(message: string): void {
  debugPrint(`${TAG} , ${message}`);
  accountLog.debug(message);
}
