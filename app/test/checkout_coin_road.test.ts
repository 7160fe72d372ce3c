/*
 * Runs the coin and recharge pay roads against a mocked pay manager and checks what the student
 * sees and what the host measures. The checkout helper builds the page, ports and manager;
 * dialogs, toasts, reloads and outcomes are pushed to one shared list, so their order can be
 * compared. Where the answer matters, a test scripts the manager first, because the road hands
 * over callbacks and the mock decides which of them runs. The view model and the store of kept
 * orders are real, so a kept order reaches a road by the normal lookup.
 */
import type { Route } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { ResponseResult } from "@zq/zq_common";
import { IapProduct, ReceiverInfo } from "@zq/zq_model";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type {
  CheckoutPayManager,
  CheckoutPayPorts,
} from "../src/modules/order/create_order/checkout_pay_ports.ts";
import { CoinPayRoad } from "../src/modules/order/create_order/coin_pay_road.ts";
import {
  CreateOrderViewModelV2,
  OrderCourseInfoForRender,
} from "../src/modules/order/create_order/create_order_view_model_v2.ts";
import type { PayRoadPage } from "../src/modules/order/create_order/pay_road.ts";
import { RechargePayRoad } from "../src/modules/order/create_order/recharge_pay_road.ts";
import {
  AwaitedRecharges,
  type KeptOrder,
} from "../src/modules/order/trade_pay_manager/awaited_recharges.ts";
import { hostPayReports } from "../src/modules/order/trade_pay_manager/pay_reports.ts";
import { PollStatusResult } from "../src/modules/order/trade_pay_manager/poll_status_result.ts";
import { RechargeConfirmationWatch } from "../src/modules/order/trade_pay_manager/recharge_confirmation_watch.ts";
import { CreateOrderV2Response } from "../src/modules/order/trade_pay_manager/trade_order_responses.ts";

const host = connectScriptedHost();
const quality = host.channel("zq_quality");
host.channel("zq_common_channel").answer = () => null;

const ORDER_NO = 7320000000000000011n;
const SKU_ID = 7313000000000000001n;

/** What the checkout saw of the road, in order: dialogs, toasts, reloads and the outcome. */
let seen: unknown[];

/**
 * The measurements that a test may leave running; beforeEach ends them by name, so a newly
 * measured step used here belongs in this list too.
 */
const MEASURED = ["SubmitOrder", "Pay", "ContinuePay"];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // What an earlier case left open ends before this one starts.
  for (const name of MEASURED) hostPayReports.qualityEnd(name);
  // The order matters: the ends sent above have to arrive at the host before its call log is
  // emptied, or they would turn up among the next test's measurements.
  await settle();
  quality.calls.length = 0;
  // The closures built by the checkout helper read this variable when they run, so assigning a new
  // array is enough.
  seen = [];
});

