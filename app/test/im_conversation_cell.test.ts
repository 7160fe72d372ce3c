/*
 * Checks what conversationCellModel derives from a conversation (message line, dot, mute mark,
 * title, avatar) and how formatDateTimeForConversation words a time. A scripted network channel
 * answers user and group lookups with fixed data, and beforeAll loads these into the shared info
 * managers, so the model can then be read without waiting. The tables hold ready conversations,
 * built while vitest collects the file and so before beforeAll runs; only the model call inside a
 * test may depend on the loaded names. Each model is flattened to one string or a small object and
 * compared whole.
 */
import { apiReply, connectScriptedHost } from "@zq/test_kit";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import {
  type Conversation,
  ConversationCoreInfo,
  ConversationSettingInfo,
} from "../src/modules/im/common/model/conversation.ts";
import { Message } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { formatDateTimeForConversation } from "../src/modules/im/common/util/im_date_format_utils.ts";
import { GroupInfoManager } from "../src/modules/im/conversation/manager/group_info_manager.ts";
import {
  type CellBody,
  conversationCellModel,
} from "../src/modules/im/conversation/widget/conversation_cell_model.ts";
import { row } from "./im_conversation_list_fakes.ts";

const ME = 100n;
const TEACHER = 200n;
const OWNER = 400n;
const PEER = 300n;
const GROUP = "7349555500009990001";
/**
 * Gets the same course info from the channel as GROUP does, so the missing suffix of a renamed
 * group can only come from the flag in its ext, not from absent group data.
 */
const RENAMED = "7349555500009990002";

const host = connectScriptedHost();
host.channel("trakel");
// Chooses the reply by path alone: a path containing user_info gets the users, any other request
// the groups. It has to be set before beforeAll starts fetching.
host.channel("br_network").answer = (call) => {
  const url = new URL(String((call.args as { url: string }).url));
  const user = (uid: bigint, name: string, role: number) => ({
    uid: Number(uid),
    name,
    avatar: "",
    im_user_role: role,
  });
  if (url.pathname.includes("user_info")) {
    // The whole user table goes out whichever ids were asked for. Ids 999 and 555 are not in it,
    // which is what the unknown sender and unknown peer rows rely on.
    return apiReply({
      status_code: 0,
      data: {
        users: {
          [String(ME)]: user(ME, "小栖同学", 1),
          [String(TEACHER)]: user(TEACHER, "王老师", 2),
          [String(OWNER)]: user(OWNER, "群主", 4),
          [String(PEER)]: user(PEER, "张老师", 2),
        },
      },
    });
  }
  const info = { course_title: "初二数学", avatar: { url_list: [{ url: "https://img.zq.example/g.png" }] } };
  return apiReply({ status_code: 0, data: { groups: { [GROUP]: info, [RENAMED]: info } } });
};

function text(body: string): string {
  return JSON.stringify({ text: body });
}

function message(fields: Record<string, unknown>): Message {
  return new Message({
    conversationId: GROUP,
    msgType: 10001,
    content: text("交作业了"),
    sender: TEACHER,
    ...fields,
  });
}

/**
 * The spread comes last, so a row can replace any default. A key given as undefined still
 * overrides: lastMessage: undefined really removes the default message, while leaving the key out
 * keeps it.
 */
function group(fields: Record<string, unknown> = {}, mute = 0, id = GROUP): Conversation {
  return row(id, {
    coreInfo: new ConversationCoreInfo({ conversationId: id, name: "2群_数学" }),
    settingInfo: new ConversationSettingInfo({ conversationId: id, stickTop: 0, mute }),
    lastMessage: message({}),
    ...fields,
  });
}

