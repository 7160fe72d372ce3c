/*
 * Checks how the IM models are read from JSON, queried through their getters, copied, compared and
 * written back. Input is passed as raw JSON text through parseJsonText into fromJson, and output
 * is inspected through toJson or stringifyJson, so that 64-bit ids can be followed the whole way.
 * The platform binding is the one piece of shared state and is cleared after each test.
 */
import { ChannelPlatform } from "@zq/zq_common";
import { type JsonObject, parseJsonText, stringifyJson } from "@zq/zq_model";
import { afterEach, describe, expect, test } from "vitest";
import {
  MarkMessageListModel,
  MarkMessageUnreadCountModel,
} from "../src/modules/im/common/model/mark_message_model.ts";
import { ImageMaterialInfo, VideoMaterialInfo } from "../src/modules/im/common/model/material_info.ts";
import { Message, MessagePosition, ReferenceInfo } from "../src/modules/im/common/model/message.ts";

/**
 * Kept as text because a number literal this far above 2^53 would be rounded before the test could
 * use it.
 */
const BIG_ID = "7312345678901234567";

/**
 * Uses parseJsonText because JSON.parse without a reviver would turn large ids into rounded
 * doubles.
 */
function message(json: string): Message {
  return Message.fromJson(parseJsonText(json) as JsonObject);
}

/**
 * The ext is spliced in as raw text, so a large number inside it also reaches the parser with its
 * digits intact.
 */
const withExt = (ext: string) => message(`{"msgId": 1, "ext": ${ext}}`);

afterEach(() => ChannelPlatform.bind(undefined));

describe("a message read from the engine", () => {
  test("ids beyond 2^53 round-trip exactly and unset fields are written as null", () => {
    const read = message(
      `{"msgId": ${BIG_ID}, "msgType": 10001, "sender": ${BIG_ID}, "orderIndex": 9007199254740993}`,
    );
    expect(read.msgId).toBe(BigInt(BIG_ID));
    // This is 2^53 + 1, the first positive integer a double cannot hold, so any detour through
    // number would show as ...992.
    expect(read.orderIndex).toBe(9007199254740993n);
    const written = read.toJson();
    expect(Object.keys(written)).toHaveLength(25);
    // Four fields were set, which leaves 21 of the 25 keys null.
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(21);
    expect(stringifyJson(written)).toContain(`"msgId":${BIG_ID}`);
  });

  test("only msgId and msgType give 23 null keys", () => {
    const written = message(`{"msgId": 5, "msgType": 10003}`).toJson();
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(23);
    // Keys follow the model's own order, not the input's: orderIndex comes first although it was
    // not sent.
    expect(Object.keys(written).slice(0, 3)).toEqual(["orderIndex", "msgId", "msgType"]);
  });

  // Reading does not coerce: "12" is not accepted as an integer, 1.5 is not truncated, and values
  // in an attachment's ext must be text.
  test.each([
    ["a text for an integer", `{"msgId": "12"}`],
    ["a decimal for an integer", `{"createdAt": 1.5}`],
    ["a number inside an attachment's ext", `{"attachments": [{"ext": {"a:file_ext_key_pic_width": 300}}]}`],
  ])("%s fails the read with a type error", (_, json) => {
    expect(() => message(json)).toThrow(TypeError);
  });

  test("position reads by name and names an unknown value in the argument error", () => {
    expect(message(`{"position": "bottomLast"}`).position).toBe(MessagePosition.bottomLast);
    expect(() => message(`{"position": "left"}`)).toThrow(
      "`left` is not one of the supported values: single, top, middle, bottom, bottomLast, singleLast",
    );
  });

  test("attachments keep null elements and read any number as the upload progress", () => {
    const read = message(
      `{"attachments": [{"uploadProgress": 1, "ext": {"s:file_ext_key_vid": "v1"}}, null]}`,
    );
    expect(read.attachments?.[0]?.uploadProgress).toBe(1);
    expect(read.attachments?.[0]?.ext).toEqual({ "s:file_ext_key_vid": "v1" });
    // A null element becomes undefined but keeps its place, so the indexes of the other
    // attachments do not shift.
    expect(read.attachments?.[1]).toBeUndefined();
    // The progress is written as a decimal, so the integer 1 that was read goes out as 1.0.
    expect(stringifyJson(read.toJson())).toContain(`"uploadProgress":1.0`);
  });
});

