/*
 * Checks the page's log calls and answers null; the handler itself writes the line nowhere.
 */
import {
  isPlainObject,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";

const CHANNEL = "trakel";

const LEVELS = new Set(["trakel_debug", "trakel_info", "trakel_verbose", "trakel_error"]);

/** The host's file log: the call log is the file, each line shown with its level and tag. */
export const installTrakel: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger).setMethodCallHandler((call) => {
    // The method name is the level, so "trakel_info" passes while an unlisted level is answered as
    // a missing method, before its arguments are looked at.
    if (!LEVELS.has(call.method)) throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    const { args } = call;
    // An empty tag or message passes; a missing one does not.
    if (!isPlainObject(args) || typeof args.tag !== "string" || typeof args.message !== "string") {
      throw new PlatformException({ code: "invalid_args", message: "a log line needs a tag and a message" });
    }
    return null;
  });
};
