/*
 * Answers the page's questions about the simulated network and pushes changes to it. The network
 * state outlives each page, while every install gets its own channel and starts unsubscribed.
 */
import { MethodChannel, MissingPluginException, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { NetworkTypeState, WIFI_CODE, WIFI_NAME } from "./network_state/network_type_state.ts";

const CHANNEL = "zq_network_method_channel";

/** The phone's network, switched from the side panel; one for the dev host's whole life. */
export const hostNetworkType = new NetworkTypeState();

/**
 * Kept outside the installer so the next install can detach this listener; otherwise old ones
 * would pile up on the shared store and push to earlier messengers.
 */
let detachPrevious: (() => void) | undefined;

/** The host's connectivity watch: queries, and "onNetworkChange" while the page is subscribed. */
export const installNetworkState: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  const channel = new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger);
  let subscribed = false;
  channel.setMethodCallHandler((call) => {
    const code = hostNetworkType.getSnapshot();
    switch (call.method) {
      case "isNetworkAvailable":
        return code !== 0;
      case "getNetworkType":
        return code;
      case "getWifiName":
        return code === WIFI_CODE ? WIFI_NAME : null;
      case "addNetworkChangeCallback":
        subscribed = true;
        return null;
      case "removeNetworkChangeCallback":
        subscribed = false;
        return null;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    }
  });
  detachPrevious?.();
  detachPrevious = hostNetworkType.subscribe(() => {
    // The store listener stays attached either way, so repeated adds still give one message per
    // change and a single remove stops them.
    if (!subscribed) return;
    channel.invokeMethod("onNetworkChange", hostNetworkType.getSnapshot()).catch((error: unknown) => {
      console.error(`"onNetworkChange" on ${CHANNEL} failed:`, error);
    });
  });
};
