/*
 * Follows an image from a provider to its listeners: through the bridge, from disk, or decoded by
 * the host. Most tests script the host's answers, attach a listener with watch, wait for an image,
 * an error or a report, and then look at the calls the host and the decoder recorded. Real timers
 * and a real temporary directory are used, so results are polled with vi.waitFor, while flush
 * gives unwanted work a chance to show itself. The image cache, the decoder hook and the load
 * switches are module state shared by all tests, which is why URLs are fresh and the hooks are set
 * again before each test.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFiles, setDefaultFiles } from "@zq/platform";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { AdvancedMultiFrameImageStreamCompleter } from "../src/component/image/advanced_multi_frame_completer.ts";
import { setAppImageDirectories } from "../src/component/image/local_image_files.ts";
import { setNativeImageExtension } from "../src/component/image/native_image_extension.ts";
import type { NativeOneFrameImageStreamCompleter } from "../src/component/image/native_one_frame_completer.ts";
import type { ImageInfo } from "../src/component/image/toolkit/decoded_image.ts";
import { setImageDecoder } from "../src/component/image/toolkit/image_decoding.ts";
import { ImageStreamListener } from "../src/component/image/toolkit/image_stream.ts";
import {
  AdvancedImageListener,
  AdvancedNetworkImageProvider,
  type ImageProvider,
  imageLoadSwitches,
  NativeImageProvider,
} from "../src/index.ts";
import { FakeDecoder, fakeImage, fakeImageBytes, type HostCall, ImageTestHost } from "./image_fakes.ts";

let host: ImageTestHost;
let decoder: FakeDecoder;
let root: string;
let urlCount = 0;

/** Each test loads its own URLs: the image cache lives for the whole file. */
function freshUrl(name = "cover.png"): string {
  urlCount++;
  return `https://img.zq.example/${urlCount}/${name}`;
}

/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run. Checks that
 * something did not happen need this, or they would pass simply by looking too early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A view of the image: a listener attached through the provider's stream, as the image view does. */
function watch(provider: ImageProvider) {
  const stream = provider.resolve({});
  const images: { info: ImageInfo; synchronousCall: boolean }[] = [];
  const errors: unknown[] = [];
  // synchronousCall is recorded with each image, so a test can tell delivery during addListener
  // from later delivery.
  const listener = new ImageStreamListener(
    (info, synchronousCall) => images.push({ info, synchronousCall }),
    (error) => errors.push(error),
  );
  stream.addListener(listener);
  return { stream, images, errors, leave: () => stream.removeListener(listener) };
}

function bytesReply(width = 120, height = 80): Record<string, unknown> {
  return { code: 1, message: "success", data: { data: fakeImageBytes({ width, height }) } };
}

/** Holds every image download until the test answers it. */
function holdDownloads() {
  // Grows by one resolver per download the host receives, in order of arrival. Its length tells a
  // test that a download is under way, and calling an entry answers that download. Other methods,
  // such as the cancel call, are answered at once.
  const waiting: ((reply: Record<string, unknown>) => void)[] = [];
  host.answer = (call: HostCall) =>
    call.method === "Image.fetchImage"
      ? new Promise((resolve) => waiting.push(resolve))
      : { code: 1, message: "success" };
  return waiting;
}

function answerDownloads(reply: (call: HostCall) => Record<string, unknown>): void {
  // The reply function runs anew for each fetch, so a test can answer the second request
  // differently from the first.
  host.answer = (call) =>
    call.method === "Image.fetchImage" ? reply(call) : { code: 1, message: "success" };
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "zq-images-"));
  await mkdir(join(root, "cache"));
  await mkdir(join(root, "picked_media"));
  setDefaultFiles(new NodeFiles(root));
  // Only these two folders count as the app's own. The root above them does not, which the file
  // URL tests depend on.
  setAppImageDirectories([join(root, "cache"), join(root, "picked_media")]);
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  host = new ImageTestHost();
  decoder = new FakeDecoder();
  setImageDecoder(decoder.decode);
  // Host decoding is absent unless a test installs it. The test of a host without native decoding
  // relies on this default.
  setNativeImageExtension(undefined);
  imageLoadSwitches.enableNativeImageForGif = false;
  imageLoadSwitches.reportLoaderException = true;
});

