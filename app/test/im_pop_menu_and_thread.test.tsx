// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { PlatformException } from "@zq/platform";
import { MountStoreAction, type Store, StoreRoot } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { PageStatus } from "@zq/zq_common";
import { stringifyJson } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createReplyThreadStore } from "../src/modules/im/chat/chat_page/redux/chat_store.ts";
import type { ChatState } from "../src/modules/im/chat/chat_page/redux/state/chat_state.ts";
import { PartialChatState } from "../src/modules/im/chat/chat_page/redux/state/partial_chat_state.ts";
import {
  IMPopMenu,
  type IMPopMenuProps,
} from "../src/modules/im/chat/chat_page/widget/pop_menu/im_pop_menu.tsx";
import { placePopMenu } from "../src/modules/im/chat/chat_page/widget/pop_menu/pop_menu_placement.ts";
import { threadRows } from "../src/modules/im/chat/reply_detail_page/im_reply_detail_page.tsx";
import {
  LoadReplyDataAction,
  OnReplyMessagesReceiveAction,
  OnReplyMessagesUpdateAction,
} from "../src/modules/im/chat/reply_detail_page/redux/reply_detail_actions.ts";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { type Message, ReferenceInfo } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { GROUP_ID, group, ME, message } from "./im_chat_fixture.ts";

const host = connectScriptedHost();
host.channel("trakel");
host.channel("evtrak");
host.channel("zq_quality");
const network = host.channel("zq_network_method_channel");
const engine = host.channel("com.norvale.zq/im_method");

// The spies below sit on shared prototypes such as UserInfoManager's, so one left in place would
// leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("menu placement", () => {
  const menu = { width: 200, height: 60 };
  // Each row gives a name, the message's offset and size, the right and bottom limits, and the
  // expected placement. The match is partial, so a row lists just the fields it is about.
  test.each<
    [
      string,
      { dx: number; dy: number },
      { width: number; height: number },
      number,
      number | undefined,
      object,
    ]
  >([
    [
      "centred above a message with room",
      { dx: 100, dy: 300 },
      { width: 100, height: 40 },
      363,
      600,
      { menuLeft: 50, menuTop: 232, arrowBelow: true, arrowOffset: -8 },
    ],
    [
      "below, arrow up, near the top",
      { dx: 100, dy: 20 },
      { width: 100, height: 40 },
      363,
      600,
      { menuTop: 68, arrowBelow: false },
    ],
    [
      "12 in from the left edge, the arrow still on the message's centre",
      { dx: 0, dy: 300 },
      { width: 40, height: 40 },
      363,
      600,
      { menuLeft: 12, arrowOffset: 20 - 112 - 8 },
    ],
    [
      "the right limit wins when the menu cannot fit",
      { dx: 0, dy: 300 },
      { width: 40, height: 40 },
      150,
      600,
      { menuLeft: -50 },
    ],
    [
      "a tall message's menu below stays above the bottom limit",
      { dx: 100, dy: 30 },
      { width: 100, height: 560 },
      363,
      600,
      { menuTop: 540, arrowBelow: false },
    ],
  ])("%s", (_name, offset, size, rightLimit, bottomLimit, expected) => {
    // Centred row: the message's centre is 100 + 50 = 150, so a 200-wide menu starts at 50, and
    // its top is 300 - 60 - 8 = 232. Near the top, 20 - 60 - 8 is negative, so the menu goes below
    // at 20 + 40 + 8 = 68. With a right limit of 150 the left becomes 150 - 200 = -50, which
    // overrides the 12 margin. The tall message would put the menu at 30 + 560 + 8 = 598, so it is
    // held at 600 - 60 = 540.
    expect(placePopMenu(menu, { offset, size }, rightLimit, bottomLimit)).toMatchObject(expected);
  });
});

