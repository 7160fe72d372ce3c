/*
 * Drives a course page's container state without rendering any view. A scripted host answers the
 * network and platform channels. Before each test a fresh store is mounted and its dispatch is
 * wrapped, so every load the container asks for lands in a shared list while still reaching the
 * store. A test then builds a container, waits for the course detail where it needs loaded data,
 * calls the lifecycle hooks by hand and compares the recorded loads or channel calls. The clock is
 * a plain variable that a test moves. Containers must be disposed, because notifiers, logger maps
 * and settings outlive a single test.
 */
import { readFileSync } from "node:fs";
import { JSONMethodCodec } from "@zq/platform";
import { MountStoreAction, type Store, StoreRoot, type Stores } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { AppStoreReviewDialogChannel, ChannelPlatform, SettingsChannel } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { COMBINE_COURSE_KIND } from "../src/modules/lesson/combine_lesson/zq_combine_lesson_container.tsx";
import { ZQCombineLessonLogger } from "../src/modules/lesson/combine_lesson/zq_combine_lesson_logger.ts";
import { coursePageArgs } from "../src/modules/lesson/common/course_page_args.ts";
import { PurchasedCourseContainerState } from "../src/modules/lesson/common/purchased_course_container_state.ts";
import type { PurchasedCourseKind } from "../src/modules/lesson/common/purchased_course_kind.ts";
import {
  DetailLessonAction,
  PurchasedDetailActionType,
} from "../src/modules/lesson/common/redux/purchased_lesson_detail_actions.ts";
import type { ZQPurchasedLessonDetailPageState } from "../src/modules/lesson/common/redux/purchased_lesson_detail_page_state.ts";
import { createPurchasedLessonDetailStore } from "../src/modules/lesson/common/redux/purchased_lesson_detail_store.ts";
import { ZQLessonDetailViewModel } from "../src/modules/lesson/common/zq_lesson_detail_view_model.ts";
import { LIVE_COURSE_KIND } from "../src/modules/lesson/live_lesson/zq_live_lesson_container.tsx";
import { ZQLiveLessonLogger } from "../src/modules/lesson/live_lesson/zq_live_lesson_logger.ts";
import { TradeStateNotifier } from "../src/modules/order/manager/trade_state_notifier.ts";

const utf8 = new TextEncoder();
const COURSE_ID = "7303000000000000001";
const COURSE_DETAIL = readFileSync(
  new URL("../../dev_host/fixtures/course_detail/live_physics.json", import.meta.url),
  "utf8",
);
/**
 * Three cells and a backward cursor of 8 fix numbers used further down: a reload of the loaded
 * cells asks for 3. Cell 12 is also the anchor lesson that the route parameters name.
 */
const LESSONS =
  '{"data":[{"cell_type":14,"cell_id":11},{"cell_type":14,"cell_id":12},{"cell_type":14,"cell_id":13}],' +
  '"backward_cursor":{"cursor":8,"has_more":true},"forward_cursor":{"cursor":10,"has_more":true}}';

const host = connectScriptedHost();
host.channel("zq_quality");
host.channel("evtrak");
host.channel("trakel");
host.channel("zq_settings_method_channel");
const review = host.channel("zq_app_store_review_dialog_channel", JSONMethodCodec.instance);
const systemChrome = host.channel("platform/system_chrome");
AppStoreReviewDialogChannel.init();
// The two requests of a load are told apart by their path alone: a URL containing the lessons path
// gets the cells, and any other URL gets the course detail. Both replies report success, so no
// test here takes the error path.
host.channel("br_network").answer = (call) => {
  const url = String((call.args as Record<string, unknown>).url);
  const data = url.includes("zq/course/lessons/") ? LESSONS : COURSE_DETAIL;
  return { status_code: 200, headers: {}, body: utf8.encode(`{"status_code":0,"data":${data}}`) };
};

let store: Store<ZQPurchasedLessonDetailPageState>;
let loads: DetailLessonAction[];
/**
 * Milliseconds read by the container through a closure, so assigning a new value moves its time
 * without fake timers.
 */
let now: number;

/**
 * Runs initState before onInit. The route's first load is dispatched inside these calls, so
 * `loads` already holds one entry when this returns. Extra params are spread last and can replace
 * the defaults.
 */
