// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type BuildContext, JSONMethodCodec, type Route } from "@zq/platform";
import { Store, StoreProvider, stateType, TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { LastStudyFloatChannel, NotificationCenter, ZQAppInfoManager } from "@zq/zq_common";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GroupNoticeRoute } from "../src/modules/im/chat/announcement_page/group_notice_route.tsx";
import { IMManager } from "../src/modules/im/common/manager/im_manager.ts";
import { IMConversationListPage } from "../src/modules/im/conversation/im_conversation_list_page.tsx";
import {
  ConversationListManager,
  IM_UNREAD_COUNT_CHANGED,
} from "../src/modules/im/conversation/manager/conv_list_manager.ts";
import { LoadConversationListAction } from "../src/modules/im/conversation/redux/conversation_list_actions.ts";
import { ConversationListViewModel } from "../src/modules/im/conversation/redux/conversation_list_view_model.ts";
import { tryProcessRouteParam } from "../src/modules/im/conversation/widget/conversation_list_content.tsx";
import { showLatestVersionBottomSheet } from "../src/modules/im/conversation/widget/latest_version_sheet.tsx";
import { type FakeWorld, fakeWorld, mountedListStore, row } from "./im_conversation_list_fakes.ts";

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
const floatBar = host.channel("zq_last_study_float_channel", JSONMethodCodec.instance);
// Runs after its channel has been scripted, as do the renders below, so calls made on the way find
// a channel that answers.
LastStudyFloatChannel.init();
host.channel("zq_common_channel");

/**
 * Names of the events tracked so far, in order; beforeEach empties the log behind it.
 */
const events = () => evtrak.calls.map((c) => (c.args as { event: string }).event);

let world: FakeWorld;

beforeEach(() => {
  // A new world for each test, so login and network flags, the loaded list and recorded calls do
  // not carry over.
  world = fakeWorld();
  // The list builds the rows its viewport shows: give it a phone's height.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    // jsdom does no layout and reports a height of 0, with which a list that builds only visible
    // rows would build too few. The getter is a plain function, not an arrow, because it needs the
    // element as this; elements other than the list keep 0.
    return this.dataset.testid === "conversation-list" ? 700 : 0;
  });
  evtrak.calls.length = 0;
  floatBar.calls.length = 0;
});

afterEach(() => {
  // Unmounts first, while the spies are still in place, and then restores them. The real manager
  // is a singleton that one test below fills, so its list is emptied too.
  cleanup();
  vi.restoreAllMocks();
  ConversationListManager.instance.conversationList = [];
});

const APP = stateType<number>("ConversationListTestApp");

/**
 * Renders a view below an app store, which the page's own store needs around it; the number state
 * and the identity reducer carry no meaning. Settling inside act lets the load started by the
 * mount finish and render before the test looks at the screen.
 */
async function mount(view: ReactNode): Promise<void> {
  const app = new Store<number>((state) => state, { initialState: 0 });
  await act(async () => {
    render(
      <TamberRunner
        storeProvider={<StoreProvider stateType={APP} storeBuilder={() => app} builder={() => view} />}
      />,
    );
    await settle();
  });
}

