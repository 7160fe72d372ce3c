import { HostChannel, Listeners, type MethodCall, replyBool, replyText, requiredInt } from "@zq/platform";
import { networkLog } from "./network_log.ts";

/** The kinds of network the host reports, in the order of their codes on the channel. */
export const NetworkType = Object.freeze({
  NONE: "NONE",
  MOBILE: "MOBILE",
  MOBILE_2G: "MOBILE_2G",
  MOBILE_3G: "MOBILE_3G",
  WIFI: "WIFI",
  MOBILE_4G: "MOBILE_4G",
} as const);

export type NetworkType = (typeof NetworkType)[keyof typeof NetworkType];

export function describeNetworkType(type: NetworkType): string {
  return `NetworkType.${type}`;
}

export type NetworkChangeCallback = (type: NetworkType) => void;

const BY_CODE: readonly NetworkType[] = Object.values(NetworkType);

const host = new HostChannel("NetworkChannel", "zq_network_method_channel", networkLog);
const networkChangeCallBacks = new Listeners<[NetworkType]>({ order: "newestFirst" });

/** No code reads as NONE, and so does a code of no known kind; a code that is not an int throws. */
function networkTypeOf(code: unknown): NetworkType {
  if (code === undefined || code === null) return NetworkType.NONE;
  return BY_CODE[requiredInt("getNetworkType", code, "the network code")] ?? NetworkType.NONE;
}

function handleNativeInvocation(call: MethodCall): null {
  if (call.method !== "onNetworkChange") return null;
  try {
    const type = networkTypeOf(call.args);
    networkChangeCallBacks.notify(type);
  } catch (error) {
    host.failed("onNetworkChange", error);
  }
  return null;
}

/** The host's view of the device's network: queries, and change events while someone listens. */
export const NetworkChannel = Object.freeze({
  init(): void {
    host.init(handleNativeInvocation);
  },

  /** True when added; the first listener subscribes the host to changes. */
  async addNetworkChangeCallback(callback: NetworkChangeCallback): Promise<boolean> {
    if (networkChangeCallBacks.has(callback)) return false;
    networkChangeCallBacks.add(callback);
    if (networkChangeCallBacks.size > 1) return true;
    try {
      await host.invoke("addNetworkChangeCallback");
      return true;
    } catch (error) {
      host.failed("addNetworkChangeCallback", error);
      networkChangeCallBacks.remove(callback);
      return false;
    }
  },

  /** True when removed; the last listener unsubscribes the host first, and stays if that fails. */
  async removeNetworkChangeCallback(callback: NetworkChangeCallback): Promise<boolean> {
    if (!networkChangeCallBacks.has(callback)) return false;
    if (networkChangeCallBacks.size === 1) {
      try {
        await host.invoke("removeNetworkChangeCallback");
      } catch (error) {
        host.failed("removeNetworkChangeCallback", error);
        return false;
      }
    }
    networkChangeCallBacks.remove(callback);
    return true;
  },

  isNetworkAvailable(): Promise<boolean> {
    return host.ask("isNetworkAvailable", null, replyBool, false);
  },

  getNetworkType(): Promise<NetworkType> {
    return host.ask("getNetworkType", null, networkTypeOf, NetworkType.NONE);
  },

  getWifiName(): Promise<string> {
    return host.ask("getWifiName", null, replyText, "");
  },
});
