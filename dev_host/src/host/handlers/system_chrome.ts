import { MethodChannel, MissingPluginException, PlatformException, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";

export const SYSTEM_CHROME_CHANNEL = "platform/system_chrome";

const ORIENTATIONS = new Set(["portraitUp", "landscapeLeft", "portraitDown", "landscapeRight"]);

/** The phone's window: it takes the page's limit on the interface orientations (shown in the call log). */
export const installSystemChrome: HostInstaller = (host) => {
  const codec = StandardMethodCodec.instance;
  host.registerCodec(SYSTEM_CHROME_CHANNEL, codec);
  new MethodChannel(SYSTEM_CHROME_CHANNEL, codec, host.messenger).setMethodCallHandler((call) => {
    if (call.method !== "setPreferredOrientations") {
      throw new MissingPluginException(`No method ${call.method} on ${SYSTEM_CHROME_CHANNEL}`);
    }
    const list = call.args;
    if (!Array.isArray(list) || !list.every((o) => typeof o === "string" && ORIENTATIONS.has(o))) {
      throw new PlatformException({
        code: "bad_args",
        message: "a list of interface orientations is expected",
      });
    }
    return null;
  });
};
