import { TrakelLog } from "@zq/kx_trakel";
import { debugPrint } from "@zq/platform";

const TAG = "[CheckIn]";
/** The check-in log; its lines also go to the debug console through `logCheckInEvent`. */
export const checkInLog = new TrakelLog(TAG);

/** One line of the check-in log: on the console and in the host's file log. */
export function logCheckInEvent(message: string): void {
  debugPrint(`${TAG} , ${message}`);
  checkInLog.debug(message);
}