describe("a bridge-loaded image loads only while a view listens", () => {
  test("a stream nobody listens to fetches nothing; the first view starts one download", async () => {
    answerDownloads(() => bytesReply());
    const url = freshUrl();
    const provider = new AdvancedNetworkImageProvider(url);
    provider.resolve({});
    // Read before watch resolves the provider again, because that takes a new id and overwrites
    // this one.
    const completerRequestId = provider.requestId;
    await flush();
    // An unwatched stream would have had a full turn to start its download by now.
    expect(host.callsOf("Image.fetchImage")).toEqual([]);

    const view = watch(provider);
    await vi.waitFor(() => expect(view.images).toHaveLength(1));
    // The view's stream took a newer id; the download goes under the completer's own.
    expect(host.callsOf("Image.fetchImage").map((call) => call.json)).toEqual([
      `{"method":"Image.fetchImage","args":{"url":"${url}","width":null,"height":null,"scale":1.0,"request_headers":null,"request_id":${completerRequestId}}}`,
    ]);
    // The cast gives access to the listener counters, which the general completer type does not
    // offer.
    const completer = view.stream.completer as AdvancedMultiFrameImageStreamCompleter;
    // The cache let go of its listener once the image was there; the view is the one left.
    expect([completer.viewListenerCount, completer.listenerCount, completer.requestId]).toEqual([1, 1, -1]);
    expect([view.images[0]!.info.image.width, view.images[0]!.info.image.height]).toEqual([120, 80]);
  });

  test("a view that leaves before the bytes arrive cancels its request once, and nobody hears of the load", async () => {
    const downloads = holdDownloads();
    const url = freshUrl();
    const listener = new AdvancedImageListener(vi.fn());
    const provider = new AdvancedNetworkImageProvider(url, { imageListener: listener });
    const view = watch(provider);
    // The request has to reach the host before the view leaves, otherwise there would be nothing
    // to cancel.
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    const requestId = provider.requestId;

    view.leave();
    await vi.waitFor(() => expect(host.callsOf("Image.cancelImage")).toHaveLength(1));
    expect(host.callsOf("Image.cancelImage")[0]!.args).toEqual({ request_id: requestId });

    // The host answers anyway: the image is not decoded, not reported, not shown.
    downloads[0]!({ code: 499, message: "request cancelled" });
    // One turn lets the late reply arrive, and a second lets anything it might set off reach the
    // host or the listeners.
    await flush();
    await flush();
    expect(host.imageReports).toEqual([]);
    expect(listener.onError).not.toHaveBeenCalled();
    expect(view.errors).toEqual([]);

    // The key left the cache with the cancel: a new view makes a new request.
    answerDownloads(() => bytesReply());
    const again = watch(new AdvancedNetworkImageProvider(url));
    await vi.waitFor(() => expect(again.images).toHaveLength(1));
    const fetches = host.callsOf("Image.fetchImage");
    expect(fetches).toHaveLength(2);
    // Ids come from a counter that only rises, so a larger one shows a new request and not the
    // cancelled one used again.
    expect(fetches[1]!.args.request_id).toBeGreaterThan(requestId);
    // Still the one cancel from the first view, so the late reply and the second load added none.
    expect(host.callsOf("Image.cancelImage")).toHaveLength(1);
  });

  test("a view that leaves after the image was shown cancels nothing", async () => {
    answerDownloads(() => bytesReply());
    const view = watch(new AdvancedNetworkImageProvider(freshUrl()));
    await vi.waitFor(() => expect(view.images).toHaveLength(1));
    view.leave();
    // A cancel sent in response to the leave would have reached the host within this turn.
    await flush();
    expect(host.callsOf("Image.cancelImage")).toEqual([]);
  });

  test("an image already in the cache reaches a new view at once, synchronously", async () => {
    answerDownloads(() => bytesReply());
    const url = freshUrl();
    const first = watch(new AdvancedNetworkImageProvider(url));
    await vi.waitFor(() => expect(first.images).toHaveLength(1));
    // With no view left, only the cache can supply the image to the next one.
    first.leave();

    const second = watch(new AdvancedNetworkImageProvider(url));
    // Nothing is awaited between watch and this check, so the image must have been delivered while
    // the listener was being added.
    expect(second.images.map((image) => image.synchronousCall)).toEqual([true]);
    expect(second.images[0]!.info.equals(first.images[0]!.info)).toBe(true);
    expect(host.callsOf("Image.fetchImage")).toHaveLength(1);
  });
});

