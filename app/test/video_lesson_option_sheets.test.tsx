// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  type BuildContext,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { Resolution, ResolutionOption } from "@zq/qv_video_player";
import { settle } from "@zq/test_kit";
import { CommonChannel, SettingsChannel } from "@zq/zq_common";
import { Lesson } from "@zq/zq_model";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { VideoOptionsBottomSheetTools } from "../src/modules/lesson/video_lesson/options/video_options_bottom_sheet_tools.tsx";
import { ZQVideoScreenType } from "../src/modules/zq_video_player/play_control/zq_video_player_navigator_config.ts";
import { connectPlayerHost, lessonStore, StillItem, sentActions } from "./zq_video_player_fixture.ts";

const { settings, common } = connectPlayerHost();
const COURSE = 7_301_234_567_890_123_456n;

/**
 * The order matters: ChangeResolution carries the position in this list, 0 for 蓝光 and 1 for 超清.
 */
class TwoResolutionItem extends StillItem {
  override readonly resolutionOptions = [
    new ResolutionOption(Resolution.l080p, "蓝光"),
    new ResolutionOption(Resolution.fullHD, "超清"),
  ];
}

const entry = (definition: string) => ({ definition, main_url: `https://v.example.cn/${definition}.mp4` });
/**
 * The video model is JSON text inside the lesson's JSON, hence the inner stringify. It lists 720p
 * first, the reverse of the player's options, yet the sheet is expected to pair 蓝光 with 1080P.
 */
const lesson = Lesson.fromJson({
  lesson_id: 7_301_234_567_890_000_001n,
  title: "第三讲 分数的加减",
  video: {
    duration: 600,
    video_model: JSON.stringify({ dynamic_video: { dynamic_video_list: [entry("720p"), entry("1080p")] } }),
  },
});

const frames = new ManualFrameSource();
let frameTime = 0;

/**
 * Gives sheets and pages 640 ms of frame time to finish moving. This time is separate from the
 * faked clock, so pumping frames never uses up part of the 1.2 s that the resolution test
 * measures.
 */
async function pumpFrames(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 40; i++) {
      frameTime += 16;
      frames.pump(frameTime);
    }
  });
  await settle();
}

/**
 * Gives each test its own store, mocks and navigator with one course page at the bottom. The
 * number of routes then tells what is open: one means every sheet has closed, two means something
 * lies on top of the course.
 */
function setUp() {
  const { store } = lessonStore(new TwoResolutionItem());
  const actions = sentActions(store);
  const logger = { logVideoCourseSpeedClick: vi.fn(), logVideoCourseSpeedRateClick: vi.fn() };
  const timer = { removeRealTimeTimer: vi.fn() };
  const tools = new VideoOptionsBottomSheetTools(logger);
  const key = new GlobalKey<NavigatorState>();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={() => new StandardPageRoute({ builder: () => <p>课程</p> })}
    />,
  );
  // The key has a state only once the navigator is rendered, so this must follow `render`.
  const navigator = key.currentState!;
  const page: BuildContext = { navigator, route: navigator.routes[0] };
  // A function rather than a list: the options are built again on each call, so a test sees the
  // titles and colours that follow from the settings at that moment.
  const items = () =>
    tools.buildBottomSheetOptions(ZQVideoScreenType.HALF_SCREEN, COURSE, lesson, store, timer);
  const openMore = async () => {
    await act(async () => tools.showMoreOptions(page, items()));
    await pumpFrames();
  };
  const tap = async (text: string) => {
    await act(async () => fireEvent.click(screen.getByText(text)));
    await pumpFrames();
  };
  const toasts = () => actions.filter((a) => a.startsWith("ShowToastAction"));
  return { store, actions, toasts, logger, timer, tools, navigator, items, openMore, tap };
}

beforeAll(async () => {
  SettingsChannel.init();
  CommonChannel.init();
  await settings.push("onSettingsLoaded", { settingsData: {}, fromServer: true });
});

