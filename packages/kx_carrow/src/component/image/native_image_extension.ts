import type { Codec } from "./toolkit/codec.ts";
import type { DecodedImage } from "./toolkit/decoded_image.ts";
import { decodeImage } from "./toolkit/image_decoding.ts";

/**
 * The platform's own download-and-decode of an image URL, at a target size in physical pixels
 * (0 when not given). A failure fails the returned promise.
 */
export interface NativeImageExtension {
  nativeCodec(url: string, height: number, width: number): Promise<Codec | undefined>;
  nativeImage(url: string, height: number, width: number): Promise<DecodedImage | undefined>;
}

/** In the browser the page's own network stack downloads and the browser's decoder decodes. */
const browserImageExtension: NativeImageExtension = {
  async nativeCodec(url, height, width) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return decodeImage(bytes, width > 0 ? width : undefined, height > 0 ? height : undefined);
  },

  async nativeImage(url, height, width) {
    const codec = await this.nativeCodec(url, height, width);
    if (!codec) return undefined;
    try {
      return (await codec.getNextFrame()).image;
    } finally {
      codec.dispose();
    }
  },
};

let extension: NativeImageExtension | undefined =
  typeof fetch === "function" && typeof createImageBitmap === "function" ? browserImageExtension : undefined;

/** The platform's native image decoding, or undefined where the platform has none. */
export function nativeImageExtension(): NativeImageExtension | undefined {
  return extension;
}

export function setNativeImageExtension(value: NativeImageExtension | undefined): void {
  extension = value;
}
