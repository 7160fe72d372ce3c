import { MissingPluginException } from "../channels/exceptions.ts";
import { MethodChannel } from "../channels/platform_channel.ts";

/** The host's system back: "popRoute", answered with whether the page layer took it. */
const CHANNEL = "platform/navigation";

export type PopRouteHandler = () => Promise<boolean>;

let channel: MethodChannel | undefined;

export const SystemNavigation = Object.freeze({
  /** Installs (or, with undefined, removes) the page layer's answer to the host's back button. */
  setPopRouteHandler(handler: PopRouteHandler | undefined): void {
    channel ??= new MethodChannel(CHANNEL);
    if (!handler) {
      channel.setMethodCallHandler(null);
      return;
    }
    channel.setMethodCallHandler((call) => {
      if (call.method !== "popRoute")
        throw new MissingPluginException(`No method ${call.method} on ${CHANNEL}`);
      return handler();
    });
  },
});
