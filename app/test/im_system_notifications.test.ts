/*
 * Follows system notices from the raw message to what the page shows and opens: the filter for
 * listed messages, the store that merges them, link taps, review text, the permission bar and the
 * route extras. The store tests run a real store under its own root with the engine calls replaced
 * by spies; the others call plain functions directly. Login and the system conversation live in
 * singletons, so they are set before each store test. Analytics events are read back from the
 * evtrak channel.
 */
import { MountStoreAction, StoreRoot } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { PageStatus, SetPageStatusAction } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { Conversation } from "../src/modules/im/common/model/conversation.ts";
import { Message } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { ConversationListManager } from "../src/modules/im/conversation/manager/conv_list_manager.ts";
import { isVisibleNotification } from "../src/modules/im/system_notification/model/notification_visibility.ts";
import {
  notificationJsonOf,
  SystemNotification,
  WJReviewNotification,
} from "../src/modules/im/system_notification/model/system_notification.ts";
import {
  OnReceiveMessageAction,
  OnSystemNotificationUpdateAction,
} from "../src/modules/im/system_notification/redux/system_notification_state.ts";
import { createSystemNotificationStore } from "../src/modules/im/system_notification/redux/system_notification_store.ts";
import {
  loggerExtraOf,
  rawNoticeParams,
  wrappedNoticeParams,
} from "../src/modules/im/system_notification/system_notification_params.ts";
import { onNotificationLinkTap } from "../src/modules/im/system_notification/widget/notification_link.ts";
import { reviewLines } from "../src/modules/im/system_notification/widget/system_notification_cells.tsx";
import { notificationBarAfterCheck } from "../src/modules/im/system_notification/widget/system_notification_content_state.ts";

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
const SYSTEM_ID = "0:1:70021:10000";

/**
 * The index feeds the id, uuid, order and creation time alike, so a higher index is a newer
 * notice, and two notices with one index count as the same. `fields` comes last and can break that
 * link, for instance to give two notices equal order.
 */
function notice(
  index: number,
  content: Record<string, unknown>,
  fields: Record<string, unknown> = {},
): Message {
  return new Message({
    msgId: 5000n + BigInt(index),
    msgType: 1001,
    conversationId: SYSTEM_ID,
    uuid: `n${index}`,
    orderIndex: BigInt(index),
    createdAt: 1_000 + index,
    content: JSON.stringify(content),
    ...fields,
  });
}

const plain = (index: number, text = `第${index}条`) => notice(index, { title: "系统通知", content: text });

async function events(): Promise<{ event: string; params: Record<string, unknown> }[]> {
  // Events are posted asynchronously; settling here spares each caller from doing it.
  await settle();
  return evtrak.calls.map((call) => {
    const { event, extJsonStr } = call.args as { event: string; extJsonStr: string | null };
    return { event, params: JSON.parse(extJsonStr ?? "{}") as Record<string, unknown> };
  });
}

beforeEach(() => {
  evtrak.calls.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The manager is a singleton that outlives the test, so a conversation left in it would leak
  // into later ones.
  ConversationListManager.instance.systemConversation = undefined;
});

describe("which notices are listed", () => {
  // Types 100 and 201 are shown while 108 and 150 between them are hidden. The 108 row has "[]" as
  // content, which is not empty, so it is its type that hides it.
  test.each([
    { what: "a plain notice", message: plain(1), shown: true },
    { what: "type 100", message: notice(1, { notification_type: 100, content: "x" }), shown: true },
    { what: "type 201", message: notice(1, { notification_type: 201, content: "x" }), shown: true },
    { what: "type 150", message: notice(1, { notification_type: 150, content: "x" }), shown: false },
    {
      what: "type 108, inside the hidden range",
      message: notice(1, { notification_type: 108, content: "[]" }),
      shown: false,
    },
    { what: "type 4001", message: notice(1, { notification_type: 4001, content: "x" }), shown: false },
    { what: "an empty content", message: notice(1, { title: "t", content: "" }), shown: false },
    { what: "a title of the wrong type", message: notice(1, { title: 3, content: "x" }), shown: false },
    { what: "content that is no JSON", message: new Message({ msgType: 1001, content: "{" }), shown: false },
    {
      what: "another message type",
      message: new Message({ msgType: 10001, content: '{"content":"x"}' }),
      shown: false,
    },
  ])("$what: $shown", ({ message, shown }) => {
    // Broken JSON and a title of the wrong type have to yield false; an exception would fail the
    // row.
    expect(isVisibleNotification(message)).toBe(shown);
  });
});

