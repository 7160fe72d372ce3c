import { StandardMethodCodec } from "../channels/method_codecs.ts";
import { MethodChannel } from "../channels/platform_channel.ts";

/** The host's window: which interface orientations it may turn to, and which system bars it shows. */
export const SYSTEM_CHROME_CHANNEL = "platform/system_chrome";

export const DeviceOrientation = Object.freeze({
  portraitUp: "portraitUp",
  landscapeLeft: "landscapeLeft",
  portraitDown: "portraitDown",
  landscapeRight: "landscapeRight",
} as const);
export type DeviceOrientation = (typeof DeviceOrientation)[keyof typeof DeviceOrientation];

/** The system bars: the status bar at the top, the navigation bar at the bottom. */
export const SystemUiOverlay = Object.freeze({ top: "top", bottom: "bottom" } as const);
export type SystemUiOverlay = (typeof SystemUiOverlay)[keyof typeof SystemUiOverlay];

let channel: MethodChannel | undefined;

function invoke(method: string, args: unknown): Promise<unknown> {
  channel ??= new MethodChannel(SYSTEM_CHROME_CHANNEL, StandardMethodCodec.instance);
  return channel.invokeMethod(method, args);
}

export const SystemChrome = Object.freeze({
  /** Limits the interface to `orientations` (an empty list lifts the limit); completes when the host has it. */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await invoke("setPreferredOrientations", [...orientations]);
  },

  /** Shows only the system bars in `overlays` (an empty list hides both); completes when the host has it. */
  async setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
    await invoke("setEnabledSystemUIOverlays", [...overlays]);
  },
});
