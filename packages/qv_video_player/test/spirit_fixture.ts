import { Listeners, type WorkerPort, type WorkerThread } from "@zq/platform";
import { RectI } from "../src/index.ts";
import type { SheetFetcher } from "../src/player/preview/spirit/sheet_fetcher.ts";
import type { SpriteCodec, SpriteImage } from "../src/player/preview/spirit/sprite_codec.ts";

/** One direction of a link: copies each message and delivers it on a later task, as threads do. */
function direction(): { post(message: unknown): void; listeners: Listeners<[unknown]> } {
  const listeners = new Listeners<[unknown]>();
  return {
    listeners,
    post: (message) => {
      const copy = structuredClone(message);
      setTimeout(() => listeners.notify(copy), 0);
    },
  };
}

/** A worker link inside one thread: the UI side's handle, the worker's port and what the UI side sent. */
export function linkedPorts(): { thread: WorkerThread; port: WorkerPort; sent: unknown[] } {
  const toWorker = direction();
  const toUi = direction();
  const sent: unknown[] = [];
  const thread: WorkerThread = {
    post: (message) => {
      sent.push(message);
      toWorker.post(message);
    },
    listen: (listener) => toUi.listeners.add(listener),
    terminate: () => {
      toWorker.listeners.clear();
      toUi.listeners.clear();
    },
  };
  const port: WorkerPort = { post: toUi.post, listen: (listener) => toWorker.listeners.add(listener) };
  return { thread, port, sent };
}

/** A decoded sheet of the fake codec: its size and the URL it came from. */
export interface FakeSheet extends SpriteImage {
  readonly url: string;
}

/** Encodes a tile as the text of its rectangle, so a test reads which part of which sheet was cut. */
export const fakeCodec: SpriteCodec = {
  decode: async (bytes) => {
    const url = new TextDecoder().decode(bytes);
    return url.startsWith("broken") ? undefined : ({ url, width: 800, height: 450 } satisfies FakeSheet);
  },
  encodeJpeg: async (image, rect) => {
    const sheet = image as FakeSheet;
    if (rect.width === 0 || rect.height === 0) throw new Error("empty tile");
    return new TextEncoder().encode(`${sheet.url} ${new RectI(rect.x, rect.y, rect.width, rect.height)}`);
  },
};

/** Sheets answer when the test releases them; each request is recorded. */
export class ScriptedSheets {
  readonly requests: string[] = [];
  readonly #pending = new Map<
    string,
    { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }
  >();

  readonly fetcher: SheetFetcher = (url, signal) => {
    this.requests.push(url);
    return new Promise((resolve, reject) => {
      this.#pending.set(url, { resolve, reject });
      signal.addEventListener("abort", () => reject(new Error("cancelled")));
    });
  };

  release(url: string): void {
    this.#pending.get(url)?.resolve(new TextEncoder().encode(url));
    this.#pending.delete(url);
  }

  fail(url: string): void {
    this.#pending.get(url)?.reject(new Error("503"));
    this.#pending.delete(url);
  }
}

/**
 * Lets a few rounds of messages go by. Deliveries are zero-delay timers, which run in the order they
 * were set, so waiting through as many of them is exact however loaded the machine is.
 */
export async function tick(): Promise<void> {
  for (let round = 0; round < 10; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}
