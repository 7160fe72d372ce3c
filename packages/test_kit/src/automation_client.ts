import { connect, type Socket } from "node:net";

const WAIT_MS = 5000;

/** A frame as the app's automation server reads it: a length counting its own 4 bytes, then the payload. */
export function automationFrame(payload: string | Uint8Array, length?: number): Uint8Array {
  const bytes = typeof payload === "string" ? new TextEncoder().encode(payload) : payload;
  const frame = new Uint8Array(bytes.length + 4);
  new DataView(frame.buffer).setInt32(0, length ?? bytes.length + 4, true);
  frame.set(bytes, 4);
  return frame;
}

/**
 * A test's client of the app's automation server over a real TCP socket: it writes frames and
 * reads the answers' frames in order. Every wait is bounded.
 */
export class AutomationClient {
  #buffer = Buffer.alloc(0);
  readonly #texts: string[] = [];
  #wake: (() => void) | undefined;

  private constructor(readonly socket: Socket) {
    socket.on("data", (chunk: Buffer) => {
      this.#buffer = Buffer.concat([this.#buffer, chunk]);
      while (this.#buffer.length >= 4) {
        const length = this.#buffer.readUInt32LE(0);
        if (this.#buffer.length < length) break;
        this.#texts.push(this.#buffer.subarray(4, length).toString("utf8"));
        this.#buffer = this.#buffer.subarray(length);
      }
      this.#wake?.();
    });
  }

  static connect(port: number): Promise<AutomationClient> {
    return new Promise((resolve, reject) => {
      const socket = connect({ host: "127.0.0.1", port });
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`no connection to port ${port} within ${WAIT_MS} ms`));
      }, WAIT_MS);
      socket.once("error", (error) => {
        clearTimeout(timer);
        reject(error);
      });
      socket.once("connect", () => {
        clearTimeout(timer);
        resolve(new AutomationClient(socket));
      });
    });
  }

  /** Writes bytes as they are, so a test can split or join frames. */
  write(bytes: Uint8Array): void {
    this.socket.write(bytes);
  }

  send(request: Readonly<Record<string, unknown>>): void {
    this.write(automationFrame(JSON.stringify(request)));
  }

  /** The next answer's JSON text; fails when none comes within `waitMs`. */
  async nextText(waitMs = WAIT_MS): Promise<string> {
    const text = await this.#take(waitMs);
    if (text === undefined) throw new Error(`no answer within ${waitMs} ms`);
    return text;
  }

  async next(waitMs = WAIT_MS): Promise<Record<string, unknown>> {
    return JSON.parse(await this.nextText(waitMs)) as Record<string, unknown>;
  }

  async request(request: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>> {
    this.send(request);
    return this.next();
  }

  /** Whether no answer arrives within `waitMs`. */
  async silentFor(waitMs: number): Promise<boolean> {
    return (await this.#take(waitMs)) === undefined;
  }

  close(): void {
    this.socket.destroy();
  }

  async #take(waitMs: number): Promise<string | undefined> {
    const deadline = Date.now() + waitMs;
    while (this.#texts.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) return undefined;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.#wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.#wake = undefined;
    }
    return this.#texts.shift();
  }
}
