/*
 * Checks the client's wire contract with the host: method names, argument maps with their key
 * order, error texts, logging and quality reports. Calls go through scripted channels that record
 * what arrives and answer through a replaceable function, and most checks read the latest recorded
 * call. The engine, quality and settings channels are shared by all tests and connected once, so
 * the cleanup after each test empties the first two and restores the null answer. Settings persist
 * until pushed again, so a test that depends on one pushes it first.
 */
import { JSONMethodCodec, PlatformException, StandardMethodCodec, StringCodec } from "@zq/platform";
import { connectScriptedHost, type ScriptedChannel, type ScriptedHost, settle } from "@zq/test_kit";
import { ChannelPlatform, SettingsChannel, ZQAppInfoManager } from "@zq/zq_common";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { ContextLog } from "../src/common/error_trace/context_log.ts";
import { Conversation } from "../src/modules/im/common/model/conversation.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { isDebug } from "../src/modules/im/common/util/im_utils.ts";

/**
 * Far above 2^53, the range in which a number holds integers exactly. Passing through a number
 * would change its last digits, so an id that still equals BIG on the host side has stayed a
 * bigint or 64-bit value all the way.
 */
const BIG = 7312345678901234567n;

let engine: ScriptedChannel;
let quality: ScriptedChannel;
let settings: ScriptedChannel;
let host: ScriptedHost;

beforeAll(() => {
  host = connectScriptedHost();
  engine = host.channel("com.norvale.zq/im_method");
  quality = host.channel("zq_quality");
  host.channel("trakel");
  // An empty app info leaves the app and device ids unset, which the '0' test further down relies
  // on.
  host.channel("zq_common_channel").answer = (call) => (call.method === "getAppInfo" ? {} : null);
  // This channel speaks the JSON method codec, unlike the engine channel, so the codec has to be
  // named for pushes to be understood.
  settings = host.channel("zq_settings_method_channel", JSONMethodCodec.instance);
  // Runs last, when the channels it may talk to are already scripted.
  SettingsChannel.init();
});

afterEach(() => {
  engine.calls.length = 0;
  quality.calls.length = 0;
  // Failure tests and the never-answering draft test replace this function; left in place, it
  // would fail or stall the next test.
  engine.answer = () => null;
  // Drops the platform chosen by the read mark tests, so that it does not decide the arguments in
  // a later test.
  ChannelPlatform.bind(undefined);
  vi.restoreAllMocks();
});

/**
 * Delivers settings the way the host does, as a call from the host's side. A key left out is not
 * carried over from an earlier push as far as the debug switch is concerned: pushing an empty map
 * turns it off.
 */
async function pushSettings(localSettings: Record<string, unknown>): Promise<void> {
  await settings.push("onSettingsLoaded", {
    settingsData: { local_settings: localSettings },
    fromServer: false,
  });
}

/** The last call the engine saw, as method and argument map with its keys in order. */
function lastCall(): [string, [string, unknown][]] {
  // The entries are returned as an array of pairs because toEqual ignores the key order of plain
  // objects but not the order of an array. A call without arguments gives an empty list, so null
  // in the table below compares equal to it.
  const call = engine.calls.at(-1)!;
  return [call.method, Object.entries(call.args ?? {})];
}

/**
 * Passed whole to markMsgUnreadCountReport, which has to spread its id, short id and type into
 * separate arguments.
 */
const conversation = new Conversation({
  conversationId: "0:1:g",
  conversationShortId: BIG,
  conversationType: 2,
});

