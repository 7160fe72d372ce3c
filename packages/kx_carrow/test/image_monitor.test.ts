/*
 * Drives the image monitor by hand through the stages of a load and checks the report that reaches
 * the test host. A test starts a load for a key, advances a fake clock between the stage calls,
 * and finishes it with an image or a failure; the elapsed fake time becomes the report's metrics.
 * The monitor is reached through one static instance, so the tests keep their loads apart by using
 * different keys. Reports are read only after pending timers and promises have run, which is why
 * they are awaited rather than taken straight from the host.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ImageStreamCompleter } from "../src/component/image/toolkit/image_stream.ts";
import {
  AdvancedImageInfo,
  AdvancedImageListener,
  ImageMonitor,
  imageCache,
  UriCacheKey,
  UrlCacheKey,
} from "../src/index.ts";
import { errPageCancel } from "../src/monitor/image_monitor.ts";
import { fakeImage, ImageTestHost } from "./image_fakes.ts";

let host: ImageTestHost;
const monitor = () => ImageMonitor.instance;

/**
 * Advancing by 0 ms fires timers that are already due and lets promise callbacks run without
 * adding to measured times, so it can follow the last stage call directly.
 */
async function reports() {
  await vi.advanceTimersByTimeAsync(0);
  return host.imageReports;
}

beforeEach(() => {
  // With the clock standing still between explicit advances, the metrics can be compared as exact
  // numbers instead of ranges.
  vi.useFakeTimers({ now: new Date("2025-12-01T10:00:00+08:00") });
  host = new ImageTestHost();
});

afterEach(() => {
  vi.useRealTimers();
});

const bridgeKey = new AdvancedImageInfo(new UrlCacheKey("https://img.zq.example/a.png"));

