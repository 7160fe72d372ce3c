import { AnimationController, Listeners, type ReadableStore, TickerMode } from "@zq/platform";
import type { AdvancedImageListener } from "./advanced_image_listener.ts";
import { ExceptionDetector } from "./exception_detector.ts";
import type { ImageInfo } from "./toolkit/decoded_image.ts";
import type { ImageConfiguration, ImageProvider } from "./toolkit/image_provider.ts";
import { type ImageStream, ImageStreamListener } from "./toolkit/image_stream.ts";

const FADE_DURATION_MS = 300;

/** What of the view's configuration its state acts on. */
export interface AdvancedImageConfig {
  readonly image: ImageProvider;
  readonly width?: number;
  readonly height?: number;
  readonly useFadeAnimation: boolean;
  readonly imageListener?: AdvancedImageListener;
}

/** What the view draws from: the image shown, the fade's opacity while it runs, the latched error. */
export interface AdvancedImageSnapshot {
  readonly imageInfo: ImageInfo | undefined;
  /** Undefined when no fade runs. */
  readonly opacity: number | undefined;
  readonly detector: ExceptionDetector;
}

/** Whether the platform asks for inverted colours. */
function invertColorsSetting(): boolean {
  return typeof matchMedia === "function" && matchMedia("(inverted-colors: inverted)").matches;
}

/**
 * The live side of an image view: its subscription to the resolved image stream, the image it
 * shows, its fade-in and its failure latch. Attached while the view is mounted; it listens to the
 * stream only while its ticker mode is on, so a view of a hidden page neither counts as a viewer
 * of the image nor receives its frames, and keeps showing the image it has.
 */
export class AdvancedImageState {
  #config: AdvancedImageConfig;
  #stream: ImageStream | undefined;
  #imageInfo: ImageInfo | undefined;
  #lastImageInfo: ImageInfo | undefined;
  #isListening = false;
  #fadeStarted = false;
  #attached = false;
  #invertColors = false;
  readonly #tickerMode: ReadableStore<boolean>;
  #unfollowTickerMode: (() => void) | undefined;
  readonly #detector = new ExceptionDetector();
  readonly #controller: AnimationController;
  readonly #listener = new ImageStreamListener(
    (info, synchronousCall) => this.#handleImageChanged(info, synchronousCall),
    (error, stackTrace) => this.#handleImageError(error, stackTrace),
  );
  readonly #subscribers = new Listeners();
  #snapshot: AdvancedImageSnapshot;

  constructor(config: AdvancedImageConfig, tickerMode: ReadableStore<boolean> = TickerMode.alwaysEnabled) {
    this.#config = config;
    this.#tickerMode = tickerMode;
    this.#controller = new AnimationController({ duration: FADE_DURATION_MS, tickerMode });
    this.#controller.addListener(() => this.#changed());
    this.#snapshot = this.#takeSnapshot();
  }

  get invertColors(): boolean {
    return this.#invertColors;
  }

  /** The view is mounted: resolve its image, and listen while its tickers may run. */
  attach(): void {
    this.#attached = true;
    this.#invertColors = invertColorsSetting();
    this.#resolveImage();
    this.#unfollowTickerMode = this.#tickerMode.subscribe(this.#followTickerMode);
    this.#followTickerMode();
  }

  /** The view left the screen: stop listening, stop the fade and let go of its images. */
  detach(): void {
    this.#attached = false;
    this.#unfollowTickerMode?.();
    this.#unfollowTickerMode = undefined;
    this.#controller.stop();
    this.#stopListeningToStream();
    this.#imageInfo?.dispose();
    this.#imageInfo = undefined;
    this.#lastImageInfo?.dispose();
    this.#lastImageInfo = undefined;
    this.#snapshot = this.#takeSnapshot();
  }

  /** A new configuration from the parent; a new provider, or one latched in error, resolves again. */
  update(config: AdvancedImageConfig): void {
    const old = this.#config;
    this.#config = config;
    if (!this.#attached) return;
    if (config.image.equals(old.image) && !this.#detector.isFiring(config.image)) return;
    this.#resolveImage();
    this.#fadeStarted = false;
  }

  readonly #followTickerMode = (): void => {
    if (this.#tickerMode.getSnapshot()) this.#listenToStream();
    else this.#stopListeningToStream();
  };

  readonly subscribe = (listener: () => void): (() => void) => this.#subscribers.add(listener);

  readonly getSnapshot = (): AdvancedImageSnapshot => this.#snapshot;

  #resolveImage(): void {
    const { width, height } = this.#config;
    const configuration: ImageConfiguration =
      width !== undefined && height !== undefined ? { size: { width, height } } : {};
    this.#updateSourceStream(this.#config.image.resolve(configuration));
  }

  #updateSourceStream(stream: ImageStream): void {
    if (this.#stream?.key === stream.key && !this.#detector.isFiring(this.#config.image)) return;
    this.#detector.reset();
    if (this.#isListening) this.#stream?.removeListener(this.#listener);
    this.#imageInfo?.dispose();
    this.#imageInfo = undefined;
    this.#changed();
    this.#stream = stream;
    // Attaching again to a completer without an image restarts its load: a failed image retries.
    if (this.#isListening) stream.addListener(this.#listener);
  }

  #listenToStream(): void {
    if (this.#isListening) return;
    this.#stream?.addListener(this.#listener);
    this.#isListening = true;
  }

  #stopListeningToStream(): void {
    if (!this.#isListening) return;
    this.#stream?.removeListener(this.#listener);
    this.#isListening = false;
  }

  #handleImageChanged(info: ImageInfo, synchronousCall: boolean): void {
    const wasFiring = this.#detector.isFiring(this.#config.image);
    this.#detector.reset();
    if (info.equals(this.#imageInfo) || info.equals(this.#lastImageInfo)) {
      info.dispose();
      if (wasFiring) this.#changed();
      return;
    }
    this.#lastImageInfo?.dispose();
    this.#lastImageInfo = info;
    this.#imageInfo?.dispose();
    this.#imageInfo = info.clone();
    // An image already in the cache arrives synchronously and shows at once, without fading.
    if (!this.#fadeStarted && !synchronousCall && this.#config.useFadeAnimation) {
      void this.#controller.forward({ from: 0 });
      this.#fadeStarted = true;
    }
    this.#changed();
  }

  #handleImageError(error: unknown, stackTrace: string | undefined): void {
    this.#config.imageListener?.notifyError(error, stackTrace);
    this.#detector.setup(error, this.#config.image);
    this.#changed();
  }

  #takeSnapshot(): AdvancedImageSnapshot {
    return {
      imageInfo: this.#imageInfo,
      opacity: this.#controller.isAnimating ? this.#controller.value : undefined,
      detector: this.#detector,
    };
  }

  #changed(): void {
    this.#snapshot = this.#takeSnapshot();
    this.#subscribers.notify();
  }
}
