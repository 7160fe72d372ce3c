import { FrameScheduler, Timer } from "@zq/platform";
import { ImageMonitor } from "../../monitor/image_monitor.ts";
import type { AdvancedImageInfo } from "./cache_keys.ts";
import { hasFrameDurationPassed, shownFrameDuration } from "./frame_timing.ts";
import type { Codec, FrameInfo } from "./toolkit/codec.ts";
import { DecodedImage, ImageInfo } from "./toolkit/decoded_image.ts";
import { imageCache } from "./toolkit/image_cache.ts";
import {
  ImageStreamCompleter,
  type ImageStreamListener,
  type InformationCollector,
} from "./toolkit/image_stream.ts";

/** Loads the host-decoded image: one picture, or a codec for animated images; nothing on failure. */
export type NativeImageLoader = (isActive: () => boolean) => Promise<DecodedImage | Codec | undefined>;

/**
 * The completer of a host-decoded image. It loads only once a view listens, tells the loader
 * whether any view still does, and plays an animated codec while listeners are attached.
 */
export class NativeOneFrameImageStreamCompleter extends ImageStreamCompleter {
  /** Views listening through a provider stream; the cache's own listener is not counted. */
  viewListenerCount = 0;
  readonly #loader: NativeImageLoader;
  readonly #informationCollector: InformationCollector;
  readonly #key: AdvancedImageInfo;
  #codec: Codec | undefined;
  #nextFrame: FrameInfo | undefined;
  #loading = false;
  #listenerCount = 0;
  #frameCallbackScheduled = false;
  #frameDuration: number | undefined;
  #shownTimestamp: number | undefined;
  #framesEmitted = 0;

  constructor(loader: NativeImageLoader, informationCollector: InformationCollector, key: AdvancedImageInfo) {
    super();
    this.#loader = loader;
    this.#informationCollector = informationCollector;
    this.#key = key;
  }

  /** Listeners added and not yet removed. */
  get listenerCount(): number {
    return this.#listenerCount;
  }

  override addListener(listener: ImageStreamListener): void {
    const hadNoListeners = !this.hasListeners;
    super.addListener(listener);
    // An image already received stays: a new view gets it from the base instead of a new fetch.
    if (!this.#codec && !this.hasCurrentImage) {
      if (!this.#loading && this.viewListenerCount > 0) this.#loadImage();
    } else if (this.#codec && hadNoListeners && this.#codec.frameCount > 1) {
      void this.#decodeNextFrameAndSchedule();
    }
    this.#listenerCount++;
  }

  override removeListener(listener: ImageStreamListener): void {
    super.removeListener(listener);
    this.#listenerCount--;
  }

  #loadImage(): void {
    this.#loading = true;
    this.#loader(() => this.viewListenerCount >= 1).then(
      (loaded) => {
        this.#loading = false;
        // Decided by what arrived, not by the switch: it may have flipped while the load ran.
        if (loaded instanceof DecodedImage) this.#handleImageReady(loaded);
        else this.#handleCodecReady(loaded);
      },
      (error: unknown) => {
        this.#loading = false;
        this.reportError({
          context: "resolving an image",
          error,
          informationCollector: this.#informationCollector,
          silent: true,
        });
        imageCache.evict(this.#key);
      },
    );
  }

  #handleImageReady(image: DecodedImage): void {
    this.#emitFrame(new ImageInfo(image, 1.0));
  }

  #handleCodecReady(codec: Codec | undefined): void {
    if (!codec) return;
    this.#codec = codec;
    if (this.hasListeners) void this.#decodeNextFrameAndSchedule();
  }

  #emitFrame(info: ImageInfo): void {
    this.setImage(info);
    this.#framesEmitted++;
  }

  async #decodeNextFrameAndSchedule(): Promise<void> {
    this.#nextFrame?.image.dispose();
    this.#nextFrame = undefined;
    const codec = this.#codec;
    if (!codec) return;
    let frame: FrameInfo;
    try {
      frame = await codec.getNextFrame();
    } catch {
      // A frame the host's codec cannot give ends the animation where it stands.
      return;
    }
    this.#nextFrame = frame;
    const frameCount = codec.frameCount;
    const image = frame.image.clone();
    ImageMonitor.instance.imageReady(this.#key, image, frameCount);
    if (frameCount <= 1) {
      this.#emitFrame(new ImageInfo(image, 1.0));
      frame.image.dispose();
      this.#nextFrame = undefined;
      return;
    }
    image.dispose();
    this.#scheduleAppFrame();
  }

  #scheduleAppFrame(): void {
    if (this.#frameCallbackScheduled) return;
    this.#frameCallbackScheduled = true;
    FrameScheduler.instance.addPostFrameCallback((timestamp) => this.#handleAppFrame(timestamp));
  }

  #handleAppFrame(timestamp: number): void {
    this.#frameCallbackScheduled = false;
    const codec = this.#codec;
    if (!this.hasListeners || !codec) return;
    const next = this.#nextFrame;
    if (
      next &&
      (this.#frameDuration === undefined ||
        hasFrameDurationPassed(timestamp, this.#shownTimestamp, this.#frameDuration))
    ) {
      this.#emitFrame(new ImageInfo(next.image.clone(), 1.0));
      this.#shownTimestamp = timestamp;
      this.#frameDuration = shownFrameDuration(next.duration);
      next.image.dispose();
      this.#nextFrame = undefined;
      const completedCycles = Math.trunc(this.#framesEmitted / codec.frameCount);
      if ((codec.repetitionCount <= 0 || completedCycles < codec.repetitionCount) && this.hasListeners) {
        void this.#decodeNextFrameAndSchedule();
      }
      return;
    }
    if (this.#frameDuration !== undefined) {
      const waited = timestamp - (this.#shownTimestamp ?? timestamp);
      new Timer(this.#frameDuration - waited, () => this.#scheduleAppFrame());
    }
  }
}
