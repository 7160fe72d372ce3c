/*
 * Checks which image requests count as the same one, since an equal key means a shared cache
 * entry. The first tables compare keys and their text forms; the next group does the same for
 * providers, where the class counts as well as the key. The last group builds view elements
 * without rendering them, takes the provider out of their props and checks its type or the key it
 * gives. Nothing is downloaded or decoded.
 */
import type { ReactElement } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { AssetBundleImageKey } from "../src/component/image/toolkit/asset_image.ts";
import {
  AdvancedImage,
  AdvancedImageInfo,
  AdvancedNetworkImageProvider,
  type ImageProvider,
  NativeImageProvider,
  UriCacheKey,
  UrlCacheKey,
} from "../src/index.ts";

/**
 * Reads the provider from the created element's props, so no renderer or DOM is needed.
 */
const providerOf = (element: ReactElement) => (element.props as { image: ImageProvider }).image;

/**
 * One shared array, because fallback lists are compared by identity: rows that pass this object
 * are equal, while rows that spread it into copies are not, although the contents match.
 */
const list = ["https://img.zq.example/b.png"];

describe("cache keys", () => {
  test.each<[string, unknown, unknown, boolean]>([
    ["urls equal, no lists", new UrlCacheKey("a"), new UrlCacheKey("a"), true],
    ["urls equal, the same list object", new UrlCacheKey("a", list), new UrlCacheKey("a", list), true],
    [
      "urls equal, equal but distinct lists",
      new UrlCacheKey("a", [...list]),
      new UrlCacheKey("a", [...list]),
      false,
    ],
    ["a list against none", new UrlCacheKey("a", list), new UrlCacheKey("a"), false],
    ["different urls", new UrlCacheKey("a"), new UrlCacheKey("b"), false],
    ["equal uris", new UriCacheKey("tos-cn/abc"), new UriCacheKey("tos-cn/abc"), true],
    ["a uri key against a url key of the same text", new UriCacheKey("a"), new UrlCacheKey("a"), false],
    [
      "infos of equal keys and sizes",
      new AdvancedImageInfo(new UrlCacheKey("a"), 300, 200),
      new AdvancedImageInfo(new UrlCacheKey("a"), 300, 200),
      true,
    ],
    [
      "infos of different heights",
      new AdvancedImageInfo(new UrlCacheKey("a"), 300, 200),
      new AdvancedImageInfo(new UrlCacheKey("a"), 300),
      false,
    ],
  ])("%s: equal %#", (_name, a, b, equal) => {
    // The table mixes key classes and types them as unknown, so the test relies only on the two
    // members they share.
    const key = a as { equals(other: unknown): boolean; hashCode: number };
    expect(key.equals(b)).toBe(equal);
    // Equality is asked from both sides. With keys of different classes, a check written in only
    // one of them would otherwise go unnoticed.
    expect((b as typeof key).equals(a)).toBe(equal);
    // Equal keys must have equal hash codes or a hashed lookup would miss them. Unequal keys may
    // collide, so nothing is expected of theirs.
    if (equal) expect(key.hashCode).toBe((b as typeof key).hashCode);
  });

  // A missing list prints as "null" inside the quotes and a list prints in brackets inside them,
  // while a missing height prints as a bare null.
  test.each([
    [new UrlCacheKey("https://img/a.png"), 'UrlCacheKey(url: https://img/a.png, urlList: "null")'],
    [new UrlCacheKey("a", ["b", "c"]), 'UrlCacheKey(url: a, urlList: "[b, c]")'],
    [new UriCacheKey("tos-cn/abc"), "UriCacheKey(uri: tos-cn/abc)"],
    [
      new AdvancedImageInfo(new UriCacheKey("u"), 300),
      "AdvancedImageInfo(cacheKey: UriCacheKey(uri: u), cacheWidth: 300, cacheHeight: null)",
    ],
  ])("text form %#", (key, textForm) => {
    expect(String(key)).toBe(textForm);
  });
});

