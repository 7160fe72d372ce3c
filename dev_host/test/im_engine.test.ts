/*
 * Drives ImEngine directly: calls go in through handle, object replies come back as JSON text to
 * be parsed, and pushes are collected in events and live by the callbacks that engine() connects.
 * The engines of one test share one MemoryKeyValueStore, so building a second engine over it plays
 * a reload. The platform is read through a closure, so assigning the variable switches it under an
 * engine that already exists. Sends run on a fake clock: the reply shows the sending state, and
 * running the timers brings the final one. The store, the platform and both lists are renewed
 * before each test.
 */
import { type JsonValue, parseJsonText } from "@zq/platform";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ImEngine } from "../src/host/handlers/im_engine/im_engine.ts";
import type { HostPlatform } from "../src/host/host_settings.ts";
import { MemoryKeyValueStore } from "../src/host/key_value_store.ts";

const GROUP = "0:2:7349555500001111201";
/**
 * A bigint because the id is larger than Number.MAX_SAFE_INTEGER, about 9.007e15; as a number it
 * would be rounded, and the sender check on the live message compares it exactly.
 */
const TEACHER = 7349111122223333001n;

type Json = Record<string, unknown>;

let store: MemoryKeyValueStore;
let platform: HostPlatform;
/**
 * Pairs of event name and payload in the order pushed, so at(-1) is the latest. The payload's form
 * depends on the event: the send and update events carry JSON text, while im_event_query_messages
 * carries a map whose messages entry is JSON text.
 */
let events: [string, JsonValue][];
/**
 * Texts from the message callback, which is apart from events: each is a JSON array of messages,
 * even when a single one arrives.
 */
let live: string[];

/**
 * Leaves out the account getter that the session test passes as third argument; the recall test
 * shows that the user is 70021 then as well.
 */
function engine(): ImEngine {
  const made = new ImEngine(store, () => platform);
  made.connect({ event: (method, args) => events.push([method, args]), message: (text) => live.push(text) });
  return made;
}

/**
 * Uses the platform's parser because JSON.parse would round 19-digit ids; here they come out as
 * bigints, as the sender check against TEACHER shows.
 */
const parsed = (text: unknown) => parseJsonText(text as string) as unknown;
/**
 * Asks the engine anew at each call and returns a freshly parsed snapshot, so a value read before
 * an action does not change with it; call it again to see the result.
 */
const group = (e: ImEngine) =>
  (parsed(e.handle("getConversations", { conversationIds: [GROUP] })) as Json[])[0]!;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  platform = "android";
  events = [];
  live = [];
  // Has to come before a test builds its engine or sends, so that the timers behind sending and
  // saving land on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("the stand-in engine's session", () => {
  test("opens only with the demo token of the user and holds only for the host's account", () => {
    let account: bigint | undefined = 70021n;
    const made = new ImEngine(
      store,
      () => platform,
      () => account,
    );
    const login = (userId: string, token: string) => made.handle("login", { userId, token });
    // The token has to belong to the userId given with it: for 70021, an empty token and the one
    // ending in 70022 both answer false, and neither leaves a session behind.
    expect([login("70021", ""), login("70021", "demo-im-token-70022")]).toEqual([false, false]);
    expect(made.handle("isLogined", {})).toBe(false);
    expect(login("70021", "demo-im-token-70021")).toBe(true);
    expect(made.handle("isLogined", {})).toBe(true);
    expect(made.handle("renewToken", { token: "demo-im-token-70022" })).toBe(false);
    expect(made.handle("renewToken", { token: "demo-im-token-70021" })).toBe(true);
    // Taking the account away hides the session without ending it. Once the account and the
    // Android platform are both back, isLogined is true again with no second login; logout is what
    // ends it.
    account = undefined;
    expect(made.handle("isLogined", {})).toBe(false);
    account = 70021n;
    // Another platform is another device: its engine has not logged in.
    platform = "ios";
    expect(made.handle("isLogined", {})).toBe(false);
    platform = "android";
    expect(made.handle("isLogined", {})).toBe(true);
    made.handle("logout", {});
    expect(made.handle("isLogined", {})).toBe(false);
  });

  test("the page's unread counts become the host's badges", () => {
    const made = engine();
    let told = 0;
    made.onBadges(() => told++);
    made.handle("notifyIMUnreadCount", { unreadCount: 3 });
    made.handle("notifySystemNotification", { unreadCount: 1 });
    // A count that the page has not reported stays undefined rather than 0, and the callback ran
    // once for each of the two notifications.
    expect([made.badges, told]).toEqual([{ im: 3, messages: undefined, system: 1 }, 2]);
    // The count must be a number: the text "3" is refused with an error that names the field, not
    // converted.
    expect(() => made.handle("notifyUnreadMessageCount", { unreadCount: "3" })).toThrow(/unreadCount/);
  });
});

