/*
 * Checks the resolution and speed managers of the video player, both of them singletons, against a
 * recording settings host. Stored settings are pushed in before the tests, as the host would
 * deliver them, and later writes are read back from the recorder after settling. The managers keep
 * their state between tests, so order matters: the first use of the speed manager clears what was
 * seeded, and the resolution test puts its preference back. The last test reaches the speed reset
 * through the registered feature hook instead of calling the manager.
 */
import { Resolution, ResolutionOption, resolutionIndex } from "@zq/qv_video_player";
import { settle } from "@zq/test_kit";
import { SettingsChannel } from "@zq/zq_common";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { ZQVideoResolutionManager } from "../src/modules/zq_video_player/resolution/zq_video_resolution_manager.ts";
import { ZQVideoSpeedManager } from "../src/modules/zq_video_player/speed/zq_video_speed_manager.ts";
import { connectPlayerHost } from "./zq_video_player_fixture.ts";

const { settings, trakel } = connectPlayerHost();

function videoModel(entries: readonly Record<string, string>[]): string {
  return JSON.stringify({
    video_id: "v02030000000000000001",
    dynamic_video: { dynamic_video_list: entries },
  });
}

const entry = (definition: string) => ({ definition, main_url: `https://v.example.cn/${definition}.mp4` });
/**
 * The entries run from lowest to highest on purpose, the reverse of the order expected from the
 * manager, so the first table row proves that it sorts.
 */
const standardModel = videoModel([entry("360p"), entry("720p"), entry("1080p")]);
const names = (options: readonly ResolutionOption[]) => options.map((o) => o.name);
const resolutions = ZQVideoResolutionManager.getInstance();

async function pushSettings(settingsData: Record<string, unknown>) {
  await settings.push("onSettingsLoaded", { settingsData, fromServer: true });
}

// The seed plays the part of an earlier run: two listed courses, of which only c7 has a stored
// speed. A per-course key is the fixed prefix followed directly by the course id.
beforeAll(async () => {
  SettingsChannel.init();
  await pushSettings({ CurrentCourseIdListKey: ["c7", "c8"], CurrentCourseSpeedOptionKeyc7: 1 });
});

describe("the resolutions a video offers", () => {
  // Entries that cannot be used are dropped, the rest are sorted from highest to lowest with
  // automatic last, and an empty result falls back to 超清 alone. A list is therefore never empty,
  // even for unreadable JSON or JSON of the wrong shape.
  test.each([
    ["360p, 720p and 1080p, highest first", standardModel, ["蓝光", "超清", "标清"]],
    [
      "an entry without an address is skipped",
      videoModel([{ definition: "1080p" }, entry("480p")]),
      ["高清"],
    ],
    ["any other definition is automatic", videoModel([entry("540p"), entry("4k")]), ["4K", "自动"]],
    ["no usable entry: the default alone", videoModel([{ main_url: "x" }]), ["超清"]],
    ["a model that is not JSON: the default alone", "{video", ["超清"]],
    ["a JSON list: the default alone", "[]", ["超清"]],
    ["no model: the default alone", undefined, ["超清"]],
  ])("%s", (_name, model, expected) => {
    expect(names(resolutions.supportedResolutionOptions(model))).toEqual(expected);
  });

  // The result is a position in the sorted list, not a resolution value. With 4K and 360p on offer
  // and 720p wanted, both lie two steps away, 480p and 1080p being the steps between, so the
  // earlier one at position 0 wins.
  test.each([
    ["the preference itself", standardModel, Resolution.fullHD, 1],
    ["fourK takes 1080p at distance 1 at once", standardModel, Resolution.fourK, 0],
    [
      "a tie goes to the earlier option (4K before 360p)",
      videoModel([entry("360p"), entry("4k")]),
      Resolution.fullHD,
      0,
    ],
    ["a single option", videoModel([entry("360p")]), Resolution.fourK, 0],
    ["no model", undefined, Resolution.SD, 0],
  ])("starts at %s", (_name, model, wanted, position) => {
    expect(resolutions.currentResolutionIndex(model, new ResolutionOption(wanted, ""))).toBe(position);
  });

  test("the stored preference decides the start, and is written to the host", async () => {
    expect(resolutions.globalResolutionOption().name).toBe("超清");
    resolutions.setGlobalResolutionOption(new ResolutionOption(Resolution.fourK, "4K"));
    // With no second argument the stored preference is used. It is read before settling, so a new
    // preference has to count at once, without waiting for the host write.
    expect(resolutions.currentResolutionIndex(standardModel)).toBe(0);
    await settle();
    expect(settings.calls.at(-1)?.args).toEqual({
      GlobalResolutionOptionKey: resolutionIndex(Resolution.fourK),
    });
    // The manager is shared by the whole file, so the starting preference is put back for the
    // tests that follow.
    resolutions.setGlobalResolutionOption(new ResolutionOption(Resolution.fullHD, "超清"));
  });

  // The log label is the bare number where the resolution has one, so 标清360P becomes 360. 4K and
  // automatic have no such split and read the same in all three forms.
  test.each([
    [Resolution.SD, "标清360P", "标清 360P", "360"],
    [Resolution.l080p, "蓝光1080P", "蓝光 1080P", "1080"],
    [Resolution.fourK, "4K", "4K", "4K"],
    [Resolution.auto, "自动", "自动", "自动"],
  ])("the texts of %s", (resolution, display, spaced, label) => {
    expect(resolutions.displayTextForResolution(resolution)).toBe(display);
    expect(resolutions.displayTextWithSpaceForResolution(resolution)).toBe(spaced);
    expect(resolutions.logLabelForResolution(resolution)).toBe(label);
  });
});

