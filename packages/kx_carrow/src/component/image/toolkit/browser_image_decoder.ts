import { type Codec, type FrameInfo, StillImageCodec } from "./codec.ts";
import { DecodedImage } from "./decoded_image.ts";

/** File signatures of the formats pages show, to name the type the decoders ask for. */
function sniffImageType(bytes: Uint8Array): string | undefined {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  const riff = starts(0x52, 0x49, 0x46, 0x46);
  if (riff && String.fromCharCode(...bytes.subarray(8, 12)) === "WEBP") return "image/webp";
  return undefined;
}

/** Resizing to the target size; with one side given the other keeps the image's proportions. */
function resizeOptions(width: number | undefined, height: number | undefined): ImageBitmapOptions {
  const options: ImageBitmapOptions = {};
  if (width !== undefined && width > 0) options.resizeWidth = width;
  if (height !== undefined && height > 0) options.resizeHeight = height;
  if (options.resizeWidth !== undefined || options.resizeHeight !== undefined)
    options.resizeQuality = "medium";
  return options;
}

function bitmapImage(bitmap: ImageBitmap): DecodedImage {
  return DecodedImage.of(bitmap, bitmap.width, bitmap.height, () => bitmap.close());
}

/** An animated image decoded frame by frame as the completer asks for the next one. */
class AnimatedImageCodec implements Codec {
  readonly #decoder: ImageDecoder;
  readonly #resize: ImageBitmapOptions;
  #nextIndex = 0;

  constructor(
    decoder: ImageDecoder,
    readonly frameCount: number,
    readonly repetitionCount: number,
    resize: ImageBitmapOptions,
  ) {
    this.#decoder = decoder;
    this.#resize = resize;
  }

  async getNextFrame(): Promise<FrameInfo> {
    const frameIndex = this.#nextIndex;
    this.#nextIndex = (frameIndex + 1) % this.frameCount;
    const { image: frame } = await this.#decoder.decode({ frameIndex });
    try {
      const bitmap = await createImageBitmap(frame, this.#resize);
      return { image: bitmapImage(bitmap), duration: (frame.duration ?? 0) / 1000 };
    } finally {
      frame.close();
    }
  }

  dispose(): void {
    this.#decoder.close();
  }
}

/**
 * Decodes with the browser: animated images frame by frame through `ImageDecoder` where the
 * browser has it, everything else (and animations elsewhere) as one still picture.
 */
export async function decodeWithBrowser(
  bytes: Uint8Array,
  cacheWidth?: number,
  cacheHeight?: number,
): Promise<Codec> {
  const type = sniffImageType(bytes);
  const resize = resizeOptions(cacheWidth, cacheHeight);
  if (
    type !== undefined &&
    typeof ImageDecoder === "function" &&
    (await ImageDecoder.isTypeSupported(type))
  ) {
    const decoder = new ImageDecoder({ data: bytes, type });
    try {
      await decoder.tracks.ready;
      await decoder.completed;
      const track = decoder.tracks.selectedTrack;
      if (track && track.frameCount > 1) {
        const repetition = Number.isFinite(track.repetitionCount) ? track.repetitionCount : -1;
        return new AnimatedImageCodec(decoder, track.frameCount, repetition, resize);
      }
    } catch (error) {
      decoder.close();
      throw error;
    }
    decoder.close();
  }
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], type === undefined ? {} : { type });
  return new StillImageCodec(bitmapImage(await createImageBitmap(blob, resize)));
}
