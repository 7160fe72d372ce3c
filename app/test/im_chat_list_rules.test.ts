/*
 * Checks the rules that turn messages into the chat's display list, and those that decide what one
 * message shows. Messages are ordered, merged with arrived ones and then rebuilt into a
 * newest-first list with runs, time lines and a divider, whose local entries carry negative types
 * and suffixed uuids. The later groups cover visibility, text, tag matching and the daily warning,
 * mostly as tables of input and expected result. Most functions take their input as arguments, but
 * visibility reads the logged-in user from a shared manager and the warning filter keeps a record
 * between calls.
 */
import { describe, expect, test } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import {
  addMessageToListSequentially,
  combineMessageList,
  filterMessages,
  getMsgContentCopyStr,
  getMsgContentStr,
  isMsgNotEmpty,
  isMsgVisible,
  matchPinTag,
  messageComparator,
  newBlankMessage,
  newMessageDivider,
  newTimeline,
  rebuildDisplayList,
} from "../src/modules/im/chat/chat_page/util/chat_msg_utils.ts";
import { IllegalDrainageMsgFilter } from "../src/modules/im/chat/illegal_msg_filter/illegal_drainage_msg_filter.ts";
import { TagAttr } from "../src/modules/im/common/model/conversation.ts";
import { type Message, MessagePosition } from "../src/modules/im/common/model/message.ts";
import { group, ME, MORNING, message } from "./im_chat_fixture.ts";

const DAY = 24 * 3600_000;

/** The list as "uuid:position" (local entries by uuid alone). */
const described = (list: readonly Message[]) =>
  list.map((m) => ((m.msgType ?? 0) < 0 ? (m.uuid ?? "") : `${m.uuid}:${m.position ?? "-"}`));

describe("order and merge", () => {
  // The order index decides first, and the creation time is read on a tie: with both at 2, times 5
  // and 3 give 1. The results are matched exactly, so a comparator returning a plain difference
  // such as 2 would fail.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ["lower orderIndex first", { orderIndex: 1n }, { orderIndex: 2n }, -1],
    ["equal order falls back to time", { orderIndex: 2n, createdAt: 5 }, { orderIndex: 2n, createdAt: 3 }, 1],
    ["equal order and time tie", { orderIndex: 2n, createdAt: 3 }, { orderIndex: 2n, createdAt: 3 }, 0],
  ])("%s", (_name, a, b, expected) => {
    expect(messageComparator(message(1, a), message(2, b))).toBe(expected);
  });

  test("a merge drops derived entries, keeps shown flags on the arrived copy even when keep refuses, and sorts newest first", () => {
    const shown = message(2, { isShowTime: true, isShowed: true, needAnimation: true });
    const base = [newBlankMessage(shown), shown, newTimeline(shown), message(1)];
    const arrivedCopy = message(2, { content: JSON.stringify({ text: "改过" }) });
    // The predicate refuses u4 and u2. u4 is new and stays out, while u2 is already shown, so its
    // arrived copy replaces it regardless.
    const merged = combineMessageList(
      base,
      [message(3), arrivedCopy, message(4)],
      (m) => m.uuid !== "u4" && m.uuid !== "u2",
    );
    // The time line is gone and the blank entry stays. Made from message 2, the blank has order
    // index 3, equal to u3's, but its time is one millisecond after message 2's and so before
    // u3's, which places it between the two.
    expect(merged.map((m) => m.uuid)).toEqual(["u3", "u2#blank", "u2", "u1"]);
    // Compares by identity: the list holds the arrived object itself, with its new text, and the
    // three flags were written onto that object.
    expect(merged[2]).toBe(arrivedCopy);
    expect([arrivedCopy.isShowTime, arrivedCopy.isShowed, arrivedCopy.needAnimation]).toEqual([
      true,
      true,
      true,
    ]);
  });

  test.each<[string, bigint, boolean, bigint]>([
    ["an unconfirmed own message takes the arrived id and the copy is dropped", 0n, true, 9003n],
    ["a confirmed one is not touched", 5n, false, 5n],
  ])("%s", (_name, shownId, dropped, idAfter) => {
    // Both messages have the uuid u3, so the msgId decides. At 0 the shown message takes over 9003
    // and the arrived copy is reported as a duplicate; at 5 it counts as confirmed and nothing
    // changes.
    const shown = message(3, { msgId: shownId });
    expect(filterMessages([shown], message(3))).toBe(dropped);
    expect(shown.msgId).toBe(idAfter);
  });
});

describe("local entries", () => {
  test("each kind made from one message has its own uuid, and keeps the order and time the rules read", () => {
    const m = message(7);
    const entries = [newTimeline(m), newMessageDivider(m), newBlankMessage(m)];
    expect(entries.map((e) => e.uuid)).toEqual(["u7#timeline", "u7#divider", "u7#blank"]);
    // The source has order 7 and id 9007. Sorted oldest first, the divider (6) comes before the
    // time line (7, one millisecond early), then the message itself, then the blank entry (8).
    expect(entries.map((e) => [e.msgType, e.orderIndex, e.msgId, e.createdAt])).toEqual([
      [-1001, 7n, 9006n, m.createdAt! - 1],
      [-2001, 6n, 9008n, m.createdAt! - 1],
      [-4001, 8n, 9008n, m.createdAt! + 1],
    ]);
    expect(entries.every((e) => e.isShowTime === false && e.isShowed === false)).toBe(true);
  });
});

