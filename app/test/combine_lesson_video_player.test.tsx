// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { GlobalKey, JSONMethodCodec, Navigator, type NavigatorState, StandardPageRoute } from "@zq/platform";
import { InterfaceOrientation, type PlayerStoreGenerated, PlayPhase } from "@zq/qv_video_player";
import { settle } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel, eventBus, InAppNotificationChanel } from "@zq/zq_common";
import { Lesson } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useEffect } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ZQCombineLessonVideoPlayer } from "../src/modules/lesson/combine_lesson/zq_combine_lesson_video_player.tsx";
import type { ZQCombineLessonVideoPlayerArgs } from "../src/modules/lesson/combine_lesson/zq_combine_lesson_video_player_args.ts";
import { fromRoutes } from "../src/modules/lesson/combine_lesson/zq_combine_lesson_video_player_args.ts";
import {
  buildLogMap,
  isTrialEnd,
  startSecond,
  ZQCombineLessonVideoPlayerState,
} from "../src/modules/lesson/combine_lesson/zq_combine_lesson_video_player_state.ts";
import { UpdateLessonCellAction } from "../src/modules/lesson/common/redux/purchased_lesson_detail_actions.ts";
import type { ZQLessonDetailViewModel } from "../src/modules/lesson/common/zq_lesson_detail_view_model.ts";
import { FeedBackPanelSwitch } from "../src/modules/lesson/video_lesson/feedback_panel/feed_back_panel_switch.ts";
import { ZQVideoLessonLogger } from "../src/modules/lesson/video_lesson/zq_video_lesson_logger.ts";
import {
  ZQVideoPlayerNavigatorItemType,
  ZQVideoScreenType,
} from "../src/modules/zq_video_player/play_control/zq_video_player_navigator_config.ts";
import {
  connectPlayerHost,
  lessonStore,
  postedEvents,
  StillItem,
  sentActions,
} from "./zq_video_player_fixture.ts";

/**
 * Checks the lesson video page from its smallest parts up to the whole component: pure functions
 * first, then the page state driven by a scripted player store, then the rendered page and its
 * analytics. The state tests go through openPage, which pushes a probe page onto a navigator,
 * gives its state a lesson store and returns handles to drive the player and read the actions
 * sent. Results are read from those actions, from the navigator's routes and from the calls
 * recorded on the host channels. The channels are shared by all tests here, so recorded calls have
 * to be emptied before a test counts them.
 */
const { host, evtrak, common, orientation, systemChrome } = connectPlayerHost();
/**
 * The whole-page test pushes a refund notice through this channel, so the notice takes the host's
 * path instead of a direct call on the state.
 */
const notifications = host.channel("zq_in_app_notification_method_channel", JSONMethodCodec.instance);
CommonChannel.init();
InAppNotificationChanel.init();

// The platform binding and the clock are global, and some tests switch them to iOS or to fake
// timers, so both are put back here. The call lists are emptied in place through their length,
// because the channel objects keep hold of the same arrays.
afterEach(() => {
  cleanup();
  ChannelPlatform.bind("android");
  vi.useRealTimers();
  evtrak.calls.length = 0;
  common.calls.length = 0;
});

/**
 * Builds a lesson from its wire fields. The given fields are spread last and so replace the
 * defaults, for example lesson_type in the analytics table. The id is a bigint because it lies
 * beyond the integers a number can hold exactly.
 */
const lesson = (fields: Record<string, unknown>) =>
  Lesson.fromJson({ lesson_id: 7306000000000000013n, lesson_type: 2, title: "和差问题", ...fields } as never);