describe("one report per load", () => {
  test("a bridge load of a 2000-byte file decoded to 100 × 50 reports its stages and size", async () => {
    monitor().imageStart(bridgeKey, undefined);
    vi.advanceTimersByTime(30);
    // Both calls happen at 30 ms on the fake clock, so the download stage ends and the decode
    // stage begins at the same instant, with no gap between them.
    monitor().imageBeforeCodec(bridgeKey);
    monitor().fileReady(bridgeKey, 2000);
    vi.advanceTimersByTime(12);
    monitor().codecReady(bridgeKey);
    vi.advanceTimersByTime(5);
    monitor().imageReady(bridgeKey, fakeImage(100, 50), 1);
    // Repeating the final call for a finished load must add nothing: the expected list below holds
    // a single report.
    monitor().imageReady(bridgeKey, fakeImage(100, 50), 1);

    // The stage times add up to the total: 30 + 12 + 5 = 47 ms. The size comes from the decoded
    // image, 100 × 50 pixels at 4 bytes each = 20000, while file_size is the 2000 handed to
    // fileReady.
    expect(await reports()).toEqual([
      {
        serviceName: "flutter_carrow_image",
        category: {
          version: "0.0.1",
          success: 1,
          image_type: "normal",
          image_type_2: "normal",
          preload: 0,
          native: 0,
          load_success: 1,
          codec_success: 1,
          codec_delay: 0,
          retry: 0,
          tag: "default",
          cancel: 0,
          failed_reason: "",
          url: "https://img.zq.example/a.png",
          flt_build_mode: "release",
        },
        metric: {
          total_time: 47,
          file_time: 30,
          codec_time: 12,
          image_time: 5,
          width: 100,
          height: 50,
          size: 20000,
          file_size: 2000,
        },
        extraLog: { url: "https://img.zq.example/a.png", flt_page_name: "" },
      },
    ]);
  });

  // Each row gives a key, the calls that end its load, the category fields to look for, and the
  // url expected in the extra log.
  test.each<[string, AdvancedImageInfo, (key: AdvancedImageInfo) => void, Record<string, unknown>, unknown]>([
    [
      "an animation counts as gif",
      new AdvancedImageInfo(new UrlCacheKey("https://img/b.gif")),
      (key) => monitor().imageReady(key, fakeImage(8, 8), 3),
      { image_type_2: "gif", success: 1 },
      "https://img/b.gif",
    ],
    [
      "a key by storage URI names the whole key",
      new AdvancedImageInfo(new UriCacheKey("tos-cn/abc"), 300),
      (key) => monitor().imageReady(key, undefined),
      {
        url: "AdvancedImageInfo(cacheKey: UriCacheKey(uri: tos-cn/abc), cacheWidth: 300, cacheHeight: null)",
      },
      "AdvancedImageInfo(cacheKey: UriCacheKey(uri: tos-cn/abc), cacheWidth: 300, cacheHeight: null)",
    ],
    [
      "a local file counts as preloaded",
      new AdvancedImageInfo(new UrlCacheKey("file:///cache/a.png")),
      (key) => monitor().imageReady(key, undefined),
      { preload: 1 },
      "file:///cache/a.png",
    ],
    [
      "a key without a url reports success -1",
      new AdvancedImageInfo(new UrlCacheKey("")),
      (key) => monitor().imageReady(key, undefined),
      { success: -1 },
      "",
    ],
    [
      "a retried download",
      new AdvancedImageInfo(new UrlCacheKey("https://img/c.png")),
      (key) => {
        // This extra call on a load already started is what the row expects to see as retry 1; the
        // full report above, made without it, has retry 0.
        monitor().setImageInfo(key);
        monitor().imageFailed(key, "ERR_CODEC_FAILED");
      },
      { retry: 1, success: 0, cancel: 0, failed_reason: "ERR_CODEC_FAILED" },
      "https://img/c.png",
    ],
  ])("%s", async (_name, key, finish, category, url) => {
    monitor().imageStart(key, undefined);
    finish(key);
    // Collecting the remainder proves there is one report per load; the category is then matched
    // only on the fields the row names.
    const [report, ...more] = await reports();
    expect(more).toEqual([]);
    expect(report!.category).toMatchObject(category);
    expect(report!.extraLog).toMatchObject({ url });
  });

  test("a decode put off for lack of viewers keeps the record; the next load's decode times it again", async () => {
    const key = new AdvancedImageInfo(new UrlCacheKey("https://img/d.png"));
    monitor().imageStart(key, undefined);
    monitor().fileReady(key, 10);
    monitor().imageDelayCodec(key);
    vi.advanceTimersByTime(1000);
    // Starting the same key again must not restart its record: the total still counts from the
    // first start, 1000 + 7 = 1007 ms, while codec_time covers only the 7 ms after the second
    // load's imageBeforeCodec.
    monitor().imageStart(key, undefined);
    monitor().imageBeforeCodec(key);
    vi.advanceTimersByTime(7);
    monitor().codecReady(key);
    monitor().imageReady(key, undefined);
    const [report] = await reports();
    expect(report!.category).toMatchObject({ codec_delay: 1 });
    expect(report!.metric).toMatchObject({ total_time: 1007, codec_time: 7 });
  });
});

describe("failures and abandoned loads", () => {
  test.each([
    ["ERR_CODEC_FAILED", [["ERR_CODEC_FAILED", undefined]]],
    [errPageCancel, []],
  ])(
    "a failure for %s is reported; the view's listener hears of it unless the page left",
    async (reason, heard) => {
      // Putting the reason into the url gives the two rows separate keys, so neither can meet a
      // record left by the other.
      const key = new AdvancedImageInfo(new UrlCacheKey(`https://img/${reason}.png`));
      const onError = vi.fn();
      monitor().imageStart(key, new AdvancedImageListener(onError));
      monitor().imageFailed(key, reason);
      expect((await reports()).map((report) => report.category!.failed_reason)).toEqual([reason]);
      // Comparing the whole call list checks both cases at once: one call with the reason and
      // undefined for a codec failure, and an empty list for a page cancel, although both are
      // reported.
      expect(onError.mock.calls).toEqual(heard);
    },
  );

  test("a load whose key leaves the image cache before it finished is never reported", async () => {
    const key = new AdvancedImageInfo(new UrlCacheKey("https://img/evicted.png"));
    monitor().imageStart(key, undefined);
    // The key needs an entry before it can be evicted. The order matters: eviction falls between
    // the start and the later stages, so those stage calls must neither produce a report nor bring
    // the load back.
    imageCache.putIfAbsent(key, () => new ImageStreamCompleter());
    imageCache.evict(key);
    monitor().fileReady(key, 10);
    monitor().imageReady(key, undefined);
    expect(await reports()).toEqual([]);
  });
});
