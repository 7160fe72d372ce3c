/*
 * Checks the helpers that turn tagged chat text, JSON message contents and conversation ids into
 * what a chat displays. Tagged input is mostly built with the ImRegUtils content builders and then
 * given to the parsers, so both sides must agree on the tag format. Platform, settings and the
 * current user id are not arguments of the helpers: a test binds them globally just before the
 * call, and a shared cleanup clears them. Malformed input is covered next to valid input, and the
 * expected result is a fallback value, not an exception.
 */
import { AppleUtils, ChannelPlatform } from "@zq/zq_common";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Conversation, ConversationCoreInfo } from "../src/modules/im/common/model/conversation.ts";
import { Message, ReferenceInfo } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import {
  checkUrlExpires,
  conversationFunctionType,
  FunctionType,
  getImageOrVideoScaleSize,
  getSenderIdFromConversationId,
  getStudyPlanIdFromSchema,
  parseMessageDesc,
  sendMsgStatus,
  videoDurationFormat,
  ZQIMSendStatus,
} from "../src/modules/im/common/util/im_message_utils.ts";
import { ImRegUtils, ImTextFragmentType } from "../src/modules/im/common/util/im_reg_utils.ts";

// These bindings are process-wide, so a platform or user id left behind by one case could change
// the result of the next.
afterEach(() => {
  ChannelPlatform.bind(undefined);
  AppleUtils.bind(undefined);
  IMClient.userId = undefined;
  vi.useRealTimers();
});

/**
 * Its 25 characters are the 4 of the name plus 21 of markup. The offsets expected below depend on
 * that length.
 */
const mention = ImRegUtils.getAtContent("王老师呀", 7n);

/**
 * Reduces fragments to bare arrays for comparison. A fragment without `ext` gives undefined in the
 * uid place.
 */
function plain(fragments: ReturnType<typeof ImRegUtils.parseRichText>) {
  return fragments.map((f) => [f.type, f.start, f.end, f.text, f.ext?.uid]);
}

describe("ImRegUtils", () => {
  test("a mention between plain text splits into three pieces with offsets of the tagged text", () => {
    expect(mention).toHaveLength(25);
    // `start` is inclusive and `end` exclusive, counted in the text with its markup: three
    // characters take 0 to 3, the 25 of the mention reach 28, and the final mark ends at 29.
    expect(plain(ImRegUtils.parseRichText(`你好啊${mention}!`))).toEqual([
      [ImTextFragmentType.plainText, 0, 3, "你好啊", undefined],
      [ImTextFragmentType.at, 3, 28, "王老师呀", 7n],
      [ImTextFragmentType.plainText, 28, 29, "!", undefined],
    ]);
  });

  // A 19-digit uid exceeds what a JavaScript number holds exactly, so that row fails if the uid
  // passes through Number on its way to bigint.
  test.each([
    ["uid with blanks", "<a type=at uid= 12 >小明</a>", 12n],
    ["no uid", "<a type=at>小明</a>", undefined],
    ["a uid that is no integer", "<a type=at uid=abc>小明</a>", undefined],
    ["a 19-digit uid", "<a type=at uid=7349200000000000101>小明</a>", 7349200000000000101n],
  ])("the mention's uid: %s", (_name, text, uid) => {
    expect(ImRegUtils.parseRichText(text)[0]?.ext?.uid).toBe(uid);
    expect(ImRegUtils.parseAtRichText(text)[0]?.ext?.uid).toBe(uid);
  });

  test("links and mentions sort by position; a tag spanning a line break stays plain", () => {
    // The last tag has a line break in its label, so it is not recognised and forms one plain
    // fragment. The single blank between link and mention is kept as a fragment too.
    const text = `<a type=link href=x>课程</a> ${mention}<a type=at uid=1>跨\n行</a>`;
    expect(plain(ImRegUtils.parseRichText(text)).map((f) => f[0])).toEqual([
      ImTextFragmentType.link,
      ImTextFragmentType.plainText,
      ImTextFragmentType.at,
      ImTextFragmentType.plainText,
    ]);
    expect(ImRegUtils.parseRichText(undefined)).toEqual([]);
  });

  test("parseAtRichText gives the offsets in the text with the mention tags removed", () => {
    expect(plain(ImRegUtils.parseAtRichText(`${mention}abc`))).toEqual([
      [ImTextFragmentType.at, 0, 4, "王老师呀", 7n],
    ]);
    // Here offsets count visible characters only: `a` is at 0, the four-character name fills 1 to
    // 5, `b` is at 5, and the two-character name fills 6 to 8. Plain text yields no fragments.
    const two = ImRegUtils.parseAtRichText(`a${mention}b${ImRegUtils.getAtContent("小红", 8n)}`);
    expect(two.map((f) => [f.start, f.end])).toEqual([
      [1, 5],
      [6, 8],
    ]);
  });

  test("parseRef reads the first quote and answers an empty quote for none or a broken one", () => {
    const quote = ImRegUtils.getRefContent('{"referenced_message_id":42,"hint":"王老师：好"}');
    const info = ImRegUtils.parseRef(`回复${quote}`);
    expect([info.referencedMessageId, info.hint]).toEqual([42n, "王老师：好"]);
    // No quote, unparsable JSON and a JSON array each give an empty ReferenceInfo, so a caller can
    // check isNotEmpty without testing for undefined first.
    for (const text of ["没有引用", ImRegUtils.getRefContent("not json"), ImRegUtils.getRefContent("[1]")]) {
      const empty = ImRegUtils.parseRef(text);
      expect(empty).toBeInstanceOf(ReferenceInfo);
      expect(empty.isNotEmpty).toBe(false);
    }
  });

  // The placeholder is for empty or absent input. Text holding nothing but a quote strips down to
  // an empty string and does not get it. Mentions and links keep their labels, while a quote
  // disappears with its content.
  test.each([
    ["", "空消息"],
    [undefined, "空消息"],
    [ImRegUtils.getRefContent('{"hint":"x"}'), ""],
    [`看${mention}的<a type=link x>链接</a>${ImRegUtils.getRefContent("{}")}`, "看王老师呀的链接"],
  ])("removeAllRichTag(%j) is %j", (text, shown) => {
    expect(ImRegUtils.removeAllRichTag(text)).toBe(shown);
  });
});

