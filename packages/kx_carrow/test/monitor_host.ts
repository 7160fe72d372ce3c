import {
  InProcessMessenger,
  isPlainObject,
  jsonDecode,
  readTaggedCall,
  StandardMethodCodec,
  setDefaultBinaryMessenger,
} from "@zq/platform";
import { jsonReply } from "./scripted_host.ts";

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
function bridgeCallOf(bytes: Uint8Array | null): BridgeCall {
  const call = readTaggedCall(bytes);
  return { method: call.method, args: isPlainObject(call.args) ? call.args : {} };
}

const decoded = (json: unknown) => (typeof json === "string" ? jsonDecode(json) : json);

/** Connects the page to a host that answers every bridge call with success and records what monitors send. */
export function connectMonitorHost(): MonitorHost {
  const [page, hostEnd] = InProcessMessenger.pair();
  setDefaultBinaryMessenger(page);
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
  for (const channel of BRIDGE_CHANNELS) {
    hostEnd.setMessageHandler(channel, (bytes) => {
      const call = bridgeCallOf(bytes);
      host.bridge.push(call);
      if (call.method === "Device.getSystemInfo") return jsonReply({ code: 1, data: host.systemInfo });
      if (call.method === "Monitor.monitorDartError") return jsonReply({ code: 1, data: true });
      return jsonReply({ code: 1 });
    });
  }
  const codec = StandardMethodCodec.instance;
  hostEnd.setMessageHandler("carrow/monitor", (bytes) => {
    const args = codec.decodeMethodCall(bytes).args as Record<string, unknown>;
    host.channel.push({
      serviceName: String(args.serviceName),
      category: decoded(args.category),
      metric: decoded(args.metric),
      extraLog: decoded(args.extraLog),
    });
    return codec.encodeSuccessEnvelope(null);
  });
  return host;
}
