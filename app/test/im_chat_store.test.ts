/*
 * Checks the chat store apart from any rendered page: the state a conversation starts with, how
 * the reducer changes it, what the view models read from it, and what the loading actions put into
 * it. A dispatched loading action goes through the scripted network or engine channel, or a spied
 * manager, and comes back as a state change after settle. The state has a global and a partial
 * slice, and much depends on which of them is replaced and whether it is compared by value or by
 * identity. Answers are set per API path before the dispatch.
 */
import type { Store } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { User } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  CheckoutGroupChatStateAction,
  GetMarkMsgUnreadCount,
  LoadChatTitleAction,
  LoadGroupInfo,
  LoadMessage,
  SetBottomInset,
  SetLongPressDataAction,
  SetMessageList,
  SetSingleState,
  UpdateConversationBlockStatus,
  UpdateMessageShowTime,
} from "../src/modules/im/chat/chat_page/redux/action/chat_actions.ts";
import { chatReducer } from "../src/modules/im/chat/chat_page/redux/reducers/chat_reducer.ts";
import { ChatState } from "../src/modules/im/chat/chat_page/redux/state/chat_state.ts";
import { ChatViewModel } from "../src/modules/im/chat/chat_page/redux/vm/chat_view_model.ts";
import { StudyPlanVM } from "../src/modules/im/chat/chat_page/redux/vm/study_plan_vm.ts";
import { UnreadBubbleVM } from "../src/modules/im/chat/chat_page/redux/vm/unread_bubble_vm.ts";
import { newTimeline } from "../src/modules/im/chat/chat_page/util/chat_msg_utils.ts";
import type { SendMsgPanelState } from "../src/modules/im/chat/chat_page/widget/input_panel/send_msg_panel_state.ts";
import { IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { ConversationCoreInfo, Member, TagAttr } from "../src/modules/im/common/model/conversation.ts";
import {
  GroupInfoResult,
  ImGroupInfo,
  ServiceTable,
  ServiceTime,
} from "../src/modules/im/common/model/network/im_group_info.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { GroupInfoManager } from "../src/modules/im/conversation/manager/group_info_manager.ts";
import { GROUP_ID, group, ME, message, mountedChatStore, TEACHER } from "./im_chat_fixture.ts";

const host = connectScriptedHost();
host.channel("trakel");
host.channel("evtrak");
const engine = host.channel("com.norvale.zq/im_method");
/** Answers by API path; a path without an entry fails as a refused request. */
let api: Record<string, () => unknown> = {};
const asked: string[] = [];
host.channel("br_network").answer = (call) => {
  const url = new URL(String((call.args as { url: string }).url));
  const path = url.pathname.replace(/^\//, "");
  // The path is recorded before an answer is looked up, so refused requests count too.
  asked.push(path);
  const answer = api[path];
  // A refusal is still a delivered reply, with status code 10500, and not a broken channel; this
  // is the failure the tests for failed requests see.
  return answer ? apiReply(answer()) : apiReply({ status_code: 10500, message: "refused" });
};

beforeEach(() => {
  api = {};
  asked.length = 0;
  engine.calls.length = 0;
  IMClient.userId = ME;
  // The manager is one instance for all tests; clearing it keeps a group's info from an earlier
  // test out of the next.
  GroupInfoManager.instance.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the state a chat starts with", () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a muted member with unread messages",
      { member: new Member({ uid: ME, silent: 1 }), unreadCount: 12, readIndex: 40n },
      {
        isUserBlocked: true,
        hasUnreadOnEnter: true,
        initialUnreadCount: 12,
        targetMsgIndex: 40n,
        initialReadIndex: 40n,
      },
    ],
    [
      "no member record, nothing unread, no read index",
      { member: undefined, unreadCount: 0, readIndex: undefined },
      {
        isUserBlocked: false,
        hasUnreadOnEnter: false,
        initialUnreadCount: 0,
        targetMsgIndex: undefined,
        initialReadIndex: undefined,
      },
    ],
  ])("%s", (_name, fields, expected) => {
    // No store is involved: the initial state is worked out from the conversation alone. The read
    // index serves twice, as the target to jump to and as the index held from the start, and both
    // stay undefined when the conversation has none.
    const { globalChatState: g, partialChatState: p } = ChatState.initialState(group(fields));
    expect({
      isUserBlocked: g.isUserBlocked,
      hasUnreadOnEnter: p.hasUnreadOnEnter,
      initialUnreadCount: p.initialUnreadCount,
      targetMsgIndex: p.targetMsgIndex,
      initialReadIndex: p.initialReadIndex,
    }).toEqual(expected);
    expect([g.allowChat, g.bottomInsetAnimDuration, p.isPositioning, p.messageLoadingStatus]).toEqual([
      true,
      275,
      true,
      "init",
    ]);
  });
});

