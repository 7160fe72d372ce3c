/*
 * Describes a network image by cache key and target size, and loads it through the platform's
 * native extension. `load` downloads nothing itself: it tells the monitors and gives the completer
 * a loader, which runs once a view listens. The loader asks the extension for a single picture or
 * a codec, and turns to the image bridge and a local decode if the extension rejects. One key
 * serves equality, the monitor calls and the fallback's decode size, so these stay in step.
 */
import { Carrow } from "../../carrow.ts";
import { ExternalImageMonitor, errCodecFailed, ImageMonitor } from "../../monitor/image_monitor.ts";
import type { AdvancedImageListener } from "./advanced_image_listener.ts";
import { AdvancedImageInfo, type NetworkCacheKey, UrlCacheKey } from "./cache_keys.ts";
import { instantiateImageCodec } from "./decode_throttle.ts";
import { emptyUrlLoad, failedLoad, readFetchReply } from "./image_fetch_reply.ts";
import { ERR_NATIVE_DECODEC, imageLoadSwitches } from "./image_load_state.ts";
import { readImageFile } from "./local_image_files.ts";
import { nativeImageExtension } from "./native_image_extension.ts";
import { NativeOneFrameImageStreamCompleter } from "./native_one_frame_completer.ts";
import { NativeImageStream } from "./provider_streams.ts";
import type { Codec, ImageDecodeCallback } from "./toolkit/codec.ts";
import type { DecodedImage } from "./toolkit/decoded_image.ts";
import { ImageProvider } from "./toolkit/image_provider.ts";
import type { ImageStream, ImageStreamCompleter } from "./toolkit/image_stream.ts";

export interface NativeImageProviderOptions {
  /** Target size in physical pixels; the host decodes at it. */
  readonly width?: number;
  readonly height?: number;
  readonly networkCacheKey?: NetworkCacheKey;
  readonly imageListener?: AdvancedImageListener;
}

/**
 * An image the host downloads and decodes itself; only when that fails is it fetched through
 * the image bridge and decoded here.
 */
export class NativeImageProvider extends ImageProvider<AdvancedImageInfo> {
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly scale = 1.0;
  readonly info: AdvancedImageInfo;
  readonly imageListener: AdvancedImageListener | undefined;

  constructor(
    readonly url: string,
    options: NativeImageProviderOptions = {},
  ) {
    super();
    this.width = options.width;
    this.height = options.height;
    this.imageListener = options.imageListener;
    // Whole pixels keep fractional sizes from splitting the cache: widths 100.2 and 100.7 both
    // give 100. A missing size stays undefined here, while `#targetSize` turns it into 0.
    const size = (value: number | undefined) => (value === undefined ? undefined : Math.trunc(value));
    this.info = new AdvancedImageInfo(
      options.networkCacheKey ?? new UrlCacheKey(url),
      size(options.width),
      size(options.height),
    );
  }

  obtainKey(): AdvancedImageInfo {
    return this.info;
  }

  override createStream(): ImageStream {
    return new NativeImageStream();
  }

  load(key: AdvancedImageInfo, decode: ImageDecodeCallback): ImageStreamCompleter {
    ImageMonitor.instance.imageStart(key, this.imageListener, true);
    ExternalImageMonitor.instance.loadStarted(key);
    // The switch is read when the loader runs, not when the completer is built, so the completer
    // has to accept either a picture or a codec.
    return new NativeOneFrameImageStreamCompleter(
      (isActive) =>
        imageLoadSwitches.enableNativeImageForGif
          ? this.#loadCodecAsync(key, isActive, decode)
          : this.#loadAsync(key, isActive, decode),
      () => [
        { name: "Image provider", value: this },
        { name: "Image key", value: key },
      ],
      key,
    );
  }

