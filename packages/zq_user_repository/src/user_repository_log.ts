import { TrakelLog } from "@zq/kx_trakel";

const log = new TrakelLog("UserRepository");

/** A debug line of the user cache, with the failure's text when there is one. */
export function userRepositoryDebug(line: string, error?: unknown): void {
  log.debug(error === undefined ? line : `${line} ${String(error)}`);
}