describe("where the video starts", () => {
  // History and requested start are in seconds, the item length in milliseconds. With an item of
  // 100,000 ms a history of 99 leaves one second and gives 0, while 98 leaves two and is kept. In
  // the two trial rows 400 s lies well inside the 600 s video, so it is the trial type that
  // decides between 0 and 400.
  test.each([
    [
      "a history one second before the end starts over",
      { history: { last_play_time: 99 } },
      undefined,
      100_000,
      0,
    ],
    [
      "a history two seconds before the end is kept",
      { history: { last_play_time: 98 } },
      undefined,
      100_000,
      98,
    ],
    ["a requested second wins over the history", { history: { last_play_time: 98 } }, 30, 100_000, 30],
    ["no history starts at 0", {}, undefined, 100_000, 0],
    [
      "a trial past its five minutes starts over",
      { play_auth_type: 2, trial_type: 3, history: { last_play_time: 400 } },
      undefined,
      600_000,
      0,
    ],
    [
      "a trial of a type without a limit keeps its place",
      { play_auth_type: 2, trial_type: 7, history: { last_play_time: 400 } },
      undefined,
      600_000,
      400,
    ],
  ])("%s", (_case, fields, seek, itemMs, expected) => {
    expect(startSecond(lesson(fields), seek, itemMs)).toBe(expected);
  });

  // The limit itself counts as ended: type 3 is still running at 299,999 ms and over at 300,000.
  // Type 7 has no limit, so even 10,000,000 ms does not end it.
  test.each([
    [3, 299_999, false],
    [3, 300_000, true],
    [4, 600_000, true],
    [5, 899_999, false],
    [7, 10_000_000, false],
  ])("a trial of type %i at %i ms has ended: %s", (trialType, ms, ended) => {
    expect(isTrialEnd(lesson({ play_auth_type: 2, trial_type: trialType }), ms)).toBe(ended);
  });

  // The trial type is again 3 and 900,000 ms is three times its limit, so the result rests on
  // play_auth_type 3 alone.
  test("a bought lesson has no trial end", () => {
    expect(isTrialEnd(lesson({ play_auth_type: 3, trial_type: 3 }), 900_000)).toBe(false);
  });
});

// The lesson id stands in the JSON text as a bare number. Doubles of this size are 1024 apart, so
// an ordinary JSON.parse would change its last digits; the bigint comparison catches that.
test("the route's course id, JSON course and lesson are read, and the history decides the start", () => {
  const args = fromRoutes({
    courseId: "123",
    course: '{"course_id": 123, "course_type": 3, "title": "思维训练"}',
    lesson: '{"lesson_id": 7306000000000000013, "title": "和差问题"}',
  });
  expect(args.courseId).toBe(123n);
  expect(args.seekToSecond).toBeUndefined();
  expect(args.course?.title).toBe("思维训练");
  expect(args.lesson?.lessonId).toBe(7306000000000000013n);
  // Text that is not a number becomes -1, which stays distinct from a missing seekToSecond: that
  // one is undefined and lets the history decide.
  expect(fromRoutes({ courseId: "abc", seekToSecond: "x" })).toMatchObject({
    courseId: -1n,
    seekToSecond: -1,
  });
});

// course_type is given twice, as live by the route and as combo by the opener. A key keeps the
// place of its first insertion while a later write replaces the value, so the opener's combo is
// what remains.
test("the log map puts the route's extras first and the opener's last", () => {
  const map = buildLogMap({
    courseId: 123n,
    lesson: lesson({ play_auth_type: 3 }),
    params: { loggerExtraKey: { source: "push", course_type: "live" } },
    logExtra: { enter_from: "course_play_detail_page", course_type: "combo" },
  });
  // toMatchObject ignores key order, so the position of the route's extras needs its own check.
  expect(Object.keys(map)[0]).toBe("source");
  expect(map).toMatchObject({
    course_id: "123",
    lesson_id: "7306000000000000013",
    is_bought: "1",
    course_type: "combo",
    goods_id: "",
    enter_from: "course_play_detail_page",
  });
});

/**
 * Gives the state a mounted component to live in without rendering the player, so the tests can
 * call the state's methods directly.
 */
