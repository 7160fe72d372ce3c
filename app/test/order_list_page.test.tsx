// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type PageBuilder, RouteAppController } from "@zq/kx_carrow";
import {
  FrameScheduler,
  JSONMethodCodec,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  type Route,
  type RouteSettings,
  StandardPageRoute,
  useBuildContext,
} from "@zq/platform";
import {
  apiReply,
  connectScriptedHost,
  FakeIntersectionObserver,
  fakeLayout,
  heldReply,
  settle,
} from "@zq/test_kit";
import {
  AppStoreReviewDialogChannel,
  ChannelPlatform,
  CommonChannel,
  eventBus,
  LastStudyFloatChannel,
  LifecycleBinding,
  pageRouteObserver,
  RouterUtils,
} from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { LoginCallback } from "../src/modules/account/account_business.ts";
import { AccountManager } from "../src/modules/account/account_manager.ts";
import { AccountService } from "../src/modules/account/account_service.ts";
import { LoginResult } from "../src/modules/account/model/login_result.ts";
import { LoginUser } from "../src/modules/account/model/login_user.ts";
import { RatingPublishFinishEvent } from "../src/modules/evaluation_publish/evaluation_publish_finish_action.ts";
import { TradeStateNotifier } from "../src/modules/order/manager/trade_state_notifier.ts";
import { OrderListPage, type OrderListPageProps } from "../src/modules/order/order_list/order_list_page.tsx";
import { OrderListViewModel } from "../src/modules/order/order_list/order_list_view_model.ts";

/**
 * One scripted host serves every test here. Its channels record the calls made to the native side,
 * and `beforeEach` empties the records the tests read.
 */
const host = connectScriptedHost();
const common = host.channel("zq_common_channel");
const evtrak = host.channel("evtrak");
const review = host.channel("zq_app_store_review_dialog_channel", JSONMethodCodec.instance);
const floatBar = host.channel("zq_last_study_float_channel");
CommonChannel.init();
AppStoreReviewDialogChannel.init();
LastStudyFloatChannel.init();

/**
 * The base goods for the orders. With a single SKU the card shows no SKU line. The refund tag
 * shows the rule's own `desc`, while the refund dialog and the show event word rule type 1
 * themselves, as 开课前24小时可退.
 */
const GOODS = {
  goods_id: 42,
  goods_id_str: "42",
  title: "初中物理力学专题精讲",
  default_sku_id: 7,
  refund_rules: [{ rule_type: 1, desc: "开课前可退" }],
  sku_list: [
    {
      sku_id: 7,
      price: 19900,
      course_info: {
        course_id: 9,
        title: "物理力学",
        course_title: "暑期班",
        main_teacher: { uid: 77, name: "林知远", avatar: "" },
      },
    },
  ],
};

/**
 * In these tests type 1 goes with an empty value, for actions the page handles itself, and type 2
 * with a link to open.
 */
const button = (name: string, action_id: number, type: number, value = "") => ({
  name,
  style: 1,
  action: { action_id, type, value },
});

/**
 * `extra` is spread last, so it can override any default, even with `undefined`, as the card
 * without goods does.
 */
function order(no: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { order_no: no, status: 2, sku_id: 7, pay_amount: 19900, goods_info: GOODS, btnList: [], ...extra };
}
/**
 * Numbers run on from `from`: `orders(11, 10)` gives orders 10 to 20, which sit behind an order 9
 * without clashing with it.
 */
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i));

interface Asked {
  readonly path: string;
  readonly params: Record<string, string>;
}

/**
 * "fail" stands for a reply that arrives but carries an error code and prompt, not for a lost
 * connection.
 */
type ListPage = Record<string, unknown> | "fail";
/** List pages answer in turn, a held one when it is let go; other paths by `answers`. */
let listPages: (ListPage | Promise<ListPage>)[];
/**
 * Keyed by path without the leading slash. A value may be a promise, which holds the reply back
 * until it resolves.
 */
