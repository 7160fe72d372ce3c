import { isPlainObject, MethodChannel, MissingPluginException, StandardMethodCodec } from "@zq/platform";
import type { HostInstaller } from "../host_context.ts";
import { containerStack } from "./route_app.ts";

const CHANNEL = "zq_lesson_channel";
/** The host's own order pages, which no container of the page layer shows. */
const HOST_ORDER_PAGES: ReadonlySet<string> = new Set(["/create/order_ios"]);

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
        if (typeof args.router_url !== "string") return null;
        if (HOST_ORDER_PAGES.has(args.router_url)) containerStack.openNative(args.router_url);
        else void containerStack.open(args.router_url, { loggerExtraKey: params });
        return null;
      }
      default:
        throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
    }
  });
};
