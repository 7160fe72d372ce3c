import { isPlainObject, jsonDecode } from "@zq/platform";
import { connectScriptedHost, jsonReply, type TaggedHostCall } from "@zq/test_kit";

/** A "monitorEvent" on "carrow/monitor", its maps decoded from their JSON texts. */
export interface ChannelEvent {
  readonly serviceName: string;
  readonly category: unknown;
  readonly metric: unknown;
  readonly extraLog: unknown;
}

/** A container bridge call as the host read it. */
export interface BridgeCall {
  readonly method: string;
  readonly args: Record<string, unknown>;
}

export interface MonitorHost {
  /** Container bridge calls, oldest first. */
  readonly bridge: BridgeCall[];
  /** Events on the monitor channel, oldest first. */
  readonly channel: ChannelEvent[];
  /** What the host answers "Device.getSystemInfo" with. */
  systemInfo: Record<string, unknown>;
  /** The "Monitor.monitorEvent" calls for `service`. */
  events(service: string): BridgeCall[];
  clear(): void;
}

const BRIDGE_CHANNELS = ["flutter/kx_carrow", "(fg-)flutter/kx_carrow", "(bg-)flutter/kx_carrow"];
function bridgeCallOf(call: TaggedHostCall): BridgeCall {
  return { method: call.method, args: isPlainObject(call.args) ? call.args : {} };
}

const decoded = (json: unknown) => (typeof json === "string" ? jsonDecode(json) : json);

/** Connects the page to a host that answers every bridge call with success and records what monitors send. */
export function connectMonitorHost(): MonitorHost {
  const scripted = connectScriptedHost();
  const host: MonitorHost = {
    bridge: [],
    channel: [],
    systemInfo: { platform: "android", architecture: "arm64-v8a" },
    events: (service) =>
      host.bridge.filter(
        (call) => call.method === "Monitor.monitorEvent" && call.args.serviceName === service,
      ),
    clear: () => {
      host.bridge.length = 0;
      host.channel.length = 0;
    },
  };
  scripted.tagged(BRIDGE_CHANNELS, (tagged) => {
    const call = bridgeCallOf(tagged);
    host.bridge.push(call);
    if (call.method === "Device.getSystemInfo") return jsonReply({ code: 1, data: host.systemInfo });
    if (call.method === "Monitor.monitorDartError") return jsonReply({ code: 1, data: true });
    return jsonReply({ code: 1 });
  });
  scripted.channel("carrow/monitor").answer = ({ args }) => {
    const fields = args as Record<string, unknown>;
    host.channel.push({
      serviceName: String(fields.serviceName),
      category: decoded(fields.category),
      metric: decoded(fields.metric),
      extraLog: decoded(fields.extraLog),
    });
    return null;
  };
  return host;
}
