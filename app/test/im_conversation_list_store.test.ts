/*
 * Drives a mounted conversation list store with actions and compares the state it settles into. A
 * test first arranges a fake world (login, network, the manager's list and status), then mounts
 * the store on it, dispatches, and awaits settle before reading store.state, because the effects
 * of an action may arrive later. The pending-target cases need no store and read
 * ConversationListState.initial directly. The tests share the scripted host's event log and the
 * stored privacy count, so what one test leaves there can reach the next.
 */
import { connectScriptedHost, settle } from "@zq/test_kit";
import { PageStatus, SettingsChannel } from "@zq/zq_common";
import { beforeEach, describe, expect, test } from "vitest";
import { ManagerStatus } from "../src/modules/im/conversation/manager/conv_list_manager.ts";
import {
  ClearPendingAction,
  ClosePrivacyTipAction,
  LoadConversationListAction,
  OnConversationUpdateAction,
  ShowPrivacyTipAction,
  TopConversationAction,
} from "../src/modules/im/conversation/redux/conversation_list_actions.ts";
import { ConversationListState } from "../src/modules/im/conversation/redux/conversation_list_state.ts";
import { fakeWorld, mountedListStore, row } from "./im_conversation_list_fakes.ts";

const host = connectScriptedHost();
const evtrak = host.channel("evtrak");
host.channel("trakel");

/**
 * Reads the calls at the moment it is asked, so it has to be called after settle.
 */
const events = () => evtrak.calls.map((c) => (c.args as { event: string }).event);
const PRIVACY = "privacy_tip_show_count";

beforeEach(() => {
  // Empties the array in place and so keeps the one the channel holds. The stored privacy count is
  // not reset here, which is why each privacy test sets its own.
  evtrak.calls.length = 0;
});

describe("the conversation list store's load", () => {
  // Each case gives the changes to a logged-in, online world with no rows, then the expected page
  // and row count. The first two offer 2 rows and expect 0, so login and network must win over
  // what a load could bring.
  test.each<[string, { loggedIn?: boolean; network?: boolean; rows?: number }, PageStatus, number]>([
    ["not logged in shows the empty page", { loggedIn: false, rows: 2 }, PageStatus.empty_data, 0],
    ["no network shows the error page", { network: false, rows: 2 }, PageStatus.error, 0],
    ["a loaded list shows its rows", { rows: 2 }, PageStatus.success, 2],
    ["an empty list shows the empty page", { rows: 0 }, PageStatus.empty_data, 0],
  ])("%s", async (_name, { loggedIn = true, network = true, rows = 0 }, status, shown) => {
    const world = fakeWorld();
    world.loggedIn = loggedIn;
    world.network = network;
    // With rows at 2 this yields c0 and c1; with 0 it yields an empty list, which must end as
    // empty_data and not as success.
    world.manager.nextLoad = () => Array.from({ length: rows }, (_, i) => row(`c${i}`));
    const store = mountedListStore(world);
    store.dispatch(new LoadConversationListAction());
    await settle();
    expect(store.state.pageStatus).toBe(status);
    expect(store.state.conversationDataSource).toHaveLength(shown);
  });

  test("the rows are a copy of the manager's list in its order, and a failed load shows what it holds", async () => {
    const world = fakeWorld();
    // The ids are out of alphabetical order on purpose: a store that sorted them would give a, b
    // and fail.
    const held = [row("b", {}, 1), row("a")];
    world.manager.conversationList = held;
    world.manager.nextLoad = () => {
      throw new Error("engine down");
    };
    const store = mountedListStore(world);
    store.dispatch(new LoadConversationListAction());
    await settle();
    expect(store.state.conversationDataSource.map((c) => c.conversationId)).toEqual(["b", "a"]);
    // Equal content is not enough: sharing the array would let later changes by the manager alter
    // the state unseen.
    expect(store.state.conversationDataSource).not.toBe(held);
    // The load threw, yet two rows are held, so the page counts as success.
    expect(store.state.pageStatus).toBe(PageStatus.success);
  });

  test("a manager change replaces the rows and sets the status the manager implies", async () => {
    const world = fakeWorld();
    const store = mountedListStore(world);
    // A loading manager that already holds a row must give both the loading status and that row.
    world.manager.listStatus = ManagerStatus.loading;
    world.manager.conversationList = [row("a")];
    store.dispatch(new OnConversationUpdateAction());
    await settle();
    expect([store.state.pageStatus, store.state.conversationDataSource.length]).toEqual([
      PageStatus.loading,
      1,
    ]);
    // Finished with no rows maps to the empty page, and the earlier row must go.
    world.manager.listStatus = ManagerStatus.finished;
    world.manager.conversationList = [];
    store.dispatch(new OnConversationUpdateAction());
    await settle();
    expect([store.state.pageStatus, store.state.conversationDataSource.length]).toEqual([
      PageStatus.empty_data,
      0,
    ]);
  });

  test("sticking hands the change to the manager and leaves the rows to its listener", async () => {
    const world = fakeWorld();
    const store = mountedListStore(world);
    store.dispatch(new TopConversationAction("a", true));
    await settle();
    expect(world.manager.topped).toEqual([["a", true]]);
    // No load or update is dispatched here, so the rows stay empty unless the sticking itself
    // wrote them.
    expect(store.state.conversationDataSource).toEqual([]);
  });
});

