/*
 * Drives animated images by hand and checks when each frame is shown, when playback ends and when
 * it pauses. Two clocks are in play: the time given to pump decides which frame is due, while
 * vitest's fake timers run the waits between frames. A typical test serves a fake animation,
 * watches a provider, waits until a frame is asked for and then pumps it. Tests load separate URLs
 * so that an image cached by one is not found by another.
 */
import type { ManualFrameSource } from "@zq/platform";
import { settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setNativeImageExtension } from "../src/component/image/native_image_extension.ts";
import type { ImageInfo } from "../src/component/image/toolkit/decoded_image.ts";
import { setImageDecoder } from "../src/component/image/toolkit/image_decoding.ts";
import { ImageStreamListener } from "../src/component/image/toolkit/image_stream.ts";
import {
  AdvancedNetworkImageProvider,
  type ImageProvider,
  imageLoadSwitches,
  NativeImageProvider,
} from "../src/index.ts";
import {
  FakeCodec,
  FakeDecoder,
  type FakeImageSpec,
  fakeImageBytes,
  ImageTestHost,
  manualFrames,
} from "./image_fakes.ts";

let host: ImageTestHost;
let frames: ManualFrameSource;
/**
 * Not reset between tests, so a URL is never handed out twice.
 */
let urlCount = 0;

function freshUrl(): string {
  urlCount++;
  return `https://img.zq.example/anim/${urlCount}.gif`;
}

function watch(provider: ImageProvider) {
  const stream = provider.resolve({});
  const images: ImageInfo[] = [];
  const listener = new ImageStreamListener((info) => images.push(info));
  stream.addListener(listener);
  // Removal needs the same listener object that was added, so the closure keeps it for the caller.
  return { images, leave: () => stream.removeListener(listener) };
}

/** Lets the loads, decodes and replies that are under way run until a frame is asked for. */
async function untilFrameAsked(): Promise<void> {
  // Advancing by 0 ms runs due timers and pending promises without moving the clock. The cap of
  // 100 rounds turns a frame that never comes into a failed expectation instead of a hang.
  for (let i = 0; i < 100 && !frames.hasScheduledFrame; i++) await vi.advanceTimersByTimeAsync(0);
  expect(frames.hasScheduledFrame).toBe(true);
}

function serveAnimation(spec: FakeImageSpec): void {
  host.answer = (call) =>
    call.method === "Image.fetchImage"
      ? { code: 1, message: "success", data: { data: fakeImageBytes(spec) } }
      : { code: 1, message: "success" };
}

beforeEach(() => {
  vi.useFakeTimers();
  host = new ImageTestHost();
  frames = manualFrames();
  setImageDecoder(new FakeDecoder().decode);
  // The host-decoded test below switches this on, and the setting would otherwise carry over to
  // later tests.
  imageLoadSwitches.enableNativeImageForGif = false;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("animated images follow the frame scheduler", () => {
  test("each frame stays its duration, short ones 100 ms; a bridge-loaded animation repeating 0 times plays once", async () => {
    serveAnimation({ width: 32, height: 32, frames: [0, 11, 50], repetitionCount: 0 });
    const view = watch(new AdvancedNetworkImageProvider(freshUrl()));
    await untilFrameAsked();

    frames.pump(0);
    expect(view.images).toHaveLength(1);
    await untilFrameAsked();
    // A 0 ms frame is shown for 100 ms: at 50 ms the next one waits for the rest of that time.
    frames.pump(50);
    expect(view.images).toHaveLength(1);
    // The first frame was shown at 0 and the pump at 50 came early, which leaves 50 ms to wait.
    // After 49 ms no frame is asked for yet; one more millisecond brings the request, and the pump
    // at 100 shows the second image.
    await vi.advanceTimersByTimeAsync(49);
    expect(frames.hasScheduledFrame).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    frames.pump(100);
    expect(view.images).toHaveLength(2);
    await untilFrameAsked();
    // 11 ms is long enough to keep.
    frames.pump(111);
    // The second image appeared at 100 and lasts 11 ms, so the third is due at 111. Had 11 ms been
    // stretched to 100, there would still be two images here.
    expect(view.images).toHaveLength(3);

    await settle(20);
    expect(frames.hasScheduledFrame).toBe(false);
    // Far longer than the last frame's 50 ms, so a second round would have asked for a frame by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(frames.hasScheduledFrame).toBe(false);
    expect(view.images).toHaveLength(3);
  });

  test("a host-decoded animation repeating 0 times loops on", async () => {
    imageLoadSwitches.enableNativeImageForGif = true;
    setNativeImageExtension({
      nativeCodec: async () => new FakeCodec({ width: 32, height: 32, frames: [20, 20], repetitionCount: 0 }),
      nativeImage: vi.fn(),
    });
    const view = watch(new NativeImageProvider(freshUrl()));
    // Pumps at 0, 20, 40, 60 and 80, each one full frame duration after the last. Five images from
    // a two-frame codec mean that it has started its third round.
    for (let frame = 0; frame < 5; frame++) {
      await untilFrameAsked();
      frames.pump(frame * 20);
    }
    expect(view.images).toHaveLength(5);
    await untilFrameAsked();
    // The animation would otherwise go on asking for frames after the test ends.
    view.leave();
  });

  test("an animation stops when its last listener leaves and goes on when one comes back", async () => {
    serveAnimation({ width: 32, height: 32, frames: [20, 20], repetitionCount: -1 });
    const url = freshUrl();
    const first = watch(new AdvancedNetworkImageProvider(url));
    await untilFrameAsked();
    frames.pump(0);
    await untilFrameAsked();
    // Only 10 of the first frame's 20 ms have passed, so the next image is held back by a timer
    // when the listener leaves.
    frames.pump(10);
    first.leave();
    // Outlasts the pending wait, so a timer still alive after the leave would have asked for a
    // frame.
    await vi.advanceTimersByTimeAsync(100);
    frames.pump(100);
    expect(first.images).toHaveLength(1);
    expect(frames.hasScheduledFrame).toBe(false);

    const second = watch(new AdvancedNetworkImageProvider(url));
    // The current image is delivered as the listener is added, with nothing awaited in between.
    expect(second.images).toHaveLength(1);
    await untilFrameAsked();
    frames.pump(200);
    expect(second.images).toHaveLength(2);
    expect(host.callsOf("Image.fetchImage")).toHaveLength(1);
  });

  test("a single-frame image is shown once and reported ready once", async () => {
    serveAnimation({ width: 40, height: 30 });
    const view = watch(new AdvancedNetworkImageProvider(freshUrl()));
    await settle(20);
    expect(view.images).toHaveLength(1);
    expect(frames.hasScheduledFrame).toBe(false);
    // The mapped list must have exactly one entry, so this checks the number of reports as well as
    // the type.
    expect(host.imageReports.map((report) => report.category!.image_type_2)).toEqual(["normal"]);
  });
});
