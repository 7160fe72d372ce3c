/*
 * Checks the page's quality measurements and keeps none of them: a well-formed call gets null, a
 * malformed one an error. The method name is tested before the arguments, so an unknown method is
 * reported as missing whatever it carries.
 */
import {
  isPlainObject,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";

const CHANNEL = "zq_quality";

const METHODS = new Set(["start", "end", "endBySuccess", "endByError", "endByCancel"]);

/** The host's business-quality service; it times the operations itself, here only in the call log. */
export const installQuality: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger).setMethodCallHandler((call) => {
    if (!METHODS.has(call.method)) throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    const { args } = call;
    if (!isPlainObject(args) || typeof args.mainScene !== "string") {
      throw new PlatformException({ code: "invalid_args", message: "a measurement needs its main scene" });
    }
    // Only "endByError" must carry this flag, as a real boolean; "end" or "endByCancel" passes
    // without it.
    if (call.method === "endByError" && typeof args.is_network_error !== "boolean") {
      throw new PlatformException({ code: "invalid_args", message: "an error end needs is_network_error" });
    }
    return null;
  });
};
