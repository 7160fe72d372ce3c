import {
  isPlainObject,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";

const CHANNEL = "evtrak";

/**
 * The host's event analytics. Events go nowhere but the call log; a malformed event is
 * answered with an error there, so a page's broken report is seen rather than lost.
 */
export const installEvtrak: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger).setMethodCallHandler((call) => {
    if (call.method !== "onEventV3")
      throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    checkEvent(call.args);
    return null;
  });
};

function checkEvent(args: unknown): void {
  if (!isPlainObject(args) || typeof args.event !== "string" || args.event.length === 0) {
    throw new PlatformException({ code: "invalid_args", message: "an event needs a name" });
  }
  const { extJsonStr } = args;
  if (extJsonStr === null || extJsonStr === undefined) return;
  if (typeof extJsonStr !== "string" || !isJsonObjectText(extJsonStr)) {
    throw new PlatformException({
      code: "invalid_args",
      message: "extJsonStr must be the JSON text of a map",
    });
  }
}

function isJsonObjectText(text: string): boolean {
  try {
    return isPlainObject(JSON.parse(text));
  } catch {
    return false;
  }
}