  /**
   * The listener is not compared, so providers differing only in `imageListener` are equal. The
   * prototype check keeps a subclass instance from equalling a plain one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NativeImageProvider &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.info.equals(this.info)
    );
  }

  get hashCode(): number {
    return this.info.hashCode;
  }

  override toString(): string {
    return this.url;
  }

  /** The target size as the host takes it: whole physical pixels, 0 when not given. */
  get #targetSize(): { width: number; height: number } {
    return { width: Math.trunc(this.width ?? 0), height: Math.trunc(this.height ?? 0) };
  }

  async #loadAsync(
    key: AdvancedImageInfo,
    isActive: () => boolean,
    decode: ImageDecodeCallback,
  ): Promise<DecodedImage | undefined> {
    const monitor = ImageMonitor.instance;
    monitor.imageStart(key, this.imageListener, true);
    // Stands outside the `try`, so an error thrown for an empty URL goes straight to the completer
    // without `failedLoad` recording it as a failed load.
    if (this.url === "") return emptyUrlLoad(key);
    const { width, height } = this.#targetSize;
    try {
      let image: DecodedImage | undefined;
      try {
        // Height comes before width, and both are numbers, so the type checker would not notice a
        // swap. Only a rejection starts the fallback; an undefined answer, also the one given
        // without an extension, goes on to the check below.
        image = await nativeImageExtension()?.nativeImage(this.url, height, width);
      } catch {
        const codec = await this.#fallbackImageToFlutterDecode(key, isActive, decode);
        if (codec) {
          // The picture is taken out before the codec is disposed, as only one frame is wanted
          // here.
          image = (await codec.getNextFrame()).image;
          codec.dispose();
        }
      }
      if (!image) {
        monitor.imageFailed(key, ERR_NATIVE_DECODEC);
        return undefined;
      }
      monitor.imageReady(key, image);
      return image;
    } catch (error) {
      // Also receives errors from the fallback, since that is awaited inside the outer `try`. With
      // `reportLoaderException` on, the rethrown error makes the completer report it and evict the
      // key; otherwise the load ends with undefined.
      return failedLoad(key, error);
    }
  }

  /**
   * Unlike `#loadAsync`, hands the codec on undisposed, because the completer keeps drawing frames
   * from it.
   */
  async #loadCodecAsync(
    key: AdvancedImageInfo,
    isActive: () => boolean,
    decode: ImageDecodeCallback,
  ): Promise<Codec | undefined> {
    const monitor = ImageMonitor.instance;
    monitor.imageStart(key, this.imageListener, true);
    if (this.url === "") return emptyUrlLoad(key);
    const { width, height } = this.#targetSize;
    try {
      let codec: Codec | undefined;
      try {
        codec = await nativeImageExtension()?.nativeCodec(this.url, height, width);
      } catch {
        const fallback = await this.#fallbackImageToFlutterDecode(key, isActive, decode);
        if (!fallback) monitor.imageFailed(key, ERR_NATIVE_DECODEC);
        // Returns here so that a missing fallback codec is recorded once, and not again by the
        // check for the host's codec below.
        return fallback;
      }
      if (!codec) monitor.imageFailed(key, errCodecFailed);
      return codec;
    } catch (error) {
      return failedLoad(key, error);
    }
  }

  /** The host could not decode the image: fetch its bytes through the bridge and decode them here. */
  async #fallbackImageToFlutterDecode(
    key: AdvancedImageInfo,
    isActive: () => boolean,
    decode: ImageDecodeCallback,
  ): Promise<Codec | undefined> {
    const { bytes, filePath } = readFetchReply(
      await Carrow.image.fetchImage(this.url, key.cacheWidth, key.cacheHeight),
    );
    // Bytes in the reply win; the file is read only when there are none.
    const fileBytes = bytes ?? (filePath === undefined ? undefined : await readImageFile(filePath));
    if (!fileBytes) return undefined;
    ImageMonitor.instance.fileReady(key, fileBytes.length);
    // Waits for a decode slot and checks `isActive` only after getting it, so an image that lost
    // its views while queued is not decoded.
    return instantiateImageCodec(fileBytes, isActive, decode, key.cacheHeight, key.cacheWidth);
  }
}
