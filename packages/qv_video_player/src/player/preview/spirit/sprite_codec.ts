import type { RectI } from "../model/rect_i.ts";

/** A decoded sprite sheet, as far as cutting needs it. */
export interface SpriteImage {
  readonly width: number;
  readonly height: number;
}

/** Decodes sheets by the format found in their bytes and encodes single tiles as JPEG. */
export interface SpriteCodec {
  /** None when the bytes hold no image. */
  decode(bytes: Uint8Array): Promise<SpriteImage | undefined>;
  /** A baseline JPEG of quality 85 of the rectangle, which lies inside the image. */
  encodeJpeg(image: SpriteImage, rect: RectI): Promise<Uint8Array>;
}

const JPEG_QUALITY = 0.85;

/** The browser's own decoder and canvas encoder, both usable on a worker. */
export const browserSpriteCodec: SpriteCodec = {
  async decode(bytes) {
    try {
      return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch {
      // The browser rejects bytes it cannot read as an image: that is "no image", not an error.
      return undefined;
    }
  },
  async encodeJpeg(image, rect) {
    if (!(image instanceof ImageBitmap)) throw new TypeError("the browser codec cuts only its own images");
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d context on the worker's canvas");
    context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: JPEG_QUALITY });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