describe("the reducer", () => {
  test("a partial change keeps the other partial fields; copyWith never sets a field back to absent", () => {
    const store = mountedChatStore();
    const info = new ImGroupInfo({ courseTitle: "初二数学" });
    store.dispatch(new SetSingleState({ groupInfo: info, showStudyPlaneCard: false }));
    // Each SetSingleState names only what it changes; the study-plan flag and the group info of
    // the first one have to survive the second.
    store.dispatch(new SetSingleState({ canJumpBottom: true }));
    const p = store.state.partialChatState;
    expect([p.showStudyPlaneCard, p.groupInfo, p.canJumpBottom]).toEqual([false, info, true]);
    const pressed = message(1);
    store.dispatch(new SetLongPressDataAction(pressed, { width: 1, height: 2 }, undefined));
    // In copyWith an undefined argument means keep, so this dispatch does not clear the pressed
    // message. A field once set can be replaced but not emptied this way.
    store.dispatch(new SetLongPressDataAction(undefined, undefined, undefined));
    expect(store.state.globalChatState.longPressedMessage).toBe(pressed);
  });

  test("a block status for another conversation leaves the state as it was; for this one it mutes the copy", () => {
    const store = mountedChatStore();
    const before = store.state;
    store.dispatch(new UpdateConversationBlockStatus("0:1:1:2", 1));
    // An unmatched id returns the very same state object, so nothing that compares by identity
    // sees a change.
    expect(store.state).toBe(before);
    store.dispatch(new UpdateConversationBlockStatus(GROUP_ID, 1));
    expect(ChatViewModel.from(store).isConversationBlocked).toBe(true);
  });

  test("the inset never goes below the mounted panel's own safe area", () => {
    const store = mountedChatStore();
    // Attaching stands in for a mounted panel, and bottomViewPadding is the one field given. The
    // inset becomes the larger of the two values: 0 against 34 gives 34, 300 against 34 gives 300.
    // The returned function is called at the end to let the panel go.
    const release = store.state.globalChatState.sendPanelKey.attach({
      bottomViewPadding: 34,
    } as SendMsgPanelState);
    store.dispatch(new SetBottomInset(0, 0));
    expect(store.state.globalChatState.bottomInset).toBe(34);
    store.dispatch(new SetBottomInset(300, 300));
    expect([
      store.state.globalChatState.bottomInset,
      store.state.globalChatState.bottomInsetAnimDuration,
    ]).toEqual([300, 300]);
    release();
  });

  test("view models are equal while the global slice is equal and the partial slice the same object", () => {
    const store = mountedChatStore();
    const first = ChatViewModel.from(store);
    expect(ChatViewModel.from(store).equals(first)).toBe(true);
    store.dispatch(new SetMessageList([]));
    expect(ChatViewModel.from(store).equals(first)).toBe(true);
    // SetSingleState puts a new partial slice in place, and that slice is compared by identity, so
    // the view models differ.
    store.dispatch(new SetSingleState({ canJumpBottom: false }));
    expect(ChatViewModel.from(store).equals(first)).toBe(false);
  });
});

