/*
 * Tests the state behind a list of tagged messages: paging per tag, reloading on updates and
 * clearing unread counts, and beside it the sync between pager and tabs and the rows of the
 * message menu. The store tests mount a fresh store, dispatch actions, let the asynchronous work
 * settle and then read both the state and the arguments the spied client was called with. The
 * reload rule and the menu are plain functions and are called directly.
 */
import { MountStoreAction, StoreRoot } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { PageStatus } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PageSync } from "../src/modules/im/chat/important_msg_page/page_sync.ts";
import {
  LoadDataAction,
  LoadMoreDataAction,
  OnMessagesUpdateAction,
  SetCurIndex,
  TagMsgState,
} from "../src/modules/im/chat/important_msg_page/redux/tag_msg_state.ts";
import {
  createTagMsgStore,
  updateTouchesTag,
} from "../src/modules/im/chat/important_msg_page/redux/tag_msg_store.ts";
import { messageMenuOf } from "../src/modules/im/chat/important_msg_page/tag_list_pager.tsx";
import {
  Conversation,
  ConversationCoreInfo,
  Member,
  TagAttr,
} from "../src/modules/im/common/model/conversation.ts";
import { MarkMessageUnreadCountModel } from "../src/modules/im/common/model/mark_message_model.ts";
import { Message } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
// Reports the network as available; other methods on this channel get null.
host.channel("zq_network_method_channel").answer = (call) =>
  call.method === "isNetworkAvailable" ? true : null;

const ME = 100n;
const GROUP = "group-1";

/**
 * Tags 11, 12 and 13 take the tab positions 0, 1 and 2, which is how the tab tests address them.
 * Given fields are spread last, so a `coreInfo` passed in replaces the default one as a whole.
 */
function conversation(fields: Record<string, unknown> = {}, tags = [11, 12, 13]): Conversation {
  const made = Conversation.create({
    conversationId: GROUP,
    conversationShortId: 77n,
    conversationType: 2,
    coreInfo: new ConversationCoreInfo({ name: "数学", silent: 0 }),
    member: new Member({ uid: ME, silent: 0 }),
    ...fields,
  });
  made.tags = tags.map((id) => new TagAttr({ id: BigInt(id), name: `标签${id}` }));
  return made;
}

/**
 * The default sender is not ME, so a test about the user's own message has to set the sender.
 */
function message(id: number, fields: Record<string, unknown> = {}): Message {
  return new Message({
    msgId: BigInt(id),
    msgType: 10001,
    sender: 200n,
    index: BigInt(id),
    conversationId: GROUP,
    ...fields,
  });
}

/**
 * The client's answer is JSON text and not an object, so a page is serialised here.
 */
function pageText(ids: number[], hasMore: boolean, nextCursor: number): string {
  return JSON.stringify({
    hasMore,
    nextCursor,
    messageList: ids.map((id) => ({ msgId: id, msgType: 10001 })),
  });
}

/**
 * Leaving out the counts starts the store without an unread model, which is different from passing
 * an empty map.
 */
function mounted(counts?: Map<bigint, number>, of = conversation()) {
  const unread =
    counts === undefined ? undefined : new MarkMessageUnreadCountModel({ tagUnreadCount: counts });
  const store = createTagMsgStore(TagMsgState.initState(of, unread));
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}

/**
 * Gives undefined for a tag that has no page yet, and turns the ids into numbers so they can be
 * compared with short literals.
 */
const ids = (store: ReturnType<typeof mounted>, tag: bigint) =>
  store.state.paginationState.get(tag)?.model.messageList?.map((m) => Number(m?.msgId));

beforeEach(() => {
  // Must be set before a test builds its state, since the menu tests tell own messages from others
  // by this id.
  IMClient.userId = ME;
  evtrak.calls.length = 0;
});

afterEach(() => vi.restoreAllMocks());

