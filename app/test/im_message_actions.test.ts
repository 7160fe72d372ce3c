// @vitest-environment jsdom
import type { GlobalKey } from "@zq/platform";
import type { Store } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { ModelResult } from "@zq/zq_common";
import { User } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type ChatPageActionPorts,
  ChatPageActions,
  type ScreenBox,
} from "../src/modules/im/chat/chat_page/message_actions/chat_page_actions.ts";
import type { TitleDialogRequest } from "../src/modules/im/chat/chat_page/message_actions/message_actions.ts";
import {
  chatMenuFlags,
  opensMenu,
  replyMenuFlags,
} from "../src/modules/im/chat/chat_page/message_actions/message_menu_rules.ts";
import {
  type CreateWorksByIMMessageRequest,
  CreateWorksByIMMessageResponse,
} from "../src/modules/im/chat/chat_page/model/works_responses.ts";
import { SetUserBlocked } from "../src/modules/im/chat/chat_page/redux/action/chat_actions.ts";
import type { ChatState } from "../src/modules/im/chat/chat_page/redux/state/chat_state.ts";
import { ChatViewModel } from "../src/modules/im/chat/chat_page/redux/vm/chat_view_model.ts";
import { IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { type Conversation, GroupAttr, TagAttr } from "../src/modules/im/common/model/conversation.ts";
import { type Message, ReferenceInfo } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { UserMap } from "../src/modules/im/common/util/im_reg_utils.ts";
import { GROUP_ID, group, ME, message, mountedChatStore, TEACHER } from "./im_chat_fixture.ts";

const host = connectScriptedHost();
host.channel("trakel");
/**
 * This channel and the engine channel are kept in variables because the tests read the calls made
 * on them.
 */
const evtrak = host.channel("evtrak");
host.channel("zq_quality");
host.channel("zq_common_method_channel");
const engine = host.channel("com.norvale.zq/im_method");

const HOUR = 3_600_000;
/**
 * A fixed present handed in through the ports, so a message's age is exact without faking timers.
 */
const NOW = 1_800_000_000_000;

/**
 * What one test works with. The lists record what the actions asked of the page, and the writable
 * fields script how the page and the user answer.
 */
interface Fake {
  readonly store: Store<ChatState>;
  readonly actions: ChatPageActions;
  readonly dialogs: TitleDialogRequest[];
  readonly toasts: string[];
  readonly works: CreateWorksByIMMessageRequest[];
  readonly opened: Conversation[];
  readonly scrolls: number[];
  /**
   * The tag the user picks in the tag selection; undefined means that the selection calls back
   * with nothing.
   */
  tag: bigint | undefined;
  copied: string[];
  clipboardWorks: boolean;
  worksAnswer: ModelResult<CreateWorksByIMMessageResponse>;
  list: ScreenBox | undefined;
}

/**
 * Builds a page around a mounted store with recording ports in place of the real user interface.
 * The ports read the fields of the returned object when they are called, so a test may change an
 * answer after this returns.
 */
function fake(conversation: Conversation = group(), options: { muted?: boolean } = {}): Fake {
  const store = mountedChatStore(conversation);
  if (options.muted === true) store.dispatch(new SetUserBlocked(true));
  const f: Fake = {
    store,
    dialogs: [],
    toasts: [],
    works: [],
    opened: [],
    scrolls: [],
    tag: undefined,
    copied: [],
    clipboardWorks: true,
    worksAnswer: new ModelResult({
      statusCode: 0,
      data: CreateWorksByIMMessageResponse.fromJson({ works_id: "W7" }),
    }),
    list: { top: 100, left: 0, width: 375, height: 500 },
    actions: undefined as unknown as ChatPageActions,
  };
  const ports: ChatPageActionPorts = {
    titleDialog: (request) => {
      f.dialogs.push(request);
      // The dialog stays unanswered until the test calls ok or cancel on the recorded request.
      return { close: () => {} };
    },
    toast: (text) => f.toasts.push(text),
    copyText: async (text) => {
      // Recorded before the scripted result is returned, so a failing copy shows what it tried to
      // copy.
      f.copied.push(text);
      return f.clipboardWorks;
    },
    selectTag: async (_conversation, onSelect) => {
      if (f.tag !== undefined) onSelect(f.tag);
    },
    createWorks: async (request) => {
      f.works.push(request);
      return f.worksAnswer;
    },
    now: () => NOW,
    debugMode: () => false,
    showMessageJson: () => {},
    openReplyThread: async () => undefined,
    jumpToMessage: () => {},
    openSingleChat: (c) => f.opened.push(c),
    listBox: () => f.list,
    // Runs at once instead of after a frame, so a scroll is visible as soon as the tap handler
    // returns.
    afterFrame: (run) => run(),
  };
  // The ports refer to f and the actions need the ports, so the actions come last, through a cast
  // that lifts the readonly. The view model is built anew on each request and so reflects the
  // store's present state.
  (f as { actions: ChatPageActions }).actions = new ChatPageActions(() => ChatViewModel.from(store), ports);
  return f;
}

/**
 * A message sent by the current user. The given fields come last and win over the sender.
 */
const own = (index: number, fields: Record<string, unknown> = {}) =>
  message(index, { sender: ME, ...fields });
const vmOf = (f: Fake) => ChatViewModel.from(f.store);
/**
 * Filtered by method, so other engine calls made along the way do not disturb the counts.
 */
const engineCalls = (method: string) => engine.calls.filter((c) => c.method === method);

beforeEach(() => {
  // Decides which messages count as the user's own, so it has to match the sender that own() sets.
  IMClient.userId = ME;
  // The host lives for the whole module, so its records are emptied for each test, while dialogs
  // and toasts start fresh with every fake.
  engine.calls.length = 0;
  evtrak.calls.length = 0;
  // By default the engine accepts marks and recalls. Tests that replace this answer need no
  // cleanup, since it is set again before the next one.
  engine.answer = (call) => (call.method === "pinMessage" || call.method === "recallMessage" ? true : null);
});

afterEach(() => {
  // The spies sit on shared singletons and prototypes and would otherwise reach into later tests.
  vi.restoreAllMocks();
});

describe("which items the menu offers", () => {
  // A row holds the case, the message, the kind of chat, whether the user is muted, and the
  // expected items. "none" means that the menu does not open at all.
  type Row = [string, Message, "group" | "single", boolean, string[] | "none"];
  // Turns the flags into item texts in a fixed order, so a comparison shows which items are
  // offered and not how the menu arranges them. A marked message reads 取消 in either kind of chat;
  // the 标记重要 text is looked at only for unmarked ones.
  const labels = (flags: ReturnType<typeof chatMenuFlags>): string[] =>
    [
      flags.showJumpBack && "回到原文",
      flags.showReply && "回复",
      flags.showRecall && "撤回",
      flags.showCopy && "复制",
      flags.showPin && (flags.isMarked ? "取消" : flags.useImportantLabel ? "标记重要" : "标记"),
      flags.showSetWorks && "设为作品",
    ].filter((label): label is string => typeof label === "string");
  // Muting takes away reply, mark and works, but the user can still recall an own picture. In the
  // one-to-one case the mark item reads 标记重要.
  test.each<Row>([
    ["someone's picture in a group", message(1, { msgType: 10003 }), "group", false, ["回复"]],
    ["an own text in a group", own(1), "group", false, ["回复", "撤回", "复制", "标记"]],
    ["an own text in a one-to-one chat", own(1), "single", false, ["回复", "撤回", "复制", "标记重要"]],
    ["an own picture while muted", own(1, { msgType: 10003 }), "group", true, ["撤回"]],
    [
      "an own picture in a group",
      own(1, { msgType: 10003 }),
      "group",
      false,
      ["回复", "撤回", "标记", "设为作品"],
    ],
    ["an own works message", own(1, { msgType: 11004 }), "group", false, ["标记"]],
    ["someone's course card", message(1, { msgType: 10007 }), "group", false, "none"],
    ["someone's recalled text", message(1, { ext: { "s:is_recalled": "true" } }), "group", false, "none"],
  ])("chat page: %s", (_name, m, kind, muted, expected) => {
    const conversation = kind === "group" ? group() : group({ conversationType: 1 });
    // When no menu opens, the flags have no meaning, so only opensMenu is checked.
    if (expected === "none") {
      expect(opensMenu(m)).toBe(false);
      return;
    }
    expect(opensMenu(m)).toBe(true);
    expect(labels(chatMenuFlags(m, conversation, muted))).toEqual(expected);
  });

  // In the thread each case offers the jump back and none offers a reply. An own works message can
  // be recalled here, while the chat page offers only its mark.
  test.each<Row>([
    ["someone's voice", message(1, { msgType: 10006 }), "group", false, ["回到原文"]],
    [
      "an own picture in a group",
      own(1, { msgType: 10003 }),
      "group",
      false,
      ["回到原文", "撤回", "标记", "设为作品"],
    ],
    [
      "an own picture in a one-to-one chat",
      own(1, { msgType: 10003 }),
      "single",
      false,
      ["回到原文", "撤回", "标记重要"],
    ],
    ["an own works message", own(1, { msgType: 11004 }), "group", false, ["回到原文", "撤回", "标记"]],
  ])("reply thread: %s", (_name, m, kind, muted, expected) => {
    const conversation = kind === "group" ? group() : group({ conversationType: 1 });
    expect(labels(replyMenuFlags(m, conversation, muted))).toEqual(expected);
  });

  test("a message under a tag the group still has reads 取消; under a removed tag 标记", () => {
    const conversation = group();
    // Both messages below carry the same action type, so the label depends on whether the tag is
    // still in this list: 11 is, 99 is not.
    conversation.tags = [new TagAttr({ id: 11n, name: "作业" })];
    const filed = (tag: string) => own(1, { ext: { "s:action_type": "2", "s:mark_message_tag": tag } });
    expect(labels(chatMenuFlags(filed("11"), conversation, false))).toContain("取消");
    expect(labels(chatMenuFlags(filed("99"), conversation, false))).toContain("标记");
  });

  test("a long press dispatches the menu; a muted student gets no reply or mark", () => {
    const f = fake(group(), { muted: true });
    // The press is at 300 from the top of the screen and the list starts at 100, which gives the
    // menu 300 - 100 = 200. The list's left edge is 0, so dx stays 20.
    f.actions.onLongPressMessage(own(1, { msgType: 10003 }), { width: 100, height: 40 }, { dx: 20, dy: 300 });
    const menu = f.actions.popMenuModel();
    // The right limit of 363 lies 12 inside the list's width of 375.
    expect(menu).toMatchObject({ showRecall: true, showPin: false, showReply: false, rightLimit: 363 });
    // The offset is taken relative to the list's top.
    expect(menu?.messageOffset).toEqual({ dx: 20, dy: 200 });
    f.actions.dismissPopMenu();
    expect(f.actions.popMenuModel()).toBeUndefined();
  });
});

describe("copy", () => {
  test.each([
    [true, "复制成功"],
    [false, "复制失败"],
  ])("a clipboard that answers %s: the toast says %s", async (works, toast) => {
    const f = fake();
    // Set after the page is built, which works because the port reads the field at the time of the
    // copy.
    f.clipboardWorks = works;
    f.actions.shared.copy(message(1, { content: "明天交作业" }));
    await settle();
    expect(f.copied).toEqual(["明天交作业"]);
    expect(f.toasts).toEqual([toast]);
  });
});

describe("recall", () => {
  // The two ages lie one hour on either side of the 48-hour limit.
  test.each([
    [47, true],
    [49, false],
  ])("a message sent %i hours ago: sent to the engine %s", async (hours, sent) => {
    const f = fake();
    f.actions.shared.recall(own(1, { createdAt: NOW - hours * HOUR }));
    // The question comes up for the message that is too old as well; the toast about the limit
    // follows only after ok.
    expect(f.dialogs[0]?.title).toBe("确认撤回消息？");
    f.dialogs[0]?.ok();
    await settle();
    expect(engineCalls("recallMessage")).toHaveLength(sent ? 1 : 0);
    // A recall that goes through shows no toast.
    expect(f.toasts).toEqual(sent ? [] : ["只能撤回48小时之内的消息"]);
  });

  test("cancel recalls nothing", async () => {
    const f = fake();
    f.actions.shared.recall(own(1, { createdAt: NOW - HOUR }));
    f.dialogs[0]?.cancel();
    await settle();
    expect(engineCalls("recallMessage")).toHaveLength(0);
  });
});

describe("marking", () => {
  // The tag id travels as text in the message's extra fields. Whether it is valid depends on the
  // tags of the conversation the test sets up.
  function tagged(tag: string): Message {
    return own(1, { ext: { "s:action_type": "2", "s:mark_message_tag": tag } });
  }

  test("a message filed under a valid tag asks first, then unfiles it", async () => {
    const conversation = group();
    conversation.tags = [new TagAttr({ id: 11n, name: "作业" })];
    const f = fake(conversation);
    // This resolves while the dialog is still open, so the test can answer the question
    // afterwards.
    await f.actions.shared.pinOrUnpin(tagged("11"));
    expect(f.dialogs[0]?.title).toBe("确认取消标记？");
    f.dialogs[0]?.ok();
    await settle();
    // A single call with isMark false: the message is unfiled and no new tag is asked for.
    expect(engineCalls("pinMessage").map((c) => (c.args as { isMark: boolean }).isMark)).toEqual([false]);
  });

  test("a message under a removed tag is unfiled, then filed under the chosen tag", async () => {
    const conversation = group();
    // The group has only tag 12, so the message's tag 99 counts as removed.
    conversation.tags = [new TagAttr({ id: 12n, name: "通知" })];
    const f = fake(conversation);
    f.tag = 12n;
    await f.actions.shared.pinOrUnpin(tagged("99"));
    await settle();
    expect(f.dialogs).toHaveLength(0);
    // The order matters: the old mark is cleared with tag 0 before the message is filed under 12.
    // The array match also fixes the number of calls at two.
    expect(engineCalls("pinMessage").map((c) => c.args)).toMatchObject([
      { isMark: false, tag: 0 },
      { isMark: true, tag: 12, conversationId: GROUP_ID },
    ]);
    expect(f.toasts).toEqual(["标记成功"]);
    // The flag for the tag selection has to be down again once the mark is done.
    expect(vmOf(f).chatState.isWindowShowing).toBe(false);
  });

  test("a refused mark in a group shows 标记失败; in a one-to-one chat nothing", async () => {
    // The engine refuses with false instead of failing, and this answer holds for both chats
    // below.
    engine.answer = (call) => (call.method === "pinMessage" ? false : null);
    const f = fake();
    f.tag = 11n;
    await f.actions.shared.pinOrUnpin(own(1));
    await settle();
    expect(f.toasts).toEqual(["标记失败"]);
    const single = fake(group({ conversationType: 1 }));
    // No tag is scripted for this chat and the mark goes out all the same, with tag 0, so a
    // one-to-one chat does not depend on a selection.
    await single.actions.shared.pinOrUnpin(own(1));
    await settle();
    // The last call is taken, because the group's refused mark is in the same record.
    expect(engineCalls("pinMessage").at(-1)?.args).toMatchObject({ isMark: true, tag: 0 });
    expect(single.toasts).toEqual([]);
  });
  test("a second tap on the mark item while the first mark is on its way asks the engine once", async () => {
    // A stand-by function until the engine is asked; the pending promise then puts its resolver
    // here, so the test decides when the mark ends.
    let answer: (marked: boolean) => void = () => {};
    engine.answer = (call) =>
      call.method === "pinMessage"
        ? new Promise<boolean>((resolve) => {
            answer = resolve;
          })
        : null;
    const single = fake(group({ conversationType: 1 }));
    // Not awaited yet, since it cannot finish before the engine answers below.
    const first = single.actions.shared.pinOrUnpin(own(1));
    await settle();
    // The first mark is still pending, so this tap must end without a second engine call.
    void single.actions.shared.pinOrUnpin(own(1));
    await settle();
    expect(engineCalls("pinMessage")).toHaveLength(1);
    answer(true);
    // The block on further marks is lifted when the first call has run to its end, so the test
    // waits for that and not just for the engine's answer.
    await first;
    // Once the first mark's road ended, a tap marks again.
    void single.actions.shared.pinOrUnpin(own(1));
    await settle();
    expect(engineCalls("pinMessage")).toHaveLength(2);
  });
});

describe("set as works", () => {
  function worksGroup(): Conversation {
    const conversation = group();
    // The course id has 19 digits, more than a JavaScript number holds exactly, so it is kept as a
    // string here and as a bigint in the request.
    conversation.groupAttr = new GroupAttr({ groupAuth: 1, courseId: "7349666600001111001" });
    return conversation;
  }

  // Both buttons create the works and differ only in public_type: 2 for ok and 1 for cancel.
  // Cancel therefore does not abort here, unlike in the recall dialog.
  test.each([
    ["确认 makes it public", "ok", 2],
    ["取消 still creates it, for the group only", "cancel", 1],
  ] as const)("%s", async (_name, button, publicType) => {
    // Replaced so that no message is sent and the arguments can be read from the spy.
    const send = vi.spyOn(IMManager.instance, "sendMessage").mockResolvedValue(undefined);
    const f = fake(worksGroup());
    f.actions.shared.convertToWorks(own(3, { msgType: 10004 }));
    expect(f.dialogs[0]).toMatchObject({
      title: "将作品设为所有人可见？",
      okText: "确认",
      cancelText: "取消",
    });
    // The column value is the name of the callback, so the same test body presses either button.
    f.dialogs[0]?.[button]();
    await settle();
    // The id 9003 belongs to the message with index 3, as the fixture counts from 9000.
    expect(f.works[0]?.toJson()).toEqual({
      course_id: 7349666600001111001n,
      im_group_id: BigInt(GROUP_ID),
      im_message_id: 9003n,
      public_type: publicType,
    });
    // The content and the message type are the fourth and fifth arguments of sendMessage.
    const [, , , text, type] = send.mock.calls[0] ?? [];
    expect(type).toBe(11004);
    // The works id comes from the scripted answer. The course id stays a string inside the JSON,
    // where a number would lose its last digits and a bigint cannot be serialised.
    expect(JSON.parse(text ?? "")).toEqual({ works_id: "W7", course_id: "7349666600001111001" });
  });

  test("a failure shows 设为作品失败 and sends nothing", async () => {
    const send = vi.spyOn(IMManager.instance, "sendMessage").mockResolvedValue(undefined);
    const f = fake(worksGroup());
    // A status code other than 0 and no data, so there is no works id that could be sent.
    f.worksAnswer = new ModelResult({ statusCode: 1001 });
    f.actions.shared.convertToWorks(own(3, { msgType: 10003 }));
    f.dialogs[0]?.ok();
    await settle();
    expect(f.toasts).toEqual(["设为作品失败"]);
    expect(send).not.toHaveBeenCalled();
    const result = evtrak.calls.find((c) => JSON.stringify(c.args).includes("works_send_result"));
    // The event's fields may be JSON text inside JSON, so the pattern allows backslashes and
    // quotes around the colon.
    expect(JSON.stringify(result?.args)).toMatch(/status[\\"]*:[\\"]*fail/);
  });
});

describe("reply and re-edit", () => {
  // Records what the actions do to the input panel.
  interface Panel {
    readonly mentions: [UserMap | undefined, boolean | undefined][];
    draft: string;
    focused: number;
  }

  // No real input panel is mounted, so the key in the store is made to return this small object.
  // Its methods are the ones the reply and re-edit paths use on the panel, and the calls end up in
  // the returned record.
  function withPanel(f: Fake): Panel {
    const panel: Panel = { mentions: [], draft: "", focused: 0 };
    const key = vmOf(f).chatState.sendPanelKey as GlobalKey<unknown>;
    vi.spyOn(key, "currentState", "get").mockReturnValue({
      addAtMember: (user: UserMap | undefined, options?: { addToFirst?: boolean }) =>
        panel.mentions.push([user, options?.addToFirst]),
      setDraft: (text: string) => {
        panel.draft = text;
      },
      // A fixed text that is already in the panel, so a test can tell appending from replacing.
      getRowText: () => "已输入",
      focus: () => {
        panel.focused += 1;
      },
      removeReference: async () => {},
    });
    return panel;
  }

  test("replying to another member's text mentions them first and sets the quote; an own message adds no mention", async () => {
    const f = fake();
    const panel = withPanel(f);
    // Both the direct lookup and the fetch return the teacher, so the mention gets the same name
    // whichever of them is used.
    vi.spyOn(UserInfoManager.prototype, "userInfo").mockReturnValue(
      new User({ uid: TEACHER, name: "王老师" }),
    );
    vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockResolvedValue(
      new User({ uid: TEACHER, name: "王老师" }),
    );
    await f.actions.replyMessage(message(5));
    await settle();
    // The true is addToFirst: a reply puts the mention before the text already typed.
    expect(panel.mentions).toEqual([[new UserMap(TEACHER, "王老师"), true]]);
    expect(vmOf(f).chatState.referenceInfo.referencedMessageId).toBe(9005n);
    expect(panel.focused).toBe(1);
    await f.actions.replyMessage(own(6));
    // Still the one mention from the first reply, since the user does not mention themselves.
    expect(panel.mentions).toHaveLength(1);
  });

  test("replying to one message and then another quotes the later one, whichever quote is made first", async () => {
    const f = fake();
    withPanel(f);
    // Keeps the resolver of each pending fetch by uid, so the test can let the senders arrive in
    // an order of its choice.
    const senders = new Map<bigint, (user: User) => void>();
    vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockImplementation(
      (uid) => new Promise((resolve) => senders.set(uid ?? 0n, resolve)),
    );
    const other = 300n;
    // This returns although the sender is still being fetched. Otherwise the await would not end,
    // because the resolver is called only further down.
    await f.actions.replyMessage(message(5));
    await f.actions.replyMessage(message(6, { sender: other }));
    // The later reply's sender arrives first and its quote is made. The earlier sender then comes
    // in late and must not replace it, so the quote stays at 9006.
    senders.get(other)?.(new User({ uid: other, name: "李同学" }));
    await settle();
    senders.get(TEACHER)?.(new User({ uid: TEACHER, name: "王老师" }));
    await settle();
    expect(vmOf(f).chatState.referenceInfo.referencedMessageId).toBe(9006n);
  });

  test("re-editing appends the recalled text and brings back the quote and its author's mention", async () => {
    const f = fake();
    const panel = withPanel(f);
    // With no user found, the mention still has to carry the uid, which is known from the quoted
    // message. That is why only the uid is compared below.
    vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockResolvedValue(undefined);
    const quoted = message(4);
    // The reference points at 9004, the id of the quoted message with index 4, so the two belong
    // together.
    const recalled = own(7, {
      ext: { "s:is_recalled": "true" },
      referenceInfo: new ReferenceInfo({ referencedMessageId: 9004n, rootMessageId: 9004n }),
    });
    await f.actions.onReEditMessage(recalled, quoted);
    // The text already in the panel comes first, followed by the content of the recalled message.
    expect(panel.draft).toBe("已输入第7条");
    expect(vmOf(f).chatState.referenceInfo.referencedMessageId).toBe(9004n);
    expect(panel.mentions.map(([user]) => user?.uid)).toEqual([TEACHER]);
  });
});

describe("a teacher's avatar", () => {
  // The table calls helpers that stand further down. That works because function declarations are
  // hoisted; as constants they would not be ready yet.
  test.each<[string, Conversation, User | undefined, boolean]>([
    ["in a group that allows it opens the private chat", openGroup(0), teacher(), true],
    ["in a group with group_auth 1 does nothing", openGroup(1), teacher(), false],
    ["in a one-to-one chat does nothing", group({ conversationType: 1 }), teacher(), false],
    [
      "of a member without a teacher part does nothing",
      openGroup(0),
      new User({ uid: TEACHER, name: "学生" }),
      false,
    ],
  ])("%s", async (_name, conversation, user, opens) => {
    vi.spyOn(UserInfoManager.prototype, "fetchUserInfo").mockResolvedValue(user);
    // The engine hands over the new conversation as JSON text, not as an object.
    engine.answer = (call) =>
      call.method === "createSingleConversation"
        ? JSON.stringify({ conversationId: `0:1:${ME}:${TEACHER}`, conversationType: 1 })
        : null;
    const f = fake(conversation);
    // The call is not awaited, so the settle below gives the user lookup and the engine call time
    // to finish.
    f.actions.tryToCreateSingleChat(message(1));
    await settle();
    expect(f.opened.map((c) => c.conversationId)).toEqual(opens ? [`0:1:${ME}:${TEACHER}`] : []);
  });

  // The group_auth value is the only thing that differs between the groups: 0 allows private chats
  // and 1 does not.
  function openGroup(auth: number): Conversation {
    const conversation = group();
    conversation.groupAttr = new GroupAttr({ groupAuth: auth, courseId: "1" });
    return conversation;
  }

  function teacher(): User {
    // Built from JSON to get a teacher part, which the plain member in the table lacks.
    return User.fromJson({ uid: TEACHER, name: "王老师", teacher: { is_settled: true } });
  }
});

describe("a tap on a message", () => {
  // The list ends at 100 + 500 = 600 and the first bubble at 590 + 20 = 610. It overhangs by 10,
  // and 19 more keep it clear, so the offset goes from 0 to -29. The second bubble ends at 420 and
  // needs no scroll.
  test.each([
    ["near the bottom edge lifts it 19 pixels clear", 590, [-29]],
    ["well above the edge does not scroll", 400, []],
  ])("%s", (_name, bubbleTop, expected) => {
    const f = fake();
    const controller = vmOf(f).chatState.scrollController;
    // No list is rendered, so the controller has no position of its own. One entry makes it look
    // attached, and the next line puts it at offset 0.
    vi.spyOn(controller, "positions", "get").mockReturnValue([{} as never]);
    vi.spyOn(controller, "position", "get").mockReturnValue({ pixels: 0 } as never);
    // Records the target instead of animating, as there is nothing to scroll.
    const animate = vi.spyOn(controller, "animateTo").mockImplementation(async (value) => {
      f.scrolls.push(value);
    });
    // The list ends at 600; a 20-high bubble at 590 ends 10 pixels below it.
    f.actions.onTapUpMessage(message(2), { top: bubbleTop, left: 0, width: 100, height: 20 }, false);
    expect(f.scrolls).toEqual(expected);
    if (expected.length > 0) expect(animate.mock.calls[0]?.[1]).toMatchObject({ duration: 100 });
  });

  test("while the menu shows, a tap only closes it", () => {
    const f = fake();
    f.actions.onLongPressMessage(own(1), { width: 10, height: 10 }, { dx: 0, dy: 0 });
    f.store.dispatch(new SetUserBlocked(false));
    // The bubble's box is left out: with the menu open the tap ends at closing it and no scroll is
    // worked out.
    f.actions.onTapUpMessage(message(2), undefined, false);
    expect(vmOf(f).chatState.showPopMenu).toBe(false);
    expect(vmOf(f).chatState.messages).toHaveLength(0);
  });
});
