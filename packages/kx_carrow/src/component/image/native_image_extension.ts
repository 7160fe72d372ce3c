import { Carrow } from "../../carrow.ts";
import { readFetchReply } from "./image_fetch_reply.ts";
import { readImageFile } from "./local_image_files.ts";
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

/**
 * In the browser the host downloads, as a phone's engine has its host do, and the browser's decoder
 * decodes: a fetch of the page's own would pass by the host's network and what it answers.
 */
const browserImageExtension: NativeImageExtension = {
  async nativeCodec(url, height, width) {
    const size = (value: number) => (value > 0 ? value : undefined);
    const { bytes, filePath } = readFetchReply(await Carrow.image.fetchImage(url, size(width), size(height)));
    const data = bytes ?? (filePath === undefined ? undefined : await readImageFile(filePath));
    if (data === undefined || data.length === 0) throw new Error(`the host gave no image for ${url}`);
    return decodeImage(data, size(width), size(height));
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