function Probe({
  args,
  onState,
}: {
  readonly args: ZQCombineLessonVideoPlayerArgs;
  readonly onState: (state: ZQCombineLessonVideoPlayerState) => void;
}): ReactNode {
  const state = useViewState(() => new ZQCombineLessonVideoPlayerState(args));
  // The state is handed out after the commit, so the caller receives it once the page is really
  // mounted.
  useEffect(() => {
    onState(state);
  }, [state, onState]);
  return <p>视频页</p>;
}

/** The page above a course page on one navigator, with the lesson store handed to it. */
async function openPage(args: ZQCombineLessonVideoPlayerArgs, itemMs = 600_000) {
  // Settling comes before the lists are emptied, so that calls still under way from earlier work
  // are not counted for this page.
  await settle();
  evtrak.calls.length = 0;
  common.calls.length = 0;
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() => new StandardPageRoute({ builder: () => <p>课程页</p> })}
      />,
    );
  });
  const navigator = key.currentState!;
  let state: ZQCombineLessonVideoPlayerState | undefined;
  await act(async () => {
    // The result of the push is dropped and not awaited, since the tests go on while the page is
    // open. The navigator now holds two routes, and a length of 1 later means that the video page
    // has left.
    void navigator.push(
      new StandardPageRoute({ builder: () => <Probe args={args} onState={(s) => (state = s)} /> }),
    );
  });
  // The item length is in milliseconds; the default of 600,000 is a ten-minute video, long enough
  // to reach the five-minute trial limit.
  const { store, drive } = lessonStore(new StillItem(itemMs));
  // Recording starts before the state receives the store, otherwise the speed, resolution and play
  // actions sent on creation would be missed.
  const sent = sentActions(store);
  await act(async () => state!.onStoreCreated(store));
  return { navigator, state: state!, store, drive, sent };
}

/**
 * A view model with nothing but a dispatching store. Actions land in the given array and no
 * reducer runs; reading any other member gives undefined.
 */
function viewModelRecording(into: unknown[]): ZQLessonDetailViewModel {
  return {
    store: { dispatch: (action: unknown) => into.push(action) },
  } as unknown as ZQLessonDetailViewModel;
}

/**
 * Sets the phase and the first frame in one change, so listeners see a player that is already
 * showing a picture.
 */
const play = (s: PlayerStoreGenerated) => {
  s.playState.phase = PlayPhase.playing;
  s.playState.firstFrameReceived = true;
};

