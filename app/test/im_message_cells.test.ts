/*
 * Pins down how chat messages are drawn and labelled by calling the functions behind the message
 * cells directly and comparing what they return; no widget is rendered. Table rows hold a few
 * message fields, ext entries or raw text beside the expected result, and the fixture's message()
 * turns such fields into the message under test. Ids come from the fixture too, and the literal
 * uid 100 inside the tag texts has to equal ME, or the expectations for mentions of the user no
 * longer hold. The later groups work on plain strings and cover counting, shortening and cutting
 * text without splitting a visible character.
 */
import { FixedAdvanceTextMeasurer } from "@zq/platform";
import { ChannelPlatform } from "@zq/zq_common";
import { User } from "@zq/zq_model";
import { afterEach, describe, expect, test } from "vitest";
import { ellipsize, shownText } from "../src/modules/im/chat/chat_page/widget/ellipsized_text_layout.ts";
import { isCurrentAnnouncement } from "../src/modules/im/chat/chat_page/widget/message_cell/message/current_announcement.ts";
import {
  openableLink,
  studyPlanCardOf,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message/message_links.ts";
import {
  canReEdit,
  recallText,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message/recall_text.ts";
import { cellKindOf } from "../src/modules/im/chat/chat_page/widget/message_cell/message_container/cell_kind.ts";
import {
  MessageReadStatusModel,
  readRatio,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message_container/message_read_status_model.ts";
import {
  bottomSpacing,
  chatBackground,
  chatContentPadding,
  chatCorners,
  chatMargins,
  defaultContentConstraints,
  isPined,
  tagName,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message_container/msg_look.ts";
import {
  mentionSuffix,
  shortSenderName,
  unreadCountLabel,
} from "../src/modules/im/chat/chat_page/widget/new_msg_button_label.ts";
import { richTextPieces } from "../src/modules/im/chat/chat_page/widget/rich_text_pieces.ts";
import { ConversationCoreInfo, TagAttr } from "../src/modules/im/common/model/conversation.ts";
import { Attachment, ReferenceInfo } from "../src/modules/im/common/model/message.ts";
import { group, ME, message, TEACHER } from "./im_chat_fixture.ts";

// The binding lives on ChannelPlatform itself, not in a test, so it is reset here to keep one
// test's platform from carrying over into the next.
afterEach(() => ChannelPlatform.bind(undefined));

/**
 * Without ms the attachment still exists but lacks the duration key. That differs from a message
 * with no attachments, which has its own test further down.
 */
const voice = (ms: string | undefined) =>
  message(1, {
    msgType: 10006,
    attachments: [
      new Attachment({ ext: ms === undefined ? {} : { "a:zq_file_ext_key_audio_duration": ms } }),
    ],
  });

describe("the cell of a message type", () => {
  test.each<[number, string]>([
    [3001, "notice"],
    [10001, "text"],
    [10006, "audio"],
    [10009, "link"],
    [10012, "link"],
    [4001, "homework"],
    [10003, "image"],
    [10010, "idImage"],
    [10004, "video"],
    [10011, "idVideo"],
    [10005, "coupon"],
    [10014, "coupon"],
    [10007, "course"],
    [10008, "excellentHomework"],
    [10015, "live"],
    [1001, "unsupported"],
    [11004, "works"],
    [11006, "unsupported"],
  ])("%i draws as %s", (msgType, kind) => {
    // Several types may share a cell: 10009 and 10012 both draw as link, 10005 and 10014 both as
    // coupon. Types such as 1001 and 11006 must still yield "unsupported" instead of failing.
    expect(cellKindOf(message(1, { msgType }))).toBe(kind);
  });
});

describe("the look of a bubble", () => {
  // Spread into a row, these two override the look of the message type. An image normally has no
  // background and no padding, but once it is recalled or quotes another message it gets the
  // coloured bubble and the padding of 12 that a text has.
  const recalled = { ext: { "s:is_recalled": "true" } };
  const quoting = { referenceInfo: new ReferenceInfo({ referencedMessageId: 5n }) };
  test.each<[string, Record<string, unknown>, string, string | undefined, readonly number[]]>([
    ["a text received", {}, "receive", "#F5F5F5", [12, 12, 12, 12]],
    ["a text sent", {}, "send", "#E7ECFF", [12, 12, 12, 12]],
    ["a course card", { msgType: 10007 }, "receive", "#F5F5F5", [12, 12, 12, 5]],
    ["a rich text", { msgType: 10009 }, "receive", "#F5F5F5", [0, 0, 0, 0]],
    ["an image sent", { msgType: 10003 }, "send", undefined, [0, 0, 0, 0]],
    ["a quoted image sent", { msgType: 10003, ...quoting }, "send", "#E7ECFF", [12, 12, 12, 12]],
    ["a video answer sent", { msgType: 10013 }, "send", "#E7ECFF", [0, 0, 0, 0]],
    ["a video answer received", { msgType: 10013 }, "receive", undefined, [0, 0, 0, 0]],
    ["works sent", { msgType: 11004 }, "send", "#FFFFFF", [0.5, 0.5, 0.5, 0.5]],
    ["a recalled image received", { msgType: 10003, ...recalled }, "receive", "#F5F5F5", [12, 12, 12, 12]],
  ])("%s", (_name, fields, side, background, padding) => {
    const m = message(1, fields);
    // An undefined background means that no colour is given. Colour depends on the side, as the
    // two rows for 10013 show, while the padding function is not passed a side at all.
    expect(chatBackground(m, side as "receive" | "send")).toBe(background);
    expect(chatContentPadding(m)).toEqual(padding);
  });

  // For a received bubble the entries at index 0 and 2 shrink from 8 to 2 where it meets a
  // neighbour in the run; for a sent one it is index 1 and 3. The top bubble shrinks only its
  // lower entry, the last one only its upper entry, and the middle one both. Without a position
  // all four stay 8.
  test.each<[string | undefined, readonly number[], readonly number[]]>([
    ["top", [8, 8, 2, 8], [8, 8, 8, 2]],
    ["middle", [2, 8, 2, 8], [8, 2, 8, 2]],
    ["bottomLast", [2, 8, 8, 8], [8, 2, 8, 8]],
    [undefined, [8, 8, 8, 8], [8, 8, 8, 8]],
  ])("corners at %s", (position, received, sent) => {
    // The cast to never lets a plain table string through to the position parameter, so a misspelt
    // position would not be caught by the type checker.
    expect(chatCorners(position as never, "receive")).toEqual(received);
    expect(chatCorners(position as never, "send")).toEqual(sent);
  });

  // The wide margin of 61 changes ends with the side. A failed send cuts it to 27 and leaves the
  // 16 alone, and a course keeps 16 at both ends even when sending failed.
  test.each<[string, number, string, boolean, readonly number[]]>([
    ["received", 10001, "receive", true, [16, 61]],
    ["sent", 10001, "send", true, [61, 16]],
    ["sent and failed", 10001, "send", false, [27, 16]],
    ["a course, either side", 10007, "send", false, [16, 16]],
  ])("margins of a message %s", (_name, msgType, side, success, margins) => {
    // The cast only satisfies the type checker; at run time the value may just as well be
    // "receive".
    expect(chatMargins(message(1, { msgType }), side as "send", success)).toEqual(margins);
  });

  // The first and third rows use the same plain message, so the flag alone turns 14 into 2. A
  // position of "singleLast" or "middle" removes the spacing entirely.
  test.each<[string, Record<string, unknown>, boolean, number]>([
    ["flagged", {}, true, 2],
    ["a thread root", { ext: { "s:is_root_ref": "true" } }, false, 4],
    ["without a position", {}, false, 14],
    ["the last of the list", { position: "singleLast" }, false, 0],
    ["in the middle of a run", { position: "middle" }, false, 0],
  ])("bottom spacing of a message %s", (_name, fields, hit, spacing) => {
    expect(bottomSpacing(message(1, fields), hit, false)).toBe(spacing);
  });

  // The widths fit a straight line from 85 at 0 ms to 181 at 180000 ms, flat after that: 90000 ms
  // is half way, so 85 + 96 / 2 = 133, and 400000 ms stays at 181. A missing duration counts as 0.
  test.each<[string | undefined, number]>([
    ["0", 85],
    [undefined, 85],
    ["90000", 133],
    ["180000", 181],
    ["400000", 181],
  ])("a voice of %s ms is %i wide", (ms, width) => {
    expect(defaultContentConstraints(voice(ms))).toEqual({ minHeight: 30, width });
  });

  test("a voice without attachments has only the minimum height", () => {
    // toEqual treats an undefined property like an absent one, so this passes whether width is set
    // to undefined or left out.
    expect(defaultContentConstraints(message(1, { msgType: 10006 }))).toEqual({
      minHeight: 30,
      width: undefined,
    });
  });
});

describe("the pin label", () => {
  // Tag ids are bigints, whereas a message carries its tag as text, so "12" has to be matched with
  // 12n.
  const tags = [new TagAttr({ id: 11n, name: "作业" }), new TagAttr({ id: 12n, name: "通知" })];
  // A missing tag leaves the key out of ext instead of storing undefined. Because extra is spread
  // last, it can add the recalled flag or override the other entries.
  const pinned = (tag: string | undefined, extra: Record<string, string> = {}) =>
    message(1, {
      ext: { "s:action_type": "2", ...(tag === undefined ? {} : { "s:mark_message_tag": tag }), ...extra },
    });
  // Rows hold this function rather than its result, so the group is built when the test runs and
  // not while the table is being collected.
  const withTags = () => {
    const c = group();
    c.tags = tags;
    return c;
  };
  test.each<[string, () => ReturnType<typeof group>, ReturnType<typeof pinned>, string | undefined]>([
    ["a group message with a known tag", withTags, pinned("12"), "通知"],
    ["a group message with an unknown tag", withTags, pinned("99"), undefined],
    ["a group message without a tag", withTags, pinned(undefined), "重要消息"],
    ["a recalled message", withTags, pinned("12", { "s:is_recalled": "true" }), undefined],
    [
      "a one-to-one message whose tag is unknown",
      () => {
        const c = withTags();
        // The same unknown tag 99 gives no label in a group but falls back to the default label
        // here, so the conversation type decides what an unknown tag means.
        c.conversationType = 1;
        return c;
      },
      pinned("99"),
      "重要消息",
    ],
  ])("%s", (_name, conversation, m, label) => {
    const c = conversation();
    // An undefined label can come from either step: the message does not count as pinned, or it
    // does and no name is found. The assertion does not tell the two apart.
    expect(isPined(m, c) ? tagName(m, c) : undefined).toBe(label);
  });
});

describe("the read status", () => {
  // An allCount of 0 has to be caught before dividing, since 3 / 0 would give Infinity instead of
  // 0.
  test.each<[string, string | undefined, number]>([
    ["three of none", '{"readCount":3,"allCount":0}', 0],
    ["all", '{"readCount":4,"allCount":4}', 1],
    ["one of three", '{"readCount":1,"allCount":3}', 1 / 3],
    ["no model", undefined, 0],
  ])("%s", (_name, json, ratio) => {
    // toBe compares the doubles exactly. That works for one of three because dividing 1 by 3
    // yields the very same double as the literal expression in the table.
    expect(readRatio(json === undefined ? undefined : MessageReadStatusModel.fromJsonText(json))).toBe(ratio);
  });

  test("reads ids beyond the safe range exactly and refuses what is no object", () => {
    // 7349200000000000103 lies far above 9007199254740991, the largest safe integer, so a plain
    // JSON.parse into numbers would round it and the id would no longer match its member.
    const model = MessageReadStatusModel.fromJsonText(
      '{"readUidList":[7349200000000000103,5],"msgId":7349777700000000001}',
    );
    // Small ids become bigints as well: 5 is read as 5n, so the list can be searched with a bigint
    // uid without converting.
    expect(model.readUidList).toEqual([7349200000000000103n, 5n]);
    expect(model.fields.msgId).toBe(7349777700000000001n);
    // An array is valid JSON, so the refusal has to come from a check on the parsed value and not
    // from the parser.
    expect(() => MessageReadStatusModel.fromJsonText("[1]")).toThrow();
  });
});

describe("the recall text", () => {
  const student = 300n;
  const user = (uid: bigint, role: number, name: string) => new User({ uid, imUserRole: role, name });
  // All rows use a message sent by uid 300. In the second row the recaller has that same uid, and
  // being the author outweighs role 2, so the neutral text appears. Otherwise roles 2 and 3 put
  // the recaller's name into the text, while role 4 leaves the name out.
  test.each<[string, User | undefined, string]>([
    ["unknown recaller", undefined, "此消息已撤回"],
    ["the author, a teacher", user(student, 2, "王老师"), "此消息已撤回"],
    ["a teacher", user(TEACHER, 2, "王老师"), "本消息已被老师「王老师」撤回"],
    ["an administrator", user(TEACHER, 3, "李助教"), "本消息已被管理员「李助教」撤回"],
    ["the group owner", user(TEACHER, 4, "群主甲"), "本消息已被群主撤回"],
  ])("recalled by %s", (_name, recaller, text) => {
    expect(recallText(message(1, { sender: student }), recaller)).toBe(text);
  });

  // Each refusal changes one thing against the accepted case: first the message type becomes
  // 10003, then the recaller is someone other than the sender.
  test("only the author's own recalled text offers re-editing", () => {
    const author = new User({ uid: ME, name: "我" });
    expect(canReEdit(message(1, { sender: ME }), author)).toBe(true);
    expect(canReEdit(message(1, { sender: ME, msgType: 10003 }), author)).toBe(false);
    expect(canReEdit(message(1, { sender: ME }), new User({ uid: TEACHER }))).toBe(false);
  });
});

describe("the current announcement", () => {
  const notice = JSON.stringify({ content: "下周测验", publish_time: 1700000000000, publish_user_id: "200" });
  // Leaving out the time drops the key altogether. The announcement text equals the one in notice,
  // so in the rows for an older or undated announcement only the publish time can make the
  // difference.
  const own = (time: number | undefined) =>
    JSON.stringify({
      group_announcement: "下周测验",
      ...(time === undefined ? {} : { group_announcement_publish_time: time }),
    });
  test.each<[string, string | undefined, string, boolean]>([
    ["the announcement published last", notice, own(1700000000000), true],
    ["an older announcement", notice, own(1600000000000), false],
    ["one without a publish time", notice, own(undefined), false],
    ["a group without an announcement", undefined, own(1700000000000), false],
    ["a group announcement that is no JSON", "{oops", own(1700000000000), false],
    [
      "a group announcement without content",
      JSON.stringify({ publish_time: 1700000000000 }),
      own(1700000000000),
      false,
    ],
  ])("%s", (_name, groupNotice, content, current) => {
    // With no group notice the key is absent from ext. Text that does not parse, such as "{oops",
    // must give false and not throw, because the value is read from conversation data.
    const ext: Record<string, string> = groupNotice === undefined ? {} : { "a:zq_group_notice": groupNotice };
    const c = group({
      coreInfo: new ConversationCoreInfo({ conversationId: "g", name: "群", silent: 0, ext }),
    });
    expect(isCurrentAnnouncement(c, message(1, { msgType: 3001, content }))).toBe(current);
  });
});

describe("links in message content", () => {
  // The whole URL is percent-encoded inside the tag, so "&" arrives as "%26". It must be decoded
  // before the query is split, otherwise message_type, name and desc would not be found as
  // separate parameters.
  const plan = (query: string) =>
    message(1, {
      msgType: 10009,
      content: JSON.stringify({ link: `<a type=link>${encodeURIComponent(`zq://plan?${query}`)}</a>` }),
    });
  // The value -3001 of message_type marks a link as a study plan. A missing name or desc becomes
  // an empty string, while any other message_type, or content without a link, gives undefined
  // instead of a card.
  test.each<[string, ReturnType<typeof message>, unknown]>([
    ["a study-plan link", plan("message_type=-3001&name=7天&desc=每天"), { name: "7天", desc: "每天" }],
    ["a study-plan link without a name", plan("message_type=-3001"), { name: "", desc: "" }],
    ["another link", plan("message_type=1&name=x"), undefined],
    ["a text with link", message(1, { msgType: 10012, content: JSON.stringify({ text: "x" }) }), undefined],
  ])("%s", (_name, m, card) => {
    expect(studyPlanCardOf(m)).toEqual(card);
  });

  // A link is accepted when it starts with http or https followed by two slashes, in either letter
  // case, and is returned unchanged. Script links, the app's own scheme, addresses without a
  // scheme and a single slash all give undefined.
  test.each<[string, string | undefined]>([
    ["https://www.zq.example/a?b=1", "https://www.zq.example/a?b=1"],
    ["HTTP://zq.example", "HTTP://zq.example"],
    ["javascript:alert(1)", undefined],
    ["zq://course/detail", undefined],
    ["//evil.example", undefined],
    ["http:/broken", undefined],
  ])("%s opens as %s", (text, url) => {
    expect(openableLink(text)).toBe(url);
  });
});

describe("the pieces of a message text", () => {
  const readStatus = MessageReadStatusModel.fromJsonText('{"readUidList":[200]}');
  // Holds one mention of a member who has read, one of the current user, one web link and one link
  // that must not open, so a single text exercises all the piece kinds.
  const text =
    "<a type=at uid=200>@王老师 </a><a type=at uid=100>@我 </a>看 <a type=link>https://a.example</a> 和 <a type=link>javascript:x()</a>";
  // A read dot needs both an own message and a read status. Uid 200 is in the read list and gets a
  // filled dot; the current user's own mention gets none even then.
  test.each<[string, boolean, MessageReadStatusModel | undefined, unknown[]]>([
    [
      "own message with a read status",
      true,
      readStatus,
      [
        { kind: "at", text: "@王老师 ", readDot: "filled" },
        { kind: "at", text: "@我 ", readDot: "none" },
      ],
    ],
    [
      "received message",
      false,
      readStatus,
      [
        { kind: "at", text: "@王老师 ", readDot: "none" },
        { kind: "at", text: "@我 ", readDot: "none" },
      ],
    ],
    [
      "own message without a read status",
      true,
      undefined,
      [
        { kind: "at", text: "@王老师 ", readDot: "none" },
        { kind: "at", text: "@我 ", readDot: "none" },
      ],
    ],
  ])("%s", (_name, isSelf, status, mentions) => {
    const pieces = richTextPieces(text, { isSelf, readStatus: status, me: ME });
    expect(pieces.filter((p) => p.kind === "at")).toEqual(mentions);
    expect(pieces.filter((p) => p.kind === "link")).toEqual([
      { kind: "link", text: "https://a.example", url: "https://a.example" },
    ]);
    // The refused link keeps its text but becomes a plain piece. It also stays separate from the
    // plain text before it, since the last piece holds nothing but the link text.
    expect(pieces.at(-1)).toEqual({ kind: "plain", text: "javascript:x()" });
  });

  test("a hollow dot until the member reads; an empty or untagged text is one plain run", () => {
    // Uid 300 is missing from the read list, which holds only 200, so the dot is hollow. This
    // differs from "none", which means that no read state is shown.
    expect(
      richTextPieces("<a type=at uid=300>@甲 </a>", { isSelf: true, readStatus, me: ME })[0],
    ).toMatchObject({ readDot: "hollow" });
    // Even an empty text yields one piece, so a caller can rely on there being a first element.
    expect(richTextPieces("", { isSelf: false, me: ME })).toEqual([{ kind: "plain", text: "" }]);
    expect(richTextPieces("你好", { isSelf: false, me: ME })).toEqual([{ kind: "plain", text: "你好" }]);
  });
});

describe("the new-message pill", () => {
  // Without a uid the tag is still an at tag but names nobody, which the last row of the table
  // depends on.
  const tag = (uid: number | undefined) => `<a type=at${uid === undefined ? "" : ` uid=${uid}`}>@x </a>`;
  const mention = (uids: (number | undefined)[]) =>
    message(1, {
      msgType: 10009,
      content: JSON.stringify({ link: `${uids.map(tag).join("")}大家看这里` }),
    });
  test.each<[string, (number | undefined)[], string]>([
    ["a mention of the user", [100], "@我"],
    ["a mention of another member only", [200], "@所有人"],
    ["mentions of another member and the user", [200, 100], "@所有人"],
    ["the user, then another member", [100, 200], "@所有人"],
    ["a mention of the user without a tag", [], "@我"],
    ["a tag naming no user", [undefined], "@我"],
  ])("%s", (_name, uids, suffix) => {
    expect(mentionSuffix(mention(uids), ME)).toBe(suffix);
  });

  // The cap depends on the platform flag: 100 becomes "99+" on iOS but is written out elsewhere,
  // where the cap is "999+". A count of 0 gives an empty label, not a zero.
  test.each<[number, boolean, string]>([
    [5, true, "5条新消息"],
    [0, false, ""],
    [100, true, "99+条新消息"],
    [100, false, "100条新消息"],
    [1000, false, "999+条新消息"],
  ])("%i unread (iOS %s)", (count, ios, label) => {
    expect(unreadCountLabel(count, ios)).toBe(label);
  });

  // The limit is six visible characters, not UTF-16 units. "王老师😀😀" has 7 units but only 5
  // characters and stays whole; the family emoji takes 11 units yet counts as one, leaving room
  // for five more.
  test.each<[string, string | undefined, string]>([
    ["seven characters keep six and the marker", "一二三四五六七", "一二三四五六..."],
    ["six characters show whole", "一二三四五六", "一二三四五六"],
    ["emoji count as one character each", "王老师😀😀", "王老师😀😀"],
    ["four emoji show whole", "😀😀😀😀", "😀😀😀😀"],
    ["extension-B characters count once", "𠀀𠀀𠀀𠀀", "𠀀𠀀𠀀𠀀"],
    ["a family is one of the six", "👨‍👩‍👧‍👦一二三四五六", "👨‍👩‍👧‍👦一二三四五..."],
    ["flags are kept whole", "🇨🇳🇯🇵🇰🇷🇨🇳🇯🇵🇰🇷🇨🇳", "🇨🇳🇯🇵🇰🇷🇨🇳🇯🇵🇰🇷..."],
    [
      "a letter with its accents is one",
      "e\u0301e\u0301e\u0301e\u0301e\u0301e\u0301x",
      "e\u0301e\u0301e\u0301e\u0301e\u0301e\u0301...",
    ],
    ["no name shows nothing", undefined, ""],
  ])("the mention pill's sender name: %s", (_, name, shown) => {
    expect(shortSenderName(name)).toBe(shown);
  });
});

describe("ellipsized text", () => {
  const measurer = new FixedAdvanceTextMeasurer();
  // Every code point is 10 wide at this size, so widths in the table divide by 10 into code
  // points. The marker itself takes 30.
  const measure = (text: string) => measurer.measureLine(text, { fontSize: 10 }).width;
  // In the middle cut the 14 characters need 140. Three at each end plus the marker take 90, and a
  // seventh would be kept as four at each end, making 110 and exceeding 100. At width 20 not even
  // the marker fits, so the result is empty.
  test.each<[string, string, "start" | "middle" | "end", number, string]>([
    ["fits", "abc.pdf", "middle", 100, "abc.pdf"],
    ["a middle cut", "abcdefghij.pdf", "middle", 100, "abc...pdf"],
    ["an end cut", "abcdefghij", "end", 60, "abc..."],
    ["a start cut", "abcdefghij", "start", 60, "...hij"],
    ["nothing fits", "abcdefghij", "end", 20, ""],
  ])("%s", (_name, text, ellipsis, width, shown) => {
    expect(ellipsize(text, ellipsis, width, measure)).toBe(shown);
  });

  // The count stays in UTF-16 units; each cut moves back to the last place between two characters.
  test.each<[string, string, "start" | "middle" | "end", number, string]>([
    ["a flag after two characters, end", "国旗🇨🇳🇯🇵🇰🇷", "end", 8, "国旗🇨🇳..."],
    ["flags in the middle", "🇨🇳🇯🇵🇰🇷.pdf", "middle", 11, "🇨🇳....pdf"],
    ["a family, end", "a👨‍👩‍👧‍👦b", "end", 4, "a..."],
    ["a family, start", "a👨‍👩‍👧‍👦b", "start", 10, "...b"],
    ["a keycap, end", "x1️⃣y", "end", 2, "x..."],
    ["a skin tone, start", "a👍🏽", "start", 4, "...👍🏽"],
    ["a skin tone cut through, start", "ab👍🏽", "start", 3, ""],
    ["extension B, middle", "𠀀𠀀𠀀𠀀𠀀", "middle", 5, "𠀀...𠀀"],
    ["a combining mark, end", "cafe\u0301s", "end", 4, "caf..."],
    ["many marks on one letter, end", `xa${"\u0301\u0302".repeat(8)}b`, "end", 10, "x..."],
    ["a lone surrogate already there, end", "ab\ud83dcd", "end", 3, "ab\ud83d..."],
  ])("%s", (_name, text, ellipsis, count, shown) => {
    // Traces: the first row's count of 8 falls inside the second flag, which spans units 6 to 10,
    // so the cut returns to 6. In "ab👍🏽" the last 3 units begin inside the emoji, nothing whole
    // remains, and the result is empty without a marker. A surrogate that was already alone in the
    // text is kept as it is.
    expect(shownText(text, count, ellipsis)).toBe(shown);
  });

  // The full name has 10 code points and needs 100. Two characters, one flag and the marker take
  // 70; a second whole flag would make 90, more than the 80 available.
  test("the widest cut that fits a flag name's width keeps whole flags", () => {
    // Each code point 10 wide: the flags' halves are measured, never shown.
    expect(ellipsize("国旗🇨🇳🇯🇵🇰🇷🇫🇷", "end", 80, measure)).toBe("国旗🇨🇳...");
  });

  test("an odd middle count keeps one more, and no cut splits a surrogate pair", () => {
    // A count of 5 is split as 3 and 3, so six characters remain.
    expect(shownText("abcdefghij", 5, "middle")).toBe("abc...hij");
    const emoji = "😀";
    expect(shownText(`a${emoji}bcdefg`, 2, "end")).toBe("a...");
    expect(shownText(`abcdef${emoji}g`, 2, "start")).toBe("...g");
    // The head of 3 units would end inside the first emoji and the tail of 3 would begin inside
    // the second, so both shrink to 2.
    expect(shownText(`ab${emoji}cd${emoji}ef`, 5, "middle")).toBe("ab...ef");
    for (const shown of [shownText(`a${emoji}bcdefg`, 2, "end"), shownText(`abcdef${emoji}g`, 2, "start")]) {
      // Matches a high surrogate with no low one after it, or a low one with no high one before
      // it. The pattern must stay without the u flag, since it is meant to look at single UTF-16
      // units.
      expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
    }
  });
});
