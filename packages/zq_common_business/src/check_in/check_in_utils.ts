import { TrakelLog } from "@zq/kx_trakel";
import { debugPrint } from "@zq/platform";

const TAG = "[CheckIn]";
const log = new TrakelLog(TAG);

/** One line of the check-in log: on the console and in the host's file log. */
export function logCheckInEvent(message: string): void {
  debugPrint(`${TAG} , ${message}`);
  log.debug(message);
}
