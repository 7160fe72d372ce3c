// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { BRPageRoute, BRRouteSettings, type PageBuilder, RouteAppController } from "@zq/kx_carrow";
import {
  GlobalKey,
  Navigator,
  type NavigatorState,
  type Route,
  type RouteSettings,
  StandardPageRoute,
} from "@zq/platform";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import {
  ChannelPlatform,
  CommonChannel,
  eventBus,
  LifecycleBinding,
  lifecycleRouteObserver,
  ResponseResult,
  RouterUtils,
} from "@zq/zq_common";
import { IapProduct } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KitClipboard } from "../src/common/uikit/widgets/text_selection/kit_clipboard.ts";
import { RatingPublishFinishEvent } from "../src/modules/evaluation_publish/evaluation_publish_finish_action.ts";
import { TradeStateNotifier } from "../src/modules/order/manager/trade_state_notifier.ts";
import {
  OrderDetailPage,
  type OrderDetailPageProps,
} from "../src/modules/order/order_detail/order_detail_page.tsx";
import { OrderDetailViewModel } from "../src/modules/order/order_detail/order_detail_view_model.ts";
import { PayManager } from "../src/modules/order/trade_pay_manager/pay_manager.ts";
import { hostPayReports } from "../src/modules/order/trade_pay_manager/pay_reports.ts";
import { PollStatusResult } from "../src/modules/order/trade_pay_manager/poll_status_result.ts";
import { CreateOrderV2Response } from "../src/modules/order/trade_pay_manager/trade_order_responses.ts";
import { TradeConfigManager } from "../src/modules/trade_config/trade_config_manager.ts";
import { forgetAwaitedRecharges } from "./pay_manager_host.ts";

const host = connectScriptedHost();
/**
 * The tests read toasts from this channel, container pops from br_route_app, tracked events from
 * evtrak and measurements from zq_quality.
 */
const common = host.channel("zq_common_channel");
const routeApp = host.channel("br_route_app");
const evtrak = host.channel("evtrak");
const quality = host.channel("zq_quality");
CommonChannel.init();

/**
 * Both numbers lie beyond the integers a JavaScript number holds exactly, so they stay bigint and
 * are compared as strings where they meet text or requests.
 */
const ORDER_NO = 7320000000000002101n;
const NEW_ORDER_NO = 7320000000000002999n;
/**
 * One course with a single SKU. Its lesson_num 8 and preset_lesson_num 12 are the figures the
 * lesson text is checked against.
 */
const GOODS = {
  goods_id: 42,
  goods_id_str: "42",
  goods_type: 1,
  title: "小学数学思维培优课",
  version: 3,
  default_sku_id: 7,
  sku_list: [
    {
      sku_id: 7,
      price: 19900,
      course_info: {
        course_id: 9,
        course_type: 1,
        lesson_num: 8,
        preset_lesson_num: 12,
        course_title: "春季班",
      },
    },
  ],
};
/**
 * Alipay is the selected way, so a payment test that picks nothing expects pay type 2.
 */
const CHANNELS = [
  { pay_type: 1, show_name: "微信支付", select: false },
  { pay_type: 2, show_name: "支付宝", select: true },
];
const BUTTONS = [
  { name: "去支付", style: 2, action: { action_id: 10100, type: 1, value: "" } },
  { name: "取消订单", style: 1, action: { action_id: 10001, type: 1, value: "" } },
];

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * An unpaid order of 19900, shown as 199.00, that expires ten minutes after the call. The extras
 * are spread last, so a field given as undefined takes the default away, as the test without
 * pay_amount needs. Under fake timers the expiry follows the fake clock.
 */
function order(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 1,
    source: 1,
    create_time: 1796090400,
    pay_expire_time: nowSeconds() + 600,
    pay_way: 2,
    sku_id: 7,
    price: 19900,
    pay_amount: 19900,
    goods_info: GOODS,
    pay_info_list: CHANNELS,
    btnList: BUTTONS,
    ...extra,
  };
}

/**
 * Replies keyed by path without the leading slash. A value may be the reply itself or a function
 * called for each request, and that function may return a promise to hold the reply back.
 */
let answers: Record<string, unknown>;
/** The detail requests, by the order number each asked for. */
const detailsAsked: string[] = [];
host.channel("br_network").answer = (call) => {
  const args = call.args as { url: string; params?: Record<string, unknown> };
  const url = new URL(String(args.url));
  const path = url.pathname.slice(1);
  if (path === "zq/trade/v2/order/detail") {
    // The number may travel in the query string or in the params, so both places are looked at,
    // the query first.
    detailsAsked.push(String(url.searchParams.get("order_no") ?? args.params?.order_no));
  }
  // A path with no entry succeeds with empty data, so a test lists just the replies it cares
  // about.
  const answer = answers[path] ?? { status_code: 0, data: {} };
  const reply = (value: unknown) => {
    const body = apiReply(value as Parameters<typeof apiReply>[0]);
    return { ...body, body: Uint8Array.from(body.body as Uint8Array) };
  };
  const value: unknown = typeof answer === "function" ? answer() : answer;
  // A held answer lands when the test lets it.
  return value instanceof Promise ? value.then(reply) : reply(value);
};
// WeChat counts as not installed in the whole suite, which the WeChat test relies on. Other calls
// on this channel get null.
common.answer = (call) => (call.method === "isPackageInstalled" ? false : null);

const toasts = () =>
  common.calls
    .filter((call) => call.method === "showToast")
    .map((call) => (call.args as { message?: string }).message ?? call.args);
/**
 * An event sent without extra JSON reads as having empty params, so the assertions need no null
 * check.
 */