describe("the route's pending target", () => {
  // The columns are the route's id, whether the announcement is asked for, and whether the chat
  // should open. Only a non-empty id without the announcement opens it.
  test.each<[string, string | undefined, boolean, boolean]>([
    ["an id goes to the chat", "c1", false, true],
    ["an empty id goes nowhere", "", false, false],
    ["no id goes nowhere", undefined, false, false],
    ["with the announcement asked for, not to the chat", "c1", true, false],
  ])("%s", (_name, id, toAnnouncement, toChat) => {
    const state = ConversationListState.initial(id, toAnnouncement);
    expect([state.pendingGotoConversationDetail, state.toAnnouncementPage]).toEqual([toChat, toAnnouncement]);
  });

  test("clearing empties the id once; clearing again changes nothing the page would rebuild for", async () => {
    const store = mountedListStore(fakeWorld(), "c1", true);
    const changes: ConversationListState[] = [];
    // Listening starts before the first dispatch, and settle runs before the cancel, so a second
    // change would still be counted.
    const subscription = store.onChange.listen((state) => changes.push(state));
    store.dispatch(new ClearPendingAction());
    store.dispatch(new ClearPendingAction());
    await settle();
    subscription.cancel();
    expect(changes).toHaveLength(1);
    // Clearing touches the id alone; the announcement flag the route set stays true.
    expect([store.state.pendingConversationId, store.state.toAnnouncementPage]).toEqual(["", true]);
  });
});

describe("the privacy tip", () => {
  // The columns are login, stored count, whether the tip shows, the count afterwards and the
  // logged events. A stored 0 becomes 1 with one event, 1 shows again silently, and 2 hides the
  // tip. Without login the 0 is kept, so the first showing is still to come.
  test.each<[string, boolean, number, boolean, number, string[]]>([
    [
      "first visit shows it, logs it and counts it shown",
      true,
      0,
      true,
      1,
      ["group_privacy_protection_popup_show"],
    ],
    ["a later visit in the same run shows it without logging", true, 1, true, 1, []],
    ["once closed, or after a restart turned 1 into 2, it stays away", true, 2, false, 2, []],
    ["a student not logged in never sees it", false, 0, false, 0, []],
  ])("%s", async (_name, loggedIn, stored, shown, after, logged) => {
    SettingsChannel.set(PRIVACY, stored);
    const world = fakeWorld();
    world.loggedIn = loggedIn;
    const store = mountedListStore(world);
    store.dispatch(new ShowPrivacyTipAction());
    await settle();
    expect(store.state.showPrivacyTip).toBe(shown);
    // The fallback of -1 lies outside the counts used here, so a missing value cannot pass for the
    // expected 0.
    expect(SettingsChannel.get(PRIVACY, -1)).toBe(after);
    expect(events()).toEqual(logged);
  });

  test("closing it logs the click, stores 2 and hides it", async () => {
    // Starting from 1 keeps the showing silent; from 0 its show event would stand before the click
    // in the log.
    SettingsChannel.set(PRIVACY, 1);
    const store = mountedListStore(fakeWorld());
    store.dispatch(new ShowPrivacyTipAction());
    store.dispatch(new ClosePrivacyTipAction());
    await settle();
    expect([store.state.showPrivacyTip, SettingsChannel.get(PRIVACY, -1)]).toEqual([false, 2]);
    expect(events()).toEqual(["group_privacy_protection_popup_click"]);
  });
});