describe("every operation's wire method and argument map", () => {
  // Each row gives a title, the call, the wire method and its arguments in order. Some wire names
  // differ from the client's own: enterChatRoom goes out as onEnterChatRoom,
  // createConversationDraft as setConversationDraft. An undefined token is sent as empty text.
  // Small bigints arrive as numbers, 11n as 11, while BIG stays a bigint. Arguments the caller
  // leaves out are filled in, such as limit 50 and asc false for getPinMessages, or sortTime 0 for
  // pinMessage.
  test.each([
    ["init", () => IMClient.init(`{"appID":1}`), "init", { options: `{"appID":1}` }],
    ["login", () => IMClient.login(undefined, "70021"), "login", { userId: "70021", token: "" }],
    ["logout", () => IMClient.logout(), "logout", null],
    ["renewToken", () => IMClient.renewToken(undefined), "renewToken", { token: "" }],
    [
      "setExtraHeaders",
      () => IMClient.setExtraHeaders({ env: "boe" }),
      "setExtraHeaders",
      { headers: { env: "boe" } },
    ],
    ["isLogined", () => IMClient.isLogined(), "isLogined", null],
    ["isWsConnected", () => IMClient.isWsConnected(), "isWsConnected", null],
    ["fetchDeviceId", () => IMClient.fetchDeviceId(), "fetchDeviceId", null],
    ["getAllConversations", () => IMClient.getAllConversations(), "getAllConversations", null],
    [
      "getConversations",
      () => IMClient.getConversations(["a", "b"]),
      "getConversations",
      { conversationIds: ["a", "b"] },
    ],
    [
      "createSingleConversation",
      () => IMClient.createSingleConversation(BIG),
      "createSingleConversation",
      { singleId: BIG },
    ],
    [
      "muteConversation",
      () => IMClient.muteConversation(true, "c"),
      "muteConversation",
      { mute: true, conversationId: "c" },
    ],
    [
      "topConversation",
      () => IMClient.topConversation(false, "c"),
      "topConversation",
      { top: false, conversationId: "c" },
    ],
    [
      "upsertConversationSettingExt",
      () => IMClient.upsertConversationSettingExt("c", { "a:focus": "1" }),
      "upsertConversationSettingExt",
      { conversationId: "c", ext: { "a:focus": "1" } },
    ],
    [
      "createConversationDraft",
      () => IMClient.createConversationDraft("c", "草稿"),
      "setConversationDraft",
      { conversationId: "c", draftText: "草稿" },
    ],
    ["enterChatRoom", () => IMClient.enterChatRoom("c"), "onEnterChatRoom", { conversationId: "c" }],
    ["exitChatRoom", () => IMClient.exitChatRoom("c"), "onExitChatRoom", { conversationId: "c" }],
    [
      "getInitMessages",
      () => IMClient.getInitMessages("c", true, "u1", BIG),
      "getInitMessagesByIndex",
      { conversationId: "c", readIndex: BIG, msgId: "u1", isInit: true },
    ],
    ["getOlderMessages", () => IMClient.getOlderMessages("c"), "getOlderMessages", { conversationId: "c" }],
    ["getNewerMessages", () => IMClient.getNewerMessages("c"), "getNewerMessages", { conversationId: "c" }],
    [
      "resendMessage",
      () => IMClient.resendMessage("c", "u1"),
      "resendMessage",
      { conversationId: "c", uuid: "u1" },
    ],
    [
      "pinMessage",
      () => IMClient.pinMessage("c", BIG, 2, BIG, false, 11n),
      "pinMessage",
      {
        conversationId: "c",
        conversationShortId: BIG,
        conversationType: 2,
        messageId: BIG,
        isMark: false,
        tag: 11,
        sortTime: 0,
      },
    ],
    [
      "getMsgByServerId",
      () => IMClient.getMsgByServerId(BIG, "c"),
      "getMsgByServerId",
      { rootMsgId: BIG, conversationId: "c" },
    ],
    [
      "getRefMsgLink",
      () => IMClient.getRefMsgLink("c", BIG),
      "getRefMsgLink",
      { conversationId: "c", rootMsgId: BIG },
    ],
    ["getRefMsgNum", () => IMClient.getRefMsgNum(BIG), "getRefMsgNum", { rootMsgId: BIG }],
    [
      "getMsgReadStatus",
      () => IMClient.getMsgReadStatus("c", BIG),
      "getMsgReadStatus",
      { conversationId: "c", msgId: BIG },
    ],
    [
      "getNewestMediaUrls",
      () => IMClient.getNewestMediaUrls("c", "u1"),
      "getNewestMediaUrls",
      { conversationId: "c", uuid: "u1" },
    ],
    [
      "getPinMessages",
      () => IMClient.getPinMessages("c", 0n, 11n),
      "getPinMessages",
      { conversationId: "c", cursor: 0, limit: 50, asc: false, tag: 11, clearUnread: false },
    ],
    [
      "getMarkMsgUnreadCount",
      () => IMClient.getMarkMsgUnreadCount("c", BIG, 2, [11n, 12n]),
      "getMarkMsgUnreadCount",
      { conversationId: "c", conversationShortId: BIG, conversationType: 2, tagsId: [11, 12] },
    ],
    [
      "markMsgUnreadCountReport",
      () => IMClient.markMsgUnreadCountReport(conversation, 4, new Map([[11n, 4]])),
      "markMsgUnreadCountReport",
      {
        conversationId: "0:1:g",
        conversationShortId: BIG,
        conversationType: 2,
        totalUnreadCount: 4,
        tagUnreadCount: new Map([[11, 4]]),
      },
    ],
    [
      "notifyUnreadMessageCount",
      () => IMClient.notifyUnreadMessageCount(3),
      "notifyUnreadMessageCount",
      { unreadCount: 3 },
    ],
    [
      "notifyIMUnreadCountNotification",
      () => IMClient.notifyIMUnreadCountNotification(3),
      "notifyIMUnreadCount",
      { unreadCount: 3 },
    ],
    [
      "notifySystemNotification",
      () => IMClient.notifySystemNotification(0),
      "notifySystemNotification",
      { unreadCount: 0 },
    ],
    [
      "tryShowCourseGivingDialog",
      () => IMClient.tryShowCourseGivingDialog(3, BIG),
      "tryShowCourseGivingDialog",
      { popScene: 3, receiveId: BIG },
    ],
    [
      "tryShowNewUserCourseGivingDialog",
      () => IMClient.tryShowNewUserCourseGivingDialog(3, BIG - 1n, BIG),
      "tryShowNewUserCourseGivingDialog",
      { popScene: 3, taskId: BIG - 1n, receiveId: BIG },
    ],
  ])("%s", async (_, call, method, args) => {
    await call();
    // Some operations are notices that return before the host has seen them, so awaiting the call
    // is not enough to find it recorded.
    await settle();
    expect(lastCall()).toEqual([method, Object.entries(args ?? {})]);
  });

  test("recallMessage sends the clock as decimal text", async () => {
    // Freezes the clock so that the recall time is predictable. It must arrive as a string,
    // "1714531200125", and not as a number.
    vi.spyOn(Date, "now").mockReturnValue(1714531200125);
    await IMClient.recallMessage("c", "u1");
    expect(lastCall()).toEqual([
      "recallMessage",
      [
        ["uuid", "u1"],
        ["conversationId", "c"],
        ["recallTime", "1714531200125"],
      ],
    ]);
  });

  // The replies differ in type on purpose: JSON text, a number, a boolean and a map. Each must
  // come back as the host gave it, so the client neither parses nor wraps them.
  test("replies are handed on unchanged, and a draft completes before the host stored it", async () => {
    engine.reply("getAllConversations", "[]").reply("getRefMsgNum", 3).reply("login", true);
    engine.reply("getNewestMediaUrls", { image_remote_url: "https://i.example.com/a.png" });
    expect(await IMClient.getAllConversations()).toBe("[]");
    expect(await IMClient.getRefMsgNum(1n)).toBe(3);
    expect(await IMClient.login("t", "1")).toBe(true);
    expect(await IMClient.getNewestMediaUrls("c", "u")).toEqual({
      image_remote_url: "https://i.example.com/a.png",
    });
    // A host that never stores the draft does not hold the caller up.
    engine.answer = () => new Promise(() => {});
    // If the draft call waited for the host, this await would never finish and the test would run
    // into its timeout.
    await IMClient.createConversationDraft("c", "d");
  });
});