beforeAll(async () => {
  IMClient.userId = ME;
  // Names are looked up through a manager instance taken per conversation, so the peer is fetched
  // through the one-to-one conversation and the others through the group. All fetches are awaited
  // here because the tests read the model synchronously.
  const users = UserInfoManager.instance(group());
  for (const uid of [ME, TEACHER, OWNER]) users.userInfo(uid);
  await users.fetchUserInfo(TEACHER);
  const single = row(`0:1:${ME}:${PEER}`, { conversationType: 1 });
  await UserInfoManager.instance(single).fetchUserInfo(PEER);
  await GroupInfoManager.instance.fetchGroupInfo(GROUP);
  await GroupInfoManager.instance.fetchGroupInfo(RENAMED);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sender and recaller are separate because the wording follows who recalled, not who wrote:
 * recalled(ME, TEACHER) is the student's message taken back by the teacher.
 */
const recalled = (sender: bigint, recaller: bigint) =>
  message({ sender, ext: { "s:is_recalled": "true", "s:recall_uid": recaller.toString() } });

/**
 * Absent marks are empty strings and are filtered out before the join, so they leave no stray
 * spaces. The prefix is joined to the preview without a space, so any separator must already be
 * part of the model's own text. There is no default case: under strict null checks a new body kind
 * stops this from compiling until it is handled.
 */
function shown(body: CellBody): string {
  switch (body.kind) {
    case "empty":
      return "";
    case "draft":
      return `[草稿] ${body.text}`;
    case "recall":
      return body.text;
    case "message":
      return [
        body.failed ? "!" : "",
        body.mention ? `[有人@我:${body.mention}]` : "",
        body.unread,
        body.prefix + body.preview,
      ]
        .filter((part) => part !== "")
        .join(" ");
  }
}

describe("the conversation cell's message line", () => {
  // Neighbouring rows change one input at a time. Going from 99 to 100 unread crosses the cap and
  // prints 99+; setting mute to 1 turns the mention from blue to grey yet keeps the unread count
  // on the line.
  test.each<[string, Conversation, string]>([
    [
      "a draft wins over a recalled message, with its rich tags reduced",
      group({
        draftContent: "<a type=at uid=200>@王老师</a> 明天交",
        lastMessage: recalled(TEACHER, TEACHER),
      }),
      "[草稿] @王老师 明天交",
    ],
    [
      "without a last message the line is empty, even with a draft",
      group({ draftContent: "草稿", lastMessage: undefined }),
      "",
    ],
    ["the student's own recall", group({ lastMessage: recalled(ME, ME) }), "你 撤回了一条消息"],
    ["a teacher's recall", group({ lastMessage: recalled(ME, TEACHER) }), "本消息已被老师[王老师]撤回"],
    ["the group owner's recall", group({ lastMessage: recalled(TEACHER, OWNER) }), "本消息已被群主撤回"],
    ["a teacher's message has the name before it", group(), "王老师: 交作业了"],
    ["the student's own message has no name", group({ lastMessage: message({ sender: ME }) }), "交作业了"],
    ["a centred system tip has no name", group({ lastMessage: message({ msgType: 2001 }) }), "[提示消息]"],
    ["99 unread", group({ unreadCount: 99 }), "[99条] 王老师: 交作业了"],
    ["100 unread", group({ unreadCount: 100 }), "[99+条] 王老师: 交作业了"],
    ["muted, 5 unread still counted", group({ unreadCount: 5 }, 1), "[5条] 王老师: 交作业了"],
    [
      "an unread mention is blue",
      group({ unreadSelfMentionedMessages: [message({})] }),
      "[有人@我:blue] 王老师: 交作业了",
    ],
    [
      "muted, the mention is grey",
      group({ unreadSelfMentionedMessages: [message({})] }, 1),
      "[有人@我:grey] 王老师: 交作业了",
    ],
    ["a failed send", group({ lastMessage: message({ sender: ME, msgStatus: 3 }) }), "! 交作业了"],
    [
      "excellent homework from an unknown sender is the homework keeper's",
      group({ lastMessage: message({ sender: 999n, msgType: 10008, content: "{}" }) }),
      "作业管家: [发布了一个优秀作业]",
    ],
  ])("%s", (_name, conversation, line) => {
    expect(shown(conversationCellModel(conversation).body)).toBe(line);
  });
});

describe("the conversation cell's marks and title", () => {
  // The dot needs both unread messages and no mute: the same 5 unread give a dot with mute 0 and
  // none with mute 1.
  test.each<[string, Conversation, { dot: boolean; muted: boolean }]>([
    ["unread and not muted: the dot", group({ unreadCount: 5 }), { dot: true, muted: false }],
    ["unread and muted: the bell, no dot", group({ unreadCount: 5 }, 1), { dot: false, muted: true }],
    ["nothing unread: no dot", group(), { dot: false, muted: false }],
  ])("%s", (_name, conversation, marks) => {
    const model = conversationCellModel(conversation);
    expect({ dot: model.showDot, muted: model.muted }).toEqual(marks);
  });

  // The name "2群_数学" yields the serial "2群" and the subject "数学". Names without a serial, and a
  // missing name, fall back to "1群".
  test.each<[string, Conversation, string]>([
    ["a group with its course and serial", group(), "数学｜初二数学 2群"],
    [
      "a group renamed by hand has no course suffix",
      group(
        {
          coreInfo: new ConversationCoreInfo({
            conversationId: RENAMED,
            name: "英语阅读打卡",
            ext: { "a:zq_group_name_modified": "true" },
          }),
        },
        0,
        RENAMED,
      ),
      "英语阅读打卡 1群",
    ],
    [
      "a group without a name",
      group({ coreInfo: new ConversationCoreInfo({ conversationId: GROUP }) }),
      "班级群聊｜初二数学 1群",
    ],
    ["a one-to-one chat names the peer", row(`0:1:${ME}:${PEER}`, { conversationType: 1 }), "张老师"],
    ["a peer nobody knows is the uid in braces", row(`0:1:${ME}:555`, { conversationType: 1 }), "{555}"],
  ])("%s", (_name, conversation, title) => {
    const model = conversationCellModel(conversation);
    // A one-to-one chat has no serial tag, so the joining space would be left at the end; trim
    // removes it.
    expect(`${model.title}${model.suffix} ${model.serialTag}`.trim()).toBe(title);
  });

  test("a group's avatar is its group info's first", () => {
    expect(conversationCellModel(group()).avatarUrl).toBe("https://img.zq.example/g.png");
  });
});

describe("the conversation time", () => {
  // Days are counted by calendar, not by elapsed hours: 23:59 is only 10 hours and 1 minute before
  // the pinned 10:00, yet reads as yesterday. The expected clock times are those of the +08:00
  // offset in the inputs.
  test.each<[string, string, string]>([
    ["today 09:05", "2026-12-27T09:05:00+08:00", "9:05"],
    ["yesterday 23:59", "2026-12-26T23:59:00+08:00", "昨天"],
    ["two days ago", "2026-12-25T10:00:00+08:00", "12月25日"],
    ["last year", "2025-03-07T10:00:00+08:00", "2025年3月7日"],
    ["later today", "2026-12-27T22:00:00+08:00", "22:00"],
  ])("%s", (_name, at, textShown) => {
    // Only Date is replaced, so real timers keep running; afterEach puts it back even when an
    // expectation fails.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-27T10:00:00+08:00"));
    expect(formatDateTimeForConversation(new Date(at).getTime())).toBe(textShown);
  });
});