/** The coin roads' checkout, whose balance is `balance` and whose order costs `amount` fen. */
function checkout(balance: number, amount: number) {
  // A mock without an implementation calls none of its callbacks, so the road gets no answer from
  // it unless the test scripts one.
  const manager = {
    createOrderV2: vi.fn<CheckoutPayManager["createOrderV2"]>(),
    pollOrderStatus: vi.fn<CheckoutPayManager["pollOrderStatus"]>(),
    jumpToH5Pay: vi.fn<CheckoutPayManager["jumpToH5Pay"]>(),
    doAliPay: vi.fn<CheckoutPayManager["doAliPay"]>(),
    createIAPOrderAndRecharge: vi.fn<CheckoutPayManager["createIAPOrderAndRecharge"]>(),
    rechargeAndContinuePay: vi.fn<CheckoutPayManager["rechargeAndContinuePay"]>(),
    continuePay: vi.fn<CheckoutPayManager["continuePay"]>(),
    receiveFree: vi.fn<CheckoutPayManager["receiveFree"]>(),
    awaitedRecharges: new AwaitedRecharges({
      // These functions do nothing, so the store asks for no status and hears no notices; the
      // tests use it for keeping orders and finding them by class.
      rechargeStatus: () => {},
      orderStatus: () => {},
      student: () => undefined,
      onOrderNotice: () => () => {},
    }),
  };
  // The kept order is looked up through a function and not passed as a value, so an order kept
  // after the view model was built is still found.
  const viewModel = new CreateOrderViewModelV2(undefined, (skuId) =>
    manager.awaitedRecharges.keptOrderFor(skuId),
  );
  viewModel.totalBalance = balance;
  viewModel.payAmount = amount;
  viewModel.courseInfoForRender = new OrderCourseInfoForRender(3, "小学数学", "春季班", undefined, undefined);
  viewModel.createOrderRequest.skuId = SKU_ID;
  // The amount is set on both the view model and the request, so the price shown and the price
  // ordered start out equal.
  viewModel.createOrderRequest.payAmount = amount;
  // The checkout's route: `isActive` false once the student has left it.
  const route = { isActive: true } as Route;
  const page: PayRoadPage = {
    viewModel,
    context: { route, navigator: undefined },
    mounted: true,
    payWay: 10,
    dialogs: {
      showCreateOrder: () => seen.push("dialog shown"),
      hideCreateOrder: () => seen.push("dialog hidden"),
      showRecharging: () => seen.push("recharging shown"),
      hideRecharging: () => seen.push("recharging hidden"),
      setRechargeSheet: () => {},
      hideRechargeSheet: () => seen.push("sheet hidden"),
    },
    outcomes: {
      handlePaySuccess: async (orderNo) => {
        seen.push(["paid", orderNo]);
      },
      handlePayFailed: (result, orderNum) => seen.push(["failed", result?.statusCode, orderNum]),
    },
    logInnerMap: () => ({ event_page: "order_ensure_page" }),
    post: () => {},
    logPayClick: () => {},
    loadPageData: (isFirst) => seen.push(`reload first=${isFirst}`),
    rechargeWatch: new RechargeConfirmationWatch(manager.awaitedRecharges, () =>
      seen.push("balance re-read"),
    ),
  };
  // By default the header comes at once and the address upload succeeds. Tests replace one of
  // these to pause the road or to make saving fail.
  const ports: CheckoutPayPorts = {
    payManager: () => manager,
    commonHeader: async () => "{}",
    toast: (text) => seen.push(`toast ${text}`),
    uploadAddress: vi.fn(async () => true),
  };
  // Changes the very route object the page's context holds, so a road that reads isActive again
  // after an await sees that the student left. The page's mounted flag stays true.
  const leave = () => Object.assign(route, { isActive: false });
  return { page, ports, manager, leave };
}

function coinRoad(balance: number, amount: number) {
  const { page, ports, manager } = checkout(balance, amount);
  return { road: new CoinPayRoad(page, ports), manager };
}

/** Every trade measurement as the host heard it: the method, the name, and a stop's code. */
async function measurements(): Promise<unknown[][]> {
  // Waits first, so that measurement calls still on their way to the host are in the log when it
  // is read.
  await settle();
  return quality.calls.map((call) => {
    const map = call.args as Record<string, unknown>;
    const row = [call.method, map.subScene];
    // A row without a code has two entries, so an error that carries none reads as ["endByError",
    // "Pay"].
    return map.descriptionCode === undefined ? row : [...row, map.descriptionCode];
  });
}

/** The "Pay" measurement as the host heard it: the method, and for an error its code and kind. */
async function payMeasurements(): Promise<unknown[][]> {
  // Unlike the general list above, an error row here always has three entries: a missing code
  // stays in it as undefined, followed by the network flag.
  await settle();
  return quality.calls
    .map((call) => ({ method: call.method, map: call.args as Record<string, unknown> }))
    .filter(({ map }) => map.subScene === "Pay")
    .map(({ method, map }) =>
      method === "endByError" ? [method, map.descriptionCode, map.is_network_error] : [method],
    );
}