let answers: Record<string, unknown>;
const asked: Asked[] = [];
// Plays the server for requests sent over the network channel. Each request is recorded before it
// is answered, so a test can count requests whose replies are still held.
host.channel("br_network").answer = (call) => {
  const args = call.args as { url: string; params?: Record<string, unknown> };
  const url = new URL(String(args.url));
  const path = url.pathname.slice(1);
  // Parameters may come in the URL or beside it. Both are merged, and the separate ones win over a
  // query value of the same name.
  const params = { ...Object.fromEntries(url.searchParams), ...(args.params as Record<string, string>) };
  asked.push({ path, params });
  const reply = (answer: unknown) => {
    const body = apiReply(answer as Parameters<typeof apiReply>[0]);
    return { ...body, body: Uint8Array.from(body.body as Uint8Array) };
  };
  const listReply = (page: ListPage) =>
    reply(page === "fail" ? { status_code: 10500, prompt: "服务繁忙" } : { status_code: 0, data: page });
  if (path === "zq/trade/v2/order/list") {
    // The page is taken when the request comes in, not when its reply lands, so a held page stays
    // tied to the request that asked for it. With no page left, an empty last page is returned: an
    // unplanned request does not fail here, it shows in the request count.
    const page = listPages.shift() ?? { orders: [], has_more: false };
    return page instanceof Promise ? page.then(listReply) : listReply(page);
  }
  // A path without a scripted answer succeeds with empty data, so tests name only the calls they
  // care about.
  const answer: unknown = answers[path] ?? { status_code: 0, data: {} };
  return answer instanceof Promise ? answer.then(reply) : reply(answer);
};

const listRequests = () => asked.filter((call) => call.path === "zq/trade/v2/order/list");
const askedPath = (path: string) => asked.filter((call) => call.path === path);
const toasts = () =>
  common.calls
    .filter((call) => call.method === "showToast")
    .map((call) => (call.args as { message: string }).message);
/**
 * Analytics extras travel as a JSON string. An event sent without extras reads as an empty object.
 */
const events = (name: string) =>
  evtrak.calls
    .map((call) => call.args as { event: string; extJsonStr: string | null })
    .filter((call) => call.event === name)
    .map((call) => JSON.parse(call.extJsonStr ?? "{}") as Record<string, unknown>);

/**
 * Frames advance only when a test pumps them, which keeps frame-driven work in step with the
 * scripted replies.
 */
const frames = new ManualFrameSource();
const statuses: number[] = [];
/**
 * One shared function, because `afterEach` must hand the notifier the same reference to remove it.
 */
const listener = (status: number) => statuses.push(status);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  FrameScheduler.instance.frameSource = frames;
  // The lists are emptied in place: `asked` and `statuses` are captured by the closures that fill
  // them, so new arrays would never receive anything.
  for (const list of [asked, common.calls, evtrak.calls, review.calls, floatBar.calls, statuses])
    list.length = 0;
  listPages = [];
  answers = {};
  // Logged in by default, since a logged-out page opens the login flow instead of loading orders.
  AccountManager.inst.loginUser = new LoginUser({ isLogin: true, userId: 5n });
  TradeStateNotifier.getInstance().addOrderStatusListener(listener);
  ChannelPlatform.bind("android");
});

afterEach(() => {
  // The page is unmounted first, while the router binding, the platform and the spies it may still
  // use are in place.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  TradeStateNotifier.getInstance().removeOrderStatusListener(listener);
  RouterUtils.bind(undefined);
  ChannelPlatform.bind(undefined);
});

/** Pumps frames and replies until the page is still. */
async function pump(rounds = 6) {
  // One round is not enough: a frame can start a request whose reply calls for another frame, as
  // when a short first page is topped up by a second one.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      frames.pump();
      await settle();
    });
  }
}

/** In-app pages the buttons jump to: each closes with the number its button names. */
function ScorePage() {
  // The number given to `pop` becomes the result of the route, which the order list receives as
  // the rating's score.
  const navigator = useBuildContext().navigator;
  return (
    <>
      <button type="button" onClick={() => navigator?.pop(49)}>
        49分
      </button>
      <button type="button" onClick={() => navigator?.pop(50)}>
        50分
      </button>
    </>
  );
}

/**
 * `navigator` pushes and pops over the list, `page` is the list's own route for `showPage`, and
 * `named` holds the name and arguments of the routes opened by name.
 */
interface Opened {
  readonly navigator: NavigatorState;
  readonly page: Route;
  readonly named: unknown[];
}

