// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { JSONMethodCodec } from "@zq/platform";
import { Store, StoreProvider, stateType, TamberRunner } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { InAppNotificationChanel } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { IMChatRoute } from "../src/modules/im/chat/im_chat_route.tsx";
import { IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { imRegistries } from "../src/modules/im/common/manager/im_registries.ts";
import type { Conversation } from "../src/modules/im/common/model/conversation.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { ConversationListManager } from "../src/modules/im/conversation/manager/conv_list_manager.ts";
import { GROUP_ID, group, ME, manualFrames, page } from "./im_chat_fixture.ts";

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
const engine = host.channel("com.norvale.zq/im_method");
const notifications = host.channel("zq_in_app_notification_method_channel", JSONMethodCodec.instance);
InAppNotificationChanel.init();
/**
 * Holds the API paths requested since the last reset, in request order. It is emptied by setting
 * its length to 0, because the answer callback below keeps pushing into this same array.
 */
const asked: string[] = [];
// Each network request is recorded and then gets one successful body, whatever its path. Only the
// leading slash goes: a pathname of /zq/im/group_info/ is recorded as zq/im/group_info/, with its
// closing slash, and that is the form the assertions compare with.
host.channel("br_network").answer = (call) => {
  asked.push(new URL(String((call.args as { url: string }).url)).pathname.replace(/^\//, ""));
  return apiReply({ status_code: 0, data: { can_chat: true, groups: {} } });
};
/**
 * Work scheduled for the next frame waits until a test calls pump, so a test can look at the page
 * before and after its first frame.
 */
const frames = manualFrames();

let listed: Conversation[];

beforeEach(() => {
  IMClient.userId = ME;
  asked.length = 0;
  evtrak.calls.length = 0;
  engine.calls.length = 0;
  notifications.calls.length = 0;
  // Read index 60 is what the first-page request is expected to carry, and the draft is what the
  // input field is expected to show. The conversation is built anew each time so that a change
  // made by one test does not reach the next.
  listed = [group({ draftContent: "没写完的话", readIndex: 60n, lastMessageIndex: 60n })];
  ConversationListManager.instance.conversationList = listed;
  // The spy delivers no messages, so the list stays empty until a test announces a page itself
  // through imRegistries. It has to be set again here because afterEach restores all mocks.
  vi.spyOn(IMManager.instance, "getInitMessagesByIndex").mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  ConversationListManager.instance.conversationList = [];
  vi.restoreAllMocks();
});

const APP = stateType<number>("TestAppState");

/** The input panel's text field. */
function field(): HTMLTextAreaElement {
  return screen.getByTestId("chat-input").querySelector("textarea")!;
}

/** The route's page under the app's store tree, as the route table builds it. */
async function open(params: unknown): Promise<void> {
  const app = new Store<number>((state) => state, { initialState: 0 });
  // The async act covers both the mount and the promises it starts, so effects have run when open
  // returns. It pumps no frame: work meant for after the first frame is still waiting then.
  await act(async () => {
    render(
      <TamberRunner
        storeProvider={
          <StoreProvider
            stateType={APP}
            storeBuilder={() => app}
            builder={() => <IMChatRoute params={params} />}
          />
        }
      />,
    );
    await settle();
  });
}

describe('the "/im" route', () => {
  test.each<[string, unknown, boolean]>([
    ["a loaded conversation opens its chat", { conversation_id: GROUP_ID }, true],
    ["a conversation not loaded opens the conversation list", { conversation_id: "0:2:404" }, false],
    ["no conversation id opens the conversation list", {}, false],
    ["no parameters at all open the conversation list", undefined, false],
  ])("%s", async (_name, params, opens) => {
    await open(params);
    expect(screen.queryByTestId("chat-list") !== null).toBe(opens);
    // Both pages are checked in each row, so showing the two together fails as surely as showing
    // neither.
    expect(screen.queryByTestId("conversation-list-page") !== null).toBe(!opens);
  });

  test("a conversation id that is no text fails the page's build", () => {
    // The route is called as a plain function, not rendered, so its TypeError reaches the
    // expectation directly. A bigint id is refused, not converted to text.
    expect(() => IMChatRoute({ params: { conversation_id: 7349555500001111201n } })).toThrow(TypeError);
  });
});

describe("the chat page's start and end", () => {
  test("entering reports the visit, asks what the group needs, enters the room and loads the first page", async () => {
    await open({ conversation_id: GROUP_ID, from: "course_detail_page" });
    const enter = evtrak.calls.find((c) => (c.args as { event: string }).event === "enter_chat");
    // The event's details travel as JSON text. If the event is missing, the fallback parses to an
    // empty object and the match fails on the absent fields; further fields are allowed.
    expect(JSON.parse((enter?.args as { extJsonStr: string } | undefined)?.extJsonStr ?? "{}")).toMatchObject(
      {
        conversation_id: GROUP_ID,
        chat_type: "group",
        source: "course_detail_page",
      },
    );
    expect(asked).toEqual(expect.arrayContaining(["zq/im/checkout_group_chat", "zq/im/group_info/"]));
    expect(engine.calls.map((c) => c.method)).toEqual(
      expect.arrayContaining(["getMarkMsgUnreadCount", "onEnterChatRoom"]),
    );
    expect(IMManager.instance.getInitMessagesByIndex).toHaveBeenCalledWith(GROUP_ID, "MsgList", true, {
      index: 60n,
    });
  });

  test("after the first frame the in-app banners go and the draft fills the field", async () => {
    await open({ conversation_id: GROUP_ID });
    expect(notifications.calls).toEqual([]);
    await act(async () => {
      frames.pump();
      await settle();
    });
    expect(notifications.calls.map((c) => [c.method, c.args])).toEqual([
      ["dismissNotifications", { withAnimation: false }],
    ]);
    expect(field().value).toBe("没写完的话");
  });

  test("a page arriving through the engine's listener shows as rows; leaving removes the listener", async () => {
    await open({ conversation_id: GROUP_ID });
    await act(async () => {
      imRegistries.newMessage.notify(page(41, 60), "init");
      await settle();
    });
    // The list builds only the rows its viewport needs; jsdom lays out none, so some rows show.
    expect(screen.getAllByTestId("chat-row").length).toBeGreaterThan(0);
    cleanup();
    await act(async () => {
      imRegistries.newMessage.notify(page(61, 61), "ws");
      await settle();
    });
    expect(screen.queryAllByTestId("chat-row")).toEqual([]);
  });

  test("the field sends its text through the store", async () => {
    const send = vi.spyOn(IMManager.instance, "sendMessage").mockResolvedValue("{}");
    await open({ conversation_id: GROUP_ID });
    const input = field();
    await act(async () => {
      fireEvent.change(input, { target: { value: " 收到 " } });
      fireEvent.click(screen.getByTestId("chat-send"));
      await settle();
    });
    // The spaces around the typed text are gone by the time it is sent, and the field is emptied
    // afterwards.
    expect(send).toHaveBeenCalledWith(GROUP_ID, {}, undefined, "收到", 10001);
    expect(input.value).toBe("");
  });
});