describe("the lesson video page", () => {
  test("starts with the course's speed and the chosen resolution at the history, and times the video's own length", async () => {
    const { state, sent } = await openPage(
      { courseId: 123n, lesson: lesson({ history: { last_play_time: 98 }, video: { duration: 100.0 } }) },
      100_000,
    );
    // Comparing the filtered list as a whole also fixes the order: speed and resolution are set
    // before playback starts. The history of 98 s appears as 0:01:38.
    expect(sent.filter((a) => /ChangeSpeed|ChangeResolution|Play/.test(a))).toEqual([
      expect.stringMatching(/ChangeSpeed.*optionIndex: 3/),
      expect.stringMatching(/ChangeResolution.*optionIndex: 0/),
      expect.stringMatching(/Play.*starting: 0:01:38/),
    ]);
    expect(state.realTimeTimer?.videoDuration).toBe(100);
    expect(state.listenerDisposables).toHaveLength(5);
  });

  // A pause rounds down, 61.9 s to 61, while the end rounds the length up, 125.2 s to 126, so a
  // finished video is not recorded as short of its end.
  test.each([
    ["a pause at 61.9 s", false, 61_900, 61],
    ["the end of a 125.2 s video", true, 125_200, 126],
  ])("%s puts its seconds into the outline cell", async (_case, ends, position, seconds) => {
    const dispatched: unknown[] = [];
    const { drive } = await openPage({
      courseId: 123n,
      lesson: lesson({ play_auth_type: 3, labels: ["重点"], video: { duration: 125.2 } }),
      viewModel: viewModelRecording(dispatched),
    });
    await act(async () => drive(play));
    // Position and phase change in the same step, because the listener reacting to the new phase
    // reads the position at that moment.
    await act(async () =>
      drive((s) => {
        s.playInfo.position = position;
        s.playState.phase = ends ? PlayPhase.idle : PlayPhase.paused;
      }),
    );
    // Only the last action counts here; starting playback may already have dispatched others.
    const update = dispatched.at(-1) as UpdateLessonCellAction;
    expect(update).toBeInstanceOf(UpdateLessonCellAction);
    expect(update.kind).toBe(2);
    expect(update.lesson?.history?.lastPlayTime).toBe(seconds);
    expect(update.lesson?.lessonId).toBe(7306000000000000013n);
    // The lesson was opened with a label, yet the update has none: the action carries a reduced
    // lesson with the id and the new history, not a copy of the opened one.
    expect(update.lesson?.labels).toBeUndefined();
  });

  test("every start from idle is a play event, the one after the end a replay", async () => {
    const { drive } = await openPage({ courseId: 123n, lesson: lesson({ play_auth_type: 3 }) });
    await act(async () => drive(play));
    // Falling back to idle stands for the end of the video, and this is what turns the next start
    // into a replay.
    await act(async () => drive((s) => (s.playState.phase = PlayPhase.idle)));
    await act(async () => drive(play));
    const plays = postedEvents(evtrak).filter((e) => e.event === "video_course_play");
    expect(plays.map((e) => e.params.position)).toEqual(["play", "replay"]);
    expect(plays[0]?.params).toMatchObject({ course_id: "123", cell_type: "11", event_page: "course_play" });
  });

  test("a trial closes the page upright when it reaches its limit", async () => {
    const { drive, navigator } = await openPage({
      courseId: 123n,
      lesson: lesson({ play_auth_type: 2, trial_type: 3 }),
    });
    await act(async () => drive(play));
    // One second before the limit the page must still be there; without this check a page that
    // closes too early would pass as well.
    await act(async () => drive((s) => (s.playInfo.position = 299_000)));
    expect(navigator.routes).toHaveLength(2);
    await act(async () => drive((s) => (s.playInfo.position = 300_000)));
    expect(navigator.routes).toHaveLength(1);
    expect(orientation.calls.at(-1)?.method).toBe("setSystemInterfaceOrientation");
  });

  // Fake timers are installed before the page opens, so the delay between the tap and leaving can
  // be stepped through by hand.
  test("a refund notice of another course is ignored; of this one it pauses, and 我知道了 leaves", async () => {
    vi.useFakeTimers();
    const { state, sent, navigator } = await openPage({ courseId: 123n, lesson: lesson({}) });
    // Both calls must be ignored: the first has the refund type but another course, the second
    // this course but another type.
    act(() => state.onGetMessage(0, 2, "124"));
    act(() => state.onGetMessage(0, 3, "123"));
    expect(sent.some((a) => a.includes("ManualPause"))).toBe(false);

    act(() => state.onGetMessage(0, 2, "123"));
    expect(sent.some((a) => a.includes("ManualPause"))).toBe(true);
    expect(screen.getByText(/当前课程已申请退款/).textContent).toBe(
      "当前课程已申请退款\n缓存视频无法继续观看",
    );
    act(() => screen.getByText("我知道了").click());
    // The tap alone does not leave the page. Both routes are still there until the timer has run,
    // within 300 ms.
    expect(navigator.routes).toHaveLength(2);
    act(() => vi.advanceTimersByTime(300));
    expect(navigator.routes).toHaveLength(1);
  });

  // On iOS the notice is turned to match the side the device lies on, three quarter turns for
  // landscapeLeft and one for landscapeRight.
  test.each([
    ["ios", InterfaceOrientation.landscapeLeft, "3"],
    ["ios", InterfaceOrientation.landscapeRight, "1"],
    // Android turns the device itself.
    ["android", InterfaceOrientation.landscapeLeft, "0"],
  ] as const)("on %s in %s the refund notice is turned %s quarter turns", async (platform, side, turns) => {
    ChannelPlatform.bind(platform);
    const { state, drive } = await openPage({ courseId: 123n, lesson: lesson({}) });
    await act(async () => drive((s) => (s.screenState.orientation = side)));
    act(() => state.onGetMessage(0, 2, "123"));
    // The turn is read from the nearest ancestor that carries the attribute. An unturned notice
    // has it too, with the text 0.
    expect(
      screen
        .getByText(/当前课程已申请退款/)
        .closest("[data-quarter-turns]")
        ?.getAttribute("data-quarter-turns"),
    ).toBe(turns);
  });

  test("more in landscape opens the panel and hides the controls; casting is refused with a toast", async () => {
    const { state, sent } = await openPage({ courseId: 123n, lesson: lesson({}) });
    const opened: FeedBackPanelSwitch[] = [];
    // The bus outlives the test, so the listener is removed again through stop before the
    // assertions run.
    const stop = eventBus.on(FeedBackPanelSwitch.type, (event) => opened.push(event));
    state.onNavigatorItemTap(ZQVideoPlayerNavigatorItemType.more, ZQVideoScreenType.HORIZONTAL_FULL_SCREEN);
    state.onNavigatorItemTap(ZQVideoPlayerNavigatorItemType.screenCast, ZQVideoScreenType.HALF_SCREEN);
    await settle();
    stop();
    expect(opened.map((e) => e.show)).toEqual([true]);
    expect(sent.some((a) => a.startsWith("MakeControlsInvisible"))).toBe(true);
    // Opening the panel from landscape posts no more_click event.
    expect(postedEvents(evtrak).some((e) => e.event === "more_click")).toBe(false);
    expect(
      common.calls
        .filter((c) => c.method === "showToast")
        .map((c) => (c.args as { message: string }).message),
    ).toEqual(["混合课暂不支持投屏"]);
  });
});

