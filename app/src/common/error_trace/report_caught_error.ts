import { stackTraceOf, Zone } from "@zq/platform";

/** Hands an error that this layer caught to the error-trace zone, which reports it. */
export function reportCaughtError(error: unknown, zone: Zone = Zone.current): void {
  zone.handleUncaughtError(error, stackTraceOf(error));
}
