import { RectI } from "../model/rect_i.ts";
import type { SpriteCodec, SpriteImage } from "./sprite_codec.ts";

/** A rectangle reaching beyond the sheet, cut to it. */
export function clippedRect(rect: RectI, image: SpriteImage): RectI {
  const x = Math.min(Math.max(rect.x, 0), image.width);
  const y = Math.min(Math.max(rect.y, 0), image.height);
  return new RectI(x, y, Math.min(rect.width, image.width - x), Math.min(rect.height, image.height - y));
}

/** One tile's job on the worker. */
export class SpiritImageCropTask {
  /** True while it works; a job that failed with an error keeps it, so later crops of it give none. */
  cropping = false;

  constructor(
    readonly image: SpriteImage,
    readonly rect: RectI,
    private readonly codec: SpriteCodec,
  ) {}

  async crop(): Promise<Uint8Array | undefined> {
    if (this.cropping) return undefined;
    this.cropping = true;
    const bytes = await this.codec.encodeJpeg(this.image, clippedRect(this.rect, this.image));
    this.cropping = false;
    return bytes;
  }
}
