// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { LifecycleState, RouteLifecycleController } from "@zq/kx_carrow";
import {
  type BuildContext,
  FrameScheduler,
  GlobalKey,
  JSONMethodCodec,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  type RouteSettings,
  StandardPageRoute,
} from "@zq/platform";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import {
  AppLifecycleBinding,
  AppLifecycleState,
  ChannelPlatform,
  CommonChannel,
  ResponseResult,
  VantorChannel,
} from "@zq/zq_common";
import { Goods, SkuInfo, stringifyJson, toJsonValue } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LessonChannel } from "../src/modules/lesson/common/lesson_channel.ts";
import { CreateOrderContent } from "../src/modules/order/create_order/create_order_content.tsx";
import { OrderCourseInfoForRender } from "../src/modules/order/create_order/create_order_view_model_v2.ts";
import { TradeStateManager } from "../src/modules/order/manager/trade_state_manager.ts";
import { TradeStateNotifier } from "../src/modules/order/manager/trade_state_notifier.ts";
import { HalfOrderCourseCard } from "../src/modules/order/simple_submit_order/half_order_course_card.tsx";
import { PayManager } from "../src/modules/order/trade_pay_manager/pay_manager.ts";
import {
  CreateOrderResponse,
  CreateOrderV2Response,
} from "../src/modules/order/trade_pay_manager/trade_order_responses.ts";
import { TradeUtils } from "../src/modules/order/utils/trade_utils.ts";
import { TradeConfigManager } from "../src/modules/trade_config/trade_config_manager.ts";
import { appRoutes } from "../src/routes.tsx";
import { forgetAwaitedRecharges } from "./pay_manager_host.ts";

/**
 * The host is connected once for the whole file, with the channels opened before
 * CommonChannel.init. Its state therefore outlives a test, which is why beforeEach empties the
 * call lists and resets the answers.
 */
const host = connectScriptedHost();
const common = host.channel("zq_common_channel");
const routeApp = host.channel("br_route_app");
const lesson = host.channel("zq_lesson_channel");
const vantor = host.channel("zq_vantor_method_channel", JSONMethodCodec.instance);
CommonChannel.init();

const GOODS_ID = 7310000000000000001n;
const SKU_ID = 7313000000000000001n;

function sku(courseType: number, buttonStatus = 1): Record<string, unknown> {
  return {
    sku_id: SKU_ID,
    title: "春季班",
    purchase_info: { button_status: buttonStatus, ecom_price: 9900 },
    course_info: { course_id: 7302000000000000001n, course_type: courseType },
  };
}

/**
 * Prices are in hundredths, so 9900 is the 99.00 on the pay button and a balance of 50 reads 0.50.
 * extra is spread last and replaces a whole top-level key: a test that passes pay_info_list loses
 * both default ways of paying, including the selected Alipay.
 */
function renderData(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    price_info: { origin_amount: 9900, coupon_amount: 0, pay_amount: 9900 },
    pay_info_list: [
      { pay_type: 1, show_name: "微信支付", select: false },
      { pay_type: 2, show_name: "支付宝", select: true },
    ],
    iap_account: { total_balance: 50, recharged: true },
    goods_type: 3,
    goods_title: "小学数学思维培优课",
    ...extra,
  };
}

/**
 * Bodies by API path, without the leading slash. The network handler reads this variable when a
 * request arrives, so beforeEach can replace the whole map and a test can change one entry before
 * or between requests.
 */
let answers: Record<string, unknown>;
const paths: string[] = [];
const urls: string[] = [];
/** The API answer, its body as this realm's bytes. */
function reply(body: unknown): Record<string, unknown> {
  // Under jsdom a byte array can belong to another realm, where instanceof Uint8Array fails;
  // copying it with this realm's constructor avoids that.
  const answer = apiReply(body);
  return { ...answer, body: Uint8Array.from(answer.body as Uint8Array) };
}
// Notes a request twice: the path for counting, the full URL for tests that read the query. A path
// without an entry gets a success with empty data, so an unexpected request fails no test by
// itself.
host.channel("br_network").answer = (call) => {
  const url = new URL(String((call.args as { url: string }).url));
  const path = url.pathname.slice(1);
  paths.push(path);
  urls.push(url.href);
  return reply(answers[path] ?? { status_code: 0, data: {} });
};
// WeChat counts as not installed unless a test says otherwise, so a WeChat payment stops before an
// order here.
common.answer = (call) => (call.method === "isPackageInstalled" ? false : null);

const toasts = () =>
  common.calls
    .filter((call) => call.method === "showToast")
    .map((call) => (call.args as { message?: string }).message ?? call.args);
/**
 * Counts how often the checkout asked for its prices. Opening accounts for one, so a single reload
 * shows as 2.
 */
const renders = () => paths.filter((path) => path === "zq/trade/v2/buy_render").length;
const statuses: number[] = [];
/**
 * Kept in a constant because removing the listener needs the same function that was added.
 */
const listener = (status: number) => statuses.push(status);

beforeEach(() => {
  // The trade lines go to the debug console too; the tests read the host's calls.
  vi.spyOn(console, "log").mockImplementation(() => {});
  paths.length = 0;
  urls.length = 0;
  common.calls.length = 0;
  routeApp.calls.length = 0;
  lesson.calls.length = 0;
  statuses.length = 0;
  answers = {
    "zq/trade/v2/buy_render": { status_code: 0, data: renderData() },
    // The order the checkout opens after a failed payment or for a submitted class.
    "zq/trade/v2/order/detail": {
      status_code: 0,
      data: { status: 1, price: 9900, pay_amount: 9900, goods_info: { goods_id: 7310001, title: "春季班" } },
    },
  };
  // The notifier is a singleton: without the matching removal in afterEach, a status in the next
  // test could be heard twice.
  TradeStateNotifier.getInstance().addOrderStatusListener(listener);
});

// Unmounting comes first, while the mocks still stand, so anything a component does on leaving
// still meets them. Real timers return here because the paid-order tests leave the fake clock
// running.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  TradeStateNotifier.getInstance().removeOrderStatusListener(listener);
  ChannelPlatform.bind(undefined);
});

/**
 * pushed lists the names that went through onGenerateRoute; the checkout's own first route does
 * not, so an empty list means the checkout opened no named page that way.
 */
