/*
 * Registers the haptic channel and acknowledges "heavyImpact" with null, without driving any
 * motor; another method name is answered with MissingPluginException, so a call the host does not
 * know stands out from an accepted one.
 */
import { MethodChannel, MissingPluginException, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";

export const HAPTIC_FEEDBACK_CHANNEL = "platform/haptic_feedback";

/** The phone's motor: each impact shows in the call log. */
export const installHapticFeedback: HostInstaller = (host) => {
  const codec = StandardMethodCodec.instance;
  host.registerCodec(HAPTIC_FEEDBACK_CHANNEL, codec);
  new MethodChannel(HAPTIC_FEEDBACK_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    if (call.method !== "heavyImpact") {
      throw new MissingPluginException(`No method ${call.method} on ${HAPTIC_FEEDBACK_CHANNEL}`);
    }
    return null;
  });
};