describe("the notices store", () => {
  // Each test mounts a new store under a new root, so no messages or page status carry over.
  function mounted() {
    const store = createSystemNotificationStore();
    new StoreRoot().dispatch(new MountStoreAction(store));
    return store;
  }

  beforeEach(() => {
    AccountManager.inst.loginUser = new LoginUser({ isLogin: true });
    // The last index 9 is higher than that of any notice below. The read mark must therefore come
    // from the conversation, not from the newest notice received.
    ConversationListManager.instance.systemConversation = Conversation.create({
      conversationId: SYSTEM_ID,
      conversationType: 1,
      lastMessageIndex: 9n,
    });
  });

  test("merges by uuid newest first (equal order index: later first), drops hidden ones, and marks the conversation read", () => {
    // Replaced so that marking as read resolves without an engine and its arguments can be
    // checked.
    const read = vi.spyOn(IMClient, "markConversationAsReadByIndex").mockResolvedValue();
    const store = mounted();
    store.dispatch(
      new OnReceiveMessageAction([plain(1), plain(3), notice(2, { notification_type: 150, content: "x" })]),
    );
    // The second notice 3 has the uuid n3 again, so it replaces the first one's text instead of
    // adding a row. Notices 4 and 5 are both given order 5, which leaves their creation times to
    // decide.
    store.dispatch(
      new OnReceiveMessageAction([
        plain(3, "改过的第3条"),
        notice(4, { content: "同序较早" }, { orderIndex: 5n, createdAt: 10 }),
        notice(5, { content: "同序较晚" }, { orderIndex: 5n, createdAt: 20 }),
      ]),
    );
    const shown = store.state.messages?.map(
      (m) => SystemNotification.fromJson(notificationJsonOf(m.content)).content,
    );
    // From newest to oldest: order 5 created at 20, order 5 created at 10, order 3 with its new
    // text, order 1. The type 150 notice with order 2 is gone.
    expect(shown).toEqual(["同序较晚", "同序较早", "改过的第3条", "第1条"]);
    expect(store.state.pageStatus).toBe(PageStatus.success);
    expect(read).toHaveBeenCalledWith(SYSTEM_ID, { readIndex: 9n, msgId: "" });
  });

  test("the conversation back after a new login shows loading while its messages load, and the messages that arrive meanwhile decide", async () => {
    vi.spyOn(IMClient, "markConversationAsReadByIndex").mockResolvedValue();
    // Becomes the function that completes the history load. Until the test calls it, that load
    // stays pending, which is what keeps the page in loading.
    let answer = () => {};
    vi.spyOn(IMManager.instance, "getInitMessagesByIndex").mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve([]))),
    );
    const store = mounted();
    // Logged out, the page said it had nothing.
    store.dispatch(new SetPageStatusAction(PageStatus.empty_data));
    // With a user logged in and the conversation known again, the update starts loading and must
    // replace the earlier empty status.
    store.dispatch(new OnSystemNotificationUpdateAction());
    expect(store.state.pageStatus).toBe(PageStatus.loading);
    // The engine hands the first page to the message listeners before it answers.
    store.dispatch(new OnReceiveMessageAction([plain(1)]));
    // The load answers with an empty list after a notice has already arrived. Judging by that
    // answer alone would turn the page back to empty.
    answer();
    await settle();
    expect(store.state.pageStatus).toBe(PageStatus.success);
  });

  test("a batch of other conversations' messages only empties a page that holds nothing", () => {
    const store = mounted();
    // Just the conversation id differs, so the notice would be listed if it belonged here.
    const other = notice(1, { content: "x" }, { conversationId: "0:1:70021:999" });
    store.dispatch(new OnReceiveMessageAction([other]));
    expect(store.state.pageStatus).toBe(PageStatus.empty_data);
    // The list stays undefined and does not become an empty array, although the page status has
    // moved on.
    expect(store.state.messages).toBeUndefined();
  });
});

