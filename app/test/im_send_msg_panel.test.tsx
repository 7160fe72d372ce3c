// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FixedAdvanceTextMeasurer, GlobalKey, setTextMeasurer } from "@zq/platform";
import { Store, StoreProvider, stateType, TamberRunner } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SendMsgPanelState } from "../src/modules/im/chat/chat_page/widget/input_panel/send_msg_panel_state.ts";
import { IMChatRoute } from "../src/modules/im/chat/im_chat_route.tsx";
import { IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { ConversationCoreInfo } from "../src/modules/im/common/model/conversation.ts";
import { IMClient } from "../src/modules/im/common/plugin/im_client.ts";
import { IMAudio } from "../src/modules/im/common/util/im_audio.ts";
import { ConversationListManager } from "../src/modules/im/conversation/manager/conv_list_manager.ts";
import { GroupInfoManager } from "../src/modules/im/conversation/manager/group_info_manager.ts";
import { GROUP_ID, group, ME } from "./im_chat_fixture.ts";

const host = connectScriptedHost();
host.channel("trakel");
host.channel("evtrak");
host.channel("kx_flutter_audio");
const engine = host.channel("com.norvale.zq/im_method");
const common = host.channel("zq_common_channel");
/**
 * Reads the toasts from the calls recorded on the common channel, in the order they were shown.
 */
const toasts = () =>
  common.calls
    .filter((call) => call.method === "showToast")
    .map((call) => (call.args as { message: string }).message);
/**
 * Read each time a request is answered, so a test has to set it before it opens the page.
 */
let api: { can_chat: boolean; service_table_list?: unknown[] } = { can_chat: true };
// One answer serves the chat check and the group's information.
host.channel("br_network").answer = () =>
  apiReply({
    status_code: 0,
    data: {
      can_chat: api.can_chat,
      groups: { [GROUP_ID]: { service_table_list: api.service_table_list ?? [] } },
    },
  });
CommonChannel.init();

const APP = stateType<number>("TestAppState");

/**
 * Opens the chat page for the test group. The route receives just the conversation's id, so the
 * conversation must already be in the manager's list before rendering; the given fields override
 * the fixture's defaults.
 */
async function open(fields: Record<string, unknown> = {}): Promise<void> {
  ConversationListManager.instance.conversationList = [group(fields)];
  // The page's provider needs a store around it. This one holds a bare 0 and ignores every action.
  const app = new Store<number>((state) => state, { initialState: 0 });
  await act(async () => {
    render(
      <TamberRunner
        storeProvider={
          <StoreProvider
            stateType={APP}
            storeBuilder={() => app}
            builder={() => <IMChatRoute params={{ conversation_id: GROUP_ID }} />}
          />
        }
      />,
    );
    await settle();
  });
}

/**
 * Looked up afresh on each call, so it stays correct after the panel renders again.
 */
const field = () => screen.getByTestId("chat-input").querySelector("textarea")!;
const hint = () => field().getAttribute("aria-placeholder");

/**
 * Taps the first element with this id and throws if there is none. Settling inside act lets the
 * work that the tap starts finish before the test goes on.
 */
async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getAllByTestId(testId)[0]!);
    await settle();
  });
}

const attached: GlobalKey<unknown>[] = [];

beforeEach(() => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  common.calls.length = 0;
  attached.length = 0;
  // Taken before the spy is installed; calling the method by name inside the replacement would
  // call the replacement again without end.
  const attach = GlobalKey.prototype.attach;
  // Records each key that gets attached and then attaches it as usual, which is how findPanelKey
  // can reach the panel's state later. It is a plain function because an arrow function would not
  // receive the key as this.
  vi.spyOn(GlobalKey.prototype, "attach").mockImplementation(function (this: GlobalKey<unknown>, state) {
    attached.push(this);
    return attach.call(this, state);
  });
  IMClient.userId = ME;
  api = { can_chat: true };
  engine.calls.length = 0;
  // Stands in for the loading of the first messages, so the page opens without any history.
  vi.spyOn(IMManager.instance, "getInitMessagesByIndex").mockResolvedValue(undefined);
});

// The managers are singletons and keep their data between tests. The conversation list is emptied
// after cleanup, when no page is mounted any more.
afterEach(() => {
  GroupInfoManager.instance.clear();
  vi.useRealTimers();
  cleanup();
  ConversationListManager.instance.conversationList = [];
  vi.restoreAllMocks();
});

