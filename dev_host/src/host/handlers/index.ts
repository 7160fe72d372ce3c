import type { HostInstaller } from "../host_context.ts";
import { installCarrow } from "./carrow.ts";
import { installEvtrak } from "./evtrak.ts";
import { installNetwork } from "./network.ts";
import { installQuality } from "./quality.ts";
import { installTrakel } from "./trakel.ts";

/** Every handler family of the host, installed in this order on each connection. */
export const hostInstallers: readonly HostInstaller[] = [
  installCarrow,
  installNetwork,
  installEvtrak,
  installTrakel,
  installQuality,
];
