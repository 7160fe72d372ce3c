/** Pixels shared by every handle to one decoded image; freed with the last handle. */
interface SharedPixels {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  readonly release: (() => void) | undefined;
  handles: number;
}

/**
 * One handle to decoded pixels. Each owner holds its own handle (a clone) and disposes it when
 * done; the pixels are released when the last handle goes.
 */
export class DecodedImage {
  readonly #shared: SharedPixels;
  #disposed = false;

  private constructor(shared: SharedPixels) {
    this.#shared = shared;
    shared.handles++;
  }

  /** A first handle to `source`; `release` frees the pixels (an `ImageBitmap`'s `close`, say). */
  static of(source: CanvasImageSource, width: number, height: number, release?: () => void): DecodedImage {
    return new DecodedImage({ source, width, height, release, handles: 0 });
  }

  get width(): number {
    return this.#shared.width;
  }

  get height(): number {
    return this.#shared.height;
  }

  /** What a canvas draws. */
  get source(): CanvasImageSource {
    return this.#shared.source;
  }

  get debugDisposed(): boolean {
    return this.#disposed;
  }

  clone(): DecodedImage {
    if (this.#disposed) throw new Error("Cannot clone a disposed image");
    return new DecodedImage(this.#shared);
  }

  /** Whether both handles hold the same pixels. */
  isCloneOf(other: DecodedImage): boolean {
    return other.#shared === this.#shared;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#shared.handles--;
    if (this.#shared.handles === 0) this.#shared.release?.();
  }
}

/** An image with the scale it is drawn at, as an image stream delivers it. */
export class ImageInfo {
  constructor(
    readonly image: DecodedImage,
    readonly scale = 1.0,
  ) {}

  /** Bytes the decoded pixels take, four per pixel. */
  get sizeBytes(): number {
    return this.image.width * this.image.height * 4;
  }

  clone(): ImageInfo {
    return new ImageInfo(this.image.clone(), this.scale);
  }

  /** Infos are equal when they show the same pixels at the same scale. */
  equals(other: ImageInfo | undefined): boolean {
    return other !== undefined && this.image.isCloneOf(other.image) && this.scale === other.scale;
  }

  dispose(): void {
    this.image.dispose();
  }
}
