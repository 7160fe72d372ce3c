// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import {
  AnimationController,
  GlobalKey,
  type ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  useAnimation,
  useTickerMode,
} from "@zq/platform";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setImageDecoder } from "../src/component/image/toolkit/image_decoding.ts";
import { AdvancedImage } from "../src/index.ts";
import { FakeDecoder, fakeImageBytes, ImageTestHost, manualFrames } from "./image_fakes.ts";

// React reads this global to decide whether act() is supported here. Without it, the act calls
// below would log warnings that the environment is not configured for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: ImageTestHost;
let frames: ManualFrameSource;
let decoder: FakeDecoder;
/**
 * Frame clock in milliseconds, moved only by play. It is passed to pump as the frame's time, so it
 * must not run backwards.
 */
let now = 0;

/** A ten-second animation from the page's first effect, and its value on screen. */
function Progress() {
  const tickerMode = useTickerMode();
  // The state initialiser builds one controller per mounted page. Built in the render body
  // instead, a new one would appear with each tick's re-render and the value would never advance.
  const [controller] = useState(() => new AnimationController({ duration: 10_000, tickerMode }));
  useEffect(() => {
    void controller.forward();
    return () => controller.dispose();
  }, [controller]);
  return <p data-testid="progress">{useAnimation(controller).toFixed(2)}</p>;
}

const animatedPage = () =>
  new StandardPageRoute({
    builder: () => (
      <>
        <Progress />
        {AdvancedImage.network({ url: "https://img.zq.example/hidden/loop.webp", width: 32, height: 32 })}
      </>
    ),
  });

/** Lets `ms` pass a frame at a time, with the loads, decodes and timers each frame sets off. */
async function play(ms: number): Promise<void> {
  // Time passes in whole 16 ms frames, so the span is rounded up: play(100) takes 7 steps and
  // moves the clock by 112 ms.
  for (const end = now + ms; now < end; ) {
    now += 16;
    await act(async () => {
      // Timers due within the frame run before the frame is drawn, so a frame they ask for is
      // picked up by this pump. The surrounding act applies the resulting state updates before the
      // next step.
      await vi.advanceTimersByTimeAsync(16);
      frames.pump(now);
    });
  }
}

const progress = () => Number(screen.getByTestId("progress").textContent);
/**
 * There is no codec until the first decode has finished, and the count reads 0 until then.
 */
const decodedFrames = () => decoder.codecs[0]?.decodedFrames ?? 0;

beforeEach(() => {
  vi.useFakeTimers();
  host = new ImageTestHost();
  frames = manualFrames();
  decoder = new FakeDecoder();
  setImageDecoder(decoder.decode);
  // jsdom has no canvas; the view's drawing is the browser test's to check.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  host.answer = (call) =>
    call.method === "Image.fetchImage"
      ? {
          code: 1,
          message: "success",
          data: { data: fakeImageBytes({ width: 32, height: 32, frames: [100, 100], repetitionCount: -1 }) },
        }
      : { code: 1, message: "success" };
});

afterEach(() => {
  // The tree is unmounted while the canvas mock and the fake timers are still in place, so effect
  // clean-ups run in the same environment as the effects did.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("a covered page", () => {
  test("stops its animation and its animated image, and both go on once it shows again", async () => {
    const key = new GlobalKey<NavigatorState>();
    await act(async () => {
      render(<Navigator navigatorKey={key} initialRoute={animatedPage} />);
    });
    await play(1000);
    expect(progress()).toBeGreaterThan(0);
    // With 100 ms per image frame, one second allows about ten decodes. More than five leaves room
    // for loading time.
    expect(decodedFrames()).toBeGreaterThan(5);

    await act(async () => void key.currentState!.push(new StandardPageRoute({ builder: () => <p>上层</p> })));
    // Work already under way when the upper page arrives may still finish. These 112 ms outlast
    // one 100 ms image frame, so the values read next are the settled ones.
    await play(100);
    const [stoppedAt, framesAt] = [progress(), decodedFrames()];
    await play(2000);
    expect(progress()).toBe(stoppedAt);
    expect(decodedFrames()).toBe(framesAt);
    // Equal values alone could hide a loop that keeps asking for frames without changing anything.
    // This shows that nothing is asking any more.
    expect(frames.hasScheduledFrame).toBe(false);

    await act(async () => key.currentState!.pop());
    await play(1000);
    expect(progress()).toBeGreaterThan(stoppedAt);
    expect(decodedFrames()).toBeGreaterThan(framesAt + 5);
    // One download all along: the image view detached from its stream, it never let go of the image.
    expect(host.callsOf("Image.fetchImage")).toHaveLength(1);
  });
});