describe("providers", () => {
  test("a host-decoded provider keys by its url and its size in whole pixels", () => {
    const provider = new NativeImageProvider("https://img/a.png", { width: 300.9, height: 150.2 });
    // Fractions are cut off, not rounded: 300.9 becomes 300, where rounding would give 301, and
    // 150.2 becomes 150.
    expect(provider.obtainKey()).toEqual(
      new AdvancedImageInfo(new UrlCacheKey("https://img/a.png"), 300, 150),
    );
    expect(String(provider)).toBe("https://img/a.png");
  });

  test("a caller's cache key replaces the url in the key", () => {
    // The two URLs differ only in their sig parameter. With the URL as key, each new value would
    // count as another image.
    const byUri = new AdvancedNetworkImageProvider("https://img/a.png?sig=1", {
      networkCacheKey: new UriCacheKey("u"),
    });
    const sameUri = new AdvancedNetworkImageProvider("https://img/a.png?sig=2", {
      networkCacheKey: new UriCacheKey("u"),
    });
    expect(byUri.equals(sameUri)).toBe(true);
    expect(byUri.hashCode).toBe(sameUri.hashCode);
  });

  test.each<[string, unknown, unknown, boolean]>([
    [
      "two host-decoded providers of one url",
      new NativeImageProvider("a"),
      new NativeImageProvider("a"),
      true,
    ],
    [
      "host-decoded against bridge-loaded with an equal key",
      new NativeImageProvider("a"),
      new AdvancedNetworkImageProvider("a"),
      false,
    ],
    [
      "bridge-loaded with distinct fallback lists",
      new AdvancedNetworkImageProvider("a", { urlList: ["b"] }),
      new AdvancedNetworkImageProvider("a", { urlList: ["b"] }),
      false,
    ],
    [
      "a subclass against its base",
      new (class extends NativeImageProvider {})("a"),
      new NativeImageProvider("a"),
      false,
    ],
  ])("%s: equal %#", (_name, a, b, equal) => {
    // Providers are equal only when both class and key match. The host-decoded and bridge-loaded
    // pair has equal keys and still differs, and so does a subclass with the same URL.
    expect((a as NativeImageProvider).equals(b)).toBe(equal);
  });

  test("every stream a bridge-loaded provider makes takes the next process-wide request id", () => {
    const first = new AdvancedNetworkImageProvider("a");
    const second = new AdvancedNetworkImageProvider("b");
    // Until its first stream is made, a provider has no number of its own and reads 0.
    expect(first.requestId).toBe(0);
    first.createStream();
    const firstId = first.requestId;
    second.createStream();
    first.createStream();
    // The counter is shared by the whole process, so only distances from firstId are fixed. If the
    // first stream took 5, the second provider takes 6 and the first provider's next stream takes
    // 7, replacing its 5.
    expect([second.requestId, first.requestId]).toEqual([firstId + 1, firstId + 2]);
  });
});

describe("the view's forms pick their provider", () => {
  afterEach(() => {
    // Node does not define this global, so removing it restores the state before the test.
    Reflect.deleteProperty(globalThis, "devicePixelRatio");
  });

  // At a pixel ratio of 3, a 100 × 40 view asks for 300 × 120 physical pixels. A missing width
  // stays undefined and is not worked out from the height, and without cacheInDisplaySize the
  // view's size does not reach the key at all.
  test.each<[string, Parameters<typeof AdvancedImage.network>[0], AdvancedImageInfo]>([
    [
      "at display size, the host decodes at the view's physical size",
      { url: "a", width: 100, height: 40, useNativeDecode: true, cacheInDisplaySize: true },
      new AdvancedImageInfo(new UrlCacheKey("a"), 300, 120),
    ],
    [
      "at display size without a width, no target width",
      { url: "a", height: 40, useNativeDecode: true, cacheInDisplaySize: true },
      new AdvancedImageInfo(new UrlCacheKey("a"), undefined, 120),
    ],
    [
      "not at display size, no target size",
      { url: "a", width: 100, height: 40, useNativeDecode: true },
      new AdvancedImageInfo(new UrlCacheKey("a")),
    ],
  ])("%s", (_name, options, key) => {
    // Set before the view is built, so the ratio is there whether it is read then or when the key
    // is obtained.
    Reflect.set(globalThis, "devicePixelRatio", 3);
    const provider = providerOf(AdvancedImage.network(options));
    expect(provider).toBeInstanceOf(NativeImageProvider);
    expect(provider.obtainKey({})).toEqual(key);
  });

  test("without host decoding the image is fetched through the bridge, keyed with its fallback list", () => {
    const urlList = ["b"];
    const provider = providerOf(AdvancedImage.network({ url: "a", urlList, width: 100 }));
    expect(provider).toBeInstanceOf(AdvancedNetworkImageProvider);
    // The width of 100 is left out of the key, because display-size caching was not asked for.
    expect(provider.obtainKey({})).toEqual(new AdvancedImageInfo(new UrlCacheKey("a", urlList)));
  });

  test.each([
    [
      "with a scale, an exact asset of that scale",
      { scale: 2 },
      new AssetBundleImageKey("assets/images/arrow.png", 2),
    ],
    [
      "without a scale, the package's asset",
      { package: "zq_common" },
      new AssetBundleImageKey("packages/zq_common/assets/images/arrow.png", 1),
    ],
  ])("an asset view %s", (_name, options, key) => {
    // An explicit scale keeps the asset path as it was given and goes into the key. With a
    // package, the path gets the packages/zq_common/ prefix and the scale is 1.
    expect(providerOf(AdvancedImage.asset("assets/images/arrow.png", options)).obtainKey({})).toEqual(key);
  });
});