const events = () =>
  evtrak.calls.map((call) => {
    const { event, extJsonStr } = call.args as { event: string; extJsonStr: string | null };
    return { event, params: JSON.parse(extJsonStr ?? "{}") as Record<string, unknown> };
  });
const statuses: number[] = [];
/**
 * One shared function, because the removal in afterEach has to name the same listener that was
 * added.
 */
const listener = (status: number) => statuses.push(status);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Emptied in place: the host keeps appending to these same arrays, and a new array would not
  // receive its calls.
  for (const list of [detailsAsked, common.calls, routeApp.calls, evtrak.calls, statuses]) list.length = 0;
  answers = { "zq/trade/v2/order/detail": { status_code: 0, data: order() } };
  TradeStateNotifier.getInstance().addOrderStatusListener(listener);
  // Android is the platform unless a test binds iOS afterwards.
  ChannelPlatform.bind("android");
});

afterEach(async () => {
  // A payment tells the listeners a second later; that notice must not land in the next test.
  if (toasts().includes("购买成功")) await vi.waitFor(() => expect(statuses).toContain(2), { timeout: 2000 });
  // Unmounted while the listener is still attached. A notice sent on leaving goes into statuses,
  // which the next beforeEach empties.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  TradeStateNotifier.getInstance().removeOrderStatusListener(listener);
  ChannelPlatform.bind(undefined);
  // Awaited recharges hang on the shared PayManager.instance and outlive the page. One left over
  // would make a later coin test ask about it before paying.
  forgetAwaitedRecharges();
});

interface Opened {
  readonly navigator: NavigatorState;
  /**
   * The very route object of the order detail, so a test can tell by identity whether the page is
   * still on the stack or has been replaced.
   */
  readonly page: Route;
  /** Names of the pages opened by name. */
  readonly pushed: string[];
}

/**
 * Returns once the page is rendered, without waiting for the order card. Tests that expect a load
 * error, a frozen clock or a page that closes itself start here; the others go through openLoaded.
 */
async function openDetail(
  props: Partial<OrderDetailPageProps> = {},
  { inContainer = false }: { readonly inContainer?: boolean } = {},
): Promise<Opened> {
  const key = new GlobalKey<NavigatorState>();
  const pushed: string[] = [];
  // Records each route asked for by name and answers with a stub page showing that name, so no
  // real target page has to be built.
  const generate = (settings: RouteSettings) => {
    pushed.push(settings.name ?? "");
    return new StandardPageRoute({ builder: () => <p>{settings.name}</p>, settings });
  };
  const build = () => (
    <OrderDetailPage
      orderNo={ORDER_NO}
      showPayWayDialog={false}
      fromNativeGoodsPage={false}
      enterFrom="my_order"
      loggerExtraKey={{ entrance: "list" }}
      {...props}
    />
  );
  // In a container the page gets a BRPageRoute, as if the host had opened it. Its containerName is
  // what a later popFlutterView call has to carry.
  const page: Route = inContainer
    ? new BRPageRoute({
        containerName: "order-container",
        pageBuilder: build,
        settings: new BRRouteSettings("/order_detail", undefined),
        bridge: { notifyPopFlutterView: () => {} },
      })
    : new StandardPageRoute({ builder: build, settings: { name: "/order_detail" } });
  await act(async () => {
    render(<Navigator navigatorKey={key} onGenerateRoute={generate} initialRoute={() => page} />);
  });
  return { navigator: key.currentState!, page, pushed };
}

/** Opens the order and waits for its first load. */
async function openLoaded(props: Partial<OrderDetailPageProps> = {}, options = {}): Promise<Opened> {
  const opened = await openDetail(props, options);
  // The card needs a loaded order, so its presence marks the end of the first request.
  await screen.findByTestId("order-course-card");
  return opened;
}

/**
 * A text is waited for first, so a click may name a dialog button that is still on its way. An
 * element is clicked as given.
 */
const click = async (text: string | HTMLElement) =>
  act(async () => fireEvent.click(typeof text === "string" ? await screen.findByText(text) : text));

