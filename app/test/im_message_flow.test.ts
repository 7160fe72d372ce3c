/*
 * Drives the IM event handlers and managers against a scripted host whose channels take the place
 * of the native side. Events go straight into the handlers and their effects are read from the
 * listener registries and from the static flags on IMMessageManager; loads go through IMManager,
 * which gets its pages from the function set as engine.answer. Registries, flags, bound platform
 * and channel call logs outlive a test, so a listener added in one must be removed again, either
 * in the test itself or in the shared cleanup.
 */
import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { ChannelPlatform } from "@zq/zq_common";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import {
  onConversationSilentChanged,
  onConversationUpdated,
  onMessage,
  onMessagesUpdated,
  onPageEvent,
  onSendMessage,
  onUserConversationSilentChanged,
} from "../src/modules/im/common/manager/im_message_handlers.ts";
import { IMMessageManager } from "../src/modules/im/common/manager/im_message_manager.ts";
import { type IMMessageEvent, imRegistries } from "../src/modules/im/common/manager/im_registries.ts";
import type { Message } from "../src/modules/im/common/model/message.ts";

let engine: ScriptedChannel;
let quality: ScriptedChannel;

/** What the new-message listener heard: the uuids of each call and its reason. */
let heard: [string[], IMMessageEvent][];
/**
 * One shared function rather than a closure per test, so that the cleanup can remove the very
 * listener that listen() added. A message without a uuid would show up as "?".
 */
const hear = (messages: readonly Message[], event: IMMessageEvent) =>
  heard.push([messages.map((m) => m.uuid ?? "?"), event]);

const message = (uuid: string, conversationId = "c1") => ({ uuid, conversationId, msgType: 10001 });
const list = (...uuids: string[]) => JSON.stringify(uuids.map((uuid) => message(uuid)));

// The host is connected once for the whole file; the tests reuse its channels, which is why their
// logs need emptying in between.
beforeAll(() => {
  const host = connectScriptedHost();
  engine = host.channel("com.norvale.zq/im_method");
  quality = host.channel("zq_quality");
  host.channel("trakel");
});

// Runs after failed tests too, so a broken assertion leaves neither fake timers nor a bound
// platform to the next test. The call logs are emptied in place because the channel objects
// themselves are kept.
afterEach(() => {
  imRegistries.newMessage.remove(hear);
  heard = [];
  IMMessageManager.hasMore = undefined;
  IMMessageManager.hasOlder = undefined;
  ChannelPlatform.bind(undefined);
  engine.calls.length = 0;
  quality.calls.length = 0;
  vi.useRealTimers();
});

/**
 * Starts from an empty record, since heard has no value before the first cleanup has run.
 */
function listen(): void {
  heard = [];
  imRegistries.newMessage.add(hear);
}

// On Android, init and older pages ignore the sent hasOlder and derive it from whether any message
// was decoded: false with two messages gives true, true with none gives false. Android's newer
// page and the iOS pages take the sent flag, and a missing one counts as true. The iOS rows also
// come out reversed, so a, b, c is heard as c, b, a.
describe("page events", () => {
  // [platform, page, payload, hasOlder after, uuids heard]
  test.each<["android" | "ios", "init" | "older" | "newer", Record<string, unknown>, boolean, string[]]>([
    ["android", "init", { hasOlder: true, messages: "" }, false, []],
    ["android", "older", { hasOlder: false, messages: list("a", "b") }, true, ["a", "b"]],
    ["android", "newer", { hasOlder: false, messages: list("a") }, false, ["a"]],
    ["android", "newer", { messages: "[]" }, true, []],
    ["ios", "init", { hasOlder: true, messages: "" }, true, []],
    ["ios", "init", { messages: list("a", "b", "c") }, true, ["c", "b", "a"]],
    ["ios", "older", { hasOlder: false, messages: list("a", "b") }, false, ["b", "a"]],
    ["android", "init", { messages: "not json" }, false, []],
  ])("%s %s page %j: hasOlder %s, heard %j", (platform, kind, payload, hasOlder, uuids) => {
    // Must precede the handler call, because both the flag and the message order depend on the
    // bound platform.
    ChannelPlatform.bind(platform);
    listen();
    onPageEvent(kind, { hasMore: true, ...payload });
    expect(IMMessageManager.hasOlder).toBe(hasOlder);
    expect(IMMessageManager.hasMore).toBe(true);
    // Even an empty or undecodable page is announced, as one call with no messages, so listeners
    // still learn that loading ended.
    expect(heard).toEqual([[uuids, kind]]);
  });
});

