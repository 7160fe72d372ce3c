import { identityHash, logd } from "@zq/qv_redux_ui";
import { maskedUrl } from "../../foundation/masked_text.ts";
import type { SheetFetcher } from "./sheet_fetcher.ts";
import type { SpriteCodec, SpriteImage } from "./sprite_codec.ts";

/**
 * One sprite sheet on the worker: downloaded and decoded once, unless it fails or is cancelled.
 * Its failures reach the log, so they name the sheet by its masked URL: the query holds a token.
 */
export class ImageDownloadTask {
  image: SpriteImage | undefined;
  /** Set while a download runs. A failed request leaves it set: the sheet counts as running until cancelled. */
  cancelToken: AbortController | undefined;

  constructor(
    readonly url: string,
    private readonly fetcher: SheetFetcher,
    private readonly codec: SpriteCodec,
  ) {}

  async download(): Promise<SpriteImage> {
    if (this.cancelToken !== undefined) throw new Error(`the download of ${maskedUrl(this.url)} is running`);
    if (this.image !== undefined) return this.image;
    const token = new AbortController();
    this.cancelToken = token;
    const bytes = await this.fetcher(this.url, token.signal);
    if (bytes === undefined) {
      this.#release(token);
      throw new Error(`can not download image: ${maskedUrl(this.url)}`);
    }
    const image = await this.codec.decode(bytes);
    this.image = image;
    this.#release(token);
    if (image === undefined) throw new Error(`no image in the bytes of ${maskedUrl(this.url)}`);
    logd("DownloadSpirit", `downloaded image ${identityHash(image)}`);
    return image;
  }

  cancel(): void {
    this.cancelToken?.abort();
    this.cancelToken = undefined;
  }

  // A cancel may have cleared the token meanwhile, and a new download set its own.
  #release(token: AbortController): void {
    if (this.cancelToken === token) this.cancelToken = undefined;
  }
}
