/*
 * Collects start-up timestamps and reports the gaps between them as monitored durations. The
 * host's `onLaunch` call supplies the first two and reports the gap between them.
 * `onFlutterInited` records the third, tells the host, and reports the gap since main was created
 * if that time is already known.
 */
import { Carrow } from "@zq/kx_carrow";
import { argsMap, HostChannel, requiredInt } from "@zq/platform";
import { appChannelLog } from "./channel_log.ts";

/** Longer start-up phases are measurement faults (a suspended process), not start-up times. */
const MAX_REPORTED_MS = 5000;

const host = new HostChannel("LaunchChannel", "zq_launch_method_channel", appChannelLog);
let appCreatedTimestamp: number | undefined;
let mainCreatedTimestamp: number | undefined;
let flutterStartedTimestamp: number | undefined;

function reportDuration(duration: number, serviceName: string): void {
  // Both bounds are inclusive: 0 and 5000 are reported, -1 and 5001 are silently dropped.
  if (duration < 0 || duration > MAX_REPORTED_MS) return;
  Carrow.monitor
    .monitorDuration({ duration }, serviceName)
    .catch((error: unknown) => host.failed(`monitorDuration ${serviceName}`, error));
}

function handle(method: string, args: unknown): null {
  if (method !== "onLaunch") return null;
  const map = argsMap(method, args);
  const appCreated = requiredInt(method, map.appCreatedTimestamp, "appCreatedTimestamp");
  const mainCreated = requiredInt(method, map.mainCreatedTimestamp, "mainCreatedTimestamp");
  // Stored only after both entries have passed their checks, so a malformed call leaves the
  // earlier pair untouched.
  appCreatedTimestamp = appCreated;
  mainCreatedTimestamp = mainCreated;
  reportDuration(mainCreated - appCreated, "android_application_to_main");
  return null;
}

/** Start-time measurements between the host's process start and this layer's first view. */
export const LaunchChannel = Object.freeze({
  init(): void {
    host.init((call) => handle(call.method, call.args));
  },

  get appCreatedTimestamp(): number | undefined {
    return appCreatedTimestamp;
  },

  onFlutterInited(now: number = Date.now()): void {
    flutterStartedTimestamp = now;
    host.tell("onFlutterInit", now);
    // With main at 1000 and `now` at 1800, 800 is reported. If `onLaunch` arrives only later, this
    // gap is not reported afterwards.
    if (mainCreatedTimestamp !== undefined) {
      reportDuration(flutterStartedTimestamp - mainCreatedTimestamp, "android_main_to_flutter");
    }
  },
});
