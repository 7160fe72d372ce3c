// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  FixedAdvanceTextMeasurer,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
  setTextMeasurer,
} from "@zq/platform";
import { MountStoreAction, StoreRoot, TamberRunner } from "@zq/tamber_redux";
import { settle } from "@zq/test_kit";
import { ModelResult, ScreenUtils } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { CouponListPageViewModel } from "../src/modules/coupon/list/coupon_list_page_view_model.ts";
import {
  CouponListAction,
  CouponListState,
  couponListReducer,
  createCouponListStore,
} from "../src/modules/coupon/list/coupon_list_store.ts";
import { CouponDataManager } from "../src/modules/coupon/managers/coupon_data_manager.ts";
import { UserCouponListRequest } from "../src/modules/coupon/models/coupon_requests.ts";
import { UserCouponListResponse } from "../src/modules/coupon/models/coupon_responses.ts";
import { MyCouponPage } from "../src/modules/coupon/pages/my_coupon_page.tsx";
import { OrderStatus, TradeStateNotifier } from "../src/modules/order/manager/trade_state_notifier.ts";
import { connectCouponHost } from "./coupon_host.ts";
import type { SentRequest } from "./pay_manager_host.ts";

const host = connectCouponHost();
/**
 * Frames advance only when a test pumps them, so animations do not run on real time.
 */
const frames = new ManualFrameSource();
const COUNT = "zq/trade/v2/coupon/user_coupon_count";
const LIST = "zq/trade/v2/coupon/user_coupon_list";
const GOODS = "zq/trade/v2/coupon/available_goods_list";

/** A held coupon of a template of `type` (1 platform); `range` 1 limits it to one course. */
const held = (id: number, { type = 2, range = 1 } = {}) =>
  `{"coupon_id":"${7308600000000000000n + BigInt(id)}","coupon_meta_id":"${7308500000000000000n + BigInt(id)}","status":1,` +
  `"start_time":1735660800,"expire_time":1738339200,"coupon_meta":{"coupon_meta_id":"${7308500000000000000n + BigInt(id)}",` +
  `"type":${type},"range_type":${range},"sub_type":1,"credit":1000,"threshold":5000,"period_type":1,` +
  `"start_time":1735660800,"expire_time":1738339200}}`;

/** A server holding `total` unused coupons that pages by the coupons already shown, as the demo does. */
function couponServer(total: number, counts = `{"unused_c":${total},"used_c":0,"expired_c":0}`) {
  // With a total of 25, the first list request gets 20 coupons, the next gets 5, and one after
  // that would get none.
  return (request: SentRequest): string => {
    if (request.path === COUNT) return `{"status_code":0,"data":${counts}}`;
    if (request.path === LIST) {
      // A first request carries the text `null` in `already_get_ids`; later ones carry a
      // comma-separated list whose length says how many coupons are already shown.
      const shown =
        request.params.already_get_ids === "null" ? 0 : request.params.already_get_ids!.split(",").length;
      const page = Array.from({ length: Math.max(0, Math.min(20, total - shown)) }, (_, i) =>
        held(shown + i),
      );
      // `hasMore` and `offset` are the same in every reply, so when a test sees `hasMore` false or
      // offset 20, the client worked it out itself.
      return `{"status_code":0,"data":{"coupon_list":[${page.join(",")}],"hasMore":true,"offset":99}}`;
    }
    if (request.path === GOODS) return '{"status_code":0,"data":{"cell_list":[],"has_more":false}}';
    return '{"status_code":0,"data":{}}';
  };
}

// jsdom does no layout, so text widths and the screen size have to be supplied before a page
// renders.
beforeAll(() => {
  setTextMeasurer(new FixedAdvanceTextMeasurer());
  ScreenUtils.getInstance().initScreenSize({ width: 375, height: 812 });
});