describe("loading a tag", () => {
  test("the first page, then the next by its cursor; none once hasMore is false", async () => {
    const pin = vi
      .spyOn(IMClient, "getPinMessages")
      .mockResolvedValueOnce(pageText([1, 2], true, 50))
      .mockResolvedValueOnce(pageText([3], false, 51));
    const store = mounted();
    store.dispatch(new LoadDataAction(11n));
    await settle();
    store.dispatch(new LoadMoreDataAction(11n));
    await settle();
    // The second page said `hasMore: false`, so this request must not reach the client.
    store.dispatch(new LoadMoreDataAction(11n));
    await settle();
    // The second argument is the cursor: 0 for a first page, then the 50 that the first page
    // returned. The 51 of the last page goes unused.
    expect(pin.mock.calls).toEqual([
      [GROUP, 0n, 11n],
      [GROUP, 50n, 11n],
    ]);
    // The next page is added behind the first and does not replace it.
    expect(ids(store, 11n)).toEqual([1, 2, 3]);
    expect(store.state.paginationState.get(11n)?.pageStatus).toBe(PageStatus.success);
  });

  // The answers are functions, so the rejected promise comes into being when the client is called.
  // Created in the table, it would be rejected before anything could handle it.
  test.each([
    {
      what: "an empty page",
      answer: () => Promise.resolve(pageText([], false, 0)),
      status: PageStatus.empty_data,
    },
    { what: "a missing reply", answer: () => Promise.resolve(undefined), status: PageStatus.error },
    {
      what: "an engine that throws",
      answer: () => Promise.reject(new Error("Unable to getPinMessages: x")),
      status: PageStatus.error,
    },
  ])("a first load with $what ends loading with $status", async ({ answer, status }) => {
    vi.spyOn(IMClient, "getPinMessages").mockImplementation(answer);
    const store = mounted();
    store.dispatch(new LoadDataAction(12n));
    await settle();
    expect(store.state.paginationState.get(12n)).toMatchObject({ isLoading: false, pageStatus: status });
  });

  test("a load-more that throws asks no further page until the tag is reloaded", async () => {
    // The last answer would succeed if a third request were made, so the count of two below shows
    // that none was.
    const pin = vi
      .spyOn(IMClient, "getPinMessages")
      .mockResolvedValueOnce(pageText([1], true, 50))
      .mockRejectedValueOnce(new Error("Unable to getPinMessages: x"))
      .mockResolvedValue(pageText([1], true, 50));
    const store = mounted();
    store.dispatch(new LoadDataAction(11n));
    await settle();
    store.dispatch(new LoadMoreDataAction(11n));
    await settle();
    store.dispatch(new LoadMoreDataAction(11n));
    await settle();
    expect(pin).toHaveBeenCalledTimes(2);
    // After the failed request the tag still counts as loading, while its status stays at success,
    // the first page having been loaded.
    expect(store.state.paginationState.get(11n)?.isLoading).toBe(true);
    expect(store.state.paginationState.get(11n)?.pageStatus).toBe(PageStatus.success);
  });
});

describe("reloading on updates", () => {
  const listed = [message(5), message(6)];
  // The tag asked about is 12, and messages 5 and 6 are the ones on its list. Message 9 matters
  // just when its mark is 12. Message 6 with an empty mark has lost its tag and calls for a
  // reload, whereas the recalled one carries no mark key and does not.
  test.each([
    {
      what: "a message now marked with the tag",
      updates: [message(9, { ext: { "s:mark_message_tag": "12" } })],
      reload: true,
    },
    {
      what: "a message marked with another tag",
      updates: [message(9, { ext: { "s:mark_message_tag": "11" } })],
      reload: false,
    },
    {
      what: "a listed message unmarked",
      updates: [message(6, { ext: { "s:mark_message_tag": "" } })],
      reload: true,
    },
    {
      what: "a listed message recalled",
      updates: [message(6, { ext: { "s:is_recalled": "true" } })],
      reload: false,
    },
    {
      what: "a tag text that is no number",
      updates: [message(9, { ext: { "s:mark_message_tag": "1x" } })],
      reload: false,
    },
  ])("$what: reload $reload", ({ updates, reload }) => {
    expect(updateTouchesTag(updates, 12n, listed)).toBe(reload);
  });

  test("a matching update reloads the tag from its first page", async () => {
    const pin = vi.spyOn(IMClient, "getPinMessages").mockResolvedValue(pageText([1], false, 1));
    const store = mounted();
    store.dispatch(new OnMessagesUpdateAction(12n, [message(9, { ext: { "s:mark_message_tag": "12" } })]));
    await settle();
    // A single request with cursor 0 means the tag starts over and does not continue from an
    // earlier page.
    expect(pin.mock.calls).toEqual([[GROUP, 0n, 12n]]);
  });
});