describe("runs, time lines and the divider", () => {
  // A run is read from the bottom up: top is its oldest message and bottom its newest, while
  // single stands alone. The Last suffix goes to the newest message of the whole list, so in the
  // second row u3 is singleLast and u2 just bottom.
  test.each<[string, Message[], string[]]>([
    [
      "two of one sender on one day form a run; the newest of the list is bottomLast",
      [message(2), message(1)],
      ["u2:bottomLast", "u1:top", "u1#timeline"],
    ],
    [
      "another sender starts a new run",
      [message(3), message(2, { sender: ME }), message(1, { sender: ME })],
      ["u3:singleLast", "u2:bottom", "u1:top", "u1#timeline"],
    ],
    [
      "a little notice splits a run",
      [message(3), message(2, { msgType: 2001 }), message(1)],
      ["u3:singleLast", "u2:single", "u1:single", "u1#timeline"],
    ],
    [
      "another day: the older day's newest starts a run under a time line of the newer day's oldest",
      [message(3), message(2), message(1, { createdAt: MORNING - DAY })],
      ["u3:bottomLast", "u2:top", "u2#timeline", "u1:single", "u1#timeline"],
    ],
  ])("%s", (_name, newestFirst, expected) => {
    // The tables are written newest first like the result, but the rebuild takes its input oldest
    // first. The copy keeps reverse from turning the table's own array around.
    const { list } = rebuildDisplayList([...newestFirst].reverse(), -2, false);
    expect(described(list)).toEqual(expected);
  });

  test("the divider follows visit number d; the next message on another day gets no time line and keeps its position", () => {
    // Moves a message one day back and keeps the minute step per index, so the order within that
    // day still follows the index.
    const yesterday = (index: number, fields: Record<string, unknown> = {}) =>
      message(index, { createdAt: MORNING - DAY + index * 60_000, ...fields });
    const merged = [yesterday(1), yesterday(2, { position: MessagePosition.middle }), message(3), message(4)];
    // Visits count from 0 at the oldest message, so visit 1 is u2. The divider comes right after
    // it, built from u3, and takes the place where u3's time line would stand. u2 keeps its preset
    // middle although it is the newest of its day.
    const { list, newest } = rebuildDisplayList(merged, 1, true);
    expect(described(list)).toEqual([
      "u4:bottomLast",
      "u3:top",
      "u3#divider",
      "u2:middle",
      "u1:top",
      "u1#timeline",
    ]);
    expect(newest?.uuid).toBe("u4");
  });

  test("no divider when the chat opened without unread messages, or when d is out of range", () => {
    // The first pair has an index in range with the flag off. The other two have the flag on, but
    // 5 lies past the two messages and -1 before them.
    for (const [d, on] of [
      [0, false],
      [5, true],
      [-1, true],
    ] as const) {
      const { list } = rebuildDisplayList([message(1), message(2)], d, on);
      expect(list.some((m) => m.msgType === -2001)).toBe(false);
    }
  });

  test("appending without time lines leaves another day's message as it was", () => {
    const list = [message(2)];
    const old = message(1, { createdAt: MORNING - DAY, position: MessagePosition.top });
    // Changes the list in place. u1 goes to the older end with its preset top, u2 gets no
    // position, and the change of day adds no time line.
    addMessageToListSequentially(list, old, true, false);
    expect(described(list)).toEqual(["u2:-", "u1:top"]);
  });
});