describe("message previews", () => {
  // Content is parsed even for types with a fixed label, which is why 10003 with broken JSON loses
  // its picture label. A missing text becomes three dots, and type 1001 puts its result in
  // brackets, giving "[...]". Text of the wrong type or an array as content counts as unsupported.
  // The mention in the 10009 row has its quotes escaped so that it stays valid inside a JSON
  // string.
  test.each<[number, string, string]>([
    [10001, '{"text":"你好"}', "你好"],
    [10001, "{}", "..."],
    [10001, "null", "..."],
    [10013, '{"text":"答案"}', "答案"],
    [10009, `{"link":"${ImRegUtils.getAtContent("小明", 1n).replaceAll('"', '\\"')}来"}`, "小明来"],
    [10012, '{"text":"<a type=link>官网</a>"}', "官网"],
    [1001, '{"content":"系统<a type=link>通知</a>"}', "[系统通知]"],
    [1001, "{}", "[...]"],
    [2001, "{}", "[提示消息]"],
    [3001, "{}", "[群公告]"],
    [4001, '{"title":"第三章作业"}', "[第三章作业]"],
    [10003, "{}", "[图片]"],
    [10010, "{}", "[图片]"],
    [10004, "{}", "[视频]"],
    [10011, "{}", "[视频]"],
    [10006, "{}", "[语音]"],
    [10007, "{}", "[课程分享]"],
    [10008, "{}", "[发布了一个优秀作业]"],
    [10015, "{}", "[答疑直播]"],
    [11001, "{}", "[课时分享]"],
    [11002, "{}", "[资料分享]"],
    [11003, "{}", "[作业分享]"],
    [11004, "{}", "[作品]"],
    [11005, "{}", "[点评消息]"],
    [99999, "{}", "[不支持的消息]"],
    [10003, "not json", "[不支持的消息]"],
    [10001, '{"text":5}', "[不支持的消息]"],
    [10001, "[1]", "[不支持的消息]"],
  ])("type %i with %s previews as %s", (type, content, preview) => {
    expect(parseMessageDesc(content, type)).toBe(preview);
  });

  test.each([
    ["android", false, "[课程优惠券]"],
    ["ios", false, "[课程优惠券]"],
    ["ios", true, "[不支持的消息]"],
    ["android", true, "[课程优惠券]"],
  ] as const)("a coupon on %s with the review edition %s previews as %s", (platform, mora, preview) => {
    // Both answers are bound, because the coupon label is withheld only when the platform is iOS
    // and the setting is on. Either one alone leaves it visible.
    AppleUtils.bind({ isIos: () => platform === "ios", getBoolSetting: () => mora });
    expect(parseMessageDesc("{}", 10005)).toBe(preview);
    expect(parseMessageDesc("{}", 10014)).toBe(preview);
  });
});

