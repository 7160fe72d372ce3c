import { TrakelLog } from "@zq/kx_trakel";

/** The profile pages' file log. */
export const profileLog = new TrakelLog("[ZQ_Profile]");

/** For calls the pages do not wait on: a failure still leaves a line. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => profileLog.error(`${what} failed: ${String(error)}`);
}