describe("what the bridge load reads", () => {
  test("a reply naming a missing file is fetched again exactly once and reported as a retry", async () => {
    const file = join(root, "cache", "second.img");
    await writeFile(file, fakeImageBytes({ width: 100, height: 50 }));
    // Counts the fetches answered so far: the first reply names gone.img, which is never written,
    // and later ones name the real file.
    let replies = 0;
    answerDownloads(() => {
      replies++;
      return {
        code: 1,
        message: "success",
        data: { filePath: replies === 1 ? join(root, "cache", "gone.img") : file },
      };
    });
    const view = watch(new AdvancedNetworkImageProvider(freshUrl()));
    await vi.waitFor(() => expect(view.images).toHaveLength(1));
    expect(host.callsOf("Image.fetchImage")).toHaveLength(2);
    // The report may reach the host after the image reaches the view, so it is waited for
    // separately.
    await vi.waitFor(() => expect(host.imageReports).toHaveLength(1));
    // The failed first read does not make the load a failure: the single report carries success
    // together with the retry mark.
    expect(host.imageReports[0]!.category).toMatchObject({
      success: 1,
      retry: 1,
      load_success: 1,
      codec_success: 1,
    });
  });

  test("a file URL inside the app's directories is read from disk, without the host", async () => {
    const file = join(root, "picked_media", "photo.img");
    await writeFile(file, fakeImageBytes({ width: 64, height: 64 }));
    // The joined path is absolute, so the URL has an empty host part. The test table below adds a
    // host name and expects a failure.
    const view = watch(new AdvancedNetworkImageProvider(`file://${file}`));
    await vi.waitFor(() => expect(view.images).toHaveLength(1));
    expect(host.callsOf("Image.fetchImage")).toEqual([]);
    await vi.waitFor(() => expect(host.imageReports).toHaveLength(1));
    // No fetch took place, and the report marks the load with preload.
    expect(host.imageReports[0]!.category).toMatchObject({ success: 1, preload: 1 });
  });

  // The URLs are functions because root is set in beforeAll, after this table has been built.
  // Paths are judged in decoded form: %2E%2E stands for two dots and %2F for a slash, so
  // cache/..%2F..%2Fetc%2Fpasswd climbs from cache past root and ends outside both app folders.
  test.each([
    ["outside every app directory", () => "file:///etc/passwd"],
    ["climbing out of the cache", () => `file://${root}/cache/%2E%2E/%2E%2E/etc/passwd`],
    ["an escaped separator climbing out", () => `file://${root}/cache/..%2F..%2Fetc%2Fpasswd`],
    ["on another machine", () => `file://files.example${root}/cache/a.img`],
  ])("a file URL %s fails the load without reading anything", async (_name, url) => {
    const listener = new AdvancedImageListener(vi.fn());
    const view = watch(new AdvancedNetworkImageProvider(url(), { imageListener: listener }));
    await vi.waitFor(() => expect(view.errors).toHaveLength(1));
    expect(String(view.errors[0])).toContain("outside the app's directories");
    // With no decode and no fetch recorded, the URL was refused before its bytes went anywhere,
    // and the host was not asked for it instead.
    expect(decoder.calls).toEqual([]);
    expect(host.callsOf("Image.fetchImage")).toEqual([]);
    expect(listener.onError).toHaveBeenCalledWith(
      expect.stringContaining("outside the app's directories"),
      undefined,
    );
  });

  // The first value sets reportLoaderException and the second lists the errors the stream should
  // raise. The switch affects only those stream errors: either way the image listener hears
  // nothing and the host gets no call, not even a report.
  test.each([
    [true, ["url is empty"]],
    [false, []],
  ])("an empty URL reports nothing (errors raised: %s)", async (report, errors) => {
    imageLoadSwitches.reportLoaderException = report;
    const listener = new AdvancedImageListener(vi.fn());
    const view = watch(new AdvancedNetworkImageProvider("", { imageListener: listener }));
    await flush();
    await flush();
    // String(error) puts "Error: " before the message, so the expected texts get the same prefix.
    expect(view.errors.map(String)).toEqual(errors.map((message) => `Error: ${message}`));
    expect(listener.onError).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });
});