describe("message utilities", () => {
  // Status codes are platform-specific: 200 is a success on iOS but still sending on Android, and
  // 3 is sending on iOS but failed on Android.
  test.each([
    ["ios", 200, ZQIMSendStatus.success],
    ["ios", -200, ZQIMSendStatus.success],
    ["ios", 400, ZQIMSendStatus.failed],
    ["ios", 3, ZQIMSendStatus.sending],
    ["android", 2, ZQIMSendStatus.success],
    ["android", 5, ZQIMSendStatus.success],
    ["android", 3, ZQIMSendStatus.failed],
    ["android", 200, ZQIMSendStatus.sending],
  ] as const)("on %s the status %i is %s", (platform, msgStatus, status) => {
    ChannelPlatform.bind(platform);
    expect(sendMsgStatus(new Message({ msgStatus }))).toBe(status);
  });

  // The rows fit a rule of taking the fourth part unless it is the current user, and then the
  // third, so an unknown user gets 200n. An id with too few parts gives -1n, whereas a part that
  // is no integer gives undefined.
  test.each([
    ["0:1:100:200", 200n, 100n],
    ["0:1:100:200", 100n, 200n],
    ["0:1:100:200", undefined, 200n],
    ["0:1:100", 200n, -1n],
    [undefined, 200n, -1n],
    ["0:1:x:200", 200n, undefined],
  ])("the peer of %s seen by %s is %s", (id, self, peer) => {
    IMClient.userId = self;
    expect(getSenderIdFromConversationId(id)).toBe(peer);
  });

  test.each([
    [JSON.stringify({ account_type: 1 }), FunctionType.systemNotice],
    [JSON.stringify({ account_type: 0 }), FunctionType.chat],
    ["", FunctionType.chat],
    ["not json", FunctionType.chat],
    [undefined, FunctionType.chat],
  ])("a:zq_conv_attr %j makes the conversation %s", (attr, type) => {
    // Leaves the key out entirely for the undefined row, so an absent attribute is tested and not
    // one holding an empty value.
    const ext: Record<string, string> = attr === undefined ? {} : { "a:zq_conv_attr": attr };
    const conversation = new Conversation({ coreInfo: new ConversationCoreInfo({ ext }) });
    expect(conversationFunctionType(conversation)).toBe(type);
  });

  test("checkUrlExpires empties a URL whose signature has passed", () => {
    // The clock is in milliseconds and x-expires in seconds, so now equals 1,700,000,000 s. A URL
    // expiring in that very second is still kept, and one second earlier empties it. URLs without
    // a readable expiry, or with broken percent-encoding, come back unchanged.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const at = (seconds: number) => `https://img.zq.example/a.png?x-expires=${seconds}&sign=1`;
    expect(checkUrlExpires(at(1_700_000_000))).toBe(at(1_700_000_000));
    expect(checkUrlExpires(at(1_699_999_999))).toBe("");
    expect(checkUrlExpires("https://img.zq.example/a.png")).toBe("https://img.zq.example/a.png");
    expect(checkUrlExpires("https://img.zq.example/a.png?x-expires=soon")).toBe(
      "https://img.zq.example/a.png?x-expires=soon",
    );
    expect(checkUrlExpires("%E0%A4%A")).toBe("%E0%A4%A");
  });

  // The first row scales by 0.25 to a width of 250. In the second, the width already fits and
  // stays 100, but the height of 20 is raised to 48. The third would shrink to a height of 0.25
  // and is raised as well, so the aspect ratio gives way to the minimum height.
  test.each([
    [1000, 500, 250, 125],
    [100, 20, 100, 48],
    [10000, 10, 250, 48],
  ])("media of %i×%i show at %i×%i", (width, height, w, h) => {
    expect(getImageOrVideoScaleSize(width, height)).toEqual({ width: w, height: h });
  });

  // An encoded schema is decoded before plan_id is read, and the value ends at the next parameter.
  // "%%" cannot be decoded and falls back to "0" like a missing id.
  test.each([
    ["zq://study_plan?plan_id=7349", "7349"],
    [encodeURIComponent("zq://study_plan?plan_id=12&x=1"), "12"],
    ["zq://study_plan", "0"],
    ["", "0"],
    [undefined, "0"],
    ["%%", "0"],
  ])("the plan id of %j is %s", (schema, id) => {
    expect(getStudyPlanIdFromSchema(schema)).toBe(id);
  });

  // Rounds to the nearest second before splitting: 59,500 ms becomes 60 s and carries into the
  // minutes, 59,499 ms stays at 59. Minutes run past 59 without an hour part, and negative
  // durations show as zero.
  test.each([
    [65_000, "01:05"],
    [0, "00:00"],
    [6_000_000, "100:00"],
    [4_500_000, "75:00"],
    [59_500, "01:00"],
    [59_499, "00:59"],
    [-3_000, "00:00"],
  ])("videoDurationFormat(%i) is %s", (ms, text) => {
    expect(videoDurationFormat(ms)).toBe(text);
  });
});