beforeEach(() => {
  FrameScheduler.instance.frameSource = frames;
  host.login(true);
  host.server = couponServer(3);
  // The data manager is a singleton, so counts left by one test would otherwise show in the next
  // one's tab labels.
  CouponDataManager.inst.setCouponTypeCountModel({ 1: 0, 2: 0, 3: 0 });
});

// The page is unmounted first and its remaining work allowed to finish; only then is the host
// reset, so late calls do not leak into the next test.
afterEach(async () => {
  cleanup();
  await settle();
  host.reset();
});

async function pump(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    // One round is a 16 ms frame followed by a short wait, because replies from the host arrive
    // outside the frame clock.
    act(() => void frames.pump(16));
    await settle(10);
  }
}

async function openPage(logExtra?: Record<string, unknown>) {
  const key = new GlobalKey<NavigatorState>();
  render(
    <TamberRunner
      storeProvider={
        <Navigator
          navigatorKey={key}
          initialRoute={() => new StandardPageRoute({ builder: () => <div data-testid="home" /> })}
        />
      }
    />,
  );
  // The page is pushed above a home route, so `canPop()` tells whether it is still open: true
  // while it is there, false once it has left.
  act(
    () =>
      void key.currentState?.push(
        new StandardPageRoute({ builder: () => <MyCouponPage logExtra={logExtra} /> }),
      ),
  );
  await pump(4);
  return key;
}

const tabs = () => screen.getAllByRole("tab").map((tab) => tab.textContent);
const lists = () => host.requests.filter((request) => request.path === LIST);

async function store(total: number) {
  host.server = couponServer(total);
  const tab = createCouponListStore();
  // The tab's store is mounted in a root of its own, without rendering a page, before a view model
  // is made from it.
  new StoreRoot().dispatch(new MountStoreAction(tab));
  // The view model is looked up afresh on each use, so nothing holds on to one made before a load.
  const vm = () => CouponListPageViewModel.of(tab, 1);
  const run = async (load: () => void) => {
    await act(async () => load());
    await settle(10);
  };
  return { tab, vm, refresh: () => run(() => vm().refresh()), loadMore: () => run(() => vm().loadMore()) };
}

