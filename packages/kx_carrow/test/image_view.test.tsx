// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ManualFrameSource } from "@zq/platform";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setImageDecoder } from "../src/component/image/toolkit/image_decoding.ts";
import { AdvancedImage, AdvancedImageListener, type AdvancedImageNetworkOptions } from "../src/index.ts";
import { FakeDecoder, fakeImageBytes, type HostCall, ImageTestHost, manualFrames } from "./image_fakes.ts";

let host: ImageTestHost;
let frames: ManualFrameSource;

const PLACEHOLDER = <span>加载中</span>;

function errorView(_context: unknown, error: Error) {
  return <span>加载失败：{error.message}</span>;
}

/** The image view's content box: what the fade and the background wrap. */
function fadeLayer(): HTMLElement | null {
  // Matches on the inline opacity style, so null means that no fade wrapper is present; the tests
  // read that as a fade that has finished or never began.
  return screen.getByRole("img").querySelector<HTMLElement>("div[style*='opacity']");
}

function canvas(): HTMLCanvasElement | null {
  return screen.getByRole("img").querySelector("canvas");
}

/**
 * Keeps image downloads pending until the test replies to them, and answers other host calls at
 * once. Resolvers are stored in request order, so index 1 is the second download. Call it before
 * rendering, since it replaces the host's answer function.
 */
function holdDownloads(): ((reply: Record<string, unknown>) => void)[] {
  const waiting: ((reply: Record<string, unknown>) => void)[] = [];
  host.answer = (call: HostCall) =>
    call.method === "Image.fetchImage"
      ? new Promise((resolve) => waiting.push(resolve))
      : { code: 1, message: "success" };
  // The caller gets the same array that later requests push into, which lets a test wait for its
  // length to grow.
  return waiting;
}

const imageReply = {
  code: 1,
  message: "success",
  data: { data: fakeImageBytes({ width: 200, height: 100 }) },
};

beforeEach(() => {
  host = new ImageTestHost();
  // Animation time moves only when a test pumps a frame, so opacity can be checked at exact
  // moments.
  frames = manualFrames();
  setImageDecoder(new FakeDecoder().decode);
  // jsdom has no canvas; the view's drawing is the browser test's to check.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the image view", () => {
  test("shows the placeholder, fades a downloaded image in over 300 ms, and shows a cached one at once", async () => {
    const downloads = holdDownloads();
    const options: AdvancedImageNetworkOptions = {
      url: "https://img.zq.example/view/cover.png",
      width: 100,
      height: 50,
      placeHolder: PLACEHOLDER,
      colorDecoration: "#F5F5F5",
    };
    const first = render(AdvancedImage.network(options));
    expect(screen.getByText("加载中")).toBeTruthy();
    // The placeholder is there right after rendering, but the request goes out later, so its
    // resolver has to be waited for before it can be used.
    await vi.waitFor(() => expect(downloads).toHaveLength(1));

    // The async form of act lets the promise callbacks and the state updates they cause settle
    // before the assertions.
    await act(async () => downloads[0]!(imageReply));
    await vi.waitFor(() => expect(canvas()).not.toBeNull());
    expect(screen.queryByText("加载中")).toBeNull();
    expect(fadeLayer()?.style.opacity).toBe("0");
    // The first pumped frame only sets the start of the fade. At 1150 the fade is 150 of 300 ms
    // along, giving opacity 0.5; at 1300 it is complete and the wrapper is removed rather than
    // left at opacity 1.
    act(() => frames.pump(1000));
    act(() => frames.pump(1150));
    expect(fadeLayer()?.style.opacity).toBe("0.5");
    act(() => frames.pump(1300));
    expect(fadeLayer()).toBeNull();
    expect(canvas()!.style.width).toBe("100px");
    expect(screen.getByRole("img").firstElementChild).toHaveProperty(
      "style.backgroundColor",
      "rgb(245, 245, 245)",
    );

    // Mounting a new view with the same options must find the cached image. The canvas is checked
    // without waiting, no frame may be scheduled for a fade, and the download count stays at one.
    first.unmount();
    render(AdvancedImage.network(options));
    expect(canvas()).not.toBeNull();
    expect(fadeLayer()).toBeNull();
    expect(frames.hasScheduledFrame).toBe(false);
    expect(host.callsOf("Image.fetchImage")).toHaveLength(1);
  });

  test("a failed download shows the error view; the parent's next rebuild tries again", async () => {
    const downloads = holdDownloads();
    const onError = vi.fn();
    const options: AdvancedImageNetworkOptions = {
      url: "https://img.zq.example/view/broken.png",
      placeHolder: PLACEHOLDER,
      errorWidgetBuilder: errorView,
      imageListener: new AdvancedImageListener(onError),
    };
    const view = render(AdvancedImage.network(options));
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    await act(async () => downloads[0]!({ code: 500, message: "simulated download failure" }));
    await vi.waitFor(() => expect(screen.getByText(/加载失败/)).toBeTruthy());
    expect(onError).toHaveBeenCalled();

    // Re-rendering with the very same options object must still start a second download, so a
    // failure is not kept as the final result for that url. The successful reply then replaces the
    // error view.
    view.rerender(AdvancedImage.network(options));
    await vi.waitFor(() => expect(downloads).toHaveLength(2));
    await act(async () => downloads[1]!(imageReply));
    await vi.waitFor(() => expect(canvas()).not.toBeNull());
    expect(screen.queryByText(/加载失败/)).toBeNull();
  });
});
