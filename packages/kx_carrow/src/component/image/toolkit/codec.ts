import type { DecodedImage } from "./decoded_image.ts";

/** One frame of a codec: its image and how long it stays, in milliseconds. */
export interface FrameInfo {
  readonly image: DecodedImage;
  readonly duration: number;
}

/** A decoded still or animated image that hands out its frames in order, wrapping around. */
export interface Codec {
  readonly frameCount: number;
  /** How often the animation repeats after its first run: 0 plays once, -1 forever. */
  readonly repetitionCount: number;
  getNextFrame(): Promise<FrameInfo>;
  dispose(): void;
}

/** Decodes image file bytes, at the target size in physical pixels when one is given. */
export type ImageDecodeCallback = (
  bytes: Uint8Array,
  cacheWidth?: number,
  cacheHeight?: number,
) => Promise<Codec>;

/** The codec of a still image: every frame is the same picture. */
export class StillImageCodec implements Codec {
  readonly frameCount = 1;
  readonly repetitionCount = 0;
  readonly #image: DecodedImage;

  constructor(image: DecodedImage) {
    this.#image = image;
  }

  async getNextFrame(): Promise<FrameInfo> {
    return { image: this.#image.clone(), duration: 0 };
  }

  dispose(): void {
    this.#image.dispose();
  }
}
