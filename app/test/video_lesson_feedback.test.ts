/*
 * Drives the feedback form's view model against a scripted host: first the texts it builds from
 * ticked types and typed words, then what a post does to toasts, stored preferences and its own
 * result. The host answers a network call with whatever `reply` holds at that moment, so each
 * posting test sets it before it posts. The recorded channel calls are emptied before each test,
 * while `reply` and the stored preferences carry over.
 */
import { SharedPreferences } from "@zq/kx_share_preference";
import { apiReply, connectScriptedHost, heldReply, leavingPage, settle, toastMessages } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel } from "@zq/zq_common";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ZQVideoLessonFeedbackViewModel } from "../src/modules/lesson/video_lesson/feedback_panel/zq_video_lesson_feedback_view_model.ts";

const host = connectScriptedHost();
const network = host.channel("br_network");
const preferences = host.channel("kx_shared_preferences");
const common = host.channel("zq_common_channel");
host.channel("trakel");
const COURSE = 7_301_234_567_890_123_456n;
const LESSON = 7_301_234_567_890_000_001n;

/** The feedback service's next answer. */
let reply: Record<string, unknown> | Promise<Record<string, unknown>> = apiReply({
  err_code: 0,
  feedback_id: 88,
});
// Read at call time, so assigning `reply` is enough to change the answer. A promise is accepted
// too, which lets a test hold the answer back.
network.answer = () => reply;
preferences.answer = (call) => (call.method === "getAll" ? {} : true);

const toasts = () => toastMessages(common);

beforeAll(() => {
  CommonChannel.init();
  ChannelPlatform.bind("android");
  vi.stubEnv("VITE_ZQ_FEEDBACK_BASE_URL", "https://feedback.test/");
});

beforeEach(() => {
  // Emptied in place because the channel objects live for the whole file. Otherwise `toasts()` and
  // `network.calls[0]` would still see the calls of earlier tests.
  for (const channel of [network, common, preferences]) channel.calls.length = 0;
});

describe("the feedback form's texts", () => {
  function model(selected: readonly string[], text: string) {
    const m = new ZQVideoLessonFeedbackViewModel();
    m.init(COURSE, LESSON, undefined);
    // The flags follow the order of `typeNames`, not of `selected`: 白屏 then 卡顿 still reports
    // 卡顿/白屏. A name missing from `typeNames` would silently tick nothing.
    m.selectedFlags = m.typeNames.map((name) => selected.includes(name));
    m.inputText = text;
    return m;
  }

  // The line break belongs to the text, not to the types, so text alone gives a report that starts
  // with "\n" and an empty list of question ids.
  test.each([
    ["nothing", [], "", "", "", false],
    ["白屏 then 卡顿, in type order", ["白屏", "卡顿"], "", "卡顿/白屏", "1、6", true],
    ["only text", [], "画面一直转圈", "\n画面一直转圈", "", true],
    [
      "types and text",
      ["无法连麦或举手", "无法加载"],
      "举手没反应",
      "无法加载/无法连麦或举手\n举手没反应",
      "3、5",
      true,
    ],
  ])("%s", (_name, selected, text, report, questionId, canSubmit) => {
    const m = model(selected, text);
    expect([m.makeReportContext(), m.makeLogContext(), m.canSubmit()]).toEqual([
      report,
      questionId,
      canSubmit,
    ]);
  });

  test("no second post while one is under way", () => {
    const m = model(["卡顿"], "");
    // A ticked type alone would allow submitting, as the table above shows, so the false can only
    // come from this flag.
    m.isSubmitting = true;
    expect(m.canSubmit()).toBe(false);
  });
});

describe("posting the feedback", () => {
  // Success needs err_code 0 in an object and a reply that is not a server error: a missing code
  // fails, and so does code 0 with status 500. A missing feedback_id is still a success, only
  // nothing is stored.
  test.each([
    ["accepted with an id", apiReply({ err_code: 0, feedback_id: 88 }), true, "反馈成功", true],
    ["accepted without an id", apiReply({ err_code: 0 }), true, "反馈成功", false],
    ["refused", apiReply({ err_code: 4001, message: "too frequent" }), false, "反馈失败", false],
    ["no err_code", apiReply({ feedback_id: 88 }), false, "反馈失败", false],
    ["a server error", apiReply({ err_code: 0 }, 500), false, "反馈失败", false],
    ["a reply that is not an object", apiReply([1, 2]), false, "反馈失败", false],
  ])("%s", async (_name, answer, accepted, toast, storesId) => {
    reply = answer;
    const saved = await SharedPreferences.getInstance();
    // Removing the id keeps a value stored by an earlier row from passing as this one's. The draft
    // is put in place so that cleared (an empty string after success) and kept (after a failure)
    // can be told apart.
    await saved
      .edit()
      .remove("kMyUploadFeedBackLastID")
      .setString("kMyUploadFeedBackContent0", "没发出去的话")
      .apply();
    const m = new ZQVideoLessonFeedbackViewModel();
    m.init(COURSE, LESSON, undefined);
    m.selectedFlags[0] = true;
    const result = await m.postFeedbackRequest(leavingPage().context);
    await settle(3);
    expect(result).toBe(accepted);
    expect(toasts()).toEqual([toast]);
    expect(saved.getInt("kMyUploadFeedBackLastID")).toBe(storesId ? 88 : undefined);
    expect(saved.getString("kMyUploadFeedBackContent0")).toBe(accepted ? "" : "没发出去的话");
  });
});

test.each([
  ["accepted", apiReply({ err_code: 0 }), true],
  ["refused", apiReply({ err_code: 4001 }), false],
])("%s after the student left the lesson page, it says nothing", async (_name, answer, accepted) => {
  // The order matters: the post must be waiting for its answer when the page goes, so the reply is
  // released only after `leave()`. Released earlier, this would be the ordinary case with a toast.
  const held = heldReply(answer);
  reply = held.reply;
  const page = leavingPage();
  const m = new ZQVideoLessonFeedbackViewModel();
  m.init(COURSE, LESSON, undefined);
  m.selectedFlags[0] = true;
  const posted = m.postFeedbackRequest(page.context);
  await settle();
  await page.leave();
  held.release();
  // Leaving the page silences the toast for both outcomes, but the caller still learns the true
  // result.
  expect(await posted).toBe(accepted);
  await settle(3);
  expect(toasts()).toEqual([]);
});

test("the report goes out as the service's form, without screenshots", async () => {
  reply = apiReply({ err_code: 0 });
  const m = new ZQVideoLessonFeedbackViewModel();
  m.init(COURSE, LESSON, undefined);
  m.selectedFlags[1] = true;
  m.inputText = "老师画面黑了";
  await m.postFeedbackRequest(leavingPage().context);
  const { url, bodyFields } = network.calls[0]!.args as { url: string; bodyFields: Record<string, string> };
  expect(url).toBe("https://feedback.test/feedback/2/post_message/");
  // The whole form is compared, so an additional field with a value, such as a screenshot, would
  // fail here.
  expect(bodyFields).toEqual({
    content: "黑屏\n老师画面黑了",
    contact: "",
    appkey: "zq-android",
    from: "lesson_detail_page",
  });
});