describe("the conversation list page", () => {
  // Unread messages in muted conversations alone add no number to the title. The count is not
  // capped here: 120 is printed in full, whereas a cell's line turns to 99+ from 100 on.
  test.each<[string, number, boolean, string]>([
    ["nothing unread", 0, false, "班级群"],
    ["only muted conversations unread", 0, true, "班级群"],
    ["one unread message", 1, false, "班级群(1)"],
    ["no cap on the count", 120, true, "班级群(120)"],
  ])("the title with %s", async (_name, total, mutedOnly, title) => {
    await mount(<IMConversationListPage params={undefined} ports={world.ports} />);
    world.manager.totalUnreadCount = total;
    world.manager.hasMutedUnread = mutedOnly;
    await act(async () => {
      // The posted 99 differs from each total in the table on purpose. With a total of 1 the title
      // must read (1), which shows that the notification is only a signal and the number is taken
      // from the manager.
      NotificationCenter.defaultCenter.postNotificationWithName(IM_UNREAD_COUNT_CHANGED, 99);
      await settle();
    });
    expect(screen.getByText(title)).toBeTruthy();
  });

  test("shows the rows, ends in the blank, sticks a row from its action and drops its listener when closed", async () => {
    // Row b is stuck yet loaded second, and is expected second on screen: the page keeps the
    // manager's order and does not sort.
    world.manager.nextLoad = () => [row("a"), row("b", {}, 1)];
    await mount(<IMConversationListPage params={undefined} ports={world.ports} />);
    expect(screen.getAllByTestId("conversation-cell").map((cell) => cell.dataset.conversationId)).toEqual([
      "a",
      "b",
    ]);
    expect(screen.getByTestId("conversation-list-end").style.height).toBe("70px");
    const actions = screen.getAllByTestId("swipe-action");
    // The label follows the row's present state, so the stuck row b offers to be unstuck, and
    // clicking its action asks for false.
    expect(actions.map((action) => action.textContent)).toEqual(["添加到置顶", "取消置顶"]);
    await act(async () => {
      fireEvent.click(actions[1]!);
      await settle();
    });
    expect(world.manager.topped).toEqual([["b", false]]);
    expect(events()).toContain("sticky_chat_click");
    // Taken before the page closes, to compare by identity: removing a different function than the
    // one added would leave the old listener in the manager's set.
    const listener = world.manager.added[0];
    expect(listener).toBeDefined();
    cleanup();
    expect(world.manager.removed).toEqual([listener]);
    expect(world.manager.listeners.size).toBe(0);
  });

  test("a second row's swipe closes the first one's action", async () => {
    world.manager.nextLoad = () => [row("a"), row("b")];
    await mount(<IMConversationListPage params={undefined} ports={world.ports} />);
    // Moves the pointer 100 px to the left, from 300 to 200, then sends the click that can follow
    // a gesture. The row has to stay open through that click.
    const swipe = (index: number) => {
      const content = screen.getAllByTestId("swipe-row-content")[index]!;
      fireEvent.pointerDown(content, { clientX: 300 });
      fireEvent.pointerMove(content, { clientX: 200 });
      fireEvent.click(content);
    };
    const open = () => screen.getAllByTestId("swipe-row").map((r) => r.dataset.open);
    // Each swipe has its own act, so the first row's open state is rendered before the second
    // swipe begins.
    act(() => swipe(0));
    expect(open()).toEqual(["true", "false"]);
    act(() => swipe(1));
    expect(open()).toEqual(["false", "true"]);
  });

  // Each row names what happens after the finger goes down and whether the highlight is still
  // there afterwards. Lifting, swiping and a cancelled pointer must each clear it.
  test.each<[string, (content: HTMLElement) => void, boolean]>([
    ["while the finger is down", () => {}, true],
    ["until it lifts", (content) => fireEvent.pointerUp(content), false],
    [
      "until the touch turns into a swipe",
      (content) => fireEvent.pointerMove(content, { clientX: 200 }),
      false,
    ],
    ["until the list takes the touch for a scroll", (content) => fireEvent.pointerCancel(content), false],
  ])("a row is highlighted %s", async (_name, then, lit) => {
    world.manager.nextLoad = () => [row("a")];
    await mount(<IMConversationListPage params={undefined} ports={world.ports} />);
    const content = screen.getByTestId("swipe-row-content");
    // The resting background is read before the touch, so the test compares with it and need not
    // know the highlight colour.
    const plain = content.style.background;
    act(() => {
      fireEvent.pointerDown(content, { clientX: 300 });
      then(content);
    });
    expect(content.style.background !== plain).toBe(lit);
  });

  // An empty list and a missing login share one text, while a missing network has its own. With no
  // flags given, nextLoad returns the fake manager's empty list.
  test.each<[string, { loggedIn?: boolean; network?: boolean }, string]>([
    ["not logged in", { loggedIn: false }, "还没有任何消息"],
    ["nothing loaded", {}, "还没有任何消息"],
    ["no network", { network: false }, "网络异常"],
  ])("%s shows its placeholder", async (_name, { loggedIn = true, network = true }, text) => {
    // The flags have to be set before the mount, because the page starts its load then.
    world.loggedIn = loggedIn;
    world.network = network;
    await mount(<IMConversationListPage params={undefined} ports={world.ports} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test("the retry runs the whole load again", async () => {
    world.network = false;
    await mount(<IMConversationListPage params={undefined} ports={world.ports} />);
    // Changing the flag alone does not refresh the page; the ports read it again only when the
    // retry starts a new load.
    world.network = true;
    world.manager.nextLoad = () => [row("a")];
    await act(async () => {
      fireEvent.click(screen.getByText("点击重试"));
      await settle();
    });
    expect(screen.getAllByTestId("conversation-cell")).toHaveLength(1);
  });
});

describe("the route's target after a successful build", () => {
  // Provides just the two context members used here: a navigator that records the routes pushed,
  // and an active route. The cast hides the rest, so code that starts using another member of the
  // context gets undefined.
  function pushes(): { context: BuildContext; pushed: Route<unknown>[] } {
    const pushed: Route<unknown>[] = [];
    const navigator = {
      push: (route: Route<unknown>) => {
        pushed.push(route);
        return Promise.resolve(undefined);
      },
    };
    return { context: { navigator, route: { isActive: true } } as unknown as BuildContext, pushed };
  }

  // Gives a store whose load has finished and whose request for id is still pending, the state in
  // which tryProcessRouteParam has to act.
  async function loadedStore(id: string | undefined, toAnnouncement: boolean) {
    world.manager.nextLoad = () => [row("c1"), row("c2")];
    const store = mountedListStore(world, id, toAnnouncement);
    store.dispatch(new LoadConversationListAction());
    await settle();
    return store;
  }

  function builtPage(route: Route<unknown>): ReactNode {
    // Calls the route's builder directly. The result is a React element that is not rendered, so
    // its props can be read without mounting the chat or announcement page.
    return (route as unknown as { builder: (context: BuildContext) => ReactNode }).builder(
      {} as BuildContext,
    );
  }

  // Only "push" is passed on as the source; another value such as "home" is logged as "unknown".
  test.each<[string, Record<string, unknown>, string]>([
    ["from a push", { from: "push" }, "push"],
    ["from anywhere else", { from: "home" }, "unknown"],
  ])("opens the chat once, %s", async (_name, params, source) => {
    const store = await loadedStore("c2", false);
    const { context, pushed } = pushes();
    tryProcessRouteParam(ConversationListViewModel.from(store), context, params);
    await settle();
    // The second attempt uses a view model built from the store's state after the settle. If the
    // first attempt had not cleared the pending request, this one would push the chat again.
    tryProcessRouteParam(ConversationListViewModel.from(store), context, params);
    expect(pushed).toHaveLength(1);
    const page = builtPage(pushed[0]!) as {
      props: { params: unknown; conversation: { conversationId: string } };
    };
    expect(page.props.params).toEqual({ log_extra: { source } });
    expect(page.props.conversation.conversationId).toBe("c2");
    // The chat works on a copy.
    expect(page.props.conversation).not.toBe(store.state.conversationDataSource[1]);
  });

  test("opens the announcement page once when asked for it", async () => {
    // The true flag makes the same pending id lead to the announcement page instead of the chat.
    const store = await loadedStore("c1", true);
    const { context, pushed } = pushes();
    tryProcessRouteParam(ConversationListViewModel.from(store), context, undefined);
    await settle();
    tryProcessRouteParam(ConversationListViewModel.from(store), context, undefined);
    expect(pushed).toHaveLength(1);
    const page = builtPage(pushed[0]!) as { props: Record<string, unknown> };
    expect(page.props).toMatchObject({ title: "公告", conversationId: "c1", publishTime: "" });
  });

  test("a list kept off its navigator opens nothing and keeps the request for its return", async () => {
    const store = await loadedStore("c2", false);
    const { context, pushed } = pushes();
    // Keeps the same navigator, so both attempts are recorded in one array: none while the route
    // is inactive, one after the return, with no new load in between.
    const away = { ...context, route: { isActive: false } } as unknown as BuildContext;
    tryProcessRouteParam(ConversationListViewModel.from(store), away, undefined);
    expect(pushed).toHaveLength(0);
    tryProcessRouteParam(ConversationListViewModel.from(store), context, undefined);
    expect(pushed).toHaveLength(1);
  });

  test("an id the list does not hold is dropped, not tried again", async () => {
    const store = await loadedStore("gone", false);
    const { context, pushed } = pushes();
    tryProcessRouteParam(ConversationListViewModel.from(store), context, undefined);
    await settle();
    // Besides opening nothing, the attempt must clear both the id and the flag. If they stayed, a
    // later list that does hold the id would open a page the user no longer expects.
    expect([
      pushed.length,
      store.state.pendingConversationId,
      store.state.pendingGotoConversationDetail,
    ]).toEqual([0, "", false]);
  });
});

describe('the "/im/group_notice_detail" route', () => {
  test("a loaded conversation opens its announcement, any other the list that will open it", async () => {
    // The route looks in the real manager's singleton, not in the test's world, so the
    // conversation has to be placed there.
    ConversationListManager.instance.conversationList = [row("c1")];
    await mount(<GroupNoticeRoute params={{ conversation_id: "c1" }} />);
    expect(screen.getByText("公告")).toBeTruthy();
    expect(screen.queryByTestId("conversation-list-page")).toBeNull();
    // Removes the first page before the second mount; both would otherwise be in the document and
    // the list check would prove less.
    cleanup();
    await mount(<GroupNoticeRoute params={{ conversation_id: "c9" }} />);
    expect(screen.getByTestId("conversation-list-page")).toBeTruthy();
  });
});

describe("the new-feature sheet", () => {
  // Two conditions must hold: the app's version is exactly 2.6.0 and that version has not been
  // remembered yet. Under 3.6.0 the remembered value makes no difference.
  test.each<[string, string, string, boolean]>([
    ["2.6.0 with nothing remembered shows it and remembers", "2.6.0", "", true],
    ["2.6.0 already remembered shows nothing", "2.6.0", "2.6.0", false],
    ["another version never shows it", "3.6.0", "", false],
    ["another version never shows it, whatever is remembered", "3.6.0", "2.6.0", false],
  ])("%s", async (_name, version, remembered, shows) => {
    vi.spyOn(ZQAppInfoManager.prototype, "versionName", "get").mockReturnValue(version);
    vi.spyOn(IMManager.instance, "getLatestVersionID").mockResolvedValue(remembered);
    // Replaced by a function that does nothing, so the calls are counted and no version is really
    // stored to affect later rows.
    const store = vi.spyOn(IMManager.instance, "storeLatestVersionID").mockImplementation(() => {});
    // Resolves at once, since code that waits for the sheet to close would hang on a promise left
    // open.
    const push = vi.fn(() => Promise.resolve(undefined));
    await showLatestVersionBottomSheet({
      navigator: { push },
      route: { isActive: true },
    } as unknown as BuildContext);
    await settle();
    expect([push.mock.calls.length, store.mock.calls.length]).toEqual(shows ? [1, 1] : [0, 0]);
    // The floating bar is dismissed, without animation, exactly when the sheet is shown. The
    // comparison covers the whole log, so a further call on that channel would fail it.
    expect(floatBar.calls.map((c) => [c.method, c.args])).toEqual(
      shows ? [["dismissLastStudyFloatBar", { animated: false }]] : [],
    );
  });
});