describe("who may write", () => {
  // The last column says which kind of mask is expected. A string means the service time is not
  // shown and a tap on the mask gives that toast; undefined means the service time is shown and
  // the tap stays silent.
  test.each<[string, Record<string, unknown>, typeof api, string, string | undefined]>([
    [
      "a muted group masks the panel; a tap says so",
      { coreInfo: new ConversationCoreInfo({ conversationId: GROUP_ID, name: "2群_数学", silent: 1 }) },
      { can_chat: true },
      "当前班级群不允许发言",
      "禁言状态不可用",
    ],
  ])("%s", async (_name, fields, answer, wantedHint, toast) => {
    api = answer;
    await open(fields);
    // The hint changes once the answers about the chat have arrived, so it is polled rather than
    // read straight after opening.
    await vi.waitFor(() => expect(hint()).toBe(wantedHint));
    expect(field().disabled).toBe(true);
    expect(screen.queryByTestId("chat-service-time") !== null).toBe(toast === undefined);
    await tap("chat-mask-band");
    expect(toasts()).toEqual(toast === undefined ? [] : [toast]);
  });

  test("a private chat has no works button and no divider before it", async () => {
    await open({ conversationType: 1 });
    expect(screen.queryByTestId("chat-works")).toBeNull();
    expect(screen.queryByTestId("chat-mask")).toBeNull();
  });
});

describe("the text field", () => {
  // The character is one UTF-16 unit long, so 2100 of them are 2100 units and the last 100 are cut
  // off.
  test("input beyond 2000 characters is cut at 2000", async () => {
    await open();
    await act(async () => {
      fireEvent.change(field(), { target: { value: "字".repeat(2100) } });
      await settle();
    });
    expect(field().value).toHaveLength(2000);
  });

  // Fills exactly the given number of units, so the rows below can place a longer character right
  // across the limit.
  const full = (units: number) => "字".repeat(units);
  // The limit counts UTF-16 units, but the cut falls between whole visible characters. At 1999
  // units an emoji of 2 would end at 2001 and is dropped, while at 1998 it ends at 2000 and stays.
  // The family is four faces of 2 units and three joiners, 11 in all, so 1995 + 11 goes over and
  // the whole of it is left out. The lone surrogate counts as one unit: 1998 + 1 + 1 leaves room
  // for the a but not for the b.
  test.each([
    ["an emoji cut in half is left out", `${full(1999)}😀😀`, full(1999)],
    ["an emoji that ends at the limit is kept", `${full(1998)}😀😀`, `${full(1998)}😀`],
    ["a flag is not cut to one letter", `${full(1997)}🇨🇳!`, full(1997)],
    ["a family is not cut to its first faces", `${full(1995)}👨‍👩‍👧‍👦`, full(1995)],
    ["a keycap keeps its mark", `${full(1998)}1️⃣`, full(1998)],
    ["a skin tone stays on its hand", `${full(1997)}👍🏽`, full(1997)],
    ["an extension-B character is two units", `${full(1999)}𠀀`, full(1999)],
    ["an accent stays on its letter", `${full(1999)}e\u0301`, full(1999)],
    ["a letter with twenty marks goes whole", `${full(1990)}a${"\u0301".repeat(20)}`, full(1990)],
    ["a lone surrogate already typed stays a character", `${full(1998)}\ud83dab`, `${full(1998)}\ud83da`],
  ])("past 2000 units: %s", async (_, typed, kept) => {
    await open();
    await act(async () => {
      fireEvent.change(field(), { target: { value: typed } });
      await settle();
    });
    expect(field().value).toBe(kept);
  });

  // The text is not empty, so the tap is not stopped in the panel; the check that blank text is
  // not sent comes after it, before sendMessage.
  test("spaces only: the send tap still hands the text to the store, which sends nothing", async () => {
    const send = vi.spyOn(IMManager.instance, "sendMessage");
    await open();
    await act(async () => {
      fireEvent.change(field(), { target: { value: "   " } });
      await settle();
    });
    await tap("chat-send");
    expect(send).not.toHaveBeenCalled();
  });
});

