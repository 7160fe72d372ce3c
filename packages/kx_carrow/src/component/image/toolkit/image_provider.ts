import type { ImageDecodeCallback } from "./codec.ts";
import type { HashKey } from "./hash_code.ts";
import { imageCache } from "./image_cache.ts";
import { decodeImage } from "./image_decoding.ts";
import { ImageStream, type ImageStreamCompleter } from "./image_stream.ts";

/** Where an image is about to be shown: the view's size in logical pixels, when it has one. */
export interface ImageConfiguration {
  readonly size?: { readonly width: number; readonly height: number };
}

/**
 * Says which image to show and how to load it. Providers are values: two equal providers name
 * the same cache key and share one completer.
 */
export abstract class ImageProvider<K extends HashKey = HashKey> implements HashKey {
  /** The key the image is cached under, known at once so that a cached image shows at once. */
  abstract obtainKey(configuration: ImageConfiguration): K;

  /** Makes the completer of `key` on a cache miss; nothing loads until the completer says so. */
  abstract load(key: K, decode: ImageDecodeCallback): ImageStreamCompleter;

  abstract equals(other: unknown): boolean;

  abstract get hashCode(): number;

  createStream(_configuration: ImageConfiguration): ImageStream {
    return new ImageStream();
  }

  /** A stream of this image, its completer taken from the cache or made by `load`. */
  resolve(configuration: ImageConfiguration): ImageStream {
    const stream = this.createStream(configuration);
    const key = this.obtainKey(configuration);
    stream.setCompleter(imageCache.putIfAbsent(key, () => this.load(key, decodeImage)));
    return stream;
  }
}