describe("the order detail's faces", () => {
  test("an unpaid order: title, count-down strip, texts, the snapshot and the pay way chosen", async () => {
    await openLoaded();
    expect(screen.getByText("待支付")).toBeTruthy();
    // The order expires 600 s after it was built. Rendering may use up a few of those, so 09:50 to
    // 09:59 is accepted beside 10:00.
    expect(screen.getByTestId("order-count-down").textContent).toMatch(/^(10:00|09:5\d)后自动取消$/);
    expect(screen.getByText("需支付：")).toBeTruthy();
    expect(screen.getByTestId("order-lesson-text").textContent).toContain("已更新8课时，预计共12课时");
    expect(screen.getByTestId("order-detail-order-no").textContent).toBe(String(ORDER_NO));
    expect(screen.getByTestId("order-pay-way").textContent).toContain("支付宝");
    expect(screen.getByText("发生交易争议时，可作为判断依据")).toBeTruthy();
    // Price and pay amount are both 19900, so there is no discount to break down and no price
    // card.
    expect(screen.queryByTestId("order-price-card")).toBeNull();
    expect(detailsAsked).toEqual([String(ORDER_NO)]);
    const shown = events().filter((e) => e.event === "order_detail_page_show");
    expect(shown).toHaveLength(1);
    // The page adds the caller's loggerExtraKey to its own fields: entrance comes from the map
    // openDetail passes in.
    expect(shown[0]!.params).toMatchObject({ entrance: "list", enter_from: "my_order", type: "待支付" });
  });

  test("server buttons show in reverse, so the first is the rightmost", async () => {
    const three = ["A", "B", "C"].map((name) => ({ name, style: 1, action: { action_id: 1, type: 3 } }));
    answers["zq/trade/v2/order/detail"] = { status_code: 0, data: order({ status: 2, btnList: three }) };
    await openLoaded();
    const labels = [...screen.getByTestId("order-buttons").querySelectorAll("button")].map(
      (b) => b.textContent,
    );
    expect(labels).toEqual(["C", "B", "A"]);
  });

  test("a paid free order reads 免费 after 已支付： and 免费（0元课） as its pay way; a discount shows the price card", async () => {
    answers["zq/trade/v2/order/detail"] = {
      status_code: 0,
      data: order({ status: 2, price: 0, pay_amount: 0, pay_way: 0, btnList: [] }),
    };
    await openLoaded();
    expect(screen.getByText("已支付：")).toBeTruthy();
    expect(screen.getByTestId("order-pay-fee").textContent).toContain("免费");
    expect(screen.getByTestId("order-pay-way").textContent).toBe("免费（0元课）");
    expect(screen.queryByTestId("order-count-down")).toBeNull();
    // Takes the first page out of the document, so the queries after the second opening cannot
    // match both pages.
    cleanup();
    answers["zq/trade/v2/order/detail"] = {
      status_code: 0,
      data: order({
        status: 2,
        pay_amount: 15900,
        shop_full_discount_amount: 1000,
        plat_full_discount_amount: 1000,
      }),
    };
    await openLoaded();
    expect(screen.getByTestId("order-price-card").textContent).toBe(
      "课程金额199元满减-20.00元优惠券-20.00元合计159.00元",
    );
  });

  // The second case answers with success but lacks a field the page needs, and it has to end in
  // the same error view as a refused request.
  test.each([
    ["a failed request", { status_code: 10500, prompt: "服务繁忙" }],
    ["an order without its pay amount", { status_code: 0, data: order({ pay_amount: undefined }) }],
  ])("%s at first shows the load error; its retry loads the order", async (_name, answer) => {
    answers["zq/trade/v2/order/detail"] = answer;
    await openDetail();
    await screen.findByText("点击重试");
    // The good reply goes in before the tap, since the retry sends its request at once.
    answers["zq/trade/v2/order/detail"] = { status_code: 0, data: order() };
    await click("点击重试");
    await screen.findByTestId("order-course-card");
    expect(screen.queryByText("点击重试")).toBeNull();
  });

  test("a published rating reloads the order, a failed one does not; a failed reload keeps the content", async () => {
    await openLoaded();
    eventBus.fire(RatingPublishFinishEvent, { success: false });
    await settle(3);
    expect(detailsAsked).toHaveLength(1);
    // The reload is made to fail on purpose: once an order is on screen, a failure must not swap
    // it for the load error.
    answers["zq/trade/v2/order/detail"] = { status_code: 10500, prompt: "服务繁忙" };
    eventBus.fire(RatingPublishFinishEvent, { success: true });
    await vi.waitFor(() => expect(detailsAsked).toHaveLength(2));
    // The request has been counted but its failure may not have been handled yet. These turns let
    // it reach the page before the content is checked.
    await settle(3);
    expect(screen.getByTestId("order-course-card")).toBeTruthy();
    expect(screen.queryByText("点击重试")).toBeNull();
  });

  test("a reload overtaken by a newer one leaves the newer order on screen", async () => {
    await openLoaded();
    let release: (answer: unknown) => void = () => {};
    // The reply stays open until release is called, which keeps the older reload in flight while
    // the newer one finishes.
    answers["zq/trade/v2/order/detail"] = () => new Promise((resolve) => (release = resolve));
    eventBus.fire(RatingPublishFinishEvent, { success: true });
    // The first reload must have taken the held reply before the entry is replaced below.
    // Otherwise both would get the closed order and nothing would be overtaken.
    await vi.waitFor(() => expect(detailsAsked).toHaveLength(2));
    // The order closed meanwhile: the newer reload says so at once.
    answers["zq/trade/v2/order/detail"] = { status_code: 0, data: order({ status: 3, btnList: [] }) };
    eventBus.fire(RatingPublishFinishEvent, { success: true });
    await screen.findByText("交易关闭");
    // The older reload still carries the unpaid order; landing late, it must not bring it back.
    release({ status_code: 0, data: order() });
    // Gives the late reply time to do harm. Without the wait, the checks would pass before it had
    // even arrived.
    await settle(5);
    expect(screen.getByText("交易关闭")).toBeTruthy();
    expect(screen.queryByText("待支付")).toBeNull();
  });
});