async function openList(props: Partial<OrderListPageProps> = {}): Promise<Opened> {
  const named: unknown[] = [];
  // A button link "//rate" finds this in-app page. Links that are not in the map, such as
  // "//refund_native", go out to the native side.
  const jumpTargets = new Map<string, PageBuilder>([["/rate", () => <ScorePage />]]);
  RouterUtils.bind({ appId: "1", appRoutes: () => jumpTargets, monitorCommonLog: () => {} });
  // The list's route is built by hand and handed over as the initial one, so it does not pass
  // through `generate` and `named` starts empty.
  const page = new StandardPageRoute({
    builder: () => (
      <OrderListPage
        orderNo={undefined}
        enterFrom={undefined}
        loggerExtraKey={{ entrance: "mine" }}
        {...props}
      />
    ),
    settings: { name: "/order" },
  });
  const generate = (settings: RouteSettings) => {
    named.push([settings.name, settings.arguments]);
    return new StandardPageRoute({ builder: () => <p>{settings.name}</p>, settings });
  };
  await act(async () => {
    render(
      <Navigator
        navigatorKey={RouteAppController.globalKeyForRouter}
        observers={[pageRouteObserver]}
        onGenerateRoute={generate}
        initialRoute={() => page}
      />,
    );
  });
  await pump();
  // The navigator state exists only after the render above, which is why it is read here and not
  // earlier.
  return { navigator: RouteAppController.globalKeyForRouter.currentState!, page, named };
}

/**
 * A string must match exactly one element, as `findByText` throws on several. Where a text appears
 * more than once, the tests pass the element itself.
 */
const click = async (target: string | HTMLElement) =>
  act(async () => fireEvent.click(typeof target === "string" ? await screen.findByText(target) : target));

/**
 * Imitates coming back from a native page: the route is shown again without any push or pop in the
 * navigator. It has to be the top route first, as it would be after a real return.
 */
function showPage(page: Route) {
  LifecycleBinding.instance.topRoute = page;
  act(() => LifecycleBinding.instance.dispatchPageShow(page));
}

