/*
 * Drives the chat page's store through its actions and checks what changes in state and what
 * reaches the scripted host channels. Incoming updates, recalls and status changes are dispatched
 * first, then text, picture, video and voice sends. The channel recorders, the monitor list and
 * the default file store are shared by the whole file, so the hooks empty or restore them around
 * the tests. Text sends are intercepted at the IMManager instance, while media sends run on to the
 * engine channel, whose answer function decides success or failure. A test has to let pending work
 * run, with settle or the fake clock, before it reads results.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFiles, setDefaultFiles } from "@zq/platform";
import type { Store } from "@zq/tamber_redux";
import { connectScriptedHost, jsonReply, settle } from "@zq/test_kit";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { LocalImageInfo } from "../src/modules/im/chat/chat_page/model/local_image_info.ts";
import {
  OnMessageStatusChanged,
  OnMessageUpdate,
  SendAudioMsg,
  SendImageOrVideoAction,
  SendImgMsg,
  SendMsg,
  SetMessageList,
  SetReferenceInfo,
} from "../src/modules/im/chat/chat_page/redux/action/chat_actions.ts";
import type { ChatState } from "../src/modules/im/chat/chat_page/redux/state/chat_state.ts";
import { newMessageDivider } from "../src/modules/im/chat/chat_page/util/chat_msg_utils.ts";
import { deleteRecording } from "../src/modules/im/chat/chat_page/util/delete_recording.ts";
import type { SendMsgPanelState } from "../src/modules/im/chat/chat_page/widget/input_panel/send_msg_panel_state.ts";
import { IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { Member } from "../src/modules/im/common/model/conversation.ts";
import { Attachment, type Message, ReferenceInfo } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { IMAudio } from "../src/modules/im/common/util/im_audio.ts";
import { group, ME, message, mountedChatStore, page, shape } from "./im_chat_fixture.ts";

/**
 * Connected while the module loads, so the recorders below exist before a hook or test touches
 * them.
 */
const host = connectScriptedHost();
const trakel = host.channel("trakel");
const engine = host.channel("com.norvale.zq/im_method");
const audio = host.channel("kx_flutter_audio");
/**
 * Reports sent under this tag are collected in a list and answered with code 1. sentStatuses reads
 * the list afterwards.
 */
const monitor = host.tagged("flutter/kx_carrow", () => jsonReply({ code: 1 }));

let root: string;
let files: NodeFiles;

// Recordings are created and deleted on the real disk, under a temporary root of this run. Setting
// it as the default store lets code that is not handed a NodeFiles reach the same directory.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "zq-chat-"));
  files = new NodeFiles(root);
  setDefaultFiles(files);
});

// The default store is unset before its directory goes, so nothing resolves files against a
// removed root.
afterAll(async () => {
  setDefaultFiles(undefined);
  await rm(root, { recursive: true, force: true });
});

// The arrays are emptied in place because the helpers below and the channel objects keep hold of
// them; a new array would leave the helpers reading stale calls. The user id is set to ME so that
// messages with sender ME count as the user's own. The engine's answer function is not reset here,
// so a media test sets the one it needs.
beforeEach(() => {
  IMClient.userId = ME;
  trakel.calls.length = 0;
  engine.calls.length = 0;
  audio.calls.length = 0;
  monitor.length = 0;
});

// Brings back the real IMManager methods and the real clock. Under a leftover fake clock, a later
// test that waits on timers would hang.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A chat showing messages 1 to 5, newest first, with its blank entry and the divider under 3. */
function chatWithList(fields: Record<string, unknown> = {}): Store<ChatState> {
  // The conversation's newest index equals the newest message in the list, so nothing counts as
  // unloaded. A test that passes a larger lastMessageIndex gets a chat whose newest message is not
  // in the list yet.
  const store = mountedChatStore(group({ lastMessageIndex: 5n, ...fields }));
  // page yields oldest first, while the list is held newest first, hence the reversed order in the
  // dispatch.
  const [m1, m2, m3, m4, m5] = page(1, 5);
  store.dispatch(new SetMessageList([m5!, m4!, m3!, newMessageDivider(m3!), m2!, m1!]));
  return store;
}

function update(store: Store<ChatState>, ...messages: Message[]): void {
  store.dispatch(new OnMessageUpdate(messages));
}