describe("the view model", () => {
  test.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ["a one-to-one chat shows the loaded title", { conversationType: 1 }, "张老师", false],
    ["a group shows its core name", {}, "数学", false],
    ["a group without core info has no title and is not muted", { coreInfo: undefined }, undefined, false],
    [
      "a muted group",
      { coreInfo: new ConversationCoreInfo({ name: "数学", silent: 1, serial: 2 }) },
      "数学",
      true,
    ],
  ])("%s", (_name, fields, title, blocked) => {
    // The action itself carries the title to the reducer. Each row loads the same one, so a group
    // row that still shows its core name proves that the loaded title does not override it there.
    const loaded = new LoadChatTitleAction();
    loaded.title = "张老师";
    // Straight to the reducer: the title middleware's own loading is tested below.
    const state = chatReducer(ChatState.initialState(group(fields)), loaded);
    const vm = ChatViewModel.from({ state } as Store<ChatState>);
    expect([vm.chatTitle, vm.isConversationBlocked]).toEqual([title, blocked]);
  });

  // 28 December 2026 is a Monday, slot 1, with hours from 32,400 s to 75,600 s into the day, both
  // ends included. A day without a slot counts as in service, as does absent group info. That is
  // why the Sunday row asks at 08:00: it is false only because slot 0 matches Sunday and the hour
  // is too early.
  test.each<[string, string, number[] | undefined, boolean]>([
    ["no group info yet", "2026-12-28T23:00:00+08:00", undefined, true],
    ["today has no slot", "2026-12-29T23:00:00+08:00", [1], true],
    ["exactly the start second", "2026-12-28T09:00:00+08:00", [1], true],
    ["exactly the end second", "2026-12-28T21:00:00+08:00", [1], true],
    ["one second after the end", "2026-12-28T21:00:01+08:00", [1], false],
    ["Sunday uses slot 0", "2026-12-27T08:00:00+08:00", [0], false],
  ])("service hours: %s", (_name, now, weekList, inService) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(now));
    const store = mountedChatStore();
    if (weekList !== undefined) {
      const serviceTime = new ServiceTime({ weekList, startTime: 9 * 3600, endTime: 21 * 3600 });
      const groupInfo = new ImGroupInfo({ serviceTableList: [new ServiceTable({ serviceTime })] });
      store.dispatch(new SetSingleState({ groupInfo }));
    }
    expect(ChatViewModel.from(store).isCurrentTimeBelongsToService).toBe(inService);
  });

  // Of these values only 1 means muted, yet the number is stored as given: a 2 leaves
  // isUserBlocked false and still ends up in member.silent.
  test.each([
    [1, true],
    [0, false],
    [2, false],
  ])(
    "onUserBlocked(%i) marks the user muted: %s, and writes the status into the member record",
    (silent, muted) => {
      const store = mountedChatStore();
      ChatViewModel.from(store).onUserBlocked(silent);
      expect(store.state.globalChatState.isUserBlocked).toBe(muted);
      expect(store.state.globalChatState.conversation.member?.silent).toBe(silent);
    },
  );
});

describe("the small view models", () => {
  test("the new-message button rebuilds on a positioning change, not on an unrelated one", () => {
    const store = mountedChatStore(group({ unreadCount: 12, readIndex: 48n }));
    const first = UnreadBubbleVM.from(store.state);
    expect([first.targetMsgIndex, first.unreadCount, first.isPositioning]).toEqual([48n, 12, true]);
    store.dispatch(new SetSingleState({ showStudyPlaneCard: false }));
    expect(UnreadBubbleVM.from(store.state).equals(first)).toBe(true);
    store.dispatch(new SetSingleState({ canJumpBottom: true }));
    expect(UnreadBubbleVM.from(store.state).equals(first)).toBe(false);
  });

  test("the study-plan card compares group infos by value", () => {
    const store = mountedChatStore();
    store.dispatch(new SetSingleState({ groupInfo: new ImGroupInfo({ courseTitle: "初二数学" }) }));
    const first = StudyPlanVM.from(store.state.partialChatState);
    // A second object with the same title takes the first one's place. Here the comparison is by
    // content, unlike that of the partial slice in ChatViewModel, so fetching the same info again
    // gives the card no reason to rebuild.
    store.dispatch(new SetSingleState({ groupInfo: new ImGroupInfo({ courseTitle: "初二数学" }) }));
    expect(StudyPlanVM.from(store.state.partialChatState).equals(first)).toBe(true);
    store.dispatch(new SetSingleState({ showStudyPlaneCard: false }));
    expect(StudyPlanVM.from(store.state.partialChatState).equals(first)).toBe(false);
  });
});

