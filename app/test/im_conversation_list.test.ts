/*
 * Drives the shared ConversationListManager through a scripted engine channel: login and logout
 * notifications, list loads, re-reads of one conversation and the badge counts it reports back. A
 * test sets engine.answer to decide what the engine returns and reads engine.calls to see what the
 * manager sent. Because the manager is a singleton, state would leak between tests; afterEach
 * therefore logs out, lets the work settle and only then clears the call log. Where a logout must
 * overtake a request, the answer is a promise that the test releases itself.
 */
import { connectScriptedHost, type ScriptedChannel, settle } from "@zq/test_kit";
import { NotificationCenter } from "@zq/zq_common";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { IM_LOGIN_STATUS_CHANGE } from "../src/modules/im/common/manager/im_manager.ts";
import { parseConversationList } from "../src/modules/im/common/util/im_utils.ts";
import {
  ConversationListManager,
  compareConversations,
  ManagerStatus,
} from "../src/modules/im/conversation/manager/conv_list_manager.ts";

let engine: ScriptedChannel;
const manager = ConversationListManager.instance;

type Row = {
  id: string;
  unread?: number;
  mute?: number;
  stickTop?: number;
  updated?: number;
  draft?: number;
  system?: boolean;
  status?: number;
  isMember?: boolean;
  noLast?: boolean;
};

/**
 * Expands the short rows to the engine's list format. JSON.stringify drops undefined values, so a
 * row without status, isMember or draft sends no such key at all and the parser has to cope with
 * its absence. The attribute inside ext is itself a JSON string, hence the nested stringify.
 */
function json(rows: readonly Row[]): string {
  return JSON.stringify(
    rows.map((r) => ({
      conversationId: r.id,
      unreadCount: r.unread ?? 0,
      updatedTime: r.updated ?? 0,
      draftTime: r.draft,
      status: r.status,
      isMember: r.isMember,
      lastMessage: r.noLast ? undefined : { conversationId: r.id, content: "你好" },
      settingInfo: { conversationId: r.id, stickTop: r.stickTop ?? 0, mute: r.mute ?? 0 },
      coreInfo: r.system ? { ext: { "a:zq_conv_attr": JSON.stringify({ account_type: 1 }) } } : undefined,
    })),
  );
}

/**
 * Keeps the order of the calls, so the last entry is the badge now showing, and an empty array
 * means no badge was sent since the log was last cleared.
 */
function badges(): unknown[] {
  return engine.calls
    .filter((c) => c.method === "notifyIMUnreadCount")
    .map((c) => (c.args as { unreadCount?: number } | null)?.unreadCount);
}

beforeAll(() => {
  const host = connectScriptedHost();
  engine = host.channel("com.norvale.zq/im_method");
  host.channel("trakel");
  host.channel("zq_quality");
  host.channel("carrow/monitor");
  // Subscribes the manager to the login notification that loginWith posts. It runs once, after the
  // channels exist, since a second subscription could handle each login twice.
  manager.listenIMAccountState();
});

afterEach(async () => {
  vi.useRealTimers();
  // The logout sends a badge of 0 itself. Clearing the log before it has settled would leave that
  // call at the start of the next test's log.
  NotificationCenter.defaultCenter.postNotificationWithName(IM_LOGIN_STATUS_CHANGE, false);
  await settle();
  engine.calls.length = 0;
});

/**
 * The load starts inside the notification, so there is no promise to await and the status is
 * polled instead. That tells something only if the status was not already finished, which is why a
 * login here has to follow a logout.
 */
async function loginWith(rows: readonly Row[]): Promise<void> {
  engine.answer = (call) => (call.method === "getAllConversations" ? json(rows) : null);
  NotificationCenter.defaultCenter.postNotificationWithName(IM_LOGIN_STATUS_CHANGE, true);
  // The first login starts the list worker, which takes seconds on a loaded machine.
  await vi.waitFor(() => expect(manager.listStatus).toBe(ManagerStatus.finished), { timeout: 10_000 });
}

