import { HostChannel, JSONMethodCodec } from "@zq/platform";
import { businessLog } from "../business_log.ts";

const host = new HostChannel("PiPChannel", "pip_channel", businessLog, { codec: JSONMethodCodec.instance });

/** The host's picture-in-picture windows. */
export const PiPChannel = Object.freeze({
  init(): void {
    host.init(() => null);
  },

  /** Closes every picture-in-picture window; a failure reaches the caller. */
  async stopCurrentPiPs(): Promise<void> {
    PiPChannel.init();
    await host.invoke("stopCurrentPiPs");
  },
});
