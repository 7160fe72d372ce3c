import { chunkLoader, HostChannel, type JsonObject, type MethodCallHandler, Zone } from "@zq/platform";
import type { MethodHandler, QuarestService } from "../server/quarest_service.ts";
import { UnimplementedError } from "../server/server_error.ts";
import { quarestLog } from "./quarest_log.ts";

const serverCode = chunkLoader(() => import("../server/run_server.ts"));

export const QUAREST_CHANNEL = "quarest";

/**
 * The automation service: installs the host's "quarest" handler, whose first call starts the
 * loopback server and answers its port. The server's code loads with that call.
 */
export class Quarest implements QuarestService {
  static #instance: Quarest | undefined;
  readonly #methods = new Map<string, MethodHandler>();
  // Connection faults go to the error handling of the code that made the service.
  readonly #zone = Zone.current;
  readonly #onHostCall: MethodCallHandler = () => this.#runServer();

  constructor() {
    if (Quarest.#instance) return;
    Quarest.#instance = this;
    new HostChannel("Quarest", QUAREST_CHANNEL, quarestLog).init(this.#onHostCall);
  }

  /**
   * Makes the process's service unless there is one; gives the handler it set on the host's
   * channel, for a call that arrived before the service's code did.
   */
  static init(): MethodCallHandler {
    return (Quarest.#instance ?? new Quarest()).#onHostCall;
  }

  onRecv(method: string | undefined, request: JsonObject): unknown {
    const handler = method === undefined ? undefined : this.#methods.get(method);
    if (!handler) throw new UnimplementedError(`not support ${method ?? "null"}`);
    return handler(request);
  }

  // The page keeps no semantics tree apart from its DOM, so there is none to switch off first.
  async #runServer(): Promise<number> {
    const { runServer } = await serverCode();
    const register = (name: string, handler: MethodHandler | undefined): void => {
      if (handler) this.#methods.set(name, handler);
    };
    return runServer(this, register, this.#zone);
  }
}