describe("sends", () => {
  // A missing and an empty reference are the same case: both send ref as empty text and are
  // measured as normalMsg. A non-empty one is passed through untouched and measured as
  // referenceMsg.
  test.each([
    ["no ref", undefined, "", "normalMsg"],
    ["an empty ref", "", "", "normalMsg"],
    ["a quoted reply", `{"hint":"原文"}`, `{"hint":"原文"}`, "referenceMsg"],
  ])("a text send with %s", async (_, ref, sentRef, description) => {
    await IMClient.sendMessage("你好", "c", undefined, ref, 10001);
    // The key order is checked apart from the values, and ref is present even when there is
    // nothing to quote.
    expect(lastCall()[1].map(([key]) => key)).toEqual(["text", "conversationId", "type", "ext", "ref"]);
    expect((engine.calls.at(-1)!.args as Record<string, unknown>).ref).toBe(sentRef);
    // The quality report goes out on its own and may arrive after the send has completed.
    await settle();
    expect(quality.calls.at(-1)?.args).toEqual({ mainScene: "IM", subScene: "MsgSend", description });
  });

  test("the extension gains the app and device ids, '0' while the host gave none", async () => {
    await IMClient.sendMessage("hi", "c", { "s:visible": "1,2" }, undefined, 10001);
    // The caller's own entry survives next to the two added ones, so the ids are merged into the
    // extension and do not replace it.
    expect((engine.calls.at(-1)!.args as Record<string, unknown>).ext).toEqual({
      "s:visible": "1,2",
      "a:aid": "0",
      "a:did": "0",
    });
    const info = ZQAppInfoManager.getInstance();
    // The ids are spied on as getters. Since the new values appear in the very next send, they are
    // read at the time of sending and not kept from the first one.
    vi.spyOn(info, "appID", "get").mockReturnValue("5188");
    vi.spyOn(info, "deviceID", "get").mockReturnValue("40713");
    await IMClient.sendImgMsg("c", { path: "/a.png" }, undefined);
    // No extension was given here, yet ext is still sent, holding just the two ids. The missing
    // reference again becomes empty text.
    expect(lastCall()).toEqual([
      "sendImgMsg",
      [
        ["conversationId", "c"],
        ["type", 10003],
        ["param", { path: "/a.png" }],
        ["ext", { "a:aid": "5188", "a:did": "40713" }],
        ["ref", ""],
      ],
    ]);
  });

  // The logged key list is not simply the keys of the argument map. A picture send has ext in its
  // map, as the test above shows, but its expected line does not name it, and the voice line names
  // neither ext nor ref. Each row also pins the message type sent: 10003, 10004, 10006, and 10001
  // as given by the caller.
  test.each([
    [
      "sendImgMsg",
      () => IMClient.sendImgMsg("c", {}, "r"),
      10003,
      "MethodCall(sendImgMsg, keys: [conversationId, type, param, ref])",
    ],
    [
      "sendVideoMsg",
      () => IMClient.sendVideoMsg("c", {}, "r"),
      10004,
      "MethodCall(sendVideoMsg, keys: [conversationId, type, param, ref])",
    ],
    [
      "sendAudioMsg",
      () => IMClient.sendAudioMsg("c", {}, "r"),
      10006,
      "MethodCall(sendAudioMsg, keys: [conversationId, type, param])",
    ],
    [
      "sendMessage",
      () => IMClient.sendMessage("秘密", "c", undefined, "r", 10001),
      10001,
      "MethodCall(sendMessage, keys: [text, conversationId, type, ext, ref])",
    ],
  ])("%s writes its keys to the context log, never the text", async (_, call, type, line) => {
    await call();
    expect((engine.calls.at(-1)!.args as Record<string, unknown>).type).toBe(type);
    expect(ContextLog.lines.at(-1)).toContain(line);
    // Searches the whole log and not just the last line, so the message text must not have been
    // written by an earlier step of the send either.
    expect(ContextLog.lines.join("\n")).not.toContain("秘密");
  });

  // Unlike a text send, a pin is reported under its own sub-scene and without a description.
  // toEqual would reject a description that had a value.
  test("a pin starts its own measurement and is logged", async () => {
    await IMClient.pinMessage("c", 1n, 2, 9n, true, 11n);
    await settle();
    expect(quality.calls.at(-1)?.args).toEqual({ mainScene: "IM", subScene: "PinMsg" });
    expect(ContextLog.lines.at(-1)).toContain("MethodCall(pinMessage, keys:");
  });
});