function container(
  kind: PurchasedCourseKind,
  params: Record<string, unknown> = {},
): PurchasedCourseContainerState {
  const state = new PurchasedCourseContainerState(
    coursePageArgs({ course_id: COURSE_ID, _anchor_type: "6", anchor_lesson_id: "12", ...params }),
    kind,
    () => now,
  );
  state.initState();
  // Only `get` is supplied, and it returns the current store whatever state type is asked for.
  state.onInit({ get: () => store } as unknown as Stores);
  return state;
}

/**
 * Waits for the scripted reply to reach the state before handing over a view model, since reload
 * counts and bubbles depend on loaded data. It counts as the first onViewModel call, which matters
 * where a second call changes the result.
 */
async function loadedViewModel(state: PurchasedCourseContainerState): Promise<void> {
  await vi.waitFor(() => expect(store.state.courseDetail).toBeDefined());
  state.onViewModel(new ZQLessonDetailViewModel(store));
}

beforeEach(() => {
  store = createPurchasedLessonDetailStore(10);
  new StoreRoot().dispatch(new MountStoreAction(store));
  loads = [];
  // The original method is bound before the spy replaces it. Calling `store.dispatch` inside the
  // mock would call the mock again without end.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, "dispatch").mockImplementation((action) => {
    if (action instanceof DetailLessonAction) loads.push(action);
    dispatch(action);
  });
  now = 10_000;
});

// Takes back the platform a test may have bound, so the next test does not run as iOS or Android
// by accident.
afterEach(() => ChannelPlatform.bind(undefined));

describe("loads of a course page", () => {
  test("the first load sends the route's anchors; each order notice reloads once without the anchor lesson", () => {
    const state = container(LIVE_COURSE_KIND);
    const notifier = TradeStateNotifier.getInstance().orderStatusNotifier;
    // The route carries its anchors as strings, "6" and "12", and the action carries them as a
    // number and a bigint. Course type 1 belongs to the live kind; the retry test below sees 3 for
    // the combined kind.
    expect(loads.map((load) => [load.anchorType, load.anchorLessonId, load.courseType])).toEqual([
      [6, 12n, 1],
    ]);

    // Five values produce three reloads, so two of them load nothing. The test fixes that total,
    // not which values caused the loads.
    for (const status of [2, -1, 0, 1, 2]) notifier.notify(status);
    expect(loads.slice(1).map((load) => [load.type, load.anchorType, load.anchorLessonId])).toEqual([
      [PurchasedDetailActionType.initialLoad, 6, undefined],
      [PurchasedDetailActionType.initialLoad, 6, undefined],
      [PurchasedDetailActionType.initialLoad, 6, undefined],
    ]);
    // The page leaves the notifier's value as the notice set it.
    expect(notifier.value).toBe(2);

    // The notifier is a singleton, so a listener left behind would go on loading during later
    // tests. Four is the first load plus the three reloads, with nothing added after dispose.
    state.dispose();
    notifier.notify(2);
    expect(loads).toHaveLength(4);
  });

  // The last column is the count the reload must ask for, or undefined when no reload may happen.
  // The live page asks for the 3 cells in LESSONS and the combined page for a page of 20.
  test.each<[string, PurchasedCourseKind, string, number | undefined]>([
    ["a live page reloads the loaded cells", LIVE_COURSE_KIND, COURSE_ID, 3],
    ["a combined page reloads a first page", COMBINE_COURSE_KIND, COURSE_ID, 20],
    ["another course's message changes nothing", LIVE_COURSE_KIND, "7303000000000000002", undefined],
    ["an empty message changes nothing", LIVE_COURSE_KIND, "", undefined],
  ])("a pushed course message: %s", async (_name, kind, message, count) => {
    const state = container(kind);
    await loadedViewModel(state);
    state.onGetMessage(1, 2, message);
    // This call names the right course but has other leading arguments, and must load nothing. The
    // two cases that expect an empty list prove it.
    state.onGetMessage(2, 1, COURSE_ID);
    expect(loads.slice(1).map((load) => load.count)).toEqual(count === undefined ? [] : [count]);
    state.dispose();
  });

  test.each<[string, "android" | "ios", number, number]>([
    ["on iOS a second show within 800 ms is dropped", "ios", 500, 1],
    ["on iOS a later show reloads", "ios", 900, 2],
    ["on Android every show reloads", "android", 500, 2],
  ])("%s", async (_name, platform, gap, reloads) => {
    ChannelPlatform.bind(platform);
    const state = container(LIVE_COURSE_KIND);
    await loadedViewModel(state);
    state.onVisibilityChange(true);
    // From 10,000 the second show comes at 10,500 or 10,900. Only the first falls inside the 800
    // ms window that applies on iOS.
    now += gap;
    state.onVisibilityChange(true);
    const shown = loads.slice(1);
    expect(shown).toHaveLength(reloads);
    // One cell before the first loaded one, as many as are loaded, without anchors.
    expect([shown[0]!.cursor, shown[0]!.count, shown[0]!.anchorType]).toEqual([7n, 3, 0]);
    state.dispose();
  });

  test("retry on a combined page sends the route's anchors again", async () => {
    const state = container(COMBINE_COURSE_KIND);
    await loadedViewModel(state);
    // Unlike a reload after an order notice, a retry keeps anchor lesson 12.
    state.retry();
    expect([loads.at(-1)!.anchorType, loads.at(-1)!.anchorLessonId, loads.at(-1)!.courseType]).toEqual([
      6,
      12n,
      3,
    ]);
    state.dispose();
  });
});

