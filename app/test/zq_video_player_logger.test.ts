/*
 * Drives ZQVideoPlayerLogger against a recording host and checks the analytics events that come
 * out of it. Each test builds a logger from a page's parameter map, calls one log method, and then
 * reads back what the host recorded. Posting finishes asynchronously, so the recorded events are
 * read only after the pending work has settled. One recorder serves the whole run and is emptied
 * before each test, which lets the exact-list checks count events.
 */
import { settle } from "@zq/test_kit";
import { beforeEach, describe, expect, test } from "vitest";
import { ZQVideoPlayerLogger } from "../src/modules/zq_video_player/logger/zq_video_player_logger.ts";
import { connectPlayerHost, postedEvents } from "./zq_video_player_fixture.ts";

const { evtrak } = connectPlayerHost();

// The recorder is connected once for the module, so its calls would pile up from test to test.
// Setting the length to zero empties the same array that the recorder exposes.
beforeEach(() => {
  evtrak.calls.length = 0;
});

/**
 * Settling before reading matters in both directions: without it an event still on its way would
 * be missed, and the tests that expect an empty list could pass too early.
 */
async function posted() {
  await settle();
  return postedEvents(evtrak);
}

describe("the watched-time event", () => {
  // Each row gives the page's map, the speed index, the background flag, the expected event and
  // its parameters. The 60000 passed in is media time, and clock_duration is that divided by the
  // rate: index 0 is 2.0, giving 30000; index 3 is 1.0, giving 60000; index 5 is 3.0, giving
  // 20000.
  test.each([
    [
      "a 2.0X stretch on the sales page is a trial",
      { event_page: "course_detail" },
      0,
      false,
      "product_detail_try_play_duration",
      {
        duration: 60000,
        clock_duration: 30000,
        rate: "2.0",
        status: "forestage",
        duration_version: "v2",
        is_cover_video: 1,
      },
    ],
    [
      "a bought course in the background",
      { event_page: "lesson_video", is_bought: "1" },
      3,
      true,
      "video_course_play_duration",
      { duration: 60000, clock_duration: 60000, rate: "1.0", status: "backstage", is_cover_video: 0 },
    ],
    [
      "a course not bought elsewhere is a trial too",
      { is_bought: "0" },
      5,
      false,
      "product_detail_try_play_duration",
      { clock_duration: 20000, rate: "3.0", is_cover_video: 1 },
    ],
    [
      "the caller's status wins over the background flag",
      { status: "pip" },
      3,
      true,
      "video_course_play_duration",
      { status: "pip" },
    ],
  ])("%s", async (_name, logParams, speedIndex, isBackground, event, params) => {
    new ZQVideoPlayerLogger(logParams).logVideoDuration(60000, speedIndex, { isBackground });
    // Only the first event is taken, and the optional chaining below turns a missing one into a
    // failed expectation instead of a TypeError.
    const [sent] = await posted();
    expect(sent?.event).toBe(event);
    // This is a subset match, so a row lists only the fields it cares about. Spreading logParams
    // last demands that the page's own values survive, such as the status "pip" while isBackground
    // is true.
    expect(sent?.params).toMatchObject({ ...params, ...logParams });
  });
});