interface Opened {
  readonly navigator: NavigatorState;
  readonly pushed: string[];
}

async function openCheckout(
  options: { courseType?: number; goodsId?: bigint; buttonStatus?: number; autoApplyCoupon?: boolean } = {},
): Promise<Opened> {
  const key = new GlobalKey<NavigatorState>();
  const pushed: string[] = [];
  // JSON.stringify cannot write a bigint, so ids are turned into numbers, which makes
  // 7313000000000000001 print as 7313000000000000000. The replacement puts the exact SKU id back,
  // so that it matches sku_id; the course id stays rounded. auto_apply_coupon is left out rather
  // than sent as undefined when no option is given.
  const params = {
    ...(options.autoApplyCoupon === undefined ? {} : { auto_apply_coupon: options.autoApplyCoupon }),
    goods_id: options.goodsId ?? GOODS_ID,
    sku_id: SKU_ID,
    sku_list: JSON.stringify([sku(options.courseType ?? 3, options.buttonStatus)], (_k, v) =>
      typeof v === "bigint" ? Number(v) : v,
    ).replaceAll("7313000000000000000", String(SKU_ID)),
  };
  const generate = (settings: RouteSettings) => {
    pushed.push(settings.name ?? "");
    return new StandardPageRoute({ builder: () => <p>{settings.name}</p>, settings });
  };
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        onGenerateRoute={generate}
        initialRoute={() =>
          new StandardPageRoute({
            builder: () => <CreateOrderContent loggerExtraKey={params} />,
            settings: { name: "/" },
          })
        }
      />,
    );
  });
  return { navigator: key.currentState!, pushed };
}

/**
 * Waits, since the bar appears only once the render request has been answered with success.
 */
const payButton = () => screen.findByText(/^立即支付 /);

/**
 * Calls the failure callback during createOrderV2 itself, so these tests reach neither an order
 * number nor a payment step.
 */
function failOrders(statusCode: number, prompt: string): void {
  vi.spyOn(PayManager.instance, "createOrderV2").mockImplementation((failed) =>
    failed?.(new ResponseResult({ statusCode, prompt })),
  );
}

/**
 * Hands the response straight to the success callback. The spy is returned so that a test can read
 * the arguments or replace the behaviour later.
 */
function createOrders(response: CreateOrderV2Response) {
  return vi
    .spyOn(PayManager.instance, "createOrderV2")
    .mockImplementation((_failed, created) => created?.(response, true));
}

describe("the checkout's faces", () => {
  test("loads without a title or close button, then shows the order with its pay button", async () => {
    await openCheckout();
    expect(screen.queryByText("确认订单")).toBeNull();
    expect((await payButton()).textContent).toBe("立即支付 99.00元");
    expect(screen.getByText("确认订单")).toBeTruthy();
    expect(screen.getByTestId("pay-way-row").textContent).toContain("支付宝");
  });

  test.each([
    ["a failed render offers a retry", { status_code: 10500, prompt: "服务繁忙" }, "点击重试"],
    ["an off-sale class says so", { status_code: 21017, prompt: "" }, "班级已下架，请重新选择"],
  ])("%s", async (_name, answer, text) => {
    // Has to be set before the checkout opens, because opening already sends the render request.
    answers["zq/trade/v2/buy_render"] = answer;
    const update = vi.fn();
    TradeStateManager.inst().addOnGoodsNeedUpdateCallback(update);
    const { navigator } = await openCheckout();
    await screen.findByText(text);
    expect(screen.queryByText(/^立即支付 /)).toBeNull();
    // Of the two failures, only the off-sale code tells the page behind that its goods are out of
    // date.
    expect(update).toHaveBeenCalledTimes(answer.status_code === 21017 ? 1 : 0);
    TradeStateManager.inst().removeOnGoodsNeedUpdateCallback(update);
    // From a failed render the close button leaves at once; the question about an unfinished order
    // belongs to a loaded checkout.
    await act(async () => fireEvent.click(screen.getByLabelText("关闭")));
    expect(navigator.routes).toHaveLength(0);
  });

  test("goods id 0 sends no render and shows the error face with its close button", async () => {
    await openCheckout({ goodsId: 0n });
    await screen.findByText("点击重试");
    expect(renders()).toBe(0);
    expect(screen.getByLabelText("关闭")).toBeTruthy();
  });
});

describe("failed orders", () => {
  // heard lists the order statuses told to the listeners, and reloads the extra render requests.
  // For 20005 the list is [0, 1], so both marks count and 0 must come first. 20009 and 20030 show
  // the same toast and differ only in whether the price is loaded again.
  test.each([
    ["21017", 21017, "班级已下架，请重新选择", [], 0],
    ["20009 reloads", 20009, "请重新确认价格", [], 1],
    ["20030 shows the prompt", 20030, "请重新确认价格", [], 0],
    ["20005 marks 0 then waiting to pay", 20005, "请重新确认价格", [0, 1], 0],
    ["any other marks waiting to pay", 10500, "请重新确认价格", [1], 0],
  ])("%s", async (_name, code, toast, heard, reloads) => {
    failOrders(code, code === 21017 ? "" : "请重新确认价格");
    await openCheckout();
    await act(async () => fireEvent.click(await payButton()));
    await vi.waitFor(() => expect(toasts()).toContain(toast));
    await vi.waitFor(() => expect(renders()).toBe(1 + reloads));
    expect(statuses).toEqual(heard);
    // No order was made, so the host may not be told of one.
    expect(lesson.calls).toEqual([]);
  });

  test("20006 reloads and explains that the course changed", async () => {
    failOrders(20006, "");
    await openCheckout();
    await act(async () => fireEvent.click(await payButton()));
    await screen.findByText("课程信息发生变化，请确认后重新下单");
    expect(renders()).toBe(2);
  });

  test("a pay URL missing from the order fails the payment and opens the order", async () => {
    ChannelPlatform.bind("ios");
    // An order number without a pay URL: payment cannot start, yet there is an order to go on
    // with, so the checkout opens its detail page and marks it waiting to pay (1).
    createOrders(new CreateOrderV2Response({ thirdOrderNo: 7320000000000000001n, sdkInfo: {} }));
    const { navigator } = await openCheckout();
    await act(async () => fireEvent.click(await payButton()));
    await screen.findByTestId("order-detail-order-no");
    expect(toasts()).toContain("支付失败");
    expect(statuses).toEqual([1]);
    expect(navigator.routes.length).toBeGreaterThan(0);
  });

  test("a pay URL for an order without its number opens no pay page: 支付失败, and the checkout lets go", async () => {
    ChannelPlatform.bind("ios");
    // The reverse case: a URL but no order number. Without a number there is no order to poll or
    // open, so neither the pay page nor the order page may appear.
    createOrders(new CreateOrderV2Response({ sdkInfo: { url: "https://pay.example/c" } }));
    const h5 = vi.spyOn(PayManager.instance, "jumpToH5Pay").mockImplementation(() => {});
    const poll = vi.spyOn(PayManager.instance, "pollOrderStatus").mockImplementation(() => {});
    const { navigator } = await openCheckout();
    await act(async () => fireEvent.click(await payButton()));
    await vi.waitFor(() => expect(toasts()).toContain("支付失败"));
    await settle();
    // The progress dialog the back key cannot close is gone; coming back polls nothing.
    expect(navigator.routes).toHaveLength(1);
    // Coming back to the foreground is what starts a poll after a web payment, so sending it here
    // shows that no payment was left pending.
    act(() => RouteLifecycleController.dispatchApplicationLifecycleEvent(LifecycleState.foreground));
    expect([h5.mock.calls.length, poll.mock.calls.length, statuses]).toEqual([0, 0, [1]]);
  });

  test("WeChat without WeChat installed asks for it and orders nothing", async () => {
    answers["zq/trade/v2/buy_render"] = {
      status_code: 0,
      data: renderData({ pay_info_list: [{ pay_type: 1, select: true, show_name: "微信支付" }] }),
    };
    await openCheckout();
    await act(async () => fireEvent.click(await payButton()));
    const create = createOrders(new CreateOrderV2Response({}));
    await screen.findByText("您未安装微信");
    expect(create).not.toHaveBeenCalled();
  });
});

