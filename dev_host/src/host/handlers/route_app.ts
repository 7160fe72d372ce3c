import { StandardMethodCodec } from "@zq/platform";
import { ContainerStack } from "../containers/container_stack.ts";
import type { HostInstaller } from "../host_context.ts";

/** The host's page containers; one for the dev host's whole life, reset on each connection. */
export const containerStack = new ContainerStack();

/** Routes and containers: "br_route_app" both ways, and the system back on "platform/navigation". */
export function routeAppInstaller(stack: ContainerStack): HostInstaller {
  return (host) => {
    host.registerCodec("br_route_app", StandardMethodCodec.instance);
    host.registerCodec("platform/navigation", StandardMethodCodec.instance);
    stack.attach(host.messenger);
  };
}

export const installRouteApp: HostInstaller = routeAppInstaller(containerStack);