describe("what a message shows", () => {
  // Swaps the user on the shared manager and puts the old one back even when an expectation
  // throws. The callback has to be synchronous, because the restore runs as soon as it returns.
  const withUser = (uid: bigint | undefined, run: () => void) => {
    const before = AccountManager.inst.loginUser;
    AccountManager.inst.loginUser = new LoginUser({ isLogin: uid !== undefined, userId: uid });
    try {
      run();
    } finally {
      AccountManager.inst.loginUser = before;
    }
  };

  // The list is text split at commas, and the uid must equal one part. A value that is not text
  // sets no limit: the number 34 leaves the message visible to user 56.
  test.each<[string, Record<string, unknown>, bigint, boolean]>([
    ["listed uid sees it", { "s:visible": "12,34" }, 34n, true],
    ["another uid does not", { "s:visible": "12,34" }, 56n, false],
    ["a part that is no number matches nobody", { "s:visible": "x,34" }, 56n, false],
    ["no entry is visible to all", {}, 56n, true],
    ["another kind of value is visible", { "s:visible": 34 }, 56n, true],
  ])("s:visible: %s", (_name, ext, uid, visible) => {
    withUser(uid, () => expect(isMsgVisible(message(1, { ext }))).toBe(visible));
  });

  // The three answers are independent. Content that is no JSON yields its raw text but is not
  // displayable, a notice shows text yet copies as empty, and an announcement keeps its tags on
  // screen and loses them in the copy.
  test.each<[number, string, boolean, string | undefined, string]>([
    [10001, JSON.stringify({ text: "你好" }), true, "你好", "你好"],
    [10001, JSON.stringify({ text: "" }), false, "", ""],
    [10001, "not json", false, "not json", "not json"],
    [2001, JSON.stringify({ little_notice: "欢迎" }), true, "欢迎", ""],
    [
      3001,
      JSON.stringify({ group_announcement: "<a type=at uid=1>@王</a>考试" }),
      true,
      "<a type=at uid=1>@王</a>考试",
      "@王考试",
    ],
    [10009, JSON.stringify({ link: "<a type=link>回放</a>" }), true, "<a type=link>回放</a>", "回放"],
    [10012, JSON.stringify({ text: "" }), false, "", "空消息"],
    [10005, JSON.stringify("券"), true, "券", ""],
    [10003, "{}", true, "{}", ""],
  ])("type %i %s: displayable %s, text %j, copy %j", (msgType, content, notEmpty, text, copy) => {
    const m = message(1, { msgType, content });
    expect(isMsgNotEmpty(m)).toBe(notEmpty);
    expect(getMsgContentStr(m)).toBe(text);
    expect(getMsgContentCopyStr(m)).toBe(copy);
  });

  test.each<[string, string | undefined, TagAttr[] | undefined, boolean]>([
    ["no tag matches", undefined, [new TagAttr({ id: 11n })], true],
    ["no pinned tags match", "11", undefined, true],
    ["a pinned tag of that id", "11", [new TagAttr({ id: 11n })], true],
    ["no pinned tag of that id", "12", [new TagAttr({ id: 11n })], false],
  ])("tag filter: %s", (_name, tag, tags, matches) => {
    const conversation = group();
    conversation.tags = tags;
    // Without a tag the key is left out altogether instead of being set to undefined. With one,
    // the text "11" has to match the pinned tag's bigint id 11.
    const ext = tag === undefined ? {} : { "s:mark_message_tag": tag };
    expect(matchPinTag(message(1, { ext }), conversation)).toBe(matches);
  });
});

describe("the illegal-message warning filter", () => {
  // The extra fields are spread last, so an ext passed in them replaces the warning built here and
  // has to bring its own.
  const flagged = (index: number, fields: Record<string, unknown> = {}, tips = "请勿发布广告") =>
    message(index, { ext: { warning_msg: JSON.stringify({ warning_student: tips }) }, ...fields });

  test.each<[string, Record<string, unknown>, string | undefined]>([
    ["warning_msg", { warning_msg: '{"warning_student":"请勿发布广告"}' }, "请勿发布广告"],
    [
      "drainage_ctrl when warning_msg is missing",
      { drainage_ctrl: '{"warning_student":"请勿引流"}' },
      "请勿引流",
    ],
    ["not JSON", { warning_msg: "{" }, undefined],
    ["no warning_student", { warning_msg: "{}" }, undefined],
    ["warning_student not text", { warning_msg: '{"warning_student":3}' }, undefined],
    ["an empty warning", { warning_msg: '{"warning_student":""}' }, ""],
  ])("%s", (_name, ext, tips) => {
    const filter = new IllegalDrainageMsgFilter();
    const m = message(1, { ext });
    expect(filter.getHitTips(m)).toBe(tips);
    // A missing warning and an empty one differ in getHitTips, undefined against "", but neither
    // counts as a hit.
    expect(filter.hitIllegalWord(m)).toBe((tips ?? "").length > 0);
  });

  test("one flagged message per day shows the warning; a recall hands the day to the next one built", () => {
    const filter = new IllegalDrainageMsgFilter();
    const first = flagged(1);
    const second = flagged(2);
    const nextDay = flagged(3, { createdAt: MORNING + DAY });
    // The first message takes the day and the second of that day is refused. Asking again about
    // the first still gives true, so a rebuild of the list keeps its warning.
    expect([filter.filterMsg(first), filter.filterMsg(second), filter.filterMsg(first)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(filter.filterMsg(nextDay)).toBe(true);
    // The second message does not hold the day, so its recall changes nothing. The recall of the
    // first frees the day, and the second can then take it.
    expect(filter.handleMsgRecall(second)).toBe(false);
    expect(filter.handleMsgRecall(first)).toBe(true);
    expect(filter.filterMsg(second)).toBe(true);
  });

  test("an already recalled flagged message shows nothing and takes no record", () => {
    const filter = new IllegalDrainageMsgFilter();
    const recalled = flagged(1, { ext: { warning_msg: '{"warning_student":"x"}', "s:is_recalled": "true" } });
    expect(filter.filterMsg(recalled)).toBe(false);
    // Message 2 falls on the same day as the recalled one. It could not get the warning if the
    // recalled message had taken the day.
    expect(filter.filterMsg(flagged(2))).toBe(true);
  });
});
