import { debugPrint } from "../async/zone.ts";
import { StandardMethodCodec } from "../channels/method_codecs.ts";
import { MethodChannel } from "../channels/platform_channel.ts";

/** The device's vibration motor. */
export const HAPTIC_FEEDBACK_CHANNEL = "platform/haptic_feedback";

let channel: MethodChannel | undefined;

export const HapticFeedback = Object.freeze({
  /** One heavy impact; not awaited, since a missing motor changes nothing for the page. */
  heavyImpact(): void {
    channel ??= new MethodChannel(HAPTIC_FEEDBACK_CHANNEL, StandardMethodCodec.instance);
    channel.invokeMethod("heavyImpact").catch((error: unknown) => {
      debugPrint(`${HAPTIC_FEEDBACK_CHANNEL} heavyImpact failed: ${String(error)}`);
    });
  },
});
