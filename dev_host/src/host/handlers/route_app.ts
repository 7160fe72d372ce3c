import { MethodCall, StandardMethodCodec, StringCodec } from "@zq/platform";
import { ContainerStack, VIEW_LIFECYCLE_CHANNEL } from "../containers/container_stack.ts";
import type { HostInstaller } from "../host_context.ts";
import type { DisplayCodec } from "../payload_text.ts";
import { screenHold } from "../screen_hold.ts";

/** The host's page containers; one for the dev host's whole life, reset on each connection. */
export const containerStack = new ContainerStack({ onTransition: () => screenHold.hold() });

/** The view's state is one text, which the log shows where a call's method stands. */
const viewLifecycleDisplayCodec: DisplayCodec = {
  decodeMethodCall: (bytes) => new MethodCall(StringCodec.instance.decodeMessage(bytes) ?? "", null),
  decodeEnvelope: (bytes) => StringCodec.instance.decodeMessage(bytes),
};

/**
 * Routes and containers: "br_route_app" both ways, the system back on "platform/navigation" and
 * the view's shown and hidden state on "platform/lifecycle".
 */
export function routeAppInstaller(stack: ContainerStack): HostInstaller {
  return (host) => {
    host.registerCodec("br_route_app", StandardMethodCodec.instance);
    host.registerCodec("platform/navigation", StandardMethodCodec.instance);
    host.registerCodec(VIEW_LIFECYCLE_CHANNEL, viewLifecycleDisplayCodec);
    stack.attach(host.messenger);
  };
}

export const installRouteApp: HostInstaller = routeAppInstaller(containerStack);
