/*
 * Two things are checked here: which provider class a network image gets, and how an image model
 * becomes a URL and a cache key. The provider choice hangs on process-wide simulator detection, so
 * the first test has to meet it undecided and then walks it through to its answer. The model tests
 * work whichever provider that leaves in force.
 */
import {
  AdvancedNetworkImageProvider,
  type ImageProvider,
  NativeImageProvider,
  UriCacheKey,
  UrlCacheKey,
} from "@zq/kx_carrow";
import { ImageModel, type JsonObject } from "@zq/zq_model";
import type { ReactElement } from "react";
import { describe, expect, test } from "vitest";
import { ChannelPlatform, ZQAdvancedImage, ZQImageUtils } from "../src/index.ts";

/**
 * Takes the provider from the element's image prop, so nothing has to be rendered or loaded.
 */
const providerOf = (element: ReactElement) => (element.props as { image: ImageProvider }).image;

describe("the kit's network images", () => {
  // Runs first: the simulator answer is taken once per process, by the first network image.
  test("on an iOS simulator the host decodes only the images made before detection ended", async () => {
    ChannelPlatform.bind("ios");
    // The probe answers that this is no physical device, which on iOS means a simulator. The
    // answer stays undefined until judgeSimulator has been awaited.
    ZQAdvancedImage.bindPhysicalDeviceProbe(async () => false);
    expect(ZQAdvancedImage.isIOSSimulator).toBeUndefined();
    expect(ZQAdvancedImage.provider("https://img/a.png")).toBeInstanceOf(NativeImageProvider);
    expect(providerOf(ZQAdvancedImage.network("https://img/b.png"))).toBeInstanceOf(NativeImageProvider);

    await ZQAdvancedImage.judgeSimulator();
    expect(ZQAdvancedImage.isIOSSimulator).toBe(true);
    expect(ZQAdvancedImage.provider("https://img/a.png")).toBeInstanceOf(AdvancedNetworkImageProvider);
    // With no URL of its own the provider keeps an empty url; the first entry of urlList is not
    // copied into it.
    const plain = providerOf(ZQAdvancedImage.network(undefined, { urlList: ["https://img/c.png"] }));
    expect(plain).toBeInstanceOf(AdvancedNetworkImageProvider);
    expect((plain as AdvancedNetworkImageProvider).url).toBe("");
  });
});

describe("image helpers over the shared image model", () => {
  // Only the first entry counts: when its URL is empty the result is empty, even though a usable
  // second one follows.
  test.each<[string, ImageModel | undefined, string]>([
    ["no model", undefined, ""],
    ["a model without URLs", ImageModel.fromJson({ uri: "tos/a" }), ""],
    ["an empty URL list", ImageModel.fromJson({ url_list: [] }), ""],
    [
      "an empty first URL",
      ImageModel.fromJson({ url_list: [{ url: "" }, { url: "https://img/b.png" }] }),
      "",
    ],
    [
      "URLs",
      ImageModel.fromJson({ url_list: [{ url: "https://img/a.png" }, { url: "https://img/b.png" }] }),
      "https://img/a.png",
    ],
  ])("the first image URL of %s", (_name, model, url) => {
    expect(ZQImageUtils.firstImageUrl(model)).toBe(url);
  });

  // The storage URI wins when it is not empty, and the key then leaves out the URL and its query.
  // Keyed by URL, the query (?sig=1) is part of the key.
  test.each<[string, JsonObject, unknown]>([
    [
      "keys by its storage URI",
      { uri: "tos/a", url_list: [{ url: "https://img/a.png?sig=1" }] },
      new UriCacheKey("tos/a"),
    ],
    [
      "without a URI keys by its URL",
      { url_list: [{ url: "https://img/a.png?sig=1" }] },
      new UrlCacheKey("https://img/a.png?sig=1"),
    ],
    [
      "with an empty URI keys by its URL",
      { uri: "", url_list: [{ url: "https://img/a.png?sig=1" }] },
      new UrlCacheKey("https://img/a.png?sig=1"),
    ],
  ])("a model's network image %s", (_name, json, cacheKey) => {
    // Either provider class may come back, depending on the detection state, but both carry
    // info.cacheKey. The keys are separate objects, so they are compared with equals and not by
    // identity.
    const provider = providerOf(ZQImageUtils.networkImage(ImageModel.fromJson(json), 100, 100));
    expect(
      (provider as NativeImageProvider | AdvancedNetworkImageProvider).info.cacheKey.equals(cacheKey),
    ).toBe(true);
  });
});