describe("server jumps", () => {
  /** The detail on the root navigator, whose in-app jumps push `/address_edit` over it. */
  async function openOnRoot(): Promise<{ readonly navigator: NavigatorState; readonly page: Route }> {
    const targets = new Map<string, PageBuilder>([["/address_edit", () => <p>收货地址</p>]]);
    RouterUtils.bind({ appId: "1", appRoutes: () => targets, monitorCommonLog: () => {} });
    const page = new StandardPageRoute({
      builder: () => (
        <OrderDetailPage
          orderNo={ORDER_NO}
          showPayWayDialog={false}
          fromNativeGoodsPage={false}
          enterFrom="my_order"
          loggerExtraKey={{}}
        />
      ),
      settings: { name: "/order_detail" },
    });
    await act(async () => {
      render(
        <Navigator
          navigatorKey={RouteAppController.globalKeyForRouter}
          observers={[lifecycleRouteObserver]}
          initialRoute={() => page}
        />,
      );
    });
    await screen.findByTestId("order-course-card");
    return { navigator: RouteAppController.globalKeyForRouter.currentState!, page };
  }

  // The binding is global, so it is taken off again before tests outside this group run.
  afterEach(() => RouterUtils.bind(undefined));

  // Two requests mean the first load and one reload on return. With 30000 the return asks nothing,
  // which leaves the first load alone.
  test.each([
    [50101, 2],
    [10200, 2],
    [50102, 2],
    [30000, 1],
  ])("back from the in-app page of button %i, the order is asked for %i times", async (actionId, asks) => {
    answers["zq/trade/v2/order/detail"] = {
      status_code: 0,
      data: order({
        status: 2,
        btnList: [
          { name: "去看看", style: 1, action: { action_id: actionId, type: 2, value: "//address_edit" } },
        ],
      }),
    };
    const { navigator } = await openOnRoot();
    await click("去看看");
    await screen.findByText("收货地址");
    // The page shows again as the jump's page pops, before the jump's own future ends.
    await act(async () => navigator.pop());
    await settle(3);
    // An exact count, because the return reaches the page twice, through its show and through the
    // end of the jump, and together they may cause one reload at most.
    expect(detailsAsked).toHaveLength(asks);
  });
});

describe("the rows and the back button", () => {
  const back = () => screen.getByTestId("title-bar").querySelector("button")!;

  test("back asks before leaving an unpaid order, and leaves a paid one at once", async () => {
    const { navigator, page } = await openLoaded();
    const cover = new StandardPageRoute({ builder: () => <p>上一页</p> });
    act(() => {
      // The detail starts as the sole route. It is replaced by a cover and pushed back on top, so
      // that leaving has a page to return to.
      navigator.replace({ oldRoute: page, newRoute: cover });
      navigator.push(page);
    });
    await click(back());
    await screen.findByText("订单未完成，确定要离开？");
    await click("取消");
    // Cancelling the question keeps both routes, and the next back tap asks again.
    expect(navigator.routes).toHaveLength(2);
    await click(back());
    await click("确定");
    await vi.waitFor(() => expect(navigator.routes).toEqual([cover]));
  });

  test("the order number copies; the snapshot of an order from elsewhere opens nothing", async () => {
    answers["zq/trade/v2/order/detail"] = {
      status_code: 0,
      data: order({ status: 2, source: 6, btnList: [] }),
    };
    await openLoaded();
    await click(screen.getByTestId("order-detail-order-no"));
    expect(toasts()).toContain("已复制到剪贴板");
    // Reads the clipboard back to make sure that all the digits arrived, not a number rounded on
    // the way.
    expect(await KitClipboard.getText()).toBe(String(ORDER_NO));
    const snapshot = screen.getByTestId("order-snapshot") as HTMLButtonElement;
    // The order's source is 6 instead of the usual 1. The row then explains where to look and its
    // button is disabled.
    expect(snapshot.textContent).toBe("交易快照非栖途订单，请在交易成功短信中查看");
    expect(snapshot.disabled).toBe(true);
  });

  test("asked to, the pay-way sheet opens once after the load, and a chosen way survives a reload", async () => {
    // Opened without waiting for the card, since the sheet appears by itself after the load.
    await openDetail({ showPayWayDialog: true });
    const sheet = await screen.findByTestId("pay-way-sheet");
    expect(sheet.textContent).toContain("¥199.00");
    await click("微信支付");
    await click(screen.getByLabelText("关闭"));
    eventBus.fire(RatingPublishFinishEvent, { success: true });
    await vi.waitFor(() => expect(detailsAsked).toHaveLength(2));
    await settle(3);
    // The showPayWayDialog prop is still true at this point, so a missing sheet shows that the
    // request to open it was used up by the first load.
    expect(screen.queryByTestId("pay-way-sheet")).toBeNull();
    // The reloaded reply still marks Alipay as selected, so this text can come only from the
    // choice the page kept.
    expect(screen.getByTestId("order-pay-way").textContent).toContain("微信支付");
  });
});

describe("the pay count-down", () => {
  test("warns once at 30 s left; at the end the poll finds the order closed and says so", async () => {
    // The clock stands still unless the test moves it. It is frozen before the order is built, so
    // that pay_expire_time and the count-down start from the same second.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    answers["zq/trade/v2/order/detail"] = {
      status_code: 0,
      data: order({ pay_expire_time: nowSeconds() + 32 }),
    };
    const query = vi
      .spyOn(PayManager.instance, "queryOrderStatus")
      .mockImplementation((_no, _failed, onSuccess) => onSuccess?.(3));
    await openDetail();
    await settle(5);
    // The order starts with 32 s left. The first step brings it to 30, where the warning falls
    // due; the second goes on to 28 and must not warn again.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(toasts().filter((text) => text === "倒计时仅剩30s，请尽快支付")).toHaveLength(1);
    // With the 4 s already gone this makes 34 s, which carries the clock past the expiry at 32.
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(query).toHaveBeenCalledTimes(1);
    expect(screen.getByText("订单已超时，请重新下单")).toBeTruthy();
    expect(screen.getByText("交易关闭")).toBeTruthy();
    expect(statuses).toEqual([3]);
    await click(screen.getByText("确定"));
    // The dialog's button leads back to the home page of the host, so the proof is a call on the
    // common channel and not a change of route.
    expect(common.calls.some((call) => call.method === "backToHomePage")).toBe(true);
    // Only what the tap names: none of the page's own map.
    expect(events().find((e) => e.event === "new_order_click")?.params).toEqual({
      event_page: "order_detail_page",
      course_id: "9",
      price: "199",
    });
  });

  test("an order already expired reads 00:00 and never polls", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    answers["zq/trade/v2/order/detail"] = {
      status_code: 0,
      data: order({ pay_expire_time: nowSeconds() - 5 }),
    };
    const query = vi.spyOn(PayManager.instance, "queryOrderStatus");
    await openDetail();
    await settle(5);
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByTestId("order-count-down").textContent).toBe("00:00后自动取消");
    expect(query).not.toHaveBeenCalled();
  });

  test("a page closed during the poll asks no more", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    answers["zq/trade/v2/order/detail"] = {
      status_code: 0,
      data: order({ pay_expire_time: nowSeconds() + 2 }),
    };
    const query = vi
      .spyOn(PayManager.instance, "queryOrderStatus")
      .mockImplementation((_no, _failed, onSuccess) => onSuccess?.(1));
    await openDetail();
    await settle(5);
    // The order expires after 2 s. The remaining 0.6 s is enough for the poll to ask at least a
    // second time.
    await act(async () => vi.advanceTimersByTimeAsync(2600));
    // The count is taken as it stands, so the test depends on the poll stopping and not on its
    // exact rhythm.
    const asked = query.mock.calls.length;
    expect(asked).toBeGreaterThanOrEqual(2);
    cleanup();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(query).toHaveBeenCalledTimes(asked);
  });
});

