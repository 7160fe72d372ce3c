// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { VideoInfo } from "@zq/zq_model";
import { afterEach, expect, test } from "vitest";
import type { ZQPlayerStore } from "../src/modules/zq_video_player/zq_player_store.ts";
import { ZQVideoPlayer } from "../src/modules/zq_video_player/zq_video_player.tsx";
import { connectPlayerHost } from "./zq_video_player_fixture.ts";

connectPlayerHost();

// Cleanup unmounts what the last test rendered. Each test looks the player up by a test id, and
// getByTestId throws when two elements match, so a player left in the document would break the
// next test.
afterEach(() => {
  cleanup();
});

/**
 * The model is passed as JSON text. The second row below passes a lone "{" in its place, which no
 * JSON parser accepts.
 */
const MODEL = JSON.stringify({ video_id: "v02030000000000000001", video_duration: 6.0 });

test.each([
  ["no video", undefined, "视频初始化失败，未设置视频信息"],
  ["a video whose model cannot be read", new VideoInfo({ videoModel: "{" }), ""],
])("with %s the player shows its black stack with no store", (_name, videoInfo, text) => {
  // Collects every store the callback hands out, so an empty array at the end shows it had not
  // been called.
  const created: ZQPlayerStore[] = [];
  render(
    <ZQVideoPlayer
      videoInfo={videoInfo}
      backgroundPlayInfo={{ enable: false }}
      logParams={{}}
      onStoreCreated={(store) => created.push(store)}
    />,
  );
  expect(screen.getByTestId("zq-video-player").textContent).toBe(text);
  expect(created).toEqual([]);
});

test("without a video the init-error box reads dark grey on light grey over the player", () => {
  render(<ZQVideoPlayer videoInfo={undefined} backgroundPlayInfo={{ enable: false }} logParams={{}} />);
  const box = screen.getByTestId("zq-init-error");
  expect(box.textContent).toBe("视频初始化失败，未设置视频信息");
  // The colours are compared in the rgb() form a style reads back: 238 is hex EE, 66 is hex 42.
  expect([box.style.background, box.style.color, box.style.fontSize, box.style.fontWeight]).toEqual([
    "rgb(238, 238, 238)",
    "rgb(66, 66, 66)",
    "14px",
    "400",
  ]);
});

test("a video gets its store and its layer, and the store is released with the view", () => {
  const created: ZQPlayerStore[] = [];
  const view = render(
    <ZQVideoPlayer
      videoInfo={new VideoInfo({ width: 1280, height: 720, duration: 6.0, videoModel: MODEL })}
      backgroundPlayInfo={{ enable: false }}
      logParams={{}}
      onStoreCreated={(store) => created.push(store)}
    />,
  );
  expect(created).toHaveLength(1);
  expect(screen.getByTestId("zq-video-player-layer")).toBeTruthy();
  // The store is held in the array, outside the React tree, so it can still be read after the
  // unmount. Wrapping that in act runs the effect cleanups before the next line checks the flag.
  act(() => view.unmount());
  expect(created[0]!.meta.disposed).toBe(true);
});