describe("the my-coupons page", () => {
  test("posts coupon_page_show on opening and on each change of tab, with the opener's extras", async () => {
    await openPage({ enter_from: "mine" });
    // Opening gives the first `unused` event and the three clicks give the other three, the last
    // one returning to the first tab.
    for (const label of ["已使用", "已过期", "未使用"]) {
      // The selected tab's label carries a count, as in 未使用(3), so the match is by substring.
      await act(async () => fireEvent.click(screen.getByText(label, { exact: false })));
      await pump(3);
    }
    expect((await host.events("coupon_page_show")).map((event) => event.tab)).toEqual([
      "unused",
      "used",
      "disabled",
      "unused",
    ]);
    expect((await host.events("coupon_page_show"))[0]).toEqual({ enter_from: "mine", tab: "unused" });
  });

  test("without extras the event carries only the tab", async () => {
    await openPage();
    expect(await host.events("coupon_page_show")).toEqual([{ tab: "unused" }]);
  });

  // Only the selected tab shows its count: 3 appears as it is, 120 is capped to 99+, and -1 leaves
  // the parentheses empty.
  test.each([
    ["{1: 3, 2: 120, 3: 0} on the first tab", { 1: 3, 2: 120, 3: 0 }, 0, ["未使用(3)", "已使用", "已过期"]],
    [
      "{1: 3, 2: 120, 3: 0} on the second tab",
      { 1: 3, 2: 120, 3: 0 },
      1,
      ["未使用", "已使用(99+)", "已过期"],
    ],
    ["a count of -1", { 1: -1, 2: 0, 3: 0 }, 0, ["未使用()", "已使用", "已过期"]],
  ])("labels with %s", async (_name, counts, index, labels) => {
    // The server reports the same counts that are set below, so a reply arriving in between cannot
    // change the expected labels.
    host.server = couponServer(0, `{"unused_c":${counts[1]},"used_c":${counts[2]},"expired_c":${counts[3]}}`);
    await openPage();
    await act(async () => fireEvent.click(screen.getAllByRole("tab")[index]!));
    await pump(3);
    act(() => CouponDataManager.inst.setCouponTypeCountModel(counts));
    expect(tabs()).toEqual(labels);
  });

  test("a student still logged out after the login flow leaves the page", async () => {
    host.login(false);
    // The login flow comes back without success, which is the case where the page has to close
    // itself.
    host.account.answer = () => ({ success: false });
    const key = await openPage();
    await pump(3);
    // Only the home route is left on the stack.
    expect(key.currentState?.canPop()).toBe(false);
  });

  test("an empty first page shows 暂无优惠券; without network an empty tab shows 网络异常", async () => {
    host.server = couponServer(0);
    await openPage();
    await pump(3);
    expect(screen.getByText("暂无优惠券")).toBeTruthy();
    cleanup();
    // The first page is unmounted before the network goes off, so 网络异常 can come only from the
    // second one.
    host.online = false;
    await openPage();
    await pump(3);
    // The list framework's own placeholder stays hidden under the tab's.
    const shown = screen
      .getAllByText("网络异常")
      .filter((text) => text.closest('[data-testid="list-placeholder"]') === null);
    expect(shown).toHaveLength(1);
  });

  test.each([
    ["once the list is shown", false],
    ["while a refresh is still on its way", true],
  ])("a logout %s takes the previous student's coupons off the tab", async (_name, held) => {
    await openPage();
    await pump(3);
    expect(screen.getAllByText("立即使用")).toHaveLength(3);
    if (held) {
      // This server never answers, so the refresh started by the order notification stays under
      // way through the logout.
      host.server = () => new Promise<string>(() => {});
      act(() => TradeStateNotifier.getInstance().orderStatusNotifier.notify(OrderStatus.cancelled));
      await pump(2);
      // Later requests are answered again; the held one stays pending, and the tab must clear
      // without it.
      host.server = couponServer(3);
    }
    act(() => {
      // The host's login state changes first, so that whatever reacts to the notification already
      // finds the student logged out.
      host.login(false);
      AccountManager.inst.onLoginChanged(AccountManager.inst.loginUser);
    });
    await pump(4);
    expect(screen.queryAllByText("立即使用")).toHaveLength(0);
    // The tab's own empty page shows once its refresh has ended.
    const shown = screen
      .getAllByText("网络异常")
      .filter((text) => text.closest('[data-testid="list-placeholder"]') === null);
    expect(shown).toHaveLength(1);
  });

  test.each([
    ["a platform coupon returns to the host's home", 1, 0, 1],
    ["a goods coupon opens its courses page", 2, 1, 0],
  ])("立即使用 on %s, and posts use_coupon_click", async (_name, type, pushed, homes) => {
    // Only the list reply is replaced, to choose the coupon's type; a platform coupon gets range 0
    // and a goods coupon range 1. Counts and goods still come from the ordinary server.
    host.server = (request) =>
      request.path === LIST
        ? `{"status_code":0,"data":{"coupon_list":[${held(0, { type, range: type === 1 ? 0 : 1 })}]}}`
        : couponServer(1)(request);
    // The opener's extras include a `coupon_id` that clashes with the real one, to show which of
    // the two each event keeps.
    const key = await openPage({ enter_from: "mine", coupon_id: "overridden" });
    await act(async () => fireEvent.click(screen.getByText("立即使用")));
    await pump(4);
    expect(host.commonCalls("backToHomePage")).toHaveLength(homes);
    expect(screen.queryAllByText("可用课程")).toHaveLength(pushed);
    // The coupon page is still on the stack in both cases, even when the host has been asked for
    // its home page.
    expect(key.currentState?.canPop()).toBe(true);
    // The click event carries the id of the coupon's template, 7308500000000000000, and not the
    // held coupon's id or any of the opener's extras.
    expect(await host.events("use_coupon_click")).toEqual([
      { event_page: "my_coupon", coupon_id: "7308500000000000000" },
    ]);
    if (pushed === 1) {
      // Comparing entries instead of an object also fixes the order of the keys. Here, unlike in
      // the click event, the opener's `coupon_id` wins.
      expect(Object.entries((await host.events("available_course_page_show"))[0] ?? {})).toEqual([
        ["enter_from", "mine"],
        ["coupon_id", "overridden"],
        ["source_position", "not_used"],
        ["path_start_scene", "coupon"],
        ["path_start_position", "not_used"],
      ]);
    }
  });
});

