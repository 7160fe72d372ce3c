/**
 * A view key equal for every key of the same value: every view built for one container name
 * carries the same key, so the page's state follows the name between routes and the cache.
 */
export class GlobalObjectValueKey<T extends string | number> {
  constructor(readonly value: T) {}

  /** The key as views carry it; the value's type is part of it, so 1 and "1" differ. */
  get viewKey(): string {
    return `GlobalObjectValueKey:${typeof this.value}:${this.value}`;
  }
}
