/*
 * Calls the event methods one by one and compares what reaches the event channel, both the event
 * name and its parameters in order. A scripted network answers the user lookups that some events
 * need before they can be sent, so those tests wait for the call to arrive. The signed-in user,
 * the conversation list and the channel log are shared by the tests; the log is emptied after each
 * one, and the list is put back by the test that fills it.
 */
import type { MethodCall } from "@zq/platform";
import { apiReply, connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { User, ZQStudentPaper } from "@zq/zq_model";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { MediaInfo, WorksCommentInfo, WorksInfo } from "../src/modules/im/chat/chat_page/model/works_info.ts";
import { Conversation, GroupAttr } from "../src/modules/im/common/model/conversation.ts";
import { Message } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { IMEventUtils } from "../src/modules/im/common/util/im_event_utils.ts";
import { ConversationListManager } from "../src/modules/im/conversation/manager/conv_list_manager.ts";

/**
 * These ids lie beyond the range in which a plain number is exact (2^53), so they are bigints.
 */
const SELF = 7349200000000000001n;
const TEACHER = 7349200000000000002n;
/**
 * The scripted user reply leaves out the role for this id, which gives the case of a sender whose
 * role can't be told.
 */
const ROLELESS = 7349200000000000003n;

let evtrak: ScriptedChannel;

beforeAll(() => {
  const host = connectScriptedHost();
  host.channel("trakel");
  host.channel("zq_common_channel").answer = () => ({});
  evtrak = host.channel("evtrak");
  host.channel("br_network").answer = (call: MethodCall) => {
    // The ids to look up arrive as one comma-separated query value, and the reply holds one user
    // for each of them.
    const ids = new URL((call.args as { url: string }).url).searchParams.get("user_ids") ?? "";
    const users = ids.split(",").map((id) => {
      // Role 1 comes out as "student" and role 2 as "teacher" in the owner tests below.
      const role = BigInt(id) === SELF ? 1 : BigInt(id) === TEACHER ? 2 : undefined;
      // The text is put together by hand because JSON.stringify throws on a bigint. The name ends
      // in the id's last digit, so TEACHER is u2, and the role field is left out altogether when
      // there is none.
      return `"${id}":{"uid":${id},"name":"u${id.slice(-1)}"${role ? `,"im_user_role":${role}` : ""}}`;
    });
    return apiReply(JSON.parse(`{"status_code":0,"data":{"users":{${users.join(",")}}}}`));
  };
  // The message client and the account manager each hold a user id. Both are set to SELF, so that
  // "own" means the same to either.
  IMClient.userId = SELF;
  AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: SELF });
});

afterEach(() => {
  // Tests compare the whole log, so an event left over from the previous one would fail the next.
  evtrak.calls.length = 0;
});

/** The events sent, each as its name and its parameters in order. */
function sent(): [string, [string, unknown][] | null][] {
  return evtrak.calls.map((call) => {
    const { event, extJsonStr } = call.args as { event: string; extJsonStr: string | null };
    // Turning the object into a list of pairs makes the order of the parameters part of the
    // comparison, which comparing objects would ignore. An event sent with no parameters stays
    // null, distinct from an empty list.
    return [event, extJsonStr === null ? null : Object.entries(JSON.parse(extJsonStr))];
  });
}

function group(id: string, courseId?: string): Conversation {
  // The unread count of 3 is what the new message button's row expects as `new_message_num`.
  const conversation = new Conversation({ conversationId: id, conversationType: 2, unreadCount: 3 });
  // Without a course id the group gets no attributes at all, and the events then carry an empty
  // `course_id`.
  if (courseId) conversation.groupAttr = new GroupAttr({ courseId });
  return conversation;
}

const privateChat = new Conversation({ conversationId: "0:1:1:2", conversationType: 1, unreadCount: 0 });
const classGroup = group("0:2:7349555500001111201", "7349666600001111001");
/**
 * By default a message comes from the teacher and is not pinned. Its conversation id is that of
 * `classGroup`, which is how the picture click finds its conversation.
 */
const message = (msgType: number, sender = TEACHER, pinned = false) =>
  new Message({
    msgType,
    sender,
    conversationId: classGroup.conversationId,
    ext: pinned ? { "s:action_type": "2" } : {},
  });

/**
 * The parameters many events begin with. Events that carry no course take the first two through
 * `slice(0, 2)`.
 */
const base = (conversation: Conversation) => [
  ["conversation_id", conversation.conversationId],
  ["chat_type", conversation.conversationType === 1 ? "private" : "group"],
  ["course_id", conversation.groupAttr?.courseId ?? ""],
];
/**
 * Its position is checked too: `chatSettingClick` sends it first, and `enterMessage` does not send
 * it.
 */
const platform = ["platform", "mobile"];