describe("paging through the orders", () => {
  /** A view model's list requests as their anchor, and how often each callback ran. */
  async function run(
    pages: Record<string, unknown>[],
    act: (vm: OrderListViewModel, done: () => void) => void,
  ) {
    // Copied because answering shifts pages off the list, which would otherwise empty the array in
    // the test table.
    listPages = [...pages];
    const vm = new OrderListViewModel();
    const outcome = { success: 0, failed: 0 };
    // `act` here is the parameter, which hides the testing library's function of the same name; no
    // page is rendered in this group.
    act(vm, () => (outcome.success += 1));
    // An empty list means the scripted pages were asked for, not that they were handled. The
    // settling after it lets the last reply land and gives a surplus request time to appear.
    await vi.waitFor(() => expect(listPages).toHaveLength(0));
    await settle(4);
    return { vm, outcome, anchors: listRequests().map((call) => call.params.anchor ?? null) };
  }

  // In the first row, the page of 4 with more to come triggers a second request from its anchor
  // "a4"; 3 more orders make 7. The 15 orders of the next row are enough to stop at one request.
  // An anchor of null means that the parameter was not sent.
  test.each([
    [
      "4 orders with more to come are topped up at once; success once, after the second page",
      [
        { orders: orders(4), has_more: true, anchor: "a4" },
        { orders: orders(3, 5), has_more: false, anchor: "a7" },
      ],
      [null, "a4"],
      7,
    ],
    [
      "15 orders with more to come are shown as they are",
      [{ orders: orders(15), has_more: true, anchor: "a15" }],
      [null],
      15,
    ],
    ["no orders and no more: one request", [{ orders: [], has_more: false }], [null], 0],
    [
      "no orders but more to come: one more request",
      [
        { has_more: true, anchor: "a0" },
        { orders: orders(2), has_more: false },
      ],
      [null, "a0"],
      2,
    ],
  ])("%s", async (_name, pages, anchors, count) => {
    const result = await run(pages, (vm, done) => vm.refreshOrders(undefined, done));
    expect(result.anchors).toEqual(anchors);
    // The top-up request asks for 20 as well, not just for the orders that are short.
    expect(listRequests().every((call) => call.params.count === "20")).toBe(true);
    // The caller hears of success once, however many pages the refresh needed.
    expect(result.outcome.success).toBe(1);
    expect(result.vm.orders).toHaveLength(count);
  });

  // What counts is when a request was sent, not when its reply arrived. Both rows must end with
  // order 1 at status 3, the state known to the later request.
  test.each([
    ["a page asked for before the order was fetched alone lands after it", true],
    ["the order fetched alone, asked for before a page, lands after the page", false],
  ])("%s: the newer state of the order stays", async (_name, pageAskedFirst) => {
    // The student cancelled order 1: what is asked for after that knows it closed (3).
    const stale = (status: number) => [order(1, { status }), order(2)];
    const vm = new OrderListViewModel();
    if (pageAskedFirst) {
      // The page with the old status 1 is held back while the order fetched alone comes in with 3.
      // The list is still empty at that moment, so the view model has to remember the fetched
      // state until the page brings order 1.
      const page = heldReply<ListPage>({ orders: stale(1), has_more: false });
      listPages = [page.reply];
      vm.refreshOrders();
      answers["zq/trade/v2/order/detail"] = { status_code: 0, data: order(1, { status: 3 }) };
      vm.refreshSingleOrder(1n);
      await vi.waitFor(() => expect(askedPath("zq/trade/v2/order/detail")).toHaveLength(1));
      // Lets the single order's reply land before the page is released; otherwise the two could
      // arrive in the other order and the row would prove nothing.
      await settle(4);
      page.release();
    } else {
      // The reverse case: the lone fetch is sent first and held with status 1. By the time it is
      // released, the page has already set 3, so the late reply must be ignored.
      const single = heldReply({ status_code: 0, data: order(1, { status: 1 }) });
      answers["zq/trade/v2/order/detail"] = single.reply;
      vm.refreshSingleOrder(1n);
      listPages = [{ orders: stale(3), has_more: false }];
      vm.refreshOrders();
      await vi.waitFor(() => expect(vm.orders).toHaveLength(2));
      single.release();
    }
    await settle(6);
    expect(vm.orders.map((item) => item.status)).toEqual([3, 2]);
  });

  test("pulling up asks 20 more from the returned anchor; with nothing more it sends nothing", async () => {
    const { vm } = await run([{ orders: orders(15), has_more: true, anchor: "a15" }], (model, done) =>
      model.refreshOrders(undefined, done),
    );
    listPages = [{ orders: orders(20, 16), has_more: false, anchor: "a35" }];
    let loaded = 0;
    vm.loadMoreOrders(undefined, () => (loaded += 1));
    await vi.waitFor(() => expect(loaded).toBe(1));
    // The anchor is the one returned with the first 15 orders, and 15 + 20 gives the 35 checked
    // next.
    expect(listRequests().at(-1)!.params).toEqual({ anchor: "a15", count: "20" });
    expect(vm.orders).toHaveLength(35);
    // The last page said there was no more, so this call sends no request and does not run its
    // callback either: `loaded` stays at 1.
    vm.loadMoreOrders(undefined, () => (loaded += 1));
    await settle(4);
    expect(listRequests()).toHaveLength(2);
    expect(loaded).toBe(1);
  });

  test("a failed page reports its code, prompt and log id", async () => {
    listPages = ["fail"];
    const vm = new OrderListViewModel();
    let failed = 0;
    vm.refreshOrders(() => (failed += 1));
    await vi.waitFor(() => expect(failed).toBe(1));
    // The failure reaches analytics as one event, with the server's code and prompt inside the
    // message, so a failed load can be traced later.
    expect(events("zq_debug_info")).toEqual([
      { tag: "fetch_order_list_request_failed", msg: "{code: 10500, prompt: 服务繁忙, log_id: LOG-1}" },
    ]);
  });
});