describe("the getters of a message", () => {
  // The message type decides which key of the body is shown. For 10001, a body that is an empty
  // object or null gives "...", while text that is not JSON, a list, or a value of the wrong type
  // gives an empty string. The getter does not throw for any of these.
  test.each([
    [10001, `{"text": "hi"}`, "hi"],
    [10001, "{}", "..."],
    [10001, "null", "..."],
    [10012, `{"text": "见链接"}`, "见链接"],
    [10009, `{"link": "<a>课程</a>"}`, "<a>课程</a>"],
    [3001, `{"group_announcement": "明天停课"}`, "明天停课"],
    [10003, `{"text": "hi"}`, ""],
    [10001, "not json", ""],
    [10001, `{"text": 5}`, ""],
    [10001, "[1]", ""],
  ])("messageContent of type %i with body %s is %j", (msgType, content, expected) => {
    expect(new Message({ msgType, content }).messageContent).toBe(expected);
  });

  // The sent codes differ by platform: 200 and -200 count on iOS, 2 and 5 on Android. The same 5
  // is not sent on iOS, and an unset status is not sent either.
  test.each([
    ["ios", 200, true],
    ["ios", -200, true],
    ["android", -200, false],
    ["android", 2, true],
    ["android", 5, true],
    ["ios", 5, false],
    ["android", 3, false],
    ["ios", undefined, false],
  ] as const)("on %s msgStatus %s is sent: %s", (platform, msgStatus, sent) => {
    ChannelPlatform.bind(platform);
    expect(new Message({ msgStatus }).isSendSuccess).toBe(sent);
  });

  // The recalled and root flags accept both true and the text "true", but no other text such as
  // "yes". The pinned flag compares with the text "2", so the number 2 does not match.
  test.each([
    [`{"s:is_recalled": true}`, "isRecalled", true],
    [`{"s:is_recalled": "true"}`, "isRecalled", true],
    [`{}`, "isRecalled", false],
    [`{"s:action_type": "2"}`, "isPinned", true],
    [`{"s:action_type": 2}`, "isPinned", false],
    [`{"s:is_root_ref": true}`, "isRefRoot", true],
    [`{"s:is_root_ref": "true"}`, "isRefRoot", true],
    [`{"s:is_root_ref": "yes"}`, "isRefRoot", false],
  ] as const)("ext %s gives %s %s", (ext, getter, expected) => {
    expect(withExt(ext)[getter]).toBe(expected);
  });

  // An unset count stays undefined instead of becoming 0, whereas the recaller falls back to 0n.
  test("getters count an unset ext as empty", () => {
    const bare = new Message();
    expect([bare.isRecalled, bare.isPinned, bare.isRefRoot, bare.rootRefCount, bare.recallerId]).toEqual([
      false,
      false,
      false,
      undefined,
      0n,
    ]);
  });

  // Number and text forms give the same bigint, large ids keep their digits, and text that is no
  // number falls back to 0n instead of throwing.
  test.each([
    [`{"s:recall_uid": 123}`, 123n],
    [`{"s:recall_uid": "123"}`, 123n],
    [`{"s:recall_uid": ${BIG_ID}}`, BigInt(BIG_ID)],
    [`{"s:recall_uid": "abc"}`, 0n],
  ])("recallerId of %s is %s", (ext, expected) => {
    expect(withExt(ext).recallerId).toBe(expected);
  });

  test("rootRefCount reads an integer count", () => {
    expect(withExt(`{"s:root_ref_count": 4}`).rootRefCount).toBe(4);
  });
});

describe("copies and equality of a message", () => {
  test("copyWith changes only the given flag and shares the nested objects", () => {
    const source = message(
      `{"msgId": 1, "ext": {}, "attachments": [], "isShowed": true, "needAnimation": true}`,
    );
    source.position = MessagePosition.top;
    const copy = source.copyWith({ isShowTime: false });
    expect(copy.isShowTime).toBe(false);
    expect([copy.needAnimation, copy.position, copy.isShowed]).toEqual([true, "top", true]);
    // The copy holds the same ext object and attachment list, so changing either through the copy
    // would change the source too.
    expect(copy.ext).toBe(source.ext);
    expect(copy.attachments).toBe(source.attachments);
    // This holds because the nested objects are shared; a deep copy would fail the identity
    // comparison.
    expect(source.copyWith().equals(source)).toBe(true);
  });

  test("maps and lists compare by identity, scalars by value", () => {
    const plain = `{"msgId": ${BIG_ID}, "content": "{}"}`;
    expect(message(plain).equals(message(plain))).toBe(true);
    expect(message(plain).hashCode).toBe(message(plain).hashCode);
    const nested = `{"msgId": 1, "ext": {}}`;
    // Both messages come from the same text, but each parse creates its own ext object, so they
    // are unequal even with empty maps.
    expect(message(nested).equals(message(nested))).toBe(false);
  });
});