describe("paying from a balance that covers the order", () => {
  // Both results carry status 10500, so the order number tells them apart in the outcome: a failed
  // request has none, while an order polled as unpaid is reported with its number.
  const failure = new ResponseResult({ statusCode: 10500, prompt: "服务繁忙" });
  const unpaid = new ResponseResult({ statusCode: 10500, prompt: "支付失败" });

  // The columns after the name are the manager's answer, the "Pay" measurement and what the
  // student sees. The balance verdict has three states: true pays, false says the balance is short
  // and reloads, and undefined leaves the decision to a status poll. The boolean beside the
  // response is false when the answer could not be decoded; the measurement then ends with -10001,
  // but a known order is still polled and may turn out paid.
  test.each<
    [
      string,
      { failed?: ResponseResult; created?: [CreateOrderV2Response, boolean]; poll?: PollStatusResult },
      unknown[][],
      unknown[],
    ]
  >([
    [
      "a covered balance is paid at once",
      { created: [new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: true }), true] },
      [["start"], ["endBySuccess"]],
      ["dialog shown", ["paid", ORDER_NO]],
    ],
    [
      "a balance spent meanwhile says 余额不足 and reloads",
      { created: [new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: false }), true] },
      [["start"], ["endByError", undefined, false]],
      ["dialog shown", "dialog hidden", "toast 余额不足", "reload first=false"],
    ],
    [
      "an answer without a verdict is paid when the order's status says so",
      {
        created: [new CreateOrderV2Response({ thirdOrderNo: ORDER_NO }), true],
        poll: PollStatusResult.Success,
      },
      [["start"], ["endBySuccess"]],
      ["dialog shown", ["paid", ORDER_NO]],
    ],
    [
      "an answer without a verdict fails with the order when its status is not paid",
      {
        created: [new CreateOrderV2Response({ thirdOrderNo: ORDER_NO }), true],
        poll: PollStatusResult.Failed,
      },
      [["start"], ["endByError", undefined, false]],
      ["dialog shown", ["failed", 10500, ORDER_NO]],
    ],
    [
      "an undecodable answer ends the measurement with -10001 and its order's status decides",
      {
        created: [new CreateOrderV2Response({ thirdOrderNo: ORDER_NO }), false],
        poll: PollStatusResult.Success,
      },
      [["start"], ["endByError", -10001, false]],
      ["dialog shown", ["paid", ORDER_NO]],
    ],
    [
      "an undecodable answer without an order fails as the client's own failure",
      { created: [new CreateOrderV2Response({}), false] },
      [["start"], ["endByError", -10001, false]],
      ["dialog shown", ["failed", -1, undefined]],
    ],
    [
      "a failed order request is a network error -10000, failed without an order",
      { failed: failure },
      [["start"], ["endByError", -10000, true]],
      ["dialog shown", ["failed", 10500, undefined]],
    ],
  ])("%s", async (_name, answer, measured, outcome) => {
    const { road, manager } = coinRoad(9900, 9900);
    manager.createOrderV2.mockImplementation((failed, created) => {
      if (answer.failed !== undefined) failed?.(answer.failed);
      if (answer.created !== undefined) created?.(...answer.created);
    });
    // The unpaid result is passed even with a Success verdict, and the expected outcome shows that
    // the road then ignores it.
    manager.pollOrderStatus.mockImplementation((_orderNo, verdict) =>
      verdict?.(answer.poll ?? PollStatusResult.Unknown, unpaid),
    );
    await road.pay();
    expect(manager.createOrderV2.mock.calls[0]![2].params).toMatchObject({ pay_type: 10, pay_sub_way: 0 });
    // Polling is expected only in the rows that script a poll; a clear balance verdict or a
    // missing order number must not cause one.
    expect(manager.pollOrderStatus.mock.calls.map(([orderNo]) => orderNo)).toEqual(
      answer.poll === undefined ? [] : [ORDER_NO],
    );
    // One start has one end. In the undecodable row that is later found paid, the Success verdict
    // must not add a second end after the -10001.
    expect(await payMeasurements()).toEqual(measured);
    expect(seen).toEqual(outcome);
  });

  // Both cases stop before the measurement starts. With 50 against 9900 the road returns without a
  // word, since the recharge sheet takes over; an amount of -1 is refused with a toast.
  test.each([
    ["a short balance leaves the order to the recharge sheet", 50, 9900, []],
    ["a negative amount says 系统错误", 9900, -1, ["toast 系统错误"]],
  ])("%s and orders nothing", async (_name, balance, amount, shown) => {
    const { road, manager } = coinRoad(balance, amount);
    await road.pay();
    expect(manager.createOrderV2).not.toHaveBeenCalled();
    expect(await payMeasurements()).toEqual([]);
    expect(seen).toEqual(shown);
  });
});

