import { answer, type BinaryMessenger, type MessageHandler } from "./binary_messenger.ts";

/** Both ends of a connection in one realm: what one end sends, the other end's handlers answer. */
export class InProcessMessenger implements BinaryMessenger {
  readonly #handlers = new Map<string, MessageHandler>();
  #peer!: InProcessMessenger;

  private constructor() {}

  /** A connected pair: typically [the page's end, the host's end]. */
  static pair(): [InProcessMessenger, InProcessMessenger] {
    const a = new InProcessMessenger();
    const b = new InProcessMessenger();
    a.#peer = b;
    b.#peer = a;
    return [a, b];
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Copy both ways: the two ends never share a buffer, as across a real port.
    const copy = message?.slice() ?? null;
    await Promise.resolve();
    const reply = await answer(channel, this.#peer.#handlers.get(channel), copy);
    return reply?.slice() ?? null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.#handlers.has(channel);
  }
}