describe("IMEventUtils", () => {
  // The calls are wrapped in functions because the table is built before `beforeAll` has connected
  // the channels. The rows also pin down how values are turned into text: message type 10006
  // becomes "audio" while 10007 stays a number, and a read share of 0.5 becomes "part_read". In
  // the first works row, two media of type 1 and one of type 2 count as 2 pictures and 1 video,
  // and the undefined entry is passed over. Its review status 2 is sent as empty text for another
  // student's works, whereas status 1 on the user's own works is sent as "in_review".
  test.each<[string, () => void, string, unknown[][] | null]>([
    ["enterMessage", () => IMEventUtils.enterMessage(true), "enter_message", [["is_red", "1"]]],
    [
      "enterChat",
      () => IMEventUtils.enterChat(privateChat, { source: "push" }),
      "enter_chat",
      [["conversation_id", "0:1:1:2"], ["chat_type", "private"], ["source", "push"], platform],
    ],
    [
      "chatSettingClick",
      () => IMEventUtils.chatSettingClick(classGroup),
      "chat_setting_click",
      [platform, ["conversation_id", classGroup.conversationId], ["chat_type", "group"]],
    ],
    [
      "messageSendClick",
      () => IMEventUtils.messageSendClick(classGroup, "pic", { picNum: 2 }),
      "message_send_click",
      [
        ...base(classGroup).slice(0, 2),
        ["message_type", "pic"],
        ["pic_number", 2],
        ["media_source", ""],
        platform,
      ],
    ],
    [
      "messageReadClick",
      () => IMEventUtils.messageReadClick(group("g"), 0.5),
      "message_read_click",
      [
        ["conversation_id", "g"],
        ["chat_type", "group"],
        ["course_id", ""],
        ["read_status", "part_read"],
        platform,
      ],
    ],
    [
      "newMessageButtonShow",
      () => IMEventUtils.newMessageButtonShow(classGroup, "at"),
      "new_message_button_show",
      [...base(classGroup), ["new_message_num", 3], ["new_message_type", "at"], platform],
    ],
    [
      "clickRecallMessageDialog, a course message",
      () => IMEventUtils.clickRecallMessageDialog(classGroup, message(10007), true),
      "recall_popup_click",
      [...base(classGroup), ["message_type", "10007"], ["click_popup_position", "confirm"], platform],
    ],
    [
      "clickChooseTag, a voice message",
      () => IMEventUtils.clickChooseTag(classGroup, message(10006)),
      "choose_label_click",
      [...base(classGroup), ["message_type", "audio"], platform],
    ],
    [
      "stickyChatClick without a conversation",
      () => IMEventUtils.stickyChatClick(undefined, true, true),
      "sticky_chat_click",
      [
        ["conversation_id", ""],
        ["chat_type", "group"],
        ["status", "on"],
        ["event_page", "chat_setting"],
        platform,
      ],
    ],
    [
      "closeGroupAnnFloat",
      () => IMEventUtils.closeGroupAnnFloat(classGroup),
      "bulletin_page_click",
      [["conversation_id", classGroup.conversationId], ["position", "close"], platform],
    ],
    [
      "privacyTipShow",
      () => IMEventUtils.privacyTipShow(),
      "group_privacy_protection_popup_show",
      [platform],
    ],
    [
      "courseMessageShow without route parameters",
      () => IMEventUtils.courseMessageShow("g1", true, "goods1", undefined),
      "group_goods_show",
      [["source", null], ["goods_id", "goods1"], ["group_id", "g1"], ["type", "free"], platform],
    ],
    [
      "liveCellClick",
      () => IMEventUtils.liveCellClick("c", 1, "room", "t", "王老师"),
      "live_cell_click",
      [
        ["conversation_id", "c"],
        ["conversation_type", "private"],
        ["room_id", "room"],
        ["teacher_id", "t"],
        ["teacher_name", "王老师"],
        platform,
      ],
    ],
    [
      "worksMessageCardShow, another student's works",
      () =>
        IMEventUtils.worksMessageCardShow(
          classGroup,
          new WorksInfo({
            worksId: "w1",
            text: "我的作品",
            mediaWorksList: [
              new MediaInfo({ mediaType: 1 }),
              new MediaInfo({ mediaType: 1 }),
              new MediaInfo({ mediaType: 2 }),
              undefined,
            ],
            user: new User({ uid: 70101n }),
            reviewStatus: 2,
          }),
        ),
      "works_message_card_show",
      [
        ...base(classGroup),
        ["author_student_id", "70101"],
        ["product_id", "w1"],
        ["is_contain_text", "1"],
        ["pic_cnt", 2],
        ["video_cnt", 1],
        ["is_own", "0"],
        ["review_status", ""],
        ["is_comment", "0"],
        platform,
      ],
    ],
    [
      "worksCommentCardClick, own works",
      () =>
        IMEventUtils.worksCommentCardClick(
          new WorksCommentInfo({
            commentId: "c9",
            works: new WorksInfo({ user: new User({ uid: SELF }), reviewStatus: 1 }),
            teacher: new User({ uid: TEACHER }),
          }),
          classGroup,
        ),
      "works_message_card_click",
      [
        ...base(classGroup),
        ["author_student_id", String(SELF)],
        ["product_id", ""],
        ["is_contain_text", "0"],
        ["pic_cnt", 0],
        ["video_cnt", 0],
        ["is_own", "1"],
        ["review_status", "in_review"],
        ["is_comment", "1"],
        ["comment_id", "c9"],
        ["teacher_id", String(TEACHER)],
        platform,
      ],
    ],
    [
      "homeworkCellClick",
      () =>
        IMEventUtils.homeworkCellClick(
          ZQStudentPaper.fromJson({
            paper_id_str: "p1",
            student_paper_status: 3,
            paper: {
              realtion: {
                relation_type: 2,
                course_info: { course_id_str: "c1", course_type: 3 },
                lesson_info: { lesson_id_str: "l1" },
              },
            },
          }),
        ),
      "homework_cell_click",
      [
        ["course_id", "c1"],
        ["course_info", "combo"],
        ["homework_status", "批改中"],
        ["paper_id", "p1"],
        ["enter_from", "chat_group_card"],
        ["lesson_id", "l1"],
        ["homework_type", "review"],
        platform,
      ],
    ],
    [
      "cameraIconClick takes the caller's map",
      () => IMEventUtils.cameraIconClick(new Map([["is_auth", "1"]])),
      "camera_icon_click",
      [["is_auth", "1"], platform],
    ],
    [
      "studyPlanEntranceShow",
      () => IMEventUtils.studyPlanEntranceShow("c", "k", 5, "chat_page", "plan"),
      "study_plan_entrance_show",
      [
        ["event_page", "chat_page"],
        ["conversation_id", "c"],
        ["course_id", "k"],
        ["course_info", ""],
        ["study_plan_id", "plan"],
        platform,
      ],
    ],
  ])("%s", async (_name, send, event, params) => {
    send();
    // The methods hand back nothing to wait for, so pending work is given time to reach the
    // channel.
    await settle();
    expect(sent()).toEqual([[event, params]]);
  });

  test("a picture click is sent only for a conversation of the loaded list", async () => {
    // The message carries just a conversation id; the event's chat type has to come from the
    // conversation found in this list.
    ConversationListManager.instance.conversationList = [classGroup];
    IMEventUtils.picMessageClick(message(10003));
    // No listed conversation has this id, so the click must leave no trace. The single event
    // expected below proves it.
    IMEventUtils.picMessageClick(new Message({ conversationId: "elsewhere" }));
    await settle();
    expect(sent()).toEqual([
      [
        "message_pic_click",
        [["conversation_id", classGroup.conversationId], ["chat_type", "group"], platform],
      ],
    ]);
    // The list belongs to a shared instance, so it is emptied again for the tests after this one.
    ConversationListManager.instance.conversationList = [];
  });

  // The last column holds the owner's type, the type of the user who acts, and whether the author
  // is that user. The acting user is SELF throughout, hence "student" in the middle of all four
  // rows. A sender without a role is reported as "known".
  test.each([
    ["private, own message", privateChat, SELF, ["student", "student", "myself"]],
    ["private, the peer's message", privateChat, TEACHER, ["teacher", "student", "others"]],
    ["group, a teacher's message", classGroup, TEACHER, ["teacher", "student", "others"]],
    ["group, a sender without a role", classGroup, ROLELESS, ["known", "student", "others"]],
  ] as const)(
    "owner parameters in a %s",
    async (_name, conversation, sender, [ownerType, handlers, author]) => {
      IMEventUtils.pinSuccess(conversation, message(10001, sender));
      // The owner lookups are asynchronous; a machine busy with the whole suite needs more than 1 s.
      await vi.waitFor(() => expect(evtrak.calls).toHaveLength(1), { timeout: 5_000 });
      // The owner parameters come after the message type and before the platform.
      expect(sent()).toEqual([
        [
          "pin_success",
          [
            ...base(conversation),
            ["message_type", "text"],
            ["message_owner_id", String(sender)],
            ["message_owner_type", ownerType],
            ["handlers_type", handlers],
            ["author", author],
            platform,
          ],
        ],
      ]);
    },
  );

  test("the popup's pin status comes before the owner parameters", async () => {
    // The third argument of `message` marks it as pinned through its extras, which is what turns
    // `pin_status` into "1".
    IMEventUtils.showPopupMenu(classGroup, message(10004, TEACHER, true), "popup");
    await settle();
    // Settling alone may end before the owner lookups do, so the test also waits for the event
    // itself.
    await vi.waitFor(() => expect(evtrak.calls).toHaveLength(1));
    // Skips the three base parameters. The next three must be these, which leaves the owner
    // parameters to follow them.
    expect(sent()[0]![1]!.slice(3, 6)).toEqual([
      ["message_type", "video"],
      ["event_page", "popup"],
      ["pin_status", "1"],
    ]);
  });
});