describe("the order list page", () => {
  test("no orders and no more show the empty view; more to come that brings orders shows the list", async () => {
    listPages = [{ orders: [], has_more: false }];
    await openList();
    expect(screen.getByText("暂无订单，去看看新课吧")).toBeTruthy();
    await click("查看课程");
    expect(common.calls.some((call) => call.method === "backToHomePage")).toBe(true);
    // Both openings mount under the same global navigator key, so the first page has to go before
    // the second is opened.
    cleanup();
    // An empty page alone does not mean there are no orders. With `has_more` set, the list must
    // ask again before it may show the empty view.
    listPages = [
      { orders: [], has_more: true, anchor: "0" },
      { orders: orders(2), has_more: false },
    ];
    await openList();
    expect(screen.getAllByTestId("order-card")).toHaveLength(2);
    expect(screen.queryByText("暂无订单，去看看新课吧")).toBeNull();
  });

  test("a failed first load shows the load error; its retry loads; a failed refresh with orders keeps them", async () => {
    listPages = ["fail", { orders: orders(12), has_more: false }];
    await openList();
    expect(screen.getByText("点击重试")).toBeTruthy();
    // With nothing on screen the error view already tells of the failure, so a toast on top would
    // repeat it.
    expect(toasts()).toEqual([]);
    await click("点击重试");
    await pump();
    expect(screen.getAllByTestId("order-card")).toHaveLength(12);
    // With 12 orders shown, the same failure takes the other path: a toast, and the cards stay.
    // The rating event serves here just to start a refresh.
    listPages = ["fail"];
    eventBus.fire(RatingPublishFinishEvent, { success: true });
    await pump();
    expect(toasts()).toEqual(["加载失败，请重试"]);
    expect(screen.getAllByTestId("order-card")).toHaveLength(12);
  });

  test("a rating published elsewhere reloads the list; one that failed does not", async () => {
    listPages = [{ orders: orders(12), has_more: false }];
    await openList();
    eventBus.fire(RatingPublishFinishEvent, { success: false });
    await pump();
    expect(listRequests()).toHaveLength(1);
    // No second page is scripted, so the reload gets the default empty one; the request count is
    // what matters here.
    eventBus.fire(RatingPublishFinishEvent, { success: true });
    await pump();
    expect(listRequests()).toHaveLength(2);
  });

  test("logged out, the first load only opens the login flow, and a successful login loads the list", async () => {
    AccountManager.inst.loginUser = new LoginUser({ isLogin: false });
    let finish: LoginCallback | undefined;
    // The login call is kept open by storing its callback, so the test can check the page before
    // the login and then complete it by hand.
    const login = vi.spyOn(AccountService.inst, "login").mockImplementation(({ callback } = {}) => {
      finish = callback;
    });
    await openList();
    expect(listRequests()).toHaveLength(0);
    expect(login).toHaveBeenCalledTimes(1);

    const loggedIn = new LoginUser({ isLogin: true, userId: 5n });
    AccountManager.inst.loginUser = loggedIn;
    // A login is announced twice, through the account manager and through the callback of the
    // login call. Both fire in one step, and the page must still load the list just once.
    await act(async () => {
      AccountManager.inst.onLoginChanged(loggedIn);
      finish?.(new LoginResult(true, loggedIn));
    });
    await pump();
    expect(listRequests()).toHaveLength(1);
  });

  test("a logout clears the list, and a login made elsewhere loads the new account's orders", async () => {
    listPages = [
      { orders: orders(12), has_more: false },
      { orders: orders(3), has_more: false },
    ];
    // Does nothing when called, like a student who closes the login screen: its callback never
    // runs, so the later load can come only from the login change.
    const login = vi.spyOn(AccountService.inst, "login").mockImplementation(() => {});
    await openList();
    expect(screen.getAllByTestId("order-card")).toHaveLength(12);

    // The manager's user is replaced before the change is announced, so listeners that read the
    // manager see the new state.
    AccountManager.inst.loginUser = new LoginUser({ isLogin: false });
    await act(async () => AccountManager.inst.onLoginChanged(AccountManager.inst.loginUser));
    await pump();
    expect(screen.queryAllByTestId("order-card")).toHaveLength(0);
    // The emptied list asks for a login, which the student dismisses.
    expect(login).toHaveBeenCalledTimes(1);

    const other = new LoginUser({ isLogin: true, userId: 6n });
    AccountManager.inst.loginUser = other;
    await act(async () => AccountManager.inst.onLoginChanged(other));
    await pump();
    // One request for the first account and one for the second: the logout clears the cards
    // without asking the server.
    expect(listRequests()).toHaveLength(2);
    expect(screen.getAllByTestId("order-card")).toHaveLength(3);
  });

  test("the route's order opens the course-with-materials page once, then the list refreshes", async () => {
    listPages = [
      { orders: orders(12), has_more: false },
      { orders: orders(12), has_more: false },
    ];
    // The given order number puts a second route over the list straight away.
    const { navigator } = await openList({ orderNo: 123n });
    expect(navigator.routes).toHaveLength(2);
    act(() => navigator.pop());
    await pump();
    // Closing the page reloads the list. The single route left shows that the reload did not open
    // the order a second time, which would trap the user between the two pages.
    expect(listRequests()).toHaveLength(2);
    expect(navigator.routes).toHaveLength(1);
  });

  test("the teacher opens the teacher's profile by name with the page's analytics", async () => {
    listPages = [{ orders: orders(12), has_more: false }];
    const { named } = await openList();
    await click(screen.getAllByTestId("order-teacher")[0]!);
    // The `uid` 77 of the JSON arrives as a bigint. `entrance` comes from the extras passed to the
    // list page, and the other keys are added on the way.
    expect(named).toEqual([
      [
        "/teacher/profile",
        {
          teacher_id: 77n,
          enter_from: "my_order",
          loggerExtraKey: {
            source_position: "teacher_profile",
            path_start_scene: "my_order",
            path_start_position: "teacher_profile",
            entrance: "mine",
          },
        },
      ],
    ]);
  });
});