describe("a checkout left while its order is made", () => {
  test.each([
    ["android", "pay sheet"],
    ["ios", "cashier page"],
  ] as const)("on %s opens no %s over where the student went", async (platform, _handOver) => {
    ChannelPlatform.bind(platform);
    let created: (() => void) | undefined;
    // Keeps the success callback instead of calling it, which leaves the order in the making until
    // the test has removed the page.
    vi.spyOn(PayManager.instance, "createOrderV2").mockImplementation((_failed, onCreated) => {
      const response = new CreateOrderV2Response({
        thirdOrderNo: 7320000000000000003n,
        sdkInfo: { url: "https://pay.example/c" },
      });
      created = () => onCreated?.(response, true);
    });
    // On Android the selected Alipay would go to doAliPay and on iOS to jumpToH5Pay, so both are
    // watched on either platform.
    const sheet = vi.spyOn(PayManager.instance, "doAliPay");
    const cashier = vi.spyOn(PayManager.instance, "jumpToH5Pay");
    const { navigator } = await openCheckout();
    await act(async () => fireEvent.click(await payButton()));
    await vi.waitFor(() => expect(created).toBeDefined());
    // The route goes first and the answer comes second; the late response must find the checkout
    // already gone.
    act(() => navigator.removeRoute(navigator.routes[0]!));
    act(() => created?.());
    await settle();
    expect([sheet.mock.calls.length, cashier.mock.calls.length]).toEqual([0, 0]);
    expect(navigator.routes).toEqual([]);
  });
});

describe("a paid order", () => {
  beforeEach(() => ChannelPlatform.bind("android"));

  /** Pays through the host's channel; the host's answer comes under fake timers. */
  async function payAndSucceed(opened: Opened): Promise<void> {
    createOrders(new CreateOrderV2Response({ thirdOrderNo: 7320000000000000002n }));
    let paid: (() => void) | undefined;
    vi.spyOn(PayManager.instance, "doAliPay").mockImplementation(async (_no, _response, _failed, onPaid) => {
      paid = onPaid;
    });
    await act(async () => fireEvent.click(await payButton()));
    await vi.waitFor(() => expect(paid).toBeDefined());
    // The clock is faked only now, since the waiting above needs real timers, and before the
    // answer, so that the delays it starts run on the fake clock.
    vi.useFakeTimers();
    act(() => paid?.());
    expect(opened.pushed).toEqual([]);
  }

  test.each([
    ["type 1 pushes the course page", 1, ["/detail/my_course_detail"], 0],
    ["type 3 pushes the course page", 3, ["/detail/my_course_detail"], 0],
    ["type 4 pushes the course page", 4, ["/detail/my_course_detail"], 0],
    ["type 2 opens it through the host", 2, [], 1],
  ])(
    "%s a second later, and tells the listeners 200 ms after that",
    async (_name, courseType, pushed, hostOpens) => {
      const opened = await openCheckout({ courseType });
      await payAndSucceed(opened);
      // Timeline from the payment: no toast at 999 ms, toast and course page at 1000, status 2 to
      // the listeners at 1200. The empty status list in between proves that the page opens first.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(toasts()).not.toContain("购买成功");
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(toasts()).toContain("购买成功");
      expect(opened.pushed).toEqual(pushed);
      expect(routeApp.calls.filter((call) => call.method === "openNativeRoute")).toHaveLength(hostOpens);
      expect(statuses).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(statuses).toEqual([2]);
    },
  );

  test("a checkout closed within the second still announces the paid order, and shows nothing", async () => {
    const opened = await openCheckout();
    await payAndSucceed(opened);
    // Unmounts the checkout within the second. Toast and course page belong to the screen and drop
    // out, but the paid status matters to other listeners and must still go out by 1200 ms.
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(toasts()).not.toContain("购买成功");
    expect(opened.pushed).toEqual([]);
    expect(statuses).toEqual([2]);
  });
});