describe("the voice panel", () => {
  test("opening asks the recorder, closing does not; focusing the field removes the panel but keeps the room", async () => {
    // Fakes the date alone. Timers and promises still run for real, so settle keeps working while
    // the test moves the clock past the button's limit.
    vi.useFakeTimers({ toFake: ["Date"] });
    const canRecord = vi.spyOn(IMAudio.getInstance(), "canRecord").mockResolvedValue(true);
    await open();
    // The height of the space kept under the input, which is separate from whether the panel in it
    // is visible.
    const inset = () => screen.getByTestId("chat-bottom-room").style.height;
    // The voice button lets a tap through only 2 s after the last one.
    const later = () => vi.setSystemTime(Date.now() + 2100);
    await tap("chat-voice");
    expect(canRecord).toHaveBeenCalledTimes(1);
    expect(inset()).toBe("260px");
    expect(screen.getByTestId("chat-bottom-panel").style.display).toBe("block");
    later();
    // This tap closes the panel, so the recorder is not asked again and the room shrinks to 0.
    await tap("chat-voice");
    expect(canRecord).toHaveBeenCalledTimes(1);
    expect(inset()).toBe("0px");
    later();
    await tap("chat-voice");
    await act(async () => {
      // Focusing hides the panel but leaves its 260px in place, so the input does not move.
      field().focus();
      await settle();
    });
    expect(screen.getByTestId("chat-bottom-panel").style.display).toBe("none");
    expect(inset()).toBe("260px");
  });

  // A refusal is handled before the panel is built: the element does not exist at all, unlike the
  // hidden one that focusing the field leaves behind.
  test("a recorder that refuses leaves everything as it was", async () => {
    vi.spyOn(IMAudio.getInstance(), "canRecord").mockResolvedValue(false);
    await open();
    await tap("chat-voice");
    expect(screen.queryByTestId("chat-bottom-panel")).toBeNull();
  });
});

describe("the quote", () => {
  // Closing a quote looks up the quoted message in the engine. Here that lookup throws, and the
  // quote must go all the same while the typed text stays.
  test("a quote whose message cannot be read is still removed", async () => {
    engine.answer = (call) => {
      if (call.method === "getMsgByServerId") throw new Error("no such message");
      return null;
    };
    await open();
    const panel = () => screen.getByTestId("chat-send-panel");
    const key = await findPanelKey();
    await act(async () => {
      // A draft is the text followed by the quote as JSON inside a ref tag; setDraft splits the
      // two between the field and the quote bar.
      key.setDraft(`hi<a type=ref>${JSON.stringify({ referenced_message_id: 5, hint: "原话" })}</a>`);
      await settle();
    });
    // The hint is shown with a zero-width space between its characters, so searching for the plain
    // words would find nothing.
    expect(panel().textContent).toContain("原\u200B话");
    await tap("chat-quote-close");
    expect(screen.queryByTestId("chat-quote-bar")).toBeNull();
    expect(field().value).toBe("hi");
    // The answer is a plain property shared by the whole file, which restoreAllMocks does not
    // reset.
    engine.answer = () => null;
  });

  // Plays out a race. Quote 5 is closed and its lookup held open, quote 6 is set meanwhile, and
  // then the old lookup ends. Its late result belongs to quote 5 and must not clear quote 6.
  test("a quote chosen while the closed one's author is still being read stays", async () => {
    let lookedUp: (json: string | null) => void = () => {};
    engine.answer = (call) =>
      call.method === "getMsgByServerId"
        ? new Promise((resolve) => {
            // Hands the resolver to the test. Until the engine has been asked, lookedUp does
            // nothing, so the close tap has to come before it is called.
            lookedUp = resolve;
          })
        : null;
    await open();
    const panel = () => screen.getByTestId("chat-send-panel");
    const key = await findPanelKey();
    const quote = (id: number, hint: string) =>
      `<a type=ref>${JSON.stringify({ referenced_message_id: id, hint })}</a>`;
    await act(async () => {
      key.setDraft(`hi${quote(5, "旧")}`);
      await settle();
    });
    await tap("chat-quote-close");
    await act(async () => {
      key.setDraft(`hi${quote(6, "新")}`);
      await settle();
    });
    // The lookup is released after the new quote is in place; any earlier and the two would not
    // overlap.
    await act(async () => {
      lookedUp(null);
      await settle();
    });
    expect(panel().textContent).toContain("新");
    engine.answer = () => null;
  });

  // Without a message id there is nothing to refer to, so the quote is dropped and no bar appears,
  // but the text in front of it is kept.
  test("a draft whose quote has no message id restores only its text", async () => {
    await open();
    const key = await findPanelKey();
    await act(async () => {
      key.setDraft(`hi<a type=ref>${JSON.stringify({ hint: "原话" })}</a>`);
      await settle();
    });
    expect(field().value).toBe("hi");
    expect(screen.queryByTestId("chat-quote-bar")).toBeNull();
  });
});

/** The panel as its hosts reach it through the page's key. */
async function findPanelKey(): Promise<SendMsgPanelState> {
  // Works after open(), since that is when the panel attaches its key. The key is found by its
  // debug label, so renaming the label in the page would end in the error below. The list is
  // emptied before each test, which keeps a key from an earlier page from being found.
  const panel = attached.find((key) => key.debugLabel === "chat_send_panel")?.currentState;
  if (!panel) throw new Error("no input panel");
  return panel as SendMsgPanelState;
}