describe("loading the conversation", () => {
  test.each<[string, Record<string, unknown>, (() => unknown) | undefined, boolean, number]>([
    [
      "a one-to-one chat never asks",
      { conversationType: 1 },
      () => ({ status_code: 0, data: { can_chat: false } }),
      true,
      0,
    ],
    ["a group told it may not post", {}, () => ({ status_code: 0, data: { can_chat: false } }), false, 1],
    ["a group answered without can_chat may post", {}, () => ({ status_code: 0, data: {} }), true, 1],
    ["a failed request changes nothing", {}, undefined, true, 1],
  ])("posting right: %s", async (_name, fields, answer, allowChat, requests) => {
    // With no answer given, the path has no entry and the request is refused; the row then expects
    // the starting value, true, to stand.
    if (answer) api["zq/im/checkout_group_chat"] = answer;
    const store = mountedChatStore(group(fields));
    store.dispatch(new CheckoutGroupChatStateAction());
    await settle();
    expect(store.state.globalChatState.allowChat).toBe(allowChat);
    // Counting the requests tells a chat that never asks from one whose answer changed nothing:
    // both leave allowChat at true.
    expect(asked.filter((path) => path === "zq/im/checkout_group_chat")).toHaveLength(requests);
  });

  test.each<[string, TagAttr[] | undefined, number[]]>([
    ["no pinned tags ask with an empty list", undefined, []],
    ["pinned tags in their order", [new TagAttr({ id: 12n }), new TagAttr({ id: 11n })], [12, 11]],
  ])("tagged unread counts: %s", async (_name, tags, asked) => {
    engine.reply("getMarkMsgUnreadCount", '{"totalCount":3,"tagUnreadCount":{"11":3},"failedTagList":[]}');
    const conversation = group();
    conversation.tags = tags;
    const store = mountedChatStore(conversation);
    store.dispatch(new GetMarkMsgUnreadCount());
    await settle();
    const call = engine.calls.find((c) => c.method === "getMarkMsgUnreadCount");
    // Here asked is the row's expected list, not the recorded paths. The bigint tag ids go to the
    // engine as plain numbers in the order of the tags; in the answer the text key 11 becomes the
    // bigint key 11n.
    expect((call?.args as { tagsId: number[] } | undefined)?.tagsId).toEqual(asked);
    expect(store.state.globalChatState.markMsgUnreadCount?.tagUnreadCount.get(11n)).toBe(3);
  });

  // The suffix is a full-width bar plus the course title and is kept apart from the title itself.
  // It is left out for an empty course title and for a group whose ext marks the name as modified,
  // even though the answer offers 初二数学. Without core info the title is the fixed 班级群聊.
  test.each<[string, Record<string, unknown>, string | undefined, string, string]>([
    ["a group with a course title gets its suffix", {}, "初二数学", "数学", "｜初二数学"],
    ["an empty course title gives no suffix", {}, "", "数学", ""],
    [
      "a modified name never loads a suffix",
      {
        coreInfo: new ConversationCoreInfo({
          name: "数学",
          serial: 2,
          ext: { "a:zq_group_name_modified": "true" },
        }),
      },
      "初二数学",
      "数学",
      "",
    ],
    ["a group without core info is the class group", { coreInfo: undefined }, undefined, "班级群聊", ""],
  ])("title: %s", async (_name, fields, courseTitle, title, suffix) => {
    api["zq/im/group_info/"] = () => ({
      status_code: 0,
      data: { groups: { [GROUP_ID]: { course_title: courseTitle } } },
    });
    const store = mountedChatStore(group(fields));
    store.dispatch(new LoadChatTitleAction());
    await settle();
    expect([store.state.globalChatState.chatTitle, store.state.globalChatState.classNameSuffix]).toEqual([
      title,
      suffix,
    ]);
  });

  test("a one-to-one title is the other member's name, forced fresh; without another member it stays", async () => {
    const fetch = vi
      .spyOn(UserInfoManager.prototype, "fetchUserInfo")
      .mockResolvedValue(new User({ uid: TEACHER, name: "张老师" }));
    const store = mountedChatStore(group({ conversationType: 1, conversationId: "0:1:100:200" }));
    store.dispatch(new LoadChatTitleAction());
    await settle();
    expect(store.state.globalChatState.chatTitle).toBe("张老师");
    expect(fetch).toHaveBeenCalledWith(TEACHER, { forceUpdate: true });
    // With only the user in memberIds there is nobody to look up, so the title stays empty even
    // though the fetch spy would answer with a name.
    const alone = mountedChatStore(group({ conversationType: 1, memberIds: [ME] }));
    alone.dispatch(new LoadChatTitleAction());
    await settle();
    expect(alone.state.globalChatState.chatTitle).toBe("");
  });

  test("the first page is asked around the read index and the list starts positioning", () => {
    const ask = vi.spyOn(IMManager.instance, "getInitMessagesByIndex").mockResolvedValue(undefined);
    const store = mountedChatStore(group({ readIndex: 33n }));
    store.dispatch(new LoadMessage(true, GROUP_ID));
    // Checked without a settle: the request goes out during the dispatch itself.
    expect(ask).toHaveBeenCalledWith(GROUP_ID, "MsgList", true, { index: 33n });
    expect(store.state.partialChatState.isPositioning).toBe(true);
  });

  test("tapping A then B shows only B's time; B again hides it; a time line never toggles", () => {
    const store = mountedChatStore();
    const a = message(1);
    const b = message(2);
    // A time line of b carries b's id − 1, the id of a.
    const line = newTimeline(b);
    expect(line.msgId).toBe(a.msgId);
    // The line sits between b and a and shares a's id, so a toggle by id alone would flip it
    // together with a; the expected middle value is false throughout.
    store.dispatch(new SetMessageList([b, line, a]));
    const shown = () => store.state.globalChatState.messages.map((m) => m.isShowTime === true);
    store.dispatch(new UpdateMessageShowTime(a.msgId));
    expect(shown()).toEqual([false, false, true]);
    store.dispatch(new UpdateMessageShowTime(b.msgId));
    expect(shown()).toEqual([true, false, false]);
    store.dispatch(new UpdateMessageShowTime(b.msgId));
    expect(shown()).toEqual([false, false, false]);
  });

  test("an older answer that lands after a newer request changes nothing: tagged counts and group info", async () => {
    // Each call leaves its resolver here, in request order, so entry 0 answers the older request
    // and entry 1 the newer.
    const counts: ((json: string) => void)[] = [];
    vi.spyOn(IMClient, "getMarkMsgUnreadCount").mockImplementation(
      () => new Promise<string | undefined>((resolve) => counts.push(resolve)),
    );
    const infos: ((title: string) => void)[] = [];
    vi.spyOn(GroupInfoManager.instance, "fetchGroupInfo").mockImplementation(
      () =>
        new Promise((resolve) =>
          infos.push((title) => resolve(new GroupInfoResult(new ImGroupInfo({ courseTitle: title }), 0))),
        ),
    );
    const store = mountedChatStore();
    store.dispatch(new GetMarkMsgUnreadCount());
    store.dispatch(new GetMarkMsgUnreadCount());
    store.dispatch(new LoadGroupInfo());
    store.dispatch(new LoadGroupInfo());
    // The newer request is answered first with 0, then the older with 3; the state must keep 0.
    // Group info goes the same way, and 新课名 stays. Taking whichever answer lands last would show
    // outdated values.
    counts[1]?.('{"totalCount":0,"tagUnreadCount":{"11":0},"failedTagList":[]}');
    counts[0]?.('{"totalCount":3,"tagUnreadCount":{"11":3},"failedTagList":[]}');
    infos[1]?.("新课名");
    infos[0]?.("旧课名");
    await settle();
    expect(store.state.globalChatState.markMsgUnreadCount?.tagUnreadCount.get(11n)).toBe(0);
    expect(store.state.partialChatState.groupInfo?.courseTitle).toBe("新课名");
  });

  test("group info is always fetched fresh; a failed fetch leaves the previous one", async () => {
    api["zq/im/group_info/"] = () => ({
      status_code: 0,
      data: { groups: { [GROUP_ID]: { course_title: "初二数学" } } },
    });
    const store = mountedChatStore();
    store.dispatch(new LoadGroupInfo());
    await settle();
    expect(store.state.partialChatState.groupInfo?.courseTitle).toBe("初二数学");
    // Removing the entry makes the next request for this path a refused one.
    delete api["zq/im/group_info/"];
    store.dispatch(new LoadGroupInfo());
    await settle();
    expect(store.state.partialChatState.groupInfo?.courseTitle).toBe("初二数学");
    // Two requests for two dispatches: the info kept from the first fetch is not used in place of
    // asking again.
    expect(asked.filter((path) => path === "zq/im/group_info/")).toHaveLength(2);
  });
});
