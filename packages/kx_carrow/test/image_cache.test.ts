/*
 * Checks how the image cache evicts entries, finds them again and takes its size limit. The tests
 * put completers in under value-like keys and give them 400-byte images at once, so the byte
 * totals are exact. Whether an entry survived is read from putIfAbsent: it returns the earlier
 * completer on a hit and calls the loader on a miss. The last test loads the modules anew, because
 * it depends on the order in which they are first evaluated.
 */
import { describe, expect, test, vi } from "vitest";
import { ImageInfo } from "../src/component/image/toolkit/decoded_image.ts";
import { ImageCache } from "../src/component/image/toolkit/image_cache.ts";
import { ImageStreamCompleter, ImageStreamListener } from "../src/component/image/toolkit/image_stream.ts";
import { AdvancedImageInfo, UrlCacheKey } from "../src/index.ts";
import { fakeImage } from "./image_fakes.ts";

/**
 * Lets a test decide when the image arrives, with no download or decode behind it.
 */
class LoadedCompleter extends ImageStreamCompleter {
  show(width: number, height: number): void {
    this.setImage(new ImageInfo(fakeImage(width, height)));
  }
}

/**
 * Each call builds a new key object, so a hit depends on the keys' equality and not on their
 * identity.
 */
const key = (name: string) => new AdvancedImageInfo(new UrlCacheKey(`https://img/${name}.png`));

/** Loads `name` into the cache as a 10 × 10 image (400 bytes) that nobody watches afterwards. */
function load(cache: ImageCache, name: string): LoadedCompleter {
  const completer = new LoadedCompleter();
  cache.putIfAbsent(key(name), () => completer);
  completer.show(10, 10);
  return completer;
}

describe("the image cache", () => {
  test("keeps images within its byte budget and lets the least recently used go first", () => {
    const cache = new ImageCache();
    // Room for exactly two of the 400-byte images.
    cache.maximumSizeBytes = 800;
    const a = load(cache, "a");
    load(cache, "b");
    // Resolving "a" again makes it the most recently used: "b" goes when "c" comes.
    expect(cache.putIfAbsent(key("a"), () => new LoadedCompleter())).toBe(a);
    load(cache, "c");
    expect(cache.currentSizeBytes).toBe(800);

    const loader = vi.fn(() => new LoadedCompleter());
    cache.putIfAbsent(key("b"), loader);
    // The loader ran, so "b" had been evicted. The completer it made never gets an image, and "a"
    // is still found afterwards.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(cache.putIfAbsent(key("a"), loader)).toBe(a);
  });

  test("a key that left the cache is still found while a listener watches it", () => {
    const cache = new ImageCache();
    // Room for one image only, so loading "other" pushes "watched" over the budget.
    cache.maximumSizeBytes = 400;
    const watched = load(cache, "watched");
    // A view resolves the key and listens, as views do.
    cache
      .putIfAbsent(key("watched"), () => new LoadedCompleter())
      .addListener(new ImageStreamListener(() => {}));
    load(cache, "other");
    expect(cache.currentSizeBytes).toBe(400);

    expect(cache.putIfAbsent(key("watched"), () => new LoadedCompleter())).toBe(watched);
  });

  test("the app's cache holds 200 MiB by default", () => {
    expect(new ImageCache().maximumSizeBytes).toBe(200 * 1024 * 1024);
  });

  test("a limit set at start-up, before the image code loads, holds for the shared cache, as a later one does", async () => {
    // The static import at the top has already evaluated the cache module. Without the reset, the
    // dynamic imports would return that instance and the limit would no longer come first.
    vi.resetModules();
    const { setImageCacheLimit } = await import("../src/component/image/toolkit/image_cache_limit.ts");
    setImageCacheLimit(1000);
    const { imageCache } = await import("../src/component/image/toolkit/image_cache.ts");
    expect(imageCache.maximumSizeBytes).toBe(1000);
    setImageCacheLimit(2000);
    expect(imageCache.maximumSizeBytes).toBe(2000);
  });
});