describe("the student's coupon choice", () => {
  const network = host.channel("zq_network_method_channel");
  const shopCoupon = { coupon_id: "21", coupon_meta_id: "21", type: 2, status: 1, sub_type: 1, credit: 800 };
  // The index is the order of the requests: 0 is the opening, 1 the re-price after the coupon was
  // taken off, 2 the reload after the failed order.
  const renderQueries = () =>
    urls.filter((url) => url.includes("/zq/trade/v2/buy_render?")).map((url) => new URL(url).searchParams);
  beforeEach(() => {
    network.answer = (call) => (call.method === "isNetworkAvailable" ? true : null);
  });
  afterEach(() => {
    network.answer = () => null;
  });

  test("a choice confirmed with its re-price stands: a later reload prices it, the server picks nothing", async () => {
    answers["zq/trade/v2/buy_render"] = {
      status_code: 0,
      data: renderData({ selected_shop_coupon: shopCoupon, available_coupon_ids: ["21"] }),
    };
    answers["zq/trade/v2/coupon/buy_render_coupon_list"] = {
      status_code: 0,
      data: { best_coupon_ids: [21], available_coupon_list: [shopCoupon] },
    };
    // Code 20009 makes the pay tap reload the prices, which is how the test gets a render request
    // after the choice was confirmed.
    failOrders(20009, "请重新确认价格");
    await openCheckout({ autoApplyCoupon: true });
    await payButton();
    expect(renderQueries()[0]?.get("auto_apply_coupon")).toBe("true");
    await act(async () => fireEvent.click(await screen.findByTestId("coupon-row")));
    // The student takes the server's coupon off; the sheet re-prices the order without it.
    await act(async () => fireEvent.click(await screen.findByTestId("select-coupon-item")));
    // Confirming before the re-price is through would test another path, so the request is awaited
    // and its answer given time to arrive first.
    await vi.waitFor(() => expect(renderQueries()).toHaveLength(2));
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId("select-coupon-confirm")));
    await act(async () => fireEvent.click(await payButton()));
    await vi.waitFor(() => expect(renderQueries()).toHaveLength(3));
    const reload = renderQueries()[2]!;
    // The reload may not fall back to auto_apply_coupon=true, or the server could select the
    // removed coupon again; -1 is what goes out once the student has taken the shop coupon off.
    expect(reload.get("auto_apply_coupon")).toBe("false");
    expect(reload.get("shop_coupon_id")).toBe("-1");
  });
});

describe("paying in coins on iOS", () => {
  beforeEach(() => {
    ChannelPlatform.bind("ios");
    // The balance is 50 against a price of 9900, so paying in coins needs a recharge first. The
    // one product covers the gap with 12800, which the recharge event reports as 128.
    answers["zq/trade/config"] = {
      status_code: 0,
      data: { products: [{ product_id: "coin.128", name: "128栖币", price: 12800 }], unit: 2 },
    };
    answers["zq/trade/v2/buy_render"] = {
      status_code: 0,
      data: renderData({ pay_info_list: [{ pay_type: 10, show_name: "栖币", select: true }] }),
    };
  });
  afterEach(() => {
    // The products stay on the singleton after a test, so they are emptied for the tests that
    // follow.
    TradeConfigManager.getInstance().products = [];
  });

  test("one confirmation of the recharge sheet runs one recharge until it ends, whatever is tapped meanwhile", async () => {
    let failed: ((orderNo: bigint | undefined, result: ResponseResult) => void) | undefined;
    // The mock does not answer by itself, so the recharge stays open until the test calls failed.
    // Taps two and three fall into that span and must start nothing; the tap after the failure
    // must start the second call.
    const recharge = vi
      .spyOn(PayManager.instance, "createIAPOrderAndRecharge")
      .mockImplementation((onFailed) => {
        failed = onFailed;
      });
    await openCheckout();
    await act(async () => fireEvent.click(await payButton()));
    const confirm = await screen.findByText("确认充值并支付", {}, { timeout: 4000 });
    await act(async () => fireEvent.click(confirm));
    await vi.waitFor(() => expect(recharge).toHaveBeenCalledTimes(1));
    // The back key closed the progress dialog; the student taps again.
    await act(async () => fireEvent.click(confirm));
    await act(async () => fireEvent.click(confirm));
    await settle();
    expect(recharge).toHaveBeenCalledTimes(1);
    act(() => failed?.(undefined, new ResponseResult({ statusCode: 10500, prompt: "充值失败" })));
    await settle();
    await act(async () => fireEvent.click(confirm));
    await vi.waitFor(() => expect(recharge).toHaveBeenCalledTimes(2));
  });

  test("a recharge the store charged for the student still awaits the server: the tap asks, is told to wait, sells nothing and ends its measurement as a stop of its own", async () => {
    const quality = host.channel("zq_quality");
    // Records a recharge whose outcome is still undecided, and the status answer below keeps it
    // so. While it is pending, selling another one could charge the student twice.
    const awaited = PayManager.instance.awaitedRecharges;
    awaited.keep(7321000000000000009n);
    awaited.undecided(7321000000000000009n);
    answers["zq/trade/v2/recharge/status"] = { status_code: 0, data: { status: 1 } };
    const recharge = vi.spyOn(PayManager.instance, "createIAPOrderAndRecharge");
    try {
      await openCheckout();
      await payButton();
      // Cleared after loading, so the list holds only the measurement that the pay tap starts.
      quality.calls.length = 0;
      await act(async () => fireEvent.click(await payButton()));
      await vi.waitFor(() => expect(toasts()).toContain("充值确认中，余额稍后更新"));
      await settle();
      expect(screen.queryByText("确认充值并支付")).toBeNull();
      expect(recharge).not.toHaveBeenCalled();
      const measured = quality.calls.map((call) => {
        const map = call.args as Record<string, unknown>;
        return [call.method, map.subScene, map.descriptionCode];
      });
      expect(measured).toEqual([
        ["start", "SubmitOrder", undefined],
        ["endByCancel", "SubmitOrder", -20010],
      ]);
    } finally {
      // Runs even when an assertion fails: the record sits on the PayManager singleton and would
      // still be pending in the tests after this one.
      forgetAwaitedRecharges();
    }
  });

  test("a double tap on 立即支付 with a short balance opens one recharge sheet, and one again once it closed", async () => {
    const opened = await openCheckout();
    const pay = await payButton();
    // Both clicks fall into one act, so the second arrives before the first has shown its result.
    // The two routes counted below are the checkout and a single sheet.
    await act(async () => {
      fireEvent.click(pay);
      fireEvent.click(pay);
    });
    await screen.findByText("确认充值并支付", {}, { timeout: 4000 });
    await settle();
    expect(screen.getAllByText("确认充值并支付")).toHaveLength(1);
    expect(opened.navigator.routes).toHaveLength(2);
    await act(async () => opened.navigator.pop());
    await settle();
    await act(async () => {
      fireEvent.click(pay);
      fireEvent.click(pay);
    });
    await screen.findByText("确认充值并支付", {}, { timeout: 4000 });
    await settle();
    expect(opened.navigator.routes).toHaveLength(2);
  });

  test("a short balance opens the recharge sheet; a recharge still short says 余额不足 and reloads", async () => {
    // The recharge succeeds but the balance is still reported as too small, which is the branch
    // under test. createOrderV2 does nothing, so the reload cannot come from a failed order.
    const recharge = vi
      .spyOn(PayManager.instance, "createIAPOrderAndRecharge")
      .mockImplementation((_failed, paid) => paid?.(new CreateOrderV2Response({ isEnoughBalance: false })));
    vi.spyOn(PayManager.instance, "createOrderV2").mockImplementation(() => {});
    await openCheckout();
    expect((await payButton()).textContent).toBe("立即支付 99.00币");
    expect(screen.getByTestId("coin-balance").textContent).toBe("0.50");
    await act(async () => fireEvent.click(await payButton()));
    await act(async () => fireEvent.click(await screen.findByText("确认充值并支付", {}, { timeout: 4000 })));
    await vi.waitFor(() => expect(recharge).toHaveBeenCalled());
    expect(recharge).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      "coin.128",
      expect.anything(),
      expect.objectContaining({ onUnconfirmed: expect.any(Function) }),
    );
    await vi.waitFor(() => expect(toasts()).toContain("余额不足"));
    await vi.waitFor(() => expect(renders()).toBe(2));
    // The seventh event of the checkout carries its shared map too.
    const confirmed = (await events()).find((e) => e.event === "ensure_recharge_click");
    expect(confirmed?.params).toMatchObject({
      is_pay: 1,
      recharge_price: 128,
      event_page: "order_ensure_page",
      goods_id: String(GOODS_ID),
    });
  });
});