describe("pushed messages", () => {
  test("the message channel tells every listener once with all messages, reason ws, and answers empty text", async () => {
    const other = vi.fn();
    listen();
    imRegistries.newMessage.add(other);
    // Added twice on purpose: the registry keeps a listener once, so the single push below calls
    // it once.
    imRegistries.newMessage.add(other);
    const answer = await onMessage(JSON.stringify([message("a", "c1"), message("b", "c2")]));
    imRegistries.newMessage.remove(other);
    expect(answer).toBe("");
    expect(heard).toEqual([[["a", "b"], "ws"]]);
    expect(other).toHaveBeenCalledOnce();
  });

  test("a bad message text fails before anyone is told", () => {
    listen();
    // "[1]" is valid JSON whose element is not an object, hence the TypeError; "{" on the next
    // line already fails as JSON. Both throw synchronously, with no promise to await.
    expect(() => onMessage("[1]")).toThrow(TypeError);
    expect(() => onSendMessage("{")).toThrow();
    expect(heard).toEqual([]);
  });

  test("a sent message reaches the new-message listeners first, then its conversation's status listeners", () => {
    // Both listeners write to the same array, which makes their relative order visible. No status
    // listener exists for c2, so s2 leaves just its send entry.
    const order: string[] = [];
    const sent = (messages: readonly Message[], event: IMMessageEvent) =>
      order.push(`${event} ${messages.map((m) => m.uuid).join()}`);
    const status = (m: Message) => order.push(`status ${m.uuid}`);
    imRegistries.newMessage.add(sent);
    imRegistries.messageStatus.add("c1", status);
    onSendMessage(JSON.stringify(message("s1", "c1")));
    onSendMessage(JSON.stringify(message("s2", "c2")));
    imRegistries.messageStatus.remove("c1");
    imRegistries.newMessage.remove(sent);
    expect(order).toEqual(["send s1", "status s1", "send s2"]);
  });

  test("updated messages reach only the conversations with listeners, each once, in received order", () => {
    const c2 = vi.fn();
    imRegistries.messageUpdate.add("c2", c2);
    onMessagesUpdated(
      JSON.stringify([message("a", "c1"), message("b", "c2"), message("c", "c3"), message("d", "c2")]),
    );
    // Unlike a pushed message, an unreadable update is swallowed: it neither throws nor adds a
    // call.
    onMessagesUpdated("not json");
    imRegistries.messageUpdate.remove("c2", c2);
    expect(c2).toHaveBeenCalledOnce();
    // Messages b and d arrive in one call; a and c belong to conversations without listeners and
    // are dropped.
    expect(c2.mock.calls[0]![0].map((m: Message) => m.uuid)).toEqual(["b", "d"]);
  });

  test("updated conversations reach the listeners up to the first bad one, nobody when none decodes", () => {
    const told = vi.fn();
    imRegistries.conversationUpdate.add(told);
    // Decoding stops at the numeric id but keeps what came before it, so c1 is still delivered. In
    // the next payload the first entry is already bad, which leaves nothing to tell.
    onConversationUpdated(JSON.stringify([{ conversationId: "c1" }, { conversationId: 5 }]));
    onConversationUpdated(JSON.stringify([{ conversationId: 5 }]));
    onConversationUpdated("");
    imRegistries.conversationUpdate.remove(told);
    expect(told).toHaveBeenCalledOnce();
    expect(told.mock.calls[0]![0].map((c: { conversationId: string }) => c.conversationId)).toEqual(["c1"]);
  });
});

