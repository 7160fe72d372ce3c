/*
 * Checks how conversations, messages and group info are read from JSON, and how conversations are
 * copied, compared and written back. Text goes through parseJsonText, which keeps large integers
 * exact, and then through a fromJson that throws on a wrong type. The product attributes are a
 * second step: parseAttributes takes the raw object and fills them in on a conversation already
 * read. The decoders at the end wrap these steps and turn a failure into a shortened list, an
 * empty list or undefined.
 */
import { connectScriptedHost } from "@zq/test_kit";
import { type JsonObject, parseJsonText, stringifyJson } from "@zq/zq_model";
import { beforeAll, describe, expect, test, vi } from "vitest";
import {
  Conversation,
  ConversationCoreInfo,
  ConversationSettingInfo,
} from "../src/modules/im/common/model/conversation.ts";
import type { Message } from "../src/modules/im/common/model/message.ts";
import { ImGroupInfo } from "../src/modules/im/common/model/network/im_group_info.ts";
import {
  parseConversation,
  parseConversationList,
  parseMessage,
  parseMessageList,
} from "../src/modules/im/common/util/im_utils.ts";

/**
 * Spliced into the JSON without quotes, so the parser sees an integer above 2^53 that a plain
 * number could not hold exactly.
 */
const BIG_ID = "7312345678901234567";