describe("a coupon list tab", () => {
  test("pages 25 coupons as 20 and 5, then sends nothing more; a refresh brings back the first 20", async () => {
    const { tab, vm, refresh, loadMore } = await store(25);
    await refresh();
    expect(vm().getDataList()).toHaveLength(20);
    // The offset is 20, the number of coupons loaded, although the server replied 99.
    expect(tab.state.responseResult.data).toMatchObject({ hasMore: true, offset: 20 });
    await loadMore();
    expect(lists()[1]?.params).toMatchObject({ offset: "20", limit: "20" });
    // The second request names all 20 coupons already shown, which is what the server pages by.
    expect(lists()[1]?.params.already_get_ids?.split(",")).toHaveLength(20);
    expect(vm().getDataList()).toHaveLength(25);
    // 20 and 5 make up the 25 the count announced, so the list is complete although the reply said
    // `hasMore` true.
    expect(tab.state.responseResult.data?.hasMore).toBe(false);
    await loadMore();
    // The third load ends on the client: there are still two list requests, and the state holds
    // code -1000003 instead of a new page.
    expect(lists()).toHaveLength(2);
    expect(tab.state.responseResult.statusCode).toBe(-1000003);
    await refresh();
    expect(vm().getDataList()).toHaveLength(20);
    // The refresh starts paging over, so the end reached before no longer blocks further loads.
    expect(tab.state.responseResult.data?.hasMore).toBe(true);
  });

  // The last column is the status code expected after the refresh; 0 means that no code is
  // checked. The first case reports three coupons in the count but sends an empty list.
  test.each([
    ["an empty refresh", () => couponServer(0, '{"unused_c":3,"used_c":0,"expired_c":0}'), 0],
    ["a refresh without network", () => couponServer(3), -1000001],
    [
      "an undecodable count, which sends no list request",
      () => (r: SentRequest) =>
        r.path === COUNT ? '{"status_code":0,"data":{"unused_c":"x"}}' : couponServer(3)(r),
      -1000000,
    ],
  ])("%s keeps the coupons shown", async (_name, server, code) => {
    const { tab, vm, refresh } = await store(3);
    await refresh();
    // The server is swapped only after a good refresh, so there are three coupons on show to lose.
    host.server = server();
    // Only the case expecting -1000001 runs offline.
    host.online = code !== -1000001;
    const before = lists().length;
    await refresh();
    expect(vm().getDataList()).toHaveLength(3);
    if (code !== 0) expect(tab.state.responseResult.statusCode).toBe(code);
    // The count is fetched before the list, so a count that cannot be decoded must stop the
    // refresh before another list request goes out.
    if (code === -1000000) expect(lists()).toHaveLength(before);
  });

  // Drives the reducer directly, with no store or host. The reply has status 0 but decodes without
  // a coupon list, and the one coupon already held has to survive the merge.
  test("a further page without a coupon list keeps the pages shown", () => {
    const previous = UserCouponListResponse.fromJson({ coupon_list: [{ coupon_id: "1" }] });
    const state = CouponListState.newInstance(new ModelResult({ statusCode: 0, data: previous }));
    const action = new CouponListAction(false, new UserCouponListRequest(1, 1, 20, "1"));
    action.responseResult = new ModelResult({ statusCode: 0, data: UserCouponListResponse.fromJson({}) });
    expect(couponListReducer(state, action).responseResult.data?.couponList).toHaveLength(1);
  });
});