describe("recharging a short balance and paying", () => {
  // The balance of 1000 is 15100 short of the 16100 order; with this product it becomes 20800,
  // which covers it.
  const product = new IapProduct({ productId: "coin.198", price: 19800 });
  const recharging = ["recharging shown", "recharging hidden"];

  // The rows pick callbacks by position: the failure is first, the paid answer second, and the
  // options with onUnconfirmed fifth. The third argument is the product id.
  test.each<
    [string, (answer: Parameters<CheckoutPayManager["createIAPOrderAndRecharge"]>) => void, unknown[]]
  >([
    [
      "a confirmed recharge that covers the order is paid",
      ([, paid]) => paid?.(new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: true })),
      [...recharging, ["paid", ORDER_NO]],
    ],
    [
      "a confirmed recharge still short says 余额不足 and reloads",
      ([, paid]) => paid?.(new CreateOrderV2Response({ thirdOrderNo: ORDER_NO, isEnoughBalance: false })),
      [...recharging, "dialog hidden", "toast 余额不足", "reload first=false"],
    ],
    [
      "a recharge only the store confirmed closes the sheet, says so and reloads once",
      ([, , , , options]) => options.onUnconfirmed(7321000000000000001n, ORDER_NO),
      [
        ...recharging,
        "dialog hidden",
        "sheet hidden",
        "toast 充值确认中，余额稍后更新",
        "reload first=false",
      ],
    ],
    [
      "a failed recharge fails with its order",
      ([failed]) => failed?.(ORDER_NO, new ResponseResult({ statusCode: 20030, prompt: "充值失败" })),
      [...recharging, ["failed", 20030, ORDER_NO]],
    ],
  ])("%s", async (_name, answer, outcome) => {
    const { page, ports, manager } = checkout(1000, 16100);
    manager.createIAPOrderAndRecharge.mockImplementation((...args) => answer(args));
    new RechargePayRoad(page, ports).confirm(product, false);
    // confirm is not awaited, so the test waits for the hand-over to the manager and then settles,
    // which lets the work started by the callbacks finish.
    await vi.waitFor(() => expect(manager.createIAPOrderAndRecharge).toHaveBeenCalled());
    await settle();
    expect(manager.createIAPOrderAndRecharge.mock.calls[0]![2]).toBe("coin.198");
    expect(seen).toEqual(outcome);
  });

  test("the pay manager is handed the figures the sheet was confirmed on, to keep with the order", async () => {
    const { page, ports, manager } = checkout(1000, 16100);
    page.viewModel.couponAmount = 2800;
    page.viewModel.fullDiscountAmount = 1000;
    let finishHeader: ((header: string) => void) | undefined;
    // The header promise stays open until finishHeader is called, which holds the road between the
    // student's confirm and the purchase.
    ports.commonHeader = () => new Promise((resolve) => (finishHeader = resolve));
    new RechargePayRoad(page, ports).confirm(product, false);
    // The checkout renders again while the host's header is awaited, without the order's coupons.
    page.viewModel.payAmount = 17400;
    // Changed while the road waits. The expected order still has 16100 and 2800, so the figures
    // must be taken before the await; reading them afterwards would keep 17400 and 1500 with the
    // order.
    page.viewModel.couponAmount = 1500;
    finishHeader?.("{}");
    await vi.waitFor(() => expect(manager.createIAPOrderAndRecharge).toHaveBeenCalled());
    expect(manager.createIAPOrderAndRecharge.mock.calls[0]![4].order).toMatchObject({
      skuId: SKU_ID,
      payAmount: 16100,
      couponAmount: 2800,
      fullDiscountAmount: 1000,
    });
  });

  test("the pay manager buys only while the checkout stands", async () => {
    const { page, ports, manager, leave } = checkout(1000, 16100);
    new RechargePayRoad(page, ports).confirm(product, false);
    await vi.waitFor(() => expect(manager.createIAPOrderAndRecharge).toHaveBeenCalled());
    // This is a function and not a flag, so the manager can ask again right before it buys; the
    // same function turns false once the student leaves.
    const stands = manager.createIAPOrderAndRecharge.mock.calls[0]![4].stands!;
    expect(stands()).toBe(true);
    leave();
    expect(stands()).toBe(false);
  });
});

