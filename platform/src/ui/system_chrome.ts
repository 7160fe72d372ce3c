import { StandardMethodCodec } from "../channels/method_codecs.ts";
import { MethodChannel } from "../channels/platform_channel.ts";

/** The host's window: which interface orientations it may turn to. */
export const SYSTEM_CHROME_CHANNEL = "platform/system_chrome";

export const DeviceOrientation = Object.freeze({
  portraitUp: "portraitUp",
  landscapeLeft: "landscapeLeft",
  portraitDown: "portraitDown",
  landscapeRight: "landscapeRight",
} as const);
export type DeviceOrientation = (typeof DeviceOrientation)[keyof typeof DeviceOrientation];

let channel: MethodChannel | undefined;

export const SystemChrome = Object.freeze({
  /** Limits the interface to `orientations` (an empty list lifts the limit); completes when the host has it. */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    channel ??= new MethodChannel(SYSTEM_CHROME_CHANNEL, StandardMethodCodec.instance);
    await channel.invokeMethod("setPreferredOrientations", [...orientations]);
  },
});
