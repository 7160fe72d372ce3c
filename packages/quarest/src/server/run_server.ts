import type { Zone } from "@zq/platform";
import { ChannelPlatform } from "@zq/zq_common";
import { processId } from "../main/process_id.ts";
import { PerformanceExtensions } from "../performance/performance_extensions.ts";
import { UIExtensions } from "../ui/ui_extensions.ts";
import type { QuarestExtensions, QuarestService, RegisterMethod } from "./quarest_service.ts";
import { SocketServer } from "./socket_server.ts";

const VERSION = "0.0.2";
const APP_ROOT_ID = "root";

// Made once: the frame sampler keeps its rate and samples across calls.
let extensions: readonly QuarestExtensions[] | undefined;

function hello(): string {
  return `${ChannelPlatform.isIos() ? "ios" : "android"}_${VERSION}_${processId()}`;
}

/**
 * Starts the server on the host's first call (registering every method, then binding) and answers
 * its port; later calls answer the same port. A failed bind is tried again on the next call.
 */
export async function runServer(
  service: QuarestService,
  registerMethod: RegisterMethod,
  zone: Zone,
): Promise<number> {
  const server = SocketServer.instance;
  if (!server.started) {
    extensions ??= [
      new UIExtensions(() => document.getElementById(APP_ROOT_ID)),
      new PerformanceExtensions(),
    ];
    for (const extension of extensions) extension.register(registerMethod);
    registerMethod("Hello", hello);
    await server.start();
    server.run(service, zone);
  }
  return server.port!;
}