describe("the player's other events", () => {
  // lesson_id stays a string because its 19 digits exceed the largest integer a JavaScript number
  // holds exactly, so a numeric round trip could change the last ones.
  const logParams = { event_page: "course_detail", lesson_id: "7312345678901234567" };

  test.each([
    ["logVideoPlay", (l: ZQVideoPlayerLogger) => l.logVideoPlay(), "video_play", logParams],
    [
      "logVideoCoursePauseClick",
      (l: ZQVideoPlayerLogger) => l.logVideoCoursePauseClick("double_click"),
      "video_course_pause_click",
      { ...logParams, action_type: "double_click" },
    ],
    [
      "logVideoFullScreen",
      (l: ZQVideoPlayerLogger) => l.logVideoFullScreen(),
      "video_course_full_screen",
      logParams,
    ],
    [
      "logVideoPlayDragEvent",
      (l: ZQVideoPlayerLogger) => l.logVideoPlayDragEvent(),
      "video_play_drag",
      logParams,
    ],
    ["logVolumeGesture", (l: ZQVideoPlayerLogger) => l.logVolumeGesture(), "video_right_up_down", logParams],
    [
      "logBrightnessGesture",
      (l: ZQVideoPlayerLogger) => l.logBrightnessGesture(),
      "video_left_up_down",
      logParams,
    ],
    [
      "logLongPressSpeedChangeGesture",
      (l: ZQVideoPlayerLogger) => l.logLongPressSpeedChangeGesture(),
      "video_long_press",
      logParams,
    ],
    [
      "logVideoCourseSpeedClick takes its own map, not the page's",
      (l: ZQVideoPlayerLogger) => l.logVideoCourseSpeedClick({ speed: "1.5X" }),
      "video_course_speed_click",
      { full_screen: "1", speed: "1.5X" },
    ],
    [
      "logVideoCourseSpeedRateClick",
      (l: ZQVideoPlayerLogger) => l.logVideoCourseSpeedRateClick(1.25),
      "video_course_speed_rate_click",
      { full_screen: "1", rate: "1.25", ...logParams },
    ],
    [
      "logVideoCourseResolutionClick labels the starting resolution",
      (l: ZQVideoPlayerLogger) => l.logVideoCourseResolutionClick(undefined),
      "video_course_resolution_click",
      { label: "720" },
    ],
    [
      "logVideoCourseResolutionOptionClick",
      (l: ZQVideoPlayerLogger) => l.logVideoCourseResolutionOptionClick("1080"),
      "video_course_resolution_choose_click",
      { label: "1080", ...logParams },
    ],
    [
      "logVideoLoadStatus",
      (l: ZQVideoPlayerLogger) => l.logVideoLoadStatus(false),
      "qos_video_load_status",
      { ...logParams, status: "fail", course_type: "combo" },
    ],
    [
      "logBannerVideoRetryClick",
      (l: ZQVideoPlayerLogger) => l.logBannerVideoRetryClick(),
      "banner_video_retry_click",
      logParams,
    ],
    [
      "logBackgroundPlayPauseClick",
      (l: ZQVideoPlayerLogger) => l.logBackgroundPlayPauseClick(true),
      "video_backstage_play_control",
      { to_status: "play", ...logParams },
    ],
    [
      "logTrialVideoPlay",
      (l: ZQVideoPlayerLogger) => l.logTrialVideoPlay(),
      "product_detail_try_play",
      logParams,
    ],
  ])("%s", async (_name, log, event, params) => {
    log(new ZQVideoPlayerLogger(logParams));
    const sent = await posted();
    // Comparing the whole list requires exactly one event with no extra parameters. That is how
    // the speed click and the starting resolution click are shown to leave out the page's map.
    expect(sent).toEqual([{ event, params }]);
  });

  test.each([
    [
      "the retry outside the sales page",
      { event_page: "lesson_video" },
      (l: ZQVideoPlayerLogger) => l.logBannerVideoRetryClick(),
    ],
    [
      "the trial play on another page",
      { eventPage: "lesson_video" },
      (l: ZQVideoPlayerLogger) => l.logTrialVideoPlay(),
    ],
  ])("posts nothing for %s", async (_name, params, log) => {
    log(new ZQVideoPlayerLogger(params));
    expect(await posted()).toEqual([]);
  });

  test("later changes to the page's map show in later events", async () => {
    const params: Record<string, unknown> = { event_page: "course_detail" };
    const logger = new ZQVideoPlayerLogger(params);
    // The key is added after construction, so it can reach the event only if the logger still
    // reads the caller's map. A copy taken in the constructor would break this.
    params.screen_status = "full";
    logger.logVideoPlay();
    expect((await posted())[0]?.params.screen_status).toBe("full");
  });
});