describe("mute events", () => {
  test.each<[string, (payload: unknown) => void, "userBlocked" | "conversationBlock"]>([
    ["the student's own mute", onUserConversationSilentChanged, "userBlocked"],
    ["the whole group's mute", onConversationSilentChanged, "conversationBlock"],
  ])(
    "%s: the status as an integer to the conversation's listeners; no id, nobody",
    (_name, handle, registry) => {
      const told = vi.fn();
      imRegistries[registry].add("g1", told);
      // The text "1" arrives at the listener as the number 1.
      handle({ conversationId: "g1", status: "1" });
      handle({ conversationId: "g2", status: 0 });
      handle({ conversationId: "", status: 1 });
      handle(null);
      // Without a listener argument, remove drops the conversation's listeners altogether, so the
      // event after it reaches nobody.
      imRegistries[registry].remove("g1");
      handle({ conversationId: "g1", status: 1 });
      expect(told.mock.calls).toEqual([[1]]);
    },
  );

  test("a status that is no integer fails the group's handler, but not the student's without listeners", () => {
    expect(() => onConversationSilentChanged({ conversationId: "g1", status: "x" })).toThrow(TypeError);
    // The student's handler gets as far as converting the status only when someone listens,
    // whereas the group's handler converts it regardless. Once a listener is added below, the same
    // payload throws before that listener is called.
    expect(() => onUserConversationSilentChanged({ conversationId: "g1", status: "x" })).not.toThrow();
    const told = vi.fn();
    imRegistries.userBlocked.add("g1", told);
    expect(() => onUserConversationSilentChanged({ conversationId: "g1", status: "x" })).toThrow(TypeError);
    imRegistries.userBlocked.remove("g1", told);
    expect(told).not.toHaveBeenCalled();
  });

  test("removing a listener never added changes nothing", () => {
    const told = vi.fn();
    imRegistries.conversationBlock.add("g1", told);
    // Neither removal matches: the first names another function under g1, the second a
    // conversation with no entry. The listener stays and receives 0, which counts as a status like
    // any other.
    imRegistries.conversationBlock.remove("g1", vi.fn());
    imRegistries.conversationBlock.remove("g9", told);
    onConversationSilentChanged({ conversationId: "g1", status: 0 });
    imRegistries.conversationBlock.remove("g1");
    expect(told.mock.calls).toEqual([[0]]);
  });
});

describe("the first-load guard", () => {
  test("the empty older page comes 5 seconds after the last call, once, and clears hasOlder", async () => {
    // Fake timers have to be in place before finishLoading starts its timer, or advancing the
    // clock would not move it.
    vi.useFakeTimers();
    listen();
    IMMessageManager.hasOlder = true;
    IMMessageManager.inst.finishLoading();
    await vi.advanceTimersByTimeAsync(3000);
    IMMessageManager.inst.finishLoading();
    // Now at 7999 ms, well past the 5000 ms of the first call, yet nothing was heard: the second
    // call at 3000 ms restarted the wait, which ends at 8000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([[[], "older"]]);
    expect(IMMessageManager.hasOlder).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(heard).toHaveLength(1);
  });
});

describe("loading and sending", () => {
  // Takes the message count out of the successful measurements on the quality channel, in call
  // order.
  const counts = () =>
    quality.calls
      .filter((c) => c.method === "endBySuccess")
      .map((c) => (c.args as { extra?: { message_count?: number } }).extra?.message_count);

  test.each<["android" | "ios", string[]]>([
    ["android", ["a", "b"]],
    ["ios", ["b", "a"]],
  ])("older messages on %s come back as %j, no listener told", async (platform, uuids) => {
    ChannelPlatform.bind(platform);
    listen();
    // The page is returned to the caller in the same platform order as a page event, but without
    // going through the registry.
    engine.answer = () => list("a", "b");
    const messages = await IMManager.instance.getOlderMessages("c1", "MsgList");
    expect(messages?.map((m) => m.uuid)).toEqual(uuids);
    expect(heard).toEqual([]);
  });

  test("an older page that is no JSON is empty with count 0; the same newer page fails", async () => {
    engine.answer = () => "<html>";
    expect(await IMManager.instance.getOlderMessages("c1", "SystemMsgList")).toEqual([]);
    // Lets the measurement reach the quality channel before its calls are read.
    await settle();
    expect(counts()).toEqual([0]);
    await expect(IMManager.instance.getNewerMessages("c1")).rejects.toThrow();
  });

  test("an absent page is no list, measured with count 0", async () => {
    engine.answer = () => null;
    // A null answer gives undefined rather than an empty list, so callers can tell it from an
    // unreadable older page.
    expect(await IMManager.instance.getNewerMessages("c1")).toBeUndefined();
    await settle();
    expect(counts()).toEqual([0]);
  });

  test("an empty text is not sent and the engine is not asked", async () => {
    expect(await IMManager.instance.sendMessage("c1", undefined, undefined, "", 10001)).toBeUndefined();
    expect(engine.calls).toEqual([]);
  });
});