describe("the system bars", () => {
  const ALL_BARS = ["setEnabledSystemUIOverlays", ["top", "bottom"]];
  // The last column lists the calls expected while the page opens, in order. Leaving adds ALL_BARS
  // in every row, even where nothing was hidden.
  test.each<[string, "android" | "ios", { width: number; height: number }, unknown[][]]>([
    [
      "a landscape video on Android turns the window and hides them",
      "android",
      { width: 1280, height: 720 },
      [
        ["setPreferredOrientations", ["landscapeLeft"]],
        ["setEnabledSystemUIOverlays", []],
      ],
    ],
    ["a portrait video on Android keeps them", "android", { width: 720, height: 1280 }, []],
    ["iOS keeps them", "ios", { width: 1280, height: 720 }, []],
  ])("%s, and leaving shows them again", async (_name, platform, size, opening) => {
    ChannelPlatform.bind(platform);
    // Neither openPage nor afterEach empties this channel's list, so calls left by earlier tests
    // must go before the page opens.
    systemChrome.calls.length = 0;
    const { navigator } = await openPage({
      courseId: 123n,
      lesson: lesson({ video: { ...size, duration: 6 } }),
    });
    // A function and not a value, because the list is read twice and has grown by the time the
    // page has been popped.
    const calls = () => systemChrome.calls.map((call) => [call.method, call.args]);
    expect(calls()).toEqual(opening);
    await act(async () => navigator.pop());
    await settle();
    expect(calls()).toEqual([...opening, ALL_BARS]);
  });
});