describe("cancelling", () => {
  // The page's POSTs do not pass the scripted host under jsdom; the browser test sends the real one.
  const answerCancel = (succeeds: () => boolean) =>
    vi
      .spyOn(OrderDetailViewModel.prototype, "requestCancelOrder")
      .mockImplementation(async (onFailed, onSuccess) => (succeeds() ? onSuccess?.() : onFailed?.()));

  test("确定取消 closes the order; leaving the page then tells the listeners", async () => {
    let cancelled = false;
    const cancel = answerCancel(() => {
      cancelled = true;
      return true;
    });
    // A function, so each request reads the flag anew: the first load gives status 1, and the
    // reload after the cancel gives 3.
    answers["zq/trade/v2/order/detail"] = () => ({
      status_code: 0,
      data: order({ status: cancelled ? 3 : 1 }),
    });
    await openLoaded();
    await click("取消订单");
    await click("确定取消");
    await vi.waitFor(() => expect(screen.getByText("交易关闭")).toBeTruthy());
    await vi.waitFor(() => expect(detailsAsked).toHaveLength(2));
    // Checked a second time after the reload was asked for, so the closed title has to hold beyond
    // the first update.
    expect(screen.getByText("交易关闭")).toBeTruthy();
    // The mock's recorded this is the view model the request ran on, which shows that the cancel
    // went out for the order on screen.
    expect(cancel.mock.contexts[0]).toMatchObject({ orderNo: ORDER_NO });
    expect(screen.queryByTestId("order-count-down")).toBeNull();
    expect(events().some((e) => e.event === "cancel_order_click")).toBe(true);
    // Unmounting stands for leaving the page, and the status is read after it.
    cleanup();
    expect(statuses).toEqual([3]);
  });

  test("a second tap on 取消订单 asks nothing until the first cancel has been answered", async () => {
    let answer: (() => void) | undefined;
    const cancel = vi.spyOn(OrderDetailViewModel.prototype, "requestCancelOrder").mockImplementation(
      (onFailed) =>
        new Promise<void>((answered) => {
          answer = () => {
            onFailed?.();
            answered();
          };
        }),
    );
    await openLoaded();
    await click("取消订单");
    // The question is already open at this tap, so a second one on top of it would be counted
    // below.
    await click("取消订单");
    expect(screen.getAllByText("订单未支付，确定取消？")).toHaveLength(1);
    await click("确定取消");
    // Now the question has closed but the request is unanswered. The tap must neither open the
    // question again nor send another cancel.
    await click("取消订单");
    expect([cancel.mock.calls.length, screen.queryByText("订单未支付，确定取消？")]).toEqual([1, null]);
    await act(async () => answer?.());
    await vi.waitFor(() => expect(toasts()).toContain("订单取消失败，请重试"));
    // Once the failure is answered the button works again, so a student can retry.
    await click("取消订单");
    expect(screen.getAllByText("订单未支付，确定取消？")).toHaveLength(1);
  });

  test("a failed cancel keeps the order unpaid and says so; 继续支付 sends nothing", async () => {
    const cancel = answerCancel(() => false);
    await openLoaded();
    await click("取消订单");
    // The dialog's other button closes it without a request, which is why the cancel has to be
    // tapped once more below.
    await click("继续支付");
    expect(cancel).not.toHaveBeenCalled();
    await click("取消订单");
    await click("确定取消");
    await vi.waitFor(() => expect(toasts()).toContain("订单取消失败，请重试"));
    expect(screen.getByText("待支付")).toBeTruthy();
    cleanup();
    // The order never changed its status, so leaving has nothing to tell the listeners.
    expect(statuses).toEqual([]);
  });
});

// ---- paying ----

function continuePaySucceeds(response: CreateOrderV2Response | undefined) {
  return vi
    .spyOn(PayManager.instance, "continuePay")
    .mockImplementation((_no, _type, _sub, _failed, onSuccess) => onSuccess?.(response));
}

/**
 * Refuses through the failure callback, so the page receives the server's code and prompt. A
 * prompt left out is left off the result as well, which differs from an empty one.
 */
