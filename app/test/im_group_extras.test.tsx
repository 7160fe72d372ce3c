// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { User } from "@zq/zq_model";
import { WorksWallRouteModel } from "@zq/zq_route_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { hideGroupNotice } from "../src/modules/im/chat/announcement_page/group_notice_key.ts";
import { GroupAnnouncementState } from "../src/modules/im/chat/chat_page/widget/function_bar/group_announcement_state.ts";
import {
  openWorksWall,
  showTagRedDot,
} from "../src/modules/im/chat/chat_page/widget/function_bar/im_function_bar.tsx";
import { formatContent } from "../src/modules/im/chat/chat_page/widget/function_bar/im_group_ann_float.tsx";
import { buildResetCard } from "../src/modules/im/chat/chat_page/widget/reset_card.tsx";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import {
  type Conversation,
  ConversationCoreInfo,
  GroupAttr,
} from "../src/modules/im/common/model/conversation.ts";
import { MarkMessageUnreadCountModel } from "../src/modules/im/common/model/mark_message_model.ts";
import { ConversationListManager } from "../src/modules/im/conversation/manager/conv_list_manager.ts";
import { group } from "./im_chat_fixture.ts";

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
/**
 * The names of the calls made here tell how a measurement ended: "end" once the float was shown,
 * "endByCancel" when there was nothing to show.
 */
const quality = host.channel("zq_quality");

const ID = "0:2:7349555500001111201";

/**
 * A string goes into the extras as it is, so a test can supply broken JSON; other values are
 * serialised, and undefined leaves the key out. The extra fields are spread last and can therefore
 * override the ones set here, such as the conversation type.
 */
function withNotice(notice: unknown, fields: Record<string, unknown> = {}): Conversation {
  const ext: Record<string, string> =
    notice === undefined
      ? {}
      : { "a:zq_group_notice": typeof notice === "string" ? notice : JSON.stringify(notice) };
  return group({
    conversationId: ID,
    coreInfo: new ConversationCoreInfo({ conversationId: ID, name: "2群_数学", ext }),
    ...fields,
  });
}

const qualityCalls = () => quality.calls.map((c) => c.method);
/**
 * Searches the serialised arguments for the event name, so the count does not depend on where in
 * them the name sits.
 */
const floatShows = () =>
  evtrak.calls.filter((c) => JSON.stringify(c.args).includes("bulletin_notice_show")).length;

beforeEach(() => {
  quality.calls.length = 0;
  evtrak.calls.length = 0;
});

afterEach(() => {
  cleanup();
  // The spies sit on prototypes and on a shared instance, so they would reach into later tests if
  // they were not restored.
  vi.restoreAllMocks();
});