describe("the checkout opened from a course page", () => {
  const goods = () => Goods.fromJson({ goods_id: GOODS_ID, version: 3, sku_list: [sku(1)] } as never);

  /** A navigator whose checkout route is the app's own, as a course page's navigator has it. */
  async function coursePage(): Promise<BuildContext> {
    const key = new GlobalKey<NavigatorState>();
    // Takes the builder from the app's route table, so an argument that the route failed to hand
    // on would show up here; openCheckout builds the content itself and cannot notice that.
    const checkout = appRoutes().get("/create_order_dialog")!;
    await act(async () => {
      render(
        <Navigator
          navigatorKey={key}
          onGenerateRoute={(settings) =>
            settings.name === "/create_order_dialog"
              ? new StandardPageRoute({
                  builder: (context) => checkout(context, settings.arguments),
                  settings,
                })
              : undefined
          }
          initialRoute={() => new StandardPageRoute({ builder: () => <p>课程页</p> })}
        />,
      );
    });
    // Only the navigator is filled in; code that reads anything else from this context finds
    // undefined.
    return { navigator: key.currentState } as unknown as BuildContext;
  }

  test("gets its goods: the render asks for the SKU and the card shows the course", async () => {
    const context = await coursePage();
    act(() =>
      TradeUtils.createOrder(context, goods(), SKU_ID, { enter_from: "course" }, undefined, undefined),
    );
    expect((await screen.findByText(/^立即支付 /, {}, { timeout: 4000 })).textContent).toBe(
      "立即支付 99.00元",
    );
    expect(renders()).toBe(1);
    expect(screen.getByTestId("course-card").textContent).toContain("小学数学思维培优课");
  });

  test("without the simplified checkout the host's order router opens its own page; nothing throws", async () => {
    LessonChannel.init(async () => {});
    VantorChannel.init();
    // With the flag false, createOrder leaves the navigator alone and calls the host's router
    // instead, so the route count below stays 1.
    await vantor.push("onExperimentConfigLoaded", { experimentsData: { simplify_create_order: false } });
    const context = await coursePage();
    expect(() =>
      TradeUtils.createOrder(context, goods(), SKU_ID, undefined, undefined, undefined),
    ).not.toThrow();
    await vi.waitFor(() => expect(lesson.methods).toEqual(["startOrderRouter"]));
    expect(lesson.calls[0]!.args).toMatchObject({ router_url: "/create/order_ios" });
    expect(context.navigator?.routes).toHaveLength(1);
    // The loaded experiment outlives the test, so an empty configuration replaces it.
    await vantor.push("onExperimentConfigLoaded", { experimentsData: {} });
  });
});

describe("a payment that ends after the checkout closed", () => {
  beforeEach(() => {
    ChannelPlatform.bind("android");
    LessonChannel.init(async () => {});
  });

  test.each<[string, bigint | undefined, number]>([
    ["without an order", undefined, 0],
    ["with an order", 7320000000000000003n, 1],
  ])(
    "%s still marks it waiting to pay and tells the host, and shows nothing",
    async (_name, orderNo, hostHears) => {
      const created = createOrders(
        new CreateOrderV2Response({ thirdOrderNo: orderNo ?? 7320000000000000009n }),
      );
      // The failure callback is caught at one of two stages: from doAliPay, once an order exists,
      // or from createOrderV2 when the row has no order. It is called only after the checkout has
      // been unmounted.
      let fail: ((result: ResponseResult) => void) | undefined;
      vi.spyOn(PayManager.instance, "doAliPay").mockImplementation(async (_no, _response, failed) => {
        fail = failed;
      });
      // Replaces the answer set above, so this row does not get as far as an order; the number in
      // that response goes unused.
      if (orderNo === undefined) {
        created.mockImplementation((failed) => {
          fail = failed;
        });
      }
      const opened = await openCheckout();
      await act(async () => fireEvent.click(await payButton()));
      await vi.waitFor(() => expect(fail).toBeDefined());
      cleanup();
      fail?.(new ResponseResult({ statusCode: 10500, prompt: "支付失败" }));
      await settle();
      // Status 1 goes out in both rows, but the host is told only when there is an order to name.
      expect(statuses).toEqual([1]);
      expect(lesson.methods.filter((method) => method === "notifyOrderStatus")).toHaveLength(hostHears);
      expect(toasts()).not.toContain("支付失败");
      expect(opened.pushed).toEqual([]);
    },
  );
});

