import { Trakel } from "@zq/kx_trakel";

const TAG = "[Account]";

/** The account log: the debug console and the host's file log. Callers pass redacted texts only. */
export function logAccountEvent(message: string): void {
  console.debug(`${TAG} , ${message}`);
  Trakel.debug(TAG, message).catch(() => {});
}
