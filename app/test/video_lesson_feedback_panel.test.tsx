// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource } from "@zq/platform";
import { InterfaceOrientation, PlayerStoreGeneratedWidget } from "@zq/qv_video_player";
import { settle } from "@zq/test_kit";
import { CommonChannel, eventBus, SettingsChannel } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { FeedBackPanelSwitch } from "../src/modules/lesson/video_lesson/feedback_panel/feed_back_panel_switch.ts";
import { ZQVideoLessonMoreOptionsPanelWidget } from "../src/modules/lesson/video_lesson/feedback_panel/zq_video_lesson_more_options_panel_widget.tsx";
import { FeedbackManager } from "../src/modules/my_profile/feedback/feedback_manager.ts";

vi.mock("../src/modules/my_profile/feedback/feedback_manager.ts", () => ({
  FeedbackManager: {
    postFeedbackMessage: vi.fn(async () => ({ err_code: 0, feedback_id: 88 })),
    storeLastFeedbackID: vi.fn(),
    storeUserImageList: vi.fn(),
    storeUserContent: vi.fn(),
  },
}));

import { connectPlayerHost, lessonStore, postedEvents, sentActions } from "./zq_video_player_fixture.ts";

const { host, settings, common, evtrak } = connectPlayerHost();
const COURSE = 7_301_234_567_890_123_456n;
const LESSON = 7_301_234_567_890_000_001n;

host.channel("kx_shared_preferences").answer = (call) => (call.method === "getAll" ? {} : true);

const frames = new ManualFrameSource();
/**
 * Kept outside the tests so that frame times keep rising from one test to the next on the shared
 * source.
 */
let frameTime = 0;
const post = vi.mocked(FeedbackManager.postFeedbackMessage);

/**
 * Animations move only when frames are pumped. Forty frames of 16 ms give 640 ms of frame time;
 * settling first lets pending work start its animation, and settling afterwards lets what follows
 * its end run.
 */
async function pumpFrames(): Promise<void> {
  await settle(2);
  await act(async () => {
    for (let i = 0; i < 40; i++) {
      frameTime += 16;
      frames.pump(frameTime);
    }
  });
  await settle(2);
}

const events = () => postedEvents(evtrak).map(({ event, params }) => [event, params] as const);

beforeAll(async () => {
  SettingsChannel.init();
  CommonChannel.init();
  await settings.push("onSettingsLoaded", { settingsData: {}, fromServer: true });
});

beforeEach(() => {
  FrameScheduler.instance.frameSource = frames;
  for (const channel of [common, evtrak]) channel.calls.length = 0;
  // Clears the recorded calls but keeps the accepting reply given in the mock above.
  post.mockClear();
});

afterEach(cleanup);