function continuePayFails(statusCode: number, prompt?: string) {
  return vi
    .spyOn(PayManager.instance, "continuePay")
    .mockImplementation((_no, _type, _sub, onFailed) =>
      onFailed?.(new ResponseResult(prompt === undefined ? { statusCode } : { statusCode, prompt })),
    );
}

/**
 * Stands in for the payment in the host's channel. With false it fails with an empty prompt, so
 * the text the student sees must come from the page itself.
 */
function hostPays(paid = true) {
  return vi.spyOn(PayManager.instance, "doAliPay").mockImplementation(async (_no, _r, onFailed, onPaid) => {
    if (paid) onPaid?.();
    else onFailed?.(new ResponseResult({ statusCode: -1, prompt: "" }));
  });
}

/**
 * Confirms with the way already selected. A test that wants another way walks through the sheet
 * itself.
 */
async function payFromSheet(): Promise<void> {
  await click(screen.getByTestId("order-pay-way"));
  await screen.findByTestId("pay-way-sheet");
  await click("确认支付");
}

describe("continue-pay", () => {
  test("Alipay on Android pays in the host's channel, then opens the course-with-materials page in its place", async () => {
    const pay = continuePaySucceeds(new CreateOrderV2Response({ thirdOrderNo: ORDER_NO }));
    const host = hostPays();
    const { navigator, page } = await openLoaded();
    await payFromSheet();
    await vi.waitFor(() => expect(toasts()).toContain("购买成功"));
    // The first three arguments are the order, pay type 2 for Alipay, and 0.
    expect(pay.mock.calls[0]!.slice(0, 3)).toEqual([ORDER_NO, 2, 0]);
    expect(host).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
    // One route that is not the detail means the next page took its place. If it had been pushed
    // on top, there would be two.
    expect(navigator.routes[0]).not.toBe(page);
    expect(screen.queryByTestId("pay-way-sheet")).toBeNull();
    expect(events().find((e) => e.event === "buy_class_success")?.params).toMatchObject({
      pay_channel: "支付宝",
      order_id: String(ORDER_NO),
      is_supplement_event: false,
    });
    // The success toast comes before the notice to the listeners, which follows about a second
    // later. That is why the next check waits up to 2 s.
    expect(statuses).toEqual([]);
    await vi.waitFor(() => expect(statuses).toEqual([2]), { timeout: 2000 });
  });

  test("the continue-pay button pays at once with the way chosen before, without the sheet", async () => {
    const pay = continuePaySucceeds(new CreateOrderV2Response({ thirdOrderNo: ORDER_NO }));
    hostPays();
    await openLoaded();
    await click("去支付");
    await vi.waitFor(() => expect(toasts()).toContain("购买成功"));
    expect(pay.mock.calls[0]![1]).toBe(2);
  });

  test("on iOS Alipay pays in the web pay page; the page's next show asks the server", async () => {
    ChannelPlatform.bind("ios");
    continuePaySucceeds(
      new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, sdkInfo: { url: "https://pay/x" } }),
    );
    // The web page opens and reports nothing back, so the result of the payment can reach the page
    // through the poll alone.
    const web = vi.spyOn(PayManager.instance, "jumpToH5Pay").mockImplementation(() => {});
    const poll = vi
      .spyOn(PayManager.instance, "pollOrderStatus")
      .mockImplementation((_no, callback) => callback?.(PollStatusResult.Success, undefined));
    const { page } = await openLoaded();
    await payFromSheet();
    await vi.waitFor(() => expect(web).toHaveBeenCalledTimes(1));
    expect(poll).not.toHaveBeenCalled();
    // The navigator of openDetail has no lifecycle observer, so the top route is set by hand
    // before the page is told that it shows.
    LifecycleBinding.instance.topRoute = page;
    act(() => LifecycleBinding.instance.dispatchPageShow(page));
    await vi.waitFor(() => expect(toasts()).toContain("购买成功"));
    expect(poll).toHaveBeenCalledTimes(1);
  });

  test("WeChat without WeChat installed asks for it and sends nothing", async () => {
    const pay = continuePaySucceeds(undefined);
    await openLoaded();
    await click(screen.getByTestId("order-pay-way"));
    await click("微信支付");
    await click("确认支付");
    await screen.findByText("您未安装微信");
    // The check for the app comes before the request, so no payment is started that could not be
    // finished.
    expect(pay).not.toHaveBeenCalled();
  });

  test("an answer naming a new order loads it, and the payment goes on with it", async () => {
    // The reply names a different order than the page holds. The scripted detail serves the same
    // body for either number, so the recorded requests and the payment's first argument tell them
    // apart.
    continuePaySucceeds(new CreateOrderV2Response({ thirdOrderNo: NEW_ORDER_NO }));
    const host = hostPays();
    await openLoaded();
    await click("去支付");
    await vi.waitFor(() => expect(toasts()).toContain("购买成功"));
    expect(detailsAsked).toContain(String(NEW_ORDER_NO));
    expect(host.mock.calls[0]![0]).toBe(NEW_ORDER_NO);
    expect(events().find((e) => e.event === "buy_class_success")?.params.order_id).toBe(String(NEW_ORDER_NO));
  });

  // Each row gives the code, the prompt, the toasts expected, the number of detail requests
  // including the first load, and the statuses heard after leaving.
  test.each([
    [
      "20008 reloads and tells the listeners the order closed on leaving",
      20008,
      "订单状态异常",
      ["订单状态异常"],
      2,
      [3],
    ],
    ["11007 shows the banned dialog without a toast", 11007, "账号异常", [], 1, []],
    ["any other shows its prompt", 10500, "服务繁忙", ["服务繁忙"], 1, []],
    ["an empty prompt still says the payment failed", 10500, "", ["支付失败，请重试"], 1, []],
  ])("a refused continue-pay: %s", async (_name, code, prompt, shown, loads, heard) => {
    continuePayFails(code, prompt);
    await openLoaded();
    await click("去支付");
    await vi.waitFor(() => expect(detailsAsked).toHaveLength(loads));
    // A row that expects one request is satisfied at once by the first load. These turns give an
    // unwanted reload the chance to show up.
    await settle(3);
    expect(toasts()).toEqual(shown);
    if (code === 11007) expect(screen.getByText(/此账号已被封禁/)).toBeTruthy();
    // The status is told on leaving, so the page has to be unmounted before the listener's record
    // is compared.
    cleanup();
    expect(statuses).toEqual(heard);
  });

  test("a host payment that fails says so and leaves the order as it was", async () => {
    continuePaySucceeds(new CreateOrderV2Response({ thirdOrderNo: ORDER_NO }));
    hostPays(false);
    const { page, navigator } = await openLoaded();
    await click("去支付");
    await vi.waitFor(() => expect(toasts()).toContain("支付失败，请重试"));
    // The same route object is still alone on the stack, so neither a replacement nor a new page
    // followed the failed payment.
    expect(navigator.routes).toEqual([page]);
    expect(screen.getByText("待支付")).toBeTruthy();
  });
});

