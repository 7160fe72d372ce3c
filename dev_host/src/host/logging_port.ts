import { isWireMessage, type PortLike, type WireMessage } from "@zq/platform";
import type { CallDirection, CallLog } from "./call_log.ts";
import type { DisplayCodec } from "./payload_text.ts";

/**
 * Watches the host's port rather than its messenger, so calls on channels nobody handles are
 * logged too. Replies are matched to their call by direction and id.
 */
export class LoggingPort implements PortLike {
  readonly #port: PortLike;
  readonly #log: CallLog;
  readonly #codecs: ReadonlyMap<string, DisplayCodec>;
  readonly #open = new Map<string, number>();

  constructor(port: PortLike, log: CallLog, codecs: ReadonlyMap<string, DisplayCodec>) {
    this.#port = port;
    this.#log = log;
    this.#codecs = codecs;
  }

  postMessage(message: WireMessage, transfer: Transferable[]): void {
    // Read the payload before posting: posting transfers its buffer away.
    this.#record(message, "to_page");
    this.#port.postMessage(message, transfer);
  }

  addEventListener(type: "message", listener: (event: MessageEvent) => void): void {
    this.#port.addEventListener(type, (event) => {
      if (isWireMessage(event.data)) this.#record(event.data, "to_host");
      listener(event);
    });
  }

  start(): void {
    this.#port.start();
  }

  /** `sender` is the direction the message travels in. */
  #record(message: WireMessage, sender: CallDirection): void {
    // A paused log takes no new calls, so their bytes are not even copied; it only counts them.
    if (message.type === "call" && this.#log.paused) {
      this.#log.skip();
      return;
    }
    const codec = this.#codecs.get(message.channel);
    // A copy: the posted buffer is transferred away, and decoding waits until the row is shown.
    const payload = message.payload === null ? null : new Uint8Array(message.payload.slice(0));
    if (message.type === "call") {
      const id = this.#log.add({
        direction: sender,
        channel: message.channel,
        time: Date.now(),
        codec,
        payload,
      });
      if (id !== undefined) this.#open.set(`${sender}:${message.id}`, id);
      return;
    }
    // A reply travels against its call's direction.
    const key = `${sender === "to_host" ? "to_page" : "to_host"}:${message.id}`;
    const id = this.#open.get(key);
    if (id === undefined) return;
    this.#open.delete(key);
    this.#log.settle(id, payload, Date.now());
  }
}
