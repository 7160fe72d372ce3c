import { type Files, isPlainObject, joinPath } from "@zq/platform";
import type { ImageSimulation } from "./image_simulation.ts";

/** The fixture images the host can download, by file name. */
export const FIXTURE_IMAGES = ["cover.png", "teacher.png", "avatar.jpg", "loading.gif"] as const;

const SUCCESS = 1;
const INVALID_PARAMS = 0;
const NOT_FOUND = 404;
const CANCELLED = 499;
const DOWNLOAD_FAILED = 500;

type Reply = Record<string, unknown>;

export interface ImageDownloadOptions {
  readonly simulation: ImageSimulation;
  /** The bytes of a fixture image. */
  readonly loadFixture: (name: string) => Promise<Uint8Array>;
  /** The bytes the dev server serves at a path ("/dev_host/fixtures/images/x.png"); undefined when none. */
  readonly loadPath: (path: string) => Promise<Uint8Array | undefined>;
  /** The page's files, where a file-path reply leaves the image. */
  readonly files: () => Files;
  /** The directory of those files that the host downloads into: the app's cache. */
  readonly cacheDirectory: string;
}

/** The fixture a URL names by its last path segment, whatever its host and query. */
function fixtureOf(url: string): string | undefined {
  const name = url.split(/[?#]/, 1)[0]!.split("/").pop();
  return FIXTURE_IMAGES.find((fixture) => fixture === name);
}

/** A path of the dev server itself, not another host's address ("//cdn/x.png" is one). */
function isServerPath(url: string): boolean {
  return url.startsWith("/") && !url.startsWith("//");
}

interface PendingDownload {
  /** Ends the download's wait at once. */
  readonly stop: () => void;
}

/**
 * The host's image downloads: a URL naming a fixture gets that fixture after the set delay, as
 * bytes or as a file; a cancelled request ends its wait and is answered as cancelled.
 */
export class ImageDownloads {
  readonly #options: ImageDownloadOptions;
  readonly #pending = new Map<number, PendingDownload>();
  readonly #cancelled = new Set<number>();

  constructor(options: ImageDownloadOptions) {
    this.#options = options;
  }

  async fetchImage(args: unknown): Promise<Reply> {
    if (!isPlainObject(args) || typeof args.url !== "string") return invalid("url must be a text");
    const requestId = typeof args.request_id === "number" ? args.request_id : 0;
    const { fault, delivery, delayMs } = this.#options.simulation.getSnapshot();
    await this.#wait(requestId, delayMs);
    if (this.#cancelled.has(requestId)) return { code: CANCELLED, message: `request ${requestId} cancelled` };
    const fixture = fixtureOf(args.url);
    // The demo data names most pictures by the dev server's own paths, which the host downloads too.
    const path = fixture === undefined && isServerPath(args.url) ? args.url : undefined;
    if (!fixture && !path) return { code: NOT_FOUND, message: `no such image: ${args.url}` };
    if (fault === "error") return { code: DOWNLOAD_FAILED, message: "simulated download failure" };
    if (fault === "empty") return success({});
    const bytes = fixture ? await this.#options.loadFixture(fixture) : await this.#options.loadPath(path!);
    if (!bytes) return { code: NOT_FOUND, message: `no such image: ${args.url}` };
    if (delivery === "bytes") return success({ data: bytes });
    const name = fixture ?? path!.split(/[?#]/, 1)[0]!.split("/").pop()!;
    const filePath = joinPath(this.#options.cacheDirectory, `${requestId}_${name}`);
    await this.#options.files().writeBytes(filePath, bytes);
    return success({ filePath });
  }

  cancelImage(args: unknown): Reply {
    if (!isPlainObject(args) || typeof args.request_id !== "number")
      return invalid("request_id must be a number");
    // Request 0 is every request that named no id; there is nothing of its own to cancel.
    if (args.request_id > 0) {
      this.#cancelled.add(args.request_id);
      this.#pending.get(args.request_id)?.stop();
    }
    return success(null);
  }

  #wait(requestId: number, delayMs: number): Promise<void> {
    if (delayMs <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        if (this.#pending.get(requestId) === pending) this.#pending.delete(requestId);
        resolve();
      };
      const pending = { stop: finish };
      const timer = setTimeout(finish, delayMs);
      if (requestId > 0) this.#pending.set(requestId, pending);
    });
  }
}

function success(data: unknown): Reply {
  return { code: SUCCESS, message: "success", data };
}

function invalid(message: string): Reply {
  return { code: INVALID_PARAMS, message: `invalid params: ${message}` };
}
