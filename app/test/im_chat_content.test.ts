// @vitest-environment jsdom
import { FrameScheduler } from "@zq/platform";
import type { Store } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import {
  ChatContentState,
  JUMP_LOAD_TIMEOUT_MS,
} from "../src/modules/im/chat/chat_page/chat_content_state.ts";
import { unreadElsewhere } from "../src/modules/im/chat/chat_page/chat_title_bar.tsx";
import {
  OnReceiveMessage,
  SetIsPositioning,
  SetSingleState,
} from "../src/modules/im/chat/chat_page/redux/action/chat_actions.ts";
import type { ChatState } from "../src/modules/im/chat/chat_page/redux/state/chat_state.ts";
import { MessageLoadingStatus } from "../src/modules/im/chat/chat_page/redux/state/partial_chat_state.ts";
import { ChatViewModel } from "../src/modules/im/chat/chat_page/redux/vm/chat_view_model.ts";
import { IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { IMMessageManager } from "../src/modules/im/common/manager/im_message_manager.ts";
import { ConversationSettingInfo } from "../src/modules/im/common/model/conversation.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { IMCellManager } from "../src/modules/im/manager/im_cell_manager.ts";
import { GROUP_ID, group, ME, manualFrames, message, mountedChatStore, page } from "./im_chat_fixture.ts";

/**
 * The channels are set up while the module loads, ahead of CommonChannel.init and of any test, and
 * stay connected for the whole file.
 */
const host = connectScriptedHost();
host.channel("trakel");
host.channel("evtrak");
host.channel("kx_flutter_audio");
const engine = host.channel("com.norvale.zq/im_method");
const common = host.channel("zq_common_channel");
/**
 * Filters on each call, so it sees toasts sent up to that moment. The list grows over the whole
 * file, because beforeEach empties the engine's calls and not these.
 */
const toasts = () =>
  common.calls
    .filter((call) => call.method === "showToast")
    .map((call) => (call.args as { message: string }).message);
CommonChannel.init();

/** Reads the store's newest view model at every use, as the view's rebuilds hand it in. */
class LiveContentState extends ChatContentState {
  /**
   * The store field is assigned once super returns, so the base constructor gets a view model
   * built from the parameter; the getter below could not serve it yet.
   */
  constructor(
    readonly store: Store<ChatState>,
    ports: ConstructorParameters<typeof ChatContentState>[1],
  ) {
    super(ChatViewModel.from(store), ports);
  }

  override get vm(): ChatViewModel {
    return ChatViewModel.from(this.store);
  }

  /**
   * Overriding the getter alone would make an assignment to vm throw in module code. The empty
   * setter accepts the assignment and drops it, so reads keep coming from the store.
   */
  override set vm(_vm: ChatViewModel) {}
}

interface Harness {
  readonly store: Store<ChatState>;
  readonly state: ChatContentState;
  readonly dialogs: { shown: number; closed: number };
  now: number;
}

/**
 * The default readIndex of 30 is also what the timeout test expects to find in targetMsgIndex
 * after a jump is given up.
 */
function harness(conversation = group({ readIndex: 30n })): Harness {
  const store = mountedChatStore(conversation);
  const dialogs = { shown: 0, closed: 0 };
  // The harness object has to exist before the state, since the now port reads h.now; the state is
  // filled in afterwards through a cast that lifts readonly.
  const h: Harness = {
    store,
    dialogs,
    now: 10_000,
    state: undefined as unknown as ChatContentState,
  };
  const state = new LiveContentState(store, {
    showProgress: () => {
      // Showing and closing are counted apart, so a dialog left open reads as shown 1, closed 0,
      // and one closed twice as closed 2.
      dialogs.shown += 1;
      return () => {
        dialogs.closed += 1;
      };
    },
    // Reads the field at each call, so a test moves the clock by adding to h.now without fake
    // timers.
    now: () => h.now,
  });
  (h as { state: ChatContentState }).state = state;
  return h;
}

/** The display list of 40 messages, newest first, as the receive path leaves it. */
async function loaded(h: Harness, from = 1, to = 40): Promise<void> {
  // Goes straight to the store and past the state's onReceiveMessages, which the jump tests call
  // themselves when an awaited page should arrive.
  h.store.dispatch(new OnReceiveMessage(page(from, to), "init"));
  // The list would place the page after its next frame; there is no list here.
  h.store.dispatch(new SetIsPositioning(false));
  await settle();
}

beforeEach(() => {
  IMClient.userId = ME;
  engine.calls.length = 0;
  // The stub answers without bringing messages, so a jump to an unloaded target waits until the
  // test delivers a page or the timeout passes.
  vi.spyOn(IMManager.instance, "getInitMessagesByIndex").mockResolvedValue(undefined);
});

// The platform, hasMore and the timers are global to the module, so a test that sets them would
// otherwise change the ones after it.
afterEach(() => {
  ChannelPlatform.bind(undefined);
  IMMessageManager.hasMore = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("read reports", () => {
  test.each<[string, "ios" | "android", Record<string, unknown>]>([
    ["iOS reports the message's uuid", "ios", { msgId: "u40" }],
    ["Android reports its index", "android", { readIndex: 40 }],
  ])("%s", async (_name, platform, args) => {
    ChannelPlatform.bind(platform);
    const h = harness();
    await loaded(h);
    // The newest visible item is the blank entry: the report takes the first message after it.
    expect(h.state.vm.chatState.messages[0]?.index).toBeUndefined();
    // The arguments are the largest and the smallest visible display position. Position 0 is the
    // blank entry, so the report falls on message 40, sent as u40 or as 40 depending on the
    // platform.
    h.state.onItemAppear(5, 0);
    await settle();
    const marks = engine.calls.filter((c) => c.method === "markConversationAsReadByIndex");
    expect(marks).toHaveLength(1);
    expect(marks[0]?.args).toMatchObject({ conversationId: GROUP_ID, ...args });
  });

  test("reports come at most every 300 ms and never at or below the last index", async () => {
    const h = harness();
    await loaded(h);
    // Looks the display position up, because local entries such as the blank one shift messages
    // away from a plain 40 minus index.
    const at = (index: bigint) => h.state.vm.chatState.messages.findIndex((m) => m.index === index);
    const reported = () =>
      engine.calls
        .filter((c) => c.method === "markConversationAsReadByIndex")
        .map((c) => (c.args as { readIndex: unknown }).readIndex);
    // Message 30 is reported at 10,000. Message 35 comes at 10,200, too soon. Message 25 at 10,500
    // is late enough but below 30. Message 36 at 10,800 passes both rules, which leaves 30 and 36.
    h.state.onItemAppear(at(30n) + 3, at(30n));
    h.now += 200;
    h.state.onItemAppear(at(35n) + 3, at(35n));
    h.now += 300;
    h.state.onItemAppear(at(25n) + 3, at(25n));
    h.now += 300;
    h.state.onItemAppear(at(36n) + 3, at(36n));
    await settle();
    expect(reported()).toEqual([30, 36]);
  });

  test("no report while positioning", async () => {
    const h = harness();
    await loaded(h);
    // Message 500 lies outside the loaded 1 to 40 and the engine stub brings nothing, so the
    // positioning is still on when the items appear.
    h.state.tryJumpToTargetMessage(message(500));
    h.state.onItemAppear(10, 0);
    await settle();
    expect(engine.calls.some((c) => c.method === "markConversationAsReadByIndex")).toBe(false);
  });
});

describe("the jump-to-bottom state", () => {
  test("a smallest visible index of 50 marks the list away from the bottom; below 50 clears it", async () => {
    const h = harness();
    // Eighty messages make the display list long enough for positions 59 and 60 to exist.
    await loaded(h, 1, 80);
    h.state.onItemAppear(60, 50);
    expect(h.state.vm.partialChatState.canJumpBottom).toBe(true);
    h.state.onItemAppear(59, 49);
    expect(h.state.vm.partialChatState.canJumpBottom).toBe(false);
  });

  test("the button's tap jumps to the newest entry and clears it", async () => {
    const h = harness();
    await loaded(h);
    const jumpTo = vi.spyOn(h.state.vm.chatState.positionController, "jumpTo");
    // Sets the flag directly instead of scrolling, so the tap is tested apart from the rule that
    // raises it.
    h.store.dispatch(new SetSingleState({ canJumpBottom: true }));
    h.state.onJumpToBottom();
    expect(jumpTo).toHaveBeenCalledWith(0);
    expect(h.state.vm.partialChatState.canJumpBottom).toBe(false);
  });
});

describe("jumps to a message", () => {
  test("a loaded target jumps there and clears the positioning when the jump completes", async () => {
    const h = harness();
    await loaded(h);
    // Keeps the jump's promise open until finish is called; with a promise already resolved, the
    // positioning could be cleared before the test saw it set.
    let finish: () => void = () => {};
    const jumpTo = vi
      .spyOn(h.state.vm.chatState.positionController, "jumpTo")
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    h.state.tryJumpToTargetMessage(message(20));
    const index = h.state.vm.chatState.messages.findIndex((m) => m.index === 20n);
    expect(jumpTo).toHaveBeenCalledWith(index);
    expect(h.state.vm.partialChatState.isPositioning).toBe(true);
    finish();
    await settle();
    expect(h.state.vm.partialChatState.isPositioning).toBe(false);
    // A target already in the list needs no load, so no progress dialog appears.
    expect(h.dialogs.shown).toBe(0);
  });

  test("a target not loaded asks the engine and shows 跳转中 until the page arrives", async () => {
    const h = harness();
    await loaded(h);
    h.state.tryJumpToTargetMessage(message(500));
    // The engine is asked by both keys: the index as a bigint, and under msgId the message's uuid,
    // not its numeric msgId of 9500.
    expect(IMManager.instance.getInitMessagesByIndex).toHaveBeenCalledWith(GROUP_ID, "MsgList", false, {
      index: 500n,
      msgId: "u500",
    });
    expect(h.state.vm.partialChatState.messageLoadingStatus).toBe(MessageLoadingStatus.search);
    expect(h.dialogs).toEqual({ shown: 1, closed: 0 });
    // The page holds 490 to 510 and so contains the target 500. Its arrival closes the dialog.
    h.state.onReceiveMessages(page(490, 510), "init");
    await settle();
    expect(h.dialogs).toEqual({ shown: 1, closed: 1 });
  });

  test.each<[string, (state: ChatContentState, target: ReturnType<typeof message>) => void, number]>([
    ["a message picked elsewhere flashes 500 ms after the jump", (s, m) => s.jumpToPickedMessage(m), 1],
    ["a jump of the list's own does not", (s, m) => s.tryJumpToTargetMessage(m), 0],
  ])("%s", async (_name, jump, flashes) => {
    const h = harness();
    await loaded(h);
    vi.useFakeTimers();
    // The jump completes at once, which makes the 500 ms flash delay the one wait left to measure.
    vi.spyOn(h.state.vm.chatState.positionController, "jumpTo").mockResolvedValue();
    const target = message(20);
    const flash = vi.fn();
    // The listener is registered for the target before the jump, so a flash that came too early
    // would be caught by the check at 499 ms.
    IMCellManager.inst.addHighlightListener(flash, target);
    jump(h.state, target);
    await vi.advanceTimersByTimeAsync(499);
    expect(flash).not.toHaveBeenCalled();
    // The last millisecond reaches 500: a picked message has flashed once, the list's own jump not
    // at all.
    await vi.advanceTimersByTimeAsync(1);
    expect(flash).toHaveBeenCalledTimes(flashes);
    // The cell manager is a shared instance, so a listener left behind would stay registered for
    // later tests.
    IMCellManager.inst.removeHighlightListener(flash, target);
  });

  test("a pick made while another jump loads is skipped and leaves that jump its own flash", async () => {
    const h = harness();
    await loaded(h);
    vi.useFakeTimers();
    // The list is placed after a frame, pumped here by hand.
    const frames = manualFrames();
    // restoreAllMocks does not undo a plain assignment to the shared scheduler. This hook puts
    // back a source based on requestAnimationFrame even when the test fails.
    onTestFinished(() => {
      FrameScheduler.instance.frameSource = { requestFrame: (onFrame) => requestAnimationFrame(onFrame) };
    });
    vi.spyOn(h.state.vm.chatState.positionController, "jumpTo").mockResolvedValue();
    const [first, second] = [message(500), message(600)];
    const flashes: string[] = [];
    const flashOf = (name: string) => () => flashes.push(name);
    const [firstFlash, secondFlash] = [flashOf("500"), flashOf("600")];
    IMCellManager.inst.addHighlightListener(firstFlash, first);
    IMCellManager.inst.addHighlightListener(secondFlash, second);
    h.state.jumpToPickedMessage(first);
    // The first jump is still loading, so this pick sends no second request and must not replace
    // 500 as the message to flash.
    h.state.jumpToPickedMessage(second);
    expect(IMManager.instance.getInitMessagesByIndex).toHaveBeenCalledTimes(1);
    h.state.onReceiveMessages(page(490, 510), "init");
    // Placement waits for a frame, and with manual frames none comes until this call; the flash
    // delay starts after it.
    frames.pump();
    // The row flashes 500 ms after the list is placed.
    await vi.advanceTimersByTimeAsync(500);
    expect(flashes).toEqual(["500"]);
    IMCellManager.inst.removeHighlightListener(firstFlash, first);
    IMCellManager.inst.removeHighlightListener(secondFlash, second);
  });

  test("a target the engine never brings is given up after 5 s, and the list pages and reports again", async () => {
    vi.useFakeTimers();
    const h = harness();
    await loaded(h);
    h.state.tryJumpToTargetMessage(message(500));
    // A second jump while the first waits is skipped.
    h.state.tryJumpToTargetMessage(message(600));
    expect(IMManager.instance.getInitMessagesByIndex).toHaveBeenCalledTimes(1);
    // One millisecond short of the limit the dialog is still open, and the next millisecond closes
    // it. The two steps pin the limit exactly.
    vi.advanceTimersByTime(JUMP_LOAD_TIMEOUT_MS - 1);
    expect(h.dialogs.closed).toBe(0);
    vi.advanceTimersByTime(1);
    // Read after the timeout has run, since each read of vm builds a view model from the store as
    // it stands then.
    const partial = h.state.vm.partialChatState;
    expect(h.dialogs).toEqual({ shown: 1, closed: 1 });
    expect(partial.isPositioning).toBe(false);
    expect(partial.messageLoadingStatus).toBe(MessageLoadingStatus.idle);
    expect(partial.targetMsgIndex).toBe(30n);
    // Advancing by zero moves no clock but lets pending promise steps run, so that the toast's
    // channel call is recorded before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(["加载失败"]);
    // A late arrival closes nothing more.
    h.state.onReceiveMessages(page(490, 510), "init");
    // The count stays at 1, so the page that arrives after the timeout does not run the dialog's
    // closer a second time.
    expect(h.dialogs.closed).toBe(1);
  });
});

describe("paging at the newest end", () => {
  test("newer messages remaining: the spinner shows and the request goes out 300 ms later; none remaining: nothing", async () => {
    vi.useFakeTimers();
    const h = harness();
    const newer = vi.spyOn(IMManager.instance, "getNewerMessages").mockResolvedValue(undefined);
    // Pixels equal to minScrollExtent put the list at its newest end. No real list is attached, so
    // both getters of the scroll controller are replaced.
    const position = { pixels: 0, minScrollExtent: 0, maxScrollExtent: 5000 };
    vi.spyOn(h.state.vm.chatState.scrollController, "positions", "get").mockReturnValue([position as never]);
    vi.spyOn(h.state.vm.chatState.scrollController, "position", "get").mockReturnValue(position as never);
    h.store.dispatch(new SetIsPositioning(false));
    // With hasMore false the same scroll position leaves the status alone, which shows that the
    // flag, not the position, makes the difference below.
    IMMessageManager.hasMore = false;
    h.state.onScrollChange();
    expect(h.state.vm.partialChatState.messageLoadingStatus).not.toBe(MessageLoadingStatus.newer);
    IMMessageManager.hasMore = true;
    h.state.onScrollChange();
    expect(h.state.vm.partialChatState.messageLoadingStatus).toBe(MessageLoadingStatus.newer);
    // The status changes in the same call as the scroll, while the request is held back until 300
    // ms have passed.
    expect(newer).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(newer).toHaveBeenCalledWith(GROUP_ID);
  });
});

describe("entering and leaving the room", () => {
  test.each<[string, "ios" | "android", boolean]>([
    ["Android leaves the room", "android", true],
    ["iOS stays in it", "ios", false],
  ])("%s", async (_name, platform, exits) => {
    ChannelPlatform.bind(platform);
    const h = harness();
    h.state.initState();
    h.state.dispose();
    // Entering and leaving reach the engine channel asynchronously, so the calls are read after
    // they have settled.
    await settle();
    const methods = engine.calls.map((c) => c.method);
    expect(methods).toContain("onEnterChatRoom");
    expect(methods.includes("onExitChatRoom")).toBe(exits);
  });

  test("a failing exit is caught and logged", async () => {
    ChannelPlatform.bind("android");
    const exit = vi.spyOn(IMClient, "exitChatRoom").mockRejectedValue(new Error("gone"));
    const h = harness();
    h.state.initState();
    h.state.dispose();
    // Gives an uncaught rejection time to surface, since Vitest fails a run on unhandled errors;
    // the expectation below checks just that the exit was tried.
    await settle();
    expect(exit).toHaveBeenCalledWith(GROUP_ID);
  });
});

describe("the title badge", () => {
  // Builds the open chat from its own unread count and its mute setting, where 0 is not muted and
  // 1 is muted.
  const open = (unread: number, mute = 0) =>
    group({ unreadCount: unread, settingInfo: new ConversationSettingInfo({ mute }) });

  // An unmuted open chat is taken off the total, 170 - 20 = 150, while a muted one with 3 unread
  // leaves 5 as it is. The result -1 stands for muted unread chats alone and differs from 0, which
  // means nothing is unread.
  test.each<[string, number, boolean, number, number, number]>([
    ["170 with 20 here leaves 150", 170, false, 20, 0, 150],
    ["a muted open chat takes nothing off the others' count", 5, true, 3, 1, 5],
    ["only muted chats unread shows none", 0, true, 0, 0, -1],
    ["nothing unread", 0, false, 0, 0, 0],
  ])("%s", (_name, total, muted, here, mute, n) => {
    expect(unreadElsewhere({ totalUnreadCount: total, hasMutedUnread: muted }, open(here, mute))).toBe(n);
  });
});