describe("an order a recharge left unpaid", () => {
  const product = new IapProduct({ productId: "coin.198", price: 19800 });
  /** Made at 161 (199 − 10 − 28) with its coupons; the checkout now renders the class at 174 without them. */
  const KEPT: KeptOrder = {
    orderNo: 7320000000000000021n,
    skuId: SKU_ID,
    payAmount: 16100,
    couponAmount: 2800,
    fullDiscountAmount: 1000,
    couponSuffix: "已选2张",
    receiverInfo: undefined,
  };

  function keptCheckout(balance: number) {
    // The class now costs 17400, which is 19900 less 1000 and a coupon of 1500, while the kept
    // order stays at 16100.
    const opened = checkout(balance, 17400);
    const vm = opened.page.viewModel;
    vm.couponAmount = 1500;
    vm.fullDiscountAmount = 1000;
    opened.manager.awaitedRecharges.keepOrder(KEPT);
    return opened;
  }

  test("the rows, the coupon count and the button show the kept order's figures while its class is shown", () => {
    // 16500 lies between the two prices: it covers the kept order at 16100 but is 900 short of the
    // 17400 shown for the class now. The needRecharge value therefore reveals which price was
    // used.
    const { page } = keptCheckout(16500);
    const vm = page.viewModel;
    // A function, so that the getters are read afresh after the class changes below.
    const shown = () => [
      vm.fullDiscountFeeString,
      vm.couponSelectedSuffixStr,
      vm.discountFeeString,
      vm.payFeeString,
      vm.needRecharge,
    ];
    expect(shown()).toEqual(["10.00", "已选2张", "28.00", "161.00", false]);
    expect(vm.showsFullDiscount).toBe(true);
    // With another class selected the lookup by class finds no kept order, and the view model goes
    // back to its own figures.
    vm.createOrderRequest.skuId = 7313000000000000002n;
    expect(shown()).toEqual(["10.00", "已选最佳优惠", "15.00", "174.00", true]);
    // The render's campaign row needs its campaign; the kept order's needs only its reduction.
    expect(vm.showsFullDiscount).toBe(false);
  });

  // The continuePay callbacks are the failure in fourth place and the paid answer in fifth. Status
  // 20008 is treated apart: the dialog closes, the server's words are shown and the page reloads.
  // Any other failure, such as 10500, goes to the failed outcome with the order's number. Both end
  // the measurements with the same codes.
  test.each<
    [string, (answer: Parameters<CheckoutPayManager["continuePay"]>) => void, unknown[], unknown[][]]
  >([
    [
      "a balance that covers its price pays it, though short of the price shown now",
      ([, , , , paid]) =>
        paid?.(new CreateOrderV2Response({ thirdOrderNo: KEPT.orderNo, isEnoughBalance: true })),
      ["dialog shown", ["paid", KEPT.orderNo]],
      [
        ["endBySuccess", "SubmitOrder"],
        ["endBySuccess", "Pay"],
      ],
    ],
    [
      "a balance spent meanwhile says 余额不足",
      ([, , , , paid]) =>
        paid?.(new CreateOrderV2Response({ thirdOrderNo: KEPT.orderNo, isEnoughBalance: false })),
      ["dialog shown", "dialog hidden", "toast 余额不足", "reload first=false"],
      [
        ["endBySuccess", "SubmitOrder"],
        ["endByError", "Pay"],
      ],
    ],
    [
      "an order the server closed: its words, and a reload to order anew",
      ([, , , failed]) => failed?.(new ResponseResult({ statusCode: 20008, prompt: "订单状态异常" })),
      ["dialog shown", "dialog hidden", "toast 订单状态异常", "reload first=false"],
      [
        ["endByError", "SubmitOrder", -10000],
        ["endByError", "Pay", -20008],
      ],
    ],
    [
      "another failure fails with the order",
      ([, , , failed]) => failed?.(new ResponseResult({ statusCode: 10500, prompt: "服务繁忙" })),
      ["dialog shown", ["failed", 10500, KEPT.orderNo]],
      [
        ["endByError", "SubmitOrder", -10000],
        ["endByError", "Pay", -20008],
      ],
    ],
  ])("paid in coins: %s", async (_name, answer, outcome, ends) => {
    const { page, ports, manager } = keptCheckout(16500);
    manager.continuePay.mockImplementation((...args) => answer(args));
    // The road ends this measurement but does not start it, so the test has to; the expected list
    // has a single start for it.
    hostPayReports.qualityStart("SubmitOrder");
    await new CoinPayRoad(page, ports).pay();
    expect(manager.createOrderV2).not.toHaveBeenCalled();
    // The kept order is paid by its own number, with the page's pay way 10 and sub way 0, and no
    // new order is made.
    expect(manager.continuePay.mock.calls.map((call) => call.slice(0, 3))).toEqual([[KEPT.orderNo, 10, 0]]);
    expect(seen).toEqual(outcome);
    // The checkout starts the "ContinuePay" that the pay manager's continuePay ends, and ends its own two by the answer.
    expect(await measurements()).toEqual([
      ["start", "SubmitOrder"],
      ["start", "Pay"],
      ["start", "ContinuePay"],
      ...ends,
    ]);
  });

  // An upload that resolves to undefined counts as not saved. The last column is how many times
  // the kept order is then paid.
  test.each<[string, boolean | undefined, unknown[], number]>([
    [
      "saved: the kept order is paid with the address shown",
      true,
      ["dialog shown", ["paid", KEPT.orderNo]],
      1,
    ],
    [
      "not saved: nothing is paid, and the tap may be tried again",
      undefined,
      ["dialog shown", "dialog hidden", "toast 网络异常，请稍后重试"],
      0,
    ],
  ])(
    "an address changed on the checkout goes to the kept order first; %s",
    async (_name, saved, outcome, paid) => {
      const { page, ports, manager } = keptCheckout(16500);
      const address = ReceiverInfo.fromJson({
        name: "王小明",
        mobile: "13800000000",
        detail_address: "一号楼",
      });
      // The kept order holds no address, so setting one here makes the two differ and the road
      // must upload it before paying.
      page.viewModel.setReceiverInfo(address);
      vi.mocked(ports.uploadAddress).mockResolvedValue(saved);
      manager.continuePay.mockImplementation((_no, _type, _way, _failed, paid) =>
        paid?.(new CreateOrderV2Response({ thirdOrderNo: KEPT.orderNo, isEnoughBalance: true })),
      );
      await new CoinPayRoad(page, ports).pay();
      expect(vi.mocked(ports.uploadAddress).mock.calls).toEqual([[KEPT.orderNo, address]]);
      expect(manager.continuePay).toHaveBeenCalledTimes(paid);
      // In the unsaved case the dialog is closed again and no reload follows, so the student can
      // simply tap once more.
      expect(seen).toEqual(outcome);
      // Once it holds the address, the next payment sends it no more.
      expect(manager.awaitedRecharges.keptOrderFor(SKU_ID)?.receiverInfo === address).toBe(saved === true);
    },
  );

  test("short of its price, the recharge sheet recharges for it and orders nothing", async () => {
    const { page, ports, manager } = keptCheckout(1000);
    // 1000 is short of 16100, so the coin road does nothing and leaves the purchase to the
    // recharge road below.
    await new CoinPayRoad(page, ports).pay();
    expect(manager.continuePay).not.toHaveBeenCalled();
    new RechargePayRoad(page, ports).confirm(product, false);
    await vi.waitFor(() => expect(manager.rechargeAndContinuePay).toHaveBeenCalled());
    expect(manager.rechargeAndContinuePay.mock.calls[0]!.slice(0, 2)).toEqual([KEPT.orderNo, "coin.198"]);
    // Compared by identity: the road passes on the kept order itself, not new figures taken from
    // the checkout.
    expect(manager.rechargeAndContinuePay.mock.calls[0]![4].order).toBe(KEPT);
    expect(manager.createIAPOrderAndRecharge).not.toHaveBeenCalled();
  });

  test("once the student picked another class, it is not paid for that class", async () => {
    // 20000 would cover either price, so only the change of class can explain why a new order is
    // made and the kept one is left alone.
    const { page, ports, manager } = keptCheckout(20000);
    page.viewModel.createOrderRequest.skuId = 7313000000000000002n;
    await new CoinPayRoad(page, ports).pay();
    expect(manager.continuePay).not.toHaveBeenCalled();
    expect(manager.createOrderV2).toHaveBeenCalledTimes(1);
  });
});