test("a flash-sale class without a line price shows the bordered campaign label in the course card", () => {
  const flashSale = SkuInfo.fromJson({
    sku_id: 1,
    title: "春季班",
    purchase_info: { button_status: 1, ecom_price: 9900, activity_sku_id: 7314000000000000107n },
  } as never);
  render(
    <HalfOrderCourseCard
      info={new OrderCourseInfoForRender(2, "小学数学", "春季班", undefined, flashSale)}
      campaignEndTime={Math.floor(Date.now() / 1000) + 3600}
      isMultiSku={false}
      refundDesc=""
    />,
  );
  // The end time is the current second plus an hour, so the label starts at about 00:59:59. The
  // pattern leaves some ten seconds for a slow run.
  expect(screen.getByTestId("count-down-label-time").textContent).toMatch(/^00:59:5\d$/);
});

// ---- the checkout's other roads ----

const evtrak = host.channel("evtrak");
// Top-level hooks and helpers are set up while the file loads, before a test runs. This reset
// therefore also covers the tests above, and those can use events although it is declared after
// them.
beforeEach(() => {
  evtrak.calls.length = 0;
});
/** The analytics events the host heard, with their parameters. */
const events = async () => {
  // Events may still be on their way to the host, so pending work is finished before the list is
  // read.
  await settle();
  return evtrak.calls.map((call) => {
    const { event, extJsonStr } = call.args as { event: string; extJsonStr: string | null };
    return { event, params: JSON.parse(extJsonStr ?? "{}") as Record<string, unknown> };
  });
};

const OTHER_SKU = 7313000000000000002n;
const BOUGHT_SKU = 7313000000000000003n;

/** A class of the checkout's SKU list, as the sales page writes it. */
function skuOf(
  id: bigint,
  title: string,
  purchase: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) {
  // purchase is merged into purchase_info and can override the price; extra is spread over the
  // whole SKU and replaces a key outright, so passing course_info there would drop both course
  // fields.
  return {
    sku_id: id,
    title,
    price: 9900,
    purchase_info: { ecom_price: 9900, ...purchase },
    course_info: { course_id: 7302000000000000001n, course_type: 3 },
    ...extra,
  };
}

/** The checkout over the given classes, the first selected, on a navigator that names what it opens. */
async function openWith(
  skus: readonly Record<string, unknown>[],
  onSkuSelected?: (sku: SkuInfo) => void,
): Promise<Opened> {
  const key = new GlobalKey<NavigatorState>();
  const pushed: string[] = [];
  // Unlike openCheckout, this uses stringifyJson, which takes the bigint ids without the detour
  // through numbers, so the course id stays exact as well. The list must not be empty, as its
  // first SKU is the one selected.
  const params = {
    goods_id: GOODS_ID,
    sku_id: skus[0]!.sku_id,
    req_id: "REQ-1",
    sku_list: stringifyJson(toJsonValue(skus)),
  };
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        onGenerateRoute={(settings) => {
          pushed.push(settings.name ?? "");
          return new StandardPageRoute({ builder: () => <p>{settings.name}</p>, settings });
        }}
        initialRoute={() =>
          new StandardPageRoute({
            builder: () => <CreateOrderContent loggerExtraKey={params} onSkuSelected={onSkuSelected} />,
          })
        }
      />,
    );
  });
  return { navigator: key.currentState!, pushed };
}

describe("the return from the pay web page", () => {
  const frames = new ManualFrameSource();
  beforeEach(() => {
    // Frames now come only when the test pumps them, so work that waits for a frame stays put
    // until then.
    FrameScheduler.instance.frameSource = frames;
    common.answer = (call) =>
      call.method === "isPackageInstalled" ? true : call.method === "getCommonHeader" ? "{}" : null;
  });
  afterEach(() => {
    // Puts back the file's default, under which WeChat is missing; the test of a WeChat payment
    // without WeChat relies on it.
    common.answer = (call) => (call.method === "isPackageInstalled" ? false : null);
  });

  test.each<[string, "android" | "ios", number, boolean]>([
    ["WeChat on Android opens the page", "android", 1, true],
    ["WeChat on iOS opens the page", "ios", 1, true],
    ["Alipay on iOS opens the page", "ios", 2, true],
    ["Alipay on Android pays in the host's channel", "android", 2, false],
  ])("%s; the first return polls the order once", async (_name, platform, payType, webPage) => {
    ChannelPlatform.bind(platform);
    answers["zq/trade/v2/buy_render"] = {
      status_code: 0,
      data: renderData({ pay_info_list: [{ pay_type: payType, show_name: "支付", select: true }] }),
    };
    const orderNo = 7320000000000000004n;
    const created = createOrders(
      new CreateOrderV2Response({ thirdOrderNo: orderNo, sdkInfo: { url: "https://pay.example/c" } }),
    );
    // Neither payment really starts: the spies show which of the two roads was taken, and the
    // order stays undecided until the app returns.
    const h5 = vi.spyOn(PayManager.instance, "jumpToH5Pay").mockImplementation(() => {});
    const hostPay = vi.spyOn(PayManager.instance, "doAliPay").mockImplementation(async () => {});
    const poll = vi.spyOn(PayManager.instance, "pollOrderStatus").mockImplementation(() => {});
    await openCheckout();
    act(() => {
      frames.pump(16);
    });
    await act(async () => fireEvent.click(await payButton()));
    await vi.waitFor(() => expect(created).toHaveBeenCalled());
    await settle();
    // The order request already says how it will be paid: pay_sub_way is 1 for the web page and 0
    // for the host's channel.
    expect(created.mock.calls[0]![2].params).toMatchObject({
      pay_type: payType,
      pay_sub_way: webPage ? 1 : 0,
    });
    expect([h5.mock.calls.length, hostPay.mock.calls.length]).toEqual(webPage ? [1, 0] : [0, 1]);
    expect(poll).not.toHaveBeenCalled();
    // One return can be reported more than once, here three times over two signals. The order may
    // be polled just once, by its number; after a payment in the host's channel there is no poll
    // at all.
    act(() => RouteLifecycleController.dispatchApplicationLifecycleEvent(LifecycleState.foreground));
    act(() => AppLifecycleBinding.instance.handleAppLifecycleStateChanged(AppLifecycleState.resumed));
    act(() => RouteLifecycleController.dispatchApplicationLifecycleEvent(LifecycleState.foreground));
    expect(poll.mock.calls.map((call) => call[0])).toEqual(webPage ? [orderNo] : []);
  });
});