describe("the coin balance", () => {
  // The coin balance, pay type 10, is the sole way offered. The order costs 19900, so 50000 covers
  // it and 500 does not.
  const coinOnly = (available: number) =>
    order({
      pay_way: 10,
      pay_info_list: [{ pay_type: 10, show_name: "栖途币", select: true }],
      iap_account_info: { total_balance: available, available_balance: available, recharged: true },
    });

  // Runs after the outer beforeEach and so overrides the Android binding for this group.
  beforeEach(() => ChannelPlatform.bind("ios"));

  test("enough coins pay the order", async () => {
    answers["zq/trade/v2/order/detail"] = { status_code: 0, data: coinOnly(50_000) };
    const pay = continuePaySucceeds(
      new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: true }),
    );
    await openLoaded();
    await click("去支付");
    await vi.waitFor(() => expect(toasts()).toContain("购买成功"));
    expect(pay.mock.calls[0]!.slice(0, 3)).toEqual([ORDER_NO, 10, 0]);
  });

  test("an answer of too few coins says so and reloads", async () => {
    answers["zq/trade/v2/order/detail"] = { status_code: 0, data: coinOnly(50_000) };
    // The balance on the page looks sufficient, so the request goes out and the server's reply is
    // what reports the shortage. The reload then fetches the current balance.
    continuePaySucceeds(new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: false }));
    await openLoaded();
    await click("去支付");
    await vi.waitFor(() => expect(toasts()).toContain("余额不足"));
    await vi.waitFor(() => expect(detailsAsked).toHaveLength(2));
  });

  test("too few coins open the recharge sheet instead, one for a double tap; closing it leaves the order unpaid", async () => {
    answers["zq/trade/v2/order/detail"] = { status_code: 0, data: coinOnly(500) };
    const pay = continuePaySucceeds(undefined);
    const { navigator, page } = await openLoaded();
    const button = screen.getByText("去支付");
    // Both clicks fall in one act, so the second arrives before the page has redrawn after the
    // first.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    // The wait above ends as soon as one sheet is up. A second sheet would need a little longer to
    // appear, so the count is taken again.
    await settle(3);
    expect(navigator.routes).toHaveLength(2);
    act(() => navigator.pop());
    await settle(3);
    expect(navigator.routes).toEqual([page]);
    expect(pay).not.toHaveBeenCalled();
    expect(screen.getByText("待支付")).toBeTruthy();
  });
  test("a recharge only the store confirmed says so, takes the sheet away and reloads once, paying nothing", async () => {
    // The order lacks 19900 − 500 = 19400, which this product's 19800 covers. It is the one
    // product offered, so the sheet has nothing else to sell.
    TradeConfigManager.getInstance().products = [
      new IapProduct({ productId: "coin.198", name: "198栖币", price: 19_800 }),
    ];
    answers["zq/trade/v2/order/detail"] = { status_code: 0, data: coinOnly(500) };
    const pay = continuePaySucceeds(undefined);
    const recharge = vi
      .spyOn(PayManager.instance, "rechargeAndContinuePay")
      .mockImplementation((_no, _product, _failed, _paid, options) => {
        // As the pay manager does: it keeps what the store charged, and ends its "Pay".
        PayManager.instance.awaitedRecharges.keep(7321000000000000001n);
        PayManager.instance.awaitedRecharges.undecided(7321000000000000001n);
        hostPayReports.qualityEnd("Pay");
        // Reports that the store has charged while the server has not confirmed. Neither the paid
        // nor the failed callback runs, so the page may claim neither outcome.
        options.onUnconfirmed(7321000000000000001n, ORDER_NO);
      });
    try {
      const { navigator, page } = await openLoaded();
      await click("去支付");
      await click(await screen.findByText("确认充值并支付"));
      await vi.waitFor(() => expect(toasts()).toContain("充值确认中，余额稍后更新"));
      await vi.waitFor(() => expect(detailsAsked).toHaveLength(2));
      await settle(3);
      expect(recharge.mock.calls.map((call) => call[1])).toEqual(["coin.198"]);
      // The sheet is gone and the detail is still the same route, ready for another try.
      expect(navigator.routes).toEqual([page]);
      expect(toasts()).not.toContain("余额不足");
      expect(pay).not.toHaveBeenCalled();
      // The next tap asks first; told to wait, it ends its measurement as a stop of its own.
      quality.calls.length = 0;
      await click("去支付");
      await vi.waitFor(() =>
        expect(toasts().filter((text) => text === "充值确认中，余额稍后更新")).toHaveLength(2),
      );
      await settle();
      // The count is still one after the second tap: while the first recharge is undecided, no
      // other may be sold.
      expect(recharge).toHaveBeenCalledTimes(1);
      expect(
        quality.calls.map((call) => [
          call.method,
          (call.args as Record<string, unknown>).subScene,
          (call.args as Record<string, unknown>).descriptionCode,
        ]),
      ).toEqual([
        ["start", "ContinuePay", undefined],
        ["endByCancel", "ContinuePay", -20010],
      ]);
    } finally {
      // The products sit on a shared manager, so they are cleared even when an assertion fails, or
      // later tests would find them on sale.
      TradeConfigManager.getInstance().products = [];
    }
  });

  // The page asks the server again 2 s after the pay manager stopped waiting.
  test("a recharge the server confirms later reloads the balance, and the next tap pays with it, selling nothing again", {
    timeout: 20_000,
  }, async () => {
    TradeConfigManager.getInstance().products = [
      new IapProduct({ productId: "coin.198", name: "198栖币", price: 19_800 }),
    ];
    // The server credits the recharge when it is first asked about it.
    let credited = false;
    // Read at each request: 500 coins until the status call has been made, 50000 afterwards. The
    // order of these two requests therefore decides whether the student can pay.
    answers["zq/trade/v2/order/detail"] = () => ({ status_code: 0, data: coinOnly(credited ? 50_000 : 500) });
    answers["zq/trade/v2/recharge/status"] = () => {
      credited = true;
      return { status_code: 0, data: { status: 2 } };
    };
    const pay = continuePaySucceeds(
      new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: true }),
    );
    const recharge = vi
      .spyOn(PayManager.instance, "rechargeAndContinuePay")
      .mockImplementation((_no, _product, _failed, _paid, options) => {
        // As the pay manager does: it keeps what the store charged, and ends its "Pay".
        PayManager.instance.awaitedRecharges.keep(7321000000000000001n);
        PayManager.instance.awaitedRecharges.undecided(7321000000000000001n);
        hostPayReports.qualityEnd("Pay");
        options.onUnconfirmed(7321000000000000001n, ORDER_NO);
      });
    try {
      await openLoaded();
      await click("去支付");
      await click(await screen.findByText("确认充值并支付"));
      // The three requests are the first load, the reload after the unconfirmed recharge, and the
      // reload after its confirmation. The limit of 15 s stays within the 20 s allowed for the
      // whole test.
      await vi.waitFor(() => expect(detailsAsked).toHaveLength(3), { timeout: 15_000 });
      await click("去支付");
      await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
      // The second tap went to continuePay and left the recharge count at one, so the credited
      // coins were used.
      expect(recharge).toHaveBeenCalledTimes(1);
    } finally {
      TradeConfigManager.getInstance().products = [];
    }
  });
});