describe("the notice's link", () => {
  const gift = (schema: string, type: number) =>
    SystemNotification.fromJson({ notification_type: type, content: "送你一门课", student_schema: schema });

  // The notification type picks the action: 15 and 1004 lead to a gift dialog, another type opens
  // its link. Ids in the link become bigints, so receive_id=77 arrives as 77n. If the path or an
  // id does not fit, nothing opens and no click is posted.
  test.each([
    {
      what: "a course gift opens the gift dialog",
      notification: gift("zq://course_giving/dialog?receive_id=77", 15),
      call: ["tryShowCourseGivingDialog", 3, 77n],
      clicked: true,
    },
    {
      what: "a course gift pointing elsewhere does nothing, not even the event",
      notification: gift("zq://course_giving/other?receive_id=77", 15),
      call: undefined,
      clicked: false,
    },
    {
      what: "a new-user gift opens its dialog with task and course",
      notification: gift("zq://course_operator_present/dialog?task_id=5&course_id=6", 1004),
      call: ["tryShowNewUserCourseGivingDialog", 3, 5n, 6n],
      clicked: true,
    },
    {
      what: "a new-user gift with a non-numeric id opens nothing",
      notification: gift("zq://course_operator_present/dialog?task_id=x&course_id=6", 1004),
      call: undefined,
      clicked: false,
    },
    {
      what: "any other notice opens its link with the page's extras",
      notification: gift("zq://detail/lesson_detail?cell_id=1", 3),
      call: ["open", "zq://detail/lesson_detail?cell_id=1"],
      clicked: true,
    },
  ])("$what", async ({ notification, call, clicked }) => {
    // Both dialogs and the link opener write into this one list, so comparing it whole also proves
    // that the other two stayed unused.
    const calls: unknown[][] = [];
    vi.spyOn(IMClient, "tryShowCourseGivingDialog").mockImplementation((...args) => {
      calls.push(["tryShowCourseGivingDialog", ...args]);
    });
    vi.spyOn(IMClient, "tryShowNewUserCourseGivingDialog").mockImplementation((...args) => {
      calls.push(["tryShowNewUserCourseGivingDialog", ...args]);
    });
    const opened: Record<string, unknown>[] = [];
    onNotificationLinkTap(
      plain(1),
      notification,
      { source_position: "push", page: "x" },
      (schema, extras) => {
        calls.push(["open", schema]);
        // Extras are kept apart from the calls because only the rows that open a link have any to
        // check.
        opened.push(extras);
        return Promise.resolve();
      },
    );
    expect(calls).toEqual(call === undefined ? [] : [call]);
    if (call?.[0] === "open") {
      // The page's parameters are passed on whole under loggerExtraKey and are not mixed with
      // enter_from.
      expect(opened[0]).toEqual({
        enter_from: "system_message_page_link_btn",
        loggerExtraKey: { source_position: "push", page: "x" },
      });
    }
    // Exactly one click for a tap that did something, and an empty list for one that did not.
    expect((await events()).map((e) => e.event)).toEqual(clicked ? ["check_msg_click"] : []);
  });

  test("the click names the tracker's message id, or nothing when the tracker has none", async () => {
    const open = () => Promise.resolve();
    const tracked = (tracker: string) =>
      SystemNotification.fromJson({ content: "x", student_schema: "zq://a/b", tracker_param: tracker });
    // The message itself has the id 5001, yet the click reports "m-9" from the tracker. With an
    // empty tracker the id is null and does not fall back to the message's own.
    onNotificationLinkTap(plain(1), tracked('{"imc_msgid":"m-9"}'), {}, open);
    onNotificationLinkTap(plain(1), tracked("{}"), {}, open);
    expect((await events()).map((e) => e.params.message_id)).toEqual(["m-9", null]);
  });
});

test("a review lists only described items, its reasons numbered per group, a reason without notice bare", () => {
  // The first item has reasons but an empty description, so it is dropped together with them. In
  // the second, each entry of op_reason_list is a group whose numbering starts again at 1.
  const review = WJReviewNotification.fromJsonWithDescriptions(
    { notification_type: 108, inner_title: "审核未通过" },
    [
      { desc: "", op_reason_list: [{ reason_list: [{ business_notice: "不显示" }] }] },
      {
        desc: "作品封面",
        op_reason_list: [
          { reason_list: [{ business_notice: "模糊" }, { business_notice: "过暗" }] },
          { reason_list: [{ business_notice: "含联系方式" }, {}] },
        ],
      },
    ],
  );
  // The inner title leads, then the described item and its reasons. The empty object in the second
  // group still takes a number, which leaves a bare "2.", and an empty line closes the item.
  expect(reviewLines(review).map((line) => line.text)).toEqual([
    "审核未通过",
    "作品封面",
    "1.模糊",
    "2.过暗",
    "1.含联系方式",
    "2.",
    "",
  ]);
});

// With notifications closed the bar shows. With them open, official 0 hides it and 1 shows it,
// while 2 or a missing value leaves it as it was before the check.
test.each([
  { open: false, official: undefined, before: false, after: true },
  { open: true, official: 0, before: true, after: false },
  { open: true, official: 1, before: false, after: true },
  { open: true, official: 2, before: true, after: true },
  { open: true, official: 2, before: false, after: false },
  { open: true, official: undefined, before: true, after: true },
])(
  "the permission bar with notifications open $open and official $official: $before -> $after",
  ({ open, official, before, after }) => {
    expect(notificationBarAfterCheck(before, open, official)).toBe(after);
  },
);

describe("the analytics extras of the notices' routes", () => {
  // Both routes accept the extras as JSON text, and /imc also as a ready map. Broken text, a
  // number or missing parameters come out as an empty map. The parameters are built together with
  // the table, so an exception there would stop the file from loading instead of failing one row.
  test.each([
    { what: "/imc with a map", params: rawNoticeParams({ loggerExtraKey: { a: 1 } }), extra: { a: 1 } },
    { what: "/imc with JSON text", params: rawNoticeParams({ loggerExtraKey: '{"a":1}' }), extra: { a: 1 } },
    { what: "/imc with text that is no JSON", params: rawNoticeParams({ loggerExtraKey: "{a" }), extra: {} },
    { what: "/imc with a number", params: rawNoticeParams({ loggerExtraKey: 3 }), extra: {} },
    { what: "/imc without parameters", params: rawNoticeParams(undefined), extra: {} },
    {
      what: "/system_notification with JSON text",
      params: wrappedNoticeParams({ loggerExtraKey: '{"a":1}' }),
      extra: { a: 1 },
    },
    {
      what: "/system_notification with text that is no JSON",
      params: wrappedNoticeParams({ loggerExtraKey: "{a" }),
      extra: {},
    },
  ])("$what", ({ params, extra }) => {
    expect(loggerExtraOf(params)).toEqual(extra);
  });
});