describe("failures", () => {
  // Builds an answer function that fails as a host error would. Without an argument the exception
  // carries no message, which is the case the null text test needs.
  const refuse = (message?: string) => () => {
    throw new PlatformException({ code: "im_error", message });
  };

  // The wrapped text does not always name the called method: entering and leaving a room both
  // speak of markConversationAsRead. Headers are printed as {key: value} without quotes. For init
  // the options appear in the text with the value of wsAppKey replaced by ***, while the other
  // fields stay readable.
  test.each([
    ["getPinMessages", () => IMClient.getPinMessages("c", 0n, 1n), "Unable to getPinMessages: engine busy"],
    [
      "getInitMessages",
      () => IMClient.getInitMessages("c", true, "", 0n),
      "Unable to getInitMessages: engine busy",
    ],
    ["enterChatRoom", () => IMClient.enterChatRoom("c"), "Unable to markConversationAsRead: engine busy"],
    ["exitChatRoom", () => IMClient.exitChatRoom("c"), "Unable to markConversationAsRead: engine busy"],
    [
      "setExtraHeaders",
      () => IMClient.setExtraHeaders({ env: "boe", lane: "l1" }),
      "Unable to setExtraHeaders {env: boe, lane: l1}: engine busy",
    ],
    [
      "init",
      () => IMClient.init(`{"appID":1128,"wsAppKey":"k-secret","fpID":9}`),
      `Unable to init {"appID":1128,"wsAppKey":"***","fpID":9}: engine busy`,
    ],
  ])("an awaited %s fails with its own text", async (_, call, text) => {
    engine.answer = refuse("engine busy");
    // Given an Error object, toThrow compares the message as a whole, so a text that merely
    // contains the expected words would not pass.
    await expect(call()).rejects.toThrow(new Error(text));
  });

  // Three ways of failing side by side. logout wraps the host's error in its own text,
  // isWsConnected lets the PlatformException through as it is, and the notice swallows it because
  // its caller does not wait for a result.
  test("a missing host message reads as null; a returned call passes the host's error; a notice hides it", async () => {
    engine.answer = refuse();
    await expect(IMClient.logout()).rejects.toThrow(new Error("Unable to logout: null"));
    await expect(IMClient.isWsConnected()).rejects.toBeInstanceOf(PlatformException);
    expect(() => IMClient.notifyUnreadMessageCount(1)).not.toThrow();
    // Gives the notice's failure time to arrive. If it were not caught inside the client, it would
    // surface here as an unhandled rejection, which Vitest reports as an error.
    await settle();
  });
});