describe("a quoted message", () => {
  test("reads its status as text, 'null' when absent, and copies as recalled", () => {
    const read = ReferenceInfo.fromJson(
      parseJsonText(`{"referenced_message_status": 1, "hint": "原文"}`) as JsonObject,
    );
    expect(read.referencedMessageStatus).toBe("1");
    // Neither a status nor a hint makes the quote count as filled; with a referenced message id it
    // does, as seen below.
    expect(read.isNotEmpty).toBe(false);
    const absent = ReferenceInfo.fromJson(
      parseJsonText(`{"referenced_message_id": ${BIG_ID}}`) as JsonObject,
    );
    expect(absent.referencedMessageStatus).toBe("null");
    expect(absent.isNotEmpty).toBe(true);
    // Called without arguments, copyWith still replaces the status with RECALLED and carries the
    // id over, so it is not a plain clone.
    const recalled = absent.copyWith();
    expect([recalled.referencedMessageStatus, recalled.referencedMessageId]).toEqual([
      "RECALLED",
      BigInt(BIG_ID),
    ]);
    expect(Object.keys(recalled.toJson())).toEqual([
      "ref_message_type",
      "referenced_message_id",
      "referenced_message_status",
      "hint",
      "root_message_id",
      "root_message_conv_index",
    ]);
  });
});

describe("the auxiliary models", () => {
  const read = (json: string) => MarkMessageUnreadCountModel.fromJson(parseJsonText(json) as JsonObject);

  test("tag unread counts read decimal-text tag ids, and are never unset", () => {
    const counts = read(`{"tagUnreadCount": {"12": 3}}`);
    // The text key "12" becomes the bigint 12n in a Map, so lookups need a bigint; the count
    // remains a number. A missing object gives an empty Map, while a missing total stays
    // undefined.
    expect(counts.tagUnreadCount).toEqual(new Map([[12n, 3]]));
    expect(counts.totalCount).toBeUndefined();
    expect(read("{}").tagUnreadCount).toEqual(new Map());
    expect(read(`{"failedTagList": ["7"]}`).failedTagList).toEqual([7n]);
  });

  // One bad entry fails the whole read instead of being skipped. Text is accepted for tag ids but
  // not for counts, so "2" as a count is rejected.
  test.each([
    `{"failedTagList": ["7", "x"]}`,
    `{"tagUnreadCount": {"x": 1}}`,
    `{"tagUnreadCount": {"1": "2"}}`,
  ])("%s fails the read", (json) => {
    expect(() => read(json)).toThrow();
  });

  // An empty list means a page without messages; undefined means the list was not sent.
  test("a page of tagged messages keeps an empty list apart from a missing one", () => {
    const page = (json: string) => MarkMessageListModel.fromJson(parseJsonText(json) as JsonObject);
    expect(page(`{"messageList": []}`).messageList).toEqual([]);
    expect(page("{}").messageList).toBeUndefined();
    expect(page(`{"messageList": [{"msgId": ${BIG_ID}}]}`).messageList?.[0]?.msgId).toBe(BigInt(BIG_ID));
  });

  test("an image body reads and writes its six keys", () => {
    const image = ImageMaterialInfo.fromJson(parseJsonText(`{"oid": "o1", "width": 640}`) as JsonObject);
    expect([image.oid, image.width]).toEqual(["o1", 640]);
    // All six keys are written although the input set two of them.
    expect(Object.keys(image.toJson())).toEqual(["oid", "mime", "size", "fileName", "width", "height"]);
    expect(() => ImageMaterialInfo.fromJson(parseJsonText(`{"size": "12"}`) as JsonObject)).toThrow(
      TypeError,
    );
  });

  test("a video body keeps cover_uri and leaves its play address out", () => {
    const video = VideoMaterialInfo.fromJson(
      parseJsonText(`{"vid": "v9", "cover_uri": "tos/c1"}`) as JsonObject,
    );
    // Assigned after reading, to show that even a filled play address does not appear among the
    // written keys.
    video.videoUrl = "https://v.example.com/v9.mp4";
    expect(video.coverUri).toBe("tos/c1");
    const written = video.toJson();
    expect(written.cover_uri).toBe("tos/c1");
    expect(Object.keys(written)).toEqual([
      "vid",
      "cover_uri",
      "mime",
      "size",
      "fileName",
      "width",
      "height",
      "duration",
    ]);
  });
});
