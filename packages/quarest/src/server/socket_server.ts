import {
  bindLoopback,
  type LoopbackConnection,
  type LoopbackServer,
  stackTraceOf,
  type Zone,
} from "@zq/platform";
import { OffsetTransform } from "./offset_transform.ts";
import type { QuarestService } from "./quarest_service.ts";
import { handleRequest } from "./request_handler.ts";

/** The one loopback server of the process: bound once, then serving every connection it accepts. */
export class SocketServer {
  static #instance: SocketServer | undefined;
  #server: LoopbackServer | undefined;
  #binding: Promise<void> | undefined;
  #service: QuarestService | undefined;

  static get instance(): SocketServer {
    SocketServer.#instance ??= new SocketServer();
    return SocketServer.#instance;
  }

  get started(): boolean {
    return this.#server !== undefined;
  }

  get port(): number | undefined {
    return this.#server?.port;
  }

  /** Binds 127.0.0.1 on a port the system picks; a failed bind leaves it unstarted for the next try. */
  start(): Promise<void> {
    if (this.#server) return Promise.resolve();
    // Two calls while the first bind runs share it, so no second socket is left listening.
    this.#binding ??= bindLoopback()
      .then((server) => {
        this.#server = server;
      })
      .finally(() => {
        this.#binding = undefined;
      });
    return this.#binding;
  }

  /**
   * Serves each accepted connection with `service`'s methods, for the server's life; frame and
   * decoding faults go to `zone`'s error handling.
   */
  run(service: QuarestService, zone: Zone): void {
    if (this.#service || !this.#server) return;
    this.#service = service;
    this.#server.connections.listen((connection) => serve(connection, service, zone));
  }
}

function serve(connection: LoopbackConnection, service: QuarestService, zone: Zone): void {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const payloads = new OffsetTransform().bind(connection.input);
  // Frame and decoding faults go to the app's error handling; the server and other connections go on.
  const uncaught = (error: unknown): void => zone.handleUncaughtError(error, stackTraceOf(error));
  payloads.listen(
    (payload) => {
      if (payload.length === 0) return;
      let text: string;
      try {
        text = decoder.decode(payload);
      } catch (error) {
        uncaught(error);
        return;
      }
      handleRequest(text, service, (frame) => connection.write(frame));
    },
    { onError: uncaught },
  );
}
