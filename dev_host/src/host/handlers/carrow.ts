import { MethodChannel, MissingPluginException, TaggedMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { carrowMethods } from "./carrow/methods.ts";

/** The container bridge answers on its normal channel and on the foreground and background ones. */
const CARROW_CHANNELS = ["flutter/kx_carrow", "(fg-)flutter/kx_carrow", "(bg-)flutter/kx_carrow"];

export const installCarrow: HostInstaller = (host) => {
  const methods = carrowMethods(host);
  for (const name of CARROW_CHANNELS) {
    host.registerCodec(name, TaggedMethodCodec.host);
    // An unknown method gets the empty reply, which the page reports as a missing plugin; a
    // corrupt call gets an error reply from the channel.
    new MethodChannel(name, TaggedMethodCodec.host, host.messenger).setMethodCallHandler((call) => {
      const method = methods.get(call.method);
      if (!method) throw new MissingPluginException(`No module method ${call.method} on ${name}`);
      return method(call.args);
    });
  }
};
