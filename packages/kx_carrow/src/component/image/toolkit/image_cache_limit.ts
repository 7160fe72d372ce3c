// The shared image cache's byte limit apart from the cache, so start-up can set it without loading
// the image code: the cache takes the limit when it loads, and any later one.
let limit: number | undefined;
let apply: ((bytes: number) => void) | undefined;

/** Bounds the bytes of decoded images that the shared cache keeps. */
export function setImageCacheLimit(bytes: number): void {
  limit = bytes;
  apply?.(bytes);
}

/** For the shared cache: follows the limit set before it loaded and every later one. */
export function followImageCacheLimit(onLimit: (bytes: number) => void): void {
  apply = onLimit;
  if (limit !== undefined) onLimit(limit);
}
