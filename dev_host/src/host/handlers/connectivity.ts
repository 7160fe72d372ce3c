/*
 * Serves three channels: a query for the connection kind, a stream of its changes, and the
 * permission checks. The query and the stream turn the same network store's code into the same
 * words, so they agree. The stream sends only between the page's "listen" and "cancel", and each
 * installation replaces the store subscription of the one before it.
 */
import {
  isPlainObject,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { eventDisplayCodec } from "./connectivity/event_display_codec.ts";
import { isHostPermission, PermissionState } from "./connectivity/permission_state.ts";
import { WIFI_CODE } from "./network_state/network_type_state.ts";
import { hostNetworkType } from "./network_state.ts";

const METHOD_CHANNEL = "br_connectivity";
const EVENT_CHANNEL = "br_connectivity_status";
const PERMISSION_CHANNEL = "zq_permission_channel";

/** The permissions switched from the side panel; one for the dev host's whole life. */
export const hostPermissions = new PermissionState();

/**
 * Any code other than the Wi-Fi one and 0 counts as a mobile connection.
 */
function connectivityText(code: number): string {
  if (code === WIFI_CODE) return "wifi";
  return code === 0 ? "none" : "mobile";
}

/**
 * Kept outside the installer so that the next installation can end this subscription; otherwise
 * changes would still be sent to the earlier page's messenger.
 */
let detachPrevious: (() => void) | undefined;

/** The connection kind ("check" and its event stream) and the runtime-permission checks. */
export const installConnectivity: HostInstaller = (host) => {
  const codec = StandardMethodCodec.instance;
  host.registerCodec(METHOD_CHANNEL, codec);
  host.registerCodec(EVENT_CHANNEL, eventDisplayCodec);
  host.registerCodec(PERMISSION_CHANNEL, codec);
  new MethodChannel(METHOD_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    if (call.method !== "check")
      throw new MissingPluginException(`No method ${call.method} on ${METHOD_CHANNEL}`);
    return connectivityText(hostNetworkType.getSnapshot());
  });

  // Belongs to one installation, so a newly connected page gets no events until it sends its own
  // "listen".
  let listening = false;
  new MethodChannel(EVENT_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    if (call.method !== "listen" && call.method !== "cancel") {
      throw new MissingPluginException(`No method ${call.method} on ${EVENT_CHANNEL}`);
    }
    listening = call.method === "listen";
    return null;
  });
  detachPrevious?.();
  detachPrevious = hostNetworkType.subscribe(() => {
    if (!listening) return;
    const event = codec.encodeSuccessEnvelope(connectivityText(hostNetworkType.getSnapshot()));
    host.messenger.send(EVENT_CHANNEL, event).catch((error: unknown) => {
      console.error(`An event on ${EVENT_CHANNEL} failed:`, error);
    });
  });

  new MethodChannel(PERMISSION_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    if (call.method !== "checkPermissionStatus" && call.method !== "requestPermission") {
      throw new MissingPluginException(`No method ${call.method} on ${PERMISSION_CHANNEL}`);
    }
    // Arguments that are not a map become undefined, which the next check rejects like an unknown
    // name.
    const permission = isPlainObject(call.args) ? call.args.permission : undefined;
    if (!isHostPermission(permission)) {
      throw new PlatformException({ code: "invalid_args", message: "no such permission" });
    }
    // The demo user allows what the page asks for; the panel's switch follows.
    if (call.method === "requestPermission") hostPermissions.set(permission, "granted");
    // Read after the possible grant: the microphone starts as "denied", a request answers
    // "granted", and later status checks answer "granted" too.
    return hostPermissions.getSnapshot()[permission];
  });
};
