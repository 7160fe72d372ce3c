import { identityHash, optionalIntHash, textHash } from "./toolkit/hash_code.ts";

/** A key under which network images share one cache entry; callers may bring their own kind. */
export abstract class NetworkCacheKey {
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
  abstract toString(): string;
}

/** How a list of texts reads in the keys' text forms: "[a, b]", or "null" without a list. */
function listText(list: readonly string[] | undefined): string {
  return list === undefined ? "null" : `[${list.join(", ")}]`;
}

/** An image by its URL; the fallback list tells keys apart only when it is the very same list. */
export class UrlCacheKey extends NetworkCacheKey {
  constructor(
    readonly url: string,
    readonly urlList?: readonly string[],
  ) {
    super();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof UrlCacheKey && other.url === this.url && other.urlList === this.urlList;
  }

  get hashCode(): number {
    return textHash(this.url) ^ identityHash(this.urlList);
  }

  toString(): string {
    return `UrlCacheKey(url: ${this.url}, urlList: "${listText(this.urlList)}")`;
  }
}

/** An image by its storage URI, so that differently signed URLs of one image share an entry. */
export class UriCacheKey extends NetworkCacheKey {
  constructor(readonly uri: string) {
    super();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof UriCacheKey && other.uri === this.uri;
  }

  get hashCode(): number {
    return textHash(this.uri);
  }

  toString(): string {
    return `UriCacheKey(uri: ${this.uri})`;
  }
}

/** The key of one loaded network image in the image cache and in the load monitor. */
export class AdvancedImageInfo {
  constructor(
    readonly cacheKey: NetworkCacheKey,
    readonly cacheWidth?: number,
    readonly cacheHeight?: number,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof AdvancedImageInfo &&
      this.cacheKey.equals(other.cacheKey) &&
      other.cacheWidth === this.cacheWidth &&
      other.cacheHeight === this.cacheHeight
    );
  }

  get hashCode(): number {
    return this.cacheKey.hashCode ^ optionalIntHash(this.cacheWidth) ^ optionalIntHash(this.cacheHeight);
  }

  toString(): string {
    const size = (value: number | undefined) => (value === undefined ? "null" : String(value));
    return `AdvancedImageInfo(cacheKey: ${this.cacheKey}, cacheWidth: ${size(this.cacheWidth)}, cacheHeight: ${size(this.cacheHeight)})`;
  }
}