beforeAll(() => {
  // The decoders' debug lines go to the console and the host's file log.
  connectScriptedHost().channel("trakel");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * The cast is unchecked, so the text passed in has to be a JSON object.
 */
const objectOf = (json: string) => parseJsonText(json) as JsonObject;
const coreInfo = (name: string) => ConversationCoreInfo.fromJson({ name });
const conversation = (json: string) => Conversation.fromJson(objectOf(json));

/** A raw conversation whose core extension holds the given entries. */
function withCoreExt(ext: Record<string, unknown>): JsonObject {
  // Goes through text so that the object comes from the same parser as the other raw conversations
  // here.
  return objectOf(JSON.stringify({ conversationId: "c1", coreInfo: { ext } }));
}

describe("the core info's name and serial", () => {
  // A single digit with 群 counts as a marker either before the name, as in "2群_", or at its very
  // end, as in "_3群". One marker at most is removed and the leading one wins: "1群_数学_2群" gives
  // "数学_2群" with serial 1. Two digits, or text after the marker, leave the name whole, and the
  // serial falls back to 1.
  test.each([
    ["2群_数学", "数学", 2],
    ["数学_3群", "数学", 3],
    ["数学", "数学", 1],
    ["", "", 1],
    ["数学_3群A", "数学_3群A", 1],
    ["1群_数学_2群", "数学_2群", 1],
    ["12群_数学", "12群_数学", 1],
  ])("%j reads as %j with serial %i", (full, name, serial) => {
    expect([coreInfo(full).name, coreInfo(full).serial]).toEqual([name, serial]);
  });

  test("copyWith keeps name and serial; writing drops the marker for good", () => {
    const read = coreInfo("2群_数学");
    // The stored name has already lost its marker, so a copy that worked out the serial from the
    // name again would turn 2 into 1.
    const muted = read.copyWith({ silent: 1 });
    expect([muted.name, muted.serial, muted.silent]).toEqual(["数学", 2, 1]);
    expect(read.copyWith().equals(read)).toBe(true);
    const written = read.toJson();
    expect(written.name).toBe("数学");
    expect(Object.keys(written)).not.toContain("serial");
    // Neither the marker nor the serial is written, so a group read as serial 2 comes back from
    // its own output as serial 1.
    expect(ConversationCoreInfo.fromJson(written).serial).toBe(1);
  });
});

describe("a conversation read from the engine", () => {
  test("ids beyond 2^53 round-trip exactly, the six late fields stay unset when absent", () => {
    const read = conversation(
      `{"conversationId": "0:1:${BIG_ID}", "conversationShortId": ${BIG_ID}, "readIndex": ${BIG_ID},
        "memberIds": [${BIG_ID}, 70021], "coreInfo": {"owner": ${BIG_ID}}, "member": {"uid": ${BIG_ID}}}`,
    );
    expect(read.conversationShortId).toBe(BigInt(BIG_ID));
    expect(read.memberIds).toEqual([BigInt(BIG_ID), 70021n]);
    expect(read.coreInfo?.owner).toBe(BigInt(BIG_ID));
    expect(read.member?.uid).toBe(BigInt(BIG_ID));
    // Absent stays undefined here and is not replaced by a default, unlike after copy, where
    // hasMore becomes true and the badge counts 0.
    expect([read.hasMore, read.badgeCount, read.readBadgeCount, read.minIndexV2]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const written = read.toJson();
    // The input sets only six keys, so unset fields get a key as well. A field added to toJson
    // changes this count.
    expect(Object.keys(written)).toHaveLength(30);
    // JSON.stringify throws on a bigint; stringifyJson has to write it as bare digits.
    expect(stringifyJson(written)).toContain(`"readIndex":${BIG_ID}`);
  });

  // Nothing is converted: "3" is not taken for 3, nor the number 1 for a text. One wrong value
  // deep inside fails the whole conversation.
  test.each([
    ["a text for an integer", `{"unreadCount": "3"}`],
    ["a number inside the core ext", `{"coreInfo": {"ext": {"a:zq_pin": 1}}}`],
    ["a text inside memberIds", `{"memberIds": ["1"]}`],
  ])("%s fails the read", (_, json) => {
    expect(() => conversation(json)).toThrow(TypeError);
  });

  test("copy and copyWith go through the constructor and keep the attributes", () => {
    // The attribute is JSON text inside JSON, so it is encoded here once more than the extension
    // around it.
    const raw = withCoreExt({ "a:zq_conv_attr": JSON.stringify({ account_type: 1, app_rank: 3 }) });
    const read = Conversation.fromJson({ ...raw, status: 1, badgeCount: 4, maxIndexV2: 9 });
    read.parseAttributes(raw);
    // The copy keeps status 1, but fields that are not handed to the constructor fall back to its
    // defaults: the badge count given as 4 becomes 0, hasMore becomes true and maxIndexV2 is lost.
    const copy = read.copy();
    expect([copy.status, copy.hasMore, copy.badgeCount, copy.readBadgeCount, copy.maxIndexV2]).toEqual([
      1,
      true,
      0,
      0,
      undefined,
    ]);
    // The attributes are shared between copy and source, not cloned, so a change made through one
    // is seen through the other.
    expect(copy.conversationAttr).toBe(read.conversationAttr);
    // They are equal although the badge counts differ, so equality must not be used to detect a
    // change in those.
    expect(copy.equals(read)).toBe(true);
    expect(read.copyWith({ unreadCount: 2 }).unreadCount).toBe(2);
    expect(read.copyWith({ unreadCount: 2 }).coreInfo).toBe(read.coreInfo);
  });

  // Lists and maps count as equal only when they are the same object. Two reads create two, so
  // even empty ones make the conversations differ.
  test.each([
    ["memberIds", `{"memberIds": []}`],
    ["localExt", `{"localExt": {}}`],
    ["a mention list", `{"mentionMessages": []}`],
    ["a core ext", `{"coreInfo": {"ext": {}}}`],
    ["a setting ext", `{"settingInfo": {"ext": {}}}`],
    ["the last message's ext", `{"lastMessage": {"ext": {}}}`],
  ])("two reads with %s compare unequal", (_, json) => {
    expect(conversation(json).equals(conversation(json))).toBe(false);
  });

  test("two reads without lists or maps compare equal, whatever the V2 fields", () => {
    // The last message, core info and member are separate objects in the two reads, so these are
    // compared by their values.
    const json = `{"conversationId": "c", "lastMessage": {"msgId": 1}, "coreInfo": {"name": "2群_数学"}, "member": {"uid": 3}}`;
    const other = conversation(json);
    other.maxIndexV2 = 8n;
    expect(conversation(json).equals(other)).toBe(true);
    // Equal conversations must share a hash, or a lookup keyed by it would miss them.
    expect(conversation(json).hashCode).toBe(conversation(json).hashCode);
  });

  test("the mention and focus flags", () => {
    // The flag from the engine does not count by itself; the list of unread mentions must hold at
    // least one message.
    expect(conversation(`{"hasUnreadMention": true}`).hasUnreadMentionMsg).toBe(false);
    expect(conversation(`{"unreadSelfMentionedMessages": []}`).hasUnreadMentionMsg).toBe(false);
    expect(conversation(`{"unreadSelfMentionedMessages": [{"msgId": 1}]}`).hasUnreadMentionMsg).toBe(true);
    // Only the text "1" means focused, whereas the modified group name below is marked with
    // "true".
    const setting = (ext?: Record<string, string>) => new ConversationSettingInfo({ ext }).isFocus;
    expect([setting({ "a:focus": "1" }), setting({ "a:focus": "true" }), setting()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(
      Conversation.fromJson(withCoreExt({ "a:zq_group_name_modified": "true" })).isGroupNameModified(),
    ).toBe(true);
    // A conversation without core info has no extension to look in and answers false instead of
    // failing.
    expect(new Conversation().isGroupNameModified()).toBe(false);
  });
});

describe("the product attributes of the core extension", () => {
  // Runs both steps on the same raw object; without the second the attributes would stay unset.
  function parsed(ext: Record<string, unknown>): Conversation {
    const raw = withCoreExt(ext);
    const read = Conversation.fromJson(raw);
    read.parseAttributes(raw);
    return read;
  }

  test("a bad attribute ends the parse, keeping what came before", () => {
    // The conversation is read from an empty extension because the number 5 below would already
    // make fromJson throw. parseAttributes works on the object it is given, so the bad value can
    // be passed there.
    const read = Conversation.fromJson(withCoreExt({}));
    read.parseAttributes(
      withCoreExt({
        "a:zq_conv_attr": JSON.stringify({ account_type: 1, web_box: true }),
        "a:zq_group_attr": 5,
      }),
    );
    expect(read.conversationAttr?.accountType).toBe(1);
    expect(read.conversationAttr?.webBox).toBe(true);
    // The group attribute is read after the conversation attribute, so its failure leaves the
    // earlier result in place and does not throw.
    expect([read.groupAttr, read.groupUserAttr, read.tags]).toEqual([undefined, undefined, undefined]);
  });

  test("every attribute of a well-formed extension", () => {
    const read = parsed({
      "a:zq_group_attr": JSON.stringify({ group_auth: 1, course_id: "7311" }),
      "a:zq_group_user_attr": JSON.stringify({ user_role: 2 }),
      "a:zq_pin": JSON.stringify([
        { id: 11, name: "作业" },
        { id: 12, name: "通知" },
      ]),
    });
    expect([read.groupAttr?.groupAuth, read.groupAttr?.courseId, read.groupUserAttr?.userRole]).toEqual([
      1,
      "7311",
      2,
    ]);
    // The tag ids were written as the numbers 11 and 12 and come back as bigints, while course_id
    // above stays the text it was.
    expect(read.tags?.map((tag) => tag.toJson())).toEqual([
      { id: 11n, name: "作业" },
      { id: 12n, name: "通知" },
    ]);
  });

  // A pin that cannot be read gives undefined, not an empty list, and the error does not leave
  // parseAttributes.
  test.each([
    ["an empty pin text", { "a:zq_pin": "" }],
    ["a pin text that is not JSON", { "a:zq_pin": "[{" }],
    ["a pin element of the wrong shape", { "a:zq_pin": JSON.stringify([{ id: "x" }]) }],
  ])("%s leaves the tags unset", (_, ext) => {
    expect(parsed(ext).tags).toBeUndefined();
  });
});

test("a group's 19-digit scene and service ids are read exactly", () => {
  const info = ImGroupInfo.fromJson(
    parseJsonText(`{"scene_id": ${BIG_ID}, "service_table_list": [{"service_id": ${BIG_ID}}]}`) as JsonObject,
  );
  // The second id sits in a list element, so exactness must hold for nested objects as well.
  expect([info.sceneId, info.serviceTableList?.[0]?.serviceId]).toEqual([BigInt(BIG_ID), BigInt(BIG_ID)]);
});

describe("the decoders", () => {
  const good = `{"conversationId": "a", "msgId": 1}`;
  // Serves as a bad message through msgId and as a bad conversation through unreadCount; the good
  // text above can be read as either.
  const bad = `{"conversationId": "b", "msgId": "x", "unreadCount": "x"}`;

  test.each(["coreInfo", "settingInfo"])(
    "a %s version beyond 2^53 is read exactly and keeps the conversation and those after it",
    (info) => {
      const wide = `{"conversationId": "w", "${info}": {"conversationId": "w", "version": ${BIG_ID}}}`;
      // The wide conversation stands in the middle, so both its own loss and a list cut off after
      // it would show in the ids.
      const list = parseConversationList(`[${good}, ${wide}, ${good.replace('"a"', '"c"')}]`);
      expect(list.map((c) => c.conversationId)).toEqual(["a", "w", "c"]);
      const read = list[1]!;
      expect((info === "coreInfo" ? read.coreInfo : read.settingInfo)?.version).toBe(BigInt(BIG_ID));
    },
  );

  test("a bad second message empties the list; a bad second conversation keeps the first", () => {
    // Messages are all or nothing, while conversations keep what was read before the failure.
    expect(parseMessageList(`[${good}, ${bad}]`)).toEqual([]);
    expect(parseConversationList(`[${good}, ${bad}]`).map((c) => c.conversationId)).toEqual(["a"]);
  });

  // The cases cover no text, a JSON null, broken JSON, a list whose first element is not an
  // object, and an object with trailing text.
  test.each([undefined, "", "null", "not json", "[1]", "{}x"])(
    "the list decoders take %j without failing",
    (json) => {
      expect(parseMessageList(json)).toEqual([]);
      expect(parseConversationList(json)).toEqual([]);
    },
  );

  // Here "[]" is a failure too, since a single decoder needs an object; the answer is undefined,
  // not an empty instance.
  test.each([undefined, "", "null", "[]", "oops", bad])("the single decoders give none for %j", (json) => {
    expect(parseMessage(json)).toBeUndefined();
    expect(parseConversation(json)).toBeUndefined();
  });

  test("the list decoder parses attributes, the single decoder does not", () => {
    const json = JSON.stringify(withCoreExt({ "a:zq_conv_attr": JSON.stringify({ account_type: 1 }) }));
    expect(parseConversationList(`[${json}]`)[0]?.conversationAttr?.accountType).toBe(1);
    // A caller that needs the attributes of a single conversation has to call parseAttributes
    // itself.
    expect(parseConversation(json)?.conversationAttr).toBeUndefined();
    expect(parseMessageList(`[${good}, ${good}]`)).toHaveLength(2);
  });

  // Times of the engine may pass 2^53; such a value must not cost the page its messages.
  test.each<[string, string, (page: { message?: Message; conversation?: Conversation }) => unknown]>([
    ["a message time", `{"msgId": 1, "createdAt": 9223372036854775807}`, (p) => p.message?.createdAt],
    [
      "a conversation's update time",
      `{"conversationId": "a", "updatedTime": 9007199254740999}`,
      (p) => p.conversation?.updatedTime,
    ],
  ])("%s beyond 2^53 is read as the nearest number", (_name, json, read) => {
    // Both decoders get the same text and each case picks the one it means. A lost element would
    // leave undefined and fail the comparison below.
    const [message] = parseMessageList(`[${json}]`);
    const [conversation] = parseConversationList(`[${json}]`);
    // The exact value cannot be expected: 9007199254740999 is odd, and numbers of this size step
    // by 2, so it lands on a neighbour that is still above 2^53.
    expect(read({ message, conversation })).toBeGreaterThan(2 ** 53);
  });

  test("other integer fields still refuse a value beyond 2^53", () => {
    // The value is 2^53 + 1, which a number cannot hold. The refusal costs the whole list,
    // including the good first message.
    expect(parseMessageList(`[${good}, {"msgId": 2, "msgType": 9007199254740993}]`)).toEqual([]);
  });
});