describe("switching the class in the checkout", () => {
  test("another buyable class renders again and tells the page behind; a bought one only changes the bar", async () => {
    const chosen = vi.fn();
    await openWith(
      [
        skuOf(SKU_ID, "春季班", { button_status: 1 }),
        skuOf(OTHER_SKU, "暑期班", { button_status: 2, ecom_price: 19900 }),
        skuOf(BOUGHT_SKU, "秋季班", { button_status: 3 }),
      ],
      chosen,
    );
    await payButton();
    // A tap on the class already selected must not ask for its prices again.
    await act(async () => fireEvent.click(screen.getByText("春季班")));
    expect(renders()).toBe(1);
    await act(async () => fireEvent.click(screen.getByText("暑期班")));
    await vi.waitFor(() => expect(renders()).toBe(2));
    expect(chosen.mock.calls.map(([sku]) => sku.skuId)).toEqual([OTHER_SKU]);
    // A bought class is not rendered for sale, so the count stays at 2 while another button takes
    // the place of the pay button.
    await act(async () => fireEvent.click(screen.getByText("秋季班")));
    expect(await screen.findByText("已购课，去学习")).toBeTruthy();
    expect(renders()).toBe(2);
    expect(screen.queryByText(/^立即支付 /)).toBeNull();
    // One show for the opening and one for either real switch; the tap on the selected class adds
    // none.
    const shows = (await events()).filter((e) => e.event === "order_ensure_page_show");
    expect(shows).toHaveLength(3);
  });

  test("an order kept for a recharge shows its own price on its class; another class lets it go, and back on the class the render's price shows", async () => {
    const awaited = PayManager.instance.awaitedRecharges;
    // The kept amounts add up: 9900 − 2800 − 1000 = 6100, so the button reads 61.00 and cannot be
    // mistaken for the render's 99.00.
    awaited.keepOrder({
      orderNo: 7320000000000000021n,
      skuId: SKU_ID,
      payAmount: 6100,
      couponAmount: 2800,
      fullDiscountAmount: 1000,
      couponSuffix: "已选2张",
      receiverInfo: undefined,
    });
    try {
      await openWith([
        skuOf(SKU_ID, "春季班", { button_status: 1 }),
        skuOf(OTHER_SKU, "暑期班", { button_status: 1, ecom_price: 19900 }),
      ]);
      expect((await payButton()).textContent).toBe("立即支付 61.00元");
      await act(async () => fireEvent.click(screen.getByText("暑期班")));
      await vi.waitFor(() => expect(renders()).toBe(2));
      // Switching away drops the kept order for good, so coming back needs a third render and
      // shows that render's price.
      expect(awaited.keptOrderFor(SKU_ID)).toBeUndefined();
      await act(async () => fireEvent.click(screen.getByText("春季班")));
      await vi.waitFor(() => expect(renders()).toBe(3));
      expect((await payButton()).textContent).toBe("立即支付 99.00元");
    } finally {
      forgetAwaitedRecharges();
    }
  });

  test("a class rendered without applying its coupons shows the coupon row once its coupon list names usable ones", async () => {
    // The usable ids are given twice, as numbers in best_coupon_ids and as strings in the coupons
    // themselves.
    const couponList = (ids: string[]) => ({
      status_code: 0,
      data: {
        best_coupon_ids: ids.map(Number),
        available_coupon_list: ids.map((id) => ({ coupon_id: id, coupon_meta_id: id, type: 2 })),
      },
    });
    answers["zq/trade/v2/coupon/buy_render_coupon_list"] = couponList([]);
    await openWith([
      skuOf(SKU_ID, "春季班", { button_status: 1 }),
      skuOf(OTHER_SKU, "暑期班", { button_status: 1, ecom_price: 19900 }),
    ]);
    await payButton();
    expect(screen.queryByText(/张可用$/)).toBeNull();
    // Changed after the first class has loaded, so only what is asked for the new class sees two
    // coupons.
    answers["zq/trade/v2/coupon/buy_render_coupon_list"] = couponList(["81", "82"]);
    await act(async () => fireEvent.click(screen.getByText("暑期班")));
    expect(await screen.findByText("2张可用")).toBeTruthy();
    expect(renders()).toBe(2);
  });
});

