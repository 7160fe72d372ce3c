import { isPlainObject, MethodChannel, MissingPluginException, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { containerStack } from "./route_app.ts";

const CHANNEL = "zq_lesson_channel";

/** Order states the page reports land in the call log; an order route opens in a new container. */
export const installLessonChannel: HostInstaller = (host) => {
  host.registerCodec(CHANNEL, StandardMethodCodec.instance);
  new MethodChannel(CHANNEL, StandardMethodCodec.instance, host.messenger).setMethodCallHandler((call) => {
    const args = isPlainObject(call.args) ? call.args : {};
    switch (call.method) {
      case "notifyOrderStatus":
        return null;
      case "startOrderRouter": {
        const params = isPlainObject(args.params) ? args.params : {};
        if (typeof args.router_url === "string") {
          void containerStack.open(args.router_url, { loggerExtraKey: params });
        }
        return null;
      }
      default:
        throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    }
  });
};