describe("the stand-in messaging engine", () => {
  // The three states have different numbers on each platform. The columns after the platform are
  // the status of the immediate reply, of a send that went through and of one that failed: 1, 2, 3
  // on Android and 100, 200, 400 on iOS.
  test.each([
    ["android", 1, 2, 3],
    ["ios", 100, 200, 400],
  ] as const)(
    "a send on %s answers as sending, then pushes its final state",
    (host, sending, sent, failed) => {
      platform = host;
      const e = engine();
      const reply = parsed(
        e.handle("sendMessage", { text: "你好", conversationId: GROUP, type: 10001, ext: {}, ref: "" }),
      ) as Json;
      expect(reply.msgStatus).toBe(sending);
      vi.runAllTimers();
      // One send gives two send events, then the message list update and the conversation update.
      // The order matters to the checks below, which pick the second send event by position
      // because it carries the final state.
      expect(events.map(([method]) => method)).toEqual([
        "im_event_message_send",
        "im_event_message_send",
        "im_event_messages_updated",
        "im_event_conversation_updated",
      ]);
      expect((parsed(events[1]![1]) as Json).msgStatus).toBe(sent);
      e.failSends = true;
      e.handle("sendMessage", { text: "再发", conversationId: GROUP, type: 10001, ext: {}, ref: "" });
      vi.runAllTimers();
      // Taken from the end: with this send's four events after the first send's four, at(-3) is
      // index 5, again the second send event.
      expect((parsed(events.at(-3)![1]) as Json).msgStatus).toBe(failed);
    },
  );

  test("a reply carries its quote and counts itself on the thread's root", () => {
    const e = engine();
    const root = parsed(
      e.handle("getMsgByServerId", { rootMsgId: 7349777700000000100n, conversationId: GROUP }),
    ) as Json;
    // Built as text because a template writes a bigint as its plain digits, where JSON.stringify
    // would throw.
    const ref = `{"referenced_message_id": ${root.msgId}, "hint": "原文"}`;
    const reply = parsed(
      e.handle("sendMessage", { text: "回复", conversationId: GROUP, type: 10001, ext: {}, ref }),
    ) as Json;
    expect((reply.referenceInfo as Json).root_message_id).toBe(root.msgId);
    vi.runAllTimers();
    const updated = parsed(events.find(([method]) => method === "im_event_messages_updated")![1]) as Json[];
    // The update carries the thread's root as its second entry. This is the first reply to that
    // root, so the count is 1; it is a number, while the flag beside it is the text "true".
    expect(updated[1]!.ext).toMatchObject({ "s:is_root_ref": "true", "s:root_ref_count": 1 });
  });

  test("recall and pin write their ext keys, and a mention of the user is an unread mention", () => {
    const e = engine();
    // Read once before the changes, because the two calls address the same message differently:
    // recall by its uuid, pin by its msgId.
    const last = group(e).lastMessage as Json;
    e.handle("recallMessage", { uuid: last.uuid, conversationId: GROUP, recallTime: "1" });
    e.handle("pinMessage", {
      conversationId: GROUP,
      messageId: last.msgId,
      isMark: true,
      tag: 11,
      sortTime: 0,
    });
    // A recalled message stays the conversation's last message, and pinning adds its key beside
    // those of the recall. Values are written as text, so tag 11 becomes "11".
    expect((group(e).lastMessage as Json).ext).toMatchObject({
      "s:is_recalled": "true",
      "s:recall_uid": "70021",
      "s:action_type": "2",
      "s:mark_message_tag": "11",
    });
    e.handle("pinMessage", {
      conversationId: GROUP,
      messageId: last.msgId,
      isMark: false,
      tag: 11,
      sortTime: 0,
    });
    expect(((group(e).lastMessage as Json).ext as Json)["s:mark_message_tag"]).toBe("");
    platform = "ios";
    // With the fourth argument true, the message carries the user's id in its ext and joins the
    // conversation's unread mentions, where at(-1) takes the newest.
    e.receive(GROUP, TEACHER, "@小栖同学 看一下", true);
    const mentioned = group(e).unreadSelfMentionedMessages as Json[];
    expect((mentioned.at(-1)!.ext as Json)["a:mentioned_users"]).toBe("70021");
  });

  test.each([
    ["once the host's page goes", (e: ImEngine) => e.flush()],
    ["a second later", () => vi.advanceTimersByTime(1_000)],
  ])("a member's message arrives live, raises the unread count, and survives a reload %s", (_, settle) => {
    const e = engine();
    const before = group(e).unreadCount as number;
    e.receive(GROUP, TEACHER, "今晚八点直播");
    // receive delivers at once: the live text and the new count are there without any timer having
    // run.
    expect((parsed(live[0]) as Json[])[0]!.sender).toBe(TEACHER);
    expect(group(e).unreadCount).toBe(before + 1);
    expect(events.at(-1)![0]).toBe("im_event_conversation_updated");
    // Brings the change into the store, either at once through flush or by letting 1,000 ms pass
    // on the fake clock. The engine built on the next line knows only what the store holds.
    settle(e);
    expect(group(engine()).unreadCount).toBe(before + 1);
  });

  test.each([
    ["android", { conversationId: GROUP, readIndex: 1000n }],
    ["ios", { conversationId: GROUP, msgId: "uuid-last" }],
  ] as const)("a read mark on %s clears the unread count", (host, args) => {
    platform = host;
    const e = engine();
    const last = group(e).lastMessage as Json;
    // Android marks by index and iOS by message. The iOS msgId is the last message's uuid, known
    // only after asking the engine, so it replaces the row's value here.
    e.handle("markConversationAsReadByIndex", host === "ios" ? { ...args, msgId: last.uuid } : args);
    expect(group(e).unreadCount).toBe(0);
  });

  test("pages come newest first on iOS, and the panel's failure reaches the next call only", () => {
    platform = "ios";
    const e = engine();
    const page = parsed(
      e.handle("getInitMessagesByIndex", { conversationId: GROUP, readIndex: 0n, msgId: "", isInit: true }),
    ) as Json[];
    // The parser gives a number or a bigint depending on size; BigInt takes both, so the
    // comparison is exact either way.
    expect(BigInt(page[0]!.index as number) > BigInt(page[1]!.index as number)).toBe(true);
    expect(events.at(-1)![0]).toBe("im_event_query_messages");
    // Arms one failure for the named method; the first call uses it up, so the second one answers
    // normally.
    e.failNext("getAllConversations");
    expect(() => e.handle("getAllConversations", {})).toThrow("模拟的引擎错误");
    expect(() => e.handle("getAllConversations", {})).not.toThrow();
  });

  test.each<[string, string, Json, Json]>([
    [
      "a picture",
      "sendImgMsg",
      { local_path: "/p/1.jpg" },
      { remoteUrl: "/dev_host/fixtures/images/cover.png" },
    ],
    [
      "a voice item keeps its length for the cell",
      "sendAudioMsg",
      { local_path: "/r/1.aac", duration: 3200 },
      { ext: { "a:zq_file_ext_key_audio_duration": "3200" } },
    ],
    [
      "a video of the album keeps its served address, cover, size and length for the cell",
      "sendVideoMsg",
      {
        local_path: "/dev_host/public/media/demo_clip.webm",
        cover: "/dev_host/public/media/demo_clip_cover.png",
        width: 480,
        height: 270,
        duration: 6000,
      },
      {
        remoteUrl: "/dev_host/public/media/demo_clip.webm",
        ext: {
          "s:file_ext_key_video_cover_url": "/dev_host/public/media/demo_clip_cover.png",
          "a:zq_file_ext_key_video_width": "480",
          "a:zq_file_ext_key_video_height": "270",
          "a:zq_file_ext_key_video_duration": "6000",
        },
      },
    ],
  ])("%s sent takes the item's local path into its attachment", (_name, method, param, expected) => {
    const e = engine();
    const reply = parsed(
      e.handle(method, { conversationId: GROUP, type: 10003, param, ext: {}, ref: "" }),
    ) as Json;
    const [attachment] = reply.attachments as Json[];
    // Every row must give back its own local_path, and expected adds what differs by kind. Numbers
    // of the item turn into text in the ext, such as a duration of 3200 into "3200".
    expect(attachment).toMatchObject({ localPath: param.local_path, ...expected });
  });

  test("the panel's read index 45 back leaves the first page of 20 all unread, with older pages", () => {
    const e = engine();
    // Moving the read index 45 back while a page holds 20 puts the whole newest page after the
    // index, and older messages remain beyond it, which is why hasOlder is expected.
    e.rewindReadIndex(GROUP, 45);
    const conversation = group(e);
    expect(conversation.unreadCount).toBeGreaterThan(20);
    e.handle("getInitMessagesByIndex", {
      conversationId: GROUP,
      readIndex: conversation.readIndex,
      msgId: "",
      isInit: true,
    });
    const [, pageEvent] = events.at(-1)!;
    // The page is read from the pushed event, not from the call's reply, because only the event is
    // checked for hasOlder; its messages are JSON text inside the map and need parsing of their
    // own.
    const shown = parsed((pageEvent as Json).messages) as Json[];
    expect(shown.every((m) => BigInt(m.index as number) > BigInt(conversation.readIndex as number))).toBe(
      true,
    );
    expect((pageEvent as Json).hasOlder).toBe(true);
  });
});
