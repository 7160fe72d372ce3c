// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { GlobalKey } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { SettingsChannel } from "@zq/zq_common";
import { stringifyJson, User } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ChatViewModel } from "../src/modules/im/chat/chat_page/redux/vm/chat_view_model.ts";
import type { SendMsgPanelState } from "../src/modules/im/chat/chat_page/widget/input_panel/send_msg_panel_state.ts";
import { AudioCellState } from "../src/modules/im/chat/chat_page/widget/message_cell/message/audio_cell_state.ts";
import {
  Avatar,
  AvatarTap,
} from "../src/modules/im/chat/chat_page/widget/message_cell/message_container/default_msg_container.tsx";
import { PinMsgContainer } from "../src/modules/im/chat/chat_page/widget/message_cell/message_container/pin_msg_container.tsx";
import { ReceiveMsgContainer } from "../src/modules/im/chat/chat_page/widget/message_cell/message_container/receive_msg_container.tsx";
import { SendMsgContainer } from "../src/modules/im/chat/chat_page/widget/message_cell/message_container/send_msg_container.tsx";
import { IllegalDrainageMsgFilter } from "../src/modules/im/chat/illegal_msg_filter/illegal_drainage_msg_filter.ts";
import { IMMediaFileUrlsManager } from "../src/modules/im/common/manager/im_media_file_urls_manager.ts";
import { UserInfoManager } from "../src/modules/im/common/manager/user_info_manager.ts";
import { Attachment, Message, ReferenceInfo } from "../src/modules/im/common/model/message.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { IMAudio, PlayData, Status } from "../src/modules/im/common/util/im_audio.ts";
import { group, ME, message, TEACHER } from "./im_chat_fixture.ts";

const host = connectScriptedHost();
host.channel("trakel");
host.channel("evtrak");
// Network requests are answered with null here, so the data these tests rely on comes from the
// spied client and manager methods.
host.channel("br_network").answer = () => null;

const conversation = group();

function viewModel(): ChatViewModel {
  // Holds just a few fields, hence the cast. Each call returns a new object, so a redraw in the
  // tests below also passes a changed view model; the loads that must not repeat therefore cannot
  // hang on its identity.
  return {
    chatState: {
      illegalMsgFilter: new IllegalDrainageMsgFilter(),
      sendMessageState: "",
      isUserBlocked: false,
      allowChat: true,
    },
    partialChatState: {},
    isConversationBlocked: false,
    isCurrentTimeBelongsToService: true,
    setSendMessageState: () => {},
  } as unknown as ChatViewModel;
}

