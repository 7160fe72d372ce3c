import { answer, type BinaryMessenger, type MessageHandler } from "./binary_messenger.ts";

/** What travels over the port: a call on a channel, or the reply to a call by its id. */
export type WireMessage =
  | { type: "call"; channel: string; id: number; payload: ArrayBuffer | null }
  | { type: "reply"; channel: string; id: number; payload: ArrayBuffer | null };

/** The part of a `MessagePort` the messenger uses. */
export interface PortLike {
  postMessage(message: WireMessage, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  start(): void;
}

function toArrayBuffer(bytes: Uint8Array | null): ArrayBuffer | null {
  if (bytes === null) return null;
  return bytes.slice().buffer as ArrayBuffer;
}

/** A message of the port transport, as opposed to anything else posted on the port. */
export function isWireMessage(data: unknown): data is WireMessage {
  if (typeof data !== "object" || data === null) return false;
  const m = data as Record<string, unknown>;
  return (
    (m.type === "call" || m.type === "reply") &&
    typeof m.channel === "string" &&
    typeof m.id === "number" &&
    (m.payload === null || m.payload instanceof ArrayBuffer)
  );
}

/**
 * A `BinaryMessenger` over one message port; the same class serves both ends. Calls made
 * before the port is attached wait for it.
 */
export class PortMessenger implements BinaryMessenger {
  readonly #handlers = new Map<string, MessageHandler>();
  readonly #pending = new Map<number, (reply: Uint8Array | null) => void>();
  #queued: WireMessage[] = [];
  #port: PortLike | undefined;
  #closed = false;
  #nextId = 1;

  constructor(port?: PortLike) {
    if (port) this.attach(port);
  }

  get isAttached(): boolean {
    return this.#port !== undefined;
  }

  attach(port: PortLike): void {
    if (this.#port) throw new Error("A port is already attached");
    this.#port = port;
    port.addEventListener("message", (event) => this.#receive(event.data));
    port.start();
    const queued = this.#queued;
    this.#queued = [];
    for (const message of queued) this.#post(message);
  }

  /**
   * Ends the connection, as a page that reloads or goes away ends it: its answers can never come,
   * so the calls still waiting get none, as from a channel nobody handles, and so do later ones.
   */
  close(): void {
    this.#closed = true;
    this.#queued = [];
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const resolve of pending) resolve(null);
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.#closed) return Promise.resolve(null);
    const id = this.#nextId++;
    return new Promise((resolve) => {
      this.#pending.set(id, resolve);
      this.#post({ type: "call", channel, id, payload: toArrayBuffer(message) });
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
  }

  #post(message: WireMessage): void {
    if (!this.#port) {
      this.#queued.push(message);
      return;
    }
    this.#port.postMessage(message, message.payload ? [message.payload] : []);
  }

  async #receive(data: unknown): Promise<void> {
    // Anything that is not a well-formed wire message is not ours to answer.
    if (this.#closed || !isWireMessage(data)) return;
    const payload = data.payload === null ? null : new Uint8Array(data.payload);
    if (data.type === "reply") {
      const resolve = this.#pending.get(data.id);
      this.#pending.delete(data.id);
      resolve?.(payload);
      return;
    }
    const reply = await answer(data.channel, this.#handlers.get(data.channel), payload);
    this.#post({ type: "reply", channel: data.channel, id: data.id, payload: toArrayBuffer(reply) });
  }
}
