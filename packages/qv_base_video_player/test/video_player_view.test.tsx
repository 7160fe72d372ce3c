// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StandardMethodCodec } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, describe, expect, test, vi } from "vitest";
import { VIDEO_PLAYER_CHANNEL, VideoPlayer, VideoPlayerController } from "../src/index.ts";

/** A host that makes texture 7 turned by one quarter, then texture 8 upright. */
function twoTextureHost() {
  const host = connectScriptedHost();
  const player = host.channel(VIDEO_PLAYER_CHANNEL);
  // Both event channels are set up in advance, so either controller can start listening as soon as
  // its "create" is answered.
  for (const id of [7, 8]) host.channel(`${VIDEO_PLAYER_CHANNEL}/videoEvents${id}`);
  const texture = host.channel("zq/texture");
  const answers = [
    { textureId: 7, rotate: 1 },
    { textureId: 8, rotate: 0 },
  ];
  // Answers are used up in order: the first controller created gets texture 7 and the second gets
  // 8, so the order of creation in a test decides which is which.
  player.answer = (call) => (call.method === "create" ? answers.shift() : null);
  return {
    async push(textureId: number, event: Record<string, unknown>) {
      // React state changed by the event is flushed before `act` returns, so assertions after a
      // push see the new markup.
      await act(async () => {
        const bytes = StandardMethodCodec.instance.encodeSuccessEnvelope(event);
        await host.messenger.send(`${VIDEO_PLAYER_CHANNEL}/videoEvents${textureId}`, bytes);
        await settle();
      });
    },
    /** The texture and turns of each place report, in order. */
    reports: () =>
      texture.calls
        .filter((call) => call.method === "textureChanged")
        .map((call) => {
          const { textureId, quarterTurns } = call.args as { textureId: number; quarterTurns: number };
          return [textureId, quarterTurns];
        }),
    disconnect: host.disconnect,
  };
}

let host: ReturnType<typeof twoTextureHost>;

afterEach(() => {
  // Unmounting comes before disconnecting, so calls the view may make while it goes away still
  // find a host.
  cleanup();
  vi.restoreAllMocks();
  host.disconnect();
});

async function created(): Promise<VideoPlayerController> {
  const controller = VideoPlayerController.forVideoModel({ video_id: "v0203" }, undefined);
  await act(async () => {
    await controller.initialize();
    await settle();
  });
  return controller;
}

/**
 * Looked up anew on each call because rendering may replace the element; it throws while the empty
 * placeholder is shown in its place.
 */
const shown = () => screen.getByTestId("video-player");

describe("the texture view", () => {
  test("empty until a size report finds the texture, then turned by the create answer's quarter turns", async () => {
    host = twoTextureHost();
    const controller = VideoPlayerController.forVideoModel({ video_id: "v0203" }, undefined);
    render(<VideoPlayer controller={controller} />);
    await act(async () => {
      await controller.initialize();
      await settle();
    });
    // The texture exists now; the view picks it up with the first size report.
    expect(screen.getByTestId("video-player-empty")).toBeTruthy();
    await host.push(7, { event: "initialized", duration: 10_000, width: 1080, height: 1920 });
    expect(shown().dataset.aspectRatio).toBe("0.5625");
    // One report in total: texture 7 with the single quarter turn from its create answer. Nothing
    // was reported while the view was empty.
    expect(host.reports()).toEqual([[7, 1]]);
  });

  test("a new controller is heard from its first report on; the old one's value no longer moves the view", async () => {
    host = twoTextureHost();
    // Must be created before `upright` to receive texture 7, the turned one.
    const turned = await created();
    const upright = await created();
    const { rerender } = render(<VideoPlayer controller={turned} />);
    await host.push(7, { event: "initialized", duration: 10_000, width: 1280, height: 720 });
    rerender(<VideoPlayer controller={upright} />);
    // Until the new controller reports, the previous picture stays.
    expect(shown().querySelector("[data-texture-id]")?.getAttribute("data-texture-id")).toBe("7");
    // If the view still followed the old controller, this portrait size would change the ratio to
    // 0.5625; it stays at 16 / 9, the ratio of the earlier 1280 by 720.
    await host.push(7, { event: "videoSizeChanged", width: 1080, height: 1920 });
    expect(shown().dataset.aspectRatio).toBe(String(16 / 9));
    await host.push(8, { event: "initialized", duration: 10_000, width: 1920, height: 1080 });
    expect(shown().querySelector("[data-texture-id]")?.getAttribute("data-texture-id")).toBe("8");
    // Reports for texture 7 come earlier in the list, so the last one is checked: the turn has to
    // go back to 0 along with the change of texture.
    expect(host.reports().at(-1)).toEqual([8, 0]);
  });

  // A 360 x 202.5 surface holds a portrait picture whole: about 114 wide, the full height, centred.
  test.each([
    { video: [1920, 1080], area: [360, 202.5], box: [360, 202.5] },
    { video: [1080, 1920], area: [360, 202.5], box: [113.90625, 202.5] },
    { video: [1920, 1080], area: [360, 640], box: [360, 202.5] },
    { video: [1080, 1920], area: [360, 800], box: [360, 640] },
  ])(
    "a $video.0 x $video.1 picture in a $area.0 x $area.1 space is $box.0 x $box.1",
    async ({ video, area, box }) => {
      host = twoTextureHost();
      // jsdom does no layout and reports zero sizes, so the available space is supplied through
      // the prototype getters, before the view renders and measures itself.
      vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(area[0]!);
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(area[1]!);
      const controller = await created();
      render(<VideoPlayer controller={controller} />);
      await host.push(7, { event: "initialized", duration: 10_000, width: video[0], height: video[1] });
      // The picture takes the largest box of its own ratio that fits. At 1080 by 1920 in 360 by
      // 800 the width is the limit: 360 / 0.5625 = 640 high, leaving 160 free. In 360 by 202.5 the
      // height is the limit: 202.5 * 0.5625 = 113.90625 wide.
      expect([parseFloat(shown().style.width), parseFloat(shown().style.height)]).toEqual(box);
      const space = screen.getByTestId("video-player-area").style;
      expect([space.alignItems, space.justifyContent]).toEqual(["center", "center"]);
      vi.restoreAllMocks();
    },
  );
});
