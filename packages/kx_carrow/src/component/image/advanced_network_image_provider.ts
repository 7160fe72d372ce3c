/*
 * Identifies an image by its cache key and supplies the completer that loads it. createStream
 * stores a fresh request id, and load captures that id for both the download and its cancellation.
 * The actual work waits in a loader that the completer runs once a view listens: it fetches bytes
 * or a file path, decodes them, and reports each stage to the image monitor under the same key.
 */
import { Carrow } from "../../carrow.ts";
import { ExternalImageMonitor, errCodecFailed, ImageMonitor } from "../../monitor/image_monitor.ts";
import type { AdvancedImageListener } from "./advanced_image_listener.ts";
import { AdvancedMultiFrameImageStreamCompleter } from "./advanced_multi_frame_completer.ts";
import { AdvancedImageInfo, type NetworkCacheKey, UrlCacheKey } from "./cache_keys.ts";
import { instantiateImageCodec } from "./decode_throttle.ts";
import { emptyUrlLoad, type FetchedImage, failedLoad, readFetchReply } from "./image_fetch_reply.ts";
import { nextImageRequestId } from "./image_load_state.ts";
import { appImageFilePath, imageFileExists, readImageFile } from "./local_image_files.ts";
import { NetworkImageStream } from "./provider_streams.ts";
import type { Codec, ImageDecodeCallback } from "./toolkit/codec.ts";
import { ImageProvider } from "./toolkit/image_provider.ts";
import type { ImageStream, ImageStreamCompleter } from "./toolkit/image_stream.ts";

export interface AdvancedNetworkImageProviderOptions {
  /** Fallback URLs; they only tell cache keys apart and never reach the host. */
  readonly urlList?: readonly string[];
  readonly networkCacheKey?: NetworkCacheKey;
  readonly imageListener?: AdvancedImageListener;
}

const FILE_SCHEME = /^file:/i;

/**
 * An image the host downloads (or a local file) decoded here at its own size. Each stream it
 * makes gets a new host request id, under which the download can be cancelled.
 */
export class AdvancedNetworkImageProvider extends ImageProvider<AdvancedImageInfo> {
  readonly urlList: readonly string[] | undefined;
  readonly scale = 1.0;
  readonly info: AdvancedImageInfo;
  readonly imageListener: AdvancedImageListener | undefined;
  /** The host request id of the last stream made; 0 before the first. */
  requestId = 0;

  constructor(
    readonly url: string,
    options: AdvancedNetworkImageProviderOptions = {},
  ) {
    super();
    this.urlList = options.urlList;
    this.imageListener = options.imageListener;
    // An explicit cache key replaces the one built from the URL, and the fallback URLs then have
    // no part in it.
    this.info = new AdvancedImageInfo(options.networkCacheKey ?? new UrlCacheKey(url, options.urlList));
  }

  obtainKey(): AdvancedImageInfo {
    return this.info;
  }

  /**
   * load reads the id left here, so the stream has to be made first. Without one the id stays 0,
   * and the completer sends a cancel only for ids above 0.
   */
  override createStream(): ImageStream {
    this.requestId = nextImageRequestId();
    return new NetworkImageStream();
  }

  load(key: AdvancedImageInfo, decode: ImageDecodeCallback): ImageStreamCompleter {
    ImageMonitor.instance.imageStart(key, this.imageListener);
    ExternalImageMonitor.instance.loadStarted(key);
    // The loader asks under the id the completer cancels with, whatever streams come later.
    const requestId = this.requestId;
    return new AdvancedMultiFrameImageStreamCompleter(
      (isActive) => this.#loadAsync(key, isActive, decode, requestId),
      () => [
        { name: "Image provider", value: this },
        { name: "Image key", value: key },
      ],
      key,
      requestId,
    );
  }

  /**
   * Compares the exact class and the cache key, not the URL or the listener. hashCode comes from
   * the same key, so equal providers hash alike.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AdvancedNetworkImageProvider &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.info.equals(this.info)
    );
  }

  get hashCode(): number {
    return this.info.hashCode;
  }

  async #loadAsync(
    key: AdvancedImageInfo,
    isActive: () => boolean,
    decode: ImageDecodeCallback,
    requestId: number,
  ): Promise<Codec | undefined> {
    const monitor = ImageMonitor.instance;
    // The completer can run the loader again after a run that gave no codec, so each run announces
    // its own start.
    monitor.imageStart(key, this.imageListener);
    if (this.url === "") return emptyUrlLoad(key);
    try {
      let fetched: FetchedImage;
      if (FILE_SCHEME.test(this.url)) {
        fetched = { bytes: undefined, filePath: appImageFilePath(new URL(this.url)) };
      } else {
        // Kept as a function because it may run twice, both times under the same request id so
        // that a cancel still matches.
        const fetch = async () =>
          readFetchReply(await Carrow.image.fetchImage(this.url, key.cacheWidth, key.cacheHeight, requestId));
        fetched = await fetch();
        const { bytes, filePath } = fetched;
        // A reply may name a file that no longer exists. One more fetch is made then, and its
        // answer goes to decoding without this check.
        if (!bytes && (filePath === undefined || !(await imageFileExists(filePath)))) {
          monitor.setImageInfo(key);
          fetched = await fetch();
        }
      }
      monitor.imageBeforeCodec(key);
      const codec = await this.#decode(key, fetched, isActive, decode);
      // No codec means two things: with a view still listening the load failed; with none left the
      // decode was merely put off, and a later view starts the loader again.
      if (codec) monitor.codecReady(key);
      else if (isActive()) monitor.imageFailed(key, errCodecFailed);
      else monitor.imageDelayCodec(key);
      return codec;
    } catch (error) {
      return failedLoad(key, error);
    }
  }

  async #decode(
    key: AdvancedImageInfo,
    { bytes, filePath }: FetchedImage,
    isActive: () => boolean,
    decode: ImageDecodeCallback,
  ): Promise<Codec | undefined> {
    const monitor = ImageMonitor.instance;
    // Bytes in the reply win over a file path, which spares the file read.
    if (bytes) {
      monitor.fileReady(key, bytes.length);
      // Height goes before width here, the reverse of the order fetchImage takes.
      return instantiateImageCodec(bytes, isActive, decode, key.cacheHeight, key.cacheWidth);
    }
    if (filePath === undefined) return undefined;
    const fileBytes = await readImageFile(filePath);
    monitor.fileReady(key, fileBytes.length);
    // An empty file gives no codec, which the caller records as a codec failure if a view is still
    // listening.
    if (fileBytes.length === 0) return undefined;
    return instantiateImageCodec(fileBytes, isActive, decode, key.cacheHeight, key.cacheWidth);
  }
}
