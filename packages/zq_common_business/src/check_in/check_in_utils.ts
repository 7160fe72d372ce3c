import { Trakel } from "@zq/kx_trakel";

const TAG = "[CheckIn]";

/** One line of the check-in log: on the console and in the host's file log. */
export function logCheckInEvent(message: string): void {
  console.log(`${TAG} , ${message}`);
  Trakel.debug(TAG, message).catch(() => {});
}