describe("ConversationListManager", () => {
  // Row b leads because it is stuck, although its time of 50 is not the latest. Row c counts as
  // 200, the later of 10 and 200, and so comes before a with 100.
  test("sorts stuck first, then by the later of update and draft time", () => {
    const list = parseConversationList(
      json([
        { id: "a", updated: 100 },
        { id: "b", stickTop: 1, updated: 50 },
        { id: "c", draft: 200, updated: 10 },
      ]),
    );
    expect(list.sort(compareConversations).map((c) => c.conversationId)).toEqual(["b", "c", "a"]);
  });

  // Muted unread is left out of the sum: 3 muted and 2 unmuted give 2. If the sum is 0 but a muted
  // conversation has unread messages, the badge is -1 rather than 0. The system account's 9 are
  // ignored altogether.
  test.each<[string, Row[], number]>([
    [
      "muted unread does not count",
      [
        { id: "m", unread: 3, mute: 1 },
        { id: "u", unread: 2 },
      ],
      2,
    ],
    ["only muted unread shows -1", [{ id: "m", unread: 3, mute: 1 }, { id: "u" }], -1],
    ["nothing unread is 0", [{ id: "u" }], 0],
    [
      "the system account never counts",
      [
        { id: "s", unread: 9, system: true },
        { id: "u", unread: 1 },
      ],
      1,
    ],
  ])("badge: %s", async (_name, rows, badge) => {
    await loginWith(rows);
    expect(badges().at(-1)).toBe(badge);
  });

  test("keeps hidden conversations out and the system account apart", async () => {
    await loginWith([
      { id: "gone", status: 1 },
      { id: "left", isMember: false },
      { id: "empty", noLast: true },
      { id: "sys", unread: 4, system: true },
      { id: "ok" },
    ]);
    expect(manager.conversationList.map((c) => c.conversationId)).toEqual(["ok"]);
    expect(manager.getConversation("sys")?.conversationId).toBe("sys");
    // Takes the last call on purpose: the system account's unread count travels by its own method,
    // and nothing may be sent after it during the load.
    expect(engine.calls.at(-1)).toMatchObject({
      method: "notifySystemNotification",
      args: { unreadCount: 4 },
    });
  });

  test("a load without force joins the finished one; logout sends 0 and empties the list", async () => {
    await loginWith([{ id: "a", unread: 1 }]);
    // The number of requests so far is the baseline; a joined load must leave it unchanged.
    const asks = engine.calls.filter((c) => c.method === "getAllConversations").length;
    await manager.loadConversationList();
    expect(engine.calls.filter((c) => c.method === "getAllConversations")).toHaveLength(asks);
    NotificationCenter.defaultCenter.postNotificationWithName(IM_LOGIN_STATUS_CHANGE, false);
    await settle();
    expect(manager.conversationList).toEqual([]);
    expect(badges().at(-1)).toBe(0);
  });

  test("an empty engine is asked 9 times, 500 ms apart, then the list is empty", async () => {
    // The worker's answers are not timers: the fake clock would run past them.
    const decodeList = manager.decodeList;
    manager.decodeList = async (text) => parseConversationList(text);
    // The fake clock must be in place before the load starts, or its waits would be real timers
    // that advancing the clock cannot reach.
    vi.useFakeTimers();
    engine.answer = () => "[]";
    try {
      const load = manager.loadConversationList({ forceUpdate: true });
      // Nine requests 500 ms apart span 8 × 500 = 4000 ms; advancing 4500 ms also covers a wait
      // after the last one.
      await vi.advanceTimersByTimeAsync(9 * 500);
      await load;
    } finally {
      // The manager outlives this test, so the replaced decoder has to be put back even if the
      // load fails.
      manager.decodeList = decodeList;
    }
    expect(engine.calls.filter((c) => c.method === "getAllConversations")).toHaveLength(9);
    expect(manager.listStatus).toBe(ManagerStatus.finished);
  });

  test("a logout during a load: the stale load drops its list and tells nobody", async () => {
    // Set only when the engine is asked, since the promise's executor runs at that moment. The
    // settle after starting the load must come first, otherwise release is still undefined when
    // called.
    let release!: (text: string) => void;
    engine.answer = (call) =>
      call.method === "getAllConversations" ? new Promise<string>((resolve) => (release = resolve)) : null;
    const load = manager.loadConversationList({ forceUpdate: true });
    await settle();
    NotificationCenter.defaultCenter.postNotificationWithName(IM_LOGIN_STATUS_CHANGE, false);
    await settle();
    const listener = vi.fn();
    // Added after the logout has settled, so the logout's own change notice is not mistaken for
    // one from the stale load.
    manager.addConversationChangeListener(listener);
    release(json([{ id: "old", unread: 5 }]));
    await load;
    manager.removeConversationChangeListener(listener);
    expect(manager.conversationList).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // The stale load must not mark itself finished, or the next load without force would join it
    // and never ask the engine.
    expect(manager.listStatus).toBe(ManagerStatus.initial);
  });

  test("a re-read answered after a logout leaves the emptied list and the badge alone", async () => {
    await loginWith([{ id: "a", unread: 1 }]);
    let release!: (text: string) => void;
    engine.answer = (call) =>
      call.method === "getConversations" ? new Promise<string>((resolve) => (release = resolve)) : null;
    const reread = manager.updateConversation("a");
    await settle();
    NotificationCenter.defaultCenter.postNotificationWithName(IM_LOGIN_STATUS_CHANGE, false);
    await settle();
    // Removes the logout's badge of 0, so an empty badge list below proves that the late answer
    // sent none.
    engine.calls.length = 0;
    release(json([{ id: "a", unread: 3 }]));
    await reread;
    expect(manager.conversationList).toEqual([]);
    expect(badges()).toEqual([]);
  });

  test("an engine error ends the load, so a later load can start", async () => {
    engine.answer = () => {
      throw new Error("engine down");
    };
    // Awaiting this also checks that the engine's error is swallowed by the load: a rejection
    // would fail the test here.
    await manager.loadConversationList({ forceUpdate: true });
    expect(manager.listStatus).toBe(ManagerStatus.finished);
    engine.answer = () => json([{ id: "a" }]);
    await manager.loadConversationList({ forceUpdate: true });
    expect(manager.conversationList).toHaveLength(1);
  });

  test("a re-read system account goes apart and tells the system-notification listeners", async () => {
    await loginWith([{ id: "a" }]);
    const told = vi.fn();
    manager.addSystemNotificationChangeListener(told);
    // The answer holds an id the list does not know. The account type in its ext decides that it
    // becomes systemConversation instead of a new row.
    engine.answer = (call) =>
      call.method === "getConversations" ? json([{ id: "sys", system: true }]) : null;
    await manager.updateConversation("sys");
    manager.removeSystemNotificationChangeListener(told);
    expect(manager.conversationList.map((c) => c.conversationId)).toEqual(["a"]);
    expect(manager.systemConversation?.conversationId).toBe("sys");
    expect(told).toHaveBeenCalledOnce();
  });

  test("topConversation on an unknown id answers false and asks nobody", async () => {
    await loginWith([{ id: "a" }]);
    // Drops the calls made by the login, so the empty log below speaks for topConversation alone.
    engine.calls.length = 0;
    expect(await manager.topConversation("nope", true)).toBe(false);
    expect(engine.calls).toEqual([]);
  });
});