describe("an order's buttons", () => {
  // Order 9 waits for payment and is placed first in the list, so the first card's status is the
  // one to check.
  const unpaid = order(9, { status: 1, btnList: [button("取消订单", 10001, 1), button("去支付", 10100, 1)] });

  // The page's POSTs do not pass the scripted host under jsdom; the browser test sends the real one.
  const answerCancel = (succeeds: boolean) =>
    vi
      .spyOn(OrderListViewModel.prototype, "requestCancelOrder")
      .mockImplementation(async (_orderNo, onFailed, onSuccess) => (succeeds ? onSuccess?.() : onFailed?.()));

  // Choosing to go on paying must leave no trace: no cancel request, no notice to the status
  // listeners, no fetch.
  test.each([
    ["确定取消", 1, [3]],
    ["继续支付", 0, []],
  ])("cancelling and choosing %s sends %i cancel requests", async (choice, cancels, notified) => {
    listPages = [{ orders: [unpaid, ...orders(11, 10)], has_more: false }];
    // The server's view after the cancel. The card changes to 交易关闭 by fetching this one order, not
    // by reloading the list.
    answers["zq/trade/v2/order/detail"] = { status_code: 0, data: order(9, { status: 3 }) };
    const cancel = answerCancel(true);
    await openList();
    await click("取消订单");
    await click(choice);
    await pump();
    expect(cancel.mock.calls.map((call) => call[0])).toEqual(cancels === 1 ? [9n] : []);
    expect(statuses).toEqual(notified);
    expect(askedPath("zq/trade/v2/order/detail")).toHaveLength(cancels);
    if (cancels === 1) expect(screen.getAllByTestId("order-status")[0]!.textContent).toBe("交易关闭");
  });

  test("a second cancel tap, after the back key closed the busy box or not, asks nothing until the answer", async () => {
    listPages = [{ orders: [unpaid, ...orders(11, 10)], has_more: false }];
    // Holds the cancel request open until `release`, then answers it as failed.
    const answer = heldReply(false);
    const cancel = vi
      .spyOn(OrderListViewModel.prototype, "requestCancelOrder")
      .mockImplementation(async (_orderNo, onFailed, onSuccess) =>
        (await answer.reply) ? onSuccess?.() : onFailed?.(),
      );
    await openList();
    const navigator = RouteAppController.globalKeyForRouter.currentState!;
    await click("取消订单");
    // A second tap while the question is open must not stack another one, hence the single match
    // below.
    await click("取消订单");
    expect(screen.getAllByText("订单未支付，确定取消？")).toHaveLength(1);
    await click("确定取消");
    // The back key closes the busy box but does not end the request, so the box cannot be what
    // blocks a second cancel. The next tap must open no question while the answer is still due.
    await act(async () => void (await navigator.maybePop()));
    await click("取消订单");
    expect([cancel.mock.calls.length, screen.queryByText("订单未支付，确定取消？")]).toEqual([1, null]);
    await act(async () => {
      answer.release();
      await pump();
    });
    expect(toasts()).toEqual(["订单取消失败，请重试"]);
    // The failed answer lifts the block, so the order can be cancelled again. Without that the
    // button would stay dead until the page was reopened.
    await click("取消订单");
    expect(screen.getAllByText("订单未支付，确定取消？")).toHaveLength(1);
  });

  test("a failed cancel says so and leaves the order", async () => {
    listPages = [{ orders: [unpaid, ...orders(11, 10)], has_more: false }];
    answerCancel(false);
    await openList();
    await click("取消订单");
    await click("确定取消");
    await pump();
    expect(toasts()).toEqual(["订单取消失败，请重试"]);
    // Status listeners hear about real changes only; telling them of a failed cancel would make
    // other screens treat the order as closed.
    expect(statuses).toEqual([]);
    expect(screen.getAllByTestId("order-status")[0]!.textContent).toBe("待支付");
  });

  // Jumps with these three action ids can change the order outside the list, so the next page show
  // fetches it. Action 30000 does not ask for that.
  test.each([
    ["10200", 10200, 1],
    ["50101", 50101, 1],
    ["50102", 50102, 1],
    ["another jump", 30000, 0],
  ])("after a jump for %s, page shows fetch the order (%s) %i times", async (_name, actionId, fetches) => {
    listPages = [
      {
        orders: [order(9, { btnList: [button("去看看", actionId, 2, "//native_page")] }), ...orders(11, 10)],
        has_more: false,
      },
    ];
    const { page } = await openList();
    await click("去看看");
    showPage(page);
    await pump();
    // The page is shown twice on purpose: the first show uses up the pending fetch, so the second
    // must not send another.
    showPage(page);
    await pump();
    expect(askedPath("zq/trade/v2/order/detail").map((call) => call.params.order_no)).toEqual(
      fetches === 1 ? ["9"] : [],
    );
    // For the row without a fetch this holds trivially, as there are no calls to look at.
    expect(askedPath("zq/trade/v2/order/detail").every((call) => call.params.api_version === "2.0")).toBe(
      true,
    );
  });

  // The page returns its score as the route result: 50 leads to the review request, 49 does not.
  test.each([
    ["49分", 0],
    ["50分", 1],
  ])(
    "a rating jump that returns %s asks for the store review %i times, 350 ms later",
    async (score, reviews) => {
      listPages = [
        {
          orders: [order(9, { btnList: [button("评价课程", 20000, 2, "//rate")] }), ...orders(11, 10)],
          has_more: false,
        },
      ];
      await openList();
      await click("评价课程");
      await pump();
      await click(score);
      const closed = Date.now();
      // Real time is used here. After 250 ms nothing may have been sent yet; a further 200 ms
      // passes the 350 ms mark with some margin.
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(review.calls).toHaveLength(0);
      await new Promise((resolve) => setTimeout(resolve, 200));
      const trigger = review.calls.map((call) => call.args);
      expect(trigger).toEqual(reviews === 1 ? [{ trigger: "order_comment" }] : []);
      expect(Date.now() - closed).toBeGreaterThanOrEqual(350);
    },
  );

  test("the refund button asks first, then opens its link 200 ms later", async () => {
    listPages = [
      {
        orders: [order(9, { btnList: [button("申请退款", 10101, 2, "//refund_native")] }), ...orders(11, 10)],
        has_more: false,
      },
    ];
    await openList();
    await click("申请退款");
    expect(screen.getByText("退款规则：开课前24小时可退")).toBeTruthy();
    // The card's button and the dialog's confirm button share this text. The dialog comes later in
    // the document, so the last match is the confirm button.
    await click(screen.getAllByText("申请退款").at(-1)!);
    // The click is reported on confirming, before the link opens. 19900 fen are logged as "199".
    expect(events("apply_refund_click")).toEqual([
      { event_page: "order_detail_page", course_id: "9", price: "199" },
    ]);
    const routeApp = host.channel("br_route_app");
    // Nothing has gone to the native side right after the confirm, which shows the delay. The wait
    // below then sees the link leave through `openNativeRoute`, since it matches no in-app page.
    expect(routeApp.calls).toHaveLength(0);
    await vi.waitFor(() => expect(routeApp.calls.map((call) => call.method)).toContain("openNativeRoute"));
  });
});

