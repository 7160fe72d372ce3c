import { type BinaryMessenger, StandardMethodCodec } from "@zq/platform";

const codec = StandardMethodCodec.instance;

/** The host's end of one texture's event channel: events go out only while the page listens. */
export class TextureEvents {
  #listening = false;
  // The video may be ready before the page's "listen" arrives; its first events wait for it.
  #queued: Uint8Array[] = [];

  constructor(
    readonly name: string,
    readonly messenger: BinaryMessenger,
  ) {}

  set listening(listening: boolean) {
    this.#listening = listening;
    if (!listening) return;
    const queued = this.#queued;
    this.#queued = [];
    for (const envelope of queued) this.#send(envelope);
  }

  push(event: Readonly<Record<string, unknown>>): void {
    this.#send(codec.encodeSuccessEnvelope(event));
  }

  pushError(message: string, details: unknown): void {
    this.#send(codec.encodeErrorEnvelope({ code: "player_error", message, details }));
  }

  #send(envelope: Uint8Array): void {
    if (!this.#listening) {
      this.#queued.push(envelope);
      return;
    }
    this.messenger.send(this.name, envelope).catch((error: unknown) => {
      console.error(`An event on ${this.name} failed:`, error);
    });
  }
}