describe("the menu's items", () => {
  // Everything but the jump back is switched on, so a row of the table below has to state just
  // what it changes.
  const base: IMPopMenuProps = {
    showJumpBack: false,
    showReply: true,
    showRecall: true,
    showCopy: true,
    showPin: true,
    isMarked: false,
    useImportantLabel: false,
    showSetWorks: true,
    rightLimit: 363,
    bottomLimit: 600,
    messageSize: { width: 100, height: 40 },
    messageOffset: { dx: 100, dy: 300 },
    onItemClick: () => {},
  };
  // The mark item keeps its place while its label varies: 标记 by default, 取消 once the message is
  // marked, 标记重要 with the important label. Jumping back to the original comes first when it is
  // shown.
  test.each<[string, Partial<IMPopMenuProps>, string[]]>([
    ["in their order", {}, ["回复", "撤回", "复制", "标记", "设为作品"]],
    [
      "a marked message reads 取消",
      { isMarked: true, showReply: false, showSetWorks: false },
      ["撤回", "复制", "取消"],
    ],
    [
      "the important label",
      { useImportantLabel: true, showJumpBack: true, showReply: false },
      ["回到原文", "撤回", "复制", "标记重要", "设为作品"],
    ],
  ])("%s", (_name, changes, labels) => {
    render(<IMPopMenu {...base} {...changes} />);
    expect(screen.getAllByTestId("pop-menu-item").map((item) => item.textContent)).toEqual(labels);
  });

  // Copy reports 4 and set as works reports 6. All five items are still there after two taps, so
  // the menu does not close itself; that is left to whoever handles onItemClick.
  test("a tap reports the item's code and nothing else", () => {
    const codes: number[] = [];
    render(<IMPopMenu {...base} onItemClick={(code) => codes.push(code)} />);
    fireEvent.click(screen.getByText("复制"));
    fireEvent.click(screen.getByText("设为作品"));
    expect(codes).toEqual([4, 6]);
    expect(screen.getAllByTestId("pop-menu-item")).toHaveLength(5);
  });
});