/**
 * Outcomes of the reported sends in order: 1 for a send that succeeded, 0 for one that failed.
 * Other services reporting under the same tag are filtered out.
 */
const sentStatuses = () =>
  monitor
    .filter((c) => (c.args as { serviceName?: string }).serviceName === "im_send_message")
    .map((c) => (c.args as { status: number }).status);

/**
 * Log texts written at one level, narrowed to the ChatManager tag so that lines from other parts
 * of the page cannot disturb the exact comparisons.
 */
const lines = (method: string) =>
  trakel.calls
    .filter((c) => c.method === method && (c.args as { tag: string }).tag === "ChatManager")
    .map((c) => (c.args as { message: string }).message);

describe("message updates", () => {
  // The limit is tested from both sides. A shift of 4999 ms replaces u4 where it stands and leaves
  // the divider under u3; 5000 ms recomputes the derived entries, so the divider goes and a
  // timeline appears under u1. With order index 9, u4 outranks u5, moves to the top and takes the
  // blank entry along.
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      "a content change within 4999 ms keeps its place and the derived entries",
      { createdAt: 4999 },
      ["u5#blank", "u5", "u4", "u3", "u3#divider", "u2", "u1"],
    ],
    [
      "a time moved by 5000 ms rebuilds the derived entries",
      { createdAt: 5000 },
      ["u5#blank", "u5", "u4", "u3", "u2", "u1", "u1#timeline"],
    ],
    [
      "a changed order moves the message to its sorted place",
      { orderIndex: 9n },
      ["u4#blank", "u4", "u5", "u3", "u2", "u1", "u1#timeline"],
    ],
  ])("%s", (_name, change, expected) => {
    const store = chatWithList();
    // Index 1 is u4, as the list starts with u5. The flag is set on the shown object so that the
    // last check can prove it survives the replacement.
    const shown = store.state.globalChatState.messages[1]!;
    shown.isShowTime = true;
    // The table holds an offset, not a time. A row without one adds 0, so the order row changes
    // the index alone. The sum is placed after the spread below and so overrides the raw offset.
    const createdAt = (shown.createdAt ?? 0) + ((change.createdAt as number | undefined) ?? 0);
    update(store, message(4, { ...change, createdAt, content: JSON.stringify({ text: "改过" }) }));
    expect(shape(store)).toEqual(expected);
    const after = store.state.globalChatState.messages.find((m) => m.uuid === "u4");
    expect(after?.content).toBe(JSON.stringify({ text: "改过" }));
    expect(after?.isShowTime).toBe(true);
  });

  test("a message neither shown nor visible changes nothing but the blank entry", () => {
    const store = chatWithList();
    update(store, message(6, { ext: { "s:visible": "1" } }));
    expect(shape(store)).toEqual(["u5#blank", "u5", "u4", "u3", "u3#divider", "u2", "u1"]);
  });

  // The quote is matched by server id: 9003 has to be the id of message 3 for the recall to reach
  // the reference in the state.
  test("recalling the quoted message marks the quote recalled", () => {
    const store = chatWithList();
    store.dispatch(
      new SetReferenceInfo(
        new ReferenceInfo({ referencedMessageId: 9003n, referencedMessageStatus: "AVAILABLE" }),
      ),
    );
    update(store, message(3, { ext: { "s:is_recalled": "true" } }));
    expect(store.state.globalChatState.referenceInfo.referencedMessageStatus).toBe("RECALLED");
  });

  test("recalling the voice message being played stops the player", async () => {
    const url = "https://media.zq.example/u4.aac";
    const voice = { msgType: 10006, content: "{}", attachments: [new Attachment({ remoteUrl: url })] };
    const store = mountedChatStore(group());
    store.dispatch(new SetMessageList([message(4, voice)]));
    await IMAudio.getInstance().startPlaying(url, "u4");
    // The host's report that playback has begun, for the same url. Without it the player would
    // have no confirmed playback for the recall to stop.
    await audio.push("play", JSON.stringify({ status: 0, path: url, currentTime: 0, duration: 3000 }));
    await settle();
    update(store, message(4, { ...voice, ext: { "s:is_recalled": "true" } }));
    await settle();
    expect(audio.calls.map((c) => c.method)).toContain("cancel");
  });

  test.each<[string, string, boolean]>([
    ["inside the recordings directory is deleted", "recordings/v1.aac", false],
    ["outside it is kept", "other.aac", true],
    ["a path climbing out of it is kept", "recordings/../other2.aac", true],
  ])("an own voice confirmed as sent: its recording %s", async (_name, relative, kept) => {
    // The directory is made for the outside rows too, since a path that climbs through
    // recordings/.. can be resolved on disk if recordings exists.
    await mkdir(join(root, "recordings"), { recursive: true });
    // The place where the file really lies. For the climbing row, recordings/../other2.aac becomes
    // other2.aac directly under the root.
    const target = join(root, relative.replace("recordings/../", ""));
    await writeFile(target, "voice");
    // Built as plain text because join would fold the .. away, and the climbing row would then
    // test an ordinary outside path.
    const path = `${root}/${relative}`;
    const voice = message(4, {
      sender: ME,
      msgType: 10006,
      content: "{}",
      attachments: [new Attachment({ localPath: path })],
    });
    update(chatWithList(), voice);
    // Deletion runs on the real file system after the dispatch returns, so the check is repeated
    // until it holds. A kept file exists from the start and would pass at once; the log line is
    // what proves that the path was examined and refused.
    await vi.waitFor(async () => {
      await settle();
      expect(await files.exists(target)).toBe(kept);
      if (kept)
        expect(
          trakel.calls.some((c) => String((c.args as { message: string }).message).includes("not deleting")),
        ).toBe(true);
    });
  });

  // The member starts out silenced. The mute is lifted when both conditions hold, sender ME and
  // status 2; each of the other rows breaks one of them.
  test.each<[string, bigint, number, boolean]>([
    ["an own message sent lifts the mute", ME, 2, false],
    ["someone else's message does not", 200n, 2, true],
    ["an own message that failed does not", ME, 3, true],
  ])("%s", (_name, sender, msgStatus, muted) => {
    const store = mountedChatStore(group({ member: new Member({ uid: ME, silent: 1 }) }));
    store.dispatch(new OnMessageStatusChanged(message(1, { sender, msgStatus })));
    expect(store.state.globalChatState.isUserBlocked).toBe(muted);
  });
});