describe("registrations and one-time hints", () => {
  test("a combined page registers with both loggers and leaves both when it closes", () => {
    const state = container(COMBINE_COURSE_KIND, { loggerExtraKey: { source: "my_course" } });
    const expected = { source: "my_course", course_type: "combo", event_page: "course_play_detail_page" };
    expect(ZQCombineLessonLogger.paramsForCourse(7303000000000000001n)).toEqual(expected);
    expect(ZQLiveLessonLogger.paramsForCourse(7303000000000000001n)).toEqual(expected);
    state.dispose();
    // Both maps are static, so a container that an earlier test left open would also show up here.
    expect(ZQCombineLessonLogger.paramsMap.size).toBe(0);
    expect(ZQLiveLessonLogger.paramsMap.size).toBe(0);
  });

  test("only a combined page limits the window to portrait up, and leaving it keeps the limit", async () => {
    // The host is shared by the whole run, so calls recorded by earlier tests are dropped first.
    systemChrome.calls.length = 0;
    const live = container(LIVE_COURSE_KIND);
    await settle();
    expect(systemChrome.calls).toEqual([]);
    live.dispose();
    const combined = container(COMBINE_COURSE_KIND);
    await settle();
    combined.dispose();
    await settle();
    // A single call over the combined page's whole life shows that closing it sends no second
    // orientation request.
    expect(systemChrome.calls.map((call) => [call.method, call.args])).toEqual([
      ["setPreferredOrientations", ["portraitUp"]],
    ]);
  });

  test("the rating bubble shows once per course, through the setting keyed by the course id", async () => {
    // Earlier tests load the same course and may already have used up its hint, so the setting is
    // put back to true explicitly.
    SettingsChannel.set(COURSE_ID, true);
    const state = container(LIVE_COURSE_KIND);
    await loadedViewModel(state);
    expect(state.showRatingBubble).toBe(true);
    await settle();
    // The fallback passed here is true, so reading false proves that a value was really stored.
    expect(SettingsChannel.get(COURSE_ID, true)).toBe(false);
    state.dispose();
    const again = container(LIVE_COURSE_KIND);
    await loadedViewModel(again);
    expect(again.showRatingBubble).toBe(false);
    again.dispose();
  });

  test.each<[string, PurchasedCourseKind, number]>([
    ["a live page asks once for a store review when popped after a purchase", LIVE_COURSE_KIND, 1],
    ["a combined page never does", COMBINE_COURSE_KIND, 0],
  ])("%s", async (_name, kind, reviews) => {
    review.calls.length = 0;
    const state = container(kind, { from_create_order: "true" });
    await loadedViewModel(state);
    expect(state.showGroupChatBubble).toBe(true);
    // A second view model takes the group chat bubble down, so the bubble lasts for one view model
    // only.
    state.onViewModel(new ZQLessonDetailViewModel(store));
    expect(state.showGroupChatBubble).toBe(false);
    state.didPop();
    // The repeated pop checks that the request is sent once per page, not once per pop. The length
    // check after dispose covers closing as well.
    state.didPop();
    await settle();
    expect(review.calls.map((call) => call.args)).toEqual(
      reviews === 1 ? [{ trigger: "pay_success_page" }] : [],
    );
    state.dispose();
    await settle();
    expect(review.calls).toHaveLength(reviews);
  });
});