beforeEach(() => {
  // Only the named timers and the performance clock are faked. Everything else stays real, so
  // awaited work can still finish while the timeouts stand still.
  vi.useFakeTimers({ toFake: ["performance", "setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  FrameScheduler.instance.frameSource = frames;
  common.calls.length = 0;
  // The remembered value is the position of a speed option, not a rate: 1 shows as 1.5X, and
  // choosing 1.0X sends index 3. It is set again for each test because the settings outlive a test
  // that changes them.
  SettingsChannel.set(`CurrentCourseSpeedOptionKey${COURSE}`, 1);
  SettingsChannel.set("local_settings.activate_eye_protection_mode", false);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the more-options sheet", () => {
  test("shows a remembered 1.5X in blue bold, and 倍速 again after going back to 1.0X", async () => {
    const { items, openMore, tap, actions, logger, navigator } = setUp();
    expect(items().map((item) => [item.title, item.titleColor, item.titleWeight])).toEqual([
      ["1.5X", "#0074FF", 700],
      ["清晰度", undefined, undefined],
      ["护眼模式", undefined, undefined],
      ["意见反馈", undefined, undefined],
    ]);
    expect(items()[0]?.icon).toBe("assets/images/course_detail/detail_speed_option_selected.png");

    await openMore();
    await tap("1.5X");
    expect(logger.logVideoCourseSpeedClick).toHaveBeenCalledWith(lesson, COURSE);
    await tap("1.0X");

    // The first three actions are checked in order: the speed changes, then the toast, then the
    // controls hide. Later actions are left open.
    expect(actions.slice(0, 3)).toEqual([
      "ChangeSpeed{optionIndex: 3}",
      "ShowToastAction{toastString: 已恢复正常速度播放}",
      "MakeControlsInvisible{animated: true}",
    ]);
    expect(logger.logVideoCourseSpeedRateClick).toHaveBeenCalledWith(lesson, COURSE, 1.0);
    // The title is built from the remembered speed, so 倍速 shows that the new choice was stored and
    // not only sent to the player.
    expect(items()[0]?.title).toBe("倍速");
    expect(navigator.routes).toHaveLength(1);
  });

  test("the speed item is left out in landscape full screen", () => {
    const { store, tools } = setUp();
    // Passing no timer is allowed; the list is still built, feedback item included.
    const titles = tools
      .buildBottomSheetOptions(ZQVideoScreenType.HORIZONTAL_FULL_SCREEN, COURSE, lesson, store, undefined)
      .map((item) => item.title);
    expect(titles).toEqual(["清晰度", "护眼模式", "意见反馈"]);
  });

  test("tapping the selected speed only closes the sheet", async () => {
    const { tools, actions, logger, navigator, store } = setUp();
    await act(async () =>
      tools.showSpeedChangeBottomSheet({ navigator, route: navigator.routes[0] }, COURSE, store, lesson),
    );
    await pumpFrames();
    await act(async () => fireEvent.click(screen.getByText("1.5X")));
    await pumpFrames();
    // Choosing the speed that is already active must not send it to the player again, show a toast
    // or count as a change in the log.
    expect(actions).toEqual([]);
    expect(logger.logVideoCourseSpeedRateClick).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  test("eye protection switches the host's mode and shows the on state next time", async () => {
    const { items, openMore, tap } = setUp();
    await openMore();
    await tap("护眼模式");
    expect(common.calls.map((c) => [c.method, c.args])).toContainEqual([
      "turnOnProtectionMode",
      { animated: true },
    ]);
    // Built after the tap, so the on icon and the blue bold title come from the state that the tap
    // left behind. Position 2 is the eye-protection item while the speed item is shown.
    const eye = items()[2];
    expect([eye?.icon, eye?.titleColor, eye?.titleWeight]).toEqual([
      "assets/images/course_detail/video_eyes_mode_on.png",
      "#0074FF",
      700,
    ]);
  });

  test("feedback pauses the video, stops the study timer and opens the feedback page", async () => {
    const { openMore, tap, actions, timer, navigator } = setUp();
    await openMore();
    await tap("意见反馈");
    expect(actions).toEqual(["Pause{}"]);
    expect(timer.removeRealTimeTimer).toHaveBeenCalledOnce();
    // The two routes are the course and the feedback page, so the sheet has closed. The text query
    // below also needs exactly one match, and the sheet's own 意见反馈 item would make a second.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText("意见反馈")).toBeTruthy();
  });
});

describe("the resolution sheet", () => {
  test("confirms the switch 1.2 s later, once, for the latest of two quick changes", async () => {
    const { openMore, tap, toasts, actions } = setUp();
    await openMore();
    await tap("清晰度");
    await tap("蓝光 1080P");
    // Half the delay passes before the second change. If the first confirmation were not
    // cancelled, it would come 600 ms after that change, within the 1199 ms checked below.
    await act(async () => vi.advanceTimersByTime(600));
    await openMore();
    await tap("清晰度");
    await tap("超清 720P");
    expect(toasts()).toEqual([
      "ShowToastAction{toastString: 当前课程正在切换至蓝光1080P}",
      "ShowToastAction{toastString: 当前课程正在切换至超清720P}",
    ]);
    await act(async () => vi.advanceTimersByTime(1199));
    expect(toasts()).toHaveLength(2);
    // This millisecond completes 1200 since the second change, counted from that change and not
    // from the first, which is 1800 ms back.
    await act(async () => vi.advanceTimersByTime(1));
    expect(toasts().slice(2)).toEqual(["ShowToastAction{toastString: 当前课程已切换至超清720P}"]);
    // Only the confirmation is merged. Both changes still reach the player, in the order they were
    // tapped.
    expect(actions.filter((a) => a.startsWith("ChangeResolution"))).toEqual([
      "ChangeResolution{optionIndex: 0}",
      "ChangeResolution{optionIndex: 1}",
    ]);
  });
});