describe("the more-options panel", () => {
  // The panel is mounted first and opened by an event, so the event must be fired after the render
  // has settled; fired before anything listens, it would be lost.
  async function open() {
    const { store, drive } = lessonStore();
    drive((s) => (s.screenState.orientation = InterfaceOrientation.landscapeLeft));
    const actions = sentActions(store);
    render(
      <PlayerStoreGeneratedWidget creator={() => store}>
        <ZQVideoLessonMoreOptionsPanelWidget courseId={COURSE} lessonId={LESSON} />
      </PlayerStoreGeneratedWidget>,
    );
    await settle();
    eventBus.fire(FeedBackPanelSwitch.type, new FeedBackPanelSwitch(true));
    await pumpFrames();
    return { actions };
  }

  // Frames are pumped after each click so that a slide or a closing panel has finished before the
  // next query looks at the page.
  const tap = async (element: Element) => {
    await act(async () => fireEvent.click(element));
    await pumpFrames();
  };
  const barrier = () => screen.getByRole("button", { name: "收起更多" });

  test("ticking two types and submitting reports them and closes the panel", async () => {
    const { actions } = await open();
    await tap(screen.getByText("意见反馈"));
    await tap(screen.getByText("提交"));
    // Submit can be tapped with nothing ticked. That tap posts nothing, but it is still logged,
    // which is why two submit events are expected below.
    expect(post).not.toHaveBeenCalled();
    await tap(screen.getByText("白屏"));
    await tap(screen.getByText("卡顿"));
    await tap(screen.getByText("提交"));

    // Hides the channel of the same name for the rest of this test. The toast is therefore read
    // through `common_toast`, which sits outside and still sees the channel.
    const common = { course_id: String(COURSE), lesson_id: String(LESSON), course_type: "video" };
    // The blocked submit comes with an empty question_id, the real one with 1、6, in type order
    // although 白屏 was ticked first. is_word is "no" in both because nothing was typed.
    expect(events()).toEqual([
      ["advice_click", common],
      ["submit_advice_click", { ...common, is_word: "no", question_id: "" }],
      ["submit_advice_click", { ...common, is_word: "no", question_id: "1、6" }],
    ]);
    expect(post.mock.calls).toEqual([["卡顿/白屏", "", undefined, "lesson_detail_page"]]);
    const toast = common_toast();
    expect(toast).toEqual({ message: "反馈成功", orientation: 1 });
    expect(actions).toContain("MakeControlsInvisible{animated: true}");
    // Both levels must be gone: the feedback form and the options list it was opened from.
    expect(screen.queryByText("提交")).toBeNull();
    expect(screen.queryByText("更多")).toBeNull();
  });

  test("with the keyboard up, the first tap outside only puts it away; reopening starts empty", async () => {
    const { actions } = await open();
    await tap(screen.getByText("意见反馈"));
    await tap(screen.getByText("声音问题"));
    const field = screen.getByPlaceholderText("请输入遇到的问题");
    await act(async () => fireEvent.change(field, { target: { value: "一".repeat(75) } }));
    expect(screen.getByLabelText("character count").textContent).toBe("70/70");
    // The change event alone only sets the text. This tap puts the panel into its keyboard-up
    // state, which the next tap on the barrier ends.
    await tap(field);

    // The same barrier gives two results: the first tap brings the controls back and leaves the
    // form open, the second closes it.
    await tap(barrier());
    expect(actions).toContain("MakeControlsVisible{animated: true}");
    expect(screen.getByText("提交")).toBeTruthy();
    await tap(barrier());
    expect(screen.queryByText("提交")).toBeNull();

    // Nothing is rendered anew here; the same mounted panel is opened again. The empty text and
    // the unticked type therefore show that the panel itself drops its old input.
    eventBus.fire(FeedBackPanelSwitch.type, new FeedBackPanelSwitch(true));
    await pumpFrames();
    await tap(screen.getByText("意见反馈"));
    expect((screen.getByPlaceholderText("请输入遇到的问题") as HTMLTextAreaElement).value).toBe("");
    expect(screen.getByText("声音问题").closest("button")?.getAttribute("aria-pressed")).toBe("false");
    // Submit is marked with aria-disabled, not the disabled attribute, so it still receives
    // clicks; the empty submit of the first test depends on that.
    expect(screen.getByText("提交").getAttribute("aria-disabled")).toBe("true");
  });

  // Fills 69 of the 70 places, so in the rows that use it exactly one more character fits.
  const HEAD = "一".repeat(69);
  // The limit counts characters as a reader sees them, not UTF-16 units. 画面卡住了🙂 has 7 units but
  // counts 6, and the family emoji takes 11 units but one place. With the lone surrogate, 68 + 1 +
  // "a" makes 70, so only "b" is dropped. Cutting by units would split emoji, flags or accents at
  // the boundary.
  test.each([
    ["an emoji counts once", "画面卡住了🙂", "画面卡住了🙂", "6/70"],
    ["the 71st emoji is left out whole", `${HEAD}😀😀`, `${HEAD}😀`, "70/70"],
    ["a family is one character", `${HEAD}👨‍👩‍👧‍👦!`, `${HEAD}👨‍👩‍👧‍👦`, "70/70"],
    ["a flag is not cut to one letter", `${HEAD}🇨🇳🇯🇵`, `${HEAD}🇨🇳`, "70/70"],
    ["a keycap and a skin tone stay whole", `${HEAD}1️⃣👍🏽`, `${HEAD}1️⃣`, "70/70"],
    ["extension-B characters count once", "𠀀".repeat(71), "𠀀".repeat(70), "70/70"],
    ["accents stay on their letters", "e\u0301".repeat(71), "e\u0301".repeat(70), "70/70"],
    [
      "a letter with twenty marks is one",
      `${HEAD}a${"\u0301".repeat(20)}x`,
      `${HEAD}a${"\u0301".repeat(20)}`,
      "70/70",
    ],
    [
      "a lone surrogate already typed is one",
      `${"一".repeat(68)}\ud83dab`,
      `${"一".repeat(68)}\ud83da`,
      "70/70",
    ],
  ])("the description keeps 70 characters: %s", async (_, typed, kept, count) => {
    await open();
    await tap(screen.getByText("意见反馈"));
    const field = screen.getByPlaceholderText("请输入遇到的问题") as HTMLTextAreaElement;
    await act(async () => fireEvent.change(field, { target: { value: typed } }));
    expect(field.value).toBe(kept);
    expect(screen.getByLabelText("character count").textContent).toBe(count);
  });

  test("the problem list and the eye-protection switch post their events", async () => {
    await open();
    // The switch is worked by the space key here, so this also covers its use without a pointer.
    await act(async () => fireEvent.keyDown(screen.getByRole("switch"), { key: " " }));
    await pumpFrames();
    await tap(screen.getByText("常见问题"));
    expect(screen.getByText("卡顿影响上课？")).toBeTruthy();
    expect(common.calls.map((c) => c.method)).toContain("turnOnProtectionMode");
    // Only the switch event carries to_status; the undefined in the second row means that the
    // parameter is absent or unset there.
    expect(events().map(([event, params]) => [event, params.to_status])).toEqual([
      ["eye_protect_click", "open"],
      ["common_question_click", undefined],
    ]);
  });

  test("without the host's eye-protection setting the panel has only two rows", async () => {
    // Set before the panel opens, so that its rows are built with the setting off.
    SettingsChannel.set("main_settings.enable_eye_protection_mode", false);
    await open();
    expect(screen.queryByText("护眼模式")).toBeNull();
    expect(screen.getByText("常见问题")).toBeTruthy();
    // The settings outlive a test, so the value is put back for whatever runs next.
    SettingsChannel.set("main_settings.enable_eye_protection_mode", true);
  });
});

/**
 * Takes the first toast since the calls were last emptied and fails if there was none. Only the
 * two compared fields are picked, so other arguments of the call don't matter.
 */
function common_toast() {
  const call = common.calls.find((c) => c.method === "showToast");
  const { message, orientation } = call!.args as { message: string; orientation?: number };
  return { message, orientation };
}
