import type { HostInstaller } from "../host_context.ts";
import { installCarrow } from "./carrow.ts";

/** Every handler family of the host, installed in this order on each connection. */
export const hostInstallers: readonly HostInstaller[] = [installCarrow];