beforeEach(() => {
  // This is the own user's id: messages with ME as sender are the ones the tests draw with
  // SendMsgContainer.
  IMClient.userId = ME;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function show(element: React.ReactElement): Promise<ReturnType<typeof render>> {
  let view: ReturnType<typeof render> | undefined;
  // Rendering and settling share one act, so the loads started on mount have answered and been
  // drawn before a test looks at the screen.
  await act(async () => {
    view = render(element);
    await settle();
  });
  return view!;
}

describe("the containers", () => {
  beforeEach(() => {
    // Gives each test a read status of 1 out of 2, drawn as 0.5, and no quoted message. The outer
    // afterEach removes both spies, so tests may override them freely through vi.mocked.
    vi.spyOn(IMClient, "getMsgReadStatus").mockResolvedValue('{"readCount":1,"allCount":2}');
    vi.spyOn(IMClient, "getMsgByServerId").mockResolvedValue(undefined);
  });

  // Covers ordinary types, the negative ones for list rows such as time lines, and 11006, which
  // falls back to the text cell. A recalled message keeps its type; the flag in ext makes it draw
  // the recall cell.
  test.each<[string, Record<string, unknown>, string]>([
    ["a text", {}, "im-text-cell"],
    ["a voice", { msgType: 10006 }, "im-audio-cell"],
    ["a rich text", { msgType: 10009, content: JSON.stringify({ link: "hi" }) }, "rich-text"],
    ["an announcement", { msgType: 3001, content: "{}" }, "im-notice-cell"],
    ["a type of a later cell", { msgType: 11006 }, "im-text-cell"],
    ["a recalled text", { ext: { "s:is_recalled": "true" } }, "im-recall-cell"],
    ["a tip", { msgType: 2001 }, "im-tip"],
    ["a time line", { msgType: -1001 }, "im-timeline"],
    ["a divider", { msgType: -2001 }, "im-new-msg-divider"],
  ])("%s draws its cell on both sides", async (_name, fields, testId) => {
    for (const sender of [TEACHER, ME]) {
      const m = message(1, { sender, ...fields });
      const Container = sender === ME ? SendMsgContainer : ReceiveMsgContainer;
      await show(<Container message={m} conversation={conversation} viewModel={viewModel()} />);
      expect(screen.getByTestId(testId)).toBeTruthy();
      // The second sender draws the same test id, and two matches would make getByTestId throw.
      cleanup();
    }
    expect(screen.queryByText("当前版本暂不支持此消息，请升级后查看")).toBeNull();
  });

  // The third address starts with the product's host name but belongs to another domain, so
  // comparing the beginning of the host would wrongly give it the app's parameters.
  test.each<[string, string, Record<string, unknown>]>([
    ["the product's own site gets the app's parameters", "https://www.zq.example/material/42", {}],
    ["a foreign site does not", "https://evil.example/login", { disable_common_params: true }],
    [
      "nor one that only looks like the product's",
      "https://zq.example.evil.example/a",
      { disable_common_params: true },
    ],
  ])("a member's link is a router span, not a page link: %s", async (_name, address, extras) => {
    const routes = host.channel("br_route_app");
    // The beforeEach hook of this suite does not clear channels, and the expectation below
    // compares the full list of calls, so the previous row's hand-over has to go.
    routes.calls.length = 0;
    const content = JSON.stringify({ link: `看这里 <a type=link>${address}</a>` });
    const m = message(1, { sender: TEACHER, msgType: 10009, content });
    const { container } = await show(
      <ReceiveMsgContainer message={m} conversation={conversation} viewModel={viewModel()} />,
    );
    // An anchor element would let the page itself navigate; the tap has to go through the router
    // channel instead.
    expect(container.querySelector("a")).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId("rich-link"));
      await settle();
    });
    // The address is encoded whole, so its own slashes and query signs stay inside the url
    // parameter. Comparing the full list also proves that one tap makes one hand-over.
    expect(routes.calls.map((call) => call.args)).toEqual([
      { openUrl: `hvsdk://webview?url=${encodeURIComponent(address)}`, extras },
    ]);
    // The router takes one hand-over per 250 ms; the next row's tap comes after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  test("a sent message loads its read status once per changed message, keeps it when a load fails, and shows the pie", async () => {
    const read = vi.mocked(IMClient.getMsgReadStatus);
    const first = message(1, { sender: ME });
    const view = await show(
      <SendMsgContainer message={first} conversation={conversation} viewModel={viewModel()} />,
    );
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("im-read-status").dataset.progress).toBe("0.5");
    // An equal message (a store change elsewhere) loads nothing.
    await act(async () => {
      // The message is a new object with equal content, so the count of 1 shows that loading
      // depends on content and not on identity.
      view.rerender(
        <SendMsgContainer
          message={message(1, { sender: ME })}
          conversation={conversation}
          viewModel={viewModel()}
        />,
      );
      await settle();
    });
    expect(read).toHaveBeenCalledTimes(1);
    // Rejects just the next load. The message drawn below differs by readStatus, which triggers
    // that load, and the pie must stay at the 0.5 from before.
    read.mockRejectedValueOnce(new Error("engine gone"));
    await act(async () => {
      view.rerender(
        <SendMsgContainer
          message={message(1, { sender: ME, readStatus: 1 })}
          conversation={conversation}
          viewModel={viewModel()}
        />,
      );
      await settle();
    });
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("im-read-status").dataset.progress).toBe("0.5");
  });

  test("a quote loads its message again only for a changed message and shows a recall", async () => {
    const ref = message(5, { ext: { "s:is_recalled": "true" } });
    // The client returns a message as JSON text, so the recalled one is serialised the way the
    // container expects to read it.
    const lookup = vi.mocked(IMClient.getMsgByServerId).mockResolvedValue(stringifyJson(ref.toJson()));
    // The store hands a copy of an unchanged message with the same quote object.
    const info = new ReferenceInfo({ referencedMessageId: 9005n });
    // Each call makes a new message around the one shared ReferenceInfo.
    const quoting = () => message(2, { referenceInfo: info });
    const view = await show(
      <ReceiveMsgContainer message={quoting()} conversation={conversation} viewModel={viewModel()} />,
    );
    expect(screen.getByTestId("quote-block").textContent).toBe("此消息已撤回");
    await act(async () => {
      view.rerender(
        <ReceiveMsgContainer message={quoting()} conversation={conversation} viewModel={viewModel()} />,
      );
      await settle();
    });
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  test("a late answer for the message before does not overwrite the changed message's read status or quote", async () => {
    // Collects the resolvers in the order of the calls: index 0 belongs to the first message and
    // index 1 to the changed one. The lookups below are held back in the same way.
    const answers: ((json: string) => void)[] = [];
    vi.mocked(IMClient.getMsgReadStatus).mockImplementation(
      () => new Promise<string | undefined>((resolve) => answers.push(resolve)),
    );
    const lookups: ((json: string) => void)[] = [];
    vi.mocked(IMClient.getMsgByServerId).mockImplementation(
      () => new Promise<string | undefined>((resolve) => lookups.push(resolve)),
    );
    // The two messages share an id but differ in readStatus and quoted id, so the redraw starts
    // both loads again while the first pair is still open.
    const quoting = (referencedMessageId: bigint, readStatus: number) =>
      message(1, { sender: ME, readStatus, referenceInfo: new ReferenceInfo({ referencedMessageId }) });
    const view = await show(
      <SendMsgContainer message={quoting(9005n, 0)} conversation={conversation} viewModel={viewModel()} />,
    );
    await act(async () => {
      view.rerender(
        <SendMsgContainer message={quoting(9006n, 1)} conversation={conversation} viewModel={viewModel()} />,
      );
      await settle();
    });
    const recalled = stringifyJson(message(6, { ext: { "s:is_recalled": "true" } }).toJson());
    const plain = stringifyJson(message(5).toJson());
    await act(async () => {
      // The newer answers come first and the older ones after them. If a late answer were
      // accepted, the progress would fall from 2/2 to 0/2 and the quote would show the plain
      // message instead of the recall.
      answers[1]?.('{"readCount":2,"allCount":2}');
      lookups[1]?.(recalled);
      await settle();
      answers[0]?.('{"readCount":0,"allCount":2}');
      lookups[0]?.(plain);
      await settle();
    });
    expect(screen.getByTestId("im-read-status").dataset.progress).toBe("1");
    expect(screen.getByTestId("quote-block").textContent).toBe("此消息已撤回");
  });

  test.each<[string, bigint, Record<string, unknown>, string]>([
    ["a received voice", TEACHER, { msgType: 10006 }, "im-audio-cell"],
    ["an own voice", ME, { msgType: 10006 }, "im-audio-cell"],
    ["an own recalled text", ME, { ext: { "s:is_recalled": "true" } }, "im-recall-cell"],
  ])(
    "%s holds the bubble's padding alone, and leaves it to the bubble under a quote",
    async (_name, sender, fields, testId) => {
      const quote = new ReferenceInfo({ referencedMessageId: 9005n });
      const rows: [string | null, string][] = [];
      // One pass without a quote and one with it. The lookup finds no message, so the reference
      // alone is enough to switch the padding.
      for (const referenceInfo of [undefined, quote]) {
        const m = message(3, { sender, ...fields, referenceInfo });
        const Container = sender === ME ? SendMsgContainer : ReceiveMsgContainer;
        await show(<Container message={m} conversation={conversation} viewModel={viewModel()} />);
        // Both values are read while the row is still mounted, because the cleanup below removes
        // the elements.
        rows.push([
          screen.getByTestId("msg-bubble").getAttribute("data-padding"),
          getComputedStyle(screen.getByTestId(testId)).paddingTop,
        ]);
        cleanup();
      }
      // The 12 pixels are applied in one place at a time: by the cell when it stands alone, by the
      // bubble when a quote shares it. Applied by both they would add up to 24, by neither the
      // content would touch the edge.
      expect(rows).toEqual([
        ["0,0,0,0", "12px"],
        ["12,12,12,12", "0px"],
      ]);
    },
  );

  // A rich-text message whose link carries message_type=-3001 is drawn as a study-plan card, not
  // as text with a link.
  const studyPlan = {
    msgType: 10009,
    content: JSON.stringify({
      link: "<a type=link>https://plan.example/p?message_type=-3001&name=计划&desc=说明</a>",
    }),
  };
  test.each<[string, bigint, Record<string, unknown>, string, number]>([
    ["a member's avatar opens the private chat", TEACHER, {}, "msg-avatar", 1],
    ["one's own avatar does nothing", ME, {}, "msg-avatar", 0],
    ["the study-plan card opens its plan", TEACHER, studyPlan, "im-study-plan-cell", 0],
  ])("%s and is not also a tap on the row", async (_name, sender, fields, target, avatarTaps) => {
    const onTapMessage = vi.fn();
    const onTapAvatar = vi.fn();
    const m = message(4, { sender, ...fields });
    const Container = sender === ME ? SendMsgContainer : ReceiveMsgContainer;
    await show(
      <Container
        message={m}
        conversation={conversation}
        viewModel={viewModel()}
        onTapMessage={onTapMessage}
        onTapAvatar={onTapAvatar}
      />,
    );
    fireEvent.click(screen.getByTestId(target));
    // The avatar and the card lie within the row, so their clicks must be kept from also counting
    // as a tap on the message.
    expect([onTapAvatar.mock.calls.length, onTapMessage.mock.calls.length]).toEqual([avatarTaps, 0]);
    // A tap on the bubble does reach the handler, which shows that the 0 above is not due to a
    // handler that was never connected.
    fireEvent.click(screen.getByTestId("msg-bubble"));
    expect(onTapMessage).toHaveBeenCalledTimes(1);
  });

  test("a failed message resends once until its status answers, and keeps room for its mark", async () => {
    const resend = vi.spyOn(IMClient, "resendMessage").mockResolvedValue(undefined);
    // Makes a new object on each call. This matters below, where a new object with the same
    // content stands for the engine's answer.
    const failed = (id: number) => message(id, { sender: ME, msgStatus: 3 });
    const first = failed(3);
    const view = await show(
      <SendMsgContainer message={first} conversation={conversation} viewModel={viewModel()} />,
    );
    expect(screen.getByTestId("msg-row").dataset.margins).toBe("27,16");
    // The two taps come with no wait between them, so the second arrives while the first resend is
    // still open and has to be dropped.
    fireEvent.click(screen.getByTestId("im-send-fail"));
    fireEvent.click(screen.getByTestId("im-send-fail"));
    await act(settle);
    expect(resend.mock.calls).toEqual([[conversation.conversationId, "u3"]]);
    // Drawn again from the list with the same message: still out.
    view.rerender(<SendMsgContainer message={first} conversation={conversation} viewModel={viewModel()} />);
    // The resend promise has resolved by now, yet the mark stays blocked: that the engine took the
    // request does not yet tell how the sending ended.
    fireEvent.click(screen.getByTestId("im-send-fail"));
    expect(resend).toHaveBeenCalledTimes(1);
    // The engine answered: it failed again, and a tap resends it again.
    view.rerender(
      <SendMsgContainer message={failed(3)} conversation={conversation} viewModel={viewModel()} />,
    );
    // failed(3) equals the first message in content but is another object, and that is enough to
    // free the mark. Comparing content here, as the read status does, would block it for good when
    // a message fails twice.
    fireEvent.click(screen.getByTestId("im-send-fail"));
    expect(resend).toHaveBeenCalledTimes(2);
  });

  test("a resend the engine refuses leaves the mark to be tapped again", async () => {
    // Only the first resend is rejected. No new message arrives in this test, so the rejection
    // itself has to free the mark; otherwise the second tap would do nothing.
    const resend = vi.spyOn(IMClient, "resendMessage").mockRejectedValueOnce(new Error("offline"));
    await show(
      <SendMsgContainer
        message={message(3, { sender: ME, msgStatus: 3 })}
        conversation={conversation}
        viewModel={viewModel()}
      />,
    );
    fireEvent.click(screen.getByTestId("im-send-fail"));
    await act(settle);
    resend.mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId("im-send-fail"));
    expect(resend).toHaveBeenCalledTimes(2);
  });

  // The two sources disagree on purpose: ext says 3 and getRefMsgNum says 7. The label then tells
  // which was used, the message's own count on iOS and the client's on Android.
  test.each<[string, string, number | undefined]>([
    ["ios", "3", 3],
    ["android", "7", 7],
  ])("the reply count of a thread root on %s", async (platform, _shown, count) => {
    const { ChannelPlatform } = await import("@zq/zq_common");
    ChannelPlatform.bind(platform as "ios" | "android");
    vi.spyOn(IMClient, "getRefMsgNum").mockResolvedValue(7);
    const root = message(4, { ext: { "s:is_root_ref": "true", "s:root_ref_count": 3 } });
    await show(<ReceiveMsgContainer message={root} conversation={conversation} viewModel={viewModel()} />);
    expect(screen.getByTestId("reply-label").textContent).toBe(`${count}条回复`);
    // The binding is global and afterEach does not undo it, so the next tests would otherwise run
    // as the last platform bound.
    ChannelPlatform.bind(undefined);
  });

  // A small movement must not end the press: from 100,100 to 104,108 is about 9 pixels and still
  // opens the menu, while 40 pixels down cancels it, as does a pointercancel from the list.
  test.each<[string, (bubble: HTMLElement) => void, number]>([
    ["held still", () => {}, 1],
    ["taken by the list's pan", (bubble) => fireEvent.pointerCancel(bubble), 0],
    ["dragged past the slop", (bubble) => fireEvent.pointerMove(bubble, { clientX: 100, clientY: 140 }), 0],
    [
      "trembling within the slop",
      (bubble) => fireEvent.pointerMove(bubble, { clientX: 104, clientY: 108 }),
      1,
    ],
  ])("a press %s opens the menu only when held still", async (_case, then, opened) => {
    const onLongPress = vi.fn();
    await show(
      <ReceiveMsgContainer
        message={message(5)}
        conversation={conversation}
        viewModel={viewModel()}
        onLongPress={onLongPress}
      />,
    );
    // The clock is replaced after the row is drawn, so show still settles on real time; from here
    // the hold passes without waiting.
    vi.useFakeTimers();
    try {
      const bubble = screen.getByTestId("msg-bubble");
      fireEvent.pointerDown(bubble, { clientX: 100, clientY: 100 });
      then(bubble);
      vi.advanceTimersByTime(600);
    } finally {
      // Runs even when a step above throws, since a fake clock left in place would stall later
      // tests that wait on real timers.
      vi.useRealTimers();
    }
    expect(onLongPress).toHaveBeenCalledTimes(opened);
  });

  test.each<[string, (avatar: HTMLElement) => void]>([
    ["held still", () => {}],
    ["held still, and then the browser's own long press", (avatar) => fireEvent.contextMenu(avatar)],
    ["held by the browser alone", (avatar) => fireEvent.contextMenu(avatar)],
  ])("an avatar %s mentions its sender once, and the lift opens no chat", async (kind, then) => {
    const addAtMember = vi.fn();
    const onTap = vi.fn();
    // The mention goes through the panel's current state, so a stub with that one method is
    // sufficient.
    const panel = { currentState: { addAtMember } } as unknown as GlobalKey<SendMsgPanelState>;
    await show(
      <AvatarTap onTap={onTap}>
        <Avatar user={new User({ uid: TEACHER, name: "王老师" })} message={message(5)} sendPanelKey={panel} />
      </AvatarTap>,
    );
    const avatar = screen.getByTestId("msg-avatar");
    vi.useFakeTimers();
    try {
      // The row's name picks the button: the one held by the browser alone presses with button 2,
      // the others with button 0.
      fireEvent.pointerDown(avatar, { clientX: 10, clientY: 10, button: kind.includes("alone") ? 2 : 0 });
      vi.advanceTimersByTime(600);
      // In the second row the hold has already lasted 600 ms when the context menu event arrives,
      // so the same press is reported twice and must still mention the sender once.
      then(avatar);
      fireEvent.pointerUp(avatar);
      // A browser sends a click after the lift. It has to be swallowed after a long press, or the
      // mention would be followed by opening the private chat.
      fireEvent.click(avatar);
    } finally {
      vi.useRealTimers();
    }
    expect(addAtMember).toHaveBeenCalledTimes(1);
    expect(addAtMember.mock.calls[0]?.[0]).toMatchObject({ uid: TEACHER, name: "王老师" });
    expect(onTap).not.toHaveBeenCalled();
  });

  test.each<[string, (m: Message) => React.ReactElement]>([
    ["a thread's card", (m) => <PinMsgContainer message={m} conversation={conversation} showPinLabel />],
    [
      "a chat row",
      (m) => <ReceiveMsgContainer message={m} conversation={conversation} viewModel={viewModel()} />,
    ],
  ])("%s draws a sender known at once, with no other load to redraw it", async (_name, draw) => {
    const known = new User({
      uid: TEACHER,
      name: "王老师",
      avatar: "https://img.zq.example/t.png",
      imUserRole: 2,
    });
    // The user is returned synchronously, as if already cached. Spying on the prototype reaches
    // the manager whichever instance the component uses.
    vi.spyOn(UserInfoManager.prototype, "userInfo").mockReturnValue(known);
    const fetch = vi.spyOn(UserInfoManager.prototype, "fetchUserInfo");
    // Nothing else loads that could cause a second draw, so a component that waited for a later
    // redraw to pick up the name would fail here.
    await show(draw(message(7)));
    expect(screen.getByTestId("sender-name").textContent).toBe("王老师");
    expect(screen.getByTestId("role-label").textContent).toBe("老师");
    expect(fetch).not.toHaveBeenCalled();
  });

  test("the pinned list card shows no more button for a recalled message", async () => {
    await show(
      <PinMsgContainer
        message={message(6, { ext: { "s:is_recalled": "true" } })}
        conversation={conversation}
        showPinLabel={false}
      />,
    );
    // A recalled message has nothing left to act on, so the card keeps the recall text but loses
    // its button.
    expect(screen.queryByTestId("pin-more")).toBeNull();
    expect(screen.getByTestId("im-recall-cell").textContent).toBe("此消息已撤回");
  });
});