describe("an order card", () => {
  const card = (extra: Record<string, unknown>) => order(1, extra);
  // The two courses have different titles, so the text of the SKU line tells which SKU the card
  // picked.
  const twoSkus = {
    ...GOODS,
    sku_list: [
      GOODS.sku_list[0],
      {
        sku_id: 8,
        price: 9900,
        course_info: { course_id: 10, title: "物理力学录播", course_title: "录播班" },
      },
    ],
  };

  // A tag of "" expects the tag to be there without text, while `undefined` expects no tag at all;
  // one rule of type 0 is enough for that, even in second place. An `sku_id` of 0 falls back to
  // the default SKU 7 and the unknown 99 to the first in the list, which here is the same course.
  // Whole yuan drop the decimals: 9900 gives "99" and 9950 gives "99.50".
  test.each([
    ["no goods", card({ goods_info: undefined }), { course: false }],
    [
      "rules missing: a tag with no text",
      card({ goods_info: { ...GOODS, refund_rules: undefined } }),
      { tag: "" },
    ],
    [
      "a rule of type 0: no tag",
      card({ goods_info: { ...GOODS, refund_rules: [{ rule_type: 1 }, { rule_type: 0 }] } }),
      { tag: undefined },
    ],
    ["one SKU: no SKU line", card({}), { sku: undefined, tag: "开课前可退" }],
    ["two SKUs, sku_id 0: the default's course", card({ goods_info: twoSkus, sku_id: 0 }), { sku: "暑期班" }],
    [
      "two SKUs, an unknown sku_id: the first's course",
      card({ goods_info: twoSkus, sku_id: 99 }),
      { sku: "暑期班" },
    ],
    ["two SKUs, the second bought", card({ goods_info: twoSkus, sku_id: 8 }), { sku: "录播班" }],
    ["9900 fen", card({ pay_amount: 9900 }), { amount: "99" }],
    ["9950 fen", card({ pay_amount: 9950 }), { amount: "99.50" }],
    ["1 fen", card({ pay_amount: 1 }), { amount: "0.01" }],
  ])("%s", async (_name, json, expected) => {
    listPages = [{ orders: [json, ...orders(11, 10)], has_more: false }];
    await openList();
    const first = screen.getAllByTestId("order-card")[0]!;
    const find = (id: string) => first.querySelector(`[data-testid="${id}"]`);
    expect(find("order-status")).not.toBeNull();
    // Each row states just the parts it cares about. The checks ask whether the key is present,
    // not what it holds, because `undefined` is itself an expected value.
    if ("course" in expected) expect(find("order-course-info")).toBeNull();
    if ("tag" in expected) expect(find("order-refund-tag")?.textContent).toBe(expected.tag);
    if ("sku" in expected) expect(find("order-sku-line")?.textContent).toBe(expected.sku);
    // Strips the currency sign and other characters, leaving digits and the decimal point.
    if ("amount" in expected)
      expect(find("order-pay-amount")?.textContent?.replace(/[^\d.]/g, "")).toBe(expected.amount);
  });

  test("a card tells its show each time it comes into view, and again when the page shows again", async () => {
    FakeIntersectionObserver.install();
    // jsdom computes no layout, so boxes are supplied by hand. Whatever scrolls vertically becomes
    // a viewport 600 high.
    const boxes = fakeLayout((element) =>
      element instanceof HTMLElement && /auto|scroll/.test(element.style.overflowY)
        ? { left: 0, top: 0, width: 375, height: 600 }
        : undefined,
    );
    listPages = [
      { orders: [card({ status: 2, btnList: [button("申请退款", 50101, 2, "/x")] })], has_more: false },
    ];
    const { navigator } = await openList();
    // The card's parent is the element that gets moved, so its box decides what counts as in view.
    const box = screen.getByTestId("order-card").parentElement!;
    const place = (top: number) => {
      boxes.set(box, { left: 0, top, width: 375, height: 200 });
      // Moving the box tells nobody by itself: the observers have to be notified and a frame
      // pumped for the page to react.
      act(() => {
        FakeIntersectionObserver.notifyAll();
        frames.pump();
      });
    };
    // With a viewport of 600, a top of 100 is in view, 900 is below it and 120 is back in view.
    // That makes two entries and so two show events.
    place(100);
    place(900);
    place(120);
    await settle(2);
    const shown = events("my_order_cell_show");
    expect(shown).toHaveLength(2);
    // `type` carries the status title, and the amounts are in yuan. `entrance` again comes from
    // the extras given to the page.
    expect(shown[0]).toEqual({
      can_refund: "true",
      refund_type: "开课前24小时可退",
      type: "课程未开始",
      course_id: "9",
      goods_id: "42",
      price: "199",
      pay_fee: "199",
      order_source: "其他",
      event_page: "my_order",
      entrance: "mine",
    });
    // The card does not move in this part. The third event comes from the list showing again once
    // the page above it is closed, not from scrolling.
    act(() => void navigator.push(new StandardPageRoute({ builder: () => <p>detail</p> })));
    await pump(2);
    act(() => navigator.pop());
    await pump(2);
    await settle(2);
    expect(events("my_order_cell_show")).toHaveLength(3);
  });
});