describe("deleting recordings", () => {
  test.each<[string, string]>([
    ["an address of the player", "blob:http://localhost/1"],
    ["a relative path", "recordings/v.aac"],
    ["a sibling directory with the same start", "/recordingsX/v.aac"],
  ])("refuses %s", async (_name, path) => {
    expect(await deleteRecording(path, files)).toBe(false);
  });
});

/** The input field as the send path sees it. */
function panelOf(store: Store<ChatState>): { cleared: number; release: () => void } {
  // The returned object is the one clear updates, so a test reads the live count after the send.
  // release is a placeholder until attach hands back the function that detaches the panel.
  const state = { cleared: 0, release: () => {} };
  const panel: SendMsgPanelState = {
    bottomViewPadding: 0,
    selection: { start: 3, end: 3 },
    lastSelection: undefined,
    addAtMember: () => {},
    clear() {
      state.cleared += 1;
      this.selection = { start: 0, end: 0 };
    },
    setDraft: () => {},
  };
  state.release = store.state.globalChatState.sendPanelKey.attach(panel);
  return state;
}

describe("sending text", () => {
  // Each row states the text that must be sent, or undefined for no send. In the latter case the
  // field is not cleared, the sending marker stays empty and nothing is reported, so a blank text
  // leaves no trace.
  test.each<[string, string | undefined, string | undefined]>([
    ["surrounding spaces are trimmed", "  你好  ", "你好"],
    ["an empty text sends nothing", "", undefined],
    ["an absent text sends nothing", undefined, undefined],
    ["white space only sends nothing and leaves no marker", "   ", undefined],
  ])("%s", async (_name, text, sent) => {
    const send = vi.spyOn(IMManager.instance, "sendMessage").mockResolvedValue("{}");
    const store = chatWithList();
    const panel = panelOf(store);
    store.dispatch(new SendMsg(text, {}, 10001));
    await settle();
    panel.release();
    if (sent === undefined) {
      expect(send).not.toHaveBeenCalled();
      expect([panel.cleared, store.state.globalChatState.sendMessageState, sentStatuses()]).toEqual([
        0,
        "",
        [],
      ]);
    } else {
      expect(send).toHaveBeenCalledWith("7349555500001111201", {}, undefined, sent, 10001);
      expect([panel.cleared, store.state.globalChatState.sendMessageState, sentStatuses()]).toEqual([
        1,
        "sending_text:",
        [1],
      ]);
    }
  });

  test("a second send of the text still on its way, its mentions forgotten meanwhile, is not sent again", async () => {
    let accept: (answer: string) => void = () => {};
    const send = vi.spyOn(IMManager.instance, "sendMessage").mockImplementation(
      () =>
        new Promise<string>((resolve) => {
          // Keeps the resolver outside the promise, so the test decides when the pending send
          // completes.
          accept = resolve;
        }),
    );
    const store = chatWithList();
    const panel = panelOf(store);
    store.dispatch(new SendMsg("<a type=at uid=7>@Ann </a>你好", { "s:mentioned_users": "7" }, 10009));
    await settle();
    store.dispatch(new SendMsg("@Ann 你好", {}, 10001));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    accept("{}");
    await settle();
    store.dispatch(new SendMsg("@Ann 你好", {}, 10001));
    await settle();
    panel.release();
    expect(send).toHaveBeenCalledTimes(2);
  });

  test("a failed send keeps the field, does not move the list and reports the failure", async () => {
    vi.spyOn(IMManager.instance, "sendMessage").mockRejectedValue(new Error("网络不可用"));
    // Index 9 is beyond the loaded messages, so a list that moved after this send would show it in
    // the target index. A target still at 0 therefore means something.
    const store = chatWithList({ lastMessageIndex: 9n });
    const panel = panelOf(store);
    store.dispatch(new SendMsg("你好", {}, 10001));
    await settle();
    panel.release();
    expect(panel.cleared).toBe(0);
    expect(store.state.partialChatState.targetMsgIndex).toBe(0n);
    expect(lines("trakel_error")).toEqual(["发送文本消息异常：网络不可用"]);
    expect(sentStatuses()).toEqual([0]);
  });
});

