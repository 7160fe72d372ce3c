import { FrameScheduler, Timer } from "@zq/platform";
import { Carrow } from "../../carrow.ts";
import { ExternalImageMonitor, errCodecFailed, ImageMonitor } from "../../monitor/image_monitor.ts";
import type { AdvancedImageInfo } from "./cache_keys.ts";
import { hasFrameDurationPassed, shownFrameDuration } from "./frame_timing.ts";
import { imageLog } from "./image_log.ts";
import type { Codec, FrameInfo } from "./toolkit/codec.ts";
import { ImageInfo } from "./toolkit/decoded_image.ts";
import { imageCache } from "./toolkit/image_cache.ts";
import {
  type ImageErrorReport,
  ImageStreamCompleter,
  type ImageStreamListener,
  type InformationCollector,
} from "./toolkit/image_stream.ts";

/** Loads a codec decoded locally from the host's download; nothing when there is none. */
export type CodecLoader = (isActive: () => boolean) => Promise<Codec | undefined>;

/** The request id once a frame was shown: the request is done and can no longer be cancelled. */
const REQUEST_DONE = -1;

/**
 * The completer of a host-downloaded, locally decoded image. It loads only once a view listens,
 * and cancels the host request when every view left before the first frame, leaving only the
 * image cache's listener.
 */
export class AdvancedMultiFrameImageStreamCompleter extends ImageStreamCompleter {
  /** Views listening through a provider stream; the cache's own listener is not counted. */
  viewListenerCount = 0;
  readonly #loader: CodecLoader;
  readonly #informationCollector: InformationCollector;
  readonly #key: AdvancedImageInfo;
  #requestId: number;
  #codec: Codec | undefined;
  #nextFrame: FrameInfo | undefined;
  #loading = false;
  #listenerCount = 0;
  #frameCallbackScheduled = false;
  #frameDuration: number | undefined;
  #shownTimestamp: number | undefined;
  #framesEmitted = 0;
  #firstListener: ImageStreamListener | undefined;
  // Mirrors the stream's own list, duplicates included, to tell which listener came last.
  readonly #ownListeners: ImageStreamListener[] = [];
  #timer: Timer | undefined;
  #cancelled = false;

  constructor(
    loader: CodecLoader,
    informationCollector: InformationCollector,
    key: AdvancedImageInfo,
    requestId: number,
  ) {
    super();
    this.#loader = loader;
    this.#informationCollector = informationCollector;
    this.#key = key;
    this.#requestId = requestId;
  }

  /** The host request id; -1 once a frame was shown. */
  get requestId(): number {
    return this.#requestId;
  }

  /** Listeners added and not yet removed. */
  get listenerCount(): number {
    return this.#listenerCount;
  }

  /** Whether anyone but the first listener (normally the image cache's) listens. */
  get #hasListenersExceptCache(): boolean {
    const last = this.#ownListeners.at(-1);
    return last !== undefined && last !== this.#firstListener;
  }

  override addListener(listener: ImageStreamListener): void {
    this.#firstListener ??= listener;
    if (!this.#codec && !this.#loading && this.viewListenerCount > 0) this.#loadImage();
    if (
      this.#listenerCount <= 0 &&
      this.#codec &&
      (this.#framesEmitted === 0 || this.#codec.frameCount > 1)
    ) {
      void this.#decodeNextFrameAndSchedule();
    }
    super.addListener(listener);
    this.#ownListeners.push(listener);
    this.#listenerCount++;
  }

  override removeListener(listener: ImageStreamListener): void {
    super.removeListener(listener);
    const index = this.#ownListeners.indexOf(listener);
    if (index >= 0) this.#ownListeners.splice(index, 1);
    this.#listenerCount--;
    if (
      this.#ownListeners.length === 1 &&
      this.#ownListeners[0] === this.#firstListener &&
      this.#requestId > 0
    ) {
      this.#cancelRequest();
    }
    if (this.#listenerCount < 1) {
      this.#timer?.cancel();
      this.#timer = undefined;
    }
  }

  /** Every view left before the image arrived: the host may stop downloading it. */
  #cancelRequest(): void {
    this.#cancelled = true;
    Carrow.image.cancelImage(this.#requestId).catch((error: unknown) => {
      imageLog.error(`cancelImage failed: ${String(error)}`);
    });
    // Nobody waits for this load any more: its record would never report.
    ImageMonitor.instance.imageRemove(this.#key);
    imageCache.removePendingAndLive(this.#key);
    ExternalImageMonitor.instance.requestCancelled(this.#key);
  }

  /** Error reports for a cancelled request reach nobody unless a view came back meanwhile. */
  #reportUnlessCancelled(report: ImageErrorReport): void {
    if (this.#cancelled && !this.#hasListenersExceptCache) return;
    this.reportError(report);
  }

  #loadImage(): void {
    this.#cancelled = false;
    this.#loading = true;
    this.#loader(() => this.viewListenerCount >= 1).then(
      (codec) => {
        this.#loading = false;
        this.#handleCodecReady(codec);
      },
      (error: unknown) => {
        this.#loading = false;
        this.#reportUnlessCancelled({
          context: "resolving an image codec",
          error,
          informationCollector: this.#informationCollector,
          silent: true,
        });
        imageCache.evict(this.#key);
      },
    );
  }

  #handleCodecReady(codec: Codec | undefined): void {
    if (!codec) return;
    this.#codec = codec;
    void this.#decodeNextFrameAndSchedule();
  }

  #emitFrame(info: ImageInfo): void {
    if (!this.hasListeners) {
      info.dispose();
      return;
    }
    this.setImage(info);
    this.#framesEmitted++;
    this.#requestId = REQUEST_DONE;
  }

  async #decodeNextFrameAndSchedule(): Promise<void> {
    this.#nextFrame?.image.dispose();
    this.#nextFrame = undefined;
    const codec = this.#codec;
    if (!codec) return;
    let frame: FrameInfo;
    try {
      frame = await codec.getNextFrame();
    } catch (error) {
      this.#reportUnlessCancelled({
        context: "resolving an image frame",
        error,
        informationCollector: this.#informationCollector,
        silent: true,
      });
      ImageMonitor.instance.imageFailed(this.#key, errCodecFailed);
      imageCache.evict(this.#key);
      return;
    }
    this.#nextFrame = frame;
    const frameCount = codec.frameCount;
    const image = frame.image.clone();
    ImageMonitor.instance.imageReady(this.#key, image, frameCount);
    if (frameCount === 1) {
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
    if (this.#listenerCount <= 0 || !codec) return;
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
      if (
        (codec.repetitionCount === -1 || completedCycles <= codec.repetitionCount) &&
        this.#listenerCount > 0
      ) {
        void this.#decodeNextFrameAndSchedule();
      }
      return;
    }
    if (this.#frameDuration !== undefined) {
      const waited = timestamp - (this.#shownTimestamp ?? timestamp);
      this.#timer = new Timer(this.#frameDuration - waited, () => this.#scheduleAppFrame());
    }
  }
}
