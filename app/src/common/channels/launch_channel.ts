import { Carrow } from "@zq/kx_carrow";
import { MethodChannel } from "@zq/platform";
import { argsMap, requiredInt } from "./channel_args.ts";

const CHANNEL = "zq_launch_method_channel";
/** Longer start-up phases are measurement faults (a suspended process), not start-up times. */
const MAX_REPORTED_MS = 5000;

let channel: MethodChannel | undefined;
let appCreatedTimestamp: number | undefined;
let mainCreatedTimestamp: number | undefined;
let flutterStartedTimestamp: number | undefined;

function reportDuration(duration: number, serviceName: string): void {
  if (duration < 0 || duration > MAX_REPORTED_MS) return;
  Carrow.monitor.monitorDuration({ duration }, serviceName).catch(() => {});
}

function handle(method: string, args: unknown): null {
  if (method !== "onLaunch") return null;
  const map = argsMap(method, args);
  const appCreated = requiredInt(method, map, "appCreatedTimestamp");
  const mainCreated = requiredInt(method, map, "mainCreatedTimestamp");
  appCreatedTimestamp = appCreated;
  mainCreatedTimestamp = mainCreated;
  reportDuration(mainCreated - appCreated, "android_application_to_main");
  return null;
}

/** Start-time measurements between the host's process start and this layer's first view. */
export const LaunchChannel = Object.freeze({
  init(): void {
    if (channel) return;
    channel = new MethodChannel(CHANNEL);
    channel.setMethodCallHandler((call) => handle(call.method, call.args));
  },

  get appCreatedTimestamp(): number | undefined {
    return appCreatedTimestamp;
  },

  onFlutterInited(now: number = Date.now()): void {
    flutterStartedTimestamp = now;
    void (channel ?? new MethodChannel(CHANNEL)).invokeMethod("onFlutterInit", now);
    if (mainCreatedTimestamp !== undefined) {
      reportDuration(flutterStartedTimestamp - mainCreatedTimestamp, "android_main_to_flutter");
    }
  },
});