describe("a checkout the student left while its road waited for the host's header", () => {
  const product = new IapProduct({ productId: "coin.198", price: 19800 });

  // The columns are the balance, whether an order is kept for the class, and the road to run. The
  // amount is 16100, so 20000 takes the coin road and 1000 the recharge road.
  test.each<[string, number, boolean, (opened: ReturnType<typeof checkout>) => Promise<void>]>([
    [
      "a covered balance orders nothing",
      20000,
      false,
      ({ page, ports }) => new CoinPayRoad(page, ports).pay(),
    ],
    ["the kept order is not paid", 20000, true, ({ page, ports }) => new CoinPayRoad(page, ports).pay()],
    [
      "the recharge sheet's confirm buys nothing",
      1000,
      false,
      async ({ page, ports }) => new RechargePayRoad(page, ports).confirm(product, false),
    ],
  ])("%s, and its measurements end as stopped", async (_name, balance, kept, run) => {
    const opened = checkout(balance, 16100);
    const { manager, ports, leave } = opened;
    // Uses the checkout's own figures, so the kept order costs the same 16100 and the balance of
    // 20000 covers it.
    if (kept) manager.awaitedRecharges.keepOrder({ ...opened.page.viewModel.figures, orderNo: ORDER_NO });
    let finishHeader: ((header: string) => void) | undefined;
    ports.commonHeader = () => new Promise((resolve) => (finishHeader = resolve));
    hostPayReports.qualityStart("SubmitOrder");
    const done = run(opened);
    // The student may leave only once the road has asked for the header; leaving earlier would not
    // test the check that follows the wait.
    await vi.waitFor(() => expect(finishHeader).toBeDefined());
    leave();
    finishHeader?.("{}");
    await done;
    await settle();
    // None of the four calls that order, pay or recharge may happen, whichever road was waiting.
    for (const handOver of [
      manager.createOrderV2,
      manager.continuePay,
      manager.createIAPOrderAndRecharge,
      manager.rechargeAndContinuePay,
    ]) {
      expect(handOver).not.toHaveBeenCalled();
    }
    // Only this entry is checked, because the roads show different things before they stop.
    expect(seen).toContain("dialog hidden");
    const stops = (await measurements()).filter(([method]) => method !== "start");
    // The coin road had already started "Pay", so it stops that first and then "SubmitOrder". The
    // recharge road starts no "Pay" before the header arrives, so it has only "SubmitOrder" to
    // stop.
    expect(stops).toEqual(
      balance > 16100
        ? [
            ["endByCancel", "Pay", -20011],
            ["endByCancel", "SubmitOrder", -20011],
          ]
        : [["endByCancel", "SubmitOrder", -20011]],
    );
  });
});