describe("the voice cell", () => {
  const MINUTE = 60_000;
  const stands = () => true;
  // Takes message 7 as plain data and replaces what matters for a voice. The uuid also names the
  // address, so voices a and b differ in both the path and the key given to the player.
  const voice = (uuid: string, ageMinutes: number) =>
    new Message({
      ...message(7).toJson(),
      uuid,
      msgType: 10006,
      createdAt: Date.now() - ageMinutes * MINUTE,
      attachments: [
        new Attachment({
          remoteUrl: `https://a.example/${uuid}.aac`,
          ext: { "a:zq_file_ext_key_audio_duration": "3000" },
        }),
      ],
    } as never);

  test.each<[string, number, boolean, boolean]>([
    ["59 minutes old plays its own address", 59, true, false],
    ["61 minutes old takes fresh addresses", 61, true, true],
    ["61 minutes old with refreshing off", 61, false, false],
  ])("a voice %s", (_name, age, refresh, refreshed) => {
    // The setting is global and the afterEach hook does not touch it, so the row turns it on again
    // at its end.
    SettingsChannel.set("im_refresh_url", refresh);
    const ask = vi
      .spyOn(IMMediaFileUrlsManager.instance, "refreshMediaFileUrls")
      .mockImplementation(() => {});
    const state = new AudioCellState(voice(`v${age}${refresh}`, age), () => {});
    expect(ask).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    // The replaced refresh never answers, so even the old voice still holds its own address while
    // it waits.
    expect(state.url).toBe(`https://a.example/v${age}${refresh}.aac`);
    SettingsChannel.set("im_refresh_url", true);
  });

  test("a tap plays, a second tap stops, and another voice takes over", async () => {
    const audio = IMAudio.getInstance();
    // Stands for the player's state: startPlaying fills it, cancel empties it, and the two getters
    // read it. The voice states thus see one shared player, as two cells in a chat would.
    let playing: { path: string; key: string | undefined } | undefined;
    vi.spyOn(audio, "playingPath", "get").mockImplementation(() => playing?.path);
    vi.spyOn(audio, "playingKey", "get").mockImplementation(() => playing?.key);
    const cancel = vi.spyOn(audio, "cancel").mockImplementation(async () => {
      playing = undefined;
    });
    const play = vi.spyOn(audio, "startPlaying").mockImplementation(async (path, key) => {
      playing = { path, key };
    });
    const first = new AudioCellState(voice("a", 1), () => {});
    const second = new AudioCellState(voice("b", 1), () => {});
    await first.onClick(stands);
    // Starting alone does not animate the cell; the player's STARTED report does, just as CANCELED
    // ends it further down.
    first.onPlayStatusChanged(new PlayData(Status.STARTED, 0));
    expect(play).toHaveBeenLastCalledWith("https://a.example/a.aac", "a");
    expect(first.animating).toBe(true);
    await second.onClick(stands);
    expect(play).toHaveBeenLastCalledWith("https://a.example/b.aac", "b");
    // No event was sent to the first voice. It stops counting as playing because the shared player
    // now holds the path and key of the second.
    expect(first.isPlaying).toBe(false);
    expect(second.isPlaying).toBe(true);
    await second.onClick(stands);
    // One cancel comes before each of the two starts and one comes from the stopping tap, which
    // makes 3 cancels against 2 starts.
    expect(cancel).toHaveBeenCalledTimes(3);
    expect(play).toHaveBeenCalledTimes(2);
    second.onPlayStatusChanged(new PlayData(Status.CANCELED, 0));
    expect(second.animating).toBe(false);
  });

  test("a second tap while the first still hands its start to the player does nothing", async () => {
    const audio = IMAudio.getInstance();
    // The player reports nothing playing throughout, so the second tap cannot be taken for a stop;
    // what holds it back is the unfinished first tap.
    vi.spyOn(audio, "playingPath", "get").mockReturnValue(undefined);
    vi.spyOn(audio, "playingKey", "get").mockReturnValue(undefined);
    let cancelled: () => void = () => {};
    const cancel = vi
      .spyOn(audio, "cancel")
      .mockImplementationOnce(() => new Promise<void>((resolve) => (cancelled = resolve)))
      .mockResolvedValue(undefined);
    const play = vi.spyOn(audio, "startPlaying").mockResolvedValue(undefined);
    const state = new AudioCellState(voice("c", 1), () => {});
    // Not awaited on purpose: the promise cannot finish before cancelled is called, and awaiting
    // it here would hang the test.
    const first = state.onClick(stands);
    await state.onClick(stands);
    cancelled();
    await first;
    // One cancel and one start belong to the first tap, so the second tap, made in between,
    // reached neither.
    expect([cancel.mock.calls.length, play.mock.calls.length]).toEqual([1, 1]);
    // With the first tap finished a new one works again, so the block ends with the start and does
    // not stay on the cell.
    await state.onClick(stands);
    expect(play).toHaveBeenCalledTimes(2);
  });
});
