import { Listeners } from "@zq/platform";
import type { HashKey } from "./hash_code.ts";
import { followImageCacheLimit } from "./image_cache_limit.ts";
import { type ImageStreamCompleter, ImageStreamListener } from "./image_stream.ts";
import { ValueKeyMap } from "./value_key_map.ts";

/** The app keeps up to 200 MiB of decoded images. */
const DEFAULT_MAXIMUM_SIZE_BYTES = 200 << 20;
const DEFAULT_MAXIMUM_SIZE = 1000;

/** A completer the cache holds on to, with the bytes its image takes once known. */
class HeldImage {
  readonly #handle: { dispose(): void };

  constructor(
    readonly completer: ImageStreamCompleter,
    public sizeBytes: number | undefined,
  ) {
    this.#handle = completer.keepAlive();
  }

  dispose(): void {
    this.#handle.dispose();
  }
}

/** A completer that some listener still watches; it leaves the live map with its last listener. */
class LiveImage extends HeldImage {
  readonly #onGone: () => void;

  constructor(completer: ImageStreamCompleter, sizeBytes: number | undefined, onGone: () => void) {
    super(completer, sizeBytes);
    this.#onGone = () => {
      onGone();
      this.dispose();
    };
    completer.addOnLastListenerRemovedCallback(this.#onGone);
  }

  override dispose(): void {
    this.completer.removeOnLastListenerRemovedCallback(this.#onGone);
    super.dispose();
  }
}

interface PendingImage {
  readonly completer: ImageStreamCompleter;
  readonly listener: ImageStreamListener;
}

/**
 * Shares one completer per key among all views. A key is pending until its first image arrives,
 * then cached (least recently used first out, bounded by count and bytes); a key that listeners
 * still watch is live, so that a view resolving it again finds it even after it left the cache.
 */
export class ImageCache {
  maximumSize = DEFAULT_MAXIMUM_SIZE;
  #maximumSizeBytes = DEFAULT_MAXIMUM_SIZE_BYTES;
  #currentSizeBytes = 0;
  readonly #pending = new ValueKeyMap<HashKey, PendingImage>();
  readonly #cache = new ValueKeyMap<HashKey, HeldImage>();
  readonly #live = new ValueKeyMap<HashKey, LiveImage>();
  readonly #evictionListeners = new Listeners<[HashKey]>();

  get maximumSizeBytes(): number {
    return this.#maximumSizeBytes;
  }

  set maximumSizeBytes(value: number) {
    this.#maximumSizeBytes = value;
    this.#checkCacheSize();
  }

  get currentSizeBytes(): number {
    return this.#currentSizeBytes;
  }

  /** Told of every key whose pending or cached entry the cache drops before its load finished or after. */
  addEvictionListener(listener: (key: HashKey) => void): void {
    this.#evictionListeners.add(listener);
  }

  /** The completer of `key`, made by `loader` on a miss. */
  putIfAbsent(key: HashKey, loader: () => ImageStreamCompleter): ImageStreamCompleter {
    const pending = this.#pending.get(key);
    if (pending) return pending.completer;
    const cached = this.#cache.delete(key);
    if (cached) {
      this.#trackLive(key, cached.completer, cached.sizeBytes);
      this.#cache.set(key, cached);
      return cached.completer;
    }
    const live = this.#live.get(key);
    if (live) {
      this.#touch(key, new HeldImage(live.completer, live.sizeBytes));
      return live.completer;
    }
    const completer = loader();
    this.#trackLive(key, completer, undefined);
    if (this.maximumSize <= 0 || this.#maximumSizeBytes <= 0) return completer;
    const listener = new ImageStreamListener((info) => {
      const sizeBytes = info.sizeBytes;
      info.dispose();
      this.#trackLive(key, completer, sizeBytes);
      this.#touch(key, new HeldImage(completer, sizeBytes));
      this.#removePending(key);
    });
    this.#pending.set(key, { completer, listener });
    completer.addListener(listener);
    return completer;
  }

  /** Drops every entry of `key`; answers whether it had a pending or cached one. */
  evict(key: HashKey): boolean {
    this.#live.delete(key)?.dispose();
    if (this.#removePending(key)) {
      this.#notifyEvicted(key);
      return true;
    }
    const cached = this.#cache.delete(key);
    if (!cached) return false;
    this.#currentSizeBytes -= cached.sizeBytes ?? 0;
    cached.dispose();
    this.#notifyEvicted(key);
    return true;
  }

  /** Drops the pending and the live entry of `key`, so that the next view makes a fresh load. */
  removePendingAndLive(key: HashKey): void {
    this.#live.delete(key)?.dispose();
    if (this.#removePending(key)) this.#notifyEvicted(key);
  }

  /** Empties the pending and cached entries; live ones stay while their listeners do. */
  clear(): void {
    for (const [key] of this.#pending.entries()) {
      this.#removePending(key);
      this.#notifyEvicted(key);
    }
    for (const [key, cached] of this.#cache.entries()) {
      this.#cache.delete(key);
      cached.dispose();
      this.#notifyEvicted(key);
    }
    this.#currentSizeBytes = 0;
  }

  #removePending(key: HashKey): boolean {
    const pending = this.#pending.delete(key);
    pending?.completer.removeListener(pending.listener);
    return pending !== undefined;
  }

  #trackLive(key: HashKey, completer: ImageStreamCompleter, sizeBytes: number | undefined): void {
    const live = this.#live.get(key);
    if (live) {
      if (sizeBytes !== undefined) live.sizeBytes = sizeBytes;
      return;
    }
    this.#live.set(key, new LiveImage(completer, sizeBytes, () => this.#live.delete(key)));
  }

  #touch(key: HashKey, image: HeldImage): void {
    const sizeBytes = image.sizeBytes ?? 0;
    if (this.maximumSize <= 0 || sizeBytes > this.#maximumSizeBytes) {
      image.dispose();
      return;
    }
    const previous = this.#cache.delete(key);
    if (previous) {
      this.#currentSizeBytes -= previous.sizeBytes ?? 0;
      previous.dispose();
    }
    this.#currentSizeBytes += sizeBytes;
    this.#cache.set(key, image);
    this.#checkCacheSize();
  }

  #checkCacheSize(): void {
    while (this.#currentSizeBytes > this.#maximumSizeBytes || this.#cache.size > this.maximumSize) {
      const oldest = this.#cache.first();
      if (!oldest) break;
      const [key, image] = oldest;
      this.#cache.delete(key);
      this.#currentSizeBytes -= image.sizeBytes ?? 0;
      image.dispose();
      this.#notifyEvicted(key);
    }
  }

  #notifyEvicted(key: HashKey): void {
    this.#evictionListeners.notify(key);
  }
}

/** The process's one image cache. */
export const imageCache = new ImageCache();
followImageCacheLimit((bytes) => {
  imageCache.maximumSizeBytes = bytes;
});