describe("the status button of a class that cannot be bought here", () => {
  test.each<[string, number, string, Record<string, unknown>]>([
    ["3 goes to the bought course", 3, "已购课，去学习", {}],
    ["4 opens the submitted order", 4, "继续购课", { trade_info: { order_no: 7320000000000000005n } }],
    ["9 opens the order", 9, "查看订单", { trade_info: { order_no: 7320000000000000005n } }],
    ["10 offers the sibling app", 10, "立即购课", { purchase: { quillo_schema: "quillo://buy?goods=1" } }],
    ["7 does nothing", 7, "已停售", {}],
  ])("%s", async (_name, status, label, { purchase, ...extra }) => {
    // purchase is taken out of the row and merged into purchase_info; the rest, such as
    // trade_info, lands on the SKU itself.
    const purchaseInfo = { button_status: status, ...(purchase as Record<string, unknown> | undefined) };
    const opened = await openWith([skuOf(SKU_ID, "春季班", purchaseInfo, extra)]);
    await act(async () => fireEvent.click(await screen.findByText(label)));
    if (status === 3) await vi.waitFor(() => expect(opened.pushed).toEqual(["/detail/my_course_detail"]));
    if (status === 4 || status === 9) {
      expect((await screen.findByTestId("order-detail-order-no")).textContent).toContain(
        "7320000000000000005",
      );
      // The show event may come after the page's text, so the whole read is repeated until it is
      // there.
      await vi.waitFor(async () => {
        const shown = (await events()).find((e) => e.event === "order_detail_page_show");
        expect(shown?.params.enter_from).toBe("course_detail");
      });
    }
    if (status === 10) await screen.findByText("需要在映拍完成购买");
    if (status === 7) {
      await settle();
      expect(opened.navigator.routes).toHaveLength(1);
    }
  });

  test("a double tap on a free class enrols once, until that enrolment has ended", async () => {
    let fail: ((result: ResponseResult) => void) | undefined;
    // Failing and ending are two steps: the callback reports the failure, and the resolved promise
    // closes the enrolment. The next tap is let through only after that, hence the settle before
    // it.
    const free = vi.spyOn(PayManager.instance, "receiveFree").mockImplementation(
      (_goods, _version, _extras, failed) =>
        new Promise<void>((answered) => {
          fail = (result) => {
            failed?.(result);
            answered();
          };
        }),
    );
    await openWith([skuOf(SKU_ID, "公开课", { button_status: 5, ecom_price: 0 })]);
    const button = await screen.findByText("立即购课");
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    expect(free).toHaveBeenCalledTimes(1);
    act(() => fail?.(new ResponseResult({ statusCode: 10500, prompt: "报名人数过多" })));
    await settle();
    await act(async () => fireEvent.click(button));
    expect(free).toHaveBeenCalledTimes(2);
  });

  test("5 enrols for free: 报名成功, the free purchase is logged, and the paid path follows a second later", async () => {
    const free = vi
      .spyOn(PayManager.instance, "receiveFree")
      .mockImplementation(async (_goods, _version, _extras, _failed, enrolled) =>
        enrolled?.(new CreateOrderResponse({ orderNo: 7320000000000000006n })),
      );
    await openWith([skuOf(SKU_ID, "公开课", { button_status: 5, ecom_price: 0 })]);
    await act(async () => fireEvent.click(await screen.findByText("立即购课")));
    await vi.waitFor(() => expect(toasts()).toContain("报名成功"));
    expect(free.mock.calls[0]![5]).toBe(SKU_ID);
    const bought = (await events()).find((e) => e.event === "buy_class_success");
    expect(bought?.params).toMatchObject({
      coupon_id: "7302000000000000001",
      order_id: "7320000000000000006",
    });
    // 购买成功 comes about a second after the enrolment, which is right at the default limit of
    // waitFor, so the limit is raised to 3000 ms.
    await vi.waitFor(() => expect(toasts()).toContain("购买成功"), { timeout: 3000 });
  });
});

describe("the delivery address of a course with materials", () => {
  // The test limit of 15 s has to stay above the 10 s wait for the address page, or a slow load
  // would end the test before that wait could report it.
  test.each([
    ["paying without an address asks for one; 去添加 opens the address page", "pay", "去添加", true],
    ["取消 leaves the checkout as it was", "pay", "取消", false],
    ["the address row opens the page at once", "row", undefined, true],
  ])("%s", { timeout: 15_000 }, async (_name, tap, answer, opens) => {
    // Watches that no order is made: a missing address must stop the payment before createOrderV2,
    // whichever answer is given.
    const create = createOrders(new CreateOrderV2Response({}));
    await openWith([skuOf(SKU_ID, "春季班", { button_status: 1 }, { support_with_material: true })]);
    await payButton();
    if (tap === "pay") {
      await act(async () => fireEvent.click(await payButton()));
      await screen.findByText("你购买的课程附带随材，请先添加收货地址");
      await act(async () => fireEvent.click(screen.getByText(answer!)));
    } else {
      await act(async () => fireEvent.click(screen.getByTestId("address-row")));
    }
    // The address page's chunk loads on the first of these opens, slowly on a busy machine.
    if (opens) await screen.findByText("填写随材收货地址", {}, { timeout: 10_000 });
    else {
      await settle();
      expect(screen.queryByText("填写随材收货地址")).toBeNull();
    }
    expect(create).not.toHaveBeenCalled();
  });
});

describe("leaving the checkout", () => {
  test("取消 stays and 确定 leaves, each answer posted with the position", async () => {
    const { navigator } = await openCheckout();
    await payButton();
    await act(async () => fireEvent.click(screen.getByLabelText("关闭")));
    await act(async () => fireEvent.click(await screen.findByText("取消")));
    expect(screen.getByText("确认订单")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByLabelText("关闭")));
    expect(screen.getByText("订单未完成，确定要离开？")).toBeTruthy();
    await act(async () => fireEvent.click(await screen.findByText("确定")));
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(0));
    const leave = (await events()).filter((e) => e.event.startsWith("leave_retain_popup"));
    // The answer is posted as text, "false" for 取消 and "true" for 确定. The show event has no
    // position, and it is posted again for the second dialog.
    expect(leave.map((e) => [e.event, e.params.position])).toEqual([
      ["leave_retain_popup_show", undefined],
      ["leave_retain_popup_click", "false"],
      ["leave_retain_popup_show", undefined],
      ["leave_retain_popup_click", "true"],
    ]);
  });
});

describe("the checkout's analytics", () => {
  beforeEach(() => ChannelPlatform.bind("android"));

  test("every event of a checkout carries the checkout's shared map", async () => {
    createOrders(new CreateOrderV2Response({ thirdOrderNo: 7320000000000000007n }));
    vi.spyOn(PayManager.instance, "doAliPay").mockImplementation(async (_no, _response, _failed, paid) =>
      paid?.(),
    );
    await openWith([skuOf(SKU_ID, "春季班", { button_status: 1 })]);
    await payButton();
    await act(async () => fireEvent.click(screen.getByLabelText("关闭")));
    await act(async () => fireEvent.click(await screen.findByText("取消")));
    await act(() => new Promise((done) => setTimeout(done, 150)));
    await act(async () => fireEvent.click(await payButton()));
    await vi.waitFor(
      async () => expect((await events()).map((e) => e.event)).toContain("buy_class_success"),
      { timeout: 3000 },
    );
    const posted = await events();
    // The complete list in its order: the stay time is posted after the pay click and before the
    // purchase, and an extra event fails the test.
    expect(posted.map((e) => e.event)).toEqual([
      "order_ensure_page_show",
      "leave_retain_popup_show",
      "leave_retain_popup_click",
      "ensure_pay_click",
      "order_ensure_page_stay_time",
      "buy_class_success",
    ]);
    for (const { params } of posted) {
      // toMatchObject lets an event add its own fields. Ids and price must be strings, and the
      // price reads 99 where the button shows 99.00.
      expect(params).toMatchObject({
        event_page: "order_ensure_page",
        goods_id: String(GOODS_ID),
        course_id: "7302000000000000001",
        req_id: "REQ-1",
        price: "99",
      });
    }
  });
});
