import type { Stream } from "../async/stream.ts";

/** One accepted TCP connection: the peer's bytes in, the page's bytes out. */
export interface LoopbackConnection {
  /** The peer's bytes as they arrive; done when the peer ends its side. Cancel to stop reading. */
  readonly input: Stream<Uint8Array>;
  write(bytes: Uint8Array): void;
  close(): void;
}

/** A TCP server socket listening on 127.0.0.1 only. */
export interface LoopbackServer {
  readonly port: number;
  /** Each connection a peer on this machine opens, as it is accepted. */
  readonly connections: Stream<LoopbackConnection>;
  close(): void;
}

/** The path on the dev server's own origin where its relay takes the page's WebSocket. */
export const SOCKET_RELAY_PATH = "/__zq_socket_relay";