describe("host-decoded images", () => {
  test("in single-image mode a loaded image is kept: a second view gets it without a second decode", async () => {
    // The host function takes the height before the width, while fakeImage takes the width first.
    // Swapping them here would turn the 300 × 200 image on its side.
    const nativeImage = vi.fn(async (_url: string, height: number, width: number) =>
      fakeImage(width, height),
    );
    setNativeImageExtension({ nativeImage, nativeCodec: vi.fn() });
    const url = freshUrl();
    const first = watch(new NativeImageProvider(url, { width: 300, height: 200 }));
    await vi.waitFor(() => expect(first.images).toHaveLength(1));
    const second = watch(new NativeImageProvider(url, { width: 300, height: 200 }));
    await flush();

    // One call for two views, with the height of 200 ahead of the width of 300.
    expect(nativeImage.mock.calls).toEqual([[url, 200, 300]]);
    expect(second.images.map((image) => image.synchronousCall)).toEqual([true]);
    const completer = second.stream.completer as NativeOneFrameImageStreamCompleter;
    // Both counts are 2, so the two views are the only listeners and the cache holds none of its
    // own.
    expect([completer.viewListenerCount, completer.listenerCount]).toEqual([2, 2]);
    await vi.waitFor(() => expect(host.imageReports).toHaveLength(1));
    // The size is that of the decoded pixels at four bytes each: 300 × 200 × 4 = 240000.
    expect(host.imageReports[0]).toMatchObject({
      category: { success: 1, native: 1 },
      metric: { file_time: 0, codec_time: 0, image_time: 0, width: 300, height: 200, size: 240000 },
    });
  });

  test("when the host cannot decode, the bytes it saved are decoded here at the key's size", async () => {
    // Rejecting the native decode forces the fallback path: fetch the file through the bridge,
    // then decode it locally.
    const nativeImage = vi.fn(() => Promise.reject(new Error("decoder crashed")));
    setNativeImageExtension({ nativeImage, nativeCodec: vi.fn() });
    const file = join(root, "cache", "fallback.img");
    // Saved at 600 × 400, twice the size the key asks for, so a decode that ignored the key's size
    // would show up below.
    await writeFile(file, fakeImageBytes({ width: 600, height: 400 }));
    answerDownloads(() => ({ code: 1, message: "success", data: { filePath: file } }));
    const url = freshUrl();
    const view = watch(new NativeImageProvider(url, { width: 300, height: 200 }));
    await vi.waitFor(() => expect(view.images).toHaveLength(1));

    // The fallback fetch passes on the requested size and goes out with request id 0.
    expect(host.callsOf("Image.fetchImage").map((call) => call.args)).toMatchObject([
      { url, width: 300, height: 200, request_id: 0 },
    ]);
    expect(decoder.calls.map(({ cacheWidth, cacheHeight }) => [cacheWidth, cacheHeight])).toEqual([
      [300, 200],
    ]);
  });

  test("a host without native decoding reports the load as failed", async () => {
    const listener = new AdvancedImageListener(vi.fn());
    // No extension is installed here, so the load fails for want of a decoder and not through an
    // error thrown by one.
    const view = watch(new NativeImageProvider(freshUrl(), { imageListener: listener }));
    await vi.waitFor(() => expect(host.imageReports).toHaveLength(1));
    expect(host.imageReports[0]!.category).toMatchObject({ success: 0, failed_reason: "ERR_NATIVE_DECODEC" });
    // The listener receives the same reason code that the report carries.
    expect(listener.onError).toHaveBeenCalledWith("ERR_NATIVE_DECODEC", undefined);
    expect(view.images).toEqual([]);
  });
});

describe("local decodes run two at a time", () => {
  test("a third decode waits for a slot, and another image's failure does not fail it", async () => {
    // Held decodes stay unfinished until they are released, which keeps their slots taken.
    decoder.held = true;
    answerDownloads(() => bytesReply());
    const views = [1, 2, 3].map(() => watch(new AdvancedNetworkImageProvider(freshUrl())));
    // The decoder records a call when a decode starts, so two entries mean that two are running
    // and the third has not begun.
    await vi.waitFor(() => expect(decoder.calls).toHaveLength(2));
    // Gives the third decode a turn in which it could wrongly start before the count is checked
    // again.
    await flush();
    expect(decoder.calls).toHaveLength(2);

    // The newest running decode fails: the one waiting behind it still runs, and succeeds.
    decoder.release(new Error("corrupt file"), "newest");
    await vi.waitFor(() => expect(decoder.calls).toHaveLength(3));
    // The first and third decodes are the ones still held. Both finish normally, which leaves the
    // second view as the only one with an error.
    decoder.release();
    decoder.release();
    await vi.waitFor(() =>
      expect(views.map((view) => [view.images.length, view.errors.length])).toEqual([
        [1, 0],
        [0, 1],
        [1, 0],
      ]),
    );
  });
});