describe("after a payment", () => {
  test("a page the host opened is replaced; closing the next page closes the container", async () => {
    continuePaySucceeds(new CreateOrderV2Response({ thirdOrderNo: ORDER_NO }));
    hostPays();
    const { navigator, page } = await openLoaded({}, { inContainer: true });
    await click("去支付");
    // Waits for a different route in the first place, since the number of routes stays at one
    // throughout a replacement.
    await vi.waitFor(() => expect(navigator.routes[0]).not.toBe(page));
    expect(navigator.routes).toHaveLength(1);
    // The replacement must not close the container, because the next page now lives in it.
    expect(routeApp.calls.some((call) => call.method === "popFlutterView")).toBe(false);
    // Removing the next page stands for the student closing it. The pop must then carry the
    // container of the order page it replaced.
    act(() => navigator.removeRoute(navigator.routes[0]!));
    await vi.waitFor(() => {
      const pops = routeApp.calls.filter((call) => call.method === "popFlutterView");
      expect(pops.map((call) => (call.args as { routeName: string }).routeName)).toEqual(["order-container"]);
    });
  });

  test("from the host's sales page the next page goes on top", async () => {
    continuePaySucceeds(new CreateOrderV2Response({ thirdOrderNo: ORDER_NO }));
    hostPays();
    const { navigator, page } = await openLoaded({ fromNativeGoodsPage: true });
    await click("去支付");
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    // With fromNativeGoodsPage the detail stays underneath as the same route object, where the
    // default would have replaced it.
    expect(navigator.routes[0]).toBe(page);
  });

  test("opened from checkout, an order already paid closes itself and opens the course page", async () => {
    answers["zq/trade/v2/order/detail"] = { status_code: 0, data: order({ status: 2, btnList: [] }) };
    // Does not wait for the order card: the page closes itself once the load shows a paid order.
    const { navigator, page, pushed } = await openDetail({ enterFrom: "order_ensure_page" });
    await vi.waitFor(() => expect(pushed).toEqual(["/detail/my_course_detail"]));
    expect(navigator.routes).not.toContain(page);
    expect(statuses).toEqual([2]);
    const names = events().map((e) => e.event);
    expect(names).toContain("buy_class_success");
    expect(names).not.toContain("order_detail_page_show");
    // Marked as supplementary, unlike the purchase event of a payment made on this page, which
    // carries false.
    expect(events().find((e) => e.event === "buy_class_success")?.params.is_supplement_event).toBe(true);
  });
});
