import type { LoopbackServer } from "./loopback_socket.ts";
import { SOCKET_RELAY_PATH } from "./loopback_socket.ts";
import { bindNodeLoopback } from "./node_loopback.ts";
import { bindRelayLoopback } from "./relay_loopback.ts";

export type { LoopbackConnection, LoopbackServer } from "./loopback_socket.ts";
export { SOCKET_RELAY_PATH } from "./loopback_socket.ts";
export { type RelayControl, readRelayControl, readRelayData, relayData } from "./relay_protocol.ts";

const inNode = typeof process !== "undefined" && typeof process.versions?.node === "string";

/**
 * A TCP server socket on 127.0.0.1, port chosen by the system. Node has its own; a page reaches one
 * through the dev server's relay, which a production build lacks, so binding fails there.
 */
export function bindLoopback(): Promise<LoopbackServer> {
  if (inNode) return bindNodeLoopback();
  if (!import.meta.env.DEV) return Promise.reject(new Error("this build has no loopback socket"));
  const scheme = location.protocol === "https:" ? "wss:" : "ws:";
  return bindRelayLoopback(`${scheme}//${location.host}${SOCKET_RELAY_PATH}`);
}
