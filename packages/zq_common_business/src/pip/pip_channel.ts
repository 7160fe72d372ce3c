import { JSONMethodCodec, MethodChannel } from "@zq/platform";

const CHANNEL = "pip_channel";

let channel: MethodChannel | undefined;

/** The host's picture-in-picture windows. */
export const PiPChannel = Object.freeze({
  init(): void {
    if (channel) return;
    channel = new MethodChannel(CHANNEL, JSONMethodCodec.instance);
    channel.setMethodCallHandler(() => null);
  },

  /** Closes every picture-in-picture window; a failure reaches the caller. */
  async stopCurrentPiPs(): Promise<void> {
    PiPChannel.init();
    await channel!.invokeMethod("stopCurrentPiPs");
  },
});