describe("the read mark", () => {
  // The caller passes both the message id and the read index, and the platform decides which one
  // is sent: msgId on ios, readIndex on android. With the setting on, neither platform sends
  // anything.
  test.each([
    [
      "ios",
      false,
      [
        ["conversationId", "c"],
        ["msgId", "u9"],
      ],
    ],
    [
      "android",
      false,
      [
        ["conversationId", "c"],
        ["readIndex", BIG],
      ],
    ],
    ["ios", true, undefined],
    ["android", true, undefined],
  ] as const)("on %s with read marks off: %s", async (platform, disabled, args) => {
    // The platform and the setting must both be in place before the call, as they decide whether
    // it is sent and with which argument.
    ChannelPlatform.bind(platform);
    await pushSettings({ im_disable_mark_read: disabled });
    await IMClient.markConversationAsReadByIndex("c", { msgId: "u9", readIndex: BIG });
    // In the disabled rows no engine call is expected, so lastCall would have nothing to read; the
    // absence of the method is checked instead.
    if (args === undefined) expect(engine.methods).not.toContain("markConversationAsReadByIndex");
    else expect(lastCall()).toEqual(["markConversationAsReadByIndex", args]);
  });
});

// Both directions are checked in one test, so the second half shows that the switch is read anew
// and not remembered from the first push.
test("the debug switch follows its local setting", async () => {
  await pushSettings({ im_debug_mode: true });
  expect(isDebug()).toBe(true);
  await pushSettings({});
  expect(isDebug()).toBe(false);
});

describe("the channel binding", () => {
  test("configure hands events on and answers message texts", async () => {
    const events: unknown[] = [];
    const listens = host.channel("com.norvale.zq/im_event");
    // Two callbacks with different duties: the first receives events and returns nothing of use,
    // the second must answer, and its answer travels back to the host as the reply.
    IMClient.configure(
      (event) => events.push(event),
      async (text) => `got ${text?.length}`,
    );
    await settle();
    // Configuring opens the event stream by itself, and exactly once; a second listen would make
    // this array longer.
    expect(listens.methods).toEqual(["listen"]);
    const event = { method: "im_event_token_invalid", args: null };
    // Plays the host's part. An event on a stream travels as a success envelope, so the client has
    // to unwrap it before the callback sees the plain map.
    await host.messenger.send(
      "com.norvale.zq/im_event",
      StandardMethodCodec.instance.encodeSuccessEnvelope(event),
    );
    await settle();
    expect(events).toEqual([event]);
    // Message texts use the plain string codec in both directions. The text "[{}]" has 4
    // characters, so the callback's answer decodes to "got 4".
    const answer = await host.messenger.send(
      "com.norvale.zq/im_message",
      StringCodec.instance.encodeMessage("[{}]"),
    );
    expect(StringCodec.instance.decodeMessage(answer)).toBe("got 4");
  });
});