describe("the whole page", () => {
  // The model travels as JSON text inside the lesson's video_model field, so it is serialized here
  // and parsed by the code under test.
  const MODEL = JSON.stringify({ video_id: "v0203000000000000001", video_duration: 6.0 });

  // Opens the real component above a course page. Unlike openPage it hands over no store, so the
  // component has to bring up its own player.
  async function onNavigator(page: ReactNode): Promise<NavigatorState> {
    const key = new GlobalKey<NavigatorState>();
    await act(async () => {
      render(
        <Navigator
          navigatorKey={key}
          initialRoute={() => new StandardPageRoute({ builder: () => <p>课程页</p> })}
        />,
      );
    });
    await act(async () => {
      void key.currentState!.push(new StandardPageRoute({ builder: () => page }));
    });
    return key.currentState!;
  }

  test("a lesson without a video shows the course cover only", async () => {
    await onNavigator(<ZQCombineLessonVideoPlayer courseId={123n} lesson={lesson({})} />);
    expect(screen.getByTestId("video-lesson-cover")).toBeTruthy();
    expect(screen.queryByTestId("zq-video-player")).toBeNull();
  });

  // No orientation is driven here. The single quarter turn, the value landscapeRight gives in the
  // table above, must therefore come from the player's first state.
  test("on iOS a landscape lesson turns the page, and the player's first orientation already turns the refund notice", async () => {
    ChannelPlatform.bind("ios");
    const video = { width: 1280, height: 720, duration: 6.0, video_model: MODEL };
    await onNavigator(<ZQCombineLessonVideoPlayer courseId={123n} lesson={lesson({ video })} />);
    expect(screen.getByTestId("zq-video-player").closest("[data-quarter-turns]")).not.toBeNull();
    await act(async () => {
      await notifications.push("onGetWsMsg", {
        notification_order_index: 1,
        notification_type: 2,
        notification_msg: "123",
      });
    });
    const notice = screen.getByText(/当前课程已申请退款/).closest("[data-quarter-turns]");
    expect(notice?.getAttribute("data-quarter-turns")).toBe("1");
  });
});

describe("the lesson video analytics", () => {
  // A live lesson is judged by live_auth_type: 3 makes it bought although its play_auth_type is 2.
  // Another lesson type reports -1 but keeps the event name of a bought one.
  test.each([
    ["a bought video lesson", { lesson_type: 2, play_auth_type: 3 }, "video_course_play", "1"],
    ["a trial video lesson", { lesson_type: 2, play_auth_type: 2 }, "product_detail_try_play", "0"],
    [
      "a bought live lesson",
      { lesson_type: 1, live_auth_type: 3, play_auth_type: 2 },
      "video_course_play",
      "1",
    ],
    ["a lesson of another type", { lesson_type: 3 }, "video_course_play", "-1"],
  ])("%s posts %s with is_bought %s", async (_case, fields, event, bought) => {
    await settle();
    evtrak.calls.length = 0;
    // The extras carry a false is_bought on purpose; the value computed from the lesson has to
    // replace it, while source passes through.
    ZQVideoLessonLogger.logVideoPlayEvent(lesson(fields), 123n, false, { is_bought: "x", source: "push" });
    await settle();
    expect(postedEvents(evtrak)).toEqual([
      {
        event,
        params: {
          is_bought: bought,
          source: "push",
          course_id: "123",
          lesson_id: "7306000000000000013",
          cell_type: "11",
          position: "play",
          event_page: "course_play",
        },
      },
    ]);
  });

  test("a speed choice carries the factor as a decimal text", async () => {
    await settle();
    evtrak.calls.length = 0;
    // The factor goes in as the number 2, whose plain text would be 2, so the decimal place has to
    // be added by the logger.
    ZQVideoLessonLogger.logVideoCourseSpeedRateClick(lesson({ play_auth_type: 3 }), 123n, 2);
    await settle();
    expect(postedEvents(evtrak)[0]).toMatchObject({
      event: "video_course_speed_rate_click",
      params: { event_page: "video_play_detail_page", full_screen: "0", course_type: "combo", rate: "2.0" },
    });
  });
});
