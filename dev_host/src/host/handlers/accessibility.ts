/*
 * Answers the page's request for the bold text setting and pushes the value again when the
 * setting's store notifies. Both directions use one method channel and the same map. The setting
 * and its current subscription live at module level, so they outlast a single install.
 */
import {
  ACCESSIBILITY_CHANNEL,
  MethodChannel,
  MissingPluginException,
  ObservableStore,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";

class BoldTextSetting extends ObservableStore<boolean> {
  set(value: boolean): void {
    this.update(value);
  }
}

/** The phone's "bold text" accessibility setting, switched from the side panel. */
export const hostBoldText = new BoldTextSetting(false);

let detachPrevious: (() => void) | undefined;

const features = () => ({ boldText: hostBoldText.getSnapshot() });

/** The host's accessibility settings: asked with "getFeatures", pushed with "setFeatures" on a change. */
export const installAccessibility: HostInstaller = (host) => {
  const codec = StandardMethodCodec.instance;
  host.registerCodec(ACCESSIBILITY_CHANNEL, codec);
  const channel = new MethodChannel(ACCESSIBILITY_CHANNEL, codec, host.messenger);
  channel.setMethodCallHandler((call) => {
    if (call.method !== "getFeatures") {
      throw new MissingPluginException(`No method ${call.method} on ${ACCESSIBILITY_CHANNEL}`);
    }
    return features();
  });
  // The previous install's listener goes first; otherwise one toggle would also be pushed over the
  // channel of the earlier messenger.
  detachPrevious?.();
  detachPrevious = hostBoldText.subscribe(() => {
    channel.invokeMethod("setFeatures", features()).catch((error: unknown) => {
      console.error(`"setFeatures" on ${ACCESSIBILITY_CHANNEL} failed:`, error);
    });
  });
};
