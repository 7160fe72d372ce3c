import { type BinaryMessenger, MethodChannel, TaggedMethodCodec } from "@zq/platform";

/** The page's demo hook: on this call it throws inside a timer, so an error report comes back. */
const DEMO_METHOD = "ErrorTrace.throwDemoError";

/** The reports tab's demo button; it asks the page connected last. */
export class ErrorDemo {
  #channel: MethodChannel | undefined;

  attach(messenger: BinaryMessenger): void {
    this.#channel = new MethodChannel("flutter/kx_carrow", TaggedMethodCodec.host, messenger);
  }

  /** Asks the page to throw; false when no page is connected or it did not take the call. */
  async throwInTimer(): Promise<boolean> {
    if (!this.#channel) return false;
    try {
      // The page decodes host calls by their tag byte; only the standard form carries one here.
      await this.#channel.invokeMethod(DEMO_METHOD, { __is__standard__: true });
      return true;
    } catch {
      return false;
    }
  }
}
