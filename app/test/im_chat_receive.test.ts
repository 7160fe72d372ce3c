/*
 * Drives the chat store with batches of messages and checks the list it builds, which runs from
 * the newest entry to the oldest, together with the jumps it asks of the list. Messages go in
 * through OnReceiveMessage with an event such as init, older, newer, ws or send, which helps
 * decide whether they are placed, held or ignored. A recording position controller stands where
 * the real list would, and frames advance only by hand, so a first-page jump can be seen pending
 * and then done. The paging flags on IMMessageManager are shared, so each test starts by setting
 * them.
 */
import { ScrollPosition } from "@zq/platform";
import type { Store } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  OnReceiveMessage,
  SetListBottomSpace,
  SetSendMessageState,
} from "../src/modules/im/chat/chat_page/redux/action/chat_actions.ts";
import type { ChatState } from "../src/modules/im/chat/chat_page/redux/state/chat_state.ts";
import { IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { IMMessageManager } from "../src/modules/im/common/manager/im_message_manager.ts";
import { type IMMessageEvent, imRegistries } from "../src/modules/im/common/manager/im_registries.ts";
import type { Message } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import {
  group,
  ME,
  MORNING,
  manualFrames,
  message,
  mountedChatStore,
  page,
  shape,
} from "./im_chat_fixture.ts";

const host = connectScriptedHost();
host.channel("trakel");
const frames = manualFrames();

interface Jump {
  readonly index: number;
  readonly alignBottom: boolean;
  readonly isRebuild: boolean;
}
let jumps: Jump[];
let older: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Jumps a previous test left for the next frame land before this test starts counting.
  frames.pump();
  await settle();
  jumps = [];
  IMClient.userId = ME;
  // These flags are static and outlive a test: one test turns hasMore on and the 5 s guard turns
  // hasOlder off. With hasMore left on, later live messages would be ignored.
  IMMessageManager.hasMore = false;
  IMMessageManager.hasOlder = true;
  // The spy only counts requests and delivers nothing; tests hand in the older page themselves, or
  // leave it out to let the guard run.
  older = vi.spyOn(IMManager.instance, "getOlderMessages").mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A chat of the class group whose list records the jumps it is asked for. */
function chat(fields: Record<string, unknown>): Store<ChatState> {
  const store = mountedChatStore(group({ lastMessageIndex: 60n, ...fields }));
  // Records each jump and resolves at once, so what follows a finished jump, such as clearing
  // isPositioning, runs within the next settle.
  store.state.globalChatState.positionController.state = {
    jumpTo: async (index, options) => {
      jumps.push({ index, ...options });
    },
  };
  return store;
}

function receive(store: Store<ChatState>, messages: readonly Message[], event?: IMMessageEvent): void {
  store.dispatch(new OnReceiveMessage(messages, event));
}

/** The frame after the pass runs the jump; its completion clears positioning. */
async function placed(): Promise<void> {
  frames.pump();
  await settle();
}

function scrolledTo(store: Store<ChatState>, pixels: number): void {
  const controller = store.state.globalChatState.scrollController;
  // The loop runs over a copy, so detaching cannot disturb it. Afterwards the controller is left
  // with one position, the one at the wanted offset.
  for (const position of [...controller.positions]) controller.detach(position);
  controller.attach(new ScrollPosition({ axis: "vertical", initialPixels: pixels }));
}

const DAY = 24 * 3600_000;
/** Messages 41 to 44 were sent the day before; 45 to 60 today. */
const firstPage = () =>
  page(41, 60).map((m) => {
    if ((m.index ?? 0n) <= 44n) m.createdAt = (m.createdAt ?? 0) - DAY;
    return m;
  });

describe("the first page", () => {
  test("12 unread: the divider above the oldest unread, time lines per day, the blank entry, a bottom-aligned jump to the read message", async () => {
    const store = chat({ unreadCount: 12, readIndex: 48n });
    receive(store, firstPage(), "init");
    const list = shape(store);
    expect(list.slice(0, 2)).toEqual(["u60#blank", "u60"]);
    // The blank entry is at 0 and u60 at 1, so u49 is at 1 + (60 − 49) = 12. Twelve unread after
    // index 48 are 49 to 60, which puts the divider at 13 and the last read message u48 at 14, the
    // index the jump asks for.
    expect(list.slice(12, 16)).toEqual(["u49", "u49#divider", "u48", "u47"]);
    expect(list.filter((uuid) => uuid.endsWith("#timeline"))).toEqual(["u45#timeline", "u41#timeline"]);
    expect(new Set(list).size).toBe(list.length);
    expect(store.state.partialChatState.messageLoadingStatus).toBe("idle");
    // Positioning stays on after the messages are in the list; it goes off only once the frame has
    // run the jump and the jump has finished.
    expect(store.state.partialChatState.isPositioning).toBe(true);
    await placed();
    expect(jumps).toEqual([{ index: list.indexOf("u48"), alignBottom: true, isRebuild: false }]);
    expect(store.state.partialChatState.isPositioning).toBe(false);
  });

  test("read index 0 with unread messages: the divider above the oldest loaded message", () => {
    const store = chat({ unreadCount: 20, readIndex: 0n });
    receive(store, page(41, 60), "init");
    // Index 0 does not hold the page back the way a read index of 30 does below: the divider goes
    // straight above u41, as the last entry of the list.
    expect(shape(store).slice(-2)).toEqual(["u41", "u41#divider"]);
  });

  test("nothing unread: no divider", () => {
    const store = chat({ unreadCount: 0, readIndex: 60n });
    receive(store, page(41, 60), "init");
    expect(shape(store).some((uuid) => uuid.endsWith("#divider"))).toBe(false);
  });

  test("a read index before the first page holds it, asks for the older page and places both when it comes", async () => {
    const store = chat({ unreadCount: 30, readIndex: 30n });
    receive(store, page(41, 60), "init");
    // Message 30 is the jump's target and lies outside 41 to 60, so the list stays empty and the
    // 20 messages wait in initialMessageQueue. Placing them now would leave the jump without its
    // message.
    expect(shape(store)).toEqual([]);
    expect(store.state.partialChatState.initialMessageQueue).toHaveLength(20);
    expect(older).toHaveBeenCalledOnce();
    receive(store, page(21, 40), "older");
    const list = shape(store);
    expect(list).toHaveLength(42 + 1);
    expect(list.slice(list.indexOf("u31"), list.indexOf("u31") + 3)).toEqual(["u31", "u31#divider", "u30"]);
    expect(store.state.partialChatState.initialMessageQueue).toEqual([]);
    await placed();
    expect(jumps).toEqual([{ index: list.indexOf("u30"), alignBottom: true, isRebuild: false }]);
  });

  test("when no older page comes, the 5 s guard places the held page without further loading", () => {
    // The clock is faked before the page arrives, so the guard's timer is created on it and can be
    // stepped to exactly 5000 ms.
    vi.useFakeTimers();
    const store = chat({ unreadCount: 30, readIndex: 15n });
    const listener = (messages: readonly Message[], event: IMMessageEvent) => receive(store, messages, event);
    imRegistries.newMessage.add(listener);
    try {
      receive(store, page(41, 60), "init");
      vi.advanceTimersByTime(4999);
      expect(shape(store)).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(IMMessageManager.hasOlder).toBe(false);
      // The 20 held messages, the blank entry and the divider above the oldest: all of them unread.
      expect(shape(store)).toHaveLength(20 + 2);
      expect(shape(store).at(-1)).toBe("u41#divider");
      expect(older).toHaveBeenCalledOnce();
    } finally {
      // The registry is shared, so a listener left behind would keep dispatching into this test's
      // store; the finally block removes it even after a failed assertion.
      imRegistries.newMessage.remove(listener);
    }
  });

  test("a page of another conversation, or only empty or invisible messages, changes nothing", () => {
    const store = chat({ unreadCount: 0, readIndex: 60n });
    const before = store.state;
    receive(
      store,
      [message(1, { conversationId: "0:1:1:2" }), message(2, { content: '{"text":""}' })],
      "init",
    );
    receive(store, [message(3, { ext: { "s:visible": "1" } })], "init");
    expect(store.state).toBe(before);
  });
});

describe("live and own messages", () => {
  async function openChat(): Promise<Store<ChatState>> {
    const store = chat({ unreadCount: 0, readIndex: 60n });
    receive(store, page(41, 60), "init");
    await placed();
    jumps = [];
    return store;
  }

  test.each<[number, boolean]>([
    [30, true],
    [20, false],
  ])("scrolled up by %i px, a live message is held back: %s", async (pixels, held) => {
    const store = await openChat();
    scrolledTo(store, pixels);
    receive(store, [message(61)], "ws");
    const global = store.state.globalChatState;
    // The limit lies between the two rows: at 20 px the list takes u61 at once, at 30 px u61 waits
    // in pendingShowMessages. Entry 0 is the blank one, so the newest message shown is at 1.
    expect(global.pendingShowMessages.map((m) => m.uuid)).toEqual(held ? ["u61"] : []);
    expect(global.messages[1]?.uuid).toBe(held ? "u60" : "u61");
    expect(jumps).toEqual([]);
  });

  test("a live message while newer pages remain is ignored", async () => {
    const store = await openChat();
    IMMessageManager.hasMore = true;
    const before = store.state;
    receive(store, [message(61)], "ws");
    expect(store.state).toBe(before);
  });

  test.each<[string, string, Record<string, unknown>, string, number]>([
    ["an own text ends the text marker", "sending_text:", {}, "sending_text:u61", 80],
    [
      "an own voice ends the voice marker and frees the space under the list",
      "sending_audio:",
      { msgType: 10006, content: "{}" },
      "sending_audio:u61",
      0,
    ],
  ])("%s", async (_name, marker, fields, after, space) => {
    const store = await openChat();
    store.dispatch(new SetListBottomSpace(80));
    store.dispatch(new SetSendMessageState(marker));
    receive(store, [message(61, { sender: ME, ...fields })], "send");
    // The marker ends in a colon until the sent message arrives and then takes that message's
    // uuid, so sending_text: becomes sending_text:u61.
    expect(store.state.globalChatState.sendMessageState).toBe(after);
    expect(store.state.globalChatState.listBottomSpace).toBe(space);
    expect(jumps).toEqual([{ index: 0, alignBottom: false, isRebuild: false }]);
  });

  test("a send while messages are held shows the sent one, then the held ones animate in", async () => {
    const store = await openChat();
    scrolledTo(store, 300);
    receive(store, [message(61)], "ws");
    receive(store, [message(62, { sender: ME })], "send");
    const global = store.state.globalChatState;
    expect(shape(store).slice(0, 4)).toEqual(["u62#blank", "u62", "u61", "u60"]);
    expect(global.messages[2]?.needAnimation).toBe(true);
    expect(global.pendingShowMessages).toEqual([]);
  });

  test("a newer page keeps the entry that was newest where it was", async () => {
    const store = await openChat();
    const shownBefore = store.state.globalChatState.messages.length;
    receive(store, page(61, 65), "newer");
    // Five messages are put in front, so what stood at index 0 is sought at 5. No frame is pumped
    // before this check, unlike after a first page. The list grows by exactly 5, so the blank
    // entry is not doubled.
    expect(jumps).toEqual([{ index: 5, alignBottom: false, isRebuild: true }]);
    expect(store.state.globalChatState.messages.length - shownBefore).toBe(5);
  });

  test("the newest message alone on its day gets a time line and a blank entry that do not collide", async () => {
    const store = await openChat();
    receive(store, [message(61, { createdAt: MORNING + DAY })], "ws");
    const list = shape(store);
    // u61 is at once the newest message and the oldest of its day, so both extra entries derive
    // from it; their suffixes keep the uuids apart.
    expect(list.slice(0, 3)).toEqual(["u61#blank", "u61", "u61#timeline"]);
    expect(new Set(list).size).toBe(list.length);
  });
});