describe("a malformed video model in the logs", () => {
  // The model starts with the signed play URL; a JSON fault's own text quotes the input.
  const signed = '{"main_url": "https://v.example.cn/a.mp4?auth_key=SECRET" x';

  test("names the fault's kind and position, never the model's text", async () => {
    // Earlier rows also fed in unreadable models, so the recorder is emptied to let the exact
    // one-line comparison below hold.
    trakel.calls.length = 0;
    resolutions.supportedResolutionOptions(signed);
    await settle();
    const lines = trakel.calls.map((call) => (call.args as { message: string }).message);
    // Position 58 is the zero-based offset of the stray x: the closing quote of the URL is at 56
    // and a space at 57. The line carries the place of the fault but none of the quoted input.
    expect(lines).toEqual(["the video model cannot be read: JsonFormatError at position 58"]);
  });
});

describe("the speeds and the speed remembered per course", () => {
  test("the first use forgets what an earlier run stored, under every listed course", async () => {
    expect(SettingsChannel.get("CurrentCourseSpeedOptionKeyc7", 3)).toBe(1);
    // This has to be the first getInstance call in the file, because creating the manager is what
    // wipes the seeded speeds. The read just above still sees 1; afterwards c7 gives 3, the index
    // of 1.0X.
    const speeds = ZQVideoSpeedManager.getInstance();
    expect(speeds.getCurrentCourseSupportSpeed("c7")).toBe(3);
    await settle();
    // Removal reaches the host as a null write, also for c8, which was listed without a speed.
    // Containment is enough here because the recorder still holds the resolution writes of earlier
    // tests.
    expect(settings.calls.map((call) => call.args)).toEqual(
      expect.arrayContaining([
        { CurrentCourseSpeedOptionKeyc7: null },
        { CurrentCourseSpeedOptionKeyc8: null },
        { CurrentCourseIdListKey: null },
      ]),
    );
  });

  test("a course keeps its speed until the speeds are reset; 3.0X is never kept", () => {
    const speeds = ZQVideoSpeedManager.getInstance();
    speeds.setCurrentCourseSupportSpeed("c1", 5);
    expect(speeds.getCurrentCourseSupportSpeed("c1")).toBe(3);
    // Index 0 is 2.0X, a real choice, so a lookup that treated zero as absent would wrongly give
    // the default 3. Index 5 above is not stored and leaves that default in place.
    speeds.setCurrentCourseSupportSpeed("c1", 0);
    expect(speeds.getCurrentCourseSupportSpeed("c1")).toBe(0);
    expect(SettingsChannel.get("CurrentCourseIdListKey", [] as string[])).toEqual(["c1"]);
    expect(speeds.getCurrentCourseSupportSpeed(undefined)).toBe(3);
    speeds.removeAllCourseIdStr();
    expect(speeds.getCurrentCourseSupportSpeed("c1")).toBe(3);
  });

  test.each([
    [3, "已恢复正常速度播放"],
    [4, "当前已切换至0.75倍速播放"],
    [1, "当前已切换至1.5倍速播放"],
    [5, ""],
  ])("the toast after choosing option %i", (index, text) => {
    expect(ZQVideoSpeedManager.getInstance().getSpeedChangeToastContent(index)).toEqual({ text });
  });

  test("each call gives a new list of the five speeds", () => {
    const speeds = ZQVideoSpeedManager.getInstance();
    const list = speeds.videoSpeedOptions();
    // Growing the returned list must not leak into the next call, which would happen if the
    // manager handed out its own array.
    list.push(list[0]!);
    expect(speeds.videoSpeedOptions().map((o) => o.name)).toEqual(["2.0X", "1.5X", "1.25X", "1.0X", "0.75X"]);
    expect(speeds.videoSpeedOptionsWithSpeedDescription()).toEqual(["2.0", "1.5", "1.25", "1.0", "0.75"]);
  });
});

test("the host's reset of the speed list forgets the per-course speeds through the feature hook", async () => {
  // Importing the module is what registers the feature, and it happens inside this test so that
  // the hook is filled before it is called.
  await import("../src/modules/zq_video_player/register_feature.ts");
  const { featureHooks } = await import("../src/common/launch_manager/feature_hooks.ts");
  const speeds = ZQVideoSpeedManager.getInstance();
  speeds.setCurrentCourseSupportSpeed("c9", 1);
  featureHooks.channelTargets.removeAllCourseSpeeds.call();
  // The hook's effect may come after call() has returned, so the expectation is retried until it
  // holds or times out. It also shows that the hook resets the same singleton held here.
  await vi.waitFor(() => expect(speeds.getCurrentCourseSupportSpeed("c9")).toBe(3));
});
