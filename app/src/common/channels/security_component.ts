import { JSONMethodCodec, MethodChannel } from "@zq/platform";

let methodChannel: MethodChannel | undefined;

/** Tells the host's security component which data collection mode the browse-only flag asks for. */
export const SecurityComponent = Object.freeze({
  /** The settings page does not wait for this, so a failure is logged here rather than left unhandled. */
  async switchCollectMode(mode: boolean): Promise<void> {
    methodChannel ??= new MethodChannel("security_service_channel", JSONMethodCodec.instance);
    try {
      await methodChannel.invokeMethod("security_component_collect_mode_switch", mode);
    } catch (error) {
      console.log(`SecurityComponent switchCollectMode failed: ${String(error)}`);
    }
  },
});