describe("the group announcement", () => {
  // What the conversation list hands out. Assigning a new conversation between two checks plays
  // the part of a changed notice.
  let listed: Conversation | undefined;
  beforeEach(() => {
    // The spy reads the variable on each call; a fixed return value would keep giving out the
    // first conversation.
    vi.spyOn(ConversationListManager.instance, "getConversation").mockImplementation(() => listed);
  });

  // Lists the conversation as well as passing it to the state, so the first check sees the same
  // notice from either source.
  function announcement(conversation: Conversation): GroupAnnouncementState {
    listed = conversation;
    return new GroupAnnouncementState(
      conversation,
      () => {},
      () => true,
    );
  }

  test.each<[string, unknown, Record<string, unknown>]>([
    ["no notice in the extras", undefined, {}],
    ["an empty content", { content: "", publish_time: 1 }, {}],
    ["a one-to-one chat", { content: "明天考试", publish_time: 1 }, { conversationType: 1 }],
  ])("%s: no float, and the measurement is cancelled once", async (_name, notice, fields) => {
    const state = announcement(withNotice(notice, fields));
    await state.fetchAnnStatus();
    // The second check must not cancel again, which is why a single "endByCancel" is expected.
    await state.fetchAnnStatus();
    expect(state.annVisible).toBe(false);
    // The one-to-one row does carry a notice text, so the empty content is asserted for the two
    // group rows alone.
    if (fields.conversationType === undefined) expect(state.annModel.content).toBe("");
    expect(qualityCalls()).toEqual(["start", "endByCancel"]);
  });

  test("shown without a publisher for publish_user_id -1", async () => {
    // The spy has no replacement behaviour; it is there to show that -1 starts no user lookup.
    const fetch = vi.spyOn(UserInfoManager.prototype, "fetchUserInfo");
    const state = announcement(
      withNotice({ content: "明天考试", publish_time: 1735000000000, publish_user_id: "-1" }),
    );
    await state.fetchAnnStatus();
    expect(state.annVisible).toBe(true);
    // The numeric publish time is held as text in the model.
    expect(state.annModel).toMatchObject({
      content: "明天考试",
      publishTime: "1735000000000",
      publisherName: "",
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  // The signed-in user is given once with a user record and once by id alone, and closing must
  // work for both. The second row uses the same group and publish time that the first row closed,
  // but under another user id, and still expects the float at the start.
  test.each<[string, LoginUser]>([
    ["a user record", new LoginUser({ isLogin: true, userId: 70021n, user: new User({ uid: 70021n }) })],
    ["only a user id", new LoginUser({ isLogin: true, userId: 70022n })],
  ])(
    "closed on the announcement page by %s, then shown again for a new publish time: one show event and one measurement",
    async (_name, user) => {
      AccountManager.inst.loginUser = user;
      const state = announcement(withNotice({ content: "一", publish_time: 10 }));
      await state.fetchAnnStatus();
      expect(state.annVisible).toBe(true);
      // The closing is stored for a group together with a publish time, given as text. It covers
      // the notice of time 10 and not the one of time 20 that follows.
      hideGroupNotice(ID, "10");
      await state.fetchAnnStatus();
      expect(state.annVisible).toBe(false);
      listed = withNotice({ content: "二", publish_time: 20 });
      await state.fetchAnnStatus();
      expect(state.annVisible).toBe(true);
      // The float became visible twice, yet it is reported and measured for the first time only.
      expect(floatShows()).toBe(1);
      expect(qualityCalls()).toEqual(["start", "end"]);
      // The signed-in user is shared state, so the test signs out when it is done.
      AccountManager.inst.loginUser = new LoginUser({ isLogin: false });
    },
  );

  test("of two checks in flight the newer one finishes: its publisher stays with its text", async () => {
    // Keeps the resolver of each lookup by user id, so the test can choose the order in which the
    // publishers arrive.
    const answers = new Map<bigint, (user: User) => void>();
    vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockImplementation(
      (uid) => new Promise((resolve) => answers.set(uid ?? 0n, resolve)),
    );
    const state = announcement(withNotice({ content: "一", publish_time: 40, publish_user_id: "11" }));
    // Not awaited, so this check is still waiting for publisher 11 when the notice changes and the
    // second check starts.
    const older = state.fetchAnnStatus();
    listed = withNotice({ content: "二", publish_time: 50, publish_user_id: "22" });
    const newer = state.fetchAnnStatus();
    // Nothing is awaited since the second check began, so its lookup must already be registered
    // here. Otherwise `?.` would skip the answer without a word.
    answers.get(22n)?.(new User({ uid: 22n, name: "李老师" }));
    await newer;
    answers.get(11n)?.(new User({ uid: 11n, name: "张老师" }));
    await older;
    // The answer for publisher 11 came last, but it must change neither the name nor the text.
    expect(state.annModel).toMatchObject({ content: "二", publishTime: "50", publisherName: "李老师" });
    expect(state.annVisible).toBe(true);
  });

  test("a notice that is not a JSON object keeps the float as it was", async () => {
    const state = announcement(withNotice({ content: "一", publish_time: 30 }));
    await state.fetchAnnStatus();
    // Passed through unserialised, so parsing it fails. The text and the visibility from the first
    // check must survive that.
    listed = withNotice("{broken");
    await state.fetchAnnStatus();
    expect(state.annVisible).toBe(true);
    expect(state.annModel.content).toBe("一");
  });
});

describe("the function bar and the float", () => {
  test.each<[string, MarkMessageUnreadCountModel | undefined, boolean]>([
    ["counts {3, 0} show the tag dot", unread([3, 0]), true],
    ["all zero show none", unread([0, 0]), false],
    ["no model shows none", undefined, false],
  ])("%s", (_name, model, dot) => {
    expect(showTagRedDot(model)).toBe(dot);
  });

  // A function declaration is hoisted, so the table above can already call it. Tag ids start at 1:
  // counts [3, 0] become 3 for tag 1 and 0 for tag 2.
  function unread(counts: number[]): MarkMessageUnreadCountModel {
    const model = new MarkMessageUnreadCountModel({});
    for (const [i, count] of counts.entries()) model.tagUnreadCount.set(BigInt(i + 1), count);
    return model;
  }

  // The group is named "2群_数学", and the part after the underscore is expected as the course name
  // unless the group is marked as renamed.
  test.each<[string, boolean, Record<string, unknown>]>([
    ["a group keeping its course name", false, { course_name: "数学" }],
    ["a renamed group", true, {}],
  ])("the works wall of %s gets the group's short id as an integer", async (_name, renamed, names) => {
    // Replaced so that no page opens; the route the call was made on is what gets examined.
    const open = vi.spyOn(WorksWallRouteModel.prototype, "open").mockResolvedValue(undefined);
    const conversation = group({
      conversationId: ID,
      coreInfo: new ConversationCoreInfo({
        conversationId: ID,
        name: "2群_数学",
        ext: renamed ? { "a:zq_group_name_modified": "true" } : {},
      }),
    });
    conversation.groupAttr = new GroupAttr({ groupAuth: 1, courseId: "7349666600001111001" });
    openWorksWall(conversation, "7349666600001111001");
    // `contexts` holds the `this` of each call, here the route model that was about to open.
    const route = open.mock.contexts[0] as WorksWallRouteModel;
    // Both ids are text on the way in and bigints on the way out, as they have too many digits for
    // an exact number. The group's digits are those that end its conversation id.
    expect(route.toMap()).toMatchObject({
      im_group_id: 7349555500001111201n,
      course_id: 7349666600001111001n,
    });
    const extras = route.localExtras ?? {};
    expect(extras).toMatchObject({ event_page: "chat_group", ...names });
    // `toMatchObject` accepts additional keys, so the absence of the course name needs a check of
    // its own.
    if (renamed) expect(Object.keys(extras)).not.toContain("course_name");
  });

  test("the float shows the announcement as one run, without link tags, spaces or line breaks", () => {
    // Zero-width spaces are taken out before comparing, so the test does not depend on where the
    // formatter puts them. The tags, the space and the line break go, while the address inside the
    // link stays as text.
    expect(formatContent("今晚 <a type=link>https://x.example/a</a>\n复习").replaceAll("\u200b", "")).toBe(
      "今晚https://x.example/a复习",
    );
  });

  test("only the reset card's retry button retries", async () => {
    const retry = vi.fn();
    render(<div>{buildResetCard(retry)}</div>);
    // A click on the message bubbles up through the card, so this would catch a handler placed on
    // the card and not on the button.
    fireEvent.click(screen.getByText("网络状态不佳,请重试"));
    expect(retry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("im-reset-retry"));
    await settle();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