describe("sending media", () => {
  // The host's reply to a media send: a message as JSON text whose id shows up again in the log
  // lines.
  const created = (id: number) => JSON.stringify({ msgId: id, uuid: `m${id}`, msgType: 10003 });

  test("with a quote set, the text and each picture carry the same reference; without one, none", async () => {
    const send = vi.spyOn(IMManager.instance, "sendMessage").mockResolvedValue("{}");
    engine.answer = () => created(1);
    const store = chatWithList();
    // Sent before a quote exists, giving refs[0]. The two pictures sent after the quote give
    // refs[1] and refs[2].
    store.dispatch(new SendImgMsg([{ local_path: "/p/0.jpg" }]));
    await settle();
    const quote = new ReferenceInfo({
      referencedMessageId: 9003n,
      refMessageType: 10001,
      hint: "王老师：第3条",
    });
    store.dispatch(new SetReferenceInfo(quote));
    store.dispatch(new SendMsg("好的"));
    store.dispatch(new SendImgMsg([{ local_path: "/p/1.jpg" }, { local_path: "/p/2.jpg" }]));
    await settle();
    const refs = engine.calls
      .filter((c) => c.method === "sendImgMsg")
      .map((c) => (c.args as { ref: string }).ref);
    expect(refs[0]).toBe("");
    expect(refs[1]).toContain('"referenced_message_id":9003');
    expect(refs[1]).toContain('"hint":"王老师：第3条"');
    // The third argument of IMManager's sendMessage is the reference. Comparing it with the
    // picture's text shows that text and media serialise the quote alike, and that sending the
    // text does not drop it before the pictures.
    expect([refs[2], send.mock.calls[0]?.[2]]).toEqual([refs[1], refs[1]]);
  });

  test("an album of a picture, a failing video and a picture goes one by one, each a second after the last", async () => {
    // Installed before the dispatch so that the pauses between items are scheduled on the fake
    // clock.
    vi.useFakeTimers();
    let id = 0;
    engine.answer = (call) => {
      // Counted before the throw, so the failed video uses up 2 and the last picture gets 3, as
      // the debug lines below expect.
      id += 1;
      if (call.method === "sendVideoMsg") throw new Error("上传失败");
      return created(id);
    };
    const store = chatWithList();
    const items = [1, 2, 1].map((type, i) => new LocalImageInfo({ id: `a${i}`, type, localPath: `/a/${i}` }));
    store.dispatch(new SendImageOrVideoAction(items));
    const sentSoFar = async () => {
      // Advancing by 0 lets promise callbacks and due timers run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      return engine.calls.map((c) => c.method);
    };
    expect(await sentSoFar()).toEqual(["sendImgMsg"]);
    // 999 ms after the first picture the video must still be waiting; one more millisecond
    // releases it. The failure does not shorten or cancel the next pause, so the last picture
    // follows after another 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(await sentSoFar()).toEqual(["sendImgMsg"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await sentSoFar()).toEqual(["sendImgMsg", "sendVideoMsg"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await sentSoFar()).toEqual(["sendImgMsg", "sendVideoMsg", "sendImgMsg"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines("trakel_debug")).toEqual(["发送图片消息1", "发送图片消息3"]);
    expect(lines("trakel_error")[0]).toMatch(/^发送视频消息异常：.*上传失败/);
    expect(sentStatuses()).toEqual([1, 0, 1]);
    expect((engine.calls[0]?.args as { param?: Record<string, unknown> } | undefined)?.param).toMatchObject({
      local_path: "/a/0",
      type: 1,
    });
  });

  // The completion runs per item sent, not per batch: two successes give 2 calls, and a failing
  // second item gives 1. The marker is expected in both rows.
  test.each<[string, boolean, number]>([
    ["both voice items sent call the completion twice", false, 2],
    ["one failing calls it once", true, 1],
  ])("%s", async (_name, secondFails, completions) => {
    let calls = 0;
    engine.answer = () => {
      calls += 1;
      if (secondFails && calls === 2) throw new Error("录音文件丢失");
      return created(calls);
    };
    const store = chatWithList();
    const completion = vi.fn();
    store.dispatch(
      new SendAudioMsg(
        [
          { local_path: "/r/1.aac", duration: 3000 },
          { local_path: "/r/2.aac", duration: 4000 },
        ],
        completion,
      ),
    );
    await settle();
    expect(completion).toHaveBeenCalledTimes(completions);
    expect(store.state.globalChatState.sendMessageState).toBe("sending_audio:");
  });

  // With newest index 5 and u5 on screen, jumping to item 0 is enough and the target stays 0. With
  // newest index 8, which is not in the list, no jump happens and 8 becomes the target to position
  // to.
  test.each<[string, bigint, number | undefined, bigint | undefined]>([
    ["the newest message shown: the list jumps to its first item", 5n, 0, 0n],
    ["the newest not loaded yet: the target becomes it and positioning starts", 8n, undefined, 8n],
  ])("%s", async (_name, lastMessageIndex, jump, target) => {
    engine.answer = () => created(1);
    const store = chatWithList({ lastMessageIndex, readIndex: 0n });
    const jumps: number[] = [];
    store.state.globalChatState.positionController.state = {
      jumpTo: async (index) => void jumps.push(index),
    };
    store.dispatch(new SendImgMsg([{ local_path: "/p/1.jpg" }]));
    await settle();
    expect(jumps).toEqual(jump === undefined ? [] : [jump]);
    expect(store.state.partialChatState.targetMsgIndex).toBe(target);
    expect(store.state.partialChatState.isPositioning).toBe(true);
  });

  test("an album send goes on after the page is gone, but no longer jumps the list or touches the store", async () => {
    vi.useFakeTimers();
    engine.answer = () => created(1);
    const store = chatWithList({ lastMessageIndex: 8n, readIndex: 0n });
    const controller = store.state.globalChatState.positionController;
    const jumps: number[] = [];
    controller.state = { jumpTo: async (index) => void jumps.push(index) };
    const items = [1, 1].map((type, i) => new LocalImageInfo({ type, localPath: `/a/${i}` }));
    store.dispatch(new SendImageOrVideoAction(items));
    await vi.advanceTimersByTimeAsync(0);
    // Shows that the first send did reach the store while the page was alive, so the unchanged
    // state below is due to the dispose.
    expect(store.state.partialChatState.targetMsgIndex).toBe(8n);
    controller.dispose();
    // Kept by reference: toBe below fails if a dispatch replaced the state object, even by one
    // with equal contents.
    const before = store.state;
    // Two seconds cover the pause after the first picture, the second send and the pause that may
    // follow it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.calls.map((c) => c.method)).toEqual(["sendImgMsg", "sendImgMsg"]);
    expect(store.state).toBe(before);
    expect(jumps).toEqual([]);
  });
});
