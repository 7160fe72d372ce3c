// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel, ZQAppInfoManager } from "@zq/zq_common";
import { User } from "@zq/zq_model";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { IMVideoAnswerQuestionCell } from "../src/modules/im/chat/chat_page/widget/message_cell/message/im_video_answer_question_cell.tsx";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { group, message } from "./im_chat_fixture.ts";

// The video answer's two forms, its events and which links its tap may open.

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
const routes = host.channel("br_route_app");
const conversation = group();

beforeAll(() => CommonChannel.init());

beforeEach(() => {
  vi.spyOn(ZQAppInfoManager.getInstance(), "appID", "get").mockReturnValue("8917");
  // The channels live for the whole file, so their call logs are emptied by hand; otherwise a show
  // or click posted in one test would count in the next.
  evtrak.calls.length = 0;
  routes.calls.length = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the video answer cell", () => {
  // The body is JSON text with the asker as 21 and the teacher as 22; only the link differs
  // between the tests.
  const answerMessage = (scheme: string) =>
    message(1, {
      msgType: 10013,
      content: JSON.stringify({
        lesson_title: "二次函数",
        question_content: "怎么配方？",
        answer_content: "看视频",
        student_scheme: scheme,
        course_id: 11,
        lesson_id: 12,
        student_id: 21,
        teacher_id: 22,
      }),
    });

  beforeEach(() => {
    // Only 22n resolves to a user. The asker, 21, stays undefined, which is what brings out the 学生
    // wording in both forms.
    vi.spyOn(UserInfoManager.prototype, "userInfo").mockImplementation((uid) =>
      uid === 22n ? new User({ uid: 22n, name: "王老师" }) : undefined,
    );
    vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockResolvedValue(undefined);
  });

  // Turns each recorded call into [event, event_page]. The parameters travel as JSON text inside
  // the call, so they are parsed before the page can be read.
  const eventParams = () =>
    evtrak.calls.map((c) => {
      const { event, extJsonStr } = c.args as { event: string; extJsonStr: string };
      return [event, (JSON.parse(extJsonStr) as Record<string, unknown>).event_page];
    });

  test("the chat card names an unknown asker as a student; the pinned item shows both people", async () => {
    const m = answerMessage("");
    render(<IMVideoAnswerQuestionCell message={m} conversation={conversation} isChatPage />);
    expect(screen.getByTestId("answer-asker").textContent).toBe("来自学生的问题");
    expect(screen.queryAllByTestId("answer-user-line")).toHaveLength(0);
    expect(screen.getByText("课程答疑")).toBeTruthy();
    // The first card is removed, but the same message object is drawn again. The show already
    // posted from the chat page therefore stays the only one, and no pin_list show follows.
    cleanup();
    render(<IMVideoAnswerQuestionCell message={m} conversation={conversation} isChatPage={false} />);
    expect(screen.getAllByTestId("answer-user-line").map((n) => n.textContent)).toEqual([
      "来自学生的提问",
      "王老师进行了回答",
    ]);
    expect(screen.getByText("老师")).toBeTruthy();
    await settle();
    // Each message object is shown once, whatever form draws it.
    expect(eventParams()).toEqual([["group_ask_teacher_show", "message_list"]]);
  });

  // The booleans are clicked and opened. A foreign link still posts the click event yet opens
  // nothing; an empty link does neither.
  test.each<[string, string, boolean, boolean]>([
    ["the app's own link", "//classroom/playback?lesson_id=12", true, true],
    ["a foreign link", "https://evil.example/steal", true, false],
    ["no link", "", false, false],
  ])("a tap on a card with %s", async (_, scheme, clicked, opened) => {
    render(
      <IMVideoAnswerQuestionCell
        message={answerMessage(scheme)}
        conversation={conversation}
        isChatPage={false}
      />,
    );
    fireEvent.click(screen.getByTestId("im-video-answer-cell"));
    await settle(2);
    // The filter leaves out any show event, so only what the tap posted is compared; pin_list goes
    // with isChatPage being false.
    expect(eventParams().filter(([e]) => e === "group_ask_teacher_click")).toEqual(
      clicked ? [["group_ask_teacher_click", "pin_list"]] : [],
    );
    // Without a root navigator here an own link waits for one, so only a refused link is checked.
    await settle(3);
    if (!opened) expect(routes.calls).toEqual([]);
  });
});