describe("the reply thread", () => {
  // The fixture's message 1 has the server id 9001 and the uuid u1. The ext flag marks it as the
  // root of a thread.
  const root = () => message(1, { ext: { "s:is_root_ref": "true" } });
  // Both the referenced id and the root id point at the same message, so this is a direct reply to
  // the root. The extra fields are spread last and can therefore override anything set before
  // them.
  const reply = (index: number, rootId = 9001n, fields: Record<string, unknown> = {}) =>
    message(index, {
      referenceInfo: new ReferenceInfo({ referencedMessageId: rootId, rootMessageId: rootId }),
      ...fields,
    });
  // The engine hands the thread over as one JSON string. Message ids are bigints, on which plain
  // JSON.stringify throws, hence the model's own serializer.
  const thread = (list: Message[]) => stringifyJson(list.map((m) => m.toJson()));
  const uuids = (store: Store<ChatState>) => store.state.replyDetailState.messages.map((m) => m.uuid);

  let online = true;
  // Runs before each test because the user id, the recorded calls and the network flag outlive a
  // single test.
  beforeEach(() => {
    IMClient.userId = ME;
    online = true;
    // Emptied in place, so the channel goes on recording into the same array and a test can claim
    // that no request was made.
    engine.calls.length = 0;
    // The flag is read when the call arrives, so a test can go offline simply by setting it before
    // it loads.
    network.answer = (call) => (call.method === "isNetworkAvailable" ? online : null);
    // Resolves at once with no user, so making the root's quote does not hold up a load unless a
    // test replaces this answer.
    vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockResolvedValue(undefined);
  });

  // Mounts the store under a root of its own before handing it out, so each test dispatches to a
  // mounted store and shares no state with another.
  function threadStore(): Store<ChatState> {
    const store = createReplyThreadStore(group(), PartialChatState.initState(group()));
    new StoreRoot().dispatch(new MountStoreAction(store));
    return store;
  }

  // The engine's answer has to be in place before the dispatch, because the load asks for the
  // thread while settle runs. On return the load has ended, in success or otherwise.
  async function loaded(list: Message[]): Promise<Store<ChatState>> {
    engine.answer = (call) => (call.method === "getRefMsgLink" ? thread(list) : null);
    const store = threadStore();
    store.dispatch(new LoadReplyDataAction(9001n));
    await settle();
    return store;
  }

  // The count line is a made-up message of type -1001 placed right after the root. It counts
  // replies without the root: four messages give 3, and a root alone still gets a line with 0.
  test("rows: the root, the count line, then the replies", () => {
    expect(threadRows([root()]).map((m) => m.content)).toEqual([root().content, "共0条消息回复"]);
    const rows = threadRows([root(), reply(2), reply(3), reply(4)]);
    expect(rows.map((m) => m.msgType)).toEqual([10001, -1001, 10001, 10001, 10001]);
    expect(rows[1]?.content).toBe("共3条消息回复");
  });

  // A finished load also sets the chat's reference info to the root, so whatever is written next
  // on the page quotes message 9001.
  test("loads the thread, makes the root the quote, and ends in success", async () => {
    const store = await loaded([root(), reply(2)]);
    expect(uuids(store)).toEqual(["u1", "u2"]);
    expect(store.state.replyDetailState).toMatchObject({ isLoading: false, pageStatus: PageStatus.success });
    expect(store.state.globalChatState.referenceInfo.referencedMessageId).toBe(9001n);
    expect(engine.calls.find((c) => c.method === "getRefMsgLink")?.args).toMatchObject({
      conversationId: GROUP_ID,
    });
  });

  // The user lookup is held open to stop the load between receiving the thread and making the
  // quote. At that point the page must still be loading; once the lookup is answered, the quote
  // and the success state are both there.
  test("shows the thread only once the root's quote is made, so nothing is written without it", async () => {
    let answer: (user: undefined) => void = () => {};
    vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockReturnValue(
      new Promise((resolve) => {
        // Keeps the resolver outside the promise, so the test decides when the lookup ends.
        answer = resolve;
      }),
    );
    engine.answer = (call) => (call.method === "getRefMsgLink" ? thread([root(), reply(2)]) : null);
    const store = threadStore();
    store.dispatch(new LoadReplyDataAction(9001n));
    await settle();
    expect(store.state.replyDetailState.pageStatus).toBe(PageStatus.loading);
    expect(store.state.globalChatState.referenceInfo.referencedMessageId).toBeUndefined();

    answer(undefined);
    await settle();
    expect(store.state.replyDetailState.pageStatus).toBe(PageStatus.success);
    expect(store.state.globalChatState.referenceInfo.referencedMessageId).toBe(9001n);
  });

  // The flag is lowered before loaded() dispatches. The load checks the network first and stops
  // there, so the engine sees no thread request.
  test("without network it ends in error and never asks the engine", async () => {
    online = false;
    const store = await loaded([root()]);
    expect(store.state.replyDetailState.pageStatus).toBe(PageStatus.error);
    expect(engine.calls.some((c) => c.method === "getRefMsgLink")).toBe(false);
  });

  // A throw in the scripted answer reaches the loading code as a failed channel call. It must both
  // clear isLoading and set the error status, or the page would keep its spinner.
  test("an engine that fails ends the load in error instead of loading for good", async () => {
    engine.answer = (call) => {
      if (call.method === "getRefMsgLink")
        throw new PlatformException({ code: "im_engine_error", message: "boom" });
      return null;
    };
    const store = threadStore();
    store.dispatch(new LoadReplyDataAction(9001n));
    await settle();
    expect(store.state.replyDetailState).toMatchObject({ isLoading: false, pageStatus: PageStatus.error });
  });

  // Text that does not parse as JSON is treated as a thread without messages, not as an error.
  test("an empty or unreadable thread is empty", async () => {
    engine.answer = (call) => (call.method === "getRefMsgLink" ? "not json" : null);
    const store = threadStore();
    store.dispatch(new LoadReplyDataAction(9001n));
    await settle();
    expect(store.state.replyDetailState.pageStatus).toBe(PageStatus.empty_data);
  });

  // Of the five messages in the batch one joins. Message 3 comes twice and counts once, 4 belongs
  // to root 7777, 5 is no reply at all, and 6 is from another conversation.
  test("received replies to the root join once; others leave the thread as it was", async () => {
    const store = await loaded([root(), reply(2)]);
    store.dispatch(
      new OnReplyMessagesReceiveAction([
        reply(3),
        reply(3),
        reply(4, 7777n),
        message(5),
        reply(6, 9001n, { conversationId: "other" }),
      ]),
    );
    // The same reply again in a later batch: duplicates are checked against the thread already
    // held, not just within one batch.
    store.dispatch(new OnReplyMessagesReceiveAction([reply(3)]));
    expect(uuids(store)).toEqual(["u1", "u2", "u3"]);
  });

  // An update swaps messages in place and adds none. The recalled reply and the new root replace
  // u2 and u1 in their old positions although they arrive in the reverse order, and message 9,
  // which the thread does not hold, is dropped.
  test("an update replaces the root and the replies it holds", async () => {
    const store = await loaded([root(), reply(2)]);
    const recalled = reply(2, 9001n, { ext: { "s:is_recalled": "true" } });
    const root2 = message(1, { ext: { "s:is_root_ref": "true" }, content: JSON.stringify({ text: "改" }) });
    store.dispatch(new OnReplyMessagesUpdateAction([recalled, root2, reply(9)]));
    const [first, second] = store.state.replyDetailState.messages;
    expect(first?.content).toBe(JSON.stringify({ text: "改" }));
    expect(second?.isRecalled).toBe(true);
    expect(uuids(store)).toEqual(["u1", "u2"]);
  });
});
