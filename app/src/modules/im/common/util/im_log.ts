import { Trakel, TrakelLog } from "@zq/kx_trakel";
import { debugPrint } from "@zq/platform";

/** The messaging core's lines of the host's file log. */
export const imLog = new TrakelLog("[IM]");

/** An info line of the messaging managers: the file log under "[IM]", then the console. */
export function imInfoLog(line: string): void {
  Trakel.info(line).catch((error: unknown) =>
    debugPrint(`[IM]${line} (not in the file log: ${String(error)})`),
  );
  debugPrint(`[IM]${line}`);
}

/** An error line of the messaging managers: the console, then the file log under "[IM]". */
export function imErrorLog(line: string): void {
  debugPrint(`[IM]${line}`);
  imLog.error(line);
}
