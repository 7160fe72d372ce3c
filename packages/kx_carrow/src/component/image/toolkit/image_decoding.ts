import { decodeWithBrowser } from "./browser_image_decoder.ts";
import type { Codec, ImageDecodeCallback } from "./codec.ts";

let decoder: ImageDecodeCallback = decodeWithBrowser;

/** Decodes image bytes with the process's decoder: the browser's, unless another was set. */
export function decodeImage(bytes: Uint8Array, cacheWidth?: number, cacheHeight?: number): Promise<Codec> {
  return decoder(bytes, cacheWidth, cacheHeight);
}

/** Replaces the decoder (node has no image decoding of its own); undefined restores the browser's. */
export function setImageDecoder(value: ImageDecodeCallback | undefined): void {
  decoder = value ?? decodeWithBrowser;
}