describe("choosing a tab", () => {
  test("reports the other tags' total, clears the chosen one's dot and logs it as red", async () => {
    const report = vi.spyOn(IMClient, "markMsgUnreadCountReport").mockResolvedValue(true);
    const store = mounted(
      new Map([
        [11n, 3],
        [12n, 2],
      ]),
    );
    store.dispatch(new SetCurIndex(0));
    await settle();
    // Position 0 is tag 11, so its 3 is left out of the total and the 2 of tag 12 remains.
    expect(report.mock.calls[0]?.[1]).toBe(2);
    expect([...store.state.tagUnreadCount]).toEqual([
      [11n, 0],
      [12n, 2],
    ]);
    expect(store.state.curIndex).toBe(0);
    const shown = evtrak.calls.map((call) => JSON.parse((call.args as { extJsonStr: string }).extJsonStr));
    // Logged as red because the count was 3 before the choice, even though the state already shows
    // 0.
    expect(shown[0]).toMatchObject({ is_red: "1" });
  });

  test("a tab missing from the counts is added with 0 and logged not red", async () => {
    const report = vi.spyOn(IMClient, "markMsgUnreadCountReport").mockResolvedValue(true);
    const store = mounted(new Map([[11n, 3]]));
    store.dispatch(new SetCurIndex(2));
    await settle();
    // Position 2 is tag 13, which has no count of its own, so the full 3 of tag 11 is reported.
    expect(report.mock.calls[0]?.[1]).toBe(3);
    expect(store.state.tagUnreadCount.get(13n)).toBe(0);
    const shown = evtrak.calls.map((call) => JSON.parse((call.args as { extJsonStr: string }).extJsonStr));
    expect(shown[0]).toMatchObject({ is_red: "0" });
  });

  test("a swipe selects its page once; pages passed by a chip's animation select nothing", () => {
    // Starts on page 1. The first loop moves to page 2 and rests there, which must select it a
    // single time although its position is given twice.
    let cur = 1;
    const selected: number[] = [];
    const sync = new PageSync({
      curIndex: () => cur,
      setCurIndex: (index) => {
        selected.push(index);
        cur = index;
      },
      // Nothing is animated here; the loops feed in the positions that a scroll would pass
      // through.
      animateTo: () => {},
    });
    for (const position of [1.2, 1.6, 2, 2]) sync.onScroll(position);
    expect(selected).toEqual([2]);
    // The chip selects page 0 right away. The positions that follow run through page 1, which
    // would be selected too if they were taken for a swipe.
    sync.onChipSelected(0, 500);
    for (const position of [1.5, 1, 0.5, 0]) sync.onScroll(position);
    expect(selected).toEqual([2, 0]);
    // The loop runs without a pause, so no timer can have fired: arriving at position 0 is enough
    // to end the sync.
    expect(sync.isSyncingPage).toBe(false);
    sync.dispose();
  });
});

describe("the message menu", () => {
  function menuState(fields: Record<string, unknown>): TagMsgState {
    return TagMsgState.initState(conversation(fields), undefined).copyFrom({ allowChat: true });
  }

  // The height follows from the number of rows at 58.5 each: 2 rows give 117, 3 give 175.5 and 4
  // give 234.
  test.each([
    {
      what: "another member's text",
      state: () => menuState({}),
      message: message(1),
      rows: ["jump", "copy", "cancel"],
      height: 175.5,
    },
    {
      what: "the student's own text",
      state: () => menuState({}),
      message: message(1, { sender: ME }),
      rows: ["cancel_pin", "jump", "copy", "cancel"],
      height: 234,
    },
    {
      what: "the student's own image in a muted group",
      // Compared with the row above, the group is silent and the type is 10003, and both
      // `cancel_pin` and `copy` are gone.
      state: () => menuState({ coreInfo: new ConversationCoreInfo({ silent: 1 }) }),
      message: message(1, { sender: ME, msgType: 10003 }),
      rows: ["jump", "cancel"],
      height: 117,
    },
    {
      what: "a recalled text",
      state: () => menuState({}),
      message: message(1, { ext: { "s:is_recalled": "true" } }),
      rows: ["jump", "cancel"],
      height: 117,
    },
  ])("$what: $rows, $height high", ({ state, message: m, rows, height }) => {
    // The state is built here and not in the table, so the user id set in `beforeEach` is already
    // in place.
    expect(messageMenuOf(state(), m)).toEqual({ rows, height });
  });
});
