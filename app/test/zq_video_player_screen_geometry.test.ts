/*
 * Checks the functions that choose, place and rotate the play screens and that turn times and
 * slider values into text and numbers. The test code builds no store and reads no channel; it
 * passes literal values in and compares what comes back. The first group covers the layer choice,
 * the surface ratio, the side insets, the page turns and the rectangles, and the second covers
 * what the bars show. Only the page-turn test feeds one result into the next call, so its steps
 * must stay in order.
 */
import { InterfaceOrientation } from "@zq/qv_video_player";
import { VideoInfo } from "@zq/zq_model";
import { describe, expect, test } from "vitest";
import { halfScreenItemPadding } from "../src/modules/zq_video_player/play_control/zq_navigators.tsx";
import { durationText } from "../src/modules/zq_video_player/play_control/zq_time_text_widgets.tsx";
import { buildEdgeInsets } from "../src/modules/zq_video_player/play_screen/build_edge_insets.ts";
import { aspectFitSize, turn90 } from "../src/modules/zq_video_player/play_screen/player_rect.ts";
import { ZQDisplayAdaptor } from "../src/modules/zq_video_player/play_screen/zq_display_adaptor.ts";
import { quarterTurnsFor } from "../src/modules/zq_video_player/play_screen/zq_full_screen_route.tsx";
import { chooseScreen } from "../src/modules/zq_video_player/play_screen/zq_screen_chooser.ts";
import { seekPosition } from "../src/modules/zq_video_player/seek/zq_seeking_widget.tsx";

describe("the play screens' choices", () => {
  test.each([
    ["a 1920 × 1080 video", 1920, 1080, undefined, "landscape"],
    ["a 1080 × 1920 video", 1080, 1920, undefined, "vertical"],
    ["a 1080 × 1920 audio lesson", 1080, 1920, 4, "landscape"],
    ["a square video", 1080, 1080, undefined, "landscape"],
  ])("%s in full screen uses the %s layer", (_name, width, height, courseType, kind) => {
    // The player counts width at least height as wide.
    expect(chooseScreen(true, width >= height, courseType)).toBe(kind);
    // Outside full screen the answer is "half" whatever the shape or course type, so each row
    // checks this too.
    expect(chooseScreen(false, width >= height, courseType)).toBe("half");
  });

  test.each([
    ["no video info", undefined, 16 / 9],
    ["width 0 and height 720", new VideoInfo({ width: 0, height: 720 }), 9 / 16],
    ["width 1280 and no height", new VideoInfo({ width: 1280 }), 16 / 9],
    ["a square video", new VideoInfo({ width: 1080, height: 1080 }), 1],
    ["1080 × 1920", new VideoInfo({ width: 1080, height: 1920 }), 0.5625],
  ])("the video surface's ratio with %s", (_name, info, ratio) => {
    // Only a complete size is divided, as in 1080 / 1920 = 0.5625. With width 0 the quotient would
    // be 0, so 9 / 16 is expected instead, and a missing height gives 16 / 9.
    expect(ZQDisplayAdaptor.videoAspectRatio(info)).toBeCloseTo(ratio, 10);
  });

  test("the landscape bars take the sides from top and bottom on iOS, from the left elsewhere", () => {
    const media = {
      size: { width: 375, height: 812 },
      devicePixelRatio: 3,
      textScaleFactor: 1,
      platformBrightness: "light" as const,
      padding: { top: 44, right: 0, bottom: 34, left: 20 },
      viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      viewPadding: { top: 44, right: 0, bottom: 34, left: 20 },
      accessibleNavigation: false,
      highContrast: false,
    };
    // The top 44 becomes the left inset and the bottom 34 the right one; the left padding of 20
    // plays no part.
    expect(buildEdgeInsets(media, true)).toEqual({ left: 44, top: 0, right: 34, bottom: 0 });
    // The left 20 is used on both sides, although the right padding is 0.
    expect(buildEdgeInsets(media, false)).toEqual({ left: 20, top: 0, right: 20, bottom: 0 });
    expect(buildEdgeInsets(undefined, true)).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  test("the iOS landscape page turns 3 quarters for landscape-left, 1 for landscape-right, and keeps it for portrait", () => {
    // The second argument is the turn count in force. Passing the 1 from landscape-right into the
    // portrait call shows that portrait hands it back instead of resetting it to 0.
    let turns = quarterTurnsFor(InterfaceOrientation.landscapeLeft, 0);
    expect(turns).toBe(3);
    turns = quarterTurnsFor(InterfaceOrientation.landscapeRight, turns);
    expect(turns).toBe(1);
    expect(quarterTurnsFor(InterfaceOrientation.portraitUp, turns)).toBe(1);
  });

  test("a turned rectangle keeps its centre; a fit fills the height or the width", () => {
    // The centre is (187.5, 406), so the swapped size starts at 187.5 − 406 = −218.5 and 406 −
    // 187.5 = 218.5. A negative left is therefore expected.
    expect(turn90({ left: 0, top: 0, width: 375, height: 812 })).toEqual({
      left: -218.5,
      top: 218.5,
      width: 812,
      height: 375,
    });
    const screen = { left: 0, top: 0, width: 375, height: 812 };
    // The expected values are written as sums because toEqual compares floats exactly. Here the
    // width is filled and the height is about 210.9, centred on 406.
    expect(aspectFitSize(screen, 16 / 9)).toEqual({
      left: 0,
      top: 406 - 375 / (16 / 9) / 2,
      width: 375,
      height: 375 / (16 / 9),
    });
    // 9 / 32 is narrower than the screen's 375 / 812, so the height is filled: the width is
    // 228.375 and the left 73.3125.
    expect(aspectFitSize(screen, 9 / 32)).toEqual({
      left: 187.5 - (812 * (9 / 32)) / 2,
      top: 0,
      width: 812 * (9 / 32),
      height: 812,
    });
  });
});

describe("the bars' numbers", () => {
  // 3 599 900 ms still reads 59:59, since the last 900 ms are dropped, not rounded up. The hour
  // field appears at 3 600 000 ms.
  test.each([
    [0, "00:00"],
    [59 * 60_000 + 59_900, "59:59"],
    [3_600_000, "01:00:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  test("a slider value becomes a whole millisecond, half rounded up", () => {
    // 0.5 × 61 001 is 30 500.5, which goes up to 30 501.
    expect(seekPosition(0.5, 61_001)).toBe(30_501);
    expect(seekPosition(0, 61_001)).toBe(0);
    expect(seekPosition(1, 61_001)).toBe(61_001);
  });

  test.each([
    [
      ["screenCast", "more"],
      [8, 0],
    ],
    [
      ["more", "more"],
      [8, 8],
    ],
    [["more"], [0]],
  ] as const)("half-screen items %j get right paddings %j", (items, rights) => {
    // Being last is not enough to lose the padding: the second "more" of a repeated pair still
    // gets 8, while a single "more" gets 0.
    expect(items.map((_type, index) => halfScreenItemPadding(items, index).right)).toEqual(rights);
  });
});
