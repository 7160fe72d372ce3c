import { Listeners } from "@zq/platform";
import { imageLog } from "../image_log.ts";
import type { ImageInfo } from "./decoded_image.ts";

/** Gets every image a stream delivers; `synchronousCall` is true when the image was already there. */
export type ImageListener = (image: ImageInfo, synchronousCall: boolean) => void;

export type ImageErrorListener = (error: unknown, stackTrace: string | undefined) => void;

/** A listener of an image stream; it is removed by the same object it was added with. */
export class ImageStreamListener {
  constructor(
    readonly onImage: ImageListener,
    readonly onError?: ImageErrorListener,
  ) {}
}

/** One line of what an error report tells about the failed load. */
export interface DiagnosticsEntry {
  readonly name: string;
  readonly value: unknown;
}

export type InformationCollector = () => readonly DiagnosticsEntry[];

export interface ImageErrorReport {
  /** What was going on, as in "resolving an image codec". */
  readonly context: string;
  readonly error: unknown;
  readonly informationCollector?: InformationCollector;
  /** A silent report reaches the listeners but is not printed when none of them takes it. */
  readonly silent?: boolean;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Owns the image (or animation) of one cache key and hands its frames and errors to listeners.
 * A new listener gets the current image, or the current error, at once.
 */
export class ImageStreamCompleter {
  // A list, not a set: the same listener may be added twice and then counts (and is removed) twice.
  readonly #listeners: ImageStreamListener[] = [];
  readonly #lastListenerRemoved = new Listeners();
  #currentImage: ImageInfo | undefined;
  #currentError: { readonly error: unknown; readonly stack: string | undefined } | undefined;
  #keepAlive = 0;

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  /** Whether an image is held for the listeners to come. */
  protected get hasCurrentImage(): boolean {
    return this.#currentImage !== undefined;
  }

  addListener(listener: ImageStreamListener): void {
    this.#listeners.push(listener);
    const image = this.#currentImage;
    if (image) {
      try {
        listener.onImage(image.clone(), true);
      } catch (error) {
        this.reportError({ context: "by a synchronously-called image listener", error });
      }
    }
    const failure = this.#currentError;
    if (failure && listener.onError) {
      try {
        listener.onError(failure.error, failure.stack);
      } catch (error) {
        if (error !== failure.error) imageLog.error(`An image error listener failed: ${String(error)}`);
      }
    }
  }

  removeListener(listener: ImageStreamListener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
    if (this.#listeners.length > 0) return;
    this.#lastListenerRemoved.notify();
    this.#releaseUnwatchedImage();
  }

  /** Runs `callback` each time the last listener leaves. */
  addOnLastListenerRemovedCallback(callback: () => void): void {
    this.#lastListenerRemoved.add(callback);
  }

  removeOnLastListenerRemovedCallback(callback: () => void): void {
    this.#lastListenerRemoved.remove(callback);
  }

  /** Keeps the completer and its image while the handle lives, even with no listener. */
  keepAlive(): { dispose(): void } {
    this.#keepAlive++;
    let released = false;
    return {
      dispose: () => {
        if (released) return;
        released = true;
        this.#keepAlive--;
        this.#releaseUnwatchedImage();
      },
    };
  }

  /** Makes `image` the current image and hands each listener a clone of it. */
  protected setImage(image: ImageInfo): void {
    this.#currentImage?.dispose();
    this.#currentImage = image;
    for (const listener of [...this.#listeners]) {
      try {
        listener.onImage(image.clone(), false);
      } catch (error) {
        this.reportError({ context: "by an image listener", error });
      }
    }
    this.#releaseUnwatchedImage();
  }

  protected reportError(report: ImageErrorReport): void {
    const stack = stackOf(report.error);
    this.#currentError = { error: report.error, stack };
    const handlers = this.#listeners.flatMap((listener) => (listener.onError ? [listener.onError] : []));
    for (const handler of handlers) {
      try {
        handler(report.error, stack);
      } catch (error) {
        if (error !== report.error) imageLog.error(`An image error listener failed: ${String(error)}`);
      }
    }
    if (handlers.length === 0 && !report.silent) {
      const information = (report.informationCollector?.() ?? []).map(
        (entry) => `\n${entry.name}: ${String(entry.value)}`,
      );
      imageLog.error(`Exception caught ${report.context}: ${String(report.error)}${information.join("")}`);
    }
  }

  /**
   * The current image is kept only while someone listens or holds the completer alive (the
   * cache does, while the key is cached); a listener that comes back later gets the next image.
   */
  #releaseUnwatchedImage(): void {
    if (this.#listeners.length > 0 || this.#keepAlive > 0) return;
    this.#currentImage?.dispose();
    this.#currentImage = undefined;
  }
}

/** What a view holds of a resolved image: a handle that gets its completer once the key is known. */
export class ImageStream {
  #completer: ImageStreamCompleter | undefined;
  #pending: ImageStreamListener[] = [];

  get completer(): ImageStreamCompleter | undefined {
    return this.#completer;
  }

  /** Streams of one completer are the same image: the completer is the key when there is one. */
  get key(): object {
    return this.#completer ?? this;
  }

  setCompleter(completer: ImageStreamCompleter): void {
    if (this.#completer) throw new Error("The stream already has a completer");
    this.#completer = completer;
    const pending = this.#pending;
    this.#pending = [];
    for (const listener of pending) completer.addListener(listener);
  }

  addListener(listener: ImageStreamListener): void {
    if (this.#completer) this.#completer.addListener(listener);
    else this.#pending.push(listener);
  }

  removeListener(listener: ImageStreamListener): void {
    if (this.#completer) {
      this.#completer.removeListener(listener);
      return;
    }
    const index = this.#pending.indexOf(listener);
    if (index >= 0) this.#pending.splice(index, 1);
  }
}
